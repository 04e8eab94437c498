import type { Context } from 'hono';
import { fail, type ServerContext } from './context';
import type { SeedUser } from './data/seed/users';
import type { TokenKind, VerifyResult } from './tokens';

/** The signed-in user and the sign-in (session) its token belongs to. */
export type AuthResult = { user: SeedUser; sessionId: string } | { response: Response };

/** The bearer token of the request, if any. */
export function bearerOf(c: Context): string | undefined {
  return /^Bearer\s+(.+)$/i.exec(c.req.header('Authorization') ?? '')?.[1];
}

/** The refusal of a token that did not verify, with the codes the app's refresh step knows. */
export function tokenRefusal(c: Context, result: Exclude<VerifyResult, { ok: true }>, kind: TokenKind) {
  const name = kind === 'access' ? 'Token' : 'Refresh token';
  switch (result.reason) {
    case 'expired':
      return fail(c, 401, 'TOKEN_EXPIRED', `${name} expired`);
    case 'ended':
      // Signed out, or ended by a password or e-mail change on another device.
      return fail(c, 401, 'UNAUTHORIZED', 'This sign-in has ended');
    default:
      return fail(c, 401, 'BAD_TOKEN', `${name} invalid`);
  }
}

/** Reads a bearer token of the given kind; answers the user or the error response to send. */
export async function requireToken(c: Context, ctx: ServerContext, kind: TokenKind): Promise<AuthResult> {
  const token = bearerOf(c);
  if (!token) return { response: fail(c, 401, 'UNAUTHORIZED', 'Unauthorized') };
  const result = await ctx.tokens.verify(token, kind);
  if (!result.ok) return { response: tokenRefusal(c, result, kind) };
  const user = ctx.data.users.find((u) => u._id === result.claims.sub);
  if (!user) return { response: fail(c, 401, 'USER_DOES_NOT_EXIST', 'User not found') };
  return { user, sessionId: result.claims.sid };
}

/** Reads the bearer access token; answers the user or the error response to send. */
export function requireUser(c: Context, ctx: ServerContext): Promise<AuthResult> {
  return requireToken(c, ctx, 'access');
}

/** Like `requireUser`, but a request without a token is fine (answers undefined). */
export async function optionalUser(
  c: Context,
  ctx: ServerContext,
): Promise<AuthResult | { user: undefined }> {
  if (!c.req.header('Authorization')) return { user: undefined };
  return requireUser(c, ctx);
}
