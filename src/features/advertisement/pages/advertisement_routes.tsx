/*
 * Ties the event route to its component in two tables, one for pages and one for sheets, which
 * differ only in how the id is read.
 */
import type { PageTable, SheetTable } from '../../../common/navigation/routes';
import { lazyPage } from '../../routes/lazy_page';
import { EVENT_ROUTE, eventPageId, eventSheetId } from './advertisement_route_args';

const AdvertisementRoute = lazyPage(() => import('./advertisement_route').then((m) => m.AdvertisementRoute));

export const ADVERTISEMENT_PAGES: PageTable = {
  [EVENT_ROUTE]: (args) => <AdvertisementRoute id={eventPageId(args)} />,
};

export const ADVERTISEMENT_SHEETS: SheetTable = {
  [EVENT_ROUTE]: (args) => <AdvertisementRoute id={eventSheetId(args)} />,
};
