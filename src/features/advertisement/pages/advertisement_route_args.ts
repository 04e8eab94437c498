import { argString, argsMap, mapString } from '../../../common/navigation/route_args';

/** An event's page and sheet, opened from its banner. */
export const EVENT_ROUTE = '/event';

declare module '../../../common/navigation/route_names' {
  interface PageArguments {
    /** The event's id. */
    [EVENT_ROUTE]: string;
  }
  interface SheetArguments {
    [EVENT_ROUTE]: { id: string };
  }
}

// Kept apart from the page so the route table checks the arguments before the page's code loads.

/** The page takes the id itself. */
export function eventPageId(args: unknown): string {
  return argString(EVENT_ROUTE, args);
}

/** The sheet takes {"id"}. */
export function eventSheetId(args: unknown): string {
  return mapString(EVENT_ROUTE, argsMap(EVENT_ROUTE, args), 'id');
}
