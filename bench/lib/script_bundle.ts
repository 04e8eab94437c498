import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Bundles the given export lines as one minified classic script that exposes them as
 * `window[globalName]`, so a browser page can run the app's real code without the app's build.
 * `label` names the bundle in its temporary folder and in the error of an empty build.
 */
export async function buildScriptBundle(
  label: string,
  globalName: string,
  exportLines: readonly string[],
): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), `tavorin-${label}-`));
  const entry = join(dir, `${label}_entry.ts`);
  await writeFile(entry, exportLines.join('\n'));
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
        lib: { entry, formats: ['iife'], name: globalName, fileName: () => `${label}.js` },
      },
    });
    for (const out of Array.isArray(result) ? result : [result]) {
      if (!('output' in out)) continue;
      const chunk = out.output.find((o) => o.type === 'chunk');
      if (chunk && chunk.type === 'chunk') return chunk.code;
    }
    throw new Error(`The ${label} bundle has no code`);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
