/*
 * The studio's photo and audio uploads, kept on disk under the data folder. Space is bounded
 * per user and in all; when a user needs room their oldest upload that no story or tour names
 * goes first. An upload some story or tour names is never dropped.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { newUploadFolder, readUpload, uploadName } from './upload_files';

export const STUDIO_MEDIA_PATH = 'uploads/studio';
export const IMAGE_MAX_BYTES = 10 * 1024 * 1024;
export const AUDIO_MAX_BYTES = 25 * 1024 * 1024;

export interface StudioMediaLimits {
  filesPerUser: number;
  bytesPerUser: number;
  totalFiles: number;
  totalBytes: number;
}

export const DEFAULT_LIMITS: StudioMediaLimits = {
  filesPerUser: 100,
  bytesPerUser: 300 * 1024 * 1024,
  totalFiles: 5000,
  totalBytes: 1024 * 1024 * 1024,
};

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
  'audio/mp4': 'm4a',
  'audio/webm': 'webm',
};

const NAME = /^[0-9a-f]{24}\.[a-z0-9]{2,4}$/;

interface Upload {
  owner: string;
  type: string;
  size: number;
}

export interface StoredMedia {
  owner: string;
  type: string;
  bytes: Uint8Array;
}

/** The audio's kind read from its first bytes; the label a client gives counts for nothing. */
export function audioTypeOf(bytes: Uint8Array): string | undefined {
  const at = (i: number, ...values: number[]) => values.every((v, k) => bytes[i + k] === v);
  if (at(0, 0x49, 0x44, 0x33) && bytes.length > 10 && bytes[3] < 0xff) return 'audio/mpeg';
  if (isMpegFrame(bytes)) return 'audio/mpeg';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x41, 0x56, 0x45)) return 'audio/wav';
  if (at(4, 0x66, 0x74, 0x79, 0x70)) return 'audio/mp4';
  if (at(0, 0x1a, 0x45, 0xdf, 0xa3)) return 'audio/webm';
  return undefined;
}

/** An MPEG audio frame header: sync bits, and no reserved version, layer, rate or frequency. */
function isMpegFrame(bytes: Uint8Array): boolean {
  if (bytes.length < 4 || bytes[0] !== 0xff || (bytes[1] & 0xe0) !== 0xe0) return false;
  const version = (bytes[1] >> 3) & 0x3;
  const layer = (bytes[1] >> 1) & 0x3;
  const bitrate = bytes[2] >> 4;
  const frequency = (bytes[2] >> 2) & 0x3;
  return version !== 1 && layer !== 0 && bitrate !== 0xf && frequency !== 3;
}

/**
 * The uploads, by file name. `inUse` tells whether some story or tour names the file;
 * `onDrop` hears of each upload that goes (so the registry of owners forgets it).
 */
export class StudioMediaStore {
  private readonly _uploads = new Map<string, Upload>();
  private _folder: string | undefined;
  private _total = 0;
  private readonly _limits: StudioMediaLimits;

  constructor(
    private readonly _inUse: (name: string) => boolean,
    private readonly _options: {
      folder?: string;
      limits?: Partial<StudioMediaLimits>;
      onDrop?: (path: string) => void;
    } = {},
  ) {
    this._limits = { ...DEFAULT_LIMITS, ..._options.limits };
  }

  private _dir(): string {
    this._folder ??= this._options.folder ?? newUploadFolder('studio');
    return this._folder;
  }

  get totalBytes(): number {
    return this._total;
  }

  /** Stores an upload and answers its path under the API root, or undefined when there is no room. */
  add(owner: string, type: string, bytes: Uint8Array): string | undefined {
    const size = bytes.byteLength;
    const limits = this._limits;
    const own = () => [...this._uploads].filter(([, u]) => u.owner === owner);
    const fits = () => {
      const mine = own();
      return (
        mine.length < limits.filesPerUser &&
        mine.reduce((sum, [, u]) => sum + u.size, 0) + size <= limits.bytesPerUser
      );
    };
    // The user's own oldest unused uploads make room first, so one user cannot hold the space.
    for (const [name] of own()) {
      if (fits()) break;
      if (!this._inUse(name)) this._drop(name);
    }
    if (!fits()) return undefined;
    if (this._uploads.size >= limits.totalFiles || this._total + size > limits.totalBytes) return undefined;
    const name = uploadName(EXTENSIONS[type] ?? 'bin');
    writeFileSync(join(this._dir(), name), bytes);
    this._uploads.set(name, { owner, type, size });
    this._total += size;
    return `${STUDIO_MEDIA_PATH}/${name}`;
  }

  get(name: string): StoredMedia | undefined {
    const upload = NAME.test(name) ? this._uploads.get(name) : undefined;
    return upload && this._folder ? readUpload(this._folder, name, upload) : undefined;
  }

  has(name: string): boolean {
    return this._uploads.has(name);
  }

  /** A deleted account's uploads go, except those a story or tour still names. */
  dropOwner(owner: string): void {
    for (const [name, upload] of [...this._uploads])
      if (upload.owner === owner && !this._inUse(name)) this._drop(name);
  }

  private _drop(name: string): void {
    const upload = this._uploads.get(name);
    if (!upload) return;
    this._uploads.delete(name);
    this._total -= upload.size;
    if (this._folder) rmSync(join(this._folder, name), { force: true });
    this._options.onDrop?.(`${STUDIO_MEDIA_PATH}/${name}`);
  }
}
