import type { FileSystem } from './file_system';
import { OpfsFileSystem } from './file_system.web';
import { MemoryFileSystem } from './memory_file_system';

let _fs: FileSystem | undefined;

/** The process-wide file system: OPFS in browsers that have it, memory otherwise. */
export const AppFileSystem = {
  get instance(): FileSystem {
    if (!_fs) _fs = OpfsFileSystem.isSupported() ? new OpfsFileSystem() : new MemoryFileSystem();
    return _fs;
  },
  get isPersistent(): boolean {
    return AppFileSystem.instance instanceof OpfsFileSystem;
  },
  use(fs: FileSystem | undefined): void {
    _fs = fs;
  },
};
