import { requireUser } from '../auth_guard';
import { fail, type RouteModule } from '../context';
import { mediaUrl, requestLocales } from '../data/rules/content';
import { parseLatLng } from '../data/rules/geo';
import { varyByUiLanguage } from './content_request';
import { queryInt } from './paging';
import { sharedWithMeNotifications } from './share';

interface SeedBanner {
  id: string;
  title: string;
  coverImg: string;
  type: 'link' | 'user';
  staticLink?: string;
  userId?: string;
}

const BANNERS: readonly SeedBanner[] = [
  {
    id: 'b1',
    title: 'Join the studio community',
    coverImg: 'media/images/banner-1.png',
    type: 'link',
    staticLink: 'pages/studio-community.html',
  },
  {
    id: 'b2',
    title: 'Meet a storyteller',
    coverImg: 'media/images/banner-2.png',
    type: 'user',
    userId: 'u2',
  },
  {
    id: 'b3',
    title: 'Walks of the season',
    coverImg: 'media/images/banner-3.png',
    type: 'user',
    userId: 'u3',
  },
];

interface SeedNotification {
  id: string;
  userId: string;
  title: string;
  read: boolean;
  createdAt: string;
}

const NOTIFICATIONS: readonly SeedNotification[] = [
  {
    id: 'n1',
    userId: 'u1',
    title: 'Your story has a new comment',
    read: false,
    createdAt: '2026-12-01T09:00:00.000Z',
  },
  { id: 'n2', userId: 'u1', title: 'Welcome to Tavorin', read: true, createdAt: '2026-11-01T09:00:00.000Z' },
  {
    id: 'n3',
    userId: 'u2',
    title: 'Your tour was liked',
    read: false,
    createdAt: '2026-12-02T09:00:00.000Z',
  },
];

interface ServerAlert {
  id: string;
  title: string;
  body: string;
  type: string;
}

/** The explore banners, the server alert and the user's notifications. */
export const registerExploreRoutes: RouteModule = (api, ctx) => {
  let alert: ServerAlert | undefined;

  api.get('/explore/banners', (c) => {
    const latlngText = c.req.query('latlng');
    if (latlngText !== undefined && !parseLatLng(latlngText))
      return fail(c, 400, 'INVALID_LATLNG', 'latlng must be "lat,lng"');
    const offset = queryInt(c.req.query('offset'), 0, 0, 100_000);
    const limit = queryInt(c.req.query('limit'), 20, 1, 100);
    const origin = ctx.publicOrigin();
    const asked = requestLocales(c.req.query('locale'), c.req.header('Accept-Language'));
    if (asked.byUiLanguage) varyByUiLanguage(c);
    const locale = asked.locales[0] ?? 'en';
    const banners = BANNERS.map((b) => {
      const user = b.userId ? ctx.data.users.find((u) => u._id === b.userId) : undefined;
      return {
        id: b.id,
        title: b.title,
        coverImg: mediaUrl(origin, b.coverImg),
        medias: [mediaUrl(origin, b.coverImg)],
        locale,
        type: b.type,
        staticLink: b.staticLink ? mediaUrl(origin, b.staticLink) : null,
        user: user ? { id: user._id, username: user.userName, avatar: user.avatar } : null,
      };
    });
    return c.json(banners.slice(offset, offset + limit));
  });

  api.get('/alerts', (c) => c.json(alert ? { hasAlert: true, alert } : { hasAlert: false }));

  api.get('/notification', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const limit = queryInt(c.req.query('limit'), 20, 1, 100);
    const offset = queryInt(c.req.query('offset'), 0, 0, 100_000);
    const unreadOnly = c.req.query('filter') === 'unread';
    const mine = NOTIFICATIONS.filter((n) => n.userId === auth.user._id && (!unreadOnly || !n.read));
    // Shares are the newest: they come first (all unread).
    const feed = [...sharedWithMeNotifications(ctx, auth.user._id), ...mine];
    return c.json(feed.slice(offset, offset + limit));
  });

  if (ctx.options.testHooks) {
    // Sets (or with an empty body clears) the alert that GET "alerts" answers.
    api.post('/__test/alert', async (c) => {
      const body = (await c.req.json().catch(() => null)) as Partial<ServerAlert> | null;
      const text = (v: unknown) => (typeof v === 'string' ? v : '');
      alert = body?.id
        ? { id: text(body.id), title: text(body.title), body: text(body.body), type: text(body.type) }
        : undefined;
      return c.json({ hasAlert: alert !== undefined });
    });
  }
};
