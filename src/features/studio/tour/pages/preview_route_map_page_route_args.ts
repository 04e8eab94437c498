/*
 * Turns the untyped argument of the preview map route into a checked pair of stops and route flag,
 * and adds the route's entry to the shared `PageArguments` type with the same shape.
 */
import { argsMap } from '../../../../common/navigation/route_args';
import { RouteArgumentError } from '../../../../common/navigation/route_settings';
import { MarkerMap } from '../../../map/data/models/marker_map';
import { STUDIO_TOUR_PREVIEW_ROUTE_MAP_ROUTE } from '../../pages/studio_route_args';

export interface PreviewRouteMapArgs {
  /** The tour's stops in tour order. */
  markers: readonly MarkerMap[];
  /** Whether the walking route between them is drawn. */
  isShowRoute: boolean;
}

declare module '../../../../common/navigation/route_names' {
  interface PageArguments {
    [STUDIO_TOUR_PREVIEW_ROUTE_MAP_ROUTE]: PreviewRouteMapArgs;
  }
}

export function previewRouteMapArgs(args: unknown): PreviewRouteMapArgs {
  const route = STUDIO_TOUR_PREVIEW_ROUTE_MAP_ROUTE;
  const map = argsMap(route, args);
  const { markers, isShowRoute } = map;
  // An empty list passes, since `every` holds for no elements. A plain object with a marker's
  // fields is refused, because `instanceof` asks for a real `MarkerMap`.
  if (!Array.isArray(markers) || !markers.every((m) => m instanceof MarkerMap))
    throw new RouteArgumentError(route, '"markers" as a list of pins', markers);
  if (typeof isShowRoute !== 'boolean')
    throw new RouteArgumentError(route, '"isShowRoute" as a truth value', isShowRoute);
  return { markers, isShowRoute };
}
