import type { LatLng } from '../../../../common/models/lat_lng';
import type { MapPin } from '../../../map/controller/map_controller';
import type { MarkerMap } from '../../../map/data/models/marker_map';
import type { LatLngBounds } from '../../../map/data/models/slippy_tile_bounds';
import { MapIcons } from '../../../map/widgets/map_icons';
import {
  BADGE_COLOR,
  STOP_END_PIN_HEIGHT,
  STOP_PIN_HEIGHT,
  TourModeIcons,
} from '../../../map/widgets/tour_mode';

/**
 * The stops' pins in tour order. A stop without a point draws nothing but keeps its number;
 * with the route the first and last stops get their flags, without a number.
 */
export function previewPins(markers: readonly MarkerMap[], isShowRoute: boolean): MapPin[] {
  const pins: MapPin[] = [];
  markers.forEach((marker, i) => {
    const position = marker.geometry?.getLatLng();
    if (!position) return;
    const key = marker.properties?.id ?? '';
    const first = i === 0;
    const last = !first && i === markers.length - 1;
    if (isShowRoute && (first || last)) {
      pins.push({
        key,
        position,
        icon: first ? TourModeIcons.starting : TourModeIcons.ending,
        height: STOP_END_PIN_HEIGHT,
      });
      return;
    }
    pins.push({
      key,
      position,
      icon: MapIcons.storyDefault,
      height: STOP_PIN_HEIGHT,
      badge: { text: String(i + 1), color: BADGE_COLOR },
    });
  });
  return pins;
}

/** The box over every drawn stop, only when the first and the last stop both have a point. */
export function previewBounds(markers: readonly MarkerMap[]): LatLngBounds | undefined {
  const first = markers[0]?.geometry?.getLatLng();
  const last = markers.at(-1)?.geometry?.getLatLng();
  if (!first || !last) return undefined;
  const points = markers.map((m) => m.geometry?.getLatLng()).filter((p): p is LatLng => p !== undefined);
  return {
    north: Math.max(...points.map((p) => p.latitude)),
    south: Math.min(...points.map((p) => p.latitude)),
    east: Math.max(...points.map((p) => p.longitude)),
    west: Math.min(...points.map((p) => p.longitude)),
  };
}
