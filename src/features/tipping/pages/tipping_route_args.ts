/**
 * Names the support record route and declares it without arguments.
 */
export const SUPPORT_RECORD_ROUTE = '/settings/support-record';

declare module '../../../common/navigation/route_names' {
  interface PageArguments {
    [SUPPORT_RECORD_ROUTE]: undefined;
  }
}
