/*
 * Path parameters. An id always holds a digit ("u1", "s12", "pl3", "u-20318…") and no word of
 * a path does ("block", "grouped-region"), so an id route never takes a word route's requests,
 * whatever order the areas register in.
 */
import type { Handler } from 'hono';
import type { ApiRouter, ServerContext } from '../context';

const ID_CHARS = '[A-Za-z_-]*[0-9][A-Za-z0-9_-]*';

/** ":name" matching ids only. */
function idParam(name: string): string {
  return `:${name}{${ID_CHARS}}`;
}

/** ":id" and ":cid" of a path, matching ids only. */
export function idsOnly(path: string): string {
  return path.replace(/:(id|cid)(?=\/|$)/g, (_, name: string) => idParam(name));
}

type Method = 'get' | 'post' | 'patch' | 'delete';

/**
 * Routes with ids in their path ("/profile/:id"). Each is registered for ids only, and again,
 * once every area's routes are in, for any other word there: the handler answers that with its
 * own "not found", while no word route ("/profile/block") is ever taken by it.
 */
export function idRoutes(
  api: ApiRouter,
  ctx: ServerContext,
): Record<Method, (path: string, handler: Handler) => void> {
  const add = (method: Method) => (path: string, handler: Handler) => {
    api[method](idsOnly(path), handler);
    ctx.afterRoutes.push(() => api[method](path, handler));
  };
  return { get: add('get'), post: add('post'), patch: add('patch'), delete: add('delete') };
}
