/*
 * The signed-in user's own profile edit: names, user name, bio and avatar, or the creators'
 * terms. Only the token's account changes, and only these keys: role, verification, tipping
 * and the id stay where they are whatever the form holds.
 */
import type { Context } from 'hono';
import { fail, type ServerContext } from '../context';
import { cleanNames, namesProblem, userNameKey } from '../data/rules/account_rules';
import type { SeedUser } from '../data/seed/users';
import { avatarStoreOf } from '../data/uploads/avatar_store';
import { profileJson } from './auth';

const EDIT_KEYS = ['avatar', 'firstName', 'lastName', 'username', 'bio'] as const;
const BIO_MAX = 500;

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
  const { firstName, lastName, username } = cleanNames({
    firstName: form.firstName ?? '',
    lastName: form.lastName ?? '',
    username: form.username ?? '',
  });
  const bio = form.bio ?? '';
  // Everything is checked before anything is written: a refused form changes nothing.
  const problem = namesProblem({ firstName, lastName, username });
  if (problem) return fail(c, 400, problem.code, problem.msg);
  const taken = ctx.data.users.some(
    (u) => u._id !== user._id && userNameKey(u.userName) === userNameKey(username),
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
