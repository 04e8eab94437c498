import type { Context } from 'hono';
import { requireUser } from '../auth_guard';
import { fail, type ServerContext } from '../context';
import {
  ID_PATTERN,
  mediaUrl,
  pickVersion,
  storyJson,
  tourJson,
  type ViewContext,
} from '../data/rules/content';
import { canOpen, isBlockedBetween, mayOpen } from '../data/rules/visibility';
import type { SharedItem } from '../data/seed/social';
import { pushRecord } from './notification_feed';

const MAX_RECIPIENTS = 20;
const MAX_MESSAGE = 500;
/** The oldest shares fall out of a recipient's feed past this many. */
const MAX_FEED = 200;

type Kind = SharedItem['kind'];

/** "yyyy-MM-ddTHH:mm:ss" in UTC, the feed's time form. */
function feedTime(date: Date): string {
  return date.toISOString().slice(0, 19);
}

/**
 * The items shared with the user, newest first, as feed records; none from a user a block
 * stands between. The item is shown as it is now; one the recipient may no longer open
 * goes without its asset.
 */
export function sharedWithMeNotifications(ctx: ServerContext, userId: string): Record<string, unknown>[] {
  const recipient = ctx.data.users.find((u) => u._id === userId);
  if (!recipient) return [];
  const view: ViewContext = {
    data: ctx.data,
    origin: ctx.publicOrigin(),
    viewerId: userId,
    locales: [...recipient.languages],
  };
  const { social } = ctx.data;
  return social.shares
    .filter((r) => r.recipientId === userId && !isBlockedBetween(social, r.senderId, userId))
    .reverse()
    .map((r) => {
      const sender = ctx.data.users.find((u) => u._id === r.senderId);
      return {
        kind: 'SharedWithMeNotification',
        from: sender
          ? {
              id: sender._id,
              username: sender.userName,
              avatar: sender.avatar ? mediaUrl(view.origin, sender.avatar) : null,
              isVerified: sender.verified,
            }
          : null,
        createdAt: r.createdAt,
        id: r.id,
        plainText: `${sender?.userName ?? ''} shared a ${r.kind} with you`.trim(),
        type: r.kind === 'story' ? 'Story' : 'Tour',
        asset: assetJson(view, r),
        msg: r.message,
        isRead: false,
      };
    });
}

/** The item as its recipient opens it, under the same rule as every read. */
function assetJson(view: ViewContext, record: SharedItem): unknown {
  if (record.kind === 'story') {
    const story = view.data.stories.find((s) => s._id === record.itemId);
    if (!story || !mayOpen(view.data, 'story', story, view.viewerId)) return null;
    const picked = pickVersion(story.versions, view.locales, false);
    return picked ? storyJson(view, story, picked.locale) : null;
  }
  const tour = view.data.tours.find((t) => t._id === record.itemId);
  if (!tour || !mayOpen(view.data, 'tour', tour, view.viewerId)) return null;
  const picked = pickVersion(tour.versions, view.locales, false);
  return picked ? tourJson(view, tour, picked.locale) : null;
}

interface ShareBody {
  friends: string[];
  message: string;
}

async function readShareBody(c: Context): Promise<ShareBody | string> {
  const body = (await c.req.json().catch(() => null)) as { friends?: unknown; message?: unknown } | null;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'A JSON object is needed';
  const { friends, message = '' } = body;
  if (!Array.isArray(friends) || friends.length === 0 || friends.some((f) => typeof f !== 'string'))
    return 'friends must be a list of user ids';
  const unique = [...new Set(friends as string[])];
  if (unique.length > MAX_RECIPIENTS) return `At most ${MAX_RECIPIENTS} friends at a time`;
  if (typeof message !== 'string' || message.length > MAX_MESSAGE)
    return `message must be a text of at most ${MAX_MESSAGE} characters`;
  return { friends: unique, message };
}

/** How many shares each server has sent: the stories' and the tours' share one count. */
const sentCounts = new WeakMap<ServerContext, number>();

/**
 * Sending a story or tour to chosen users; each gets it in their notification feed. Answers
 * "POST <kind>s/<id>/share".
 */
export function shareHandler(ctx: ServerContext, kind: Kind) {
  const { social } = ctx.data;
  return async (c: Context) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const sender = auth.user;
    const id = c.req.param('id') ?? '';
    const item = ID_PATTERN.test(id)
      ? kind === 'story'
        ? ctx.data.stories.find((s) => s._id === id)
        : ctx.data.tours.find((t) => t._id === id)
      : undefined;
    // An item the sender may not open is answered as one that does not exist. A share they
    // received lets them open a private item, not pass it on.
    if (!item || !canOpen(item, sender._id) || isBlockedBetween(social, item.ownerId, sender._id)) {
      return kind === 'story'
        ? fail(c, 404, 'STORY_NOT_FOUND', 'Story not found')
        : fail(c, 404, 'TOUR_NOT_FOUND', 'Tour not found');
    }
    const body = await readShareBody(c);
    if (typeof body === 'string') return fail(c, 400, 'INVALID_SHARE', body);
    if (body.friends.includes(sender._id))
      return fail(c, 400, 'INVALID_SHARE', 'You cannot share with yourself');
    // A user a block stands between is answered as one that does not exist.
    const known = (id: string) =>
      ctx.data.users.some((u) => u._id === id) && !isBlockedBetween(social, sender._id, id);
    if (!body.friends.every(known)) return fail(c, 404, 'USER_NOT_FOUND', 'User not found');

    const feed = social.shares;
    const createdAt = feedTime(new Date());
    for (const recipientId of body.friends) {
      const counter = (sentCounts.get(ctx) ?? 0) + 1;
      sentCounts.set(ctx, counter);
      feed.push({
        id: `share-${counter}`,
        recipientId,
        senderId: sender._id,
        kind,
        itemId: item._id,
        message: body.message,
        createdAt,
      });
      const newest = sharedWithMeNotifications(ctx, recipientId)[0];
      if (newest) pushRecord(ctx, recipientId, newest);
      const theirs = feed.filter((r) => r.recipientId === recipientId);
      if (theirs.length > MAX_FEED) feed.splice(feed.indexOf(theirs[0]), 1);
    }
    return c.json({ shared: body.friends.length });
  };
}
