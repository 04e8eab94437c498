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
