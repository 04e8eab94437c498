/*
 * Stands in for the map in tests. Calls that steer the camera replace the one `camera` object and
 * log the request in an array, so a test can check both the outcome and what was asked for;
 * `visibleBounds` computes from that same object. Moving the camera sends no camera event by
 * itself: those come from `emit`, while `rotate` notifies its own listeners directly. Held
 * animations and listeners waiting for readiness stay queued until the test releases them.
 */
import { LatLng } from '../common/models/lat_lng';
import type {
  MapCameraEvent,
  MapController,
  MapLine,
  MapPadding,
  MapPin,
  ScreenPoint,
  UserLocationLayer,
} from '../features/map/controller/map_controller';
import type { LatLngBounds } from '../features/map/data/models/slippy_tile_bounds';

/** A controller without a map, for tests: the camera is plain fields, moves are recorded. */
export class FakeMapController implements MapController {
  isReady = true;
  camera = { center: new LatLng(22.3529581, 113.9742451), zoom: 12, rotation: 0 };
  /** Half the visible box's height and width at zoom 12, in degrees; each zoom level halves it. */
  span = { lat: 0.05, lng: 0.05 };
  pins: readonly MapPin[] = [];
  lines: readonly MapLine[] = [];
  userLocation: UserLocationLayer | undefined;
  readonly moves: Array<{ center: LatLng; zoom: number; animated: boolean }> = [];
  readonly rotations: number[] = [];
  readonly fits: Array<{ bounds: LatLngBounds; padding: number | MapPadding }> = [];
  tileReloads = 0;
  hitPin: string | undefined;
  /** When set, an animation ends only when the test calls `finishAnimations`. */
  holdAnimations = false;
  private readonly _pending: Array<() => void> = [];
  private readonly _ready = new Set<() => void>();
  private readonly _events = new Set<(event: MapCameraEvent) => void>();
  private readonly _rotate = new Set<(degrees: number) => void>();

  center(): LatLng {
    return this.camera.center;
  }
  zoom(): number {
    return this.camera.zoom;
  }
  rotation(): number {
    return this.camera.rotation;
  }
  visibleBounds(): LatLngBounds {
    const { latitude, longitude } = this.camera.center;
    // Zoom 12 gives a scale of 1. At zoom 14 it is 2 ** -2 = 0.25, so the half height of 0.05
    // shrinks to 0.0125 degrees.
    const scale = 2 ** (12 - this.camera.zoom);
    const lat = this.span.lat * scale;
    const lng = this.span.lng * scale;
    return { north: latitude + lat, south: latitude - lat, east: longitude + lng, west: longitude - lng };
  }
  move(center: LatLng, zoom: number): void {
    this.camera = { ...this.camera, center, zoom };
    this.moves.push({ center, zoom, animated: false });
  }
  animateTo(center: LatLng, zoom: number): Promise<void> {
    // Logged at the start, so a held animation is already in `moves` while `camera` still shows
    // the old position.
    this.moves.push({ center, zoom, animated: true });
    // Spreads the camera as it is when the animation ends, so a rotation made while it was held
    // survives.
    const finish = () => {
      this.camera = { ...this.camera, center, zoom };
    };
    if (!this.holdAnimations) {
      finish();
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      this._pending.push(() => {
        finish();
        resolve();
      }),
    );
  }
  finishAnimations(): void {
    // The queue is emptied before the callbacks run. They run in starting order, so the animation
    // started last decides the final camera.
    for (const done of this._pending.splice(0)) done();
  }
  rotate(degrees: number): void {
    this.camera = { ...this.camera, rotation: degrees };
    this.rotations.push(degrees);
    for (const l of this._rotate) l(degrees);
  }
  /** Records the fit; the camera goes to the box's middle (`fitZoom` stands for the zoom). */
  fitBounds(bounds: LatLngBounds, padding: number | MapPadding): void {
    this.fits.push({ bounds, padding });
    const center = new LatLng((bounds.north + bounds.south) / 2, (bounds.east + bounds.west) / 2);
    this.camera = { ...this.camera, center, zoom: this.fitZoom };
  }
  fitZoom = 15;
  onReady(listener: () => void): () => void {
    // A ready map calls the listener synchronously and doesn't store it; to test waiting, set
    // `isReady` to false first.
    if (this.isReady) listener();
    else this._ready.add(listener);
    return () => this._ready.delete(listener);
  }
  becomeReady(): void {
    // Set before the loop, so a listener that registers another one gets it called at once instead
    // of stored and then cleared.
    this.isReady = true;
    for (const l of [...this._ready]) l();
    this._ready.clear();
  }
  onEvent(listener: (event: MapCameraEvent) => void): () => void {
    this._events.add(listener);
    return () => this._events.delete(listener);
  }
  onRotate(listener: (degrees: number) => void): () => void {
    this._rotate.add(listener);
    return () => this._rotate.delete(listener);
  }
  emit(event: MapCameraEvent): void {
    for (const l of this._events) l(event);
  }
  setPins(pins: readonly MapPin[]): void {
    this.pins = pins;
  }
  pinAt(_point: ScreenPoint): string | undefined {
    return this.hitPin;
  }
  setLines(lines: readonly MapLine[]): void {
    this.lines = lines;
  }
  setUserLocation(layer: UserLocationLayer | undefined): void {
    this.userLocation = layer;
  }
  reloadTiles(): void {
    this.tileReloads++;
  }
  dispose(): void {
    this._events.clear();
    this._ready.clear();
    this._rotate.clear();
  }
}
