/*
 * Maps the support record route to its page, whose module is loaded through a dynamic import.
 */
import type { PageTable } from '../../../common/navigation/routes';
import { lazyPage } from '../../routes/lazy_page';
import { SUPPORT_RECORD_ROUTE } from './tipping_route_args';

const SupportRecordRoute = lazyPage(() => import('./support_record_page').then((m) => m.SupportRecordRoute));

export const TIPPING_PAGES: PageTable = {
  [SUPPORT_RECORD_ROUTE]: () => <SupportRecordRoute />, // + TippingBloc, GetSupportRecordEvent
};
