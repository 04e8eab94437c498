import type { LatLng } from '../../../common/models/lat_lng';
import type { LatLngBounds } from '../data/models/slippy_tile_bounds';

/** Pixels of the whole world at `zoom`, counted in 256-pixel tiles. */
const worldSize = (zoom: number) => 256 * 2 ** zoom;

/**
 * The box a north-up map of `width` x `height` logical pixels shows around `center` at `zoom`
 * (256-pixel tiles, web Mercator): what the map will answer once laid out, known before it is.
 */
export function viewBounds(center: LatLng, zoom: number, width: number, height: number): LatLngBounds {
  const size = worldSize(zoom);
  const x = ((center.longitude + 180) / 360) * size;
  const sin = Math.sin((center.latitude * Math.PI) / 180);
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size;
  const lng = (px: number) => (px / size) * 360 - 180;
  const lat = (py: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * py) / size))) * 180) / Math.PI;
  return {
    north: lat(y - height / 2),
    south: lat(y + height / 2),
    east: lng(x + width / 2),
    west: lng(x - width / 2),
  };
}

/** Two boxes the same but for rounding (well under a centimetre at every edge). */
export function sameBounds(a: LatLngBounds, b: LatLngBounds, tolerance = 1e-7): boolean {
  return (
    Math.abs(a.north - b.north) <= tolerance &&
    Math.abs(a.south - b.south) <= tolerance &&
    Math.abs(a.east - b.east) <= tolerance &&
    Math.abs(a.west - b.west) <= tolerance
  );
}
