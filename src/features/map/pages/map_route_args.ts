/*
 * Declares the result list's route with the type of its arguments, and checks at run time that
 * untyped arguments really have that shape before the page gets them.
 */
import { MapType } from '../../../common/constants/enum_constants';
import { argsMap } from '../../../common/navigation/route_args';
import { RouteArgumentError } from '../../../common/navigation/route_settings';
import { MarkerMap } from '../data/models/marker_map';

export const MAP_RESULT_LIST_ROUTE = '/map-result-list';

export type MapResultListArguments = { mapType: MapType; stories: MarkerMap[]; tours: MarkerMap[] };

/**
 * Merges into the shared PageArguments interface, so the route's path is tied to its argument type
 * at compile time.
 */
declare module '../../../common/navigation/route_names' {
  interface PageArguments {
    [MAP_RESULT_LIST_ROUTE]: MapResultListArguments;
  }
}

/**
 * Pins must be MarkerMap instances, so a plain object such as {} is refused. An empty array
 * passes, and the array is returned as it is, not copied.
 */
function markerList(value: unknown, key: string): MarkerMap[] {
  if (!Array.isArray(value) || !value.every((pin) => pin instanceof MarkerMap))
    throw new RouteArgumentError(MAP_RESULT_LIST_ROUTE, `"${key}" as a list of pins`, value);
  return value;
}

/** {mapType, stories, tours}: all three must be given. */
export function mapResultListArgs(args: unknown): MapResultListArguments {
  const map = argsMap(MAP_RESULT_LIST_ROUTE, args);
  if (map.mapType !== MapType.story && map.mapType !== MapType.tour)
    throw new RouteArgumentError(MAP_RESULT_LIST_ROUTE, '"mapType" as a MapType', map.mapType);
  return {
    mapType: map.mapType,
    stories: markerList(map.stories, 'stories'),
    tours: markerList(map.tours, 'tours'),
  };
}
