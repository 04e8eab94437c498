import { join, resolve } from 'node:path';
import { buildScriptBundle } from './script_bundle';

const SOURCES = resolve(import.meta.dirname, '../../src/common/storage');

/**
 * The app's real download engine bundled as one classic script, exposed as
 * `window.TavorinEngine`, so a browser page can run it without a test page in the app's build.
 */
export function buildEngineBundle(): Promise<string> {
  return buildScriptBundle('engine', 'TavorinEngine', [
    `export { Storage, _hashUrl, taskIdOf } from ${JSON.stringify(join(SOURCES, 'storage.ts'))};`,
    `export { Downloader } from ${JSON.stringify(join(SOURCES, 'download/downloader.ts'))};`,
    `export { IdbTaskRecordStore } from ${JSON.stringify(join(SOURCES, 'download/task_records.ts'))};`,
    `export { objectUrlOf, toFileUri } from ${JSON.stringify(join(SOURCES, 'download/file_uri.ts'))};`,
    `export { OpfsFileSystem } from ${JSON.stringify(join(SOURCES, 'file_system.web.ts'))};`,
  ]);
}

/** The type of `window.TavorinEngine` in `page.evaluate` callbacks. */
export type EngineModule = typeof import('../../src/common/storage/storage') &
  typeof import('../../src/common/storage/download/downloader') &
  typeof import('../../src/common/storage/download/task_records') &
  typeof import('../../src/common/storage/download/file_uri') &
  typeof import('../../src/common/storage/file_system.web');
