import { BlocBase } from '../../common/bloc/bloc';
import { MapType } from '../../common/constants/enum_constants';
import {
  argInstance,
  argString,
  argsMap,
  mapOptionalString,
  mapString,
} from '../../common/navigation/route_args';
import {
  ACCOUNT_ROUTE,
  APP_ROUTE,
  COMMENTS_ROUTE,
  DELETE_ACCOUNT_ROUTE,
  FULL_AUDIO_ROUTE,
  FULLSCREEN_VIDEO_ROUTE,
  INITIAL_ROUTE,
  LOGIN_ROUTE,
  ON_BOARDING_ROUTE,
  REGISTER_ROUTE,
  SETTING_LANGUAGE_ROUTE,
  SETTINGS_ROUTE,
  STORY_DETAIL_ROUTE,
  STORY_MORE_ROUTE,
  STUDIO_RECORD_AUDIO_ROUTE,
  STUDIO_SEARCH_LOCATION_ROUTE,
  STUDIO_STORY_FORM_ROUTE,
  TOUR_DETAIL_ROUTE,
  TOUR_MORE_ROUTE,
  USER_PROFILE_ROUTE,
  WEB_VIEW_ROUTE,
} from '../../common/navigation/route_names';
import { type BuildContext, RouteArgumentError } from '../../common/navigation/route_settings';
import type { DownloadedCopyLookup, PageTable, SheetTable } from '../../common/navigation/routes';
import { webViewRoute } from '../../common/widgets/web_view/web_view_route';
import { commentListCanPop, commentsArguments } from '../comment/pages/comment_list_route_args';
import { MarkerMap } from '../map/data/models/marker_map';
import { DownloadBloc } from '../offline/blocs/download_bloc';
import { OnBoardingRoute } from '../onboarding/pages/on_boarding_route';
import type { BlockingBloc } from '../profile/blocs/blocking_bloc';
import { ProfileBloc } from '../profile/blocs/profile_bloc';
import { Profile } from '../profile/data/models/profile';
import { isProfileListType } from '../profile/data/models/profile_list_type';
import type { StoryDetailBloc as StoryDetailBlocLike } from '../story/blocs/story_detail_bloc';
import { Story } from '../story/data/models/story';
import type { TourDetailBloc as TourDetailBlocLike } from '../tour/blocs/tour_detail_bloc';
import type { Tour } from '../tour/data/models/tour';
import { UserGuideLanguageRoute } from '../user_guide_language/pages/user_guide_language_route';
import { lazyPage } from './lazy_page';

// Every page loads with its first use: the first screen carries only the navigator.
const SplashPage = lazyPage(() => import('../splash/pages/splash_page').then((m) => m.SplashPage));
const ActivityPage = lazyPage(() => import('../activity/pages/activity_page').then((m) => m.ActivityPage));
const CommentListRoute = lazyPage(() =>
  import('../comment/pages/comment_list_route').then((m) => m.CommentListRoute),
);
const LoginPage = lazyPage(() => import('../authen/pages/login_page').then((m) => m.LoginPage));
const RegisterPage = lazyPage(() => import('../authen/pages/register_page').then((m) => m.RegisterPage));
const RegisterFormPage = lazyPage(() =>
  import('../authen/pages/register_form_page').then((m) => m.RegisterFormPage),
);
const ForgotPage = lazyPage(() => import('../authen/pages/forgot_page').then((m) => m.ForgotPage));
const SupportRecordRoute = lazyPage(() =>
  import('../tipping/pages/support_record_page').then((m) => m.SupportRecordRoute),
);
const SettingPage = lazyPage(() => import('../settings/pages/setting_page').then((m) => m.SettingPage));
const AccountPage = lazyPage(() => import('../settings/pages/account_page').then((m) => m.AccountPage));
const ChangeEmailPage = lazyPage(() =>
  import('../settings/pages/change_email_page').then((m) => m.ChangeEmailPage),
);
const ChangePasswordPage = lazyPage(() =>
  import('../settings/pages/change_password_page').then((m) => m.ChangePasswordPage),
);
const ChangeEmailSuccessPage = lazyPage(() =>
  import('../settings/pages/change_success_page').then((m) => m.ChangeEmailSuccessPage),
);
const ChangePasswordSuccessPage = lazyPage(() =>
  import('../settings/pages/change_success_page').then((m) => m.ChangePasswordSuccessPage),
);
const DeleteAccountPage = lazyPage(() =>
  import('../settings/pages/delete_account_page').then((m) => m.DeleteAccountPage),
);
const SettingLanguagePage = lazyPage(() =>
  import('../settings/pages/setting_language_page').then((m) => m.SettingLanguagePage),
);
const SearchPage = lazyPage(() => import('../search/pages/search_page').then((m) => m.SearchPage));
const SearchFilterPage = lazyPage(() =>
  import('../search/pages/search_filter_page').then((m) => m.SearchFilterPage),
);
const ResultDataPage = lazyPage(() =>
  import('../result/pages/result_data_page').then((m) => m.ResultDataPage),
);
const StoryDetailRoute = lazyPage(() =>
  import('../story/pages/story_detail_route').then((m) => m.StoryDetailRoute),
);
const FullAudioPage = lazyPage(() => import('../story/pages/full_audio_page').then((m) => m.FullAudioPage));
const StoryMorePage = lazyPage(() => import('../story/pages/story_more_page').then((m) => m.StoryMorePage));
const TourDetailRoute = lazyPage(() =>
  import('../tour/pages/tour_detail_route').then((m) => m.TourDetailRoute),
);
const TourMorePage = lazyPage(() => import('../tour/pages/tour_more_page').then((m) => m.TourMorePage));
const EditProfilePage = lazyPage(() =>
  import('../profile/pages/edit_profile_page').then((m) => m.EditProfilePage),
);
const UserProfilePage = lazyPage(() =>
  import('../profile/pages/user_profile_page').then((m) => m.UserProfilePage),
);
const StoriesListUserPage = lazyPage(() =>
  import('../profile/pages/stories_list_user_page').then((m) => m.StoriesListUserPage),
);
const ToursListUserPage = lazyPage(() =>
  import('../profile/pages/tours_list_user_page').then((m) => m.ToursListUserPage),
);
const PlaylistFormPage = lazyPage(() =>
  import('../playlist/pages/playlist_form_page').then((m) => m.PlaylistFormPage),
);
const DownloadsPage = lazyPage(() => import('../offline/pages/downloads_page').then((m) => m.DownloadsPage));
const PlaylistPage = lazyPage(() => import('../playlist/pages/playlist_page').then((m) => m.PlaylistPage));
const MapResultListPage = lazyPage(() =>
  import('../map/pages/map_result_list_page').then((m) => m.MapResultListPage),
);
const SearchUserPage = lazyPage(() =>
  import('../profile/pages/search_user_page').then((m) => m.SearchUserPage),
);
const BlockedUserRoute = lazyPage(() =>
  import('../profile/pages/blocked_user_page').then((m) => m.BlockedUserRoute),
);
const SearchBlockingUserPage = lazyPage(() =>
  import('../profile/pages/search_blocking_user_page').then((m) => m.SearchBlockingUserPage),
);
const VideoFullScreen = lazyPage(() =>
  import('../../common/widgets/video/video_full_screen').then((m) => m.VideoFullScreen),
);

/** {theme, title, mapType}: theme and title must be given; any map type but story shows tours. */
function resultDataArgs(args: unknown) {
  const map = argsMap('/result-data', args);
  return {
    theme: mapString('/result-data', map, 'theme'),
    title: mapString('/result-data', map, 'title'),
    mapType: map.mapType === MapType.story ? MapType.story : MapType.tour,
  };
}

function markerList(route: string, value: unknown, key: string): MarkerMap[] {
  if (!Array.isArray(value) || !value.every((pin) => pin instanceof MarkerMap))
    throw new RouteArgumentError(route, `"${key}" as a list of pins`, value);
  return value;
}

/** {mapType, stories, tours}: all three must be given. */
function mapResultListArgs(args: unknown) {
  const route = '/map-result-list';
  const map = argsMap(route, args);
  if (map.mapType !== MapType.story && map.mapType !== MapType.tour)
    throw new RouteArgumentError(route, '"mapType" as a MapType', map.mapType);
  return {
    mapType: map.mapType,
    stories: markerList(route, map.stories, 'stories'),
    tours: markerList(route, map.tours, 'tours'),
  };
}

/** {email, isPrivacy, isSubscribe}: the address must be given; a missing consent is false. */
function registerFormArgs(args: unknown) {
  const map = argsMap('/register-form', args);
  return {
    email: mapString('/register-form', map, 'email'),
    isPrivacy: map.isPrivacy === true,
    isSubscribe: map.isSubscribe === true,
  };
}

// The tour's class loads with the sheet: a tour is checked by its shape here.
function tourArg(value: unknown): Tour | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || typeof (value as Tour).toJson !== 'function')
    throw new RouteArgumentError(STORY_DETAIL_ROUTE, '"currentTour" as a Tour', value);
  return value as Tour;
}

/** {id, locale, currentTour, flags}: the id must be given; a flag other than true is false. */
function storySheetArgs(args: unknown) {
  const map = argsMap(STORY_DETAIL_ROUTE, args);
  const tour = map.currentTour;
  return {
    id: mapString(STORY_DETAIL_ROUTE, map, 'id'),
    locale: mapOptionalString(STORY_DETAIL_ROUTE, map, 'locale'),
    currentTour: tourArg(tour),
    preferDownloadedData: map.preferDownloadedData === true,
    isShowPublic: map.isShowPublic === true,
    isShowRejected: map.isShowRejected === true,
  };
}

// The machine's class loads with the sheet, not with the first screen: checked by its shape.
function storyBloc(value: unknown): StoryDetailBlocLike {
  const bloc = value as StoryDetailBlocLike | undefined;
  if (typeof bloc?.add !== 'function' || typeof bloc.subscribe !== 'function')
    throw new RouteArgumentError(STORY_MORE_ROUTE, 'a StoryDetailBloc', value);
  return bloc;
}

/** {story, bloc} */
function storyMoreArgs(args: unknown) {
  const map = argsMap(STORY_MORE_ROUTE, args);
  return {
    story: argInstance(STORY_MORE_ROUTE, map.story, Story),
    bloc: storyBloc(map.bloc),
  };
}

/** {id, locale, flags}: the id must be given; a flag other than true is false. */
function tourSheetArgs(args: unknown) {
  const map = argsMap(TOUR_DETAIL_ROUTE, args);
  return {
    id: mapString(TOUR_DETAIL_ROUTE, map, 'id'),
    locale: mapOptionalString(TOUR_DETAIL_ROUTE, map, 'locale'),
    preferDownloadedData: map.preferDownloadedData === true,
    isShowPublic: map.isShowPublic === true,
    isShowRejected: map.isShowRejected === true,
  };
}

/** {tour, bloc}: both checked by shape, their classes load with the page. */
function tourMoreArgs(args: unknown) {
  const map = argsMap(TOUR_MORE_ROUTE, args);
  const tour = map.tour as Tour | undefined;
  if (typeof tour !== 'object' || tour === null || typeof tour.toJson !== 'function')
    throw new RouteArgumentError(TOUR_MORE_ROUTE, '"tour" as a Tour', map.tour);
  const bloc = map.bloc as TourDetailBlocLike | undefined;
  if (typeof bloc?.add !== 'function' || typeof bloc.subscribe !== 'function')
    throw new RouteArgumentError(TOUR_MORE_ROUTE, 'a TourDetailBloc', map.bloc);
  return { tour, bloc };
}

/** {ctx, profile}: the opener's context (its profile machine) must be given; the profile may be absent. */
function editProfileArgs(args: unknown) {
  const map = argsMap('/edit-profile', args);
  const ctx = map.ctx as BuildContext | undefined;
  if (typeof ctx?.read !== 'function')
    throw new RouteArgumentError('/edit-profile', '"ctx" as a context', map.ctx);
  const profile =
    map.profile === undefined || map.profile === null
      ? undefined
      : argInstance('/edit-profile', map.profile, Profile);
  return { ctx, profile };
}

/** {type, userId}: the type must be a list type; a missing user id is "". */
function userListArgs(name: string, args: unknown) {
  const map = argsMap(name, args);
  if (!isProfileListType(map.type))
    throw new RouteArgumentError(name, '"type" as a ProfileListType', map.type);
  return { type: map.type, userId: mapOptionalString(name, map, 'userId') ?? '' };
}

/**
 * {items, initialIndex, locale, playlistName, onOpenPlaylistDetails, preferDownloadedData}:
 * the items must be a list (each checked by the page); the records and the callback stay
 * in memory with the sheet.
 */
function playlistSheetArgs(args: unknown) {
  const map = argsMap('/playlist', args);
  if (!Array.isArray(map.items)) throw new RouteArgumentError('/playlist', '"items" as a list', map.items);
  const index = map.initialIndex ?? 0;
  if (!Number.isInteger(index))
    throw new RouteArgumentError('/playlist', '"initialIndex" as a whole number', index);
  const callback = map.onOpenPlaylistDetails;
  if (callback !== undefined && callback !== null && typeof callback !== 'function')
    throw new RouteArgumentError('/playlist', '"onOpenPlaylistDetails" as a function', callback);
  return {
    items: map.items as readonly unknown[],
    initialIndex: index as number,
    locale: mapOptionalString('/playlist', map, 'locale'),
    playlistName: mapOptionalString('/playlist', map, 'playlistName'),
    onOpenPlaylistDetails: (callback ?? undefined) as (() => void) | undefined,
    preferDownloadedData: map.preferDownloadedData === true,
  };
}

/** The blocked-users page's own machine; the page checks its kind once its code is loaded. */
function blockingBlocArg(args: unknown): BlockingBloc {
  if (!(args instanceof BlocBase)) throw new RouteArgumentError('/add-user-blocked', 'a BlockingBloc', args);
  return args as unknown as BlockingBloc;
}

/** The page takes the story itself, the sheet {story}; either may be absent. */
function fullAudioStory(value: unknown): Story | undefined {
  return value === undefined || value === null ? undefined : argInstance(FULL_AUDIO_ROUTE, value, Story);
}

/**
 * Every route name of the app. A name whose page is not built yet maps to null and opens
 * the empty route; adding the page is a loader and the one line here, e.g.
 *   const LoginPage = lazyPage(() => import('../authen/pages/login_page').then((m) => m.LoginPage));
 *   '/login': () => <LoginPage />,
 *   '/story-detail': (args) => <StoryDetailRoute id={argString('/story-detail', args)} />,
 *   '/search/filter': { build: () => <SearchFilterPage />, unnamed: true },
 * (the argument checks are in `route_args.ts` and run before the page's code loads; a
 * state machine of the route is provided with `BlocProvider create=...` inside the built
 * page, so it closes with the route).
 */
export const ROUTE_TABLE: PageTable = {
  [INITIAL_ROUTE]: () => <SplashPage />,
  [ON_BOARDING_ROUTE]: { build: () => <OnBoardingRoute />, canPop: false },
  '/user-guide-language': {
    build: (args) => <UserGuideLanguageRoute profile={argInstance('/user-guide-language', args, Profile)} />,
    canPop: false,
  },
  [LOGIN_ROUTE]: () => <LoginPage />,
  [REGISTER_ROUTE]: () => <RegisterPage />,
  '/register-form': (args) => <RegisterFormPage args={registerFormArgs(args)} />,
  '/forgot': () => <ForgotPage />,
  '/edit-profile': (args) => <EditProfilePage {...editProfileArgs(args)} />,
  [APP_ROUTE]: () => <ActivityPage />,
  [STORY_DETAIL_ROUTE]: (args) => <StoryDetailRoute id={argString(STORY_DETAIL_ROUTE, args)} />,
  [FULL_AUDIO_ROUTE]: (args) => <FullAudioPage story={fullAudioStory(args)} />,
  [STORY_MORE_ROUTE]: (args) => <StoryMorePage {...storyMoreArgs(args)} />,
  [COMMENTS_ROUTE]: {
    build: (args) => <CommentListRoute {...commentsArguments(args)} />,
    canPop: commentListCanPop,
  },
  [TOUR_DETAIL_ROUTE]: null, // TourDetailPage (tour id) + TourDetailBloc
  [TOUR_MORE_ROUTE]: (args) => <TourMorePage {...tourMoreArgs(args)} />,
  '/notifications': null, // NotificationPage
  [SETTINGS_ROUTE]: (args) => <SettingPage isSignedIn={args === true} />, // SettingPage (signed-in flag)
  [ACCOUNT_ROUTE]: () => <AccountPage />,
  '/settings/account/change-email': () => <ChangeEmailPage />, // + UpdateUserBloc
  '/settings/account/change-email/success': () => <ChangeEmailSuccessPage />,
  '/settings/account/change-password': () => <ChangePasswordPage />, // + UpdateUserBloc
  '/settings/account/change-password/success': () => <ChangePasswordSuccessPage />,
  [WEB_VIEW_ROUTE]: (args) => webViewRoute(args), // WebViewWidget {title, uri, fallback}
  [DELETE_ACCOUNT_ROUTE]: () => <DeleteAccountPage />, // + DeleteAccountBloc
  '/search': () => <SearchPage />, // + SearchBloc
  '/search/filter': { build: () => <SearchFilterPage />, unnamed: true },
  [USER_PROFILE_ROUTE]: (args) => <UserProfilePage userId={argString(USER_PROFILE_ROUTE, args)} />,
  '/map-result-list': (args) => <MapResultListPage {...mapResultListArgs(args)} />,
  '/event': null, // AdvertisementPage (id) + AdvertisementBloc
  '/result-data': (args) => <ResultDataPage {...resultDataArgs(args)} />, // + ResultDataBloc
  [SETTING_LANGUAGE_ROUTE]: () => <SettingLanguagePage />, // + UpdateUserBloc
  'profile/stories-list': (args) => <StoriesListUserPage {...userListArgs('profile/stories-list', args)} />,
  'profile/tours-list': (args) => <ToursListUserPage {...userListArgs('profile/tours-list', args)} />,
  '/settings/support-record': () => <SupportRecordRoute />, // + TippingBloc, GetSupportRecordEvent
  '/user-blocked': (args) => (
    <BlockedUserRoute profileBloc={argInstance('/user-blocked', args, ProfileBloc)} />
  ),
  '/add-user-blocked': (args) => <SearchBlockingUserPage bloc={blockingBlocArg(args)} />,
  '/notification-setting': null, // NotificationSettingPage
  '/app-notification-setting': null, // AppNotificationSettingPage
  '/email-notification-setting': null, // EmailNotificationSettingPage
  '/studio-languages-setting': null, // StudioLanguagesSetting (list of Language)
  [STUDIO_SEARCH_LOCATION_ROUTE]: null, // StudioLocationSearchPage (StudioLocation or nothing)
  [STUDIO_RECORD_AUDIO_ROUTE]: null, // StudioRecordAudioPage (NewStoryFormBloc)
  [STUDIO_STORY_FORM_ROUTE]: null, // NewStoryFormPage (story id or nothing)
  '/studio-draft': null, // StudioDraftTabPage
  '/studio-posted': null, // StudioPostedTabPage
  '/downloads': () => <DownloadsPage />,
  '/studio-tour-form': null, // NewTourFormPage (tour id or nothing)
  '/studio-tour-add-stories': null, // AddStoriesPage (NewTourFormBloc)
  '/studio-tour-search-more-stories': null, // SearchMoreStoriesPage {type, bloc}
  '/studio-tour-preview-route-map': null, // PreviewRouteMapPage {markers, isShowRoute}
  [FULLSCREEN_VIDEO_ROUTE]: () => <VideoFullScreen />, // VideoFullScreen
  '/search-users': () => <SearchUserPage />, // + SearchBloc
  '/playlist-form': (args) => (
    <PlaylistFormPage id={mapString('/playlist-form', argsMap('/playlist-form', args), 'id')} />
  ),
};

/**
 * The contents that open as modal bottom sheets; flags absent from the map count as
 * false. A name mapped to null is not built yet and shows the empty route in the sheet.
 * A sheet's content loads on demand as a page does (`lazyPage`), its map checked first.
 */
export const SHEET_TABLE: SheetTable = {
  [STORY_DETAIL_ROUTE]: (args) => <StoryDetailRoute {...storySheetArgs(args)} />,
  [TOUR_DETAIL_ROUTE]: (args) => <TourDetailRoute {...tourSheetArgs(args)} />,
  '/playlist': (args) => <PlaylistPage {...playlistSheetArgs(args)} />,
  '/event': null, // AdvertisementPage {id} + AdvertisementBloc
  [FULL_AUDIO_ROUTE]: (args) => <FullAudioPage story={fullAudioStory(args.story)} />,
};

/** Offline, a story or tour sheet opens only from the downloaded copy the downloads hold. */
export const downloadedCopy: DownloadedCopyLookup = (context, name, id) => {
  const downloads = context.maybeRead(DownloadBloc);
  return name === STORY_DETAIL_ROUTE ? downloads?.getDownloadedStory(id) : downloads?.getDownloadedTour(id);
};

/**
 * The splash and the home screen are the first screen: their code is fetched side by side
 * as the root starts, rather than one after the other as each is shown.
 */
export function preloadFirstScreen(): void {
  void SplashPage.preload().catch(() => undefined);
  void ActivityPage.preload().catch(() => undefined);
}
