import { STORY_DETAIL_ROUTE } from '../../common/navigation/route_names';
import type { DownloadedCopyLookup, PageTable, SheetTable } from '../../common/navigation/routes';
import { ACTIVITY_PAGES, ActivityPage } from '../activity/pages/activity_routes';
import { ADVERTISEMENT_PAGES, ADVERTISEMENT_SHEETS } from '../advertisement/pages/advertisement_routes';
import { AUTHEN_PAGES } from '../authen/pages/authen_routes';
import { COMMENT_PAGES } from '../comment/pages/comment_routes';
import { MAP_PAGES } from '../map/pages/map_routes';
import { NOTIFICATION_PAGES } from '../notification/pages/notification_routes';
import { DownloadBloc } from '../offline/blocs/download_bloc';
import { OFFLINE_PAGES } from '../offline/pages/offline_routes';
import { ONBOARDING_PAGES } from '../onboarding/pages/onboarding_routes';
import { PLAYLIST_PAGES, PLAYLIST_SHEETS } from '../playlist/pages/playlist_routes';
import { PROFILE_PAGES } from '../profile/pages/profile_routes';
import { RESULT_PAGES } from '../result/pages/result_routes';
import { SEARCH_PAGES } from '../search/pages/search_routes';
import { SETTINGS_PAGES } from '../settings/pages/settings_routes';
import { SPLASH_PAGES, SplashPage } from '../splash/pages/splash_routes';
import { STORY_PAGES, STORY_SHEETS } from '../story/pages/story_routes';
import { STUDIO_PAGES } from '../studio/pages/studio_routes';
import { TIPPING_PAGES } from '../tipping/pages/tipping_routes';
import { TOUR_PAGES, TOUR_SHEETS } from '../tour/pages/tour_routes';
import { USER_GUIDE_LANGUAGE_PAGES } from '../user_guide_language/pages/user_guide_language_routes';

/**
 * Each feature's route entries, from its `pages/<feature>_routes.tsx`. A feature adds a page
 * there: a `lazyPage` loader and one line in its table, its name and argument check in
 * `pages/<feature>_route_args.ts` (the checks run before the page's code loads; a state
 * machine of the route is provided with `BlocProvider create=...` inside the built page, so
 * it closes with the route). A name mapped to null is not built yet and opens the empty route.
 * No name is in two parts (`route_table.test.ts`), so the order here decides nothing.
 */
export const ROUTE_TABLE: PageTable = {
  ...SPLASH_PAGES,
  ...ONBOARDING_PAGES,
  ...USER_GUIDE_LANGUAGE_PAGES,
  ...AUTHEN_PAGES,
  ...ACTIVITY_PAGES,
  ...STORY_PAGES,
  ...COMMENT_PAGES,
  ...TOUR_PAGES,
  ...SETTINGS_PAGES,
  ...TIPPING_PAGES,
  ...SEARCH_PAGES,
  ...RESULT_PAGES,
  ...MAP_PAGES,
  ...PROFILE_PAGES,
  ...PLAYLIST_PAGES,
  ...OFFLINE_PAGES,
  ...NOTIFICATION_PAGES,
  ...ADVERTISEMENT_PAGES,
  ...STUDIO_PAGES,
};

/**
 * The contents that open as modal bottom sheets; flags absent from the map count as false.
 * A sheet's content loads on demand as a page does, its map checked first.
 */
export const SHEET_TABLE: SheetTable = {
  ...STORY_SHEETS,
  ...TOUR_SHEETS,
  ...PLAYLIST_SHEETS,
  ...ADVERTISEMENT_SHEETS,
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
