/*
 * Ties the tour routes to their components, the detail route as a sheet and the more route as a
 * page. Raw arguments pass through their checker first, so a bad argument throws before the
 * component gets its props.
 */
import { TOUR_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import type { PageTable, SheetTable } from '../../../common/navigation/routes';
import { lazyPage } from '../../routes/lazy_page';
import { TOUR_MORE_ROUTE, tourMoreArgs, tourSheetArgs } from './tour_route_args';

const TourDetailRoute = lazyPage(() => import('./tour_detail_route').then((m) => m.TourDetailRoute));
const TourMorePage = lazyPage(() => import('./tour_more_page').then((m) => m.TourMorePage));

export const TOUR_PAGES: PageTable = {
  [TOUR_DETAIL_ROUTE]: null, // TourDetailPage (tour id) + TourDetailBloc
  [TOUR_MORE_ROUTE]: (args) => <TourMorePage {...tourMoreArgs(args)} />,
};

export const TOUR_SHEETS: SheetTable = {
  [TOUR_DETAIL_ROUTE]: (args) => <TourDetailRoute {...tourSheetArgs(args)} />,
};
