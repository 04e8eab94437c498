/**
 * Names the downloads route and declares that it takes no arguments.
 */
export const DOWNLOADS_ROUTE = '/downloads';

declare module '../../../common/navigation/route_names' {
  interface PageArguments {
    [DOWNLOADS_ROUTE]: undefined;
  }
}
