/*
 * Maps the result route to its page, turning raw arguments into checked props; the page's code
 * loads only on first showing.
 */
import type { PageTable } from '../../../common/navigation/routes';
import { lazyPage } from '../../routes/lazy_page';
import { RESULT_DATA_ROUTE, resultDataArgs } from './result_route_args';

const ResultDataPage = lazyPage(() => import('./result_data_page').then((m) => m.ResultDataPage));

export const RESULT_PAGES: PageTable = {
  [RESULT_DATA_ROUTE]: (args) => <ResultDataPage {...resultDataArgs(args)} />, // + ResultDataBloc
};
