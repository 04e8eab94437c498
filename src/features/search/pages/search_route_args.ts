/**
 * Declares both search paths and types them as taking no arguments.
 */
export const SEARCH_ROUTE = '/search';
export const SEARCH_FILTER_ROUTE = '/search/filter';

declare module '../../../common/navigation/route_names' {
  interface PageArguments {
    [SEARCH_ROUTE]: undefined;
    [SEARCH_FILTER_ROUTE]: undefined;
  }
}
