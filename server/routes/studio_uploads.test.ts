// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { AUDIO_MAX_BYTES, IMAGE_MAX_BYTES, StudioMediaStore } from '../data/uploads/studio_media_store';
import { serverPerTest } from '../testing/server_per_test';

/**
 * A folder of its own for this run, so that uploads written by these tests stay apart from other
 * data.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'tavorin-studio-'));
const before = process.env.TAVORIN_DATA_DIR;
// Set while the module loads, so it is in place before a test starts a server.
process.env.TAVORIN_DATA_DIR = dataDir;
afterAll(() => {
  process.env.TAVORIN_DATA_DIR = before;
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Gives `size` zero bytes with `head` written at offset `at`. bytesOf('ftypM4A ', 64, 4) leaves
 * four zeros in front of "ftyp", where an MP4 file has its box size. A head that does not fit
 * throws a RangeError.
 */
const bytesOf = (head: number[] | string, size = 64, at = 0) => {
  const bytes = new Uint8Array(size);
  bytes.set(typeof head === 'string' ? new TextEncoder().encode(head) : head, at);
  return bytes;
};
/**
 * WebP and WAV share the RIFF container: both begin with the same four bytes and differ in the
 * kind at bytes 8 to 11. A check of the first bytes alone would confuse them, which the rows with
 * a WAV sent as a picture and as audio bring out.
 */
const riff = (kind: string) => {
  const bytes = bytesOf('RIFF');
  bytes.set(new TextEncoder().encode(kind), 8);
  return bytes;
};
const TEXT = new TextEncoder().encode('just some text, not a picture at all\n');

describe('studio uploads on the server', () => {
  const servers = serverPerTest();
  // The part name, the bytes, the file name and the label are set independently, so a case can
  // make them disagree.
  const form = (part: string, bytes: Uint8Array, name: string, label: string) => {
    const body = new FormData();
    body.append(part, new Blob([bytes as BlobPart], { type: label }), name);
    return body;
  };

  // The label and name the app sends never count: it sends every picture as image/jpeg, every audio as audio/mp3.
  it.each([
    ['image', 'a JPEG', bytesOf([0xff, 0xd8, 0xff, 0xe0]), 200, 'image/jpeg'],
    ['image', 'a PNG', bytesOf([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 200, 'image/png'],
    ['image', 'a WebP', riff('WEBP'), 200, 'image/webp'],
    ['image', 'a text file named .jpg', TEXT, 415, undefined],
    ['image', 'a WAV sent as a picture', riff('WAVE'), 415, undefined],
    ['audio', 'an MP3 with ID3', bytesOf('ID3\x04\x00'), 200, 'audio/mpeg'],
    ['audio', 'an MP3 without ID3', bytesOf([0xff, 0xfb, 0x90, 0x64]), 200, 'audio/mpeg'],
    ['audio', 'a WAV', riff('WAVE'), 200, 'audio/wav'],
    ['audio', 'an M4A', bytesOf('ftypM4A ', 64, 4), 200, 'audio/mp4'],
    ['audio', 'a WebM', bytesOf([0x1a, 0x45, 0xdf, 0xa3]), 200, 'audio/webm'],
    ['audio', 'a JPEG sent as audio', bytesOf([0xff, 0xd8, 0xff, 0xe0]), 415, undefined],
    ['audio', 'a text file named .mp3', TEXT, 415, undefined],
    ['image', 'a picture over 10 MB', bytesOf([0xff, 0xd8, 0xff], IMAGE_MAX_BYTES + 1), 413, undefined],
    ['audio', 'an audio over 25 MB', bytesOf('ID3\x04', AUDIO_MAX_BYTES + 1), 413, undefined],
  ])('upload/%s: %s answers %s', async (part, _name, bytes, status, served) => {
    const { call, tokenFor, server } = await servers.start();
    const token = await tokenFor('u1');
    // The label depends on the route alone, not on the bytes. A PNG goes out as image/jpeg and
    // must still come back as image/png.
    const label = part === 'image' ? 'image/jpeg' : 'audio/mp3';
    const answer = await call(`upload/${part}`, {
      method: 'POST',
      token,
      body: form(part, bytes, part === 'image' ? 'x.jpg' : 'x.mp3', label),
    });
    // The two oversized rows are one byte above their limit and begin with a valid signature, so
    // 413 is owed to the size and not to the type.
    expect(answer.status).toBe(status);
    // A refused upload has no address to fetch, so the rest applies to the accepted rows.
    if (status !== 200) return;
    const url = answer.body.UPLOAD as string;
    expect(url.startsWith(`${server.url}/api/uploads/studio/`)).toBe(true);
    // The new address must be recorded under the uploader, not just stored.
    expect(server.ctx.mediaUploads.ownerOf(url)).toBe('u1');
    const file = await fetch(url, { headers: { Origin: 'http://app.example' } });
    expect(file.headers.get('Content-Type')).toBe(served);
    expect(file.headers.get('Access-Control-Allow-Origin')).toBe('http://app.example');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });

  it('takes uploads from signed-in users only, and serves byte ranges', async () => {
    const { call, tokenFor } = await servers.start();
    const wav = riff('WAVE');
    const anonymous = await call('upload/audio', {
      method: 'POST',
      body: form('audio', wav, 'a.wav', 'audio/mp3'),
    });
    expect(anonymous.status).toBe(401);
    const token = await tokenFor('u1');
    // The bytes are a good WAV, but they travel in the part "image" while the route looks for
    // "audio". That counts as no file at all, hence 400 and not 415.
    const missing = await call('upload/audio', {
      method: 'POST',
      token,
      body: form('image', wav, 'a.wav', 'audio/mp3'),
    });
    expect(missing.status).toBe(400);
    const url = (
      await call('upload/audio', { method: 'POST', token, body: form('audio', wav, 'a.wav', 'audio/mp3') })
    ).body.UPLOAD as string;
    // Both ends of a range are inclusive: 8-11 is four bytes, exactly the kind that riff wrote,
    // out of 64 in total.
    const part = await fetch(url, { headers: { Range: 'bytes=8-11' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('Content-Range')).toBe(`bytes 8-11/${wav.length}`);
    expect(new TextDecoder().decode(await part.arrayBuffer())).toBe('WAVE');
    // The file has 64 bytes, so a range that starts at 999 has nothing to send.
    expect((await fetch(url, { headers: { Range: 'bytes=999-' } })).status).toBe(416);
    // Swaps the 24 hex digits of the name for others and keeps its form, so the 404 is about a
    // name that is not stored.
    expect((await fetch(url.replace(/[0-9a-f]{24}/, '0'.repeat(24)))).status).toBe(404);
  });
});

describe('StudioMediaStore', () => {
  const png = (size: number) => bytesOf([0x89, 0x50, 0x4e, 0x47], size);
  // The store answers a path, while its checks and the folder listing work with the bare name. If
  // `add` found no room, this throws here.
  const nameOf = (path: string | undefined) => path!.split('/').pop()!;

  it('makes room from the user’s own oldest unused files, never from a file some story names', () => {
    const folder = mkdtempSync(join(dataDir, 'store-'));
    const used = new Set<string>();
    const dropped: string[] = [];
    // The callback looks into `used` when the store asks, so the test can change which files are
    // in use between two calls.
    const store = new StudioMediaStore((name) => used.has(name), {
      folder,
      limits: { filesPerUser: 3, bytesPerUser: 1000, totalBytes: 1500 },
      onDrop: (path) => dropped.push(nameOf(path)),
    });
    // Three files of 100 bytes reach the limit of 3 files while using 300 of the user's 1000
    // bytes, so the count is what forces the next upload to make room.
    const [first, second, third] = [1, 2, 3].map(() => nameOf(store.add('u1', 'image/png', png(100))));
    used.add(first);
    const fourth = nameOf(store.add('u1', 'image/png', png(100)));
    // The first is a story's cover, so the second made the room.
    expect(dropped).toEqual([second]);
    expect(readdirSync(folder).sort()).toEqual([first, third, fourth].sort());
    used.add(third).add(fourth);
    // Every file of theirs is in use: no room, and nothing dropped.
    expect(store.add('u1', 'image/png', png(100))).toBeUndefined();
    expect(store.has(first) && store.has(third) && store.has(fourth)).toBe(true);
    // Over the total, another user waits.
    expect(store.add('u2', 'image/png', png(900))).toBeDefined();
    // The store holds 300 + 900 = 1200 bytes. Another 400 would make 1600, above the total of
    // 1500, and u3 has no files of their own that could go.
    expect(store.add('u3', 'image/png', png(400))).toBeUndefined();
    // A deleted account's files go, but not one a story still names.
    store.dropOwner('u1');
    expect([store.has(first), store.has(third), store.has(fourth)]).toEqual([true, true, true]);
    used.clear();
    // The files kept by the first call still belong to u1, so a second call can remove them once
    // nothing names them: 1200 - 300 leaves the 900 bytes of u2.
    store.dropOwner('u1');
    expect(store.totalBytes).toBe(900);
  });
});
