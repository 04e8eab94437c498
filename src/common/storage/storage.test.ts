import SparkMD5 from 'spark-md5';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { benchBytes } from '../../../server/data/media';
import { listen, type RunningServer } from '../../../server/listen';
import type { RangeLogEntry } from '../../../server/routes/media';
import { ItemDownloadStatus } from '../models/item_download_status';
import { LOG } from '../utils/logger_util';
import { Downloader, type DownloaderOptions, type NetworkWatch } from './download/downloader';
import { readStorageFull, STORAGE_FULL } from './download/storage_full';
import { IdbTaskRecordStore } from './download/task_records';
import { MemoryFileSystem } from './memory_file_system';
import { _hashUrl, DownloadError, Storage, taskIdOf } from './storage';

const MB = 1024 * 1024;

let server: RunningServer;
let api: string;
let dbCount = 0;

beforeAll(async () => {
  LOG.setConsole(false);
  server = await listen({ port: 0, testHooks: true });
  api = `${server.url}/api/`;
});

afterAll(async () => {
  await server.close();
  LOG.setConsole(true);
});

afterEach(async () => {
  await fetch(`${api}__test/range-log`, { method: 'DELETE' });
});

/** A unique address per test, so the server's log tells the tests apart. */
function benchUrl(mb: number, extra = ''): string {
  return `${api}media/bench/${mb}mb.bin?t=${Math.random().toString(36).slice(2)}${extra}`;
}

async function rangeLog(url: string): Promise<RangeLogEntry[]> {
  const path = new URL(url).pathname.replace(/^\/api/, '') + new URL(url).search;
  const res = await fetch(`${api}__test/range-log?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { entries: RangeLogEntry[] }).entries;
}

function makeStorage(fs: MemoryFileSystem, options: DownloaderOptions = {}) {
  const records = new IdbTaskRecordStore(`download_tasks_test_${++dbCount}`);
  const downloader = new Downloader({ fileSystem: fs, records, retryDelays: [10], ...options });
  return { storage: new Storage(downloader, fs), records, downloader };
}

function recorder() {
  const events: Array<{ progress: number } | { status: ItemDownloadStatus }> = [];
  return {
    events,
    statuses: () => events.flatMap((e) => ('status' in e ? [e.status] : [])),
    progress: () => events.flatMap((e) => ('progress' in e ? [e.progress] : [])),
    onProgress: (progress: number) => events.push({ progress }),
    onStatus: (status: ItemDownloadStatus) => events.push({ status }),
  };
}

function same(a: Uint8Array, b: Uint8Array): boolean {
  return Buffer.from(a).equals(Buffer.from(b));
}

/** Node's fetch, with a body that stops for good after `limit` bytes, like a page that was closed. */
function fetchFreezingAfter(limit: number): typeof fetch {
  return async (input, init) => {
    const res = await fetch(input, init);
    const reader = res.body!.getReader();
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (sent >= limit) {
          await reader.cancel();
          return new Promise<void>(() => {});
        }
        const { done, value } = await reader.read();
        if (done) controller.close();
        else {
          sent += value.byteLength;
          controller.enqueue(value);
        }
      },
    });
    return new Response(body, { status: res.status, headers: res.headers });
  };
}

/** Node's fetch, whose first `breaks` answers lose the connection after `limit` bytes. */
function fetchBreakingAfter(limit: number, breaks: number): typeof fetch {
  let count = 0;
  return async (input, init) => {
    const res = await fetch(input, init);
    if (count++ >= breaks) return res;
    const reader = res.body!.getReader();
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (sent >= limit) {
          await reader.cancel();
          controller.error(new TypeError('network connection lost'));
          return;
        }
        const { done, value } = await reader.read();
        if (done) controller.close();
        else {
          sent += value.byteLength;
          controller.enqueue(value);
        }
      },
    });
    return new Response(body, { status: res.status, headers: res.headers });
  };
}

describe('file names and task ids', () => {
  const digest = (url: string) => SparkMD5.hash(url);
  test.each([
    ['https://cdn.example/a/b.mp3', '42', `42-${digest('https://cdn.example/a/b.mp3')}.mp3`, '42\\'],
    ['https://cdn.example/a/b.mp3', undefined, `${digest('https://cdn.example/a/b.mp3')}.mp3`, ''],
    ['https://cdn.example/b.png?sig=x1', '7', `7-${digest('https://cdn.example/b.png?sig=x1')}.png`, '7\\'],
    // No extension in the last segment: the name has none either, instead of a path in it.
    ['https://cdn.example/v1.2/audio', '9', `9-${digest('https://cdn.example/v1.2/audio')}`, '9\\'],
    ['https://cdn/stream', undefined, digest('https://cdn/stream'), ''],
    // The query and fragment are no part of the extension, nor is the host.
    [
      'http://h/api/media/audios/story-a-300s.wav?rate=120000',
      's1',
      `s1-${digest('http://h/api/media/audios/story-a-300s.wav?rate=120000')}.wav`,
      's1\\',
    ],
    ['https://cdn.example/a.jpg#top', '5', `5-${digest('https://cdn.example/a.jpg#top')}.jpg`, '5\\'],
    ['https://cdn.example?x=a.png', '5', `5-${digest('https://cdn.example?x=a.png')}`, '5\\'],
  ])('%s with item %s', (url, itemId, name, idPrefix) => {
    expect(_hashUrl(url, itemId)).toBe(name);
    expect(taskIdOf(url, itemId)).toBe(`${idPrefix}${_hashUrl(url)}`);
  });

  test('the error has its text form', () => {
    const error = new DownloadError('CANCELED', ItemDownloadStatus.canceled, 'Download canceled');
    expect(String(error)).toBe(
      'DownloadError (code=CANCELED, status=ItemDownloadStatus.canceled, "Download canceled")',
    );
  });
});

describe('downloadItem against the sample server', () => {
  test('reports progress in order, 1.0, then complete, and answers the file URI', async () => {
    const fs = new MemoryFileSystem();
    const { storage } = makeStorage(fs);
    const url = `${api}media/audios/story-1-en.m4a`;
    const rec = recorder();
    const uri = await storage.downloadItem(url, { itemId: '42', saveDir: 'audios', ...rec });

    const name = _hashUrl(url, '42');
    expect(uri).toBe(`file:///documents/downloads/audios/${name}`);
    const progress = rec.progress();
    expect(progress.at(-1)).toBe(1);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.every((p) => p >= 0 && p <= 1)).toBe(true);
    expect(rec.statuses()).toEqual([
      ItemDownloadStatus.pending,
      ItemDownloadStatus.downloading,
      ItemDownloadStatus.complete,
    ]);
    expect(rec.events.at(-2)).toEqual({ progress: 1 });
    const served = new Uint8Array(await (await fetch(url)).arrayBuffer());
    expect(same(await fs.readBytes(`documents/downloads/audios/${name}`), served)).toBe(true);
    expect(await fs.list('documents/downloads/audios')).toEqual([{ name, kind: 'file' }]);
  });

  test('a missing file fails with NOT_FOUND after the failed status', async () => {
    const fs = new MemoryFileSystem();
    const { storage } = makeStorage(fs);
    const rec = recorder();
    const result = storage.downloadItem(`${api}media/images/none-1.png`, {
      itemId: '1',
      saveDir: 'images',
      ...rec,
    });
    await expect(result).rejects.toMatchObject({ code: 'NOT_FOUND', status: ItemDownloadStatus.failed });
    expect(rec.statuses().at(-1)).toBe(ItemDownloadStatus.failed);
    expect(await fs.list('documents/downloads/images').catch(() => [])).toEqual([]);
  });

  test('cancel mid-way gives CANCELED and leaves no file', async () => {
    const fs = new MemoryFileSystem();
    const { storage } = makeStorage(fs);
    const url = benchUrl(2, '&rate=2000000');
    const rec = recorder();
    let halfway!: () => void;
    const started = new Promise<void>((r) => (halfway = r));
    const result = storage.downloadItem(url, {
      itemId: '5',
      saveDir: 'audios',
      onStatus: rec.onStatus,
      onProgress: (p) => {
        rec.onProgress(p);
        if (p > 0.2) halfway();
      },
    });
    await started;
    await storage.cancelItems(['5'], [url]);

    const error = await result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DownloadError);
    expect(error).toMatchObject({
      code: 'CANCELED',
      status: ItemDownloadStatus.canceled,
      message: 'Download canceled',
    });
    expect(rec.statuses().at(-1)).toBe(ItemDownloadStatus.canceled);
    // The engine's negative progress markers never reach the caller.
    expect(rec.progress().every((p) => p >= 0 && p < 1)).toBe(true);
    expect(await fs.list('documents/downloads/audios')).toEqual([]);
  });

  test('a download cut off by closing the page resumes from where it stopped', async () => {
    const fs = new MemoryFileSystem();
    const dbName = `download_tasks_resume_${++dbCount}`;
    const records = new IdbTaskRecordStore(dbName);
    const url = benchUrl(4);
    const expected = benchBytes(4 * MB);

    // First run: the transfer stops for good after 2.5 MB, as when the page goes away.
    const first = new Storage(
      new Downloader({ fileSystem: fs, records, fetch: fetchFreezingAfter(2.5 * MB) }),
      fs,
    );
    let reached!: () => void;
    const frozen = new Promise<void>((r) => (reached = r));
    void first.downloadItem(url, {
      itemId: '8',
      saveDir: 'audios',
      onStatus: () => {},
      onProgress: (p) => p >= 0.5 && reached(),
    });
    await frozen;
    await new Promise((r) => setTimeout(r, 100));
    const name = _hashUrl(url, '8');
    const part = await fs.stat(`documents/downloads/audios/${name}.part`);
    expect(part?.size).toBeGreaterThanOrEqual(2 * MB);
    expect(await fs.exists(`documents/downloads/audios/${name}`)).toBe(false);

    // Next run: a new engine over the same files and records.
    const second = new Storage(
      new Downloader({ fileSystem: fs, records: new IdbTaskRecordStore(dbName) }),
      fs,
    );
    const rec = recorder();
    const uri = await second.downloadItem(url, { itemId: '8', saveDir: 'audios', ...rec });

    expect(uri).toBe(`file:///documents/downloads/audios/${encodeURIComponent(name)}`);
    const log = await rangeLog(url);
    expect(log.map((e) => [e.range, e.status])).toEqual([
      [null, 200],
      [`bytes=${part!.size}-`, 206],
    ]);
    expect(rec.progress()[0]).toBeCloseTo(part!.size / (4 * MB), 5);
    expect(same(await fs.readBytes(`documents/downloads/audios/${name}`), expected)).toBe(true);
    expect(await fs.exists(`documents/downloads/audios/${name}.part`)).toBe(false);
  });

  test('a broken connection is retried from where it stopped', async () => {
    const fs = new MemoryFileSystem();
    const { storage } = makeStorage(fs, { fetch: fetchBreakingAfter(1.5 * MB, 1) });
    const url = benchUrl(3);
    const rec = recorder();
    await storage.downloadItem(url, { itemId: '3', saveDir: 'audios', ...rec });

    expect(rec.statuses()).toEqual([
      ItemDownloadStatus.pending,
      ItemDownloadStatus.downloading,
      ItemDownloadStatus.pending,
      ItemDownloadStatus.downloading,
      ItemDownloadStatus.complete,
    ]);
    const log = await rangeLog(url);
    expect(log).toHaveLength(2);
    expect(log[1].range).toMatch(/^bytes=\d+-$/);
    expect(Number(log[1].range!.slice(6, -1))).toBeGreaterThanOrEqual(MB);
    expect(
      same(await fs.readBytes(`documents/downloads/audios/${_hashUrl(url, '3')}`), benchBytes(3 * MB)),
    ).toBe(true);
  });

  test.each([
    ['connection lost every time', fetchBreakingAfter(10, 99), 'CONNECTION_ERROR'],
    [
      'server error every time',
      (async () => new Response('busy', { status: 503, statusText: 'Service Unavailable' })) as typeof fetch,
      'HTTP_ERROR',
    ],
  ])('%s: two retries, then failed', async (_, fetchFn, code) => {
    let calls = 0;
    const counting: typeof fetch = (input, init) => {
      calls++;
      return fetchFn(input, init);
    };
    const { storage } = makeStorage(new MemoryFileSystem(), { fetch: counting });
    const rec = recorder();
    const result = storage.downloadItem(benchUrl(1), { itemId: '2', saveDir: 'images', ...rec });
    await expect(result).rejects.toMatchObject({ code, status: ItemDownloadStatus.failed });
    expect(calls).toBe(3);
    expect(rec.statuses().at(-1)).toBe(ItemDownloadStatus.failed);
  });

  test('a part file of another version of the file is not continued', async () => {
    const fs = new MemoryFileSystem();
    const { storage, records } = makeStorage(fs);
    const url = benchUrl(1);
    const name = _hashUrl(url, '6');
    await fs.writeBytes(`documents/downloads/images/${name}.part`, new Uint8Array(1000).fill(7));
    await records.put({
      taskId: taskIdOf(url, '6'),
      url,
      directory: 'downloads/images',
      filename: name,
      expectedSize: MB,
      validator: '"an-older-version"',
      updatedAt: 0,
    });
    await storage.downloadItem(url, { itemId: '6', saveDir: 'images', ...recorder() });

    expect((await rangeLog(url)).map((e) => e.status)).toEqual([206, 200]);
    expect(same(await fs.readBytes(`documents/downloads/images/${name}`), benchBytes(MB))).toBe(true);
  });

  test('the same URL for two items gives two files, downloaded in parallel', async () => {
    const fs = new MemoryFileSystem();
    const { storage } = makeStorage(fs);
    const url = `${api}media/images/story-2.png`;
    const [a, b] = await Promise.all([
      storage.downloadItem(url, { itemId: '10', saveDir: 'images', ...recorder() }),
      storage.downloadItem(url, { itemId: '11', saveDir: 'images', ...recorder() }),
    ]);
    expect(a).not.toBe(b);
    expect(taskIdOf(url, '10')).not.toBe(taskIdOf(url, '11'));
    const names = (await fs.list('documents/downloads/images')).map((e) => e.name).sort();
    expect(names).toEqual([_hashUrl(url, '10'), _hashUrl(url, '11')]);
  });

  test('several downloads run at the same time', async () => {
    const { storage } = makeStorage(new MemoryFileSystem());
    const order: string[] = [];
    const download = (id: string) =>
      storage
        .downloadItem(benchUrl(1, '&rate=4000000'), {
          itemId: id,
          saveDir: 'audios',
          onStatus: () => {},
          onProgress: (p) => p > 0 && !order.includes(`${id} moving`) && order.push(`${id} moving`),
        })
        .then(() => order.push(`${id} done`));
    await Promise.all([download('a'), download('b')]);
    expect(order.slice(0, 2).sort()).toEqual(['a moving', 'b moving']);
  });

  test('a second download of a task still running is refused', async () => {
    const { storage } = makeStorage(new MemoryFileSystem());
    const url = benchUrl(1, '&rate=2000000');
    const running = storage.downloadItem(url, { itemId: '12', saveDir: 'audios', ...recorder() });
    const rec = recorder();
    await expect(
      storage.downloadItem(url, { itemId: '12', saveDir: 'audios', ...rec }),
    ).rejects.toMatchObject({
      code: 'ENQUEUE_FAILED',
      message: `Failed to queue download "${url}" to application-documents:downloads/${_hashUrl(url, '12')}`,
    });
    expect(rec.statuses()).toEqual([ItemDownloadStatus.failed]);
    await storage.cancelItems(['12'], [url]);
    await expect(running).rejects.toMatchObject({ code: 'CANCELED' });
  });

  test('after dispose no callback is called', async () => {
    const { storage } = makeStorage(new MemoryFileSystem());
    const rec = recorder();
    void storage.downloadItem(benchUrl(1), { itemId: '13', saveDir: 'audios', ...rec });
    storage.dispose();
    await new Promise((r) => setTimeout(r, 200));
    expect(rec.events).toEqual([]);
  });
});

/** A network that is online until `goOffline`, which tells the engine at once. */
function switchableNetwork(): NetworkWatch & { goOffline(): void; goOnline(): void } {
  let online = true;
  const listeners = new Set<() => void>();
  return {
    isOnline: () => online,
    onOffline: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    goOffline: () => {
      online = false;
      for (const listener of listeners) listener();
    },
    goOnline: () => {
      online = true;
    },
  };
}

/** A memory file system that refuses writes past `limit` bytes in all, as a full disk does. */
class FullFileSystem extends MemoryFileSystem {
  written = 0;
  constructor(private readonly limit: number) {
    super();
  }
  override async openWriter(path: string, options?: { append?: boolean }) {
    const writer = await super.openWriter(path, options);
    return {
      ...writer,
      write: async (chunk: Uint8Array) => {
        if (this.written + chunk.byteLength > this.limit)
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        this.written += chunk.byteLength;
        await writer.write(chunk);
      },
    };
  }
}

describe('a lost network ends the download in bounded time, and the part is resumed later', () => {
  test('a transfer that hears nothing is cut and retried from its part; failed once the retries stall too', async () => {
    const fs = new MemoryFileSystem();
    const dbName = `download_tasks_stall_${++dbCount}`;
    const url = benchUrl(2);
    const stalled = new Storage(
      new Downloader({
        fileSystem: fs,
        records: new IdbTaskRecordStore(dbName),
        // Each attempt hears half a megabyte, then nothing: three attempts fall short of 2 MB.
        fetch: fetchFreezingAfter(MB / 2),
        stallTimeoutMs: 150,
        retryDelays: [10],
      }),
      fs,
    );
    const rec = recorder();
    const result = stalled.downloadItem(url, { itemId: 's', saveDir: 'audios', ...rec });
    await expect(result).rejects.toMatchObject({
      code: 'CONNECTION_ERROR',
      status: ItemDownloadStatus.failed,
    });
    expect(rec.statuses().at(-1)).toBe(ItemDownloadStatus.failed);
    const part = await fs.stat(`documents/downloads/audios/${_hashUrl(url, 's')}.part`);
    expect(part!.size).toBeGreaterThanOrEqual(1.5 * MB);
    expect(part!.size).toBeLessThan(2 * MB);

    const again = new Storage(
      new Downloader({ fileSystem: fs, records: new IdbTaskRecordStore(dbName) }),
      fs,
    );
    await again.downloadItem(url, { itemId: 's', saveDir: 'audios', ...recorder() });
    expect((await rangeLog(url)).at(-1)?.range).toBe(`bytes=${part!.size}-`);
    expect(
      same(await fs.readBytes(`documents/downloads/audios/${_hashUrl(url, 's')}`), benchBytes(2 * MB)),
    ).toBe(true);
  });

  test('going offline fails the transfer at once, without retries; back online it goes on from its part', async () => {
    const fs = new MemoryFileSystem();
    const network = switchableNetwork();
    let calls = 0;
    const counting: typeof fetch = (input, init) => {
      calls++;
      return fetchFreezingAfter(MB)(input, init);
    };
    const { storage, records } = makeStorage(fs, { fetch: counting, network });
    const url = benchUrl(2);
    let reached!: () => void;
    const halfway = new Promise<void>((r) => (reached = r));
    const rec = recorder();
    const result = storage.downloadItem(url, {
      itemId: 'o',
      saveDir: 'audios',
      onStatus: rec.onStatus,
      onProgress: (p) => p >= 0.4 && reached(),
    });
    await halfway;
    network.goOffline();
    await expect(result).rejects.toMatchObject({
      code: 'CONNECTION_ERROR',
      status: ItemDownloadStatus.failed,
    });
    expect(calls).toBe(1);
    expect(rec.statuses()).toEqual([
      ItemDownloadStatus.pending,
      ItemDownloadStatus.downloading,
      ItemDownloadStatus.failed,
    ]);
    // Still offline: a new try fails without asking the network.
    await expect(
      storage.downloadItem(url, { itemId: 'o', saveDir: 'audios', ...recorder() }),
    ).rejects.toMatchObject({ code: 'CONNECTION_ERROR' });
    expect(calls).toBe(1);

    network.goOnline();
    const name = _hashUrl(url, 'o');
    const part = await fs.stat(`documents/downloads/audios/${name}.part`);
    expect(part?.size).toBeGreaterThanOrEqual(MB / 2);
    const online = new Storage(new Downloader({ fileSystem: fs, records, network }), fs);
    await online.downloadItem(url, { itemId: 'o', saveDir: 'audios', ...recorder() });
    expect((await rangeLog(url)).map((e) => e.range)).toEqual([null, `bytes=${part!.size}-`]);
    expect(same(await fs.readBytes(`documents/downloads/audios/${name}`), benchBytes(2 * MB))).toBe(true);
  });
});

describe('a full storage says so, with the bytes the download needs', () => {
  test('known too small before the first byte: STORAGE_FULL with the sizes, nothing written', async () => {
    const fs = new MemoryFileSystem();
    const { storage } = makeStorage(fs, { estimate: async () => ({ usage: 900, quota: 1000 }) });
    const rec = recorder();
    const error = await storage
      .downloadItem(benchUrl(1), { itemId: 'f', saveDir: 'audios', ...rec })
      .catch((e: unknown) => e as DownloadError);
    expect(error).toMatchObject({ code: STORAGE_FULL, status: ItemDownloadStatus.failed });
    expect(readStorageFull((error as DownloadError).message)).toEqual({ needed: MB, free: 100 });
    expect(rec.statuses().at(-1)).toBe(ItemDownloadStatus.failed);
    expect(await fs.list('documents/downloads/audios').catch(() => [])).toEqual([]);
  });

  test('the disk filling part-way: STORAGE_FULL with the bytes still needed; the part stays for later', async () => {
    const fs = new FullFileSystem(MB);
    const { storage } = makeStorage(fs, {
      estimate: async () => ({ usage: 5 * MB, quota: 9 * MB }),
    });
    const url = benchUrl(3);
    const error = await storage
      .downloadItem(url, { itemId: 'g', saveDir: 'audios', ...recorder() })
      .catch((e: unknown) => e as DownloadError);
    expect(error).toMatchObject({ code: STORAGE_FULL, status: ItemDownloadStatus.failed });
    const { needed, free } = readStorageFull((error as DownloadError).message);
    expect(free).toBe(4 * MB);
    expect(needed).toBe(3 * MB - fs.written);
    expect((await fs.stat(`documents/downloads/audios/${_hashUrl(url, 'g')}.part`))?.size).toBe(fs.written);
  });
});

describe('deleteFilesByItemId', () => {
  test('deletes the files of the item only', async () => {
    const fs = new MemoryFileSystem();
    const { storage } = makeStorage(fs);
    const d = 'd41d8cd98f00b204e9800998ecf8427e';
    for (const path of [
      `documents/downloads/images/4-${d}.png`,
      `documents/downloads/images/42-${d}.png`,
      `documents/downloads/audios/4-${d}.mp3`,
      `documents/downloads/audios/4-${d}.mp3.part`,
      `documents/downloads/audios/${d}.mp3`,
      `documents/downloads/audios/x4-${d}.mp3`,
      `documents/downloads/audios/4-b-${d}.mp3`,
    ])
      await fs.writeBytes(path, 'x');
    await fs.makeDirs(`documents/downloads/audios/4-folder`);

    await storage.deleteFilesByItemId('4');

    expect((await fs.list('documents/downloads/images')).map((e) => e.name)).toEqual([`42-${d}.png`]);
    expect((await fs.list('documents/downloads/audios')).map((e) => e.name).sort()).toEqual(
      [`${d}.mp3`, `x4-${d}.mp3`, `4-b-${d}.mp3`, '4-folder'].sort(),
    );
  });

  test('missing folders count as empty', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeBytes('documents/downloads/audios/7-abc.mp3', 'x');
    await makeStorage(fs).storage.deleteFilesByItemId('7');
    expect(await fs.list('documents/downloads/audios')).toEqual([]);
  });
});
