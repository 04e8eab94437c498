import { MapEventSource } from '../controller/map_controller';
import type { LatLngBounds } from '../data/models/slippy_tile_bounds';

export const RELOAD_DISTANCE_M = 2000;
export const RELOAD_ZOOM_CHANGE = 1.5;

/** Gestures whose end may ask for pins; the view's own moves ask for themselves. */
const USER_GESTURES = new Set([
  MapEventSource.dragEnd,
  MapEventSource.multiFingerEnd,
  MapEventSource.doubleTapZoom,
]);

/** Rounding of the map's edges, far below a metre. */
const EDGE_SLACK_DEGREES = 1e-9;

export interface ReloadInput {
  source: MapEventSource;
  /** Zoom levels between the last reload by this rule and now. */
  zoomChange: number;
  /** Metres between the centre at that reload and now, rounded. */
  distance: number;
  /** The box the camera shows now. */
  visible: LatLngBounds;
  /** The box the pins on the map were asked for; none before the first request. */
  asked: LatLngBounds | undefined;
}

export function containsBounds(outer: LatLngBounds, inner: LatLngBounds): boolean {
  return (
    inner.north <= outer.north + EDGE_SLACK_DEGREES &&
    inner.south >= outer.south - EDGE_SLACK_DEGREES &&
    inner.east <= outer.east + EDGE_SLACK_DEGREES &&
    inner.west >= outer.west - EDGE_SLACK_DEGREES
  );
}

/**
 * Whether the end of a gesture asks for the pins of the view again. While the view stays
 * inside the box already asked for, only a one-finger drag of 2 km or a zoom change of 1.5
 * does (so a pinch in or a short drag asks nothing); once any gesture shows ground outside
 * that box (a zoom out, a drag past its edge), it does, since no pins were asked for there.
 */
export function reloadsPins(input: ReloadInput): boolean {
  if (!USER_GESTURES.has(input.source)) return false;
  if (!input.asked || !containsBounds(input.asked, input.visible)) return true;
  if (input.source !== MapEventSource.dragEnd) return false;
  return input.zoomChange >= RELOAD_ZOOM_CHANGE || input.distance >= RELOAD_DISTANCE_M;
}
