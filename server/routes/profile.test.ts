// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverPerTest } from '../testing/server_per_test';

const servers = serverPerTest();

/**
 * Sixteen bytes suffice here: the upload route judges the opening of a file, so the tests need no
 * picture that could be drawn.
 */
const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);
const WEBP = new Uint8Array([0x52, 0x49, 0x46, 0x46, 8, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]);

/**
 * Gives each test its own server plus tokens for two accounts: mira is u1 and chen is u2. Tests
 * that compare users rely on this pairing.
 */
async function start() {
  const started = await servers.start();
  const mira = await started.tokenFor('u1');
  const chen = await started.tokenFor('u2');
  return { ...started, mira, chen };
}

/**
 * Returns headers and body together, to be spread into the options of a call. URLSearchParams does
 * the escaping, so values may hold spaces or slashes.
 */
function form(fields: Record<string, string>) {
  return {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  };
}

/**
 * The type and name default to JPEG whatever the bytes are, so a wrong label is the normal case in
 * these tests.
 */
function upload(bytes: Uint8Array, type = 'image/jpeg', name = 'a.jpg') {
  const body = new FormData();
  body.append('avatar', new Blob([bytes as BlobPart], { type }), name);
  return body;
}

/**
 * An edit that passes as it stands, with the empty avatar accepted too. The refusal table replaces
 * one field at a time, so each refusal can be traced to that field.
 */
const EDIT = { avatar: '', firstName: 'Chen', lastName: 'Wei', username: 'chen_walks', bio: 'Hello' };

describe('own profile edit', () => {
  it('changes the five fields of the token account and nothing else', async () => {
    const { call, chen, mira } = await start();
    // The form also carries role, verified, isTippable and the id of another account. The answer
    // must still show u2 with the role "user" and both flags false, which proves that these extra
    // fields are ignored and not merely refused.
    const answer = await call('profile', {
      method: 'PATCH',
      token: chen,
      ...form({ ...EDIT, role: 'storyteller', verified: 'true', isTippable: 'true', id: 'u1' }),
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      id: 'u2',
      username: 'chen_walks',
      bio: 'Hello',
      role: 'user',
      verified: false,
      isTippable: false,
    });
    // Mira is untouched: another user's token edits only its own account.
    const miraNow = await call('profile', { token: mira });
    expect(miraNow.body).toMatchObject({ id: 'u1', username: 'mira_walks', firstName: 'Mira' });
  });

  // The usernames of 4 and 16 characters lie outside the allowed length. MIRA_WALKS shows that
  // uniqueness ignores case, "the_admin" that a forbidden word counts inside a longer name, and
  // the three spaces that a blank first name counts as missing.
  it.each([
    [{ firstName: '   ' }, 'FIRSTNAME_REQUIRED'],
    [{ lastName: '' }, 'LASTNAME_REQUIRED'],
    [{ username: 'abcd' }, 'USERNAME_INVALID_LENGTH'],
    [{ username: 'a'.repeat(16) }, 'USERNAME_INVALID_LENGTH'],
    [{ username: 'mira_walks' }, 'USERNAME_ALREADY_EXISTS'],
    [{ username: 'MIRA_WALKS' }, 'USERNAME_ALREADY_EXISTS'],
    [{ username: 'the_admin' }, 'USERNAME_CONTAINS_ILLEGAL_WORD'],
    [{ firstName: 'Official' }, 'FIRSTNAME_CONTAINS_ILLEGAL_WORD'],
    [{ lastName: 'idiotic' }, 'LASTNAME_CONTAINS_ILLEGAL_WORD'],
    [{ avatar: 'https://elsewhere.example/me.png' }, 'INVALID_AVATAR'],
  ])('%j is refused with %s and changes nothing', async (change, code) => {
    const { call, chen } = await start();
    // The change is spread last so that it overrides the valid value from EDIT.
    const answer = await call('profile', { method: 'PATCH', token: chen, ...form({ ...EDIT, ...change }) });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.body.errors.code).toBe(code);
    // Most rows still send the valid username chen_walks. Reading chen_listens back shows that no
    // part of a refused form was stored, not even its good fields.
    expect((await call('profile', { token: chen })).body.username).toBe('chen_listens');
  });

  it('the terms are accepted with "true" only; e-mail changes still work beside the edit form', async () => {
    const { call, server } = await start();
    const token = await server.ctx.tokens.sign('u3', 'access');
    // Clears the flag directly in the server's data; if it were already true, the later check for
    // true would prove nothing.
    server.ctx.data.users.find((u) => u._id === 'u3')!.termAccepted = false;
    expect(
      (await call('profile', { method: 'PATCH', token, ...form({ isAcceptedTNC: 'yes' }) })).status,
    ).toBe(400);
    const accepted = await call('profile', { method: 'PATCH', token, ...form({ isAcceptedTNC: 'true' }) });
    expect(accepted.body.isAcceptedTNC).toBe(true);
    // The form holds the e-mail alone, without the names and username of the edit form, and must
    // still be accepted.
    const mail = await call('profile', { method: 'PATCH', token, ...form({ email: 'noor@example.com' }) });
    expect(mail.body.email).toBe('noor@example.com');
  });
});

describe('avatar upload', () => {
  // The last column is the type expected when the picture is served. Every row is uploaded under
  // the label image/jpeg, so the PNG and WebP rows pass only if the type comes from the bytes.
  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['WebP', WEBP, 'image/webp'],
  ])(
    'a %s picture is taken by its bytes, whatever its label, served, and usable by its owner only',
    async (_name, bytes, type) => {
      const { call, chen, mira } = await start();
      const answer = await call('upload/avatar', {
        method: 'POST',
        token: chen,
        body: upload(bytes, 'image/jpeg'),
      });
      expect(answer.status).toBe(200);
      const url = answer.body.UPLOAD as string;
      // Fetched without a token: the address must work for anyone who sees the avatar, although
      // only its uploader may set it on a profile.
      const served = await fetch(url);
      expect(served.headers.get('Content-Type')).toBe(type);
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
      // Mira cannot take Chen's upload as her avatar.
      const stolen = await call('profile', {
        method: 'PATCH',
        token: mira,
        ...form({ ...EDIT, firstName: 'Mira', username: 'mira_walks', avatar: url }),
      });
      expect(stolen.body.errors.code).toBe('INVALID_AVATAR');
      const saved = await call('profile', {
        method: 'PATCH',
        token: chen,
        ...form({ ...EDIT, avatar: url }),
      });
      expect(saved.body.avatar).toBe(url);
      // Sending the current avatar back keeps it.
      const again = await call('profile', {
        method: 'PATCH',
        token: chen,
        ...form({ ...EDIT, avatar: url, bio: 'x' }),
      });
      expect(again.body.avatar).toBe(url);
    },
  );

  // The text file is refused in spite of its image/png label. The large body is 5 * 1024 * 1024 +
  // 1 = 5,242,881 bytes, a single byte past the limit, which pins the boundary.
  it.each([
    [
      'a text file labelled as a picture',
      upload(new TextEncoder().encode('<svg onload=alert(1)>'), 'image/png', 'x.png'),
      415,
    ],
    ['no part named "avatar"', new FormData(), 400],
    ['a picture over 5 MB', upload(new Uint8Array(5 * 1024 * 1024 + 1).fill(0xff), 'image/jpeg'), 413],
  ])('%s is refused', async (_name, body, status) => {
    const { call, chen } = await start();
    expect((await call('upload/avatar', { method: 'POST', token: chen, body })).status).toBe(status);
  });

  it('needs a sign-in', async () => {
    const { call } = await start();
    // The picture is a valid one, so the 401 can come only from the absent token.
    expect((await call('upload/avatar', { method: 'POST', body: upload(PNG) })).status).toBe(401);
  });
});

describe('blocking and reporting', () => {
  it('blocks and unblocks for the token account only; the blocked list and profiles show it', async () => {
    const { call, chen, mira } = await start();
    // Both directions use this one route: the reason in the form decides whether the call blocks
    // or unblocks.
    const blocked = await call('users/u4/block', {
      method: 'PATCH',
      token: chen,
      ...form({ reason: 'REASON_BLOCK_DEFAULT' }),
    });
    expect(blocked.body).toEqual({ id: 'u4', isBlocked: true });
    expect((await call('profile/u4', { token: chen })).body.isBlocked).toBe(true);
    // Mira blocked nobody.
    expect((await call('profile/u4', { token: mira })).body.isBlocked).toBe(false);
    // A user without blocks gets an empty list, not an error.
    expect(await call('profile/block', { token: mira }).then((a) => a.body)).toEqual([]);
    const list = await call('profile/block?offset=0&limit=20', { token: chen });
    expect(list.body.map((p: { id: string }) => p.id)).toEqual(['u4']);
    // The list shows other people's profiles, so the address field is present but null.
    expect(list.body[0].email).toBeNull();
    const unblocked = await call('users/u4/block', {
      method: 'PATCH',
      token: chen,
      ...form({ reason: 'UNBLOCK' }),
    });
    expect(unblocked.body.isBlocked).toBe(false);
    expect((await call('profile/block', { token: chen })).body).toEqual([]);
  });

  // The token belongs to u2, which makes the first path a block of oneself. The third row names an
  // existing user, so its 400 is due to the reason alone.
  it.each([
    ['oneself', 'users/u2/block', { reason: 'REASON_BLOCK_DEFAULT' }, 400],
    ['an unknown user', 'users/nobody/block', { reason: 'REASON_BLOCK_DEFAULT' }, 404],
    ['another reason', 'users/u1/block', { reason: 'BECAUSE' }, 400],
  ])('blocking %s is refused', async (_name, path, fields, status) => {
    const { call, chen } = await start();
    expect((await call(path, { method: 'PATCH', token: chen, ...form(fields) })).status).toBe(status);
  });

  it('reports another user with a reason, never oneself, never signed out', async () => {
    const { call, chen, server } = await start();
    const answer = await call('users/u1/report', {
      method: 'POST',
      token: chen,
      json: { reason: 'Spam - ads' },
    });
    expect(answer.body).toEqual({ id: 'u1', reported: true });
    // userId is the reporter, taken from the token, and id is the reported user. The newest entry
    // is the one this call added.
    expect(server.ctx.data.social.reports.at(-1)).toMatchObject({
      userId: 'u2',
      kind: 'user',
      id: 'u1',
      reason: 'Spam - ads',
    });
    expect(
      (await call('users/u2/report', { method: 'POST', token: chen, json: { reason: 'x' } })).status,
    ).toBe(400);
    // Missing reason and missing token are tried separately against u1, a target that was accepted
    // above, so neither status can stem from the target.
    expect((await call('users/u1/report', { method: 'POST', token: chen, json: {} })).status).toBe(400);
    expect((await call('users/u1/report', { method: 'POST', json: { reason: 'x' } })).status).toBe(401);
  });
});

describe('lists', () => {
  it('subscriptions hold the followed creators\' public stories and tours, with "type", by region', async () => {
    const { call, chen } = await start();
    // Asked before the follow, this shows that the items below come from following u4 and not from
    // a default selection.
    expect((await call('profile/subscriptions?offset=0&limit=20', { token: chen })).body).toEqual([]);
    await call('users/u4/follow', { method: 'POST', token: chen });
    const all = (await call('profile/subscriptions?offset=0&limit=100', { token: chen })).body as Array<{
      owner: { id: string };
      type: string;
    }>;
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((i) => i.owner.id === 'u4')).toBe(true);
    expect(new Set(all.map((i) => i.type))).toEqual(new Set(['story', 'tour']));
    // The parameter is present here but has no value, which must count the same as leaving it out.
    const bare = (await call('profile/subscriptions?offset=0&limit=100&region', { token: chen })).body;
    expect(bare).toHaveLength(all.length);
    const islands = (await call('profile/subscriptions?offset=0&limit=100&region=Islands', { token: chen }))
      .body;
    // Both bounds are needed: an empty answer would also be shorter than the full list, and an
    // ignored filter would also be longer than zero.
    expect(islands.length).toBeGreaterThan(0);
    expect(islands.length).toBeLessThan(all.length);
    const firstTwo = (await call('profile/subscriptions?offset=0&limit=2', { token: chen })).body;
    const next = (await call('profile/subscriptions?offset=2&limit=2', { token: chen })).body;
    // Two pages of two must equal the first four of the full list, so the order has to be the same
    // from one request to the next, without gaps or overlaps.
    expect([...firstTwo, ...next].map((i: { id: string }) => i.id)).toEqual(
      all.slice(0, 4).map((i) => (i as unknown as { id: string }).id),
    );
  });

  it("history records the signed-in caller's opens, latest first without repeats, and is theirs alone", async () => {
    const { call, chen, mira } = await start();
    // The calls run one after another because their order is what is tested. Opening s1, s3 and s1
    // again must leave s1, s3: the repeat moves s1 to the front. The unknown s404 must leave no
    // entry.
    for (const path of [
      'listen/story/s1',
      'listen/story/s3',
      'listen/story/s1',
      'listen/tour/t1',
      'listen/story/s404',
    ])
      await call(path, { token: chen });
    // Opened without a token, so s4 must not turn up in Chen's history.
    await call('listen/story/s4');
    const stories = (await call('profile/history?offset=0&limit=20&locale=en&type=story', { token: chen }))
      .body;
    expect(stories.map((s: { id: string }) => s.id)).toEqual(['s1', 's3']);
    const tours = (await call('profile/history?offset=0&limit=20&locale=en&type=tour', { token: chen })).body;
    expect(tours.map((t: { id: string }) => t.id)).toEqual(['t1']);
    // Another user's token reads its own (empty) history, never Chen's.
    expect((await call('profile/history?offset=0&limit=20&type=story', { token: mira })).body).toEqual([]);
    expect((await call('profile/history?type=story')).status).toBe(401);
    // A signed-in caller with an unsupported type gets 400, while the line before has a valid type
    // and no token and gets 401.
    expect((await call('profile/history?type=user', { token: chen })).status).toBe(400);
  });

  it("bookmarks, own lists and another user's public lists", async () => {
    const { call, chen, mira } = await start();
    await call('stories/s1/bookmark', { method: 'PATCH', token: chen });
    await call('tours/t1/bookmark', { method: 'PATCH', token: chen });
    expect(
      (await call('profile/bookmarks?offset=0&limit=20&type=story', { token: chen })).body.map(
        (s: { id: string }) => s.id,
      ),
    ).toEqual(['s1']);
    expect(
      (await call('profile/bookmarks?offset=0&limit=20&type=tour', { token: chen })).body.map(
        (t: { id: string }) => t.id,
      ),
    ).toEqual(['t1']);
    const own = (await call('profile/stories?offset=0&limit=100&locale=en', { token: chen })).body;
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((s: { owner: { id: string } }) => s.owner.id === 'u2')).toBe(true);
    // Chen's private story is in his own list, not in his public one.
    const shown = (await call('profile/u2/stories?offset=0&limit=100&locale=en', { token: mira })).body;
    expect(shown.length).toBeLessThan(own.length);
    // No token is sent: public lists are open to signed-out callers.
    const previews = (await call('profile/u1/stories?offset=0&limit=4&locale=en')).body;
    expect(previews).toHaveLength(4);
    // The limit is an upper bound, so owning fewer than two listed tours is fine.
    expect((await call('profile/u1/tours?offset=0&limit=2&locale=en')).body.length).toBeLessThanOrEqual(2);
    expect((await call('profile/nobody/tours')).status).toBe(404);
    expect(
      (await call('profile/tours?offset=0&limit=20', { token: mira })).body.every(
        (t: { owner: { id: string } }) => t.owner.id === 'u1',
      ),
    ).toBe(true);
  });

  it('the user search takes "search" alone', async () => {
    const { call, chen } = await start();
    // Neither offset nor limit is sent, so the route has to manage with its defaults.
    const found = (await call('search/users?search=mira', { token: chen })).body;
    expect(found.map((u: { id: string }) => u.id)).toEqual(['u1']);
  });
});
