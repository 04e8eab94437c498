/*
 * Drives ProfileRemoteDataImpl through follow, upload, edit and block calls against a sample
 * server that is started before each test and closed after it. The sign-in finishes before a test
 * body runs, so the calls act for chen_listens. Changes made through one call are mostly checked
 * by reading them back through another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ClientHarness, startClientHarness } from '../../../testing/client_harness';
import { ProfileRemoteDataImpl } from './profile_remote_data';

let client: ClientHarness;

beforeEach(async () => {
  client = await startClientHarness();
  await client.signIn('chen_listens', 'walking-tours-2');
});

afterEach(async () => {
  await client.close();
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

describe('the profile service against the sample server', () => {
  it("follows, then reads the followed creator's stories and tours as records", async () => {
    const remote = new ProfileRemoteDataImpl();
    expect(await remote.toggleFollow('u4')).toBe(true);
    const items = await remote.getSubscriptions(0);
    expect(items.length).toBeGreaterThan(0);
    // A set drops repeats, so any number of records passes as long as both kinds occur and no
    // third one does.
    expect(new Set(items.map((i) => i.type))).toEqual(new Set(['story', 'tour']));
    expect(items.every((i) => i.owner?.id === 'u4')).toBe(true);
  });

  it('uploads a picture and saves it as the avatar with the next edit', async () => {
    const remote = new ProfileRemoteDataImpl();
    const url = await remote.uploadFile(new File([PNG], 'me.png', { type: 'image/png' }));
    const profile = await remote.getProfile();
    // The upload only returns a url; it becomes the avatar once updateProfile sends it.
    profile.avatar = url;
    const saved = await remote.updateProfile(profile);
    expect(saved.avatar).toBe(url);
    expect(saved.username).toBe('chen_listens');
  });

  it('blocks, lists and unblocks; a taken user name comes back with its code', async () => {
    const remote = new ProfileRemoteDataImpl();
    expect(await remote.block('u1', 'REASON_BLOCK_DEFAULT')).toBe(true);
    expect((await remote.getBlockedList(0)).map((p) => [p.id, p.isBlocked])).toEqual([['u1', true]]);
    // Blocking and unblocking share one call, told apart by the reason.
    expect(await remote.block('u1', 'UNBLOCK')).toBe(true);
    expect(await remote.getBlockedList(0)).toEqual([]);
    const profile = await remote.getProfile();
    // The refusal below needs this name to belong to another account already.
    profile.username = 'mira_walks';
    await expect(remote.updateProfile(profile)).rejects.toMatchObject({ code: 'USERNAME_ALREADY_EXISTS' });
    expect(await remote.report('u1', 'Spam')).toBe(true);
  });
});
