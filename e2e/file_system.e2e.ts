import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { listen, type RunningServer } from '../server/listen';
import { launchBrowser } from './browser';
import { buildFixturePage, type FixturePage } from './fixture_page';

// The same steps run on the real OPFS and on the in-memory file system that unit tests use,
// so a difference between the two shows up here instead of as a test that lies.
const FIXTURE = `
import { FileNotFoundError } from '../../src/common/storage/file_system';
import { OpfsFileSystem } from '../../src/common/storage/file_system.web';
import { MemoryFileSystem } from '../../src/common/storage/memory_file_system';

const bytes = (s) => new TextEncoder().encode(s);
const stream = (...parts) =>
  new ReadableStream({ start(c) { for (const p of parts) c.enqueue(bytes(p)); c.close(); } });

async function outcome(fn) {
  try {
    const value = await fn();
    return value === undefined ? 'ok' : value;
  } catch (error) {
    return error instanceof FileNotFoundError ? 'not found' : 'failed';
  }
}

const names = (entries) => entries.map((e) => e.kind + ':' + e.name).sort();

async function scenario(fs) {
  const p = (x) => 'temp/fs-check/' + x;
  const r = {};
  r.rootExists = await fs.exists('');
  await fs.makeDirs(p('audios'));
  r.emptyDir = await fs.list(p('audios'));
  r.listMissing = await outcome(() => fs.list(p('nothing')));
  r.deleteMissing = await outcome(() => fs.delete(p('nothing.mp3')));
  r.deleteInMissingDir = await outcome(() => fs.delete(p('none/x.mp3')));
  r.readMissing = await outcome(() => fs.readText(p('nothing.mp3')));
  r.statMissing = (await fs.stat(p('nothing'))) ?? 'absent';
  r.existsMissing = await fs.exists(p('none/x.mp3'));

  r.written = await fs.writeStream(p('audios/a.part'), stream('he', 'llo'));
  r.appended = await fs.writeStream(p('audios/a.part'), stream(' world'), { append: true });
  r.afterAppend = await fs.readText(p('audios/a.part'));
  r.listOfFile = await outcome(() => fs.list(p('audios/a.part')));

  await fs.writeBytes(p('audios/a.mp3'), 'old content');
  r.moveOver = await outcome(() => fs.move(p('audios/a.part'), p('audios/a.mp3')));
  r.afterMove = [await fs.readText(p('audios/a.mp3')), await fs.exists(p('audios/a.part'))];
  r.moveOntoItself = await outcome(() => fs.move(p('audios/a.mp3'), p('audios/a.mp3')));
  r.afterMoveOntoItself = await fs.readText(p('audios/a.mp3'));
  r.moveMissing = await outcome(() => fs.move(p('audios/none'), p('audios/b')));
  r.moveIntoNewDir = await outcome(() => fs.move(p('audios/a.mp3'), p('images/deep/a.mp3')));
  r.afterMoveIntoNewDir = await fs.readText(p('images/deep/a.mp3'));

  await fs.writeBytes(p('audios/x.bin'), new Uint8Array([1, 2, 3]));
  await fs.writeBytes(p('audios/y.txt'), 'a longer text');
  await fs.writeBytes(p('audios/y.txt'), new Blob(['ab']));
  const stat = await fs.stat(p('audios/x.bin'));
  r.fileStat = [stat.kind, stat.size, stat.lastModified > 0];
  r.dirStat = (await fs.stat(p('audios'))).kind;
  r.bytes = [...(await fs.readBytes(p('audios/x.bin')))];
  r.blobSize = (await fs.readBlob(p('audios/x.bin'))).size;
  r.overwritten = await fs.readText(p('audios/y.txt'));

  const writer = await fs.openWriter(p('temp.part'), { append: true });
  await writer.write(bytes('a'));
  await writer.write(bytes('b'));
  await writer.close();
  r.writerText = await fs.readText(p('temp.part'));

  r.list = names(await fs.list('temp/fs-check'));
  r.listAudios = names(await fs.list(p('audios')));
  r.deleteNotEmpty = await outcome(() => fs.delete(p('audios')));
  r.deleteRecursive = await outcome(() => fs.delete(p('audios'), { recursive: true }));
  r.afterDelete = [await fs.exists(p('audios')), await fs.exists(p('audios/x.bin'))];
  r.deleteFile = await outcome(() => fs.delete(p('temp.part')));
  r.listAfter = names(await fs.list('temp/fs-check'));
  return r;
}

window.results = (async () => ({
  opfs: await scenario(new OpfsFileSystem()),
  memory: await scenario(new MemoryFileSystem()),
}))().catch((error) => ({ error: String(error && error.stack || error) }));
`;

let fixture: FixturePage | undefined;
let server: RunningServer | undefined;
let browser: Browser | undefined;

beforeAll(async () => {
  fixture = await buildFixturePage('file_system', FIXTURE);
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
