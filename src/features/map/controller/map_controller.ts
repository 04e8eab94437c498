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

/** A number drawn into a pin's picture: map text would need a glyph server. */
export interface PinBadge {
  text: string;
  /** CSS colour of the number. */
  color: string;
}

/** Box height of a pin unless it says otherwise; boxes are 48 wide and centred on the position. */
export const DEFAULT_PIN_HEIGHT = 96;

/** One pin of the pin layer, in draw order (later pins lie above earlier ones). */
export interface MapPin {
  key: string;
  position: LatLng;
  /** Asset path of the pin's icon. */
  icon: string;
  /** Height of the pin's box; the tap area is its upper half. */
  height?: number;
  /** A white circle with a number, near the top of the box. */
  badge?: PinBadge;
}

/**
 * A route line: dotted, 5 wide, drawn under the pins (unless the map is made with lines over
 * them); later lines lie above earlier ones.
 */
export interface MapLine {
  points: readonly LatLng[];
  /** CSS colour. */
  color: string;
}

/** Margins kept around a fitted box, in logical pixels. */
export interface MapPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface UserLocationLayer {
  /** Centre of the circle: the position the view last read. */
  position: LatLng;
  /** Radius of the circle, in metres. */
  radiusMetres: number;
  /** The device's live position for the marker, with its heading (degrees clockwise) where given. */
  live?: { position: LatLng; heading?: number };
}

/** Where the map's tiles come from. */
export type MapTileSource =
  /** The app's tile provider: the downloaded folder, the seven-day cache, then the network. */
  | { kind: 'app' }
  /** Straight from the network by an address template with {z}, {x} and {y}; no copy is kept. */
  | { kind: 'network'; urlTemplate: string };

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
  /** Fits at once, without zoom limits or rounding. */
  fitBounds(bounds: LatLngBounds, padding: number | MapPadding): void;
  /** Runs once the map is ready (at once when it already is). */
  onReady(listener: () => void): () => void;
  /** Camera changes and taps, with their source; also every rotation (for the compass). */
  onEvent(listener: (event: MapCameraEvent) => void): () => void;
  onRotate(listener: (degrees: number) => void): () => void;
  setPins(pins: readonly MapPin[]): void;
  /** The key of the top-most pin whose tap area (upper half of its box) holds the point. */
  pinAt(point: ScreenPoint): string | undefined;
  setLines(lines: readonly MapLine[]): void;
  setUserLocation(layer: UserLocationLayer | undefined): void;
  /** Tiles are fetched again (after coming back online). */
  reloadTiles(): void;
  dispose(): void;
}
