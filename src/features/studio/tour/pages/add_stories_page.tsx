/*
 * Lets the user tick the stories of a tour, search for more and open three further lists, then
 * hands the ticked ones to the tour form. The page owns an AddStoriesBloc filled from the form's
 * stories; taps and searches become events on it, and StoryRows draws its state. Nothing reaches
 * the form's bloc until "done" is pressed. The further lists receive this same bloc through their
 * route arguments, so they work on the page's own candidates. Closing the page ends the search
 * timer, the bloc and the text controller together.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocState } from '../../../../common/bloc/bloc_react';
import { translate } from '../../../../common/languages/multi_languages';
import { Routes } from '../../../../common/navigation/routes';
import { AnalyticsService } from '../../../../common/service/analytics_service';
import { AppColors } from '../../../../common/themes/app_colors';
import { Subtitle1 } from '../../../../common/themes/text_styles';
import { tavorinAppBar } from '../../../../common/widgets/app_bar/app_bar';
import { SvgAsset } from '../../../../common/widgets/buttons/svg_asset';
import { CustomList } from '../../../../common/widgets/custom_list/custom_list';
import { ListCardStoryProfileShimmerLoading } from '../../../../common/widgets/custom_shimmer/list_shimmer_loading';
import { CustomErrorHorizontalWidget } from '../../../../common/widgets/error/custom_error_widget';
import { TextEditingController } from '../../../../common/widgets/text_field/text_editing_controller';
import { TextFieldIconApp } from '../../../../common/widgets/text_field/text_field_icon_app';
import { ProfileListType } from '../../../profile/data/models/profile_list_type';
import { SettingItem } from '../../../settings/widgets/setting_item';
import type { Story } from '../../../story/data/models/story';
import { STUDIO_TOUR_SEARCH_MORE_STORIES_ROUTE } from '../../pages/studio_route_args';
import { StudioStoryItemWidget } from '../../widgets/studio_story_item_widget';
import { AddStoriesBloc, candidateCopy } from '../blocs/add_stories/add_stories_bloc';
import {
  GetStoriesSearchEvent,
  OnInitStoriesNewTourEvent,
  OnUpdateStoriesNewTourEvent,
} from '../blocs/add_stories/add_stories_event';
import { type AddStoriesState, AddStoriesStatus } from '../blocs/add_stories/add_stories_state';
import type { NewTourFormBloc } from '../blocs/new_tour_form_bloc';
import { OnUserInputTourEvent } from '../blocs/new_tour_form_event';
import styles from './add_stories_page.module.css';

export interface AddStoriesPageProps {
  /** The tour form's machine: the chosen stories are handed to it on "done". */
  newTourFormBloc: NewTourFormBloc;
}

/**
 * The pause after the last keystroke before a search runs. With "s" typed at 0 ms and "st" at 200
 * ms, the first timer is cancelled and one search for "st" starts at 700 ms.
 */
const SEARCH_DELAY_MS = 500;
/**
 * The most results one search asks for; this page never requests a further batch.
 */
const SEARCH_LIMIT = 20;

/**
 * The titles are translation keys. The type goes to the opened list and also serves as the React
 * key, so it must not occur twice here.
 */
const MORE_LISTS: ReadonlyArray<{ title: string; type: ProfileListType }> = [
  { title: 'selectFromYourOwnStories', type: ProfileListType.myUser },
  { title: 'selectFromRecentViewed', type: ProfileListType.history },
  { title: 'selectFromBookmarked', type: ProfileListType.bookmark },
];

/** The candidates of a tour with their ticks, a search for more, and the three further lists. */
export function AddStoriesPage({ newTourFormBloc }: AddStoriesPageProps) {
  // The page ticks copies: leaving by the back arrow leaves the tour as it was.
  const [bloc] = useState(() => {
    const b = new AddStoriesBloc();
    // Runs once per mount, so the list starts from the form's tour as it is at that moment and
    // does not follow later changes to it. A tour without stories starts with an empty list.
    b.add(new OnInitStoriesNewTourEvent((newTourFormBloc.state.studioTour.stories ?? []).map(candidateCopy)));
    return b;
  });
  const [controller] = useState(() => new TextEditingController());
  const [searchText, setSearchText] = useState('');
  // Kept in a ref because starting or cancelling the wait must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const state = useBlocState(bloc);

  useEffect(
    () => () => {
      // The timer goes first: if it fired after this point, it would add an event to a closed bloc
      // and set state on a page that is gone.
      clearTimeout(timer.current);
      void bloc.close();
      controller.dispose();
    },
    [bloc, controller],
  );

  const onSearchChanged = (text: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      // Set only when the wait is over, so heading and list switch to search results together with
      // the request and not on the first keystroke.
      setSearchText(controller.text);
      if (text !== '') {
        void AnalyticsService.instance.trackingEvent('add_stories', { params: text });
        bloc.add(new GetStoriesSearchEvent(text, SEARCH_LIMIT));
      } else {
        // An emptied field starts the list again from the bloc's own items, not from the form's
        // tour, so the candidates held on this page are not replaced by the tour's original stops.
        bloc.add(new OnInitStoriesNewTourEvent(bloc.state.items));
      }
    }, SEARCH_DELAY_MS);
  };

  const done = () => {
    // The selection is handed over before the pop, because leaving the page closes the bloc it is
    // read from. It replaces the tour's stories as a whole: stops that were un-ticked are simply
    // not in it.
    newTourFormBloc.add(new OnUserInputTourEvent({ stories: bloc.state.selected, isUserInput: true }));
    Routes.instance.pop();
  };

  const searching = searchText !== '';

  return (
    <div className={styles.page} data-testid="add-stories-page">
      {tavorinAppBar(translate('addStories'), {
        centerTitle: false,
        backgroundColor: AppColors.white,
        actions: [
          <button key="done" type="button" className={styles.done} onClick={done}>
            {translate('done')}
          </button>,
        ],
      })}
      <div className={styles.body}>
        <TextFieldIconApp
          controller={controller}
          hintText="searchExploreHolder"
          maxLines={1}
          borderRadius={20}
          suffixIcons={[<SvgAsset key="search" icon="assets/icons/ic_search.svg" size={20} />]}
          onChanged={onSearchChanged}
        />
        <div className={styles.header}>
          <h2 className={styles.heading} style={Subtitle1({ fontSize: 16, fontWeight: 700 })}>
            {translate(searching ? 'searchResults' : 'selectedStories')}
          </h2>
          {searching && (
            <button type="button" className={styles.viewAll}>
              {translate('viewAll')}
            </button>
          )}
        </div>
        <div className={styles.list}>
          <StoryRows
            state={state}
            searching={searching}
            onTap={(story) => bloc.add(new OnUpdateStoriesNewTourEvent(story))}
          />
        </div>
        <div className={styles.more}>
          {MORE_LISTS.map(({ title, type }) => (
            <SettingItem
              key={type}
              title={title}
              enabled
              showArrow
              onTap={() =>
                void Routes.instance.navigateTo(STUDIO_TOUR_SEARCH_MORE_STORIES_ROUTE, {
                  arguments: { type, bloc },
                })
              }
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Draws one of three things, tested in this order: the shimmer while loading, a message when the
 * list is empty, or the rows. Loading has to come first, or a search still under way would show
 * the empty message. A tap on the row and a change of its check box both end in the same onTap, so
 * either one toggles the story.
 */
function StoryRows({
  state,
  searching,
  onTap,
}: {
  state: AddStoriesState;
  searching: boolean;
  onTap: (story: Story) => void;
}) {
  if (state.status === AddStoriesStatus.loading) return <ListCardStoryProfileShimmerLoading itemCount={5} />;
  // The candidates and the search results are separate lists in the state, so leaving a search
  // brings the candidates back without a new request.
  const shown = searching ? state.searchItems : state.items;
  if (shown.length === 0)
    return <CustomErrorHorizontalWidget message="noStoriesYet" image="assets/images/img_empty_stories.png" />;
  // The tick is asked of the state and not read from the story, since a search result is a
  // different object from the candidate with the same id. The index in the key keeps two rows of
  // one story apart.
  const rows = shown.map((story, index) => (
    <StudioStoryItemWidget
      // biome-ignore lint/suspicious/noArrayIndexKey: a story may be listed once per place
      key={`${index}${story.id}`}
      title={story.title ?? ''}
      image={story.coverImg ?? ''}
      subtitle={story.owner?.username ?? '-'}
      isSelected={state.isTicked(story)}
      isShowCheckBox
      isShowActions={false}
      isListStyle
      isStory
      onTap={() => onTap(story)}
      onSelectChanged={() => onTap(story)}
    />
  ));
  // Results go into a CustomList told that it is loaded and at its end, because a search is a
  // single request.
  if (!searching) return <>{rows}</>;
  return <CustomList child={rows} isLoaded hasReachedMax />;
}
