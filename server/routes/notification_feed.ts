import { generateRequestDetails, generateVAPIDKeys } from 'web-push';
import type { ServerContext } from '../context';
import { isBlockedBetween } from '../data/rules/visibility';
import { type FeedKind, type FeedRecord, seedFeed } from '../data/seed/notifications';

/** The push switches a session carries; a missing one counts as on. */
export const PUSH_SWITCHES = [
  'likeStory',
  'likeTour',
  'commentStory',
  'commentTour',
  'follow',
  'followingHasPublish',
  'published',
  'support',
  'gotSharedStory',
  'gotSharedTour',
] as const;

export const EMAIL_SWITCHES = [
  'appUpdates',
  'accountNotifications',
  'recommendations',
  'discounts',
  'published',
];

export const MAX_SESSIONS_PER_USER = 10;
const MAX_FEED = 500;
const PUSH_TTL_SECONDS = 24 * 3600;
const VAPID_SUBJECT = 'mailto:notifications@tavorin.example';

/** A browser's push subscription as the app sends it (the JSON text of `PushSubscription`). */
export interface PushSubscriptionJson {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface PushSession {
  token: string;
  subscription: PushSubscriptionJson;
  switches: Record<string, boolean>;
}

interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

export interface NotificationFeed {
  records: FeedRecord[];
  /** user id -> sessions, oldest first */
  sessions: Map<string, PushSession[]>;
  email: Map<string, Record<string, boolean>>;
  /** Ids of shares their recipient has read. */
  readShares: Set<string>;
  vapid: VapidKeys;
  nextId: number;
  /** Sends still on their way (tests wait for them). */
  pending: Set<Promise<void>>;
  /** Builds the feed JSON of a record for its recipient (set by the notification routes). */
  render?: (record: FeedRecord) => Record<string, unknown>;
}

const feeds = new WeakMap<ServerContext, NotificationFeed>();

/** VAPID keys from the settings; a fresh pair per run when they are not set (never built in). */
function vapidKeys(env: NodeJS.ProcessEnv = process.env): VapidKeys {
  const publicKey = env.TAVORIN_VAPID_PUBLIC_KEY?.trim();
  const privateKey = env.TAVORIN_VAPID_PRIVATE_KEY?.trim();
  if (publicKey && privateKey) return { publicKey, privateKey };
  return generateVAPIDKeys();
}

export function feedOf(ctx: ServerContext): NotificationFeed {
  let feed = feeds.get(ctx);
  if (!feed) {
    feed = {
      records: seedFeed(),
      sessions: new Map(),
      email: new Map(),
      readShares: new Set(),
      vapid: vapidKeys(),
      nextId: 1,
      pending: new Set(),
    };
    feeds.set(ctx, feed);
  }
  return feed;
}

/** The switch that lets a record of this kind through to the phone. */
function switchOf(kind: string, type: string | undefined): string | undefined {
  const tour = type === 'Tour';
  switch (kind) {
    case 'LikeNotification':
      return tour ? 'likeTour' : 'likeStory';
    case 'CommentNotification':
      return tour ? 'commentTour' : 'commentStory';
    case 'FollowNotification':
      return 'follow';
    case 'PublishNotification':
      return 'followingHasPublish';
    case 'HasPublishNotification':
    case 'HasRejectPublishNotification':
      return 'published';
    case 'SupportNotification':
      return 'support';
    case 'SharedWithMeNotification':
      return tour ? 'gotSharedTour' : 'gotSharedStory';
    default:
      return undefined;
  }
}

function feedTime(date: Date): string {
  return date.toISOString().slice(0, 19);
}

/** Adds a record to its recipient's feed and pushes it to their phones. */
export function addFeedRecord(
  ctx: ServerContext,
  record: {
    userId: string;
    kind: FeedKind;
    fromId?: string;
    type?: 'Story' | 'Tour';
    itemId?: string;
    msg?: string;
  },
): FeedRecord {
  const feed = feedOf(ctx);
  const full: FeedRecord = {
    ...record,
    id: `live-${feed.nextId++}`,
    createdAt: feedTime(new Date()),
    read: false,
  };
  feed.records.unshift(full);
  const theirs = feed.records.filter((r) => r.userId === record.userId);
  if (theirs.length > MAX_FEED) feed.records.splice(feed.records.lastIndexOf(theirs[theirs.length - 1]), 1);
  const json = feed.render?.(full);
  if (json) pushRecord(ctx, record.userId, json);
  return full;
}

/** What another user did to one's own item: no record for one's own likes, comments or follows. */
export function notifyOwner(
  ctx: ServerContext,
  ownerId: string,
  actorId: string,
  kind: FeedKind,
  type?: 'Story' | 'Tour',
  itemId?: string,
): void {
  if (ownerId === actorId || isBlockedBetween(ctx.data.social, ownerId, actorId)) return;
  addFeedRecord(ctx, { userId: ownerId, kind, fromId: actorId, type, itemId });
}

function titleOf(json: Record<string, unknown>): string {
  switch (json.kind) {
    case 'LikeNotification':
      return 'New like';
    case 'CommentNotification':
      return 'New comment';
    case 'FollowNotification':
      return 'New follower';
    case 'SharedWithMeNotification':
      return 'Shared with you';
    case 'SupportNotification':
      return 'New support';
    default:
      return 'Tavorin';
  }
}

/** Pushes a feed record (in the app's JSON) to the recipient's sessions whose switch for it is on. */
export function pushRecord(ctx: ServerContext, userId: string, json: Record<string, unknown>): void {
  const feed = feedOf(ctx);
  const key = switchOf(String(json.kind ?? ''), typeof json.type === 'string' ? json.type : undefined);
  if (!key) return;
  const sessions = (feed.sessions.get(userId) ?? []).filter((s) => s.switches[key] !== false);
  const payload = JSON.stringify({
    notification: { title: titleOf(json), body: typeof json.plainText === 'string' ? json.plainText : '' },
    data: { raw: JSON.stringify(json) },
  });
  for (const session of sessions) {
    const sending = sendPush(feed, userId, session, payload).finally(() => feed.pending.delete(sending));
    feed.pending.add(sending);
  }
}

async function sendPush(
  feed: NotificationFeed,
  userId: string,
  session: PushSession,
  payload: string,
): Promise<void> {
  try {
    const details = generateRequestDetails(session.subscription, payload, {
      vapidDetails: {
        subject: VAPID_SUBJECT,
        publicKey: feed.vapid.publicKey,
        privateKey: feed.vapid.privateKey,
      },
      contentEncoding: 'aes128gcm',
      TTL: PUSH_TTL_SECONDS,
    });
    const response = await fetch(details.endpoint, {
      method: details.method,
      headers: details.headers as Record<string, string>,
      body: details.body ? new Uint8Array(details.body) : undefined,
      signal: AbortSignal.timeout(10_000),
      redirect: 'error',
    });
    // Gone: the browser dropped the subscription.
    if (response.status === 404 || response.status === 410) {
      const mine = feed.sessions.get(userId);
      if (mine)
        feed.sessions.set(
          userId,
          mine.filter((s) => s !== session),
        );
    } else if (!response.ok) {
      console.warn(`[server] push answered ${response.status}`);
    }
  } catch (error) {
    console.warn('[server] push failed', error instanceof Error ? error.message : error);
  }
}
