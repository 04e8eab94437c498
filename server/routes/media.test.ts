import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { listen, type RunningServer } from '../listen';
import { parseRange, type RangeLogEntry } from './media';

let server: RunningServer;
let plain: RunningServer;
let api: string;

beforeAll(async () => {
  server = await listen({ port: 0, testHooks: true });
  plain = await listen({ port: 0 });
  api = `${server.url}/api/`;
});

afterAll(async () => {
  await server.close();
  await plain.close();
});

test.each([
  ['bytes=0-99', { start: 0, end: 99 }],
  ['bytes=100-', { start: 100, end: 999 }],
  ['bytes=-10', { start: 990, end: 999 }],
  ['bytes=990-5000', { start: 990, end: 999 }],
  ['bytes=1000-', 'unsatisfiable'],
  ['bytes=-0', 'unsatisfiable'],
  ['bytes=5-1', 'unsatisfiable'],
  ['bytes=0-1,5-9', undefined],
  ['items=0-1', undefined],
])('range %s of 1000 bytes', (header, expected) => {
  expect(parseRange(header, 1000)).toEqual(expected);
});

describe('media files', () => {
  test.each([
    ['media/images/story-1.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['media/images/avatar-mira.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['media/audios/story-1.wav', 'audio/wav', [0x52, 0x49, 0x46, 0x46]],
    ['media/bench/1mb.bin', 'application/octet-stream', undefined],
    ['pages/terms.html', 'text/html; charset=utf-8', [0x3c, 0x21]],
  ])('%s is served as %s', async (path, type, magic) => {
    const res = await fetch(`${api}${path}`);
    const body = new Uint8Array(await res.arrayBuffer());
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe(type);
    expect(res.headers.get('Accept-Ranges')).toBe('bytes');
    expect(Number(res.headers.get('Content-Length'))).toBe(body.length);
    if (magic) expect([...body.slice(0, magic.length)]).toEqual(magic);
  });

  test('the audio lasts as its name says', async () => {
    const res = await fetch(`${api}media/audios/sample-walk-3s.wav`);
    const body = new DataView(await res.arrayBuffer());
    // data bytes / (rate * 2 bytes per sample)
    expect(body.getUint32(40, true) / (body.getUint32(24, true) * 2)).toBe(3);
  });

  test.each([
    'media/images/unknown-1.png',
    'media/images/story-1.jpg',
    'media/audios/theme-1.wav',
    'media/bench/0mb.bin',
    'media/bench/999mb.bin',
    'pages/other.html',
  ])('%s is not found', async (path) => {
    const res = await fetch(`${api}${path}`);
    expect(res.status).toBe(404);
  });

  test('a range answers 206 with its part, an unsatisfiable one 416', async () => {
    const url = `${api}media/bench/1mb.bin`;
    const whole = new Uint8Array(await (await fetch(url)).arrayBuffer());
    const part = await fetch(url, { headers: { Range: 'bytes=1000-1999' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('Content-Range')).toBe(`bytes 1000-1999/${whole.length}`);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(whole.slice(1000, 2000));
    const beyond = await fetch(url, { headers: { Range: `bytes=${whole.length}-` } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('Content-Range')).toBe(`bytes */${whole.length}`);
  });

  test('If-Range with another validator answers the whole file', async () => {
    const url = `${api}media/bench/1mb.bin`;
    const etag = (await fetch(url, { method: 'HEAD' })).headers.get('ETag')!;
    const same = await fetch(url, { headers: { Range: 'bytes=10-', 'If-Range': etag } });
    const other = await fetch(url, { headers: { Range: 'bytes=10-', 'If-Range': '"older"' } });
    await Promise.all([same.arrayBuffer(), other.arrayBuffer()]);
    expect([same.status, other.status]).toEqual([206, 200]);
  });

  test('the range log records media requests, only with test hooks', async () => {
    await fetch(`${api}__test/range-log`, { method: 'DELETE' });
    await (await fetch(`${api}media/bench/1mb.bin?log=1`, { headers: { Range: 'bytes=5-' } })).arrayBuffer();
    const { entries } = (await (await fetch(`${api}__test/range-log?path=log=1`)).json()) as {
      entries: RangeLogEntry[];
    };
    expect(entries.map(({ path, range, status }) => ({ path, range, status }))).toEqual([
      { path: '/media/bench/1mb.bin?log=1', range: 'bytes=5-', status: 206 },
    ]);
    expect((await fetch(`${plain.url}/api/__test/range-log`)).status).toBe(404);
  });
});
