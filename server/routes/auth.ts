import { createHash, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import { requireUser } from '../auth_guard';
import { fail, type RouteModule, type ServerContext } from '../context';
import { profileView } from '../data/content';
import type { SeedUser } from '../data/users';

/** The signed-in user's own profile record; the stored password never leaves the server. */
export function profileJson(user: SeedUser, ctx: ServerContext) {
  return profileView(ctx.data, user, ctx.publicOrigin(), user._id);
}

function sameSecret(given: string, stored: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(stored).digest();
  return timingSafeEqual(a, b);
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

  api.post('/auth/login', async (c) => {
    const body = await readJson(c);
    const name = typeof body.username === 'string' ? body.username.trim().toLowerCase() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const user = ctx.data.users.find(
      (u) => u.userName.toLowerCase() === name || u.email.toLowerCase() === name,
    );
    // One answer for an unknown name and a wrong password, so names cannot be probed.
    if (!name || !password || !user || !sameSecret(password, user.password)) {
      return fail(c, 400, 'INVALID_CREDENTIALS', 'Incorrect username or password');
    }
    return c.json({
      token: await ctx.tokens.sign(user._id, 'access'),
      refresh: await ctx.tokens.sign(user._id, 'refresh'),
      user: profileJson(user, ctx),
    });
  });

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
