import type { Context } from 'hono';
import { fail, type RouteModule } from '../context';

interface InjectedFailure {
  path: string;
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
 * Lets tests make the next requests to a path fail as the real server would. Registered before
 * every area's routes, since it answers in their place.
 */
export const registerTestHooks: RouteModule = (api, ctx) => {
  if (!ctx.options.testHooks) return;
  const injected: InjectedFailure[] = [];

  api.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname.replace(/^\/api\//, '');
    const index = injected.findIndex((f) => f.path === path);
    if (index < 0) return next();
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
      status,
      code: typeof body.code === 'string' ? body.code : 'INJECTED',
      times: typeof body.times === 'number' && body.times > 0 ? body.times : 1,
    });
    return c.json({ ok: true });
  });
};
