import type { Context } from 'hono';
import { fail, type ServerContext } from './context';
import type { SeedUser } from './data/users';

export type AuthResult = { user: SeedUser } | { response: Response };

/** Reads the bearer access token; answers the user or the error response to send. */
export async function requireUser(c: Context, ctx: ServerContext): Promise<AuthResult> {
  const header = c.req.header('Authorization') ?? '';
  const match = /^Bearer\s+(.+)$/i.exec(header);
  if (!match) return { response: fail(c, 401, 'UNAUTHORIZED', 'Unauthorized') };
  const result = await ctx.tokens.verify(match[1], 'access');
  if (!result.ok) {
    return result.reason === 'expired'
      ? { response: fail(c, 401, 'TOKEN_EXPIRED', 'Token expired') }
      : { response: fail(c, 401, 'BAD_TOKEN', 'Token invalid') };
  }
  const user = ctx.data.users.find((u) => u._id === result.claims.sub);
  if (!user) return { response: fail(c, 401, 'USER_DOES_NOT_EXIST', 'User not found') };
  return { user };
}

/** Like `requireUser`, but a request without a token is fine (answers undefined). */
export async function optionalUser(
  c: Context,
  ctx: ServerContext,
): Promise<AuthResult | { user: undefined }> {
  if (!c.req.header('Authorization')) return { user: undefined };
  return requireUser(c, ctx);
}
