/*
 * Maps the initial route to the splash page, whose module is loaded through a dynamic import
 * wrapped by lazyPage.
 */
import { INITIAL_ROUTE } from '../../../common/navigation/route_names';
import type { PageTable } from '../../../common/navigation/routes';
import { lazyPage } from '../../routes/lazy_page';

/** Preloaded with the first screen. */
export const SplashPage = lazyPage(() => import('./splash_page').then((m) => m.SplashPage));

export const SPLASH_PAGES: PageTable = {
  [INITIAL_ROUTE]: () => <SplashPage />,
};
