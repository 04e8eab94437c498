import { AppFileSystem } from '../../../common/storage/app_file_system';
import { DOCUMENTS_DIR, FileNotFoundError, joinPath } from '../../../common/storage/file_system';
import { LOG } from '../../../common/utils/logger_util';
import { md5Hex } from '../../../common/utils/md5';
import {
  DualCacheImageProvider,
  fetchTileBytes,
  PERSISTENT_TILE_DIR,
  TileAnswerException,
  type TileSources,
} from './dual_cache_image_provider';
import { type LatLngBounds, SlippyTileBounds } from './models/slippy_tile_bounds';
import { SlippyTileCoords, wrapTile } from './models/slippy_tile_coords';

const PYRAMID_MAX_ZOOM = 18;
export const UNUSED_TILE_AGE_MS = 14 * 24 * 3600 * 1000;

/** What a tile layer is made of: its template, extra template options, tile source and zooms. */
export interface TavorinTileLayerOptions {
  urlTemplate: string;
  additionalOptions: Readonly<Record<string, string>>;
  tileProvider: TavorinTileProvider;
  maxZoom: number;
  minZoom: number;
}

/** A tile's URL under a layer: {z}, {x}, {y} and the layer's extra options filled in. */
export function tileUrlOf(
  coords: SlippyTileCoords,
  layer: Pick<TavorinTileLayerOptions, 'urlTemplate' | 'additionalOptions'>,
): string {
  const values: Record<string, string> = {
    ...layer.additionalOptions,
    z: String(coords.z),
    x: String(coords.x),
    y: String(coords.y),
  };
  return layer.urlTemplate.replace(/\{([a-zA-Z]+)\}/g, (whole, name: string) => values[name] ?? whole);
}

const withoutExtension = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
};

/** Columns (or rows) of a pyramid level: one tile around the rectangle, the whole grid at most. */
function spanAround(first: number, last: number, n: number): [number, number] {
  const from = first - 1;
  const to = last + (first > last ? n : 0) + 1;
  return to - from >= n ? [0, n - 1] : [from, to];
}

/**
 * The map's tile source: each tile's image through the downloaded folder, the seven-day cache
 * and the network; whole pyramids downloaded for offline use, and their clean-up.
 */
export class TavorinTileProvider {
  readonly headers: Record<string, string> = {};
  private readonly _sources: TileSources;

  constructor(sources: Partial<TileSources> = {}) {
    this._sources = {
      fs: sources.fs ?? (() => AppFileSystem.instance),
      fetch: sources.fetch ?? ((url) => fetchTileBytes(url)),
      now: sources.now ?? (() => Date.now()),
    };
  }

  getImage(coords: SlippyTileCoords, layer: TavorinTileLayerOptions): DualCacheImageProvider {
    return new DualCacheImageProvider(
      tileUrlOf(coords, layer),
      this.getCacheKey(coords, layer),
      coords.z,
      this.headers,
      this._sources,
    );
  }

  /** The MD5 of the tile URL: a tile kept under one token or style is not found under another. */
  getCacheKey(coords: SlippyTileCoords, layer: TavorinTileLayerOptions): string {
    return md5Hex(tileUrlOf(coords, layer));
  }

  /** Fetches one tile into the downloaded folder; answers the written path. */
  async downloadTile(coords: SlippyTileCoords, layer: TavorinTileLayerOptions): Promise<string> {
    const path = joinPath(DOCUMENTS_DIR, PERSISTENT_TILE_DIR, this.getCacheKey(coords, layer));
    const { status, bytes } = await this._sources.fetch(tileUrlOf(coords, layer));
    // Any success is kept; a failed answer is a failed download.
    if (status === undefined || status < 200 || status > 299) throw new TileAnswerException(status ?? 500);
    await this._sources.fs().writeBytes(path, bytes);
    return path;
  }

  async getAllDownloadedTileKeys(): Promise<string[]> {
    const dir = joinPath(DOCUMENTS_DIR, PERSISTENT_TILE_DIR);
    try {
      const entries = await this._sources.fs().list(dir);
      return entries.filter((e) => e.kind === 'file').map((e) => withoutExtension(e.name));
    } catch (error) {
      if (error instanceof FileNotFoundError) return [];
      throw error;
    }
  }

  /**
   * Downloads every tile of the rectangle and one around it at each zoom up to 18, skipping
   * those already on disk; answers every tile needed. Progress is (done, started).
   */
  async downloadPyramid(
    bounds: LatLngBounds,
    onProgress: ((done: number, total: number) => void) | undefined,
    layer: TavorinTileLayerOptions,
  ): Promise<SlippyTileCoords[]> {
    const downloaded = new Set(await this.getAllDownloadedTileKeys());
    const needed: SlippyTileCoords[] = [];
    const started: Promise<string>[] = [];
    for (let z = Math.floor(layer.minZoom); z <= PYRAMID_MAX_ZOOM; z++) {
      const n = 2 ** z;
      const { northWest, southEast } = SlippyTileBounds.fromLatLng(bounds, z);
      const [firstX, lastX] = spanAround(northWest.x, southEast.x, n);
      const [firstY, lastY] = spanAround(northWest.y, southEast.y, n);
      for (let x = firstX; x <= lastX; x++)
        for (let y = firstY; y <= lastY; y++) {
          const tile = new SlippyTileCoords(wrapTile(x, n), wrapTile(y, n), z);
          needed.push(tile);
          if (downloaded.has(this.getCacheKey(tile, layer))) continue;
          const pending = this.downloadTile(tile, layer);
          // Awaited below in turn; until then a failure must not count as unhandled.
          pending.catch(() => undefined);
          started.push(pending);
        }
    }
    for (let i = 0; i < started.length; i++) {
      await started[i];
      LOG.debug(
        `TavorinTileProvider: Downloaded ${i + 1}/${started.length} tiles. ${needed.length} needed in total.`,
      );
      onProgress?.(i + 1, started.length);
    }
    LOG.info(`TavorinTileProvider: ${needed.length} tiles needed`);
    return needed;
  }

  /** Deletes downloaded tiles no download keeps, once they are 14 days old. */
  async deleteUnusedTiles(keep: Iterable<SlippyTileCoords>, layer: TavorinTileLayerOptions): Promise<void> {
    const kept = new Set([...keep].map((tile) => this.getCacheKey(tile, layer)));
    const fs = this._sources.fs();
    const dir = joinPath(DOCUMENTS_DIR, PERSISTENT_TILE_DIR);
    if (!(await fs.exists(dir))) return;
    const oldest = this._sources.now() - UNUSED_TILE_AGE_MS;
    for (const entry of await fs.list(dir)) {
      if (entry.kind !== 'file' || kept.has(withoutExtension(entry.name))) continue;
      const path = joinPath(dir, entry.name);
      const stat = await fs.stat(path);
      if (stat && stat.lastModified <= oldest) await fs.delete(path);
    }
  }
}
