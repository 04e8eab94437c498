import {
  type FileEntry,
  FileNotFoundError,
  type FileStat,
  type FileSystem,
  type FileWriter,
  normalPath,
  pipeToWriter,
  splitPath,
} from './file_system';

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/**
 * The app's files in the Origin Private File System. Folder handles are kept once found, so a
 * file is one step from its folder rather than one per path part; a folder this instance
 * removes is forgotten with everything under it, and one removed from elsewhere (another tab,
 * a worker) is noticed at the next write into it, which then walks the path again.
 */
export class OpfsFileSystem implements FileSystem {
  private _root: Promise<FileSystemDirectoryHandle> | undefined;
  private readonly _dirs = new Map<string, Promise<FileSystemDirectoryHandle>>();

  static isSupported(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    if (!this._root) this._root = navigator.storage.getDirectory();
    return this._root;
  }

  private dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    if (parts.length === 0) return this.root();
    const key = parts.join('/');
    const known = this._dirs.get(key);
    if (known) return known;
    const found = this.dir(parts.slice(0, -1), create).then((parent) =>
      parent.getDirectoryHandle(parts[parts.length - 1]!, { create }),
    );
    this._dirs.set(key, found);
    // Only found folders are kept: a missing one may be made later.
    found.catch(() => {
      if (this._dirs.get(key) === found) this._dirs.delete(key);
    });
    return found;
  }

  /** Drops the kept handles of a folder and of everything under it. */
  private forget(path: string): void {
    const key = normalPath(path);
    if (key === '') {
      this._dirs.clear();
      return;
    }
    for (const known of [...this._dirs.keys()])
      if (known === key || known.startsWith(`${key}/`)) this._dirs.delete(known);
  }

  /** Runs a write in a folder; a kept handle of a folder removed elsewhere is looked up again. */
  private async inDir<T>(parts: string[], use: (dir: FileSystemDirectoryHandle) => Promise<T>): Promise<T> {
    const kept = this._dirs.has(parts.join('/'));
    try {
      return await use(await this.dir(parts, true));
    } catch (error) {
      if (!kept || !isNotFound(error)) throw error;
      this._dirs.clear();
      return use(await this.dir(parts, true));
    }
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = splitPath(path);
    const name = parts.pop();
    if (!name) throw new FileNotFoundError(path);
    try {
      if (create) return await this.inDir(parts, (parent) => parent.getFileHandle(name, { create }));
      const parent = await this.dir(parts, false);
      return await parent.getFileHandle(name, { create });
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  private async entry(path: string): Promise<FileSystemHandle | undefined> {
    const parts = splitPath(path);
    const name = parts.pop();
    if (!name) return this.root();
    try {
      const parent = await this.dir(parts, false);
      try {
        return await parent.getFileHandle(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
        return await parent.getDirectoryHandle(name);
      }
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.entry(path)) !== undefined;
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const handle = await this.entry(path);
    if (!handle) return undefined;
    if (handle.kind === 'directory') return { kind: 'directory', size: 0, lastModified: 0 };
    const file = await (handle as FileSystemFileHandle).getFile();
    return { kind: 'file', size: file.size, lastModified: file.lastModified };
  }

  async readBlob(path: string): Promise<Blob> {
    return (await this.fileHandle(path, false)).getFile();
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.readBlob(path)).arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return (await this.readBlob(path)).text();
  }

  async writeBytes(path: string, data: Uint8Array | Blob | string): Promise<void> {
    const handle = await this.fileHandle(path, true);
    const writable = await handle.createWritable();
    try {
      await writable.write(data as FileSystemWriteChunkType);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  async openWriter(path: string, options?: { append?: boolean }): Promise<FileWriter> {
    const handle = await this.fileHandle(path, true);
    const append = options?.append ?? false;
    const writable = await handle.createWritable({ keepExistingData: append });
    if (append) await writable.seek((await handle.getFile()).size);
    return {
      write: (chunk) => writable.write(chunk as FileSystemWriteChunkType),
      close: () => writable.close(),
      // Abort keeps whatever was already committed to disk and drops the rest.
      abort: () => writable.abort(),
    };
  }

  async writeStream(
    path: string,
    stream: ReadableStream<Uint8Array>,
    options?: { append?: boolean },
  ): Promise<number> {
    return pipeToWriter(stream, await this.openWriter(path, options));
  }

  async delete(path: string, options?: { recursive?: boolean }): Promise<void> {
    const parts = splitPath(path);
    const name = parts.pop();
    if (!name) throw new Error('Refusing to delete the root');
    try {
      const parent = await this.dir(parts, false);
      await parent.removeEntry(name, { recursive: options?.recursive ?? false });
      this.forget(path);
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  async list(dir: string): Promise<FileEntry[]> {
    let handle: FileSystemDirectoryHandle;
    try {
      handle = await this.dir(splitPath(dir), false);
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(dir);
      throw error;
    }
    const out: FileEntry[] = [];
    // biome-ignore lint/suspicious/noExplicitAny: async iteration of handles is not in every DOM lib
    for await (const [name, child] of (handle as any).entries() as AsyncIterable<
      [string, FileSystemHandle]
    >) {
      out.push({ name, kind: child.kind });
    }
    return out;
  }

  async makeDirs(dir: string): Promise<void> {
    await this.inDir(splitPath(dir), async () => undefined);
  }

  async move(from: string, to: string): Promise<void> {
    const source = await this.fileHandle(from, false);
    // A move onto itself must not delete the file.
    if (normalPath(from) === normalPath(to)) return;
    const targetParts = splitPath(to);
    const name = targetParts.pop()!;
    const targetDir = await this.inDir(targetParts, async (dir) => dir);
    const movable = source as FileSystemFileHandle & {
      move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>;
    };
    if (typeof movable.move === 'function') {
      await targetDir.removeEntry(name).catch(() => {});
      await movable.move(targetDir, name);
      return;
    }
    await this.writeBytes(to, await source.getFile());
    await this.delete(from);
  }
}
