import { hashPasswordSync } from '../../passwords';
import type { SeedUser } from './users';

/**
 * A verified storyteller of the studio's samples: its e-mail is the user name with a dot, its
 * password "walking-tours-" and the digits of the id.
 */
export function studioCreator(
  id: string,
  userName: string,
  firstName: string,
  termAccepted: boolean,
): SeedUser {
  const n = id.slice(1);
  return {
    _id: id,
    email: `${userName.replace('_', '.')}@example.com`,
    passwordHash: hashPasswordSync(`walking-tours-${n}`),
    userName,
    firstName,
    lastName: 'Studio',
    role: 'storyteller',
    avatar: null,
    bio: '',
    country: 'HK',
    sex: '',
    phone: '',
    verified: true,
    isTippable: false,
    termAccepted,
    isNew: false,
    languages: ['en'],
    emailConfirmed: true,
  };
}
