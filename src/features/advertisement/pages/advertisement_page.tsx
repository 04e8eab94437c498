/*
 * Draws an event's detail sheet and turns what the user does in it into events for the bloc. On
 * mount the page asks for the advertisement, then redraws from the state that comes back: an error
 * view with a retry, or the content behind a shimmer. A success also copies the pictures into
 * state of the page's own. The content shows either tours or stories, and sends events to switch
 * between them or to fetch further items. The close button and a drag downwards end in the same
 * function, which pops the sheet at most once.
 */
import { useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../common/bloc/bloc_react';
import { translate } from '../../../common/languages/multi_languages';
import { useRouteContext } from '../../../common/navigation/route_context';
import { STORY_DETAIL_ROUTE, TOUR_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { AppUtil } from '../../../common/utils/app_util';
import { DraggableScrollableSheet } from '../../../common/widgets/bottom_sheet/draggable_scrollable_sheet';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import { CustomList } from '../../../common/widgets/custom_list/custom_list';
import { CustomShimmerLoading } from '../../../common/widgets/custom_shimmer/custom_shimmer_loading';
import { CustomErrorWidget } from '../../../common/widgets/error/custom_error_widget';
import { BannerBloc } from '../../banner/blocs/banner_bloc';
import { BannerWidget } from '../../banner/widgets/banner_widget';
import {
  AdvertisementBloc,
  type AdvertisementState,
  AdvertisementStatus,
  AdvertisementType,
  ChangeModeAdvertisement,
  GetAdvertisementEvent,
  GetStoriesAdvertisementEvent,
  GetToursAdvertisementEvent,
} from '../blocs/advertisement_bloc';
import { AdvertisementItemWidget } from '../widgets/advertisement_item_widget';
import {
  AdvertisementDescription,
  CreatorRow,
  ModeList,
  ModeSwitch,
} from '../widgets/advertisement_sections';
import { AD_SHEET_EXTENT, closesAt, sheetImages } from '../widgets/advertisement_sheet_rules';
import styles from './advertisement_page.module.css';
import { EVENT_ROUTE } from './advertisement_route_args';

const SHEET_IMAGE_HEIGHT = 170;

/**
 * Rows of both kinds open through here. The context is read at the tap, not at render, and a
 * missing id goes on as an empty string, so the arguments carry a string either way.
 */
function openSheet(name: typeof STORY_DETAIL_ROUTE | typeof TOUR_DETAIL_ROUTE, id: string | undefined) {
  const routes = Routes.instance;
  void routes.validateAndShowBottomSheet(routes.currentContext, name, { id: id ?? '' });
}

/** Back to the theme colour the page had before the sheet, after the frame it closes in. */
function useThemeColourKept(): void {
  useEffect(() => {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    // Read when the effect first runs and held in the closure. The empty dependency list leaves
    // the cleanup to the unmount, so renders in between do not replace the remembered colour.
    const before = meta?.content;
    return () => {
      requestAnimationFrame(() => {
        // Compared with undefined, not tested for truth: undefined means the page has no such meta
        // tag, while an empty content is still a value to put back.
        if (meta && before !== undefined) meta.content = before;
      });
    };
  }, []);
}

/** An event's sheet: its pictures, creator and text, and its tours or its stories. */
export function AdvertisementPage({ id }: { id: string }) {
  const bloc = useBloc(AdvertisementBloc);
  const state = useBlocState(bloc);
  const context = useRouteContext();
  // Held apart from the bloc's state: empty until the first success, then unchanged while the
  // status only passes through a loading step.
  const [images, setImages] = useState<string[]>([]);
  // A ref and not state, because the next extent change can come before a render and must already
  // see the new value.
  const closing = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: opening runs once per sheet
  useEffect(() => {
    bloc.add(new GetAdvertisementEvent(id));
    AppUtil.setCurrentRoute(EVENT_ROUTE);
  }, []);
  useThemeColourKept();

  useBlocListener(bloc, (s: AdvertisementState) => {
    // The result has at least one entry: photos a and b with cover c give a, b, c, and an item
    // without any picture gives one empty string.
    if (s.status === AdvertisementStatus.success) setImages(sheetImages(s.item));
  });

  // Shared by the button and the drag. The flag is set before the pop, so sizes reported while the
  // sheet goes away cannot pop again and take the route beneath it.
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    Routes.instance.pop();
  };

  // The close bar stands outside the choice between error and content, so the sheet can be closed
  // in either state. Retry sends the same event as the mount does.
  return (
    <DraggableScrollableSheet
      initialChildSize={AD_SHEET_EXTENT}
      minChildSize={0}
      maxChildSize={AD_SHEET_EXTENT}
      snapSizes={[0, AD_SHEET_EXTENT]}
      onExtentChange={(extent) => {
        // Dragged from 0.95 to 0.31 the sheet stays; at 0.3 it pops and the flag is set, so a
        // following 0 does nothing.
        if (closesAt(extent, closing.current)) close();
      }}
      testId="advertisement-sheet"
    >
      <div className={styles.frame}>
        <div className={styles.closeBar}>
          <button
            type="button"
            className={styles.close}
            aria-label={translate('close')}
            onClick={close}
            data-testid="advertisement-close"
          >
            <SvgAsset icon="assets/icons/ic_clear.svg" size={20} />
          </button>
        </div>
        {state.status === AdvertisementStatus.failure ? (
          <div className={styles.error}>
            <CustomErrorWidget
              message={state.errMsg ?? 'somethingWentWrong'}
              image="assets/images/img_oops.png"
              imageSize={200}
              onRetry={() => bloc.add(new GetAdvertisementEvent(id))}
            />
          </div>
        ) : (
          <CustomShimmerLoading
            isLoading={state.status === AdvertisementStatus.loading}
            child={<Content id={id} state={state} images={images} context={context} />}
          />
        )}
      </div>
    </DraggableScrollableSheet>
  );
}

/**
 * Takes the state from the page but finds the bloc itself, which it needs only for sending events.
 */
function Content({
  id,
  state,
  images,
  context,
}: {
  id: string;
  state: AdvertisementState;
  /**
   * Comes from the page's own state, not from the item in the bloc's state.
   */
  images: string[];
  context: ReturnType<typeof useRouteContext>;
}) {
  const bloc = useBloc(AdvertisementBloc);
  const user = state.item?.user;
  const description = state.item?.description;
  // One flag picks the rows, the paging event, the end-of-list test, the spinner's status and the
  // empty view, so these cannot disagree about the mode.
  const tours = state.type === AdvertisementType.tours;
  // Nothing more to load before the first pages are in: a list seen while the sheet loads would
  // ask for a page at offset 0 beside the sheet's own.
  const loaded = state.status !== AdvertisementStatus.initial && state.status !== AdvertisementStatus.loading;
  // The offset is the number of items already held: with 20 tours in the state the next request
  // starts at 20. Nothing is sent once the shown mode has reached its end, whatever the other mode
  // still has.
  const loadMore = () => {
    if (tours) {
      if (!state.hasReachedMaxTours) bloc.add(new GetToursAdvertisementEvent(id, state.tours.length));
    } else if (!state.hasReachedMaxStories) {
      bloc.add(new GetStoriesAdvertisementEvent(id, state.stories.length));
    }
  };
  // The index serves as key only for an item without an id. Missing titles, covers and owner names
  // become empty strings, since the row requires all three.
  const rows = tours
    ? state.tours.map((tour, i) => (
        <AdvertisementItemWidget
          key={tour.id ?? i}
          title={tour.title ?? ''}
          image={tour.coverImg ?? ''}
          subtitle={tour.owner?.username ?? ''}
          onTap={() => openSheet(TOUR_DETAIL_ROUTE, tour.id)}
        />
      ))
    : state.stories.map((story, i) => (
        <AdvertisementItemWidget
          key={story.id ?? i}
          title={story.title ?? ''}
          image={story.coverImg ?? ''}
          subtitle={story.owner?.username ?? ''}
          onTap={() => openSheet(STORY_DETAIL_ROUTE, story.id)}
        />
      ));
  // The list's two flags use different tests. Only success counts as loaded, while the end is
  // reported early just in the initial and loading states; during loadingTours the tours' own end
  // flag decides. A load of the mode that is not shown draws no spinner.
  return (
    <div
      className={styles.body}
      data-testid="advertisement-body"
      data-status={state.status}
      data-mode={state.type}
    >
      <span className={styles.handle} data-sheet-handle />
      <BlocProvider type={BannerBloc} create={() => new BannerBloc()}>
        <BannerWidget images={images} height={SHEET_IMAGE_HEIGHT} />
      </BlocProvider>
      {user && <CreatorRow user={user} onTap={() => AppUtil.navigateToProfile(context, user.id ?? '')} />}
      {description ? <AdvertisementDescription text={description} /> : null}
      <ModeSwitch type={state.type} onChange={(type) => bloc.add(new ChangeModeAdvertisement(type))} />
      <CustomList
        className={styles.list}
        isLoaded={state.status === AdvertisementStatus.success}
        hasReachedMax={!loaded || (tours ? state.hasReachedMaxTours : state.hasReachedMaxStories)}
        onLoading={loadMore}
        child={
          <ModeList
            loading={
              state.status === (tours ? AdvertisementStatus.loadingTours : AdvertisementStatus.loadingStories)
            }
            rows={rows}
            empty={tours ? 'noToursAvailable' : 'noStoriesAvailable'}
            image={tours ? 'assets/images/img_empty_tours.png' : 'assets/images/img_empty_stories.png'}
          />
        }
      />
    </div>
  );
}
