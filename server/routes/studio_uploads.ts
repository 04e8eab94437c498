/*
 * Takes pictures and audio from signed-in users and serves them back, whole or as a byte range.
 * One store per server context is shared by the upload routes and the file route. An upload passes
 * the sign-in, part, size and type checks in that order before the store gets it, and its address
 * is then recorded under its owner. The store calls back in two cases: to ask whether content
 * still names a file, and to have the address of a dropped file forgotten.
 */
import type { Context } from 'hono';
import { requireUser } from '../auth_guard';
import { fail, type RouteModule, type ServerContext } from '../context';
import { mediaUrl } from '../data/rules/content';
import { imageTypeOf } from '../data/uploads/avatar_store';
import {
  AUDIO_MAX_BYTES,
  audioTypeOf,
  IMAGE_MAX_BYTES,
  STUDIO_MEDIA_PATH,
  StudioMediaStore,
} from '../data/uploads/studio_media_store';
import { parseRange } from './media';

/** A file part; told by its shape, since the runtime's File class may not be the global one. */
function isFile(value: unknown): value is Blob {
  return typeof value === 'object' && value !== null && typeof (value as Blob).arrayBuffer === 'function';
}

/** Whether some story or tour names the file, wherever in its data (cover, medias, audio). */
function namedByContent(ctx: ServerContext, name: string): boolean {
  // Searches the JSON text of the items, so a name is found at any depth and also inside a full
  // address. The search stops at the first match, but an unused name costs a pass over all stories
  // and tours.
  return [...ctx.data.stories, ...ctx.data.tours].some((item) => JSON.stringify(item).includes(name));
}

/**
 * Weak keys: an entry here does not keep a context alive once nothing else refers to it.
 */
const stores = new WeakMap<ServerContext, StudioMediaStore>();

/** The studio uploads of one server. */
function studioMediaStoreOf(ctx: ServerContext): StudioMediaStore {
  let store = stores.get(ctx);
  if (!store) {
    store = new StudioMediaStore((name) => namedByContent(ctx, name), {
      // The address must be built just as the upload route builds it, or the removal would miss
      // the recorded entry.
      onDrop: (path) => ctx.mediaUploads.remove(mediaUrl(ctx.publicOrigin(), path)),
    });
    stores.set(ctx, store);
  }
  return store;
}

/**
 * `typeOf` reads the type from the bytes and gives undefined for a format the kind does not take;
 * `refusal` is then the message of the 415.
 */
interface UploadKind {
  part: 'image' | 'audio';
  maxBytes: number;
  typeOf: (bytes: Uint8Array) => string | undefined;
  refusal: string;
}

const KINDS: UploadKind[] = [
  {
    part: 'image',
    maxBytes: IMAGE_MAX_BYTES,
    typeOf: imageTypeOf,
    refusal: 'The picture must be a JPEG, PNG or WebP image',
  },
  {
    part: 'audio',
    maxBytes: AUDIO_MAX_BYTES,
    typeOf: audioTypeOf,
    refusal: 'The audio must be MP3, WAV, MP4/M4A or WebM',
  },
];

/**
 * "upload/image" and "upload/audio" for signed-in creators, and the files they made. The kind
 * comes from the bytes, never from the part's label or name.
 */
export const registerStudioUploadRoutes: RouteModule = (api, ctx) => {
  const store = studioMediaStoreOf(ctx);
  ctx.onAccountDeleted.push((id) => store.dropOwner(id));

  for (const kind of KINDS) {
    api.post(`/upload/${kind.part}`, async (c) => {
      const auth = await requireUser(c, ctx);
      if ('response' in auth) return auth.response;
      // A body that cannot be parsed is treated as an empty form, so it ends in the 400 below
      // instead of an exception.
      const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
      const file = body[kind.part];
      if (!isFile(file)) return fail(c, 400, 'FILE_REQUIRED', `Send the file as the part "${kind.part}"`);
      // Checked before the bytes are read out and examined. The limit itself is allowed; one byte
      // more is refused.
      if (file.size > kind.maxBytes)
        return fail(c, 413, 'FILE_TOO_LARGE', `The file may have at most ${kind.maxBytes} bytes`);
      const bytes = new Uint8Array(await file.arrayBuffer());
      const type = kind.typeOf(bytes);
      if (!type) return fail(c, 415, 'UNSUPPORTED_MEDIA_TYPE', kind.refusal);
      // No path means the store found no room. The address is recorded only after this check, so a
      // refused file leaves no owner entry.
      const path = store.add(auth.user._id, type, bytes);
      if (!path) return fail(c, 507, 'UPLOAD_SPACE_FULL', 'No room for more uploads now; try again later');
      const url = mediaUrl(ctx.publicOrigin(), path);
      ctx.mediaUploads.add(url, auth.user._id);
      return c.json({ UPLOAD: url });
    });
  }

  const serve = (c: Context) => {
    const name = c.req.param('file') ?? '';
    const file = store.get(name);
    if (!file) return fail(c, 404, 'FILE_NOT_FOUND', 'File not found');
    const size = file.bytes.byteLength;
    const headers: Record<string, string> = {
      'Content-Type': file.type,
      'Accept-Ranges': 'bytes',
      // Names are never reused, so the name is the version.
      ETag: `"${name}"`,
      'Cache-Control': 'public, max-age=31536000, immutable',
    };
    let status = 200;
    let start = 0;
    // `end` is inclusive, as in the Range header: a 64-byte file runs from 0 to 63.
    let end = size - 1;
    const rangeHeader = c.req.header('Range');
    const ifRange = c.req.header('If-Range');
    // With If-Range, the range counts only if the tag matches; otherwise the whole file goes out
    // with 200.
    if (rangeHeader && (!ifRange || ifRange === headers.ETag)) {
      const range = parseRange(rangeHeader, size);
      if (range === 'unsatisfiable')
        return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` });
      if (range) {
        status = 206;
        ({ start, end } = range);
        headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
      }
    }
    headers['Content-Length'] = String(end - start + 1);
    if (c.req.method === 'HEAD') return c.body(null, status as 200, headers);
    // `slice` leaves out its end, hence the + 1, and copies, so `buffer` holds just the requested
    // bytes: 8 to 11 gives four. A `subarray` would share the buffer of the whole file.
    return c.body(file.bytes.slice(start, end + 1).buffer as ArrayBuffer, status as 200, headers);
  };
  api.get(`/${STUDIO_MEDIA_PATH}/:file`, serve);
};
