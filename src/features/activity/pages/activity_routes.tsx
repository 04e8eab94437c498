import { APP_ROUTE } from '../../../common/navigation/route_names';
import type { PageTable } from '../../../common/navigation/routes';
import { lazyPage } from '../../routes/lazy_page';

/** The home screen, preloaded with the first screen. */
export const ActivityPage = lazyPage(() => import('./activity_page').then((m) => m.ActivityPage));

export const ACTIVITY_PAGES: PageTable = {
  [APP_ROUTE]: () => <ActivityPage />,
};
