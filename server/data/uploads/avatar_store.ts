/*
 * Avatar pictures users upload, kept per server in a folder of this process under the data
 * folder, until nobody's avatar names it.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerContext } from '../../context';
import { newUploadFolder, readUpload, uploadName } from './upload_files';

export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
/** All uploads of one server together, whoever made them. */
export const AVATAR_TOTAL_BYTES = 100 * 1024 * 1024;
/** An upload that is nobody's avatar this long after it came is dropped. */
export const UNUSED_UPLOAD_MS = 10 * 60 * 1000;
const UPLOADS_PER_USER = 10;
const UPLOADS_MAX = 500;
export const AVATAR_PATH = 'uploads/avatars';

export interface StoredAvatar {
  owner: string;
  type: string;
  bytes: Uint8Array;
}

interface Upload {
  owner: string;
  type: string;
  size: number;
  at: number;
}

/**
 * Uploaded avatars, by file name, kept on disk under the data folder. The total is bounded,
 * and an upload that has not become an avatar within ten minutes is dropped.
 */
export class AvatarStore {
  private readonly _uploads = new Map<string, Upload>();
  private _folder: string | undefined;
  private _total = 0;
  private _timer: ReturnType<typeof setInterval> | undefined;

  /**
   * `inUse` tells whether a path under the API root is somebody's avatar; `folder` is where
   * the files go (a fresh one under the data folder by default).
   */
  constructor(
    private readonly _inUse: (path: string) => boolean,
    private readonly _options: { folder?: string; now?: () => number } = {},
  ) {}

  private _now(): number {
    return this._options.now?.() ?? Date.now();
  }

  private _dir(): string {
    if (!this._folder) {
      this._folder = this._options.folder ?? newUploadFolder('avatars');
      mkdirSync(this._folder, { recursive: true });
    }
    return this._folder;
  }

  get totalBytes(): number {
    return this._total;
  }

  /** Stores an upload and answers its path, or undefined when the space for uploads is full. */
  add(owner: string, type: string, bytes: Uint8Array): string | undefined {
    this.sweep();
    // Old unused uploads of the same user go first, so one user cannot hold the space.
    const own = [...this._uploads].filter(([name, u]) => u.owner === owner && !this._used(name));
    if (own.length >= UPLOADS_PER_USER) this._drop(own[0][0]);
    if (this._total + bytes.byteLength > AVATAR_TOTAL_BYTES || this._uploads.size >= UPLOADS_MAX)
      return undefined;
    const ext = type === 'image/png' ? 'png' : type === 'image/webp' ? 'webp' : 'jpg';
    const name = uploadName(ext);
    writeFileSync(join(this._dir(), name), bytes);
    this._uploads.set(name, { owner, type, size: bytes.byteLength, at: this._now() });
    this._total += bytes.byteLength;
    this._startTimer();
    return `${AVATAR_PATH}/${name}`;
  }

  get(name: string): StoredAvatar | undefined {
    this.sweep();
    const upload = this._uploads.get(name);
    return upload && this._folder ? readUpload(this._folder, name, upload) : undefined;
  }

  /** Whether the name under the API root is an upload this user made. */
  issuedTo(path: string, owner: string): boolean {
    this.sweep();
    if (!path.startsWith(`${AVATAR_PATH}/`)) return false;
    return this._uploads.get(path.slice(AVATAR_PATH.length + 1))?.owner === owner;
  }

  dropOwner(owner: string): void {
    for (const [name, upload] of this._uploads) if (upload.owner === owner) this._drop(name);
  }

  /** Drops the uploads that are nobody's avatar ten minutes after they came. */
  sweep(): void {
    const limit = this._now() - UNUSED_UPLOAD_MS;
    for (const [name, upload] of this._uploads) if (upload.at <= limit && !this._used(name)) this._drop(name);
    if (this._timer && ![...this._uploads.keys()].some((name) => !this._used(name))) {
      clearInterval(this._timer);
      this._timer = undefined;
    }
  }

  private _used(name: string): boolean {
    return this._inUse(`${AVATAR_PATH}/${name}`);
  }

  private _drop(name: string): void {
    const upload = this._uploads.get(name);
    if (!upload) return;
    this._uploads.delete(name);
    this._total -= upload.size;
    if (this._folder) rmSync(join(this._folder, name), { force: true });
  }

  /** Frees the disk of unused uploads even when no request comes; it does not keep the server up. */
  private _startTimer(): void {
    if (this._timer) return;
    this._timer = setInterval(() => this.sweep(), 60_000);
    this._timer.unref?.();
  }
}

const stores = new WeakMap<ServerContext, AvatarStore>();

/** The avatar store of one server. */
export function avatarStoreOf(ctx: ServerContext): AvatarStore {
  let store = stores.get(ctx);
  if (!store) {
    store = new AvatarStore((path) => ctx.data.users.some((u) => u.avatar === path));
    stores.set(ctx, store);
  }
  return store;
}

/** The picture's kind read from its first bytes; the label a client gives counts for nothing. */
export function imageTypeOf(bytes: Uint8Array): string | undefined {
  const at = (i: number, ...values: number[]) => values.every((v, k) => bytes[i + k] === v);
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp';
  return undefined;
}
