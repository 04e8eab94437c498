/*
 * The studio's side of "stories" and "tours": the owner's item as the studio edits it, creating
 * and editing one from a checked body, deleting several, and the review that publishes posts.
 * The stories and tours areas register these beside their own routes.
 */
import type { Context } from 'hono';
import { requireUser } from '../auth_guard';
import { fail, type RouteModule, type ServerContext } from '../context';
import {
  addressOf,
  ID_PATTERN,
  mediaUrl,
  pickVersion,
  profileView,
  storyJson,
  tourStops,
  tourThemes,
  type ViewContext,
} from '../data/rules/content';
import { distanceMetres } from '../data/rules/geo';
import { checkStudioBody, type StudioInput } from '../data/rules/studio_input';
import { holdsPrivateStop, PRIVATE_STORY_IN_TOUR } from '../data/rules/tour_visibility';
import { isListed } from '../data/rules/visibility';
import type { SeedStory, StoryVersion } from '../data/seed/stories';
import type { SeedTour, TourVersion } from '../data/seed/tours';
import type { SeedUser } from '../data/seed/users';
import { viewFor } from './content_request';
import { addFeedRecord } from './notification_feed';

type Kind = 'story' | 'tour';
type Item = SeedStory | SeedTour;

const MAX_DELETE = 100;

/** The refusal of another user's item, as each area answers it. */
const FOREIGN: Record<Kind, [code: string, msg: string]> = {
  story: ['ACCESS_DENIED', 'Only the owner may change this story'],
  tour: ['FORBIDDEN', 'Only the owner may change this tour'],
};
const NOT_FOUND: Record<Kind, [code: string, msg: string]> = {
  story: ['STORY_NOT_FOUND', 'Story not found'],
  tour: ['TOUR_NOT_FOUND', 'Tour not found'],
};

const itemsOf = (ctx: ServerContext, kind: Kind): Item[] =>
  kind === 'story' ? ctx.data.stories : ctx.data.tours;

function findItem(ctx: ServerContext, kind: Kind, id: string | undefined): Item | undefined {
  return id && ID_PATTERN.test(id) ? itemsOf(ctx, kind).find((item) => item._id === id) : undefined;
}

/** Every file the item uses now, by stored name. */
function filesOf(item: Item | undefined): string[] {
  if (!item) return [];
  const versions = Object.values(item.versions) as Array<StoryVersion | TourVersion | undefined>;
  return [
    item.coverImg,
    ...item.medias,
    ...versions.flatMap((v) =>
      v ? [v.coverImg ?? '', ...(v.medias ?? []), ('audio' in v && v.audio) || ''] : [],
    ),
  ].filter(Boolean);
}

/**
 * The stored name of an address the writer may attach: a file the item already uses (as its
 * name or its full address), or an upload of the writer's own on this server.
 */
function storedNameFor(ctx: ServerContext, me: string, item: Item | undefined) {
  const current = new Map<string, string>();
  for (const name of filesOf(item)) {
    current.set(name, name);
    current.set(mediaUrl(ctx.publicOrigin(), name), name);
  }
  return (address: string) =>
    current.get(address) ?? (ctx.mediaUploads.ownerOf(address) === me ? address : undefined);
}

function nextId(ctx: ServerContext, kind: Kind): string {
  const prefix = kind === 'story' ? 's' : 't';
  const pattern = new RegExp(`^${prefix}(\\d+)$`);
  const taken = itemsOf(ctx, kind).map((item) => Number(pattern.exec(item._id)?.[1] ?? 0));
  return `${prefix}${Math.max(0, ...taken) + 1}`;
}

/** The region of the nearest story with one, so a new story joins its neighbours' group. */
function regionAt(ctx: ServerContext, [lng, lat]: [number, number]): string {
  let best: { region: string; d: number } | undefined;
  for (const s of ctx.data.stories) {
    const d = distanceMetres(lat, lng, s.coordinates[1], s.coordinates[0]);
    if (s.region && (!best || d < best.d)) best = { region: s.region, d };
  }
  return best?.region ?? '';
}

/** Ends a review: the item's new status, and a note of it in its owner's feed. */
function endReview(
  ctx: ServerContext,
  kind: Kind,
  item: SeedStory | SeedTour,
  verdict: 'publish' | 'reject',
): void {
  item.publishStatus = verdict === 'publish' ? 'published' : 'rejected';
  addFeedRecord(ctx, {
    userId: item.ownerId,
    kind: verdict === 'publish' ? 'HasPublishNotification' : 'HasRejectPublishNotification',
    type: kind === 'story' ? 'Story' : 'Tour',
    itemId: item._id,
  });
}

/** Publishes a post once the review time has passed (off unless the server is given one). */
export function scheduleReview(ctx: ServerContext, kind: Kind, id: string): void {
  const seconds = ctx.options.reviewSeconds;
  if (!seconds || seconds <= 0) return;
  const timer = setTimeout(() => {
    const item = itemsOf(ctx, kind).find((i) => i._id === id);
    if (item && !item.isDraft && item.publishStatus === 'pending') endReview(ctx, kind, item, 'publish');
  }, seconds * 1000);
  timer.unref?.();
}

function applyStory(ctx: ServerContext, story: SeedStory, input: StudioInput, now: string): void {
  const versions: SeedStory['versions'] = {};
  for (const v of input.versions) {
    const old = story.versions[v.locale];
    const audio = v.audioUrl ?? null;
    versions[v.locale] = {
      title: v.title,
      description: v.description,
      address: v.address,
      transcript: v.transcript,
      audio,
      // A new recording's length is not known here; the same file keeps its length.
      duration: audio && old?.audio === audio ? old.duration : null,
      coverImg: v.coverImg ?? '',
      medias: v.medias,
    };
  }
  story.versions = versions;
  // Each version carries its own pictures from now on.
  story.coverImg = '';
  story.medias = [];
  story.themes = input.themes;
  story.visibility = input.visibility;
  story.isDraft = input.isDraft;
  story.publishStatus = input.isDraft ? 'na' : 'pending';
  if (input.location) {
    story.coordinates = input.location;
    story.region = regionAt(ctx, input.location);
  }
  story.updatedAt = now;
}

function applyTour(tour: SeedTour, input: StudioInput, now: string): void {
  const versions: SeedTour['versions'] = {};
  for (const v of input.versions)
    versions[v.locale] = {
      title: v.title,
      description: v.description,
      address: v.address,
      coverImg: v.coverImg ?? '',
      medias: v.medias,
    };
  tour.versions = versions;
  tour.coverImg = '';
  tour.medias = [];
  tour.storyIds = input.storyIds ?? [];
  tour.themes = input.themes;
  tour.visibility = input.visibility;
  tour.isDraft = input.isDraft;
  tour.publishStatus = input.isDraft ? 'na' : 'pending';
  tour.showPolyline = input.showPolyline ?? false;
  tour.updatedAt = now;
}

function ownerJson(view: ViewContext, ownerId: string) {
  const owner = view.data.users.find((u) => u._id === ownerId);
  return owner ? profileView(view.data, owner, view.origin, view.viewerId) : null;
}

/** The language versions in the creator's order, each with its own files. */
function languagesJson(view: ViewContext, item: Item) {
  return Object.entries(item.versions).map(([locale, v]) => {
    const version = v as StoryVersion & TourVersion;
    return {
      title: version.title,
      address: version.address,
      description: version.description,
      transcript: version.transcript ?? null,
      coverImg: addressOf(view.origin, version.coverImg ?? item.coverImg),
      audioUrl: addressOf(view.origin, version.audio),
      medias: (version.medias ?? item.medias).map((m) => mediaUrl(view.origin, m)),
      locale,
    };
  });
}

/** A story as the studio edits it. */
function studioStoryJson(view: ViewContext, story: SeedStory) {
  return {
    id: story._id,
    languages: languagesJson(view, story),
    location: { type: 'Point', coordinates: [...story.coordinates] },
    owner: ownerJson(view, story.ownerId),
    themes: [...story.themes],
    isEnabled: true,
    isDraft: story.isDraft,
    visibility: story.visibility,
    publishStatus: story.publishStatus,
    createdAt: story.createdAt,
    updatedAt: story.updatedAt,
  };
}

/** A tour as the studio edits it, its stops as whole stories. */
function studioTourJson(view: ViewContext, tour: SeedTour) {
  const stops = tourStops(view, tour);
  const first = Object.keys(tour.versions)[0];
  return {
    _id: tour._id,
    id: tour._id,
    languages: languagesJson(view, tour),
    stories: stops.map((s) =>
      storyJson(view, s, pickVersion(s.versions, first ? [first] : [], false)!.locale),
    ),
    owner: ownerJson(view, tour.ownerId),
    themes: tour.themes ? [...tour.themes] : tourThemes(stops),
    isEnabled: true,
    isDraft: tour.isDraft,
    visibility: tour.visibility,
    publishStatus: tour.publishStatus,
    showPolyline: tour.showPolyline,
    createdAt: tour.createdAt,
    updatedAt: tour.updatedAt,
  };
}

const answerOf = (view: ViewContext, kind: Kind, item: Item) =>
  kind === 'story' ? studioStoryJson(view, item as SeedStory) : studioTourJson(view, item as SeedTour);

/** Checks the body for this writer and item; the refusal to send, or the input to write. */
function checked(ctx: ServerContext, kind: Kind, user: SeedUser, item: Item | undefined, body: unknown) {
  const me = user._id;
  return checkStudioBody(body, {
    kind,
    verified: user.verified,
    knownThemes: ctx.data.themes.map((t) => t.name),
    storedName: storedNameFor(ctx, me, item),
    mayStop: (id) => {
      const story = findItem(ctx, 'story', id) as SeedStory | undefined;
      return story !== undefined && ((story.ownerId === me && !story.isDraft) || isListed(story));
    },
  });
}

/** Whether a PATCH body is a studio edit (it carries the languages) rather than a visibility change. */
export async function isStudioEdit(c: Context): Promise<boolean> {
  if (!(c.req.header('Content-Type') ?? '').includes('application/json')) return false;
  const body = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && 'languages' in body;
}

/** Writes a studio edit of the owner's item and answers it in the studio's form. */
export async function editStudioItem(
  c: Context,
  ctx: ServerContext,
  kind: Kind,
  item: Item,
  user: SeedUser,
): Promise<Response> {
  const result = checked(ctx, kind, user, item, await c.req.json().catch(() => null));
  if (!result.ok) return fail(c, 400, result.code, result.msg);
  if (kind === 'tour' && holdsPrivateStop(result.input, ctx.data.stories))
    return fail(c, 422, PRIVATE_STORY_IN_TOUR.code, PRIVATE_STORY_IN_TOUR.msg);
  const now = new Date().toISOString();
  if (kind === 'story') applyStory(ctx, item as SeedStory, result.input, now);
  else applyTour(item as SeedTour, result.input, now);
  if (!result.input.isDraft) scheduleReview(ctx, kind, item._id);
  return c.json(answerOf(viewFor(c, ctx, user._id), kind, item));
}

type IdRoutes = Record<
  'get' | 'post' | 'patch' | 'delete',
  (path: string, handler: (c: Context) => unknown) => void
>;

/**
 * GET "<kind>/<id>" (the owner's item for editing), POST "<kind>" (a new item of the caller) and
 * DELETE "<kind>" with {"ids"} (only the caller's own; one other's refuses the whole request).
 */
export function registerStudioItemRoutes(
  api: {
    post: (path: string, h: (c: Context) => unknown) => unknown;
    delete: (path: string, h: (c: Context) => unknown) => unknown;
  },
  ids: IdRoutes,
  ctx: ServerContext,
  kind: Kind,
): void {
  const collection = kind === 'story' ? 'stories' : 'tours';

  ids.get(`/${collection}/:id`, async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const item = findItem(ctx, kind, c.req.param('id'));
    if (!item) return fail(c, 404, ...NOT_FOUND[kind]);
    if (item.ownerId !== auth.user._id) return fail(c, 403, ...FOREIGN[kind]);
    return c.json(answerOf(viewFor(c, ctx, auth.user._id), kind, item));
  });

  api.post(`/${collection}`, async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const result = checked(ctx, kind, auth.user, undefined, await c.req.json().catch(() => null));
    if (!result.ok) return fail(c, 400, result.code, result.msg);
    if (kind === 'tour' && holdsPrivateStop(result.input, ctx.data.stories))
      return fail(c, 422, PRIVATE_STORY_IN_TOUR.code, PRIVATE_STORY_IN_TOUR.msg);
    const now = new Date().toISOString();
    const base = {
      _id: nextId(ctx, kind),
      ownerId: auth.user._id,
      coverImg: '',
      medias: [],
      visibility: 0 as const,
      publishStatus: 'na' as const,
      isDraft: true,
      viewCount: 0,
      likeCount: 0,
      tags: [],
      createdAt: now,
      updatedAt: now,
    };
    let item: Item;
    if (kind === 'story') {
      const story: SeedStory = { ...base, region: '', coordinates: [0, 0], themes: [], versions: {} };
      applyStory(ctx, story, result.input, now);
      ctx.data.stories.push(story);
      item = story;
    } else {
      const tour: SeedTour = { ...base, storyIds: [], versions: {}, showPolyline: false };
      applyTour(tour, result.input, now);
      ctx.data.tours.push(tour);
      item = tour;
    }
    if (!result.input.isDraft) scheduleReview(ctx, kind, item._id);
    return c.json(answerOf(viewFor(c, ctx, auth.user._id), kind, item));
  });

  api.delete(`/${collection}`, async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const body = (await c.req.json().catch(() => null)) as { ids?: unknown } | null;
    const wanted = body?.ids;
    if (
      !Array.isArray(wanted) ||
      wanted.length < 1 ||
      wanted.length > MAX_DELETE ||
      wanted.some((id) => typeof id !== 'string')
    )
      return fail(c, 400, 'INVALID_IDS', `"ids" must list 1 to ${MAX_DELETE} ids`);
    const found = [...new Set(wanted as string[])]
      .map((id) => findItem(ctx, kind, id))
      .filter((item) => item !== undefined);
    if (found.some((item) => item.ownerId !== auth.user._id)) return fail(c, 403, ...FOREIGN[kind]);
    const gone = new Set(found.map((item) => item._id));
    const items = itemsOf(ctx, kind);
    for (let i = items.length - 1; i >= 0; i--) if (gone.has(items[i]._id)) items.splice(i, 1);
    if (kind === 'story')
      for (const tour of ctx.data.tours) tour.storyIds = tour.storyIds.filter((id) => !gone.has(id));
    return c.json({ ids: [...gone] });
  });
}

/** Test hook: ends the review of a posted story or tour with "publish" or "reject". */
export const registerStudioReviewRoutes: RouteModule = (api, ctx) => {
  if (!ctx.options.testHooks) return;
  api.post('/__test/review', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const kind = body?.kind;
    const verdict = body?.verdict;
    if ((kind !== 'story' && kind !== 'tour') || (verdict !== 'publish' && verdict !== 'reject'))
      return fail(
        c,
        400,
        'BAD_REQUEST',
        'kind "story" or "tour" and verdict "publish" or "reject" are needed',
      );
    const item = findItem(ctx, kind, typeof body?.id === 'string' ? body.id : undefined);
    if (!item) return fail(c, 404, ...NOT_FOUND[kind]);
    endReview(ctx, kind, item, verdict);
    return c.json({ id: item._id, publishStatus: item.publishStatus });
  });
};
