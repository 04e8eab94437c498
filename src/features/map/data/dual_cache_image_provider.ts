import { NO_NETWORK_MESSAGE } from '../../../common/constants/messages';
import { ServerException } from '../../../common/exceptions/server_exception';
import { type NetworkInfo, NetworkInfoImpl } from '../../../common/network/network_info';
import {
  DOCUMENTS_DIR,
  FileNotFoundError,
  type FileSystem,
  joinPath,
  TEMPORARY_DIR,
} from '../../../common/storage/file_system';
import { LOG } from '../../../common/utils/logger_util';

export const PERSISTENT_TILE_DIR = 'offline-map';
export const CACHE_TILE_DIR = 'cacheimage';
export const TILE_CACHE_MAX_AGE_MS = 7 * 24 * 3600 * 1000;

/** The tile service answered, but not with a tile. */
export class TileAnswerException extends Error {
  constructor(readonly statusCode: number) {
    super(`Tile answered with status ${statusCode}`);
    this.name = 'TileAnswerException';
  }
}

/** A tile's answer: its status (none without one) and its bytes. */
export type TileAnswer = { status: number | undefined; bytes: Uint8Array };

export interface TileSources {
  fs: () => FileSystem;
  /** A plain GET of a tile URL, without the app's headers. */
  fetch: (url: string) => Promise<TileAnswer>;
  now: () => number;
}

/**
 * A plain GET of a tile. Connectivity is taken as last known rather than checked first (a check
 * is one more round trip per tile): offline it fails at once, and a GET that reaches no network
 * fails the same way and has the monitor look again.
 */
export async function fetchTileBytes(
  url: string,
  network: NetworkInfo = NetworkInfoImpl.instance,
  fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
): Promise<TileAnswer> {
  if (!(network.lastKnown ?? (await network.isConnected)))
    throw new ServerException({ message: NO_NETWORK_MESSAGE });
  let response: Response;
  try {
    response = await fetchFn(url);
  } catch (error) {
    LOG.error(`[Error] tile ${error instanceof Error ? error.message : String(error)}`);
    network.recheck?.();
    throw new ServerException({ message: NO_NETWORK_MESSAGE });
  }
  return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
}

/** The image of one tile: the downloaded folder, the seven-day cache, then the network. */
export class DualCacheImageProvider {
  readonly persistentDirectoryName = PERSISTENT_TILE_DIR;
  readonly cacheDirectoryName = CACHE_TILE_DIR;
  readonly maxAge = TILE_CACHE_MAX_AGE_MS;

  constructor(
    readonly url: string,
    readonly tileKey: string,
    readonly scale: number,
    readonly headers: Readonly<Record<string, string>>,
    private readonly _sources: TileSources,
  ) {}

  /** The age limit takes no part: two providers of the same tile are one image. */
  equals(other: unknown): boolean {
    return (
      other instanceof DualCacheImageProvider &&
      other.url === this.url &&
      other.tileKey === this.tileKey &&
      other.persistentDirectoryName === this.persistentDirectoryName &&
      other.cacheDirectoryName === this.cacheDirectoryName &&
      other.scale === this.scale &&
      sameHeaders(other.headers, this.headers)
    );
  }

  /**
   * Both folders are looked in side by side; a fetched tile is handed over at once and written
   * to the cache behind it.
   */
  async loadImage(): Promise<Uint8Array> {
    const fs = this._sources.fs();
    const cached = joinPath(TEMPORARY_DIR, this.cacheDirectoryName, this.tileKey);
    const [downloaded, stat] = await Promise.all([
      readIfThere(fs, joinPath(DOCUMENTS_DIR, this.persistentDirectoryName, this.tileKey)),
      fs.stat(cached),
    ]);
    if (downloaded) return downloaded;
    if (stat?.kind === 'file') {
      if (this._sources.now() - this.maxAge > stat.lastModified) await fs.delete(cached);
      else return fs.readBytes(cached);
    }
    const { status, bytes } = await this._sources.fetch(this.url);
    if (status !== 200) throw new TileAnswerException(status ?? 500);
    fs.writeBytes(cached, bytes).catch((error) => LOG.warn(`tile cache write ${cached}`, error));
    return bytes;
  }
}

/** A downloaded tile is found by reading it: one look-up of the file, not two. */
async function readIfThere(fs: FileSystem, path: string): Promise<Uint8Array | undefined> {
  try {
    return await fs.readBytes(path);
  } catch (error) {
    if (error instanceof FileNotFoundError) return undefined;
    throw error;
  }
}

function sameHeaders(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k]);
}
