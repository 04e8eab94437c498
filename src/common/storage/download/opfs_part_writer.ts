import { splitPath } from '../file_system';

/**
 * Writes a part file in OPFS through a synchronous access handle in a worker. Unlike the
 * main thread's writable streams, every byte is in the file as soon as it is written (so a
 * closed page leaves all of them to resume from) and nothing is copied on the way.
 */
export interface PartWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Stops writing; the bytes already written stay in the file. */
  abort(): Promise<void>;
}

type Reply = { id: number; ok: boolean; value?: unknown; error?: string };

// Runs inside the worker: it may use nothing but the worker's own globals.
function partWriterWorker() {
  type SyncHandle = {
    write(data: Uint8Array, options: { at: number }): number;
    truncate(size: number): void;
    getSize(): number;
    flush(): void;
    close(): void;
  };
  const scope = self as unknown as {
    onmessage: ((event: MessageEvent) => void) | null;
    postMessage(message: unknown): void;
  };
  const handles = new Map<number, { handle: SyncHandle; at: number }>();
  scope.onmessage = async (event: MessageEvent) => {
    const m = event.data;
    try {
      if (m.op === 'probe') {
        const proto = (globalThis as unknown as { FileSystemFileHandle?: { prototype: object } })
          .FileSystemFileHandle?.prototype;
        scope.postMessage({ id: m.id, ok: true, value: !!proto && 'createSyncAccessHandle' in proto });
      } else if (m.op === 'open') {
        const parts: string[] = m.path.split('/').filter(Boolean);
        const name = parts.pop() as string;
        let dir = await navigator.storage.getDirectory();
        for (const part of parts) dir = await dir.getDirectoryHandle(part, { create: true });
        const file = await dir.getFileHandle(name, { create: true });
        const handle = (await (
          file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }
        ).createSyncAccessHandle()) as SyncHandle;
        if (!m.append) handle.truncate(0);
        const at = handle.getSize();
        handles.set(m.handle, { handle, at });
        scope.postMessage({ id: m.id, ok: true, value: at });
      } else if (m.op === 'write') {
        const open = handles.get(m.handle);
        if (!open) throw new Error('The part file is closed');
        const view = new Uint8Array(m.buffer, m.offset, m.length);
        let done = 0;
        while (done < view.length) {
          const n = open.handle.write(view.subarray(done), { at: open.at + done });
          if (n <= 0) throw new Error('The part file took no more bytes');
          done += n;
        }
        open.at += done;
        scope.postMessage({ id: m.id, ok: true });
      } else if (m.op === 'close') {
        const open = handles.get(m.handle);
        handles.delete(m.handle);
        open?.handle.close();
        scope.postMessage({ id: m.id, ok: true });
      }
    } catch (error) {
      const e = error as { name?: string; message?: string };
      scope.postMessage({ id: m.id, ok: false, error: e?.name ? `${e.name}: ${e.message}` : String(error) });
    }
  };
}

const MAX_IN_FLIGHT = 16 << 20;
const LOCK_RETRIES = 10;
const LOCK_RETRY_MS = 200;

/** One worker holding the part files being written; made on first use. */
export class OpfsPartWriters {
  private _worker: Worker | undefined;
  private _broken: string | undefined;
  private _probe: Promise<void> | undefined;
  private _seq = 0;
  private _handles = 0;
  private readonly _pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();

  static isSupported(): boolean {
    return (
      typeof Worker !== 'undefined' &&
      typeof Blob !== 'undefined' &&
      typeof URL.createObjectURL === 'function' &&
      typeof FileSystemFileHandle !== 'undefined'
    );
  }

  /** Whether the worker failed (e.g. a content policy refused it); callers then write another way. */
  get isBroken(): boolean {
    return this._broken !== undefined;
  }

  private worker(): Worker {
    if (this._broken) throw new Error(this._broken);
    if (!this._worker) {
      const source = `(${partWriterWorker.toString()})()`;
      const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
      const worker = new Worker(url);
      URL.revokeObjectURL(url);
      worker.onmessage = (event: MessageEvent<Reply>) => {
        const { id, ok, value, error } = event.data;
        const slot = this._pending.get(id);
        if (!slot) return;
        this._pending.delete(id);
        if (ok) slot.resolve(value);
        else slot.reject(new Error(error));
      };
      worker.onerror = (event) => {
        this._broken = `The part writer stopped: ${event.message || 'worker error'}`;
        for (const slot of this._pending.values()) slot.reject(new Error(this._broken));
        this._pending.clear();
        worker.terminate();
        this._worker = undefined;
      };
      this._worker = worker;
    }
    return this._worker;
  }

  private call(message: Record<string, unknown>, transfer: Transferable[] = []): Promise<unknown> {
    const worker = this.worker();
    const id = ++this._seq;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      worker.postMessage({ ...message, id }, transfer);
    });
  }

  /** Synchronous handles exist only in workers, so the worker itself tells whether it has them. */
  private ready(): Promise<void> {
    if (!this._probe)
      this._probe = this.call({ op: 'probe' }).then((supported) => {
        if (supported) return;
        this._broken = 'No synchronous file access in workers';
        this._worker?.terminate();
        this._worker = undefined;
        throw new Error(this._broken);
      });
    return this._probe;
  }

  /** Opens the part file (creating its folders); with `append` writing goes on at its end. */
  async open(path: string, options: { append: boolean }): Promise<PartWriter> {
    await this.ready();
    const handle = ++this._handles;
    const target = splitPath(path).join('/');
    for (let attempt = 0; ; attempt++) {
      try {
        await this.call({ op: 'open', handle, path: target, append: options.append });
        break;
      } catch (error) {
        // A page that just closed may still hold the file for a moment.
        const locked = error instanceof Error && /NoModificationAllowed|InvalidState/.test(error.message);
        if (!locked || attempt >= LOCK_RETRIES) throw error;
        await new Promise((r) => setTimeout(r, LOCK_RETRY_MS));
      }
    }

    const inFlight: Array<{ size: number; done: Promise<void> }> = [];
    let inFlightBytes = 0;
    let failure: Error | undefined;
    let closed = false;
    const settle = async () => {
      const first = inFlight.shift();
      if (!first) return;
      await first.done;
      inFlightBytes -= first.size;
    };
    const end = async (waitForWrites: boolean) => {
      if (closed) return;
      closed = true;
      if (waitForWrites) while (inFlight.length > 0) await settle();
      await this.call({ op: 'close', handle });
    };

    return {
      write: async (chunk) => {
        if (failure) throw failure;
        if (closed) throw new Error('The part file is closed');
        // Hand the bytes over without a copy when the chunk owns its whole buffer.
        const own = chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength;
        const data = own ? chunk : chunk.slice();
        const done = this.call(
          { op: 'write', handle, buffer: data.buffer, offset: 0, length: data.byteLength },
          [data.buffer as ArrayBuffer],
        ).then(
          () => undefined,
          (error: Error) => {
            failure ??= error;
          },
        );
        inFlight.push({ size: data.byteLength, done });
        inFlightBytes += data.byteLength;
        while (inFlightBytes > MAX_IN_FLIGHT) await settle();
        if (failure) throw failure;
      },
      close: async () => {
        await end(true);
        if (failure) throw failure;
      },
      abort: async () => {
        await end(false).catch(() => {});
      },
    };
  }
}
