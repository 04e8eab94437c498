import type { AppClient } from '../../../common/network/app_client';
import {
  DOCUMENTS_DIR,
  FileNotFoundError,
  type FileSystem,
  joinPath,
  TEMPORARY_DIR,
} from '../../../common/storage/file_system';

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

export interface TileSources {
  fs: () => FileSystem;
  client: () => AppClient;
  now: () => number;
}

/** Fetches a tile URL as bytes through the client's bare GET. */
export async function fetchTileBytes(
  client: AppClient,
  url: string,
): Promise<{ status: number | undefined; bytes: Uint8Array }> {
  const response = await client.getResponseFromApi<ArrayBuffer>(url, {
    options: { responseType: 'arraybuffer' },
  });
  const data = response.data as ArrayBuffer | Uint8Array | undefined;
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data ?? new ArrayBuffer(0));
  return { status: response.status, bytes };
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

  async loadImage(): Promise<Uint8Array> {
    const fs = this._sources.fs();
    const downloaded = await readIfThere(
      fs,
      joinPath(DOCUMENTS_DIR, this.persistentDirectoryName, this.tileKey),
    );
    if (downloaded) return downloaded;
    const cached = joinPath(TEMPORARY_DIR, this.cacheDirectoryName, this.tileKey);
    const stat = await fs.stat(cached);
    if (stat?.kind === 'file') {
      if (this._sources.now() - this.maxAge > stat.lastModified) await fs.delete(cached);
      else return fs.readBytes(cached);
    }
    const { status, bytes } = await fetchTileBytes(this._sources.client(), this.url);
    if (status !== 200) throw new TileAnswerException(status ?? 500);
    await fs.writeBytes(cached, bytes);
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
