import { randomBytes } from 'node:crypto';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';
import { decodeJwt } from 'jose';
import { bearerOf, requireToken, requireUser } from '../auth_guard';
import { fail, type RouteModule, type ServerContext } from '../context';
import { cleanNames, namesProblem, passwordProblem, userNameKey } from '../data/rules/account_rules';
import { profileView } from '../data/rules/content';
import type { SeedUser } from '../data/seed/users';
import { identityOf } from '../identity/sample_identity';
import { hashPassword, needsRehash, verifyAgainstDummy, verifyPassword } from '../passwords';

/** The signed-in user's own profile record; the stored password never leaves the server. */
export function profileJson(user: SeedUser, ctx: ServerContext) {
  return profileView(ctx.data, user, ctx.publicOrigin(), user._id);
}

// The address rule the app checks too; letters compare without case.
export const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/i;

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Failed sign-ins allowed per account and per client address in a minute. */
export const SIGN_IN_ATTEMPTS = 10;
const ATTEMPT_WINDOW_MS = 60_000;
/** How far in the future an ID token's issue time may lie (the clocks of two machines differ). */
export const ID_TOKEN_CLOCK_TOLERANCE_SECONDS = 60;
/** The longest lifetime of an ID token this server takes. */
export const ID_TOKEN_MAX_LIFETIME_SECONDS = 10 * 60;

/** Failures per key in a sliding minute. */
class AttemptLimiter {
  private readonly _failures = new Map<string, number[]>();

  constructor(private readonly _now: () => number = () => Date.now()) {}

  private _recent(key: string): number[] {
    const since = this._now() - ATTEMPT_WINDOW_MS;
    const kept = (this._failures.get(key) ?? []).filter((at) => at > since);
    if (kept.length) this._failures.set(key, kept);
    else this._failures.delete(key);
    return kept;
  }

  isBlocked(...keys: string[]): boolean {
    return keys.some((key) => this._recent(key).length >= SIGN_IN_ATTEMPTS);
  }

  fail(...keys: string[]): void {
    for (const key of keys) this._failures.set(key, [...this._recent(key), this._now()]);
  }

  clear(key: string): void {
    this._failures.delete(key);
  }
}

/** The address the request came from (the socket's, never a header the client writes). */
function clientAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

/**
 * Whether an ID token's times are acceptable: issued no later than the clock tolerance allows
 * and living at most ten minutes. Its signature and expiry are checked by the provider.
 */
function idTokenTimesOk(credential: string): boolean {
  let claims: { iat?: unknown; exp?: unknown };
  try {
    claims = decodeJwt(credential);
  } catch {
    // Not a token at all: the provider's check refuses it.
    return true;
  }
  const { iat, exp } = claims;
  if (typeof iat !== 'number' || typeof exp !== 'number') return false;
  if (iat > Date.now() / 1000 + ID_TOKEN_CLOCK_TOLERANCE_SECONDS) return false;
  return exp - iat <= ID_TOKEN_MAX_LIFETIME_SECONDS;
}

function newUser(
  fields: Pick<SeedUser, 'email' | 'firstName' | 'lastName' | 'userName' | 'passwordHash' | 'emailConfirmed'>,
): SeedUser {
  return {
    // A digit in every id keeps it apart from the words of a path.
    _id: `u-${randomBytes(6).readUIntBE(0, 6)}`,
    ...fields,
    role: 'user',
    avatar: null,
    bio: '',
    country: '',
    sex: '',
    phone: '',
    verified: false,
    isTippable: false,
    termAccepted: false,
    isNew: true,
    languages: [],
  };
}

async function readJson(c: Context): Promise<Record<string, unknown>> {
  const body = await c.req.json().catch(() => undefined);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export const registerAuthRoutes: RouteModule = (api, ctx) => {
  // Each sign-in is a session of its own, named in both of its tokens.
  const signedIn = async (c: Context, user: SeedUser) => {
    const { token, refresh } = await ctx.tokens.startSession(user._id);
    return c.json({ token, refresh, user: profileJson(user, ctx) });
  };
  const byEmail = (email: string) =>
    ctx.data.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
  const byUserName = (name: string) =>
    ctx.data.users.find((u) => userNameKey(u.userName) === userNameKey(name));
  /** Reset requests as they would be mailed; tests read them. */
  const outbox: Array<{ email: string; at: string }> = [];
  const attempts = new AttemptLimiter();
  // Ready before the first unknown name comes, so that one takes no longer than the others.
  void verifyAgainstDummy('');

  // Answers never use 401 (that would start the app's token refresh) and name what is wrong,
  // so the form can put it under the right field.
  api.post('/auth/login', async (c) => {
    const body = await readJson(c);
    const name = typeof body.username === 'string' ? body.username.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    // An address names its account first: a user name written like another's address
    // must not stand in front of it.
    const user = !name
      ? undefined
      : EMAIL.test(name)
        ? (byEmail(name) ?? byUserName(name))
        : (byUserName(name) ?? byEmail(name));
    const accountKey = `account:${user?._id ?? `name:${name.toLowerCase()}`}`;
    const addressKey = `address:${clientAddress(c)}`;
    if (attempts.isBlocked(accountKey, addressKey))
      return fail(
        c,
        429,
        'TOO_MANY_ATTEMPTS',
        'Too many failed sign-ins. Please wait a minute and try again.',
      );
    // An unknown name costs the same check as a known one: the answer's time tells nothing.
    // An empty password is checked too, so it is refused no faster than a wrong one.
    const matches = user
      ? (await verifyPassword(password, user.passwordHash)) && password !== ''
      : await verifyAgainstDummy(password);
    if (!user || !matches) {
      // A hash of the earlier cost is checked quickly; the check at the current cost that a
      // right password would cost (its raise) keeps the refusal as slow as the others.
      if (user && needsRehash(user.passwordHash)) await verifyAgainstDummy(password);
      attempts.fail(accountKey, addressKey);
      return user
        ? fail(c, 400, 'WRONG_PASSWORD', 'The password is not correct')
        : fail(c, 400, 'USER_DOES_NOT_EXIST', 'No account has this user name or e-mail');
    }
    attempts.clear(accountKey);
    if (user.blocked) return fail(c, 400, 'BLOCKED_USER', 'This account has been blocked');
    if (user.emailUnverified)
      return fail(c, 400, 'EMAIL_NOT_VERIFIED', 'Please confirm your e-mail address first');
    // A hash of an earlier cost is raised now that the password is known.
    if (needsRehash(user.passwordHash)) user.passwordHash = await hashPassword(password);
    return signedIn(c, user);
  });

  api.post('/auth/register/email', async (c) => {
    const email = text((await readJson(c)).email);
    if (!EMAIL.test(email)) return fail(c, 400, 'INVALID_EMAIL', 'The e-mail address is not valid');
    if (byEmail(email)) return fail(c, 409, 'EMAIL_ALREADY_EXISTS', 'This e-mail address is already in use');
    return c.json({ email });
  });

  api.post('/auth/register', async (c) => {
    const body = await readJson(c);
    const [firstName, lastName, username, email, password] = [
      text(body.firstName),
      text(body.lastName),
      text(body.username),
      text(body.email),
      text(body.password),
    ];
    if (!EMAIL.test(email)) return fail(c, 400, 'INVALID_EMAIL', 'The e-mail address is not valid');
    // The same rule as the profile edit, so no name gets in here that an edit would refuse.
    const names = cleanNames({ firstName, lastName, username });
    const problem = namesProblem(names) ?? passwordProblem(password, names.username);
    if (problem) return fail(c, 400, problem.code, problem.msg);
    if (byUserName(names.username))
      return fail(c, 409, 'USERNAME_ALREADY_EXISTS', 'This user name is already taken');
    if (byEmail(email)) return fail(c, 409, 'EMAIL_ALREADY_EXISTS', 'This e-mail address is already in use');
    const user = newUser({
      email,
      firstName: names.firstName,
      lastName: names.lastName,
      userName: names.username,
      passwordHash: await hashPassword(password),
      // Nobody has proved the address yet: a social sign-in with it cannot join this account.
      emailConfirmed: false,
    });
    ctx.data.users.push(user);
    return signedIn(c, user);
  });

  api.post('/auth/forgot', async (c) => {
    const email = text((await readJson(c)).email);
    if (!EMAIL.test(email)) return fail(c, 400, 'INVALID_EMAIL', 'The e-mail address is not valid');
    if (!byEmail(email)) return fail(c, 404, 'EMAIL_NOT_FOUND', 'No account uses this e-mail address');
    // The sample server sends no mail: the request is kept for the tests.
    outbox.push({ email, at: new Date().toISOString() });
    return c.json({ sent: true });
  });

  api.post('/auth/sso/google', async (c) => {
    const credential = text((await readJson(c)).credential);
    if (!idTokenTimesOk(credential))
      return fail(c, 400, 'INVALID_CREDENTIAL', 'The sign-in could not be confirmed');
    const check = await identityOf(ctx).verifyIdToken(credential);
    if (!check.ok) return fail(c, 400, 'INVALID_CREDENTIAL', 'The sign-in could not be confirmed');
    let user = byEmail(check.email);
    // Whoever registered an address without proving it must not gain the provider's account:
    // the social sign-in joins only an account whose address was confirmed.
    if (user && !user.emailConfirmed)
      return fail(
        c,
        409,
        'EMAIL_NOT_CONFIRMED',
        'An account with this e-mail address exists but the address is not confirmed. Sign in with its password.',
      );
    if (!user) {
      user = newUser({
        email: check.email,
        firstName: check.givenName,
        lastName: check.familyName,
        userName: freeUserName(check.email),
        // No password until the user sets one: nothing can match this hash.
        passwordHash: await hashPassword(randomBytes(32).toString('base64url')),
        // The provider confirmed the address.
        emailConfirmed: true,
      });
      ctx.data.users.push(user);
    }
    if (user.blocked) return fail(c, 400, 'BLOCKED_USER', 'This account has been blocked');
    return signedIn(c, user);
  });

  /** A user name of 5 to 15 characters from the address, numbered when taken. */
  function freeUserName(email: string): string {
    const base = (
      email
        .split('@')[0]
        .toLowerCase()
        .replace(/[^a-z0-9_]/g, '_') || 'walker'
    )
      .padEnd(5, '_')
      .slice(0, 12);
    const taken = (name: string) => ctx.data.users.some((u) => u.userName.toLowerCase() === name);
    if (!taken(base)) return base;
    for (let i = 1; ; i++) if (!taken(`${base}${i}`)) return `${base}${i}`;
  }

  // A new access token of the same sign-in; the refresh token itself is not renewed.
  api.get('/auth/refresh', async (c) => {
    const auth = await requireToken(c, ctx, 'refresh');
    if ('response' in auth) return auth.response;
    return c.json({ token: await ctx.tokens.sign(auth.user._id, 'access', undefined, auth.sessionId) });
  });

  // Ends the sign-in of the token (an expired access token still names it). Answers the same
  // whether or not the sign-in was still live: signing out twice is no failure.
  api.post('/auth/logout', async (c) => {
    const token = bearerOf(c);
    const session = token ? await ctx.tokens.sessionOf(token) : undefined;
    if (session) ctx.tokens.sessions.end(session.sub, session.sid);
    return c.json({ signedOut: true });
  });

  if (!ctx.options.testHooks) return;

  api.post('/__test/token-ttl', async (c) => {
    const body = await readJson(c);
    const seconds = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : undefined);
    const access = seconds(body.accessTtlSeconds);
    const refresh = seconds(body.refreshTtlSeconds);
    if (access !== undefined) ctx.tokens.accessTtlSeconds = access;
    if (refresh !== undefined) ctx.tokens.refreshTtlSeconds = refresh;
    return c.json({
      accessTtlSeconds: ctx.tokens.accessTtlSeconds,
      refreshTtlSeconds: ctx.tokens.refreshTtlSeconds,
    });
  });

  api.get('/__test/forgot-outbox', (c) => c.json(outbox));

  // Describes the parts of a signed-in upload, so tests can compare a first and a second send.
  api.post('/__test/echo-upload', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const form = await c.req.formData();
    const parts: Array<{ field: string; filename?: string; type?: string; size?: number; text: string }> = [];
    for (const [field, value] of form.entries()) {
      if (typeof value === 'string') parts.push({ field, text: value });
      else
        parts.push({
          field,
          filename: value.name,
          type: value.type,
          size: value.size,
          text: await value.text(),
        });
    }
    return c.json({ user: auth.user._id, parts });
  });
};
