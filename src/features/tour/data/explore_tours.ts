import { Expirable } from '../../../common/models/expirable';
import type { LatLng } from '../../../common/models/lat_lng';
import type { AppClient } from '../../../common/network/app_client';
import type { Box } from '../../../common/storage/hive_box';
import { decimalText } from '../../story/data/story_remote_data';
import { Tour } from './models/tour';
import { DEFAULT_KEY, freshTour, languageKey, TOURS_PAGE_SIZE, versionsOf } from './tour_cache_keys';

/** The explore list of tours: fetched page by page, each tour kept by its place in the list. */
export class ExploreTours {
  constructor(
    private readonly _client: () => AppClient,
    private readonly _box: () => Box,
  ) {}

  async fetch(position: LatLng | undefined, locale: string, offset: number): Promise<Tour[]> {
    const queryParams: Record<string, string | number> = { offset, limit: TOURS_PAGE_SIZE, locale };
    if (position) queryParams.latlng = `${decimalText(position.latitude)},${decimalText(position.longitude)}`;
    const response = await this._client().get('explore/tours', { queryParams });
    if (!Array.isArray(response.data)) throw new TypeError('The answer of explore/tours is not a list');
    const tours = response.data.map((json) => Tour.fromJson(json));
    await this._store(tours, offset);
    return tours;
  }

  /** The tour at place i of the page is kept at position offset + i, per language. */
  private async _store(tours: readonly Tour[], offset: number): Promise<void> {
    const box = this._box();
    const writes = tours.map((tour, i) => {
      const versions = versionsOf(box.get(offset + i)) ?? new Map<string, unknown>();
      versions.set(languageKey(tour), new Expirable(tour));
      return box.put(offset + i, versions);
    });
    await Promise.all(writes);
  }

  /** The usable tours of the page's positions, in position order; never fails for want of data. */
  async read(order: readonly string[], offset: number): Promise<Tour[]> {
    const box = this._box();
    const found: Tour[] = [];
    const writes: Promise<void>[] = [];
    for (let position = offset; position < offset + TOURS_PAGE_SIZE; position++) {
      const versions = versionsOf(box.get(position)) ?? new Map<string, unknown>();
      for (const key of [...order, DEFAULT_KEY]) {
        const tour = freshTour(versions.get(key));
        if (tour) {
          found.push(tour);
          break;
        }
        versions.delete(key);
      }
      writes.push(box.put(position, versions));
    }
    await Promise.all(writes);
    return found;
  }
}
