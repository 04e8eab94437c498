import type { PageTable, SheetTable } from '../../../common/navigation/routes';
import { EVENT_ROUTE } from './advertisement_route_args';

// Not built yet: both show the empty route until the page is added here.
export const ADVERTISEMENT_PAGES: PageTable = {
  [EVENT_ROUTE]: null, // AdvertisementPage (id) + AdvertisementBloc
};

export const ADVERTISEMENT_SHEETS: SheetTable = {
  [EVENT_ROUTE]: null, // AdvertisementPage {id} + AdvertisementBloc
};
