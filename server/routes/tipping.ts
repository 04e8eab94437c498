import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { requireUser } from '../auth_guard';
import { fail, type RouteModule, type ServerContext } from '../context';
import { ID_PATTERN, mediaUrl, profileView } from '../data/rules/content';
import { SAMPLE_STORE_SOURCE, type TipRecord, tippingOf } from '../data/rules/tipping';
import type { SeedUser } from '../data/seed/users';
import { mayViewProfile } from '../data/rules/visibility';

const MAX_TOKEN_LENGTH = 4096;

async function readJson(c: Context): Promise<Record<string, unknown>> {
  const body = await c.req.json().catch(() => undefined);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

function userJson(ctx: ServerContext, user: SeedUser | undefined) {
  if (!user) return undefined;
  return {
    id: user._id,
    username: user.userName,
    isVerified: user.verified,
    isAuthor: user.role === 'storyteller',
    role: user.role,
    avatar: user.avatar ? mediaUrl(ctx.publicOrigin(), user.avatar) : null,
  };
}

/**
 * Tip options, tips and their records. A tip is recorded only for a receipt the store signed,
 * for the option's product, bought by the caller for the creator named in the path; one
 * receipt makes at most one tip.
 */
export const registerTippingRoutes: RouteModule = (api, ctx) => {
  const tipping = tippingOf(ctx);
  const userById = (id: string) => ctx.data.users.find((u) => u._id === id);

  api.get('/tipping', (c) =>
    c.json(tipping.plans.map((p) => ({ id: p.id, isEnabled: p.isEnabled, productId: p.productId }))),
  );

  api.post('/users/:id/tip', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const caller = auth.user;
    const creatorId = c.req.param('id');
    const body = await readJson(c);
    const { tipOption, token, type } = body;
    if (typeof tipOption !== 'string' || typeof token !== 'string' || typeof type !== 'string')
      return fail(c, 400, 'BAD_REQUEST', 'tipOption, token and type are needed');
    if (type !== SAMPLE_STORE_SOURCE || token.length > MAX_TOKEN_LENGTH)
      return fail(c, 400, 'RECEIPT_INVALID', 'The receipt is not valid');
    const receipt = tipping.store.verify(token);
    if (!receipt) return fail(c, 400, 'RECEIPT_INVALID', 'The receipt is not valid');
    const plan = tipping.plans.find((p) => p.id === tipOption && p.isEnabled);
    if (!plan) return fail(c, 400, 'TIP_OPTION_NOT_FOUND', 'Tip option not found');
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
    return c.json(profileView(ctx.data, creator, ctx.publicOrigin(), caller._id));
  });

  api.get('/profile/tipping', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const me = auth.user._id;
    const mine = tipping.tips.filter((t) => t.senderId === me || t.receiverId === me).reverse();
    const sum = (list: TipRecord[]) => list.reduce((total, t) => total + t.amount, 0);
    const records = mine.map((t) => {
      const sent = t.senderId === me;
      const other = userJson(ctx, userById(sent ? t.receiverId : t.senderId));
      return {
        type: sent ? 'send' : 'receive',
        ...(other ? { user: other } : {}),
        id: t.id,
        amount: t.amount,
        currency: t.currency,
        createdAt: t.createdAt,
        isPayed: t.isPayed,
      };
    });
    return c.json({
      sentAmount: sum(mine.filter((t) => t.senderId === me)),
      receivedAmount: sum(mine.filter((t) => t.receiverId === me)),
      records,
    });
  });
};
