import type { FileEntry, FileStat, FileSystem, FileWriter } from './file_system';
import { OpfsFileSystem } from './file_system.web';

/** Files kept in memory where OPFS is missing; that code loads only there, with the first use. */
class OnDemandMemoryFileSystem implements FileSystem {
  private _fs: Promise<FileSystem> | undefined;

  private get fs(): Promise<FileSystem> {
    // The promise is stored before the import ends, so calls made meanwhile wait for the same
    // store; otherwise two early writes could land in two separate ones.
    this._fs ??= import('./memory_file_system').then(
      (m) => new m.MemoryFileSystem(),
      (error: unknown) => {
        // Asked again at the next use.
        this._fs = undefined;
        // The calls waiting on this load still fail; clearing the field only lets a later call try
        // again.
        throw error;
      },
    );
    return this._fs;
  }

  async exists(path: string): Promise<boolean> {
    // A failed load surfaces here as the rejection of the file operation itself, and the same
    // holds for the methods below.
    return (await this.fs).exists(path);
  }
  async stat(path: string): Promise<FileStat | undefined> {
    return (await this.fs).stat(path);
  }
  async readBytes(path: string): Promise<Uint8Array> {
    return (await this.fs).readBytes(path);
  }
  async readText(path: string): Promise<string> {
    return (await this.fs).readText(path);
  }
  async readBlob(path: string): Promise<Blob> {
    return (await this.fs).readBlob(path);
  }
  async writeBytes(path: string, data: Uint8Array | Blob | string): Promise<void> {
    return (await this.fs).writeBytes(path, data);
  }
  async openWriter(path: string, options?: { append?: boolean }): Promise<FileWriter> {
    return (await this.fs).openWriter(path, options);
  }
  async writeStream(
    path: string,
    stream: ReadableStream<Uint8Array>,
    options?: { append?: boolean },
  ): Promise<number> {
    return (await this.fs).writeStream(path, stream, options);
  }
  async delete(path: string, options?: { recursive?: boolean }): Promise<void> {
    return (await this.fs).delete(path, options);
  }
  async list(dir: string): Promise<FileEntry[]> {
    return (await this.fs).list(dir);
  }
  async makeDirs(dir: string): Promise<void> {
    return (await this.fs).makeDirs(dir);
  }
  async move(from: string, to: string): Promise<void> {
    return (await this.fs).move(from, to);
  }
}

let _fs: FileSystem | undefined;

/** The process-wide file system: OPFS in browsers that have it, memory otherwise. */
export const AppFileSystem = {
  get instance(): FileSystem {
    // The instance must be kept: a new memory store on each access would start out empty.
    if (!_fs) _fs = OpfsFileSystem.isSupported() ? new OpfsFileSystem() : new OnDemandMemoryFileSystem();
    return _fs;
  },
  get isPersistent(): boolean {
    // Asking this also makes the choice if none was made yet. It is false for a file system set
    // through `use` that is not an OpfsFileSystem.
    return AppFileSystem.instance instanceof OpfsFileSystem;
  },
  use(fs: FileSystem | undefined): void {
    // With undefined the next access chooses anew, and files in a dropped memory store can no
    // longer be reached from here.
    _fs = fs;
  },
};
