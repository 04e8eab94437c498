// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../listen';
import { startApiServer } from '../testing/api_test_client';

let server: RunningServer | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function start() {
  const started = await startApiServer({ testHooks: true });
  server = started.server;
  return started;
}

describe('explore routes', () => {
  it('lists tours nearest first and pages them', async () => {
    const { call } = await start();
    const all = (await call('explore/tours?latlng=22.28,114.15&locale=en&limit=30')).body as Array<{
      id: string;
      stories: unknown[];
    }>;
    expect(all.length).toBeGreaterThan(1);
    expect(all.every((t) => t.stories.length > 0)).toBe(true);
    const second = (await call('explore/tours?latlng=22.28,114.15&locale=en&offset=1&limit=1')).body;
    expect(second.map((t: { id: string }) => t.id)).toEqual([all[1].id]);
    expect((await call('explore/tours?latlng=north')).status).toBe(400);
  });

  it('answers three banners, one linking to a served page', async () => {
    const { call, server } = await start();
    const banners = (await call('explore/banners?offset=0&limit=20&locale=en')).body;
    expect(banners).toHaveLength(3);
    const link = banners.find((b: { type: string }) => b.type === 'link');
    expect(link.staticLink).toMatch(/^http:\/\//);
    expect((await fetch(link.staticLink)).status).toBe(200);
    expect(banners.filter((b: { user: unknown }) => b.user).length).toBe(2);
    expect(server.url).toBeTruthy();
  });

  it('has no alert until a test sets one', async () => {
    const { call } = await start();
    expect((await call('alerts')).body).toEqual({ hasAlert: false });
    const alert = { id: 'a1', title: 'Update', body: 'A new version', type: 'normal' };
    await call('__test/alert', { method: 'POST', json: alert });
    expect((await call('alerts')).body).toEqual({ hasAlert: true, alert });
    await call('__test/alert', { method: 'POST', json: {} });
    expect((await call('alerts')).body).toEqual({ hasAlert: false });
  });

  it("answers the signed-in user's unread notifications, 401 when signed out", async () => {
    const { call, tokenFor } = await start();
    expect((await call('notification?limit=1&filter=unread')).status).toBe(401);
    const token = await tokenFor('u7');
    const unread = (await call('notification?limit=1&filter=unread', { token })).body;
    expect(unread).toHaveLength(1);
    expect(unread[0].isRead).toBe(false);
    expect((await call('notification?limit=20', { token })).body).toHaveLength(20);
  });

  it('the region "All" searches every region', async () => {
    const { call } = await start();
    const all = (await call('search/stories?limit=100&filter=region:All;themes:')).body;
    expect(all.length).toBe((await call('search/stories?limit=100')).body.length);
  });
});
