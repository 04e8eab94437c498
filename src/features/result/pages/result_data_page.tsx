/*
 * Shows a theme's stories as a list that loads further pages, or fixed placeholder cards when the
 * map type is not story. The page creates its own ResultDataBloc and adds the first event while
 * doing so. The story list then follows the bloc's state and sends more events for retry, refresh
 * and the next page. The event expects a lower-cased theme, and each sender here does that itself.
 */
import { BlocProvider, useBloc, useBlocState } from '../../../common/bloc/bloc_react';
import { MapType } from '../../../common/constants/enum_constants';
import { STORY_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { MapStoryCard, MapTourCard } from '../../../common/widgets/cards/map_cards';
import { CustomList } from '../../../common/widgets/custom_list/custom_list';
import { ListCardStoryShimmerLoading } from '../../../common/widgets/custom_shimmer/list_shimmer_loading';
import { CustomErrorWidget } from '../../../common/widgets/error/custom_error_widget';
import type { Story } from '../../story/data/models/story';
import { GetStoryByThemeNameEvent, ResultDataBloc, ResultDataStatus } from '../blocs/result_data_bloc';
import styles from './result_data_page.module.css';

export interface ResultDataArgs {
  theme: string;
  title: string;
  mapType: MapType;
}

/** "/result-data": the stories of one theme; reached only by its route name. */
export function ResultDataPage({ theme, title, mapType }: ResultDataArgs) {
  return (
    <BlocProvider
      type={ResultDataBloc}
      create={() => {
        const bloc = new ResultDataBloc();
        // For other map types no event is added, so the bloc stays in its initial state and sends
        // no request.
        if (mapType === MapType.story) bloc.add(new GetStoryByThemeNameEvent(theme.toLowerCase(), 0));
        return bloc;
      }}
    >
      <div className={styles.page}>
        {tavorinAppBar(title, { centerTitle: true, elevation: 1, onTapBack: () => Routes.instance.pop() })}
        <div className={styles.body}>
          {mapType === MapType.story ? <ThemeStories theme={theme} /> : <TourPlaceholders />}
        </div>
      </div>
    </BlocProvider>
  );
}

function openStory(story: Story) {
  const routes = Routes.instance;
  // The context is read at the moment of the tap, and the sheet's result is not waited for.
  void routes.validateAndShowBottomSheet(routes.currentContext, STORY_DETAIL_ROUTE, { id: story.id ?? '' });
}

function ThemeStories({ theme }: { theme: string }) {
  const bloc = useBloc(ResultDataBloc);
  const state = useBlocState(bloc);
  // Offset 0 replaces the list once the page arrives, which is why retry and refresh can share
  // this function.
  const first = () => bloc.add(new GetStoryByThemeNameEvent(theme.toLowerCase(), 0));
  // The skeleton is for an empty list only; with items present the list stays on screen while a
  // refresh or the next page loads.
  if (state.status === ResultDataStatus.loading && state.items.length === 0)
    return <ListCardStoryShimmerLoading />;
  // A failure takes the place of the list even when earlier items are still in the state. Retry
  // begins again at offset 0, so after a failed request at offset 60 the list returns to the first
  // 30 stories.
  if (state.status === ResultDataStatus.failed) {
    return (
      <CustomErrorWidget
        message={state.errMsg ?? ''}
        image="assets/images/img_oops.png"
        imageSize={266}
        onRetry={first}
      />
    );
  }
  // This has to come before the empty check: the initial state has no items either, and would
  // otherwise show 'noData' before anything was asked for.
  if (state.status === ResultDataStatus.initial) return null;
  // Loading, failed and initial are handled above, so an empty list here means the request
  // succeeded and found nothing.
  if (state.items.length === 0) {
    return (
      <CustomErrorWidget
        message="noData"
        image="assets/images/img_empty_search.png"
        imageSize={266}
        onRetry={first}
      />
    );
  }
  // onLoading takes the offset from bloc.state when it is called, not from this render's state, so
  // it matches the items held at that moment: 30 stories give offset 30. A story without a
  // location of its own is placed by its map marker, if it has one.
  return (
    <CustomList
      child={state.items.map((story, i) => (
        <div className={styles.card} key={story.id ?? `story-${i}`}>
          <MapStoryCard
            properties={story.toMapProperties()}
            position={story.location?.getLatLng() ?? story.markerMap?.geometry?.getLatLng()}
            onTap={() => openStory(story)}
          />
        </div>
      ))}
      onRefresh={first}
      onLoading={() => bloc.add(new GetStoryByThemeNameEvent(theme.toLowerCase(), bloc.state.items.length))}
      isLoaded={state.status !== ResultDataStatus.loading}
      hasReachedMax={state.hasReachedMax}
      loadingPlaceholder={<ListCardStoryShimmerLoading />}
      className={styles.list}
    />
  );
}

/**
 * Ten cards without any data; nothing here reads the bloc.
 */
function TourPlaceholders() {
  return (
    <div className={styles.list}>
      {Array.from({ length: 10 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
        <div className={styles.card} key={i}>
          <MapTourCard />
        </div>
      ))}
    </div>
  );
}
