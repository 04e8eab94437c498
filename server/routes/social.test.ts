// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../listen';
import { startApiServer } from '../testing/api_test_client';

/**
 * Kept outside the tests so that the hook below can close the server even when an assertion throws
 * halfway through a test.
 */
let server: RunningServer | undefined;

afterEach(async () => {
  await server?.close();
  // Cleared so that, if the next start fails, the hook does not close the same server twice.
  server = undefined;
});

async function start() {
  const started = await startApiServer();
  server = started.server;
  const { call } = started;
  // Signs in as u2, which is why following u2 below counts as following oneself.
  const login = async () =>
    (
      await call('auth/login', {
        method: 'POST',
        json: { username: 'chen_listens', password: 'walking-tours-2' },
      })
    ).body as { token: string };
  return { call, login };
}

describe('social routes', () => {
  it.each([
    ['stories/s1/bookmark', 'stories/s404/bookmark'],
    ['tours/t1/bookmark', 'tours/t404/bookmark'],
  ])('%s flips the bookmark each time; an unknown item is 404', async (path, unknown) => {
    const { call, login } = await start();
    const { token } = await login();
    // Relies on the bookmark being unset at the start: the first PATCH answers true and the
    // second, on the same path, false.
    expect((await call(path, { method: 'PATCH', token })).body.isBookmarked).toBe(true);
    expect((await call(path, { method: 'PATCH', token })).body.isBookmarked).toBe(false);
    expect((await call(unknown, { method: 'PATCH', token })).status).toBe(404);
    expect((await call(path, { method: 'PATCH' })).status).toBe(401);
  });

  it('follows and unfollows another user, never oneself', async () => {
    const { call, login } = await start();
    const { token } = await login();
    expect((await call('users/u1/follow', { method: 'POST', token })).body).toMatchObject({
      isFollowed: true,
      followers: 1,
    });
    // The same POST again undoes the follow; there is no separate unfollow route.
    expect((await call('users/u1/follow', { method: 'POST', token })).body.isFollowed).toBe(false);
    // The target exists but is the caller, hence 400 and not the 404 of an unknown user.
    expect((await call('users/u2/follow', { method: 'POST', token })).status).toBe(400);
    expect((await call('users/nobody/follow', { method: 'POST', token })).status).toBe(404);
  });
});
