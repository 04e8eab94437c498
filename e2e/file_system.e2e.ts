import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { listen, type RunningServer } from '../server/listen';
import { launchBrowser } from './browser';
import { buildFixturePage, type FixturePage } from './fixture_page';

// The same steps run on the real OPFS and on the in-memory file system that unit tests use,
// so a difference between the two shows up here instead of as a test that lies.

let fixture: FixturePage | undefined;
let server: RunningServer | undefined;
let browser: Browser | undefined;

beforeAll(async () => {
  fixture = await buildFixturePage('file_system');
  server = await listen({ port: 0, staticDir: fixture.outDir });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await fixture?.remove();
});

type Results = Record<string, unknown>;

describe('file system', () => {
  test('OPFS and the in-memory file system behave alike', async () => {
    const context = await browser!.newContext();
    const page = await context.newPage();
    await page.goto(`${server!.url}/`);
    const results = (await page.evaluate(
      () => (window as unknown as { results: Promise<unknown> }).results,
    )) as { opfs: Results; memory: Results; error?: string };
    expect(results.error).toBeUndefined();
    expect(results.opfs).toMatchObject({
      rootExists: true,
      listMissing: 'not found',
      deleteMissing: 'not found',
      deleteInMissingDir: 'not found',
      afterAppend: 'hello world',
      afterMove: ['hello world', false],
      afterMoveOntoItself: 'hello world',
      overwritten: 'ab',
      deleteNotEmpty: 'failed',
      listAfter: ['directory:images'],
    });
    expect(results.memory).toEqual(results.opfs);
    await context.close();
  });
});
