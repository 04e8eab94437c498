/*
 * Takes a signed-in user's picture, keeps it in the avatar store under a name the store gives, and
 * serves it by that name to anyone. An upload passes checks on sign-in, file part, size, image
 * type and free room, in that order, and the first that fails decides the answer. Deleting an
 * account also drops the pictures held for its id.
 */
import { requireUser } from '../auth_guard';
import { fail, type RouteModule } from '../context';
import { mediaUrl } from '../data/rules/content';
import { AVATAR_MAX_BYTES, AVATAR_PATH, avatarStoreOf, imageTypeOf } from '../data/uploads/avatar_store';
import { registerStudioUploadRoutes } from './studio_uploads';

/** A file part; told by its shape, since the runtime's File class may not be the global one. */
function isFile(value: unknown): value is Blob {
  return typeof value === 'object' && value !== null && typeof (value as Blob).arrayBuffer === 'function';
}

/** Everything under "upload" and "uploads": avatar pictures here, the studio's photos and audio beside. */
export const registerAvatarRoutes: RouteModule = (api, ctx) => {
  const avatars = avatarStoreOf(ctx);
  ctx.onAccountDeleted.push((id) => avatars.dropOwner(id));
  registerStudioUploadRoutes(api, ctx);

  api.post('/upload/avatar', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    // A body that cannot be parsed counts as an empty form, so it ends in the 400 below instead of
    // an exception.
    const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const file = body.avatar;
    if (!isFile(file)) return fail(c, 400, 'FILE_REQUIRED', 'Send the picture as the part "avatar"');
    // Tested before arrayBuffer() so that an oversized part is not read out; a picture of exactly
    // AVATAR_MAX_BYTES passes.
    if (file.size > AVATAR_MAX_BYTES)
      return fail(c, 413, 'FILE_TOO_LARGE', `The picture may have at most ${AVATAR_MAX_BYTES} bytes`);
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The type comes from the bytes themselves, not from the name or type the client sent along.
    const type = imageTypeOf(bytes);
    if (!type) return fail(c, 415, 'UNSUPPORTED_IMAGE', 'The picture must be a PNG, JPEG or WebP image');
    const name = avatars.add(auth.user._id, type, bytes);
    if (!name) return fail(c, 507, 'UPLOAD_SPACE_FULL', 'No room for more uploads now; try again later');
    return c.json({ UPLOAD: mediaUrl(ctx.publicOrigin(), name) });
  });

  api.get(`/${AVATAR_PATH}/:file`, (c) => {
    const file = avatars.get(c.req.param('file'));
    if (!file) return fail(c, 404, 'FILE_NOT_FOUND', 'File not found');
    // slice() copies the bytes into a buffer of their own, because .buffer of a view would give
    // the whole memory behind it.
    return c.body(file.bytes.slice().buffer as ArrayBuffer, 200, {
      'Content-Type': file.type,
      'Content-Length': String(file.bytes.byteLength),
      'Cache-Control': 'public, max-age=31536000, immutable',
    });
  });
};
