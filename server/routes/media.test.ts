/*
 * Tests the range parser directly, then the media routes over real HTTP, so that statuses, headers
 * and bytes are those a client receives. Two servers run for the whole file: one with test hooks,
 * which nearly all requests use, and one without, which shows that the log route is then absent.
 * The narration lookup supplies the expected size and digest, so served bytes are compared with
 * the library's own record.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { narration } from '../data/media';
import { listen, type RunningServer } from '../listen';
import { parseRange, type RangeLogEntry } from './media';

let server: RunningServer;
let plain: RunningServer;
let api: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so both servers can run side by side.
  server = await listen({ port: 0, testHooks: true });
  plain = await listen({ port: 0 });
  api = `${server.url}/api/`;
});

afterAll(async () => {
  await server.close();
  await plain.close();
});

// With 1000 bytes the last position is 999, so "bytes=-10" starts at 1000 - 10 = 990 and an end of
// 5000 is cut to 999. The two failures differ: "unsatisfiable" leads to a 416, while undefined
// means the header is ignored and the whole file is sent.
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
  // The last column holds the first bytes expected in the body; undefined skips that check for the
  // bench file.
  test.each([
    ['media/images/story-1.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['media/images/avatar-mira.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['media/audios/story-1-en.m4a', 'audio/mp4', [0, 0, 0, 0x1c, 0x66, 0x74, 0x79, 0x70]],
    ['media/audios/sample-walk-3s.wav', 'audio/wav', [0x52, 0x49, 0x46, 0x46]],
    ['media/bench/1mb.bin', 'application/octet-stream', undefined],
    ['pages/terms.html', 'text/html; charset=utf-8', [0x3c, 0x21]],
  ])('%s is served as %s', async (path, type, magic) => {
    const res = await fetch(`${api}${path}`);
    const body = new Uint8Array(await res.arrayBuffer());
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe(type);
    expect(res.headers.get('Accept-Ranges')).toBe('bytes');
    // Compares the announced length with the bytes that really arrived.
    expect(Number(res.headers.get('Content-Length'))).toBe(body.length);
    if (magic) expect([...body.slice(0, magic.length)]).toEqual(magic);
  });

  test('a sample tune lasts as its name says', async () => {
    const res = await fetch(`${api}media/audios/sample-walk-3s.wav`);
    // Offsets 24 and 40 hold the sample rate and the data size only when the WAV header is the
    // plain 44-byte one; both numbers are little-endian, hence the true.
    const body = new DataView(await res.arrayBuffer());
    // data bytes / (rate * 2 bytes per sample)
    expect(body.getUint32(40, true) / (body.getUint32(24, true) * 2)).toBe(3);
  });

  // Each name misses a served one by a single detail, such as the extension, a missing language or
  // an extra length. The encoded slashes keep the manifest path within one segment, so it reaches
  // the file lookup as a name and is not resolved by fetch.
  test.each([
    'media/images/unknown-1.png',
    'media/images/story-1.jpg',
    'media/audios/theme-1.wav',
    // Stories are narrated; only the sample family is a tune, and only with its length.
    'media/audios/story-1.wav',
    'media/audios/story-1-en-8s.wav',
    'media/audios/tour-1.wav',
    'media/audios/sample-walk.wav',
    'media/audios/sample-walk-0s.wav',
    'media/audios/story-99-en.m4a',
    'media/audios/manifest.json',
    'media/audios/..%2Fmedia%2Faudio%2Fmanifest.json',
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
    // Range ends are inclusive and slice ends are not, so 1000-1999 is compared with slice(1000,
    // 2000), 1000 bytes in both cases.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(whole.slice(1000, 2000));
    // The last valid position is length - 1, so a start equal to the length is the first one out
    // of reach.
    const beyond = await fetch(url, { headers: { Range: `bytes=${whole.length}-` } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('Content-Range')).toBe(`bytes */${whole.length}`);
  });

  test('a narration answers ranges, conditional ranges and HEAD with its own validator', async () => {
    const url = `${api}media/audios/story-4-zhhk.m4a`;
    const head = await fetch(url, { method: 'HEAD' });
    const size = Number(head.headers.get('Content-Length'));
    const etag = head.headers.get('ETag')!;
    expect([head.status, head.headers.get('Content-Type'), size]).toEqual([
      200,
      'audio/mp4',
      narration('story-4-zhhk.m4a')?.bytes,
    ]);
    expect(etag).toMatch(/^"m4a-[0-9a-f]{16}-\d+"$/);
    // Two narrations must not share a validator, or a client could join parts of different files.
    expect(etag).not.toBe(
      (await fetch(`${api}media/audios/story-4-en.m4a`, { method: 'HEAD' })).headers.get('ETag'),
    );
    // What a browser asks first: the start of the file, then the rest.
    const first = await fetch(url, { headers: { Range: 'bytes=0-1023' } });
    // The validator still matches, so the server may continue the file instead of starting over.
    const rest = await fetch(url, { headers: { Range: 'bytes=1024-', 'If-Range': etag } });
    expect([first.status, first.headers.get('Content-Range'), first.headers.get('Content-Length')]).toEqual([
      206,
      `bytes 0-1023/${size}`,
      '1024',
    ]);
    expect([rest.status, rest.headers.get('Content-Range')]).toEqual([206, `bytes 1024-${size - 1}/${size}`]);
    const joined = Buffer.concat([
      Buffer.from(await first.arrayBuffer()),
      Buffer.from(await rest.arrayBuffer()),
    ]);
    // A digest of the joined parts shows that no byte is lost or doubled at the seam between 1023
    // and 1024.
    expect(createHash('sha256').update(joined).digest('hex')).toBe(narration('story-4-zhhk.m4a')?.sha256);
  });

  test('If-Range with another validator answers the whole file', async () => {
    const url = `${api}media/bench/1mb.bin`;
    const etag = (await fetch(url, { method: 'HEAD' })).headers.get('ETag')!;
    const same = await fetch(url, { headers: { Range: 'bytes=10-', 'If-Range': etag } });
    // A validator that doesn't match makes the server ignore the range and answer 200 with
    // everything.
    const other = await fetch(url, { headers: { Range: 'bytes=10-', 'If-Range': '"older"' } });
    // Both bodies are read to the end, so neither transfer is left open when the server closes.
    await Promise.all([same.arrayBuffer(), other.arrayBuffer()]);
    expect([same.status, other.status]).toEqual([206, 200]);
  });

  test('the range log records media requests, only with test hooks', async () => {
    // Earlier tests used the same server and filled its log, so it is emptied first.
    await fetch(`${api}__test/range-log`, { method: 'DELETE' });
    await (await fetch(`${api}media/bench/1mb.bin?log=1`, { headers: { Range: 'bytes=5-' } })).arrayBuffer();
    // The filter is the text "log=1", which marks the request made just above.
    const { entries } = (await (await fetch(`${api}__test/range-log?path=log=1`)).json()) as {
      entries: RangeLogEntry[];
    };
    // The time of the entry is left out, as it differs on each run.
    expect(entries.map(({ path, range, status }) => ({ path, range, status }))).toEqual([
      { path: '/media/bench/1mb.bin?log=1', range: 'bytes=5-', status: 206 },
    ]);
    expect((await fetch(`${plain.url}/api/__test/range-log`)).status).toBe(404);
  });
});
