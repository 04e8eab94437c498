import { randomUUID } from 'node:crypto';
import { requireUser } from '../auth_guard';
import { fail, type RouteModule } from '../context';
import type { SeedUser } from '../data/users';

const MAX_NAME = 100;
const MAX_STORIES = 500;

interface StoredPlaylist {
  id: string;
  ownerId: string;
  name: string;
  stories: string[];
}

function ownerJson(user: SeedUser) {
  return { id: user._id, username: user.userName, avatar: user.avatar, isVerified: user.verified };
}

/** Reads {"title", "stories"}; answers the clean fields or the reason they are refused. */
function readPlaylistBody(body: unknown): { name: string; stories: string[] } | { error: string } {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    return { error: 'The body must be a JSON object' };
  const { title, stories } = body as Record<string, unknown>;
  if (typeof title !== 'string') return { error: 'The playlist needs a name' };
  const name = title.trim();
  if (!name) return { error: 'The playlist needs a name' };
  if (name.length > MAX_NAME) return { error: `The name may hold at most ${MAX_NAME} characters` };
  if (stories !== undefined && stories !== null) {
    if (!Array.isArray(stories) || stories.some((s) => typeof s !== 'string' || !s))
      return { error: '"stories" must be a list of story ids' };
    if (stories.length > MAX_STORIES) return { error: `A playlist holds at most ${MAX_STORIES} stories` };
    return { name, stories: [...new Set(stories as string[])] };
  }
  return { name, stories: [] };
}

export const registerPlaylistsRoutes: RouteModule = (api, ctx) => {
  // Each server (and so each test) keeps its own playlists.
  const playlists = new Map<string, StoredPlaylist>();
  ctx.onAccountDeleted.push((userId) => {
    for (const [id, playlist] of playlists) if (playlist.ownerId === userId) playlists.delete(id);
  });

  api.post('/playlist', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const body = await c.req.json().catch(() => undefined);
    const read = readPlaylistBody(body);
    if ('error' in read) return fail(c, 400, 'INVALID_PLAYLIST', read.error);
    const playlist: StoredPlaylist = { id: randomUUID(), ownerId: auth.user._id, ...read };
    playlists.set(playlist.id, playlist);
    return c.json(
      {
        id: playlist.id,
        name: playlist.name,
        image: null,
        storiesCount: playlist.stories.length,
        stories: playlist.stories.map((id) => ({ id })),
        owner: ownerJson(auth.user),
      },
      201,
    );
  });
};
