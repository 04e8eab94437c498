import { MapType } from '../../../common/constants/enum_constants';
import { argsMap, mapString } from '../../../common/navigation/route_args';

export const RESULT_DATA_ROUTE = '/result-data';

export type ResultDataArguments = { theme: string; title: string; mapType?: MapType };

declare module '../../../common/navigation/route_names' {
  interface PageArguments {
    [RESULT_DATA_ROUTE]: ResultDataArguments;
  }
}

/** {theme, title, mapType}: theme and title must be given; any map type but story shows tours. */
export function resultDataArgs(args: unknown) {
  const map = argsMap(RESULT_DATA_ROUTE, args);
  return {
    theme: mapString(RESULT_DATA_ROUTE, map, 'theme'),
    title: mapString(RESULT_DATA_ROUTE, map, 'title'),
    mapType: map.mapType === MapType.story ? MapType.story : MapType.tour,
  };
}
