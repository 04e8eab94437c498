/*
 * Runs OpfsFileSystem against an in-memory folder tree to pin down when its kept folder handles
 * are reused and when they are dropped. Before each test navigator.storage is replaced by an
 * object whose getDirectory answers a new root, which the file system asks for at its first path
 * walk. Folder look-ups are counted across all FakeDir objects, so a test can tell a reused handle
 * from a repeated walk.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FileNotFoundError } from './file_system';
import { OpfsFileSystem } from './file_system.web';

const notFound = () => new DOMException('gone', 'NotFoundError');

/** Enough of the browser's folder and file handles; a removed folder's handle fails as a real one does. */
class FakeDir {
  readonly kind = 'directory';
  readonly children = new Map<string, FakeDir | FakeFile>();
  /**
   * Never set back: a folder made later under the same name is a new FakeDir, so a handle kept
   * from before stays dead.
   */
  removed = false;
  static lookups = 0;

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<FakeDir> {
    FakeDir.lookups++;
    if (this.removed) throw notFound();
    let child = this.children.get(name);
    if (!child) {
      if (!options.create) throw notFound();
      child = new FakeDir();
      this.children.set(name, child);
    }
    if (!(child instanceof FakeDir)) throw new DOMException('a file', 'TypeMismatchError');
    return child;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FakeFile> {
    if (this.removed) throw notFound();
    let child = this.children.get(name);
    if (!child) {
      if (!options.create) throw notFound();
      child = new FakeFile();
      this.children.set(name, child);
    }
    // isNotFound accepts this error too, which lets entry() go on to try the name as a folder.
    if (!(child instanceof FakeFile)) throw new DOMException('a folder', 'TypeMismatchError');
    return child;
  }

  async removeEntry(name: string): Promise<void> {
    if (this.removed) throw notFound();
    const child = this.children.get(name);
    if (!child) throw notFound();
    if (child instanceof FakeDir) child.markRemoved();
    this.children.delete(name);
  }

  async *entries(): AsyncIterable<[string, FakeDir | FakeFile]> {
    if (this.removed) throw notFound();
    yield* this.children.entries();
  }

  markRemoved(): void {
    this.removed = true;
    // Goes down the whole tree, so handles kept for nested folders fail as well.
    for (const child of this.children.values()) if (child instanceof FakeDir) child.markRemoved();
  }
}

class FakeFile {
  readonly kind = 'file';
  bytes: Uint8Array = new Uint8Array();

  async getFile() {
    const bytes = this.bytes;
    return { size: bytes.byteLength, lastModified: 0, arrayBuffer: async () => bytes.slice().buffer };
  }

  async createWritable() {
    let next: Uint8Array = new Uint8Array();
    return {
      write: async (data: Uint8Array | string) => {
        // Replaces the earlier chunk instead of adding to it, which is enough for writeBytes with
        // its single write. The file changes only at close.
        next = typeof data === 'string' ? new TextEncoder().encode(data) : data;
      },
      close: async () => {
        this.bytes = next;
      },
      abort: async () => {},
    };
  }
}

const text = async (fs: OpfsFileSystem, path: string) => new TextDecoder().decode(await fs.readBytes(path));

let root: FakeDir;
beforeEach(() => {
  root = new FakeDir();
  FakeDir.lookups = 0;
  // Must be configurable, or the next beforeEach could not define it again and afterEach could not
  // delete it.
  Object.defineProperty(navigator, 'storage', {
    value: { getDirectory: async () => root },
    configurable: true,
  });
});
afterEach(() => {
  Reflect.deleteProperty(navigator, 'storage');
});

describe('OpfsFileSystem folder handles', () => {
  test('a folder found once is not walked again; side-by-side look-ups share the walk', async () => {
    const fs = new OpfsFileSystem();
    await Promise.all([fs.writeBytes('temp/cacheimage/a', 'a'), fs.writeBytes('temp/cacheimage/b', 'b')]);
    // One look-up for temp and one for cacheimage. The second write finds the first one's promise
    // already in the map and waits for it; two separate walks would make four.
    expect(FakeDir.lookups).toBe(2);
    await Promise.all([
      text(fs, 'temp/cacheimage/a'),
      fs.stat('temp/cacheimage/b'),
      fs.readBytes('temp/cacheimage/b'),
    ]);
    await fs.writeBytes('temp/cacheimage/c', 'c');
    expect(FakeDir.lookups).toBe(2);
    expect(await text(fs, 'temp/cacheimage/c')).toBe('c');
  });

  test('a folder this instance removes is forgotten with everything under it', async () => {
    const fs = new OpfsFileSystem();
    await fs.writeBytes('documents/offline-map/k/deep', 'x');
    await fs.writeBytes('documents/offline-map/t', 'y');
    await fs.delete('documents/offline-map', { recursive: true });
    await expect(fs.readBytes('documents/offline-map/t')).rejects.toBeInstanceOf(FileNotFoundError);
    expect(await fs.exists('documents/offline-map/k')).toBe(false);
    // The failed look-ups above have left the map again, so this write creates the folder instead
    // of meeting their rejection.
    await fs.writeBytes('documents/offline-map/t', 'again');
    expect(await text(fs, 'documents/offline-map/t')).toBe('again');
  });

  test('a folder removed from elsewhere is looked up again at the next write into it', async () => {
    const fs = new OpfsFileSystem();
    await fs.writeBytes('documents/audios/a.mp3', 'a');
    // Another tab or a worker removes the folder.
    const documents = root.children.get('documents') as FakeDir;
    await documents.removeEntry('audios');
    // The kept handle of audios throws NotFoundError here; inDir then clears all kept handles and
    // runs the write once more, creating the folder.
    await fs.writeBytes('documents/audios/b.mp3', 'b');
    expect(await text(fs, 'documents/audios/b.mp3')).toBe('b');
    expect((documents.children.get('audios') as FakeDir).children.has('b.mp3')).toBe(true);
  });

  test('a folder looked for and missing is not remembered as missing', async () => {
    const fs = new OpfsFileSystem();
    // The walk already fails at documents, so the entries for both folders must be dropped before
    // makeDirs can create them.
    expect(await fs.exists('documents/offline-map/k')).toBe(false);
    await fs.makeDirs('documents/offline-map');
    expect(await fs.list('documents/offline-map')).toEqual([]);
  });
});
