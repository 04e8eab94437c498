import { createHash } from 'node:crypto';
import type { Context } from 'hono';

function etagOf(body: unknown): string {
  return `"${createHash('sha1').update(JSON.stringify(body)).digest('base64url')}"`;
}

/** Answers JSON with a validator, or 304 when the client already holds this version. */
export function withEtag(c: Context, body: unknown, cacheControl: string) {
  const etag = etagOf(body);
  c.header('Cache-Control', cacheControl);
  c.header('ETag', etag);
  if (c.req.header('If-None-Match') === etag) return c.body(null, 304);
  return c.json(body);
}
