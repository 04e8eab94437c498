import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const SOURCES = resolve(import.meta.dirname, '../../src/common/storage');

/**
 * The app's real download engine bundled as one classic script, exposed as
 * `window.TavorinEngine`, so a browser page can run it without a test page in the app's build.
 */
export async function buildEngineBundle(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'tavorin-engine-'));
  const entry = join(dir, 'engine_entry.ts');
  await writeFile(
    entry,
    [
      `export { Storage, _hashUrl, taskIdOf } from ${JSON.stringify(join(SOURCES, 'storage.ts'))};`,
      `export { Downloader } from ${JSON.stringify(join(SOURCES, 'download/downloader.ts'))};`,
      `export { IdbTaskRecordStore } from ${JSON.stringify(join(SOURCES, 'download/task_records.ts'))};`,
      `export { objectUrlOf, toFileUri } from ${JSON.stringify(join(SOURCES, 'download/file_uri.ts'))};`,
      `export { OpfsFileSystem } from ${JSON.stringify(join(SOURCES, 'file_system.web.ts'))};`,
    ].join('\n'),
  );
  try {
    const { build } = await import('vite');
    const result = await build({
      configFile: false,
      logLevel: 'warn',
      mode: 'production',
      build: {
        write: false,
        minify: true,
        target: 'es2022',
        lib: { entry, formats: ['iife'], name: 'TavorinEngine', fileName: () => 'engine.js' },
      },
    });
    const outputs = Array.isArray(result) ? result : [result];
    for (const out of outputs) {
      if (!('output' in out)) continue;
      const chunk = out.output.find((o) => o.type === 'chunk');
      if (chunk && chunk.type === 'chunk') return chunk.code;
    }
    throw new Error('The engine bundle has no code');
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** The type of `window.TavorinEngine` in `page.evaluate` callbacks. */
export type EngineModule = typeof import('../../src/common/storage/storage') &
  typeof import('../../src/common/storage/download/downloader') &
  typeof import('../../src/common/storage/download/task_records') &
  typeof import('../../src/common/storage/download/file_uri') &
  typeof import('../../src/common/storage/file_system.web');
