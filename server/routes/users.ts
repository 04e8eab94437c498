/*
 * Carries out one user's actions towards another and keeps the results in the shared social and
 * tipping data. Each route first settles who the caller is, then whether the target exists for
 * that caller, and only then writes. Blocks and follows are sets kept per acting user, and
 * blocking also edits the follow sets of both sides. Tips are appended to a list, after the
 * receipt has been matched against the option, the caller and the creator.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { requireUser } from '../auth_guard';
import { fail, type RouteModule } from '../context';
import { ID_PATTERN, profileView } from '../data/rules/content';
import { SAMPLE_STORE_SOURCE, tippingOf } from '../data/rules/tipping';
import { hasBlocked, mayViewProfile } from '../data/rules/visibility';
import { countHolders, setOf, toggle } from '../data/seed/social';
import type { SeedUser } from '../data/seed/users';
import { fileReport } from './content_request';
import { notifyOwner } from './notification_feed';
import { idRoutes } from './paths';

/**
 * One route both blocks and unblocks; the reason sent tells which.
 */
const BLOCK_REASONS = new Set(['REASON_BLOCK_DEFAULT', 'UNBLOCK']);
const MAX_TOKEN_LENGTH = 4096;

/**
 * Never fails: broken JSON, null, arrays and bare values all become an empty object. A body of [1]
 * thus reaches the caller's own field checks and is refused there as missing fields.
 */
async function readJson(c: Context): Promise<Record<string, unknown>> {
  const body = await c.req.json().catch(() => undefined);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * What the signed-in user does to another user: block, report, follow and tip. Every write
 * acts for the token's account only. A follow flips and answers the new state. A tip is
 * recorded only for a receipt the store signed, for the option's product, bought by the caller
 * for the creator named in the path; one receipt makes at most one tip.
 */
export const registerUsersRoutes: RouteModule = (api, ctx) => {
  const ids = idRoutes(api, ctx);
  const social = ctx.data.social;
  const tipping = tippingOf(ctx);
  const userById = (id: string) => ctx.data.users.find((u) => u._id === id);
  const findUser = (id: string) => (ID_PATTERN.test(id) ? userById(id) : undefined);

  // Gives the target, or a finished refusal that callers detect with instanceof Response. The verb
  // shapes the self-reference error: "block" yields the code CANNOT_BLOCK_SELF.
  const otherUser = (c: Context, me: SeedUser, verb: string): SeedUser | Response => {
    const target = findUser(c.req.param('id') ?? '');
    if (!target) return fail(c, 404, 'USER_DOES_NOT_EXIST', 'User not found');
    if (target._id === me._id)
      return fail(c, 400, `CANNOT_${verb.toUpperCase()}_SELF`, `You cannot ${verb} yourself`);
    return target;
  };

  ids.patch('/users/:id/block', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const target = otherUser(c, auth.user, 'block');
    if (target instanceof Response) return target;
    // An unreadable form becomes an empty one, so it ends in the INVALID_REASON answer below.
    const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    // A form field may also hold a file or be absent; both become an empty string, which is not an
    // accepted reason.
    const reason = typeof body.reason === 'string' ? body.reason : '';
    if (!BLOCK_REASONS.has(reason))
      return fail(c, 400, 'INVALID_REASON', '"reason" must be "REASON_BLOCK_DEFAULT" or "UNBLOCK"');
    const blocked = setOf(social.blocks, auth.user._id);
    // Unblocking does not bring back the follows that the block removed.
    if (reason === 'UNBLOCK') blocked.delete(target._id);
    else {
      // This adds instead of toggling, so a repeated block request leaves the user blocked.
      blocked.add(target._id);
      // Neither follows the other any more: no follow towards a blocker stands.
      social.follows.get(auth.user._id)?.delete(target._id);
      // Follow sets are keyed by the follower, so both directions have to be cleared. Someone
      // without a follow set is simply skipped by the optional chaining.
      social.follows.get(target._id)?.delete(auth.user._id);
    }
    return c.json({ id: target._id, isBlocked: blocked.has(target._id) });
  });

  ids.post('/users/:id/report', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const target = otherUser(c, auth.user, 'report');
    if (target instanceof Response) return target;
    // A profile the caller may not view answers exactly like an unknown user.
    if (!mayViewProfile(ctx.data, target._id, auth.user._id))
      return fail(c, 404, 'USER_DOES_NOT_EXIST', 'User not found');
    return fileReport(c, ctx, auth.user._id, 'user', target._id);
  });

  ids.post('/users/:id/follow', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const id = c.req.param('id');
    const target = ctx.data.users.find((u) => u._id === id);
    // One who blocked the caller is as good as absent to them.
    if (!target || hasBlocked(social, target._id, auth.user._id))
      return fail(c, 404, 'USER_DOES_NOT_EXIST', 'User not found');
    if (target._id === auth.user._id) return fail(c, 400, 'CANNOT_FOLLOW_SELF', 'You cannot follow yourself');
    // The other direction of the block gets its own answer: the caller set this block and can lift
    // it, so a 409 says so instead of a 404.
    if (hasBlocked(social, auth.user._id, target._id))
      return fail(c, 409, 'USER_BLOCKED', 'Unblock this user to follow them');
    // Each call flips the follow, so a second request unfollows.
    const isFollowed = toggle(setOf(social.follows, auth.user._id), id);
    if (isFollowed) notifyOwner(ctx, target._id, auth.user._id, 'FollowNotification');
    // The count is taken after the flip and so includes this change.
    return c.json({ id, isFollowed, isFollowing: isFollowed, followers: countHolders(social.follows, id) });
  });

  ids.post('/users/:id/tip', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const caller = auth.user;
    const creatorId = c.req.param('id');
    const body = await readJson(c);
    const { tipOption, token, type } = body;
    // The body is untyped input; past this check the three fields are known to be strings.
    if (typeof tipOption !== 'string' || typeof token !== 'string' || typeof type !== 'string')
      return fail(c, 400, 'BAD_REQUEST', 'tipOption, token and type are needed');
    // The length is checked before verify, so an oversized token is never handed to it.
    if (type !== SAMPLE_STORE_SOURCE || token.length > MAX_TOKEN_LENGTH)
      return fail(c, 400, 'RECEIPT_INVALID', 'The receipt is not valid');
    const receipt = tipping.store.verify(token);
    if (!receipt) return fail(c, 400, 'RECEIPT_INVALID', 'The receipt is not valid');
    // A disabled option answers like one that does not exist.
    const plan = tipping.plans.find((p) => p.id === tipOption && p.isEnabled);
    if (!plan) return fail(c, 400, 'TIP_OPTION_NOT_FOUND', 'Tip option not found');
    // This and the next two checks tie the receipt to the request: its product must be the
    // option's, its account the caller's, and its creator the one in the path. A receipt bought
    // for one creator therefore cannot be spent on another.
    if (receipt.productId !== plan.productId)
      return fail(c, 400, 'RECEIPT_PRODUCT_MISMATCH', 'The receipt is for another product');
    if (receipt.accountId !== caller._id)
      return fail(c, 403, 'RECEIPT_NOT_YOURS', 'The receipt belongs to another account');
    if (receipt.creatorId !== creatorId)
      return fail(c, 400, 'RECEIPT_CREATOR_MISMATCH', 'The receipt is for another creator');
    const found = ID_PATTERN.test(creatorId) ? userById(creatorId) : undefined;
    // A creator who blocked the caller is as good as absent to them.
    const creator = found && mayViewProfile(ctx.data, found._id, caller._id) ? found : undefined;
    if (!creator) return fail(c, 400, 'USER_DOES_NOT_EXIST', 'User not found');
    if (creator._id === caller._id) return fail(c, 403, 'USER_NOT_TIPPABLE', 'You cannot tip yourself');
    if (!creator.isTippable) return fail(c, 403, 'USER_NOT_TIPPABLE', 'This user does not accept tips');

    // A receipt presented again (a retry, or under an option of the same product) is one tip.
    if (!tipping.tips.some((t) => t.purchaseId === receipt.purchaseId)) {
      // Amount and currency come from the store's product, never from the request body.
      const product = tipping.store.product(receipt.productId);
      if (!product) return fail(c, 400, 'RECEIPT_INVALID', 'The receipt is not valid');
      tipping.tips.push({
        id: `tip_${randomBytes(8).toString('hex')}`,
        purchaseId: receipt.purchaseId,
        senderId: caller._id,
        receiverId: creator._id,
        amount: product.amount,
        currency: product.currency,
        createdAt: new Date().toISOString(),
        isPayed: false,
      });
    }
    // The answer is the creator's profile as the caller sees it, the same for a new tip and a
    // repeated one.
    return c.json(profileView(ctx.data, creator, ctx.publicOrigin(), caller._id));
  });
};
