/*
 * Runs a user's notifications: the feed with its read state, the push sessions with their
 * switches, the e-mail switches and a server-wide alert. Routes work on one feed state tied to the
 * server context, which the push side shares, while alerts live in the registering function.
 * Stored records are rendered anew for each request and merged with items shared with the user,
 * which are computed and not stored. User routes check the sign-in before they read or change
 * anything, and switches are saved only where a user has chosen, with "on" filled in when they are
 * read.
 */
import type { Context } from 'hono';
import { requireUser } from '../auth_guard';
import type { ServerContext } from '../context';
import { fail, type RouteModule } from '../context';
import { mediaUrl, pickVersion, storyJson, tourJson, type ViewContext } from '../data/rules/content';
import { isBlockedBetween, mayOpen } from '../data/rules/visibility';
import {
  type FeedKind,
  type FeedRecord,
  NOTIFICATION_STORY_ID,
  notificationStory,
  notificationUser,
} from '../data/seed/notifications';
import {
  addFeedRecord,
  EMAIL_SWITCHES,
  feedOf,
  MAX_SESSIONS_PER_USER,
  PUSH_SWITCHES,
  type PushSubscriptionJson,
} from './notification_feed';
import { queryInt } from './paging';
import { sharedWithMeNotifications } from './share';

/**
 * Counted in characters and checked before the token is parsed as JSON.
 */
const MAX_TOKEN_LENGTH = 4096;
/**
 * The type FeedKind doesn't exist at run time, so the test hook checks incoming kinds against this
 * list. A kind added to the type but not here would be refused there.
 */
const FEED_KINDS: readonly FeedKind[] = [
  'FollowNotification',
  'LikeNotification',
  'CommentNotification',
  'PublishNotification',
  'HasPublishNotification',
  'HasRejectPublishNotification',
  'SupportNotification',
  'SharedWithMeNotification',
];

interface ServerAlert {
  id: string;
  title: string;
  body: string;
  type: string;
}

/**
 * Values are unknown, so each route has to check a field before using it.
 */
type Body = Record<string, unknown>;

/** A JSON body, or a form-encoded one (the app sends PATCH and DELETE bodies that way). */
async function readBody(c: Context): Promise<Body | undefined> {
  const type = c.req.header('Content-Type') ?? '';
  if (type.includes('application/x-www-form-urlencoded')) {
    const text = await c.req.text().catch(() => '');
    // Form values are all text, and a repeated key keeps its last value. An unreadable form body
    // becomes an empty object, while an unreadable JSON body becomes undefined.
    return Object.fromEntries(new URLSearchParams(text));
  }
  const json = await c.req.json().catch(() => undefined);
  // null, arrays and bare numbers or strings are valid JSON but have no named fields, so they
  // count as no body.
  return json && typeof json === 'object' && !Array.isArray(json) ? (json as Body) : undefined;
}

/** A switch value as JSON or a form sends it. */
function truth(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  // Undefined means "not given", and callers then leave the switch as it was. Numbers and other
  // words such as "on" end here too.
  return undefined;
}

function base64urlBytes(text: unknown): Buffer | undefined {
  // The check comes first because Buffer.from skips characters it doesn't know instead of failing,
  // so a damaged key would decode to something shorter.
  if (typeof text !== 'string' || !/^[A-Za-z0-9_-]+={0,2}$/.test(text)) return undefined;
  return Buffer.from(text, 'base64url');
}

/**
 * URL.hostname keeps the brackets of an IPv6 address, so they are part of the entry.
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The subscription a token holds: an https push service (a loopback http one only for tests),
 * a P-256 public key and a 16-byte secret. Anything else is refused, so the server never sends
 * requests where a client points it.
 */
export function readSubscription(token: string, allowLoopback: boolean): PushSubscriptionJson | string {
  // The result is either the subscription or, as a plain string, the reason for the refusal, so
  // callers tell them apart with typeof.
  let json: unknown;
  try {
    json = JSON.parse(token);
  } catch {
    return 'The token is not a push subscription';
  }
  // Valid JSON may still be null or a number; an empty object then fails at the endpoint below.
  const m = (json && typeof json === 'object' ? json : {}) as Body;
  let endpoint: URL;
  try {
    endpoint = new URL(String(m.endpoint ?? ''));
  } catch {
    return 'The subscription has no endpoint';
  }
  const secure = endpoint.protocol === 'https:';
  // Plain http needs both the caller's permission and a loopback host; https passes without
  // either.
  const loopback = allowLoopback && endpoint.protocol === 'http:' && LOOPBACK.has(endpoint.hostname);
  if ((!secure && !loopback) || endpoint.username || endpoint.password)
    return 'The push service must be reached over https';
  const keys = (m.keys && typeof m.keys === 'object' ? m.keys : {}) as Body;
  const p256dh = base64urlBytes(keys.p256dh);
  const auth = base64urlBytes(keys.auth);
  // An uncompressed P-256 point is the byte 4 followed by two coordinates of 32 bytes, 65 in all.
  // A missing or malformed key is undefined here and fails the same comparison.
  if (p256dh?.length !== 65 || p256dh[0] !== 4) return 'The subscription key is not a P-256 key';
  if (auth?.length !== 16) return 'The subscription secret is not 16 bytes';
  // href is the normalised spelling of the address, so later comparisons of endpoints don't depend
  // on how the client wrote it.
  return { endpoint: endpoint.href, keys: { p256dh: String(keys.p256dh), auth: String(keys.auth) } };
}

/**
 * Typed by FeedKind, so a new kind doesn't compile until it has a text. Most texts continue the
 * sender's name; the two about publishing results stand alone.
 */
const PLAIN_TEXTS: Record<FeedKind, (item: string) => string> = {
  FollowNotification: () => 'started following you',
  LikeNotification: (item) => `liked your ${item}`,
  CommentNotification: (item) => `commented on your ${item}`,
  PublishNotification: (item) => `published a new ${item}`,
  HasPublishNotification: (item) => `Your ${item} has been published`,
  HasRejectPublishNotification: (item) => `Your ${item} was not approved`,
  SupportNotification: () => 'supported you with a tip',
  SharedWithMeNotification: (item) => `shared a ${item} with you`,
};

function renderer(ctx: ServerContext) {
  // Looks up people and items at the time of rendering, so an old record shows a sender's present
  // name and picture.
  return (record: FeedRecord): Record<string, unknown> => {
    const recipient = ctx.data.users.find((u) => u._id === record.userId);
    // The view belongs to the record's recipient, not to whoever sent the request. Visibility and
    // language therefore come out right for a record that is rendered outside the recipient's own
    // request.
    const view: ViewContext = {
      data: ctx.data,
      origin: ctx.publicOrigin(),
      viewerId: record.userId,
      locales: [...(recipient?.languages ?? ['en'])],
    };
    const sender = record.fromId ? ctx.data.users.find((u) => u._id === record.fromId) : undefined;
    let asset: unknown = null;
    if (record.type === 'Story') {
      const story = ctx.data.stories.find((s) => s._id === record.itemId);
      // Access is checked again on each rendering. If a story has since been removed or closed to
      // the recipient, the record stays in the feed with a null asset.
      const picked =
        story &&
        mayOpen(ctx.data, 'story', story, record.userId) &&
        pickVersion(story.versions, view.locales, false);
      if (story && picked) asset = storyJson(view, story, picked.locale);
    } else if (record.type === 'Tour') {
      const tour = ctx.data.tours.find((t) => t._id === record.itemId);
      const picked =
        tour &&
        mayOpen(ctx.data, 'tour', tour, record.userId) &&
        pickVersion(tour.versions, view.locales, false);
      if (tour && picked) asset = tourJson(view, tour, picked.locale);
    }
    // A like on a tour reads "liked your tour"; a record without a type falls back to the word
    // "story". A sender who can't be found gives a null `from`.
    return {
      kind: record.kind,
      user: record.userId,
      from: sender
        ? {
            id: sender._id,
            username: sender.userName,
            avatar: sender.avatar ? mediaUrl(view.origin, sender.avatar) : null,
            isVerified: sender.verified,
          }
        : null,
      createdAt: record.createdAt,
      updatedAt: record.createdAt,
      id: record.id,
      plainText: PLAIN_TEXTS[record.kind]((record.type ?? 'story').toLowerCase()),
      type: record.type ?? null,
      asset,
      msg: record.msg ?? null,
      isRead: record.read,
    };
  };
}

/** Names a test's own alert (test hooks only). */
export const TEST_SCOPE_HEADER = 'X-Test-Scope';

/** The feed, the push sessions, the e-mail switches and the server alert. */
export const registerNotificationRoutes: RouteModule = (api, ctx) => {
  // Kept in memory for as long as this server runs; undefined means there is no alert.
  let alert: ServerAlert | undefined;
  const scopedAlerts = new Map<string, ServerAlert>();
  const feed = feedOf(ctx);
  const render = renderer(ctx);
  // Gives code that holds only the feed state the same rendering as the routes.
  feed.render = render;
  // The notification user and their one (unlisted) story.
  if (!ctx.data.users.some((u) => u._id === notificationUser._id)) {
    // A copy, so that changes to this user on one server don't reach the seed object or another
    // server in the same process.
    ctx.data.users.push(structuredClone(notificationUser));
    const base = ctx.data.stories.find((s) => s._id === 's1');
    // The story is built from s1 and left out if s1 is missing. The check by id avoids a duplicate
    // when the data already holds it.
    if (base && !ctx.data.stories.some((s) => s._id === NOTIFICATION_STORY_ID))
      ctx.data.stories.push(notificationStory(base));
  }
  // Removes what the deleted user received. Records they caused for others stay and are rendered
  // without a sender.
  ctx.onAccountDeleted.push((userId) => {
    feed.records = feed.records.filter((r) => r.userId !== userId);
    feed.sessions.delete(userId);
    feed.email.delete(userId);
  });

  /** The caller's feed, newest first: their records and the items shared with them. */
  const feedFor = (userId: string) => {
    // Nothing of a user a block stands between.
    const own = feed.records
      .filter((r) => r.userId === userId && !isBlockedBetween(ctx.data.social, r.fromId, userId))
      .map(render);
    // Shares are computed on each call and have no stored record to mark, so their read state is
    // kept apart, as a set of ids.
    const shares = sharedWithMeNotifications(ctx, userId).map(
      (n): Record<string, unknown> => ({
        ...n,
        isRead: feed.readShares.has(String(n.id)),
      }),
    );
    // Dates are compared as text, later ones first. On equal dates the user's own records stay
    // ahead of shares, because the sort is stable.
    return [...own, ...shares].sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
  };

  api.get('/notification', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const limit = queryInt(c.req.query('limit'), 20, 1, 100);
    const offset = queryInt(c.req.query('offset'), 0, 0, 100_000);
    const unreadOnly = c.req.query('filter') === 'unread';
    // Filtering comes before slicing, so with filter=unread the offset counts unread entries only.
    const list = feedFor(auth.user._id).filter((n) => !unreadOnly || n.isRead !== true);
    // The read state can change between two requests, so a stored answer could show old marks.
    c.header('Cache-Control', 'no-store');
    return c.json(list.slice(offset, offset + limit));
  });

  api.post('/notification/read-receipt', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const body = await readBody(c);
    // Only the whole feed can be marked. A missing or unreadable body fails this test too.
    if (body?.notifications !== '*') return fail(c, 400, 'BAD_REQUEST', 'notifications must be "*"');
    // Counts stored records that were unread until now. Shares are marked below but not counted:
    // five unread records and two shares give 5, and a second receipt gives 0.
    let read = 0;
    for (const r of feed.records) {
      if (r.userId !== auth.user._id || r.read) continue;
      r.read = true;
      read += 1;
    }
    for (const share of sharedWithMeNotifications(ctx, auth.user._id)) feed.readShares.add(String(share.id));
    return c.json({ read });
  });

  api.post('/notification/session', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const body = await readBody(c);
    const token = body?.token;
    if (typeof token !== 'string' || token === '' || token.length > MAX_TOKEN_LENGTH)
      return fail(c, 400, 'INVALID_TOKEN', 'A device token is required');
    // Comparing with true turns an option that was not set into a plain false.
    const subscription = readSubscription(token, ctx.options.testHooks === true);
    if (typeof subscription === 'string') return fail(c, 400, 'INVALID_TOKEN', subscription);
    // Holds only switches the client really sent; the others stay absent and read as on.
    const switches: Record<string, boolean> = {};
    for (const key of PUSH_SWITCHES) {
      const value = truth(body?.[key]);
      if (value !== undefined) switches[key] = value;
    }
    // A browser belongs to one user at a time.
    for (const [user, list] of feed.sessions)
      feed.sessions.set(
        user,
        list.filter((s) => s.subscription.endpoint !== subscription.endpoint),
      );
    // Read after the loop above, which may just have replaced this list. Taken earlier, it would
    // bring back the old session of the same endpoint.
    const mine = feed.sessions.get(auth.user._id) ?? [];
    mine.push({ token, subscription, switches });
    // New sessions go to the end, so the front is the oldest: an eleventh pushes out the first.
    // Registering an endpoint again moves it to the end.
    while (mine.length > MAX_SESSIONS_PER_USER) mine.shift();
    feed.sessions.set(auth.user._id, mine);
    return c.json({ switches: withDefaults(PUSH_SWITCHES, switches) });
  });

  /** The caller's own session with this token. */
  const sessionOf = (userId: string, token: unknown) => {
    if (typeof token !== 'string' || token === '') return undefined;
    // Loopback is allowed whatever the options say, since the result is only compared here and
    // nothing is stored or sent. Matching by endpoint finds the session even when the client
    // writes the same subscription as different JSON text.
    const endpoint = readSubscription(token, true);
    return feed.sessions
      .get(userId)
      ?.find(
        (s) =>
          s.token === token ||
          (typeof endpoint !== 'string' && s.subscription.endpoint === endpoint.endpoint),
      );
  };

  api.get('/notification/session', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const session = sessionOf(auth.user._id, c.req.query('token'));
    if (!session) return fail(c, 404, 'SESSION_NOT_FOUND', 'No session with this token');
    c.header('Cache-Control', 'no-store');
    return c.json(withDefaults(PUSH_SWITCHES, session.switches));
  });

  api.delete('/notification/session', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const body = await readBody(c);
    if (typeof body?.token !== 'string' || body.token === '')
      return fail(c, 400, 'INVALID_TOKEN', 'A device token is required');
    // Looks only in the caller's own list, so the token of another user's session removes nothing.
    const session = sessionOf(auth.user._id, body.token);
    const mine = feed.sessions.get(auth.user._id) ?? [];
    if (session)
      feed.sessions.set(
        auth.user._id,
        mine.filter((s) => s !== session),
      );
    // An unknown token is not an error, so repeating the request answers removed: false.
    return c.json({ removed: session !== undefined });
  });

  api.get('/notification/email/session', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    c.header('Cache-Control', 'no-store');
    return c.json(withDefaults(EMAIL_SWITCHES, feed.email.get(auth.user._id) ?? {}));
  });

  api.patch('/notification/email/session', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const body = await readBody(c);
    if (!body) return fail(c, 400, 'BAD_REQUEST', 'A body of switches is required');
    // Works on a copy, so the stored switches change only at the set below.
    const mine = { ...(feed.email.get(auth.user._id) ?? {}) };
    // Walks the known keys and not the body, so unknown names are never stored.
    for (const key of EMAIL_SWITCHES) {
      const value = truth(body[key]);
      if (value !== undefined) mine[key] = value;
    }
    feed.email.set(auth.user._id, mine);
    return c.json(withDefaults(EMAIL_SWITCHES, mine));
  });

  if (ctx.options.testHooks) {
    // Shows endpoints and switches only; tokens and subscription keys are left out.
    api.get('/__test/notification/sessions', (c) =>
      c.json(
        Object.fromEntries(
          [...feed.sessions].map(([user, list]) => [
            user,
            list.map((s) => ({ endpoint: s.subscription.endpoint, switches: s.switches })),
          ]),
        ),
      ),
    );
    // Adds a record to a user's feed (and pushes it), as a publish result or any other event would.
    api.post('/__test/notification', async (c) => {
      const body = (await readBody(c)) ?? {};
      // An empty string counts as absent here, whereas in the alert hook below it is kept.
      const text = (v: unknown) => (typeof v === 'string' && v ? v : undefined);
      // The cast proves nothing by itself; the includes check below refuses unknown kinds.
      const kind = body.kind as FeedKind;
      const userId = text(body.userId);
      if (!userId || !ctx.data.users.some((u) => u._id === userId) || !FEED_KINDS.includes(kind))
        return fail(c, 400, 'BAD_REQUEST', 'userId and a kind are needed');
      // Another type is dropped without an error, and the record then renders with a null asset.
      const type = body.type === 'Story' || body.type === 'Tour' ? body.type : undefined;
      const record = addFeedRecord(ctx, {
        userId,
        kind,
        fromId: text(body.fromId),
        type,
        itemId: text(body.itemId),
        msg: text(body.msg),
      });
      return c.json(render(record));
    });
  }

  api.get('/alerts', (c) => {
    // A test's own alert reaches only the requests that name its scope.
    const scope = ctx.options.testHooks ? c.req.header(TEST_SCOPE_HEADER) : undefined;
    // A request that names a scope sees that scope's alert or none; it doesn't fall back to the
    // general one.
    const shown = scope ? scopedAlerts.get(scope) : alert;
    return c.json(shown ? { hasAlert: true, alert: shown } : { hasAlert: false });
  });

  if (ctx.options.testHooks) {
    // Sets (or with an empty body clears) the alert that GET "alerts" answers: for everyone, or
    // with a scope header only for requests carrying it, so tests running side by side see none.
    api.post('/__test/alert', async (c) => {
      const body = (await c.req.json().catch(() => null)) as Partial<ServerAlert> | null;
      const text = (v: unknown) => (typeof v === 'string' ? v : '');
      // The id decides: without one there is no alert to set, so the request clears. Other fields
      // that are missing or not text become empty strings.
      const next = body?.id
        ? { id: text(body.id), title: text(body.title), body: text(body.body), type: text(body.type) }
        : undefined;
      const scope = c.req.header(TEST_SCOPE_HEADER);
      // Without a scope the general alert is replaced or cleared; with one, only that scope's
      // entry is touched.
      if (!scope) alert = next;
      else if (next) scopedAlerts.set(scope, next);
      else scopedAlerts.delete(scope);
      return c.json({ hasAlert: next !== undefined });
    });
  }
};

/**
 * Answers exactly the listed keys, using ?? so that a stored false survives. Keys a and b with {
 * a: false } give { a: false, b: true }.
 */
function withDefaults(keys: readonly string[], values: Record<string, boolean>): Record<string, boolean> {
  return Object.fromEntries(keys.map((k) => [k, values[k] ?? true]));
}
