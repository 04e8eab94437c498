/*
 * Draws the slippy map with MapLibre and turns its raw events into camera events with a source.
 * Pins, route lines and the location circle are GeoJSON sources in one fixed style; a setter
 * replaces the whole data of its source, and pin pictures are first drawn on a canvas and
 * registered under an id. Camera calls carry a mark that comes back in their moveend, which is how
 * the gesture bookkeeping tells the app's moves from the user's. The sources exist only after
 * style.load, so readiness is announced from there. Zoom and rotation are converted at the edge of
 * the class: one zoom level less, and the opposite sign.
 */
import 'maplibre-gl/dist/maplibre-gl.css';
import type { GeoJSONSource, MapMouseEvent, RasterTileSource } from 'maplibre-gl';
import * as maplibregl from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { LatLng } from '../../../common/models/lat_lng';
import { assetUrl } from '../../../common/utils/asset_url';
import { LOG } from '../../../common/utils/logger_util';
import type { LatLngBounds } from '../data/models/slippy_tile_bounds';
import { circleRing } from './geo_circle';
import {
  DEFAULT_PIN_HEIGHT,
  type MapCameraEvent,
  type MapController,
  MapEventSource,
  type MapLine,
  type MapPadding,
  type MapPin,
  type MapTileSource,
  type PinBadge,
  type ScreenPoint,
  type UserLocationLayer,
} from './map_controller';
import { registerTileProtocol, TILE_TEMPLATE } from './tile_protocol';

// The worker is one of the app's own files: allowed by the page's policy and precached.
maplibregl.setWorkerUrl(workerUrl);
// The map's workers start with this code (fetched when home is idle), not with the first map.
if (typeof Worker === 'function') maplibregl.prewarm();

/** MapLibre counts 512-pixel tiles; the view counts 256-pixel ones. */
const toLibZoom = (zoom: number) => zoom - 1;
/**
 * Undoes toLibZoom: the library's 11 is read as 12, so a zoom that was read can be handed back to
 * move unchanged.
 */
const fromLibZoom = (zoom: number) => zoom + 1;

export const PIN_WIDTH = 48;
export const PIN_HEIGHT = DEFAULT_PIN_HEIGHT;
const LINE_WIDTH = 5;
/** Dots as round caps of empty dashes, one dot every 1.5 line widths. */
const LINE_DOTS = [0, 1.5];
/**
 * In logical pixels of the pin's box: the circle spans 8 to 30 from the top.
 */
const BADGE_SIZE = 22;
const BADGE_TOP = 8;
/** Longer than the browser's double-tap window: the first tap of a double tap never moves. */
const TAP_DELAY_MS = 300;
/**
 * Event data that the library copies onto the events of a camera call. A call made without it
 * would end as a gesture in the moveend handler, by default multiFingerEnd.
 */
const APP_MOVE = { tavorinApp: true } as const;
const EASE = cubicBezier(0.4, 0, 0.2, 1);

/**
 * Each name serves as a source id and also as the id, or the id's beginning, of the layers drawn
 * from it.
 */
const TILES = 'tiles';
const PINS = 'pins';
const USER = 'user-location';
const ROUTES = 'routes';

/**
 * Whether this browser has the map's kind of drawing at all. No throw-away context is made to
 * find out: a device that has it but cannot give one fails the map's creation instead.
 */
export function supportsWebGl(): boolean {
  // Asking by typeof gives 'undefined' where the name does not exist, instead of throwing.
  return typeof WebGL2RenderingContext === 'function';
}

/** The standard ease curve as a function of time 0..1. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  // One coordinate of a curve running from 0 to 1, with a and b as its two control values.
  const at = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    // Finds by halving the curve parameter whose x is the given time; 30 rounds narrow it to about
    // a billionth. This needs x to rise steadily, so x1 and x2 must lie within 0..1. For EASE,
    // time 0.5 meets the parameter near 0.693, whose y is about 0.78: most of the way is done at
    // half time.
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The map's picture of a pin: its icon at its box size, with its number drawn in. */
function imageId(pin: MapPin): string {
  const height = pin.height ?? PIN_HEIGHT;
  // A plain pin is known by its bare icon path, the same id a preloaded icon gets, so the two
  // share one picture. A 60-high pin without a badge becomes the path followed by #60##.
  if (height === PIN_HEIGHT && !pin.badge) return pin.icon;
  return `${pin.icon}#${height}#${pin.badge?.text ?? ''}#${pin.badge?.color ?? ''}`;
}

/**
 * Works in device pixels: at ratio 2 a standard pin is a 96 x 192 picture. It rejects when the
 * icon cannot be decoded, which _icon handles.
 */
async function rasterise(icon: string, ratio: number, height: number, badge?: PinBadge): Promise<ImageData> {
  const image = new Image(PIN_WIDTH * ratio, height * ratio);
  image.src = assetUrl(icon);
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = PIN_WIDTH * ratio;
  canvas.height = height * ratio;
  // Read back at once: a canvas kept in memory spares a wait on the GPU for the pixels.
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  if (badge) {
    // From here on coordinates are logical box pixels, so the circle's centre is (24, 19) at any
    // ratio. The icon above was drawn before scaling because its size already includes the ratio.
    context.scale(ratio, ratio);
    context.beginPath();
    context.arc(PIN_WIDTH / 2, BADGE_TOP + BADGE_SIZE / 2, BADGE_SIZE / 2, 0, 2 * Math.PI);
    context.fillStyle = '#FFFFFF';
    context.fill();
    context.fillStyle = badge.color;
    context.font = 'bold 16px "PT Sans", sans-serif';
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(badge.text, PIN_WIDTH / 2, BADGE_TOP + BADGE_SIZE / 2 + 1);
  }
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

/** The slippy map on MapLibre: raster tiles through the app's protocol, pins as one symbol layer. */
export class MapLibreMapController implements MapController {
  private readonly _map: maplibregl.Map;
  private _ready = false;
  private readonly _readyListeners = new Set<() => void>();
  private readonly _listeners = new Set<(event: MapCameraEvent) => void>();
  private readonly _rotateListeners = new Set<(degrees: number) => void>();
  /**
   * Holds the promise rather than the result, so requests for a picture still being drawn join the
   * first one.
   */
  private readonly _icons = new Map<string, Promise<void>>();
  /**
   * Number of the latest setPins call; older calls compare against it once their pictures are
   * done.
   */
  private _pinsGeneration = 0;
  private _pins: readonly MapPin[] = [];
  private _lines: readonly MapLine[] = [];
  /**
   * The most fingers seen during the present gesture. By the time a pinch ends fingers have been
   * lifted, so the current count alone would not show it.
   */
  private _maxTouches = 0;
  private _touching = 0;
  private _dragged = false;
  /**
   * Gives each animateTo its own number, by which it recognises its own moveend.
   */
  private _moveCount = 0;
  private _doubleTap = false;
  private _tapTimer: ReturnType<typeof setTimeout> | undefined;
  private _marker: maplibregl.Marker | undefined;
  /**
   * A whole number of at least 1, so canvas sizes stay whole: 2.625 becomes 3. The same ratio goes
   * to addImage, which brings the picture back to its logical size on screen.
   */
  private readonly _ratio = Math.max(1, Math.round(globalThis.devicePixelRatio || 1));
  private readonly _tileTemplate: string;

  constructor(
    container: HTMLElement,
    start: { center: LatLng; zoom: number },
    /** Pictures drawn ahead, so the first pins need not wait for them. */
    preloadIcons: readonly string[] = [],
    /** `linesOverPins`: the route lines are drawn above the pins instead of under them. */
    options: { tileSource?: MapTileSource; linesOverPins?: boolean } = {},
  ) {
    const tileSource = options.tileSource ?? { kind: 'app' };
    // Comes before the map is made, since the map asks for tiles under this scheme as soon as its
    // style is in. Repeated registration does nothing.
    if (tileSource.kind === 'app') registerTileProtocol();
    this._tileTemplate = tileSource.kind === 'app' ? TILE_TEMPLATE : tileSource.urlTemplate;
    // Made apart because its place in the layer list decides whether it lies under or over the
    // pins. Dashes count in line widths, so dots are 1.5 x 5 = 7.5 pixels apart.
    const routesLayer: maplibregl.LineLayerSpecification = {
      id: ROUTES,
      type: 'line',
      source: ROUTES,
      layout: { 'line-cap': 'round', 'line-join': 'round', 'line-sort-key': ['get', 'order'] },
      paint: { 'line-color': ['get', 'color'], 'line-width': LINE_WIDTH, 'line-dasharray': LINE_DOTS },
    };
    // The view's zoom range of 3 to 22 is 2 to 21 here. Pitch is held at 0, while two fingers can
    // still rotate; bearingSnap 0 keeps a slight turn from springing back to north.
    this._map = new maplibregl.Map({
      container,
      center: [start.center.longitude, start.center.latitude],
      zoom: toLibZoom(start.zoom),
      minZoom: toLibZoom(3),
      maxZoom: toLibZoom(22),
      bearing: 0,
      bearingSnap: 0,
      maxPitch: 0,
      pitchWithRotate: false,
      dragRotate: false,
      touchPitch: false,
      scrollZoom: false,
      boxZoom: false,
      keyboard: false,
      fadeDuration: 0,
      attributionControl: false,
      style: {
        version: 8,
        sources: {
          [TILES]: { type: 'raster', tiles: [this._tileTemplate], tileSize: 256, minzoom: 1, maxzoom: 22 },
          [PINS]: { type: 'geojson', data: { type: 'FeatureCollection', features: [] } },
          [USER]: { type: 'geojson', data: { type: 'FeatureCollection', features: [] } },
          [ROUTES]: { type: 'geojson', data: { type: 'FeatureCollection', features: [] } },
        },
        layers: [
          { id: TILES, type: 'raster', source: TILES, paint: { 'raster-fade-duration': 0 } },
          {
            id: `${USER}-fill`,
            type: 'fill',
            source: USER,
            paint: { 'fill-color': 'rgba(152, 229, 227, 0.25)' },
          },
          {
            id: `${USER}-line`,
            type: 'line',
            source: USER,
            paint: { 'line-color': 'rgba(37, 201, 202, 1)', 'line-width': 1 },
          },
          ...(options.linesOverPins ? [] : [routesLayer]),
          {
            id: PINS,
            type: 'symbol',
            source: PINS,
            layout: {
              'icon-image': ['get', 'image'],
              'icon-allow-overlap': true,
              'icon-ignore-placement': true,
              'icon-rotation-alignment': 'viewport',
              'icon-pitch-alignment': 'viewport',
              'icon-anchor': 'center',
              'symbol-sort-key': ['get', 'order'],
              'symbol-z-order': 'source',
            },
          },
          ...(options.linesOverPins ? [routesLayer] : []),
        ],
      },
    });
    // One finger pans without fling; a pinch zooms around the centre; no tap-and-drag zoom.
    this._map.dragPan.enable({ maxSpeed: 0 });
    this._map.touchZoomRotate.enable({ around: 'center' });
    // Has to follow the enable call above, which switches this handler on again. The underscore
    // marks it as internal to the library, so check it when upgrading.
    this._map.touchZoomRotate._tapDragZoom.disable();
    this._watchGestures(container);
    this._map.once('style.load', () => {
      for (const icon of preloadIcons) void this._icon(icon);
      // Lines given before the style had its sources.
      if (this._lines.length > 0) this.setLines(this._lines);
    });
    // Ready once laid out with its style: pins are asked for while the first tiles still come.
    this._map.once('style.load', () => {
      // Set before the listeners run, so that one asking isReady or pinAt already finds a ready
      // map. They run over a copy, which lets them subscribe or unsubscribe meanwhile.
      this._ready = true;
      for (const l of [...this._readyListeners]) l();
      this._readyListeners.clear();
    });
    // A failed network tile names its address, whose token stays out of the log.
    this._map.on('error', (e) =>
      LOG.warn(
        `map ${e.error?.message ?? String(e.error)}`.replace(/access_token=[^&\s]*/g, 'access_token=***'),
      ),
    );
    this._map.on('rotate', () => {
      const r = this.rotation();
      for (const l of this._rotateListeners) l(r);
    });
  }

  /**
   * Collects what a gesture consisted of, so that its moveend can be named. A one-finger drag
   * leaves _dragged true and _maxTouches 1, giving dragEnd; a pinch leaves _maxTouches 2, giving
   * multiFingerEnd even if it also panned.
   */
  private _watchGestures(container: HTMLElement): void {
    const count = (e: TouchEvent) => {
      this._touching = e.touches.length;
      this._maxTouches = Math.max(this._maxTouches, e.touches.length);
    };
    // Capturing on the container counts the fingers before the library's own handlers on the
    // elements inside it react to the same touch.
    container.addEventListener('touchstart', count, { capture: true, passive: true });
    container.addEventListener('touchend', count, { capture: true, passive: true });
    container.addEventListener('touchcancel', count, { capture: true, passive: true });
    this._map.on('dragstart', () => {
      this._dragged = true;
    });
    this._map.on('dblclick', () => {
      // Names the zoom that follows. The second click has just started a new tap timer, so it is
      // cleared here and a double tap emits no tap.
      this._doubleTap = true;
      clearTimeout(this._tapTimer);
    });
    this._map.on('click', (e: MapMouseEvent) => {
      clearTimeout(this._tapTimer);
      // Place and point are taken at the click, not when the timer fires, so a map that moves in
      // between does not shift the tap.
      const tapPosition = new LatLng(e.lngLat.lat, e.lngLat.lng);
      const tapPoint = { x: e.point.x, y: e.point.y };
      this._tapTimer = setTimeout(
        () => this._emit({ source: MapEventSource.tap, tapPosition, tapPoint }),
        TAP_DELAY_MS,
      );
    });
    this._map.on('moveend', (e) => {
      // The order matters: the app's mark wins over any gesture state, then a double tap, then the
      // finger count. A move without a drag, such as a pure pinch, is never taken for dragEnd.
      const source = (e as { tavorinApp?: boolean }).tavorinApp
        ? MapEventSource.appMove
        : this._doubleTap
          ? MapEventSource.doubleTapZoom
          : this._maxTouches >= 2 || !this._dragged
            ? MapEventSource.multiFingerEnd
            : MapEventSource.dragEnd;
      // An app move may end while a finger is down, so it leaves the gesture's state alone.
      if (source !== MapEventSource.appMove) {
        this._doubleTap = false;
        this._dragged = false;
        // Kept while a finger remains: after a pinch, panning on with the one finger left still
        // counts as multiFingerEnd.
        if (this._touching === 0) this._maxTouches = 0;
      }
      this._emit({ source });
    });
  }

  private _emit(event: MapCameraEvent): void {
    for (const l of this._listeners) l(event);
  }

  get isReady(): boolean {
    return this._ready;
  }

  center(): LatLng {
    const c = this._map.getCenter();
    return new LatLng(c.lat, c.lng);
  }

  zoom(): number {
    return fromLibZoom(this._map.getZoom());
  }

  rotation(): number {
    // A bearing of 30 is a rotation of -30. Negating 0 yields -0, which the next line turns into
    // plain 0.
    const r = -this._map.getBearing();
    return r === 0 ? 0 : r;
  }

  visibleBounds(): LatLngBounds {
    // On a rotated map this is the smallest north-up box around what is seen, so it is larger than
    // the screen's own area.
    const b = this._map.getBounds();
    return { north: b.getNorth(), south: b.getSouth(), east: b.getEast(), west: b.getWest() };
  }

  move(center: LatLng, zoom: number): void {
    // The library fires moveend within this call, so listeners have had their appMove event before
    // move returns.
    this._map.jumpTo({ center: [center.longitude, center.latitude], zoom: toLibZoom(zoom) }, APP_MOVE);
  }

  animateTo(center: LatLng, zoom: number, durationMs: number): Promise<void> {
    // A move under way ends first and fires its own moveend: only this move's end counts,
    // so that whoever waits reads the camera where this move has left it.
    const moveId = ++this._moveCount;
    return new Promise((resolve) => {
      const onEnd = (e: maplibregl.MapLibreEvent) => {
        // A later move that cuts this one short also makes it end with its own number, so the
        // promise settles then too.
        if ((e as { tavorinMove?: number }).tavorinMove !== moveId) return;
        this._map.off('moveend', onEnd);
        resolve();
      };
      // Attached before the move starts, because with a duration of 0 the end comes inside easeTo.
      this._map.on('moveend', onEnd);
      this._map.easeTo(
        {
          center: [center.longitude, center.latitude],
          zoom: toLibZoom(zoom),
          duration: durationMs,
          easing: EASE,
          essential: true,
        },
        { ...APP_MOVE, tavorinMove: moveId },
      );
    });
  }

  rotate(degrees: number): void {
    this._map.setBearing(-degrees, APP_MOVE);
  }

  fitBounds(bounds: LatLngBounds, padding: number | MapPadding): void {
    this._map.fitBounds(
      [
        [bounds.west, bounds.south],
        [bounds.east, bounds.north],
      ],
      { padding, duration: 0 },
      APP_MOVE,
    );
  }

  onReady(listener: () => void): () => void {
    // On a ready map the listener runs before onReady returns, so it cannot yet use the
    // unsubscribe function.
    if (this._ready) listener();
    else this._readyListeners.add(listener);
    return () => this._readyListeners.delete(listener);
  }

  onEvent(listener: (event: MapCameraEvent) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  onRotate(listener: (degrees: number) => void): () => void {
    this._rotateListeners.add(listener);
    return () => this._rotateListeners.delete(listener);
  }

  /**
   * Draws and registers a picture once per id. Failure is logged and the promise still resolves,
   * so one bad icon does not hold back the other pins in setPins.
   */
  private _icon(icon: string, pin?: MapPin): Promise<void> {
    const id = pin ? imageId(pin) : icon;
    let loading = this._icons.get(id);
    if (!loading) {
      loading = rasterise(icon, this._ratio, pin?.height ?? PIN_HEIGHT, pin?.badge).then(
        (data) => {
          if (!this._map.hasImage(id)) this._map.addImage(id, data, { pixelRatio: this._ratio });
        },
        (error) => LOG.error(`pin icon ${id}`, error),
      );
      this._icons.set(id, loading);
    }
    return loading;
  }

  setPins(pins: readonly MapPin[]): void {
    // Pictures may finish out of order: if call 1 still waits when call 2 has set its pins, call 1
    // finds 1 against 2 and drops its own.
    const generation = ++this._pinsGeneration;
    // Changes at once, while the drawn layer follows when the pictures are ready; pinAt allows for
    // that gap.
    this._pins = pins;
    // One entry per picture: fifty pins with the same icon, height and badge need a single
    // drawing.
    const pictures = new Map(pins.map((p) => [imageId(p), p]));
    void Promise.all([...pictures].map(([, pin]) => this._icon(pin.icon, pin))).then(() => {
      if (generation !== this._pinsGeneration) return;
      (this._map.getSource(PINS) as GeoJSONSource | undefined)?.setData({
        type: 'FeatureCollection',
        features: pins.map((pin, order) => ({
          type: 'Feature',
          properties: { key: pin.key, icon: pin.icon, image: imageId(pin), order },
          geometry: { type: 'Point', coordinates: [pin.position.longitude, pin.position.latitude] },
        })),
      });
    });
  }

  setLines(lines: readonly MapLine[]): void {
    // Remembered because the source is absent until the style loads; the style.load handler then
    // passes these lines in again.
    this._lines = lines;
    // Lines with fewer than two points are left out, as a LineString needs two. Order is numbered
    // after that, so later lines still sort higher.
    (this._map.getSource(ROUTES) as GeoJSONSource | undefined)?.setData({
      type: 'FeatureCollection',
      features: lines
        .filter((line) => line.points.length >= 2)
        .map((line, order) => ({
          type: 'Feature',
          properties: { color: line.color, order },
          geometry: { type: 'LineString', coordinates: line.points.map((p) => [p.longitude, p.latitude]) },
        })),
    });
  }

  pinAt(point: ScreenPoint): string | undefined {
    if (!this._ready) return undefined;
    // A pin's position is at the bottom of its tap area, so candidates lie level with the point or
    // below it. For a tap at (100, 200) and 96-high pins the box runs from (76, 200) to (124,
    // 248).
    const tallest = this._pins.reduce((h, p) => Math.max(h, p.height ?? PIN_HEIGHT), PIN_HEIGHT);
    const box: [[number, number], [number, number]] = [
      [point.x - PIN_WIDTH / 2, point.y],
      [point.x + PIN_WIDTH / 2, point.y + tallest / 2],
    ];
    // Only pins really on screen can be hit, since _pins may be ahead of the layer.
    const drawn = new Set(
      this._map.queryRenderedFeatures(box, { layers: [PINS] }).map((f) => String(f.properties?.key)),
    );
    // The tap area is the upper half of the box: from the pin's point up by half the height.
    for (let i = this._pins.length - 1; i >= 0; i--) {
      const pin = this._pins[i]!;
      // Going from the last pin backwards makes the first hit the top-most one.
      if (!drawn.has(pin.key)) continue;
      const p = this._map.project([pin.position.longitude, pin.position.latitude]);
      const half = (pin.height ?? PIN_HEIGHT) / 2;
      // With a 96-high pin at (110, 230), a tap at (100, 200) hits: 10 is within 24, and 200 lies
      // between 182 and 230.
      if (Math.abs(point.x - p.x) <= PIN_WIDTH / 2 && point.y <= p.y && point.y >= p.y - half) return pin.key;
    }
    return undefined;
  }

  setUserLocation(layer: UserLocationLayer | undefined): void {
    const source = this._map.getSource(USER) as GeoJSONSource | undefined;
    // An undefined layer sets an empty collection, which removes the circle.
    source?.setData({
      type: 'FeatureCollection',
      features: layer
        ? [
            {
              type: 'Feature',
              properties: {},
              geometry: { type: 'Polygon', coordinates: [circleRing(layer.position, layer.radiusMetres)] },
            },
          ]
        : [],
    });
    // Without a live position the marker stands at the circle's centre, with no heading.
    const live = layer?.live ?? (layer ? { position: layer.position } : undefined);
    if (!live) {
      this._marker?.remove();
      this._marker = undefined;
      return;
    }
    if (!this._marker) {
      const element = document.createElement('div');
      element.className = 'tavorin-user-location';
      element.dataset.testid = 'user-location';
      // Aligned to the map, so the heading keeps pointing the right way when the map is rotated.
      this._marker = new maplibregl.Marker({ element, rotationAlignment: 'map' });
      // The marker needs a position before addTo can place it.
      this._marker.setLngLat([live.position.longitude, live.position.latitude]).addTo(this._map);
    }
    this._marker.setLngLat([live.position.longitude, live.position.latitude]);
    // Compared with undefined because 0 is a real heading, due north.
    this._marker.getElement().classList.toggle('has-heading', live.heading !== undefined);
    this._marker.setRotation(live.heading ?? 0);
  }

  reloadTiles(): void {
    // Setting the same template again makes the library load the source anew.
    (this._map.getSource(TILES) as RasterTileSource | undefined)?.setTiles([this._tileTemplate]);
  }

  /** The pins given last, for the end-to-end tests and benchmarks. */
  get pins(): readonly MapPin[] {
    return this._pins;
  }

  /** Only for the end-to-end tests and benchmarks: the map underneath. */
  get map(): maplibregl.Map {
    return this._map;
  }

  dispose(): void {
    // A tap still waiting must not fire after disposal. Listeners go before the map, so nothing it
    // emits while closing reaches them.
    clearTimeout(this._tapTimer);
    this._listeners.clear();
    this._rotateListeners.clear();
    this._map.remove();
  }
}
