/*
 * Registers the result list's page, whose code is imported lazily; its arguments are checked
 * before the element is made.
 */
import type { PageTable } from '../../../common/navigation/routes';
import { lazyPage } from '../../routes/lazy_page';
import { MAP_RESULT_LIST_ROUTE, mapResultListArgs } from './map_route_args';

const MapResultListPage = lazyPage(() => import('./map_result_list_page').then((m) => m.MapResultListPage));

export const MAP_PAGES: PageTable = {
  [MAP_RESULT_LIST_ROUTE]: (args) => <MapResultListPage {...mapResultListArgs(args)} />,
};
