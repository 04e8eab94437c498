// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import {
  AVATAR_MAX_BYTES,
  AVATAR_TOTAL_BYTES,
  AvatarStore,
  UNUSED_UPLOAD_MS,
} from '../data/uploads/avatar_store';
import { serverPerTest } from '../testing/server_per_test';

const dataDir = mkdtempSync(join(tmpdir(), 'tavorin-data-'));
const before = process.env.TAVORIN_DATA_DIR;
// Set while the file loads, before a test starts a server, so that uploads land in the temporary
// folder and are removed with it.
process.env.TAVORIN_DATA_DIR = dataDir;
afterAll(() => {
  process.env.TAVORIN_DATA_DIR = before;
  rmSync(dataDir, { recursive: true, force: true });
});
// Runs even when a test fails midway, so a faked date can't leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * The signature followed by zeros, exactly "size" bytes long. The size must be at least 8, or set
 * throws a RangeError.
 */
const png = (size: number) => {
  const bytes = new Uint8Array(size);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return bytes;
};

describe('AvatarStore', () => {
  it('bounds the bytes of all users together; a user over their count drops their own oldest', () => {
    let now = 0;
    const folder = mkdtempSync(join(dataDir, 'store-'));
    // The callback says whether a path is in use as an avatar; here none is. The clock stands at 0
    // while the store fills, so nothing is dropped for its age.
    const store = new AvatarStore(() => false, { folder, now: () => now });
    const big = png(AVATAR_MAX_BYTES);
    const mira = Array.from({ length: 10 }, () => store.add('u1', 'image/png', big));
    const chen = Array.from({ length: 10 }, () => store.add('u2', 'image/png', big));
    expect([...mira, ...chen].every(Boolean)).toBe(true);
    // Two users with ten pictures of the maximum size, 20 in all, fill the common limit exactly.
    expect(store.totalBytes).toBe(AVATAR_TOTAL_BYTES);
    // Full: a third user waits, however small the picture.
    expect(store.add('u4', 'image/png', png(16))).toBeUndefined();
    // Mira's eleventh takes the place of her first.
    const eleventh = store.add('u1', 'image/png', big);
    expect(eleventh).toBeTruthy();
    expect(store.issuedTo(mira[0]!, 'u1')).toBe(false);
    expect(store.issuedTo(chen[0]!, 'u2')).toBe(true);
    // Still 20 after the eleventh picture, so the file of the dropped one has left the disk as
    // well.
    expect(readdirSync(folder)).toHaveLength(20);
    now += 1;
    expect(store.get(eleventh!.split('/').pop()!)?.bytes.byteLength).toBe(AVATAR_MAX_BYTES);
  });

  it('drops the uploads nobody took as an avatar within ten minutes, files and all', () => {
    let now = 0;
    const folder = mkdtempSync(join(dataDir, 'store-'));
    const avatars = new Set<string>();
    const store = new AvatarStore((path) => avatars.has(path), { folder, now: () => now });
    const used = store.add('u2', 'image/png', png(100))!;
    const unused = store.add('u1', 'image/png', png(100))!;
    // The path is known only after the upload, so it is marked as used here; the callback looks it
    // up at each sweep.
    avatars.add(used);
    now = UNUSED_UPLOAD_MS - 1;
    store.sweep();
    expect(readdirSync(folder)).toHaveLength(2);
    // The limit itself already counts as expired: one millisecond earlier both files were kept,
    // now the unused one goes and the total falls from 200 to 100 bytes.
    now = UNUSED_UPLOAD_MS;
    store.sweep();
    expect(store.issuedTo(unused, 'u1')).toBe(false);
    expect(store.issuedTo(used, 'u2')).toBe(true);
    expect(readdirSync(folder)).toEqual([used.split('/').pop()]);
    expect(store.totalBytes).toBe(100);
  });
});

describe('avatar uploads on the server', () => {
  const servers = serverPerTest();
  const upload = (bytes: Uint8Array) => {
    const body = new FormData();
    body.append('avatar', new Blob([bytes as BlobPart], { type: 'image/png' }), 'a.png');
    return body;
  };

  it('keeps uploads on disk under the data folder; the unused one goes after ten minutes', async () => {
    const { call, tokenFor } = await servers.start();
    const [mira, chen] = [await tokenFor('u1'), await tokenFor('u2')];
    // Only Date is faked. Timers stay real, so the requests to the running server can still
    // complete.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const chenUrl = (await call('upload/avatar', { method: 'POST', token: chen, body: upload(png(64)) })).body
      .UPLOAD as string;
    const miraUrl = (await call('upload/avatar', { method: 'POST', token: mira, body: upload(png(64)) })).body
      .UPLOAD as string;
    const folders = readdirSync(join(dataDir, 'avatars')).map((f) => join(dataDir, 'avatars', f));
    // Looks for the file name in each folder under "avatars" and gives undefined when it is in
    // none, which is how the test later sees the deletion.
    const fileOf = (url: string) => folders.map((f) => join(f, url.split('/').pop()!)).find(existsSync);
    expect(fileOf(chenUrl)).toBeTruthy();
    expect(fileOf(miraUrl)).toBeTruthy();
    const saved = await call('profile', {
      method: 'PATCH',
      token: chen,
      body: new URLSearchParams({
        firstName: 'Chen',
        lastName: 'Wei',
        username: 'chen_listens',
        avatar: chenUrl,
      }),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(saved.body.avatar).toBe(chenUrl);

    // Moves one millisecond past the limit. The test calls no sweep itself, so the server has to
    // notice the expiry by the time it answers the next request.
    vi.setSystemTime(Date.now() + UNUSED_UPLOAD_MS + 1);
    expect((await fetch(miraUrl)).status).toBe(404);
    expect(fileOf(miraUrl)).toBeUndefined();
    // Chen's upload is just as old but was saved as an avatar, so it must survive with its bytes
    // unchanged.
    const served = await fetch(chenUrl);
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png(64));
    // Too late to take the dropped upload as an avatar.
    const late = await call('profile', {
      method: 'PATCH',
      token: mira,
      body: new URLSearchParams({
        firstName: 'Mira',
        lastName: 'Okafor',
        username: 'mira_walks',
        avatar: miraUrl,
      }),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(late.body.errors.code).toBe('INVALID_AVATAR');
  });
});
