import { createHash, randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { requireUser } from '../auth_guard';
import { fail, type RouteModule, type ServerContext } from '../context';
import { profileView } from '../data/content';
import type { SeedUser } from '../data/users';
import { identityOf } from '../identity/sample_identity';
import { hashPassword, verifyPassword } from '../passwords';

/** The signed-in user's own profile record; the stored password never leaves the server. */
export function profileJson(user: SeedUser, ctx: ServerContext) {
  return profileView(ctx.data, user, ctx.publicOrigin(), user._id);
}

function etagOf(body: unknown): string {
  return `"${createHash('sha1').update(JSON.stringify(body)).digest('base64url')}"`;
}

/** Answers JSON with a validator, or 304 when the client already holds this version. */
function withEtag(c: Context, body: unknown, cacheControl: string) {
  const etag = etagOf(body);
  c.header('Cache-Control', cacheControl);
  c.header('ETag', etag);
  if (c.req.header('If-None-Match') === etag) return c.body(null, 304);
  return c.json(body);
}

// The address rule the app checks too; letters compare without case.
export const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/i;

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function newUser(
  fields: Pick<SeedUser, 'email' | 'firstName' | 'lastName' | 'userName' | 'passwordHash'>,
): SeedUser {
  return {
    _id: `u-${randomBytes(6).toString('hex')}`,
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

interface InjectedFailure {
  path: string;
  status: number;
  code: string;
  times: number;
}

export const registerAuthRoutes: RouteModule = (api, ctx) => {
  const injected: InjectedFailure[] = [];

  if (ctx.options.testHooks) {
    // Lets tests make the next requests to a path fail as the real server would.
    api.use('*', async (c, next) => {
      const path = new URL(c.req.url).pathname.replace(/^\/api\//, '');
      const index = injected.findIndex((f) => f.path === path);
      if (index < 0) return next();
      const failure = injected[index];
      failure.times -= 1;
      if (failure.times <= 0) injected.splice(index, 1);
      return fail(c, failure.status, failure.code, `Injected ${failure.code}`);
    });
  }

  const signedIn = async (c: Context, user: SeedUser) =>
    c.json({
      token: await ctx.tokens.sign(user._id, 'access'),
      refresh: await ctx.tokens.sign(user._id, 'refresh'),
      user: profileJson(user, ctx),
    });
  const byEmail = (email: string) =>
    ctx.data.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
  /** Reset requests as they would be mailed; tests read them. */
  const outbox: Array<{ email: string; at: string }> = [];

  // Answers never use 401 (that would start the app's token refresh) and name what is wrong,
  // so the form can put it under the right field.
  api.post('/auth/login', async (c) => {
    const body = await readJson(c);
    const name = typeof body.username === 'string' ? body.username.trim().toLowerCase() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const user = name
      ? ctx.data.users.find((u) => u.userName.toLowerCase() === name || u.email.toLowerCase() === name)
      : undefined;
    if (!user) return fail(c, 400, 'USER_DOES_NOT_EXIST', 'No account has this user name or e-mail');
    if (!password || !(await verifyPassword(password, user.passwordHash)))
      return fail(c, 400, 'WRONG_PASSWORD', 'The password is not correct');
    if (user.blocked) return fail(c, 400, 'BLOCKED_USER', 'This account has been blocked');
    if (user.emailUnverified)
      return fail(c, 400, 'EMAIL_NOT_VERIFIED', 'Please confirm your e-mail address first');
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
    if (!firstName.trim() || !lastName.trim())
      return fail(c, 400, 'NAME_REQUIRED', 'First and last name are required');
    if (username.length < 5 || username.length > 15)
      return fail(c, 400, 'USERNAME_LENGTH', 'User name must be 5 to 15 characters');
    if (password.length < 8)
      return fail(c, 400, 'PASSWORD_TOO_SHORT', 'Password must be at least 8 characters');
    if (ctx.data.users.some((u) => u.userName.toLowerCase() === username.toLowerCase()))
      return fail(c, 409, 'USERNAME_ALREADY_EXISTS', 'This user name is already taken');
    if (byEmail(email)) return fail(c, 409, 'EMAIL_ALREADY_EXISTS', 'This e-mail address is already in use');
    const user = newUser({
      email,
      firstName,
      lastName,
      userName: username,
      passwordHash: await hashPassword(password),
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
    const check = await identityOf(ctx).verifyIdToken(text((await readJson(c)).credential));
    if (!check.ok) return fail(c, 400, 'INVALID_CREDENTIAL', 'The sign-in could not be confirmed');
    let user = byEmail(check.email);
    if (!user) {
      user = newUser({
        email: check.email,
        firstName: check.givenName,
        lastName: check.familyName,
        userName: freeUserName(check.email),
        // No password until the user sets one: nothing can match this hash.
        passwordHash: await hashPassword(randomBytes(32).toString('base64url')),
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

  api.get('/auth/refresh', async (c) => {
    const match = /^Bearer\s+(.+)$/i.exec(c.req.header('Authorization') ?? '');
    if (!match) return fail(c, 401, 'UNAUTHORIZED', 'Unauthorized');
    const result = await ctx.tokens.verify(match[1], 'refresh');
    if (!result.ok) {
      return result.reason === 'expired'
        ? fail(c, 401, 'TOKEN_EXPIRED', 'Refresh token expired')
        : fail(c, 401, 'BAD_TOKEN', 'Refresh token invalid');
    }
    const user = ctx.data.users.find((u) => u._id === result.claims.sub);
    if (!user) return fail(c, 401, 'USER_DOES_NOT_EXIST', 'User not found');
    return c.json({ token: await ctx.tokens.sign(user._id, 'access') });
  });

  api.get('/profile', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    // Stored so the app can show it offline, but checked with the server on every use.
    return withEtag(c, profileJson(auth.user, ctx), 'private, no-cache');
  });

  // A small public answer that may be reused for a while: the app's reachability and cache check.
  api.get('/app/ping', (c) => withEtag(c, { ok: true, name: 'tavorin-sample-server' }, 'public, max-age=60'));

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

  api.post('/__test/fail-next', async (c) => {
    const body = await readJson(c);
    const path = typeof body.path === 'string' ? body.path : '';
    const status = typeof body.status === 'number' ? body.status : 0;
    if (!path || status < 400 || status > 599)
      return fail(c, 400, 'BAD_REQUEST', 'path and an error status are needed');
    injected.push({
      path,
      status,
      code: typeof body.code === 'string' ? body.code : 'INJECTED',
      times: typeof body.times === 'number' && body.times > 0 ? body.times : 1,
    });
    return c.json({ ok: true });
  });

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
