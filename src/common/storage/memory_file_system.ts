/*
 * Keeps files and folders in two collections keyed by normalized path, with no tree structure
 * between them. Writing, moving and making folders record every parent folder of a path, while
 * listing and recursive deletion find their entries by comparing path prefixes. The root is the
 * empty key and exists without being recorded. Stored byte arrays are replaced and not changed in
 * place, so a writer can publish its buffer after each chunk without disturbing earlier readers.
 */
import {
  type FileEntry,
  FileNotFoundError,
  type FileStat,
  type FileSystem,
  type FileWriter,
  normalPath,
  pipeToWriter,
} from './file_system';

interface MemFile {
  data: Uint8Array;
  lastModified: number;
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.byteLength + b.byteLength);
  out.set(a, 0);
  out.set(b, a.byteLength);
  return out;
}

async function toBytes(data: Uint8Array | Blob | string): Promise<Uint8Array> {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  // A copy, so later changes to the caller's array do not reach the stored file.
  if (data instanceof Uint8Array) return data.slice();
  return new Uint8Array(await data.arrayBuffer());
}

/** The same file system in memory, for unit tests. */
export class MemoryFileSystem implements FileSystem {
  private readonly _files = new Map<string, MemFile>();
  private readonly _dirs = new Set<string>();
  /**
   * Can be replaced to give files fixed modification times.
   */
  now: () => number = () => Date.now();

  private _key(path: string): string {
    return normalPath(path);
  }

  private _addParents(key: string): void {
    const parts = key.split('/');
    // For documents/audios/a.mp3 this adds documents and documents/audios. The last part is left
    // out because it names the file itself; a file directly under the root adds nothing.
    for (let i = 1; i < parts.length; i++) this._dirs.add(parts.slice(0, i).join('/'));
  }

  async exists(path: string): Promise<boolean> {
    const key = this._key(path);
    return key === '' || this._files.has(key) || this._dirs.has(key);
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const key = this._key(path);
    const file = this._files.get(key);
    if (file) return { kind: 'file', size: file.data.byteLength, lastModified: file.lastModified };
    if (key === '' || this._dirs.has(key)) return { kind: 'directory', size: 0, lastModified: 0 };
    return undefined;
  }

  private _get(path: string): MemFile {
    const file = this._files.get(this._key(path));
    if (!file) throw new FileNotFoundError(path);
    return file;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this._get(path).data.slice();
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(this._get(path).data);
  }

  async readBlob(path: string): Promise<Blob> {
    return new Blob([this._get(path).data as BlobPart]);
  }

  async writeBytes(path: string, data: Uint8Array | Blob | string): Promise<void> {
    const key = this._key(path);
    this._addParents(key);
    // The entry is set only once the bytes are ready, so a Blob that cannot be read leaves the
    // earlier file in place.
    this._files.set(key, { data: await toBytes(data), lastModified: this.now() });
  }

  async openWriter(path: string, options?: { append?: boolean }): Promise<FileWriter> {
    const key = this._key(path);
    this._addParents(key);
    // Appending to a missing file starts empty. The existing bytes are taken once, on opening, and
    // each write then stores this writer's whole buffer, so a path should have one writer at a
    // time.
    let buffer = options?.append ? (this._files.get(key)?.data ?? new Uint8Array()) : new Uint8Array();
    let open = true;
    // Like a real file: appended bytes become visible as they are written.
    if (!this._files.has(key) || !options?.append)
      this._files.set(key, { data: buffer, lastModified: this.now() });
    return {
      write: async (chunk) => {
        if (!open) throw new Error('writer is closed');
        buffer = concat(buffer, chunk);
        this._files.set(key, { data: buffer, lastModified: this.now() });
      },
      close: async () => {
        open = false;
      },
      // Aborting only stops further writes; the chunks already stored stay, as they do after
      // closing.
      abort: async () => {
        open = false;
      },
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
    const key = this._key(path);
    if (this._files.delete(key)) return;
    if (!this._dirs.has(key)) throw new FileNotFoundError(path);
    // The slash after the key keeps siblings apart: deleting documents/images must not match
    // documents/images2.
    const inside = [...this._files.keys(), ...this._dirs].filter((k) => k.startsWith(`${key}/`));
    if (inside.length > 0 && !options?.recursive) throw new Error(`Directory not empty: ${path}`);
    for (const k of inside) {
      this._files.delete(k);
      this._dirs.delete(k);
    }
    this._dirs.delete(key);
  }

  async list(dir: string): Promise<FileEntry[]> {
    const key = this._key(dir);
    if (!this._dirs.has(key) && key !== '') throw new FileNotFoundError(dir);
    const prefix = key === '' ? '' : `${key}/`;
    // Keyed by name so that many deeper files give one entry. Listing documents turns
    // documents/audios/a.mp3 into audios, and the leftover part marks it as a directory.
    const out = new Map<string, FileEntry>();
    for (const k of this._files.keys()) {
      if (!k.startsWith(prefix)) continue;
      const rest = k.slice(prefix.length);
      const [name, ...more] = rest.split('/');
      out.set(name, { name, kind: more.length ? 'directory' : 'file' });
    }
    for (const k of this._dirs) {
      if (!k.startsWith(prefix)) continue;
      const [name] = k.slice(prefix.length).split('/');
      // Adds folders that hold no files. The name is empty when makeDirs was called on the root,
      // which records an empty key.
      if (name && !out.has(name)) out.set(name, { name, kind: 'directory' });
    }
    return [...out.values()];
  }

  async makeDirs(dir: string): Promise<void> {
    const key = this._key(dir);
    // The added x stands in for a file name, so the folder itself counts as a parent and is
    // recorded; x is not.
    this._addParents(`${key}/x`);
  }

  async move(from: string, to: string): Promise<void> {
    // Looked up first, so a missing source throws before the target is touched. Folders are not in
    // this map and throw as well.
    const file = this._get(from);
    const key = this._key(to);
    // A move onto itself must not delete the file.
    if (key === this._key(from)) return;
    this._addParents(key);
    // Replaces any file at the target and keeps the source's modification time.
    this._files.set(key, file);
    this._files.delete(this._key(from));
  }
}
