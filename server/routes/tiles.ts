/*
 * Serves map tiles as PNG from one cache made at registration. The token is checked before the
 * address, so a caller without a valid one gets 401 even for a tile that does not exist.
 */
import type { RouteModule } from '../context';
import { MAX_ZOOM, TileCache } from '../data/media/map_tiles';
import { mapToken } from '../data/seed/services';
import { sameKey } from './keys';

/** Raster tiles in the map vendor's style-tile path: "<z>/<x>/<y>@2x", 512 x 512 PNG. */
export const registerTilesRoutes: RouteModule = (api) => {
  const cache = new TileCache();

  api.get('/styles/v1/tavorinapp/:style/tiles/256/:z/:x/:y', async (c) => {
    const token = c.req.query('access_token');
    if (!token) return c.json({ message: 'Not Authorized - No Token' }, 401);
    if (!sameKey(token, mapToken())) return c.json({ message: 'Not Authorized - Invalid Token' }, 401);
    const { style, z, x, y } = c.req.param();
    const row = /^(\d{1,8})@2x$/.exec(y);
    // Anything but one or two digits becomes -1, which the range check below turns into a 404.
    const zoom = /^\d{1,2}$/.test(z) ? Number(z) : -1;
    const column = /^\d{1,8}$/.test(x) ? Number(x) : -1;
    // A zoom level has 2 ** zoom columns and as many rows: at zoom 8 they run from 0 to 255.
    const n = 2 ** zoom;
    if (
      !/^[A-Za-z0-9_-]{1,64}$/.test(style) ||
      !row ||
      zoom < 0 ||
      zoom > MAX_ZOOM ||
      column < 0 ||
      column >= n ||
      Number(row[1]) >= n
    )
      return c.json({ message: 'Tile not found' }, 404);
    const png = await cache.get(zoom, column, Number(row[1]));
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': 'image/png',
      'Content-Length': String(png.length),
      'Cache-Control': 'public, max-age=86400',
    });
  });
};
