/*
 * Serves the comment threads of stories and tours: reading a page, posting, and reporting a
 * comment. All routes share one in-memory comment list, kept newest first, and a report list that
 * lives as long as the server. Each request first settles who is asking, then whether that user
 * may open the parent item, and only then reads the body. What the viewer may not see is answered
 * like something that does not exist.
 */
import type { Context } from 'hono';
import { optionalUser, requireUser } from '../auth_guard';
import { fail, type RouteModule, type ServerContext } from '../context';
import { ID_PATTERN, mediaUrl } from '../data/rules/content';
import { isBlockedBetween, mayOpen } from '../data/rules/visibility';
import { type CommentParent, commentsOf, type SeedComment } from '../data/seed/comments';
import { notifyOwner } from './notification_feed';
import { queryInt } from './paging';
import { idRoutes } from './paths';

/**
 * Both the default and the highest page size, so a client can ask for fewer comments but not for
 * more.
 */
export const COMMENT_PAGE_LIMIT = 20;
export const MAX_COMMENT_LENGTH = 1000;
const MAX_REASON = 1000;
const MAX_COMMENTS_PER_ITEM = 5000;
const MAX_REPORTS = 5000;

/**
 * Turns the parentType of a report into the kind stored with a comment. The case matters: "story"
 * finds nothing and so never matches.
 */
const PARENT_TYPES: Record<string, CommentParent> = { Story: 'story', Tour: 'tour' };

interface CommentReport {
  userId: string;
  commentId: string;
  reason: string;
  at: string;
}

/**
 * Gives undefined for an id of the wrong form as well as for one that no item has, so callers need
 * a single check.
 */
function findParent(ctx: ServerContext, type: CommentParent, id: string) {
  if (!ID_PATTERN.test(id)) return undefined;
  return type === 'story'
    ? ctx.data.stories.find((s) => s._id === id)
    : ctx.data.tours.find((t) => t._id === id);
}

/**
 * Broken JSON, null, an array or a plain value all become an empty object. The field checks of the
 * callers then answer 400 and nothing throws.
 */
async function readJson(c: Context): Promise<Record<string, unknown>> {
  const body = (await c.req.json().catch(() => null)) as unknown;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * The comments of stories and tours: list (newest first, in pages), post (answers the whole
 * list) and report. Each server keeps its own copy of the seeded threads. Comments of a user a
 * block stands between are left out, as if absent.
 */
export const registerCommentsRoutes: RouteModule = (api, ctx) => {
  const ids = idRoutes(api, ctx);
  const comments = commentsOf(ctx.data);
  const reports: CommentReport[] = [];
  // New comments are named c1, c2 and so on, which keeps them apart from seeded ids such as
  // s1-c01.
  let nextId = 1;

  // The author is looked up at every read, so a changed name or avatar shows on old comments too;
  // if the user is gone, the author is null.
  const json = (comment: SeedComment) => {
    const author = ctx.data.users.find((u) => u._id === comment.authorId);
    return {
      id: comment._id,
      body: comment.body,
      createdAt: comment.createdAt,
      updatedAt: comment.updatedAt,
      author: author
        ? {
            id: author._id,
            username: author.userName,
            avatar: author.avatar ? mediaUrl(ctx.publicOrigin(), author.avatar) : null,
            isVerified: author.verified,
            role: author.role,
          }
        : null,
    };
  };

  // Kept newest first: seeded threads are, and posts go in at the front.
  const threadOf = (type: CommentParent, id: string) =>
    comments.filter((comment) => comment.parentType === type && comment.parentId === id);
  // Takes the viewer first and returns the test for one comment, so that it can be handed to
  // filter(). A guest has no id, hence undefined.
  const seenBy = (viewerId: string | undefined) => (comment: SeedComment) =>
    !isBlockedBetween(ctx.data.social, comment.authorId, viewerId);
  const mayOpenParent = (type: CommentParent, parent: ReturnType<typeof findParent>, viewerId?: string) =>
    parent !== undefined && mayOpen(ctx.data, type, parent, viewerId);

  // Registers the same GET and POST for stories and for tours.
  for (const type of ['story', 'tour'] as const) {
    const path = `/listen/${type}/:id/comments`;

    ids.get(path, async (c) => {
      // Guests may read, yet the guard can still hand back a response, which must be returned as
      // it is.
      const auth = await optionalUser(c, ctx);
      if ('response' in auth) return auth.response;
      const parent = findParent(ctx, type, c.req.param('id') ?? '');
      if (!parent || !mayOpenParent(type, parent, auth.user?._id))
        return fail(c, 404, 'NOT_FOUND', `No such ${type}`);
      const offset = queryInt(c.req.query('offset'), 0, 0, 100_000);
      const limit = queryInt(c.req.query('limit'), COMMENT_PAGE_LIMIT, 1, COMMENT_PAGE_LIMIT);
      // Hidden comments go before the page is cut, so they leave no gaps: if 2 of 45 are hidden,
      // offset 40 gives the remaining 3.
      const page = threadOf(type, parent._id)
        .filter(seenBy(auth.user?._id))
        .slice(offset, offset + limit);
      // Comments change all the time: never served from a cache.
      c.header('Cache-Control', 'no-store');
      return c.json(page.map(json));
    });

    ids.post(path, async (c) => {
      const auth = await requireUser(c, ctx);
      if ('response' in auth) return auth.response;
      const parent = findParent(ctx, type, c.req.param('id') ?? '');
      if (!parent || !mayOpenParent(type, parent, auth.user._id))
        return fail(c, 404, 'NOT_FOUND', `No such ${type}`);
      const { body } = await readJson(c);
      // Trimming serves only to refuse blank text. The length is that of the untrimmed text, which
      // is also what gets stored.
      if (typeof body !== 'string' || !body.trim() || body.length > MAX_COMMENT_LENGTH)
        return fail(c, 400, 'INVALID_BODY', `A comment of 1 to ${MAX_COMMENT_LENGTH} characters is needed`);
      // Counts the whole thread, with comments this user cannot see. Nothing is awaited from here
      // to the unshift, so two posts at once cannot both take the last place.
      if (threadOf(type, parent._id).length >= MAX_COMMENTS_PER_ITEM)
        return fail(c, 429, 'TOO_MANY_COMMENTS', 'This thread is full');
      const now = new Date().toISOString();
      // Goes in at the front; adding at the end would break the newest-first order that paging
      // relies on.
      comments.unshift({
        _id: `c${nextId++}`,
        parentType: type,
        parentId: parent._id,
        authorId: auth.user._id,
        body,
        createdAt: now,
        updatedAt: now,
      });
      notifyOwner(
        ctx,
        parent.ownerId,
        auth.user._id,
        'CommentNotification',
        type === 'story' ? 'Story' : 'Tour',
        parent._id,
      );
      c.header('Cache-Control', 'no-store');
      // The whole visible thread, not a page of 20, with the new comment first.
      return c.json(threadOf(type, parent._id).filter(seenBy(auth.user._id)).map(json));
    });
  }

  ids.post('/listen/comments/:cid/report', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const cid = c.req.param('cid') ?? '';
    const comment = ID_PATTERN.test(cid) ? comments.find((x) => x._id === cid) : undefined;
    // The parent is looked up too, because a comment can be reported only by someone who may open
    // the item it stands under.
    const parent = comment && findParent(ctx, comment.parentType, comment.parentId);
    // The missing comment must be tested first, as the other two tests read its fields. All three
    // cases give the same answer, so a hidden comment looks like an unknown one.
    if (
      !comment ||
      !mayOpenParent(comment.parentType, parent, auth.user._id) ||
      !seenBy(auth.user._id)(comment)
    )
      return fail(c, 404, 'COMMENT_NOT_FOUND', 'Comment not found');
    const { reason, parentId, parentType } = await readJson(c);
    const text = typeof reason === 'string' ? reason.trim() : '';
    if (!text || text.length > MAX_REASON)
      return fail(c, 400, 'INVALID_REASON', `A reason of 1 to ${MAX_REASON} characters is needed`);
    // The client must name the parent the comment is stored under. For s1-c02 that is "Story" and
    // "s1"; "Tour" maps to "tour", differs from "story" and is refused.
    if (
      typeof parentType !== 'string' ||
      PARENT_TYPES[parentType] !== comment.parentType ||
      parentId !== comment.parentId
    )
      return fail(c, 400, 'PARENT_MISMATCH', 'The comment does not belong to that item');
    // At the limit the oldest report makes room, so the list never grows past MAX_REPORTS and a
    // new report is still accepted.
    if (reports.length >= MAX_REPORTS) reports.shift();
    reports.push({
      userId: auth.user._id,
      commentId: comment._id,
      reason: text,
      at: new Date().toISOString(),
    });
    return c.json({ id: comment._id, reported: true });
  });
};
