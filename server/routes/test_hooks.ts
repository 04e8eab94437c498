import type { Context } from 'hono';
import { fail, type RouteModule } from '../context';

interface InjectedFailure {
  path: string;
  /** Only requests of this method fail; any method when unset. */
  method?: string;
  /** Only requests signed in as this user fail; anyone's when unset. */
  user?: string;
  status: number;
  code: string;
  times: number;
}

async function readJson(c: Context): Promise<Record<string, unknown>> {
  const body = await c.req.json().catch(() => undefined);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * Lets tests make the next requests to a path (of one method, when given) fail as the real server
 * would. Registered before every area's routes, since it answers in their place. Tests share one
 * server: a method or a user keeps another file's requests to the same path from taking it.
 */
export const registerTestHooks: RouteModule = (api, ctx) => {
  if (!ctx.options.testHooks) return;
  const injected: InjectedFailure[] = [];

  api.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname.replace(/^\/api\//, '');
    const candidates = injected.filter((f) => f.path === path && (!f.method || f.method === c.req.method));
    if (candidates.length === 0) return next();
    let caller: string | undefined;
    if (candidates.some((f) => f.user)) {
      const token = c.req.header('Authorization')?.replace(/^Bearer /, '');
      const verified = token ? await ctx.tokens.verify(token, 'access') : undefined;
      caller = verified?.ok ? verified.claims.sub : undefined;
    }
    const chosen = candidates.find((f) => !f.user || f.user === caller);
    if (!chosen) return next();
    const index = injected.indexOf(chosen);
    const failure = injected[index];
    failure.times -= 1;
    if (failure.times <= 0) injected.splice(index, 1);
    return fail(c, failure.status, failure.code, `Injected ${failure.code}`);
  });

  api.post('/__test/fail-next', async (c) => {
    const body = await readJson(c);
    const path = typeof body.path === 'string' ? body.path : '';
    const status = typeof body.status === 'number' ? body.status : 0;
    if (!path || status < 400 || status > 599)
      return fail(c, 400, 'BAD_REQUEST', 'path and an error status are needed');
    injected.push({
      path,
      method: typeof body.method === 'string' ? body.method.toUpperCase() : undefined,
      user: typeof body.user === 'string' ? body.user : undefined,
      status,
      code: typeof body.code === 'string' ? body.code : 'INJECTED',
      times: typeof body.times === 'number' && body.times > 0 ? body.times : 1,
    });
    return c.json({ ok: true });
  });
};
