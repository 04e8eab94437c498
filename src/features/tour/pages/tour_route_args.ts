import { argsMap, mapOptionalString, mapString } from '../../../common/navigation/route_args';
import { TOUR_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import { RouteArgumentError } from '../../../common/navigation/route_settings';
import type { TourDetailBloc } from '../blocs/tour_detail_bloc';
import type { Tour } from '../data/models/tour';

export const TOUR_MORE_ROUTE = '/tour-more';

declare module '../../../common/navigation/route_names' {
  interface PageArguments {
    /** The tour and the sheet's own machine. */
    [TOUR_MORE_ROUTE]: { tour: Tour; bloc: unknown };
  }
}

/** {id, locale, flags}: the id must be given; a flag other than true is false. */
export function tourSheetArgs(args: unknown) {
  const map = argsMap(TOUR_DETAIL_ROUTE, args);
  return {
    id: mapString(TOUR_DETAIL_ROUTE, map, 'id'),
    locale: mapOptionalString(TOUR_DETAIL_ROUTE, map, 'locale'),
    preferDownloadedData: map.preferDownloadedData === true,
    isShowPublic: map.isShowPublic === true,
    isShowRejected: map.isShowRejected === true,
  };
}

/** {tour, bloc}: both checked by shape, their classes load with the page. */
export function tourMoreArgs(args: unknown) {
  const map = argsMap(TOUR_MORE_ROUTE, args);
  const tour = map.tour as Tour | undefined;
  if (typeof tour !== 'object' || tour === null || typeof tour.toJson !== 'function')
    throw new RouteArgumentError(TOUR_MORE_ROUTE, '"tour" as a Tour', map.tour);
  const bloc = map.bloc as TourDetailBloc | undefined;
  if (typeof bloc?.add !== 'function' || typeof bloc.subscribe !== 'function')
    throw new RouteArgumentError(TOUR_MORE_ROUTE, 'a TourDetailBloc', map.bloc);
  return { tour, bloc };
}
