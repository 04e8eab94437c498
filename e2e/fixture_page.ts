import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Page, Route } from 'playwright-core';
import { contentTypeOf } from '../server/app';

const FIXTURES_DIR = resolve('e2e', 'fixtures');

function indexHtml(script: string): string {
  return (
    '<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>' +
    `<body style="margin:0"><div id="root"></div><script type="module" src="${script}"></script></body></html>`
  );
}

export interface FixturePage {
  /** The built page, ready to be served as a static folder. */
  outDir: string;
  remove(): Promise<void>;
}

/**
 * Builds a small page from the app's real sources, for views that no screen shows yet.
 * The page's module is `e2e/fixtures/<name>.tsx`, checked like the rest of the code.
 */
export async function buildFixturePage(name: string): Promise<FixturePage> {
  const root = resolve('dist-e2e', `${name}-fixture-${process.pid}`);
  const outDir = join(root, 'out');
  await rm(root, { recursive: true, force: true });
  await mkdir(root, { recursive: true });
  const script = relative(root, join(FIXTURES_DIR, `${name}.tsx`))
    .split(sep)
    .join('/');
  await writeFile(join(root, 'index.html'), indexHtml(script));
  const { build } = await import('vite');
  await build({
    configFile: false,
    root,
    base: '/',
    publicDir: resolve('public'),
    plugins: [react()],
    logLevel: 'warn',
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return { outDir, remove: () => rm(root, { recursive: true, force: true }) };
}

/**
 * Serves a built fixture page under a made-up origin inside the browser; `extra` may answer
 * some requests itself (answering true when it did).
 */
export async function routeFixture(
  page: Page,
  origin: string,
  outDir: string,
  extra?: (route: Route, path: string) => Promise<boolean>,
): Promise<void> {
  await page.route(`${origin}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (extra && (await extra(route, path))) return;
    const file = join(outDir, path === '/' ? 'index.html' : path);
    try {
      return await route.fulfill({ contentType: contentTypeOf(file), body: await readFile(file) });
    } catch {
      return route.fulfill({ status: 404, body: 'missing' });
    }
  });
}
