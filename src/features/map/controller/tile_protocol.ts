import { addProtocol } from 'maplibre-gl';
import { LOG } from '../../../common/utils/logger_util';
import { TavorinTileLayer } from '../data/tavorin_tile_layer';

export const TILE_PROTOCOL = 'tavorin-tile';
/** The raster source's template; the protocol hands each tile to the app's tile provider. */
export const TILE_TEMPLATE = `${TILE_PROTOCOL}://{z}/{x}/{y}`;

let _registered = false;

/** Reads z, x and y of a tile address made from the template; undefined for anything else. */
export function parseTileAddress(address: string): { z: number; x: number; y: number } | undefined {
  const match = /^tavorin-tile:\/\/(\d{1,2})\/(\d{1,8})\/(\d{1,8})$/.exec(address);
  if (!match) return undefined;
  const [z, x, y] = match.slice(1).map(Number) as [number, number, number];
  if (z > 22 || x >= 2 ** z || y >= 2 ** z) return undefined;
  return { z, x, y };
}

/**
 * Every tile, online or offline, comes through the app's tile provider (downloaded folder,
 * seven-day cache, network). A failed tile is an error: the map leaves it blank.
 */
export function registerTileProtocol(layer: TavorinTileLayer = new TavorinTileLayer({ maxZoom: 22 })): void {
  if (_registered) return;
  _registered = true;
  addProtocol(TILE_PROTOCOL, async (params) => {
    const tile = parseTileAddress(params.url);
    if (!tile) throw new Error(`Not a tile address: ${params.url}`);
    try {
      const bytes = await layer.loadTile(tile.z, tile.x, tile.y);
      const data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
      return { data };
    } catch (error) {
      LOG.warn(
        `tile ${tile.z}/${tile.x}/${tile.y} ${error instanceof Error ? error.message : String(error)}`,
      );
      throw error;
    }
  });
}
