// The yardstick for the map bench: plain MapLibre GL with the sample server's tiles and the same
// pins as one symbol layer, opened by a tap as the app's map tab is. Nothing of the app runs.
const params = new URLSearchParams(location.search);
/**
 * Paths are appended with no separator, so the value must end in a slash: the default gives
 * `/api/styles/...` and `/api/maps/story`.
 */
const api = params.get('api') ?? '/api/';
const token = params.get('token') ?? '';
/**
 * Longitude comes first, as MapLibre expects. A missing parameter becomes 0, since `Number(null)`
 * is 0.
 */
const center: [number, number] = [Number(params.get('lng')), Number(params.get('lat'))];
const zoom = Number(params.get('zoom'));
/**
 * `{z}`, `{x}` and `{y}` stay literal here; MapLibre fills them in for each tile it requests.
 */
const tiles = `${api}styles/v1/tavorinapp/tavorin-streets/tiles/256/{z}/{x}/{y}@2x?access_token=${encodeURIComponent(token)}`;

function pinPicture(size: number): ImageData {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = size;
  const g = canvas.getContext('2d', { willReadFrequently: true })!;
  g.fillStyle = '#25c9ca';
  g.beginPath();
  // The radius stops 2 pixels short of the edge, so a 96-pixel picture gets a circle of radius 46
  // and its rim is not cut off.
  g.arc(size / 2, size / 2, size / 2 - 2, 0, Math.PI * 2);
  g.fill();
  return g.getImageData(0, 0, size, size);
}

document.getElementById('tab')!.addEventListener('click', async () => {
  // Importing inside the handler makes loading the library part of what follows the tap. The
  // stylesheet is waited for too, but its result is not needed.
  const [maplibregl, worker] = await Promise.all([
    import('maplibre-gl'),
    import('maplibre-gl/dist/maplibre-gl-worker.mjs?url'),
    import('maplibre-gl/dist/maplibre-gl.css'),
  ]);
  // Must come before the map is constructed, which needs the worker's address.
  maplibregl.setWorkerUrl(worker.default);
  const hooks = window as unknown as { __tavorinMap: { isReady: boolean; map: unknown; pins: unknown[] } };
  const map = new maplibregl.Map({
    container: 'map',
    center,
    zoom,
    fadeDuration: 0,
    attributionControl: false,
    style: {
      version: 8,
      sources: {
        tiles: { type: 'raster', tiles: [tiles], tileSize: 256 },
        pins: { type: 'geojson', data: { type: 'FeatureCollection', features: [] } },
      },
      layers: [
        { id: 'tiles', type: 'raster', source: 'tiles', paint: { 'raster-fade-duration': 0 } },
        {
          id: 'pins',
          type: 'symbol',
          source: 'pins',
          layout: { 'icon-image': 'pin', 'icon-allow-overlap': true, 'icon-ignore-placement': true },
        },
      ],
    },
  });
  hooks.__tavorinMap = { isReady: false, map, pins: [] };
  // The bounds follow from the centre, zoom and container size, so they can be read before the
  // style or any tile has loaded.
  const b = map.getBounds();
  const query = new URLSearchParams({
    fields: 'languages.title, address',
    limit: '50',
    ne: `${b.getNorth()},${b.getEast()}`,
    sw: `${b.getSouth()},${b.getWest()}`,
    locale: 'en',
  });
  // Sent before the style is ready so the two loads overlap; the `style.load` handler awaits the
  // answer.
  const answer = fetch(`${api}maps/story?${query}`).then((r) => r.json());
  map.once('style.load', async () => {
    // The 96-pixel picture at ratio 2 draws 48 CSS pixels wide. It is added before the features so
    // the layer finds `pin` when they arrive.
    map.addImage('pin', pinPicture(96), { pixelRatio: 2 });
    const features = await answer;
    map
      .getSource<import('maplibre-gl').GeoJSONSource>('pins')!
      .setData({ type: 'FeatureCollection', features });
    // Set once the features are handed to the source, which does not wait for them to be drawn.
    hooks.__tavorinMap.isReady = true;
  });
});
