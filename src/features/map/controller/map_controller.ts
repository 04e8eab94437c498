import type { LatLng } from '../../../common/models/lat_lng';
import type { LatLngBounds } from '../data/models/slippy_tile_bounds';

/** Where a camera change came from; only the end of a one-finger drag may reload pins. */
export enum MapEventSource {
  dragEnd = 'dragEnd',
  multiFingerEnd = 'multiFingerEnd',
  doubleTapZoom = 'doubleTapZoom',
  tap = 'tap',
  appMove = 'appMove',
}

export interface ScreenPoint {
  x: number;
  y: number;
}

export interface MapCameraEvent {
  source: MapEventSource;
  /** The tapped place, for `tap`. */
  tapPosition?: LatLng;
  tapPoint?: ScreenPoint;
}

/** One pin of the pin layer, in draw order (later pins lie above earlier ones). */
export interface MapPin {
  key: string;
  position: LatLng;
  /** Asset path of the pin's icon. */
  icon: string;
}

export interface UserLocationLayer {
  /** Centre of the circle: the position the view last read. */
  position: LatLng;
  /** Radius of the circle, in metres. */
  radiusMetres: number;
  /** The device's live position for the marker, with its heading (degrees clockwise) where given. */
  live?: { position: LatLng; heading?: number };
}

/**
 * The slippy map as the map view sees it. Zooms count 256-pixel tiles and rotation is
 * clockwise in degrees; an implementation converts to its own units.
 */
export interface MapController {
  /** False until the map has been laid out; camera reads then answer the start camera. */
  readonly isReady: boolean;
  center(): LatLng;
  zoom(): number;
  rotation(): number;
  visibleBounds(): LatLngBounds;
  /** Moves at once (one app move). */
  move(center: LatLng, zoom: number): void;
  /** Eases centre and zoom together over `durationMs`; ends with one app move. */
  animateTo(center: LatLng, zoom: number, durationMs: number): Promise<void>;
  rotate(degrees: number): void;
  fitBounds(bounds: LatLngBounds, padding: number): void;
  /** Runs once the map is ready (at once when it already is). */
  onReady(listener: () => void): () => void;
  /** Camera changes and taps, with their source; also every rotation (for the compass). */
  onEvent(listener: (event: MapCameraEvent) => void): () => void;
  onRotate(listener: (degrees: number) => void): () => void;
  setPins(pins: readonly MapPin[]): void;
  /** The key of the top-most pin whose tap area (upper half of its box) holds the point. */
  pinAt(point: ScreenPoint): string | undefined;
  setUserLocation(layer: UserLocationLayer | undefined): void;
  /** Tiles are fetched again (after coming back online). */
  reloadTiles(): void;
  dispose(): void;
}
