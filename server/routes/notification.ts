import { requireUser } from '../auth_guard';
import { fail, type RouteModule } from '../context';
import { queryInt } from './paging';
import { sharedWithMeNotifications } from './share';

const MAX_TOKEN_LENGTH = 4096;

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

/** Names a test's own alert (test hooks only). */
export const TEST_SCOPE_HEADER = 'X-Test-Scope';

/** The user's notifications with the device push tokens, and the server alert. */
export const registerNotificationRoutes: RouteModule = (api, ctx) => {
  let alert: ServerAlert | undefined;
  const scopedAlerts = new Map<string, ServerAlert>();
  /** user id -> token -> the notification switches sent with it */
  const sessions = new Map<string, Map<string, Record<string, unknown>>>();

  api.post('/notification/session', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const token = body?.token;
    if (typeof token !== 'string' || token === '' || token.length > MAX_TOKEN_LENGTH)
      return fail(c, 400, 'INVALID_TOKEN', 'A device token is required');
    const settings: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body ?? {})) {
      if (
        key !== 'token' &&
        (typeof value === 'boolean' || typeof value === 'string' || typeof value === 'number')
      )
        settings[key] = value;
    }
    // A device belongs to one user at a time.
    for (const tokens of sessions.values()) tokens.delete(token);
    const mine = sessions.get(auth.user._id) ?? new Map();
    mine.set(token, settings);
    sessions.set(auth.user._id, mine);
    return c.json({ token, settings });
  });

  api.delete('/notification/session', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const body = (await c.req.json().catch(() => null)) as { token?: unknown } | null;
    if (typeof body?.token !== 'string' || body.token === '')
      return fail(c, 400, 'INVALID_TOKEN', 'A device token is required');
    const removed = sessions.get(auth.user._id)?.delete(body.token) ?? false;
    return c.json({ token: body.token, removed });
  });

  if (ctx.options.testHooks) {
    api.get('/__test/notification/sessions', (c) =>
      c.json(Object.fromEntries([...sessions].map(([user, tokens]) => [user, Object.fromEntries(tokens)]))),
    );
  }

  api.get('/alerts', (c) => {
    // A test's own alert reaches only the requests that name its scope.
    const scope = ctx.options.testHooks ? c.req.header(TEST_SCOPE_HEADER) : undefined;
    const shown = scope ? scopedAlerts.get(scope) : alert;
    return c.json(shown ? { hasAlert: true, alert: shown } : { hasAlert: false });
  });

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
    // Sets (or with an empty body clears) the alert that GET "alerts" answers: for everyone, or
    // with a scope header only for requests carrying it, so tests running side by side see none.
    api.post('/__test/alert', async (c) => {
      const body = (await c.req.json().catch(() => null)) as Partial<ServerAlert> | null;
      const text = (v: unknown) => (typeof v === 'string' ? v : '');
      const next = body?.id
        ? { id: text(body.id), title: text(body.title), body: text(body.body), type: text(body.type) }
        : undefined;
      const scope = c.req.header(TEST_SCOPE_HEADER);
      if (!scope) alert = next;
      else if (next) scopedAlerts.set(scope, next);
      else scopedAlerts.delete(scope);
      return c.json({ hasAlert: next !== undefined });
    });
  }
};
