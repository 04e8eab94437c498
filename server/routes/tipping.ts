/*
 * Lists the tip options held in the tipping state, and separately turns a user record into the
 * user JSON for answers.
 */
import type { RouteModule, ServerContext } from '../context';
import { mediaUrl } from '../data/rules/content';
import { tippingOf } from '../data/rules/tipping';
import type { SeedUser } from '../data/seed/users';

/**
 * An undefined user comes back as undefined, so a failed lookup can be passed in unchecked.
 */
export function userJson(ctx: ServerContext, user: SeedUser | undefined) {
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

/** The tip options; tips are sent under "users" and their records kept under "profile". */
export const registerTippingRoutes: RouteModule = (api, ctx) => {
  const tipping = tippingOf(ctx);

  // Disabled options are listed too, so clients must look at isEnabled.
  api.get('/tipping', (c) =>
    c.json(tipping.plans.map((p) => ({ id: p.id, isEnabled: p.isEnabled, productId: p.productId }))),
  );
};
