import { LOG } from '../../utils/logger_util';
import { OpfsFileSystem } from '../file_system.web';
import type { ImageCacheReply } from './image_cache.worker';

/** Asks the cache worker for pictures; without OPFS or workers it answers nothing. */
export class ImageCache {
  private static _instance: ImageCache | undefined;

  static get instance(): ImageCache {
    if (!ImageCache._instance) ImageCache._instance = new ImageCache();
    return ImageCache._instance;
  }

  private _worker: Worker | undefined;
  private _broken = false;
  private _next = 1;
  private readonly _waiting = new Map<number, { resolve: (blob: Blob | undefined) => void }>();

  get isAvailable(): boolean {
    return !this._broken && typeof Worker !== 'undefined' && OpfsFileSystem.isSupported();
  }

  private worker(): Worker | undefined {
    if (!this.isAvailable) return undefined;
    if (!this._worker) {
      // Started on the first picture, so SQLite never weighs on the first screen.
      this._worker = new Worker(new URL('./image_cache.worker.ts', import.meta.url), { type: 'module' });
      this._worker.onmessage = (event: MessageEvent<ImageCacheReply>) => {
        const { id, blob, error } = event.data;
        const waiting = this._waiting.get(id);
        this._waiting.delete(id);
        if (error) LOG.d(`image cache: ${error}`);
        waiting?.resolve(blob);
      };
      this._worker.onerror = (event) => {
        LOG.w(`image cache worker failed: ${event.message}`);
        this._broken = true;
        for (const waiting of this._waiting.values()) waiting.resolve(undefined);
        this._waiting.clear();
        this._worker?.terminate();
        this._worker = undefined;
      };
    }
    return this._worker;
  }

  /** The picture at a web address, from the device when a valid copy is there. */
  load(url: string): Promise<Blob | undefined> {
    const worker = this.worker();
    if (!worker) return Promise.resolve(undefined);
    const id = this._next++;
    return new Promise((resolve) => {
      this._waiting.set(id, { resolve });
      worker.postMessage({ id, url });
    });
  }
}
