/*
 * Request pieces the story and tour routes share: who is asking, the visibility body, reports
 * and the nearby explore page.
 */
import type { Context } from 'hono';
import { optionalUser } from '../auth_guard';
import { fail, type ServerContext } from '../context';
import { isListed, pickVersion, requestLocales, type ViewContext } from '../data/rules/content';
import { distanceMetres, parseLatLng } from '../data/rules/geo';
import type { ContentLocale, PublishStatus, Visibility } from '../data/seed/stories';
import { queryInt } from './paging';

const MAX_REASON = 1000;
const MAX_REPORTS = 5000;

const varied = new WeakSet<Context>();

/** The answer follows the UI language: caches must keep one copy per language. */
export function varyByUiLanguage(c: Context): void {
  if (varied.has(c)) return;
  varied.add(c);
  c.header('Vary', 'Accept-Language', { append: true });
}

/** The view a given viewer (or nobody) has, in the languages the request asks for. */
export function viewFor(c: Context, ctx: ServerContext, viewerId: string | undefined): ViewContext {
  const { locales, wanted, byUiLanguage } = requestLocales(
    c.req.query('locale'),
    c.req.header('Accept-Language'),
  );
  if (byUiLanguage) varyByUiLanguage(c);
  return { data: ctx.data, origin: ctx.publicOrigin(), viewerId, locales, wanted };
}

/** The signed-in user when a token is sent, else nobody; a bad token is refused. */
export async function viewOf(
  c: Context,
  ctx: ServerContext,
): Promise<{ view: ViewContext } | { response: Response }> {
  const auth = await optionalUser(c, ctx);
  if ('response' in auth) return auth;
  return { view: viewFor(c, ctx, auth.user?._id) };
}

/** Reads "visibility" from a form or JSON body: 0, 1 or 2, else none. */
export async function readVisibility(c: Context): Promise<Visibility | undefined> {
  const type = c.req.header('Content-Type') ?? '';
  let value: unknown;
  if (type.includes('application/json')) {
    const body = (await c.req.json().catch(() => null)) as { visibility?: unknown } | null;
    value = body?.visibility;
  } else {
    const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    value = body.visibility;
  }
  const text = typeof value === 'number' ? String(value) : value;
  return text === '0' || text === '1' || text === '2' ? (Number(text) as Visibility) : undefined;
}

/** Files the user's report on a story, tour or user from the JSON body's "reason"; the oldest go first. */
export async function fileReport(
  c: Context,
  ctx: ServerContext,
  userId: string,
  kind: 'story' | 'tour' | 'user',
  id: string,
): Promise<Response> {
  const body = (await c.req.json().catch(() => null)) as { reason?: unknown } | null;
  const reason = typeof body?.reason === 'string' ? body.reason.trim() : '';
  if (!reason || reason.length > MAX_REASON)
    return fail(c, 400, 'INVALID_REASON', `A reason of 1 to ${MAX_REASON} characters is needed`);
  const { reports } = ctx.data.social;
  if (reports.length >= MAX_REPORTS) reports.shift();
  reports.push({ userId, kind, id, reason, at: new Date().toISOString() });
  return c.json({ id, reported: true });
}

interface Versioned {
  ownerId: string;
  visibility: Visibility;
  publishStatus: PublishStatus;
  versions: Partial<Record<ContentLocale, unknown>>;
}

/**
 * A page of listed items in the asked languages, nearest to "latlng" first (items without a point,
 * or a request without one, keep their order).
 */
export async function exploreNearby<T extends Versioned>(
  c: Context,
  ctx: ServerContext,
  items: T[],
  pointOf: (item: T) => [number, number] | undefined,
  toJson: (view: ViewContext, item: T, locale: ContentLocale) => unknown,
): Promise<Response> {
  const got = await viewOf(c, ctx);
  if ('response' in got) return got.response;
  const latlngText = c.req.query('latlng');
  const at = parseLatLng(latlngText);
  if (latlngText !== undefined && !at) return fail(c, 400, 'INVALID_LATLNG', 'latlng must be "lat,lng"');
  const offset = queryInt(c.req.query('offset'), 0, 0, 100_000);
  const limit = queryInt(c.req.query('limit'), 30, 1, 100);
  const rows = items
    .filter(isListed)
    .map((item) => ({ item, picked: pickVersion(item.versions, got.view.locales, true) }))
    .filter((r) => r.picked !== undefined)
    .map((r) => {
      const point = at && pointOf(r.item);
      return { ...r, d: at && point ? distanceMetres(at.lat, at.lng, point[1], point[0]) : 0 };
    })
    .sort((a, b) => a.d - b.d);
  return c.json(rows.slice(offset, offset + limit).map((r) => toJson(got.view, r.item, r.picked!.locale)));
}
