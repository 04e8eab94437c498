import { MapType } from '../../../common/constants/enum_constants';
import type { MapRemoteData } from '../data/map_remote_data';
import type { MarkerMap } from '../data/models/marker_map';
import type { LatLngBounds } from '../data/models/slippy_tile_bounds';

type AreaPins = Pick<MapRemoteData, 'getStoryMap' | 'getTourMap'>;

interface AreaRequest {
  mapType: MapType;
  filter: string | undefined;
  bounds: LatLngBounds;
  locales: string;
  search: string | undefined;
}

const keyOf = (r: AreaRequest) =>
  JSON.stringify([r.mapType, r.filter ?? null, r.bounds, r.locales, r.search ?? null]);

/**
 * One request for an area's pins made before anyone asks (the first view, known before the map
 * is): the first later request of exactly the same area, kind, filter, search and languages
 * takes its answer instead of asking again. Any other request asks as usual.
 */
export class EarlyPins {
  private _held: { key: string; answer: Promise<MarkerMap[]> } | undefined;

  constructor(private readonly _map: AreaPins) {}

  ask(request: AreaRequest): void {
    const answer = this._request(request);
    // Whoever takes it sees its failure; until then it must not count as unhandled.
    answer.catch(() => undefined);
    this._held = { key: keyOf(request), answer };
  }

  /** The area service, with the early answer handed to the request it was made for. */
  get pins(): AreaPins {
    return {
      getStoryMap: (filter, bounds, locales, options = {}) =>
        this._take({ mapType: MapType.story, filter, bounds, locales, search: options.search }) ??
        this._map.getStoryMap(filter, bounds, locales, options),
      getTourMap: (filter, bounds, locales, search) =>
        this._take({ mapType: MapType.tour, filter, bounds, locales, search }) ??
        this._map.getTourMap(filter, bounds, locales, search),
    };
  }

  private _take(request: AreaRequest): Promise<MarkerMap[]> | undefined {
    const held = this._held;
    if (!held || held.key !== keyOf(request)) return undefined;
    this._held = undefined;
    return held.answer;
  }

  private _request({ mapType, filter, bounds, locales, search }: AreaRequest): Promise<MarkerMap[]> {
    return mapType === MapType.story
      ? this._map.getStoryMap(filter, bounds, locales, { search })
      : this._map.getTourMap(filter, bounds, locales, search);
  }
}
