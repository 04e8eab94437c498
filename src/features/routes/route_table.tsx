import { argInstance } from '../../common/navigation/route_args';
import type { DownloadedCopyLookup, PageTable, SheetTable } from '../../common/navigation/routes';
import { webViewRoute } from '../../common/widgets/web_view/web_view_route';
import { DownloadBloc } from '../offline/blocs/download_bloc';
import { OnBoardingRoute } from '../onboarding/pages/on_boarding_route';
import { Profile } from '../profile/data/models/profile';
import { UserGuideLanguageRoute } from '../user_guide_language/pages/user_guide_language_route';
import { lazyPage } from './lazy_page';

// Every page loads with its first use: the first screen carries only the navigator.
const SplashPage = lazyPage(() => import('../splash/pages/splash_page').then((m) => m.SplashPage));
const ActivityPage = lazyPage(() => import('../activity/pages/activity_page').then((m) => m.ActivityPage));
const VideoFullScreen = lazyPage(() =>
  import('../../common/widgets/video/video_full_screen').then((m) => m.VideoFullScreen),
);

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
  '/splash-screen': () => <SplashPage />,
  '/on-boarding': { build: () => <OnBoardingRoute />, canPop: false },
  '/user-guide-language': {
    build: (args) => <UserGuideLanguageRoute profile={argInstance('/user-guide-language', args, Profile)} />,
    canPop: false,
  },
  '/login': null, // LoginPage
  '/register': null, // RegisterPage
  '/register-form': null, // RegisterFormPage {email, isPrivacy, isSubscribe}
  '/forgot': null, // ForgotPage
  '/edit-profile': null, // EditProfilePage {ctx, profile}
  '/app': () => <ActivityPage />,
  '/story-detail': null, // StoryDetailPage (story id) + StoryDetailBloc
  '/full-audio': null, // FullAudioPage (Story or nothing)
  '/story-more': null, // StoryMorePage {story, bloc}
  '/comments': null, // CommentListPage {id, type} + CommentListBloc
  '/tour-detail': null, // TourDetailPage (tour id) + TourDetailBloc
  '/tour-more': null, // TourMorePage {tour, bloc}
  '/notifications': null, // NotificationPage
  '/settings': null, // SettingPage (signed-in flag)
  '/settings/account': null, // AccountPage
  '/settings/account/change-email': null, // ChangeEmailPage + UpdateUserBloc
  '/settings/account/change-email/success': null, // ChangeEmailSuccessPage
  '/settings/account/change-password': null, // ChangePasswordPage + UpdateUserBloc
  '/settings/account/change-password/success': null, // ChangePasswordSuccessPage
  '/settings/web-view': (args) => webViewRoute(args), // WebViewWidget {title, uri, fallback}
  '/settings/account/delete-account': null, // DeleteAccountPage + DeleteAccountBloc
  '/search': null, // SearchPage + SearchBloc, GetSearchRecentEvent
  '/search/filter': null, // SearchFilterPage, unnamed
  '/user-profile': null, // UserProfilePage (user id) + ProfileResourceBloc
  '/map-result-list': null, // MapResultListPage {mapType, stories, tours}
  '/event': null, // AdvertisementPage (id) + AdvertisementBloc
  '/result-data': null, // ResultDataPage {theme, title, mapType} + ResultDataBloc
  '/setting-language': null, // SettingLanguagePage + UpdateUserBloc
  'profile/stories-list': null, // StoriesListUserPage {type, userId}
  'profile/tours-list': null, // ToursListUserPage {type, userId}
  '/settings/support-record': null, // SupportRecordPage + TippingBloc, GetSupportRecordEvent
  '/user-blocked': null, // BlockedUserPage (ProfileBloc) + BlockingBloc, GetBlockedUsersEvent
  '/add-user-blocked': null, // SearchBlockingUserPage (BlockingBloc)
  '/notification-setting': null, // NotificationSettingPage
  '/app-notification-setting': null, // AppNotificationSettingPage
  '/email-notification-setting': null, // EmailNotificationSettingPage
  '/studio-languages-setting': null, // StudioLanguagesSetting (list of Language)
  '/studio-search-location': null, // StudioLocationSearchPage (StudioLocation or nothing)
  '/studio-record-audio': null, // StudioRecordAudioPage (NewStoryFormBloc)
  '/studio-story-form': null, // NewStoryFormPage (story id or nothing)
  '/studio-draft': null, // StudioDraftTabPage
  '/studio-posted': null, // StudioPostedTabPage
  '/downloads': null, // DownloadsPage
  '/studio-tour-form': null, // NewTourFormPage (tour id or nothing)
  '/studio-tour-add-stories': null, // AddStoriesPage (NewTourFormBloc)
  '/studio-tour-search-more-stories': null, // SearchMoreStoriesPage {type, bloc}
  '/studio-tour-preview-route-map': null, // PreviewRouteMapPage {markers, isShowRoute}
  '/fullscreen-video': () => <VideoFullScreen />, // VideoFullScreen
  '/search-users': null, // SearchUserPage
  '/playlist-form': null, // PlaylistFormPage {id}
};

/**
 * The contents that open as modal bottom sheets; flags absent from the map count as
 * false. A name mapped to null is not built yet and shows the empty route in the sheet.
 */
export const SHEET_TABLE: SheetTable = {
  '/story-detail': null, // StoryDetailPage {id, locale, currentTour, flags} + StoryDetailBloc
  '/tour-detail': null, // TourDetailPage {id, locale, flags} + TourDetailBloc
  '/playlist': null, // PlaylistPage {items, initialIndex, locale, playlistName, ...}
  '/event': null, // AdvertisementPage {id} + AdvertisementBloc
  '/full-audio': null, // FullAudioPage {story}
};

/** Offline, a story or tour sheet opens only from the downloaded copy the downloads hold. */
export const downloadedCopy: DownloadedCopyLookup = (context, name, id) => {
  const downloads = context.maybeRead(DownloadBloc);
  return name === '/story-detail' ? downloads?.getDownloadedStory(id) : downloads?.getDownloadedTour(id);
};
