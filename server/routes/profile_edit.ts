/*
 * The signed-in user's own profile edit: names, user name, bio and avatar, or the creators'
 * terms. Only the token's account changes, and only these keys: role, verification, tipping
 * and the id stay where they are whatever the form holds.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { fail, type ServerContext } from '../context';
import type { SeedUser } from '../data/users';
import { profileJson } from './auth';

const EDIT_KEYS = ['avatar', 'firstName', 'lastName', 'username', 'bio'] as const;
export const USERNAME_MIN = 5;
export const USERNAME_MAX = 15;
const NAME_MAX = 50;
const BIO_MAX = 500;

/** Words no name may hold (compared without case). */
export const REFUSED_WORDS: readonly string[] = ['admin', 'moderator', 'official', 'idiot'];

export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
const UPLOADS_PER_USER = 10;
const UPLOADS_MAX = 500;
export const AVATAR_PATH = 'uploads/avatars';

export interface StoredAvatar {
  owner: string;
  type: string;
  bytes: Uint8Array;
}

/** Uploaded avatars, by file name, kept in memory like the rest of the sample data. */
export class AvatarStore {
  private readonly _files = new Map<string, StoredAvatar>();

  add(owner: string, type: string, bytes: Uint8Array): string {
    const ext = type === 'image/png' ? 'png' : type === 'image/webp' ? 'webp' : 'jpg';
    const name = `${randomBytes(12).toString('hex')}.${ext}`;
    this._files.set(name, { owner, type, bytes });
    // Old unused uploads go first, so memory stays bounded.
    const own = [...this._files].filter(([, f]) => f.owner === owner);
    if (own.length > UPLOADS_PER_USER) this._files.delete(own[0][0]);
    if (this._files.size > UPLOADS_MAX) this._files.delete(this._files.keys().next().value as string);
    return `${AVATAR_PATH}/${name}`;
  }

  get(name: string): StoredAvatar | undefined {
    return this._files.get(name);
  }

  /** Whether the name under the API root is an upload this user made. */
  issuedTo(path: string, owner: string): boolean {
    if (!path.startsWith(`${AVATAR_PATH}/`)) return false;
    return this._files.get(path.slice(AVATAR_PATH.length + 1))?.owner === owner;
  }

  dropOwner(owner: string): void {
    for (const [name, file] of this._files) if (file.owner === owner) this._files.delete(name);
  }
}

const stores = new WeakMap<ServerContext, AvatarStore>();

/** The avatar store of one server. */
export function avatarStoreOf(ctx: ServerContext): AvatarStore {
  let store = stores.get(ctx);
  if (!store) {
    store = new AvatarStore();
    stores.set(ctx, store);
  }
  return store;
}

/** The picture's kind read from its first bytes; the label a client gives counts for nothing. */
export function imageTypeOf(bytes: Uint8Array): string | undefined {
  const at = (i: number, ...values: number[]) => values.every((v, k) => bytes[i + k] === v);
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp';
  return undefined;
}

/** Whether a profile form is the edit form or the terms form (else it is an account change). */
export function isProfileEdit(form: Record<string, string>): boolean {
  return 'isAcceptedTNC' in form || EDIT_KEYS.some((key) => key in form);
}

/** The name under the API root of an address such as "http://host/api/uploads/avatars/x.png". */
function apiName(address: string): string | undefined {
  try {
    const path = new URL(address, 'http://localhost').pathname;
    const index = path.lastIndexOf('/api/');
    return index >= 0 ? decodeURIComponent(path.slice(index + 5)) : undefined;
  } catch {
    return undefined;
  }
}

function refusedWord(text: string): boolean {
  const lower = text.toLowerCase();
  return REFUSED_WORDS.some((word) => lower.includes(word));
}

export function updateOwnProfile(
  c: Context,
  ctx: ServerContext,
  user: SeedUser,
  form: Record<string, string>,
): Response {
  if ('isAcceptedTNC' in form) {
    if (form.isAcceptedTNC !== 'true')
      return fail(c, 400, 'INVALID_TNC', '"isAcceptedTNC" can only be "true"');
    user.termAccepted = true;
    return c.json(profileJson(user, ctx));
  }
  const firstName = (form.firstName ?? '').trim();
  const lastName = (form.lastName ?? '').trim();
  const username = (form.username ?? '').trim();
  const bio = form.bio ?? '';
  // Everything is checked before anything is written: a refused form changes nothing.
  if (!firstName) return fail(c, 400, 'FIRSTNAME_REQUIRED', 'Firstname required');
  if (!lastName) return fail(c, 400, 'LASTNAME_REQUIRED', 'Lastname required');
  if (!username) return fail(c, 400, 'USERNAME_REQUIRED', 'Username required');
  if (firstName.length > NAME_MAX)
    return fail(c, 400, 'FIRSTNAME_TOO_LONG', `At most ${NAME_MAX} characters`);
  if (lastName.length > NAME_MAX) return fail(c, 400, 'LASTNAME_TOO_LONG', `At most ${NAME_MAX} characters`);
  if (refusedWord(firstName))
    return fail(
      c,
      400,
      'FIRSTNAME_CONTAINS_ILLEGAL_WORD',
      'The first name contains a word that is not allowed',
    );
  if (refusedWord(lastName))
    return fail(
      c,
      400,
      'LASTNAME_CONTAINS_ILLEGAL_WORD',
      'The last name contains a word that is not allowed',
    );
  const length = [...username].length;
  if (length < USERNAME_MIN || length > USERNAME_MAX)
    return fail(
      c,
      400,
      'USERNAME_INVALID_LENGTH',
      `The user name must have ${USERNAME_MIN} to ${USERNAME_MAX} characters`,
    );
  if (refusedWord(username))
    return fail(
      c,
      400,
      'USERNAME_CONTAINS_ILLEGAL_WORD',
      'The user name contains a word that is not allowed',
    );
  const taken = ctx.data.users.some(
    (u) => u._id !== user._id && u.userName.toLowerCase() === username.toLowerCase(),
  );
  if (taken) return fail(c, 409, 'USERNAME_ALREADY_EXISTS', 'This user name is already taken');
  if ([...bio].length > BIO_MAX)
    return fail(c, 400, 'BIO_TOO_LONG', `The bio may have at most ${BIO_MAX} characters`);
  let avatar = user.avatar;
  const asked = form.avatar ?? '';
  if (asked !== '') {
    const name = apiName(asked);
    const current = name !== undefined && name === user.avatar;
    if (!name || !(current || avatarStoreOf(ctx).issuedTo(name, user._id)))
      return fail(c, 400, 'INVALID_AVATAR', 'The avatar must be a picture uploaded to this server');
    avatar = name;
  }
  user.firstName = firstName;
  user.lastName = lastName;
  user.userName = username;
  user.bio = bio;
  user.avatar = avatar;
  return c.json(profileJson(user, ctx));
}
