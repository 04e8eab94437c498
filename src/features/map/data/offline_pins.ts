import { Expirable } from '../../../common/models/expirable';
import type { Box } from '../../../common/storage/hive_box';
import { LOG } from '../../../common/utils/logger_util';
import { MarkerMap } from './models/marker_map';
import { type LatLngBounds, SlippyTileBounds } from './models/slippy_tile_bounds';
import { wrapTile } from './models/slippy_tile_coords';

const GRID_ZOOM = 12;
const TILE_KEY = /^tile-12-(\d+)-(\d+)$/;

/**
 * The zoom-12 tile keys of the rectangle, rows north to south and columns west to east. A
 * rectangle of more tiles than the box holds keys is answered from the box's keys, in the same
 * order: a wide area offline then costs what is stored, not the area.
 */
export function tileKeysInWalkOrder(bounds: LatLngBounds, box: Pick<Box, 'keys' | 'length'>): string[] {
  const walk = SlippyTileBounds.fromLatLng(bounds, GRID_ZOOM);
  const { northWest: nw, southEast: se } = walk;
  const n = 2 ** GRID_ZOOM;
  const width = se.x + (nw.x > se.x ? n : 0) - nw.x + 1;
  const height = se.y + (nw.y > se.y ? n : 0) - nw.y + 1;
  if (width <= 0 || height <= 0) return [];
  if (width * height <= box.length) return [...walk].map((tile) => tile.toString());
  const found: { key: string; order: number }[] = [];
  for (const key of box.keys) {
    const match = TILE_KEY.exec(String(key));
    if (!match) continue;
    const dx = wrapTile(Number(match[1]) - nw.x, n);
    const dy = wrapTile(Number(match[2]) - nw.y, n);
    if (dx < width && dy < height) found.push({ key: String(key), order: dy * width + dx });
  }
  return found.sort((a, b) => a.order - b.order).map((f) => f.key);
}

function matchesSearch(pin: MarkerMap, search: string | undefined): boolean {
  if (search === undefined || search === null) return true;
  const wanted = search.toLowerCase();
  const { title, description, address } = pin.properties ?? {};
  return [title, description, address].some((text) => text?.toLowerCase().includes(wanted) ?? false);
}

/**
 * The downloaded pins of an area in the wanted locales, at most `limit`, in walk order. Entries
 * that can no longer serve (not a pin, expired, no position) leave their tile on the way.
 */
export function pinsInArea(
  box: Box,
  bounds: LatLngBounds,
  locales: readonly string[],
  search: string | undefined,
  limit: number,
): MarkerMap[] {
  const collected: MarkerMap[] = [];
  for (const key of tileKeysInWalkOrder(bounds, box)) {
    const value = box.get(key);
    if (!(value instanceof Map)) continue;
    const marked: unknown[] = [];
    for (const [id, entry] of value) {
      if (collected.length >= limit) break;
      const pin = entry instanceof Expirable && entry.item instanceof MarkerMap ? entry.item : undefined;
      const point = pin?.geometry?.getLatLng();
      if (!pin || !point || (entry as Expirable).hasExpired) {
        marked.push(id);
        continue;
      }
      const locale = pin.properties?.locale;
      if (
        point.longitude >= bounds.west &&
        point.longitude <= bounds.east &&
        point.latitude >= bounds.south &&
        point.latitude <= bounds.north &&
        locale !== undefined &&
        locales.includes(locale) &&
        matchesSearch(pin, search)
      )
        collected.push(pin);
    }
    if (marked.length > 0) {
      const kept = new Map(value);
      for (const id of marked) kept.delete(id);
      box.put(key, kept).catch((error) => LOG.error(`Cleaning "${key}" of ${box.name} failed`, error));
    }
    if (collected.length >= limit) break;
  }
  return collected;
}
