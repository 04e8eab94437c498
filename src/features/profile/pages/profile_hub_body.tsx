/*
 * Lays out the signed-in hub and requests the data of its two horizontal strips, subscriptions and
 * playlists. ProfileHubBody sends the first-page requests when reloads grows, on a pull to
 * refresh, and after a region, sort or playlist change; the strips read the answers from their
 * blocs and ask for later pages through onLoadMore. Two refs carry the region and sort of the last
 * first-page request, so later pages continue the same query. The other rows open list pages,
 * using the profile's id and its bookmark counts.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState, useBlocStateWhen } from '../../../common/bloc/bloc_react';
import { translate } from '../../../common/languages/multi_languages';
import { ItemRadio } from '../../../common/models/item_radio';
import { STORY_DETAIL_ROUTE, TOUR_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { AppColors } from '../../../common/themes/app_colors';
import { Header5 } from '../../../common/themes/text_styles';
import { BottomSheetProvider } from '../../../common/widgets/bottom_sheet/bottom_sheet_provider';
import { MiniPlayerRoom } from '../../../common/widgets/bottom_sheet/mini_player_room';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import {
  BookmarkedCard,
  MyPlaylistCard,
  SubscriptionStoryCard,
} from '../../../common/widgets/cards/collection_cards';
import { CustomList } from '../../../common/widgets/custom_list/custom_list';
import { CardShimmer } from '../../../common/widgets/custom_shimmer/card_shimmer';
import { CustomShimmerLoading } from '../../../common/widgets/custom_shimmer/custom_shimmer_loading';
import { ListShimmerLoading } from '../../../common/widgets/custom_shimmer/list_shimmer_loading';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { CustomErrorHorizontalWidget } from '../../../common/widgets/error/custom_error_widget';
import { EmptyStates } from '../../../common/widgets/error/error_images';
import { GroupedRegionBloc, GroupedRegionStatus } from '../../explores/blocs/grouped_region_bloc';
import { GroupedRegionWidget } from '../../explores/widgets/grouped_region_widget';
import { PlaylistsBloc } from '../../playlist/blocs/playlists_bloc';
import { GetPlaylistsEvent } from '../../playlist/blocs/playlists_event';
import { PlaylistsStatus } from '../../playlist/blocs/playlists_state';
import { SettingItem } from '../../settings/widgets/setting_item';
import type { Story } from '../../story/data/models/story';
import { ProfileResourceBloc } from '../blocs/profile_resource_bloc';
import { GetSubscriptionEvent } from '../blocs/profile_resource_event';
import { ProfileResourceStatus } from '../blocs/profile_resource_state';
import type { Profile } from '../data/models/profile';
import { ProfileListType } from '../data/models/profile_list_type';
import { UserInfo } from '../widgets/user_info';
import styles from './profile_hub_body.module.css';
import {
  DOWNLOADS_ROUTE,
  PLAYLIST_FORM_ROUTE,
  SEARCH_USERS_ROUTE,
  STORIES_LIST_ROUTE,
  TOURS_LIST_ROUTE,
} from './profile_routes';

/**
 * Goes with the subscription requests, first and later pages alike. The playlist events are built
 * without a size.
 */
const PAGE_SIZE = 20;

/**
 * The choice the sort sheet is opened with until the user picks another. It isn't sent by itself:
 * the first playlists request carries undefined as its sort, not 'recent'.
 */
const DEFAULT_SORT = new ItemRadio({
  label: 'Recently Added',
  description: '',
  value: 'recent',
  selected: true,
  enabled: true,
});

/** The columns of the subscriptions strip: two cards a column, the last may hold one. */
export function subscriptionColumns<T>(items: readonly T[]): T[][] {
  // The index moves in steps of two and slice stops at the end of the array, so an odd count needs
  // no special case. Five items give i = 0, 2, 4 and the columns [0,1], [2,3], [4]. An empty list
  // gives no columns, and no column is ever empty, which the strip relies on when it reads
  // column[0].
  const columns: T[][] = [];
  for (let i = 0; i < items.length; i += 2) columns.push(items.slice(i, i + 2));
  return columns;
}

/** A chosen region chip: "All" (or any name holding it) asks without a region. */
export function regionOfChip(name: string): string | undefined {
  // The test is a case-sensitive substring match: 'All regions' gives undefined, while 'Kowloon'
  // is passed on unchanged.
  return name.includes('All') ? undefined : name;
}

/**
 * Anything other than the exact type 'story', a missing type included, opens as a tour. A missing
 * id becomes an empty string.
 */
function openItem(item: Story) {
  const routes = Routes.instance;
  void routes.validateAndShowBottomSheet(
    routes.currentContext,
    item.type === 'story' ? STORY_DETAIL_ROUTE : TOUR_DETAIL_ROUTE,
    { id: item.id ?? '' },
  );
}

/**
 * What the page above hands down. The body doesn't load the profile itself; it shows the one it is
 * given and takes reloads as the signal to fetch the strips.
 */
export interface ProfileHubBodyProps {
  /**
   * Undefined until the first profile has arrived. The counts then read 0 and the list pages get
   * null as userId.
   */
  profile?: Profile;
  /**
   * Switches the shimmer around the whole body, for the loading of the profile. The strips have
   * loading views of their own.
   */
  isLoading: boolean;
  /** Grows by one each time the own profile has arrived: the strips are asked again then. */
  reloads: number;
}

/** The signed-in hub below its app bar: regions, subscriptions, playlists and the other rows. */
export function ProfileHubBody({ profile, isLoading, reloads }: ProfileHubBodyProps) {
  const resources = useBloc(ProfileResourceBloc);
  const playlists = useBloc(PlaylistsBloc);
  const regions = useBlocState(useBloc(GroupedRegionBloc));
  // Marks the chosen chip on screen. The region that requests use is kept separately in
  // subscriptionRegion, because the two differ for "All".
  const [selectedRegion, setSelectedRegion] = useState('');
  const [sort, setSort] = useState<ItemRadio>(DEFAULT_SORT);
  // The later pages of a strip are asked as its first page was.
  const subscriptionRegion = useRef<string | undefined>(undefined);
  // A ref, not state: it is read when a later page is requested and nothing on screen depends on
  // it, so changing it needs no render.
  const playlistSort = useRef<string | undefined>(undefined);

  // Starts the subscriptions over at offset 0. The ref is written before the event is sent, so a
  // later page that follows uses the same region; a call without a region clears it and later
  // pages are then asked without one too.
  const getSubscriptionData = (region?: string) => {
    subscriptionRegion.current = region;
    resources.add(new GetSubscriptionEvent(0, region, PAGE_SIZE));
  };
  // The same pattern for playlists: remember the sort, then ask from offset 0. Leaving out the
  // argument sends undefined and makes later pages do the same.
  const getPlaylistData = (chosen?: string) => {
    playlistSort.current = chosen;
    playlists.add(new GetPlaylistsEvent(0, chosen));
  };
  // Both strips start again without a region or sort. This is the path for an arrived profile and
  // for a pull to refresh.
  const getResourceData = () => {
    getSubscriptionData();
    getPlaylistData();
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again only when a profile arrives
  useEffect(() => {
    // The counter starts at 0, so mounting before a profile exists sends nothing. The first
    // arrival makes it 1 and triggers the first requests, and each further step triggers another
    // round. A boolean would not do, since it could not change again on a second arrival.
    if (reloads > 0) getResourceData();
  }, [reloads]);

  // Together with playlistsLoading this decides isLoaded of the outer list, which is true only
  // when neither strip is loading. Selecting a boolean keeps the component's interest to that one
  // fact instead of the whole state.
  const refreshing = useBlocState(resources, (s) => s.status === ProfileResourceStatus.loadingSubscriptions);
  const playlistsLoading = useBlocState(playlists, (s) => s.status === PlaylistsStatus.loading);
  // Given to the list pages as userId, with null standing for a profile that isn't there yet.
  const ownId = profile?.id ?? null;

  // Waits for the sheet, which gets the present choice so that it can be marked. The choice is
  // stored for the next opening and its value, such as 'recent', is sent with the new request.
  const chooseSort = async () => {
    const context = Routes.instance.currentContext;
    const chosen = await BottomSheetProvider.shared.showPlaylistSortBottomSheet(context, sort);
    // A sheet that answers with nothing changes neither the stored choice nor the strip, so no
    // request is sent.
    if (!chosen) return;
    setSort(chosen);
    getPlaylistData(chosen.value);
  };

  // Used for a playlist that has just been created. Unlike openPlaylist it ignores the answer,
  // because the new playlist is missing from the strip even if the form changed nothing.
  const openPlaylistForm = async (id: string) => {
    // Whatever the form answers (also a back after creating one), the strip is asked again.
    await Routes.instance.navigateTo(PLAYLIST_FORM_ROUTE, { arguments: { id } });
    // Runs after the awaited navigation has finished. Asking before that would miss the edits made
    // in the form.
    getPlaylistData();
  };

  // The dialog hands the new playlist's id to the callback, which moves on to the form. The
  // promise is dropped with void because the callback has no one to return it to.
  const addPlaylist = () =>
    DialogProvider.shared.showCreateNewPlaylistDialog(Routes.instance.currentContext, (id) => {
      void openPlaylistForm(id);
    });

  // Opens an existing playlist and reloads only if the form reports a change, so merely looking at
  // one costs no request.
  const openPlaylist = async (id: string | undefined) => {
    // A playlist without an id can't be addressed by the form, so the tap does nothing.
    if (!id) return;
    const changed = await Routes.instance.navigateTo<boolean>(PLAYLIST_FORM_ROUTE, { arguments: { id } });
    // The comparison is strict: an undefined answer, or any value but true, leaves the strip as it
    // is.
    if (changed === true) getPlaylistData();
  };

  // Shared by the bookmark and history rows. The route picks tours or stories and the type picks
  // which of the user's lists is shown.
  const openList = (route: string, type: ProfileListType) =>
    void Routes.instance.navigateTo(route, { arguments: { type, userId: ownId } });

  return (
    <CustomShimmerLoading
      isLoading={isLoading}
      child={
        <div className={styles.body} data-testid="profile-hub">
          {regions.status === GroupedRegionStatus.success && (
            <div className={styles.regions}>
              <GroupedRegionWidget
                selectedRegion={selectedRegion}
                items={regions.yourHubItems}
                showNearby={false}
                onChanged={(name) => {
                  // The chip keeps its name as shown while the request gets the translated region.
                  // Choosing "All" therefore marks "All" but asks with undefined; choosing
                  // "Kowloon" uses the same word for both.
                  setSelectedRegion(name);
                  getSubscriptionData(regionOfChip(name));
                }}
              />
            </div>
          )}
          <CustomList
            className={styles.list}
            onRefresh={getResourceData}
            isLoaded={!refreshing && !playlistsLoading}
            hasReachedMax
            child={
              <div className={styles.column}>
                {/* The own profile's header, where editing starts. */}
                <div className={styles.userInfo}>
                  <UserInfo profile={profile} />
                </div>
                <h2 className={styles.heading} style={Header5({ color: AppColors.text })}>
                  {translate('Subscribed Storytellers')}
                </h2>
                <Subscriptions
                  onLoadMore={(offset) =>
                    resources.add(new GetSubscriptionEvent(offset, subscriptionRegion.current, PAGE_SIZE))
                  }
                />
                <div className={styles.playlistHeading}>
                  <div>
                    <h2 className={styles.heading} style={Header5({ color: AppColors.text })}>
                      {translate('My Playlists')}
                    </h2>
                    <button type="button" className={styles.sort} onClick={() => void chooseSort()}>
                      {translate('Recently Played')}
                    </button>
                  </div>
                  <button
                    type="button"
                    className={styles.add}
                    aria-label={translate('newPlaylist')}
                    onClick={addPlaylist}
                  >
                    <SvgAsset icon="assets/icons/ic_add_playlist.svg" size={28} />
                  </button>
                </div>
                <div className={styles.bookmarks}>
                  <BookmarkedCard
                    title="bookmarkedTours"
                    countText={translate('tourCount', { count: profile?.bookmarkedToursCount ?? 0 })}
                    image="assets/icons/ic_history_map.png"
                    color="#98E5E3"
                    onTap={() => openList(TOURS_LIST_ROUTE, ProfileListType.bookmark)}
                  />
                  <BookmarkedCard
                    title="bookmarkedStories"
                    countText={translate('storyCount', { count: profile?.bookmarkedStoriesCount ?? 0 })}
                    image="assets/icons/ic_book.png"
                    color="#FFC068"
                    onTap={() => openList(STORIES_LIST_ROUTE, ProfileListType.bookmark)}
                  />
                </div>
                <Playlists
                  onOpen={(id) => void openPlaylist(id)}
                  onLoadMore={(offset) => playlists.add(new GetPlaylistsEvent(offset, playlistSort.current))}
                />
                <h2 className={styles.heading} style={Header5({ color: AppColors.text })}>
                  {translate('Others')}
                </h2>
                <div className={styles.others}>
                  <SettingItem
                    title="recentlyViewedTours"
                    enabled
                    showArrow
                    onTap={() => openList(TOURS_LIST_ROUTE, ProfileListType.history)}
                  />
                  <SettingItem
                    title="recentlyViewedStories"
                    enabled
                    showArrow
                    onTap={() => openList(STORIES_LIST_ROUTE, ProfileListType.history)}
                  />
                  <SettingItem
                    title="Downloaded"
                    enabled
                    showArrow
                    onTap={() => void Routes.instance.navigateTo(DOWNLOADS_ROUTE)}
                  />
                </div>
                <MiniPlayerRoom />
              </div>
            }
          />
        </div>
      }
    />
  );
}

/**
 * The bloc also reports on tours, stories, bookmarks and history, and those statuses are left out
 * here. The failed status is included so that a first request that fails ends the shimmer: with no
 * items, the strip then falls through to its empty view.
 */
const SUBSCRIPTION_STATUSES = new Set([
  ProfileResourceStatus.successSubscriptions,
  ProfileResourceStatus.loadingSubscriptions,
  ProfileResourceStatus.failed,
]);

/**
 * Picks one of three views in a fixed order: shimmer, empty placeholder, strip. The loading test
 * has to come first, or an unanswered first request would look like having no subscriptions.
 */
function Subscriptions({ onLoadMore }: { onLoadMore: (offset: number) => void }) {
  const state = useBlocStateWhen(useBloc(ProfileResourceBloc), (s) => SUBSCRIPTION_STATUSES.has(s.status));
  const items = state.subscriptions;
  // Both conditions are needed. With items already held, a further request leaves the strip in
  // place instead of swapping it for the shimmer, which would take the cards away under the user's
  // finger.
  if (state.status === ProfileResourceStatus.loadingSubscriptions && items.length === 0)
    return (
      <div style={{ height: 300 }}>
        <ListShimmerLoading />
      </div>
    );
  // Reached with an empty answer and also after a failure with nothing held. The button leads to
  // the user search, where there are storytellers to find.
  if (items.length === 0) {
    const empty = EmptyStates.noSubscriptions;
    return (
      <div style={{ height: 200 }} data-testid="subscriptions-empty">
        <CustomErrorHorizontalWidget
          message={empty.message}
          image={empty.image}
          buttonTitle={empty.buttonTitle}
          onTap={() => void Routes.instance.navigateTo(SEARCH_USERS_ROUTE)}
        />
      </div>
    );
  }
  // The offset for the next page counts stories, not columns: five stories fill three columns, and
  // the next page is asked from 5. A column is keyed by the id of its first story and falls back
  // to its index when that id is missing.
  return (
    <div className={styles.subscriptions} data-testid="subscriptions">
      <CustomList
        scrollDirection="horizontal"
        hasReachedMax={false}
        onLoading={() => onLoadMore(items.length)}
        loadingPlaceholder={<CardShimmer />}
        isLoaded={state.status === ProfileResourceStatus.successSubscriptions}
        child={subscriptionColumns(items).map((column, i) => (
          <div key={column[0].id ?? i} className={styles.subscriptionColumn}>
            {column.map((item, j) => (
              <SubscriptionStoryCard
                key={item.id ?? j}
                id={item.id}
                coverImage={item.coverImg}
                title={item.title}
                subtitle={item.owner?.username}
                avatar={item.owner?.avatar}
                onTap={() => openItem(item)}
              />
            ))}
          </div>
        ))}
      />
    </div>
  );
}

/**
 * Draws the playlists and leaves every action to the parent, which knows the current sort and how
 * to reload after the form.
 */
function Playlists({
  onOpen,
  onLoadMore,
}: {
  /**
   * Takes undefined because a playlist may have no id; the parent's openPlaylist filters that case
   * out.
   */
  onOpen: (id: string | undefined) => void;
  onLoadMore: (offset: number) => void;
}) {
  // Read without a filter, unlike the subscriptions, because every status of this bloc matters to
  // the strip.
  const state = useBlocState(useBloc(PlaylistsBloc));
  // The shimmer replaces the strip whenever the status is loading, even if playlists are already
  // held. Subscriptions, by contrast, keeps its cards on screen in that case.
  if (state.status === PlaylistsStatus.loading)
    return (
      <div style={{ height: 300 }}>
        <ListShimmerLoading />
      </div>
    );
  // Any status but loading gets here, so a failure with no playlists shows the same placeholder as
  // an empty answer. It has no button; playlists are added with the icon in the heading above.
  if (state.items.length === 0) {
    const empty = EmptyStates.noPlaylists;
    return (
      <div style={{ height: 200 }}>
        <CustomErrorHorizontalWidget message={empty.message} image={empty.image} />
      </div>
    );
  }
  // A card is last only when no further page exists and it closes the list: with three playlists
  // and hasReachedMax true that is index 2. While more pages may follow, no card is marked. The
  // next offset is the number of playlists held, so 20 held asks from 20.
  return (
    <div className={styles.playlists} data-testid="my-playlists">
      <CustomList
        scrollDirection="horizontal"
        hasReachedMax={state.hasReachedMax}
        onLoading={() => onLoadMore(state.items.length)}
        loadingPlaceholder={<CardShimmer />}
        isLoaded={state.status === PlaylistsStatus.success}
        child={state.items.map((playlist, i) => (
          <MyPlaylistCard
            key={playlist.id ?? i}
            playlist={playlist}
            isLast={state.hasReachedMax && i === state.items.length - 1}
            onTap={() => onOpen(playlist.id)}
          />
        ))}
      />
    </div>
  );
}
