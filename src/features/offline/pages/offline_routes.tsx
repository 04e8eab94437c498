/*
 * Maps the downloads route to its page, whose module is loaded through a dynamic import.
 */
import type { PageTable } from '../../../common/navigation/routes';
import { lazyPage } from '../../routes/lazy_page';
import { DOWNLOADS_ROUTE } from './offline_route_args';

const DownloadsPage = lazyPage(() => import('./downloads_page').then((m) => m.DownloadsPage));

export const OFFLINE_PAGES: PageTable = {
  [DOWNLOADS_ROUTE]: () => <DownloadsPage />,
};
