/*
 * Maps the two search paths to builders of their pages; both page modules come in through a
 * dynamic import, with the named export picked out for lazyPage.
 */
import type { PageTable } from '../../../common/navigation/routes';
import { lazyPage } from '../../routes/lazy_page';
import { SEARCH_FILTER_ROUTE, SEARCH_ROUTE } from './search_route_args';

const SearchPage = lazyPage(() => import('./search_page').then((m) => m.SearchPage));
const SearchFilterPage = lazyPage(() => import('./search_filter_page').then((m) => m.SearchFilterPage));

export const SEARCH_PAGES: PageTable = {
  [SEARCH_ROUTE]: () => <SearchPage />, // + SearchBloc
  [SEARCH_FILTER_ROUTE]: { build: () => <SearchFilterPage />, unnamed: true },
};
