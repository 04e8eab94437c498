/*
 * Loads one list of stories page by page and lets the user toggle them in an add-stories machine
 * that the caller passes in. The list type selects a title and a `StoryList`, which tells the page
 * what to request and which part of the shared resource state to read. Toggles go out as events
 * and come back as `ticks`, so rows show the machine's state and not a local copy. The page itself
 * remembers only which ids were toggled, and that decides the bottom panel and its count. It
 * closes the resource machine it created, but never the one it was given.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBlocListener, useBlocState, useBlocStateWhen } from '../../../../common/bloc/bloc_react';
import { translate } from '../../../../common/languages/multi_languages';
import { Routes } from '../../../../common/navigation/routes';
import { AppColors } from '../../../../common/themes/app_colors';
import { Subtitle1 } from '../../../../common/themes/text_styles';
import { tavorinAppBar } from '../../../../common/widgets/app_bar/app_bar';
import { HomeOutlinedButton } from '../../../../common/widgets/buttons/home_outlined_button';
import { PrimaryButton } from '../../../../common/widgets/buttons/primary_button';
import { CustomList } from '../../../../common/widgets/custom_list/custom_list';
import { CardStoryProfileShimmer } from '../../../../common/widgets/custom_shimmer/card_shimmer';
import { ListCardStoryProfileShimmerLoading } from '../../../../common/widgets/custom_shimmer/list_shimmer_loading';
import { CustomErrorHorizontalWidget } from '../../../../common/widgets/error/custom_error_widget';
import { ProfileResourceBloc } from '../../../profile/blocs/profile_resource_bloc';
import {
  GetMyStoriesEvent,
  GetStoriesBookmarkEvent,
  GetStoriesHistoryEvent,
  type ProfileResourceEvent,
} from '../../../profile/blocs/profile_resource_event';
import {
  type ProfileResourceFlagKey,
  type ProfileResourceState,
  ProfileResourceStatus as S,
} from '../../../profile/blocs/profile_resource_state';
import { ProfileListType } from '../../../profile/data/models/profile_list_type';
import type { Story } from '../../../story/data/models/story';
import { StudioStoryItemWidget } from '../../widgets/studio_story_item_widget';
import {
  OnResetStoriesNewTourEvent,
  OnUpdateStoriesNewTourEvent,
} from '../blocs/add_stories/add_stories_event';
import { type AddStoriesState, AddStoriesStatus } from '../blocs/add_stories/add_stories_state';
import styles from './search_more_stories_page.module.css';
import type { SearchMoreStoriesArgs } from './search_more_stories_page_route_args';

const LIMIT = 20;

/**
 * Ties one list to its part of the resource state. The statuses, the items field, the end flag and
 * the event must all belong to the same list, or the page would request one list and wait for
 * another.
 */
interface StoryList {
  loading: S;
  success: S;
  items: 'stories' | 'storiesHistory' | 'bookmarkStories';
  reachedMax: ProfileResourceFlagKey;
  /**
   * Builds the request for the page starting at `offset`; 0 serves both the first load and a
   * refresh.
   */
  event: (offset: number) => ProfileResourceEvent;
  /** Stories already ticked for the tour are left out of the list. */
  hidesTicked: boolean;
}

/**
 * Ticked stories stay visible here, so a tick made earlier can be taken back from this list.
 */
const OWN: StoryList = {
  loading: S.loadingStories,
  success: S.successStories,
  items: 'stories',
  reachedMax: 'hasReachedMaxStories',
  event: (offset) => new GetMyStoriesEvent(offset, LIMIT),
  hidesTicked: false,
};

/**
 * The `Record` type demands an entry for each list type. An entry without `list` gives a page with
 * its title and nothing below: no request is sent and no rows are drawn.
 */
const PAGES: Record<ProfileListType, { title: string; list?: StoryList }> = {
  [ProfileListType.otherUser]: { title: 'stories', list: OWN },
  [ProfileListType.myUser]: { title: 'yourOwnStories', list: OWN },
  [ProfileListType.history]: {
    title: 'recentlyViewedStories',
    list: {
      loading: S.loadingStoriesHistory,
      success: S.successStoriesHistory,
      items: 'storiesHistory',
      reachedMax: 'hasReachedMaxStoriesHistory',
      event: (offset) => new GetStoriesHistoryEvent(offset, LIMIT),
      hidesTicked: true,
    },
  },
  [ProfileListType.bookmark]: {
    title: 'bookmarkedStories',
    list: {
      loading: S.loadingBookmarkStories,
      success: S.successBookmarkStories,
      items: 'bookmarkStories',
      reachedMax: 'hasReachedMaxBookmarkStories',
      event: (offset) => new GetStoriesBookmarkEvent(offset, LIMIT),
      hidesTicked: true,
    },
  },
  [ProfileListType.downloadProgress]: { title: 'downloadProgress' },
  [ProfileListType.downloadedItems]: { title: 'downloadedItems' },
};

/**
 * A story that is not among the machine's items counts as not ticked, as does one whose
 * `isSelected` is undefined.
 */
const isTicked = (state: AddStoriesState, story: Story) =>
  state.items.some((item) => item.id === story.id && item.isSelected === true);

/** The stories to show: one per text form, the first kept; ticked ones left out where asked. */
export function shownStories(
  stories: readonly Story[],
  ticks: AddStoriesState,
  hidesTicked: boolean,
): Story[] {
  // Equality is the story's string form, not its id. With s1 ticked and `hidesTicked` set, s1, s2,
  // s2, s3 becomes s2, s3; without it, s1, s2, s3.
  const seen = new Set<string>();
  return stories.filter((story) => {
    const text = String(story);
    if (seen.has(text)) return false;
    seen.add(text);
    return !(hidesTicked && isTicked(ticks, story));
  });
}

export interface SearchMoreStoriesPageProps extends SearchMoreStoriesArgs {
  createResourceBloc?: () => ProfileResourceBloc;
}

/**
 * One more list of stories to pick a tour's stops from: the creator's own, the recently heard or
 * the bookmarked. Every tick goes to the add-stories machine at once.
 */
export function SearchMoreStoriesPage({
  type,
  bloc,
  createResourceBloc = () => new ProfileResourceBloc(),
}: SearchMoreStoriesPageProps) {
  const page = PAGES[type];
  // The initialiser runs for the first render only, so later renders keep the same machine and do
  // not repeat the request. It also means the type must stay the same while the page is mounted,
  // as another type's list would not be requested here.
  const [resources] = useState(() => {
    const b = createResourceBloc();
    if (page.list) b.add(page.list.event(0));
    return b;
  });
  // The page owns this machine, so it is closed on unmount. `void` drops the result of `close`,
  // since React expects a cleanup to return nothing.
  useEffect(() => () => void resources.close(), [resources]);
  // This subscription also keeps the panel up to date: `toggled` is a ref, and changing a ref
  // draws nothing until a new state from the machine renders the page.
  const ticks = useBlocState(bloc);
  /** The ids toggled during this visit, in toggling order. */
  const toggled = useRef<Array<string | undefined>>([]);

  // The ids are dropped when the machine reports the reset, not when "clear" is tapped, so the
  // event still carries the full list.
  useBlocListener(bloc, (state: AddStoriesState) => {
    if (state.status === AddStoriesStatus.reset) toggled.current = [];
  });

  // Toggling s2 gives ['s2'] and toggling it again gives []. The count is therefore of changes
  // made here, and un-ticking an earlier tick counts as one. The ref is updated before the event
  // is sent, so the render that follows reads the new count.
  const toggle = (story: Story) => {
    const ids = toggled.current;
    toggled.current = ids.includes(story.id) ? ids.filter((id) => id !== story.id) : [...ids, story.id];
    bloc.add(new OnUpdateStoriesNewTourEvent(story));
  };

  const title = translate(page.title);
  return (
    <div className={styles.page} data-testid="search-more-stories-page">
      {tavorinAppBar(title, { centerTitle: false })}
      <h2
        className={styles.heading}
        style={Subtitle1({ fontSize: 16, fontWeight: 700, color: AppColors.ink })}
      >
        {title}
      </h2>
      <div className={styles.list}>
        {page.list ? (
          <MoreStories list={page.list} resources={resources} ticks={ticks} onToggle={toggle} />
        ) : null}
      </div>
      {toggled.current.length > 0 ? (
        <div className={styles.panel} data-testid="search-more-panel">
          <PrimaryButton
            backgroundColor={AppColors.orange}
            textColor={AppColors.white}
            title={translate('addStoriesToTour', { count: toggled.current.length })}
            onTap={() => Routes.instance.pop()}
            insets={{ vertical: 10 }}
            radius={8}
            className={styles.panelButton}
          />
          <HomeOutlinedButton
            variant="teal"
            title="clear"
            onTap={() => bloc.add(new OnResetStoriesNewTourEvent([...toggled.current]))}
            fontSize={14}
            insets={{ vertical: 10 }}
            borderRadius={8}
            height={44}
            className={styles.panelButton}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Chooses between placeholder, empty message and rows for one list, reading the resource state
 * through the field names in `list`. It holds no ticks itself and passes each toggle up to the
 * page.
 */
function MoreStories({
  list,
  resources,
  ticks,
  onToggle,
}: {
  list: StoryList;
  resources: ProfileResourceBloc;
  ticks: AddStoriesState;
  onToggle: (story: Story) => void;
}) {
  // Drawn from this list's own states only; a failure ends the indicators but keeps the rows.
  const state: ProfileResourceState = useBlocStateWhen(
    resources,
    (s) => s.status === list.loading || s.status === list.success,
  );
  // Read without the filter above, because a failure status never passes that filter: `state`
  // would stay at loading, and the list would never count as loaded.
  const status = useBlocState(resources, (s) => s.status);
  const stories = state[list.items] as readonly Story[];
  // Ticked stories are left out as the ticks stand when the list is drawn, not at every tick.
  // biome-ignore lint/correctness/useExhaustiveDependencies: taken again only with a new list state
  const shown = useMemo(() => shownStories(stories, ticks, list.hidesTicked), [state]);
  // The full placeholder is for a load with nothing to show yet; a refresh or a further page with
  // rows present keeps them on screen.
  if (state.status === list.loading && stories.length === 0)
    return <ListCardStoryProfileShimmerLoading itemCount={5} />;
  // This looks at the loaded stories, not the shown ones. If all of them are ticked and hidden,
  // the list is still drawn without rows and keeps its refresh and loading callbacks.
  if (stories.length === 0)
    return <CustomErrorHorizontalWidget message="noStoriesYet" image="assets/images/img_empty_stories.png" />;
  const reachedMax = state[list.reachedMax];
  // The next offset is read from the machine when loading starts, not from this render, and counts
  // loaded stories, not visible rows: with 20 loaded and 3 hidden it asks from 20, where 17 would
  // fetch some again. Each row's tick uses the live `ticks` while `shown` stays fixed, so a story
  // ticked here remains in place with its tick visible.
  return (
    <CustomList
      onRefresh={() => resources.add(list.event(0))}
      onLoading={
        reachedMax
          ? undefined
          : () => resources.add(list.event((resources.state[list.items] as readonly Story[]).length))
      }
      hasReachedMax={reachedMax}
      isLoaded={status !== list.loading}
      loadingPlaceholder={<CardStoryProfileShimmer />}
      child={shown.map((story, i) => (
        <StudioStoryItemWidget
          key={story.id ?? i}
          title={story.title ?? ''}
          image={story.coverImg ?? ''}
          subtitle={story.owner?.username ?? ''}
          isSelected={isTicked(ticks, story)}
          isShowCheckBox
          isShowActions={false}
          isListStyle
          isStory
          onTap={() => onToggle(story)}
          onSelectChanged={() => onToggle(story)}
        />
      ))}
    />
  );
}
