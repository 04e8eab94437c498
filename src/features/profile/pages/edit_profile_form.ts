import { markedField, type ServerCodeRules } from '../../../common/widgets/form_kit/server_code_rules';
import type { Profile } from '../data/models/profile';

/** The three texts shown under the name fields; "" shows none. */
export interface EditProfileErrors {
  firstName: string;
  lastName: string;
  username: string;
}

export const NO_ERRORS: EditProfileErrors = Object.freeze({ firstName: '', lastName: '', username: '' });

/**
 * The local checks of a save, in order, stopping at the first: an absent name counts as
 * empty; nothing is trimmed, so blanks pass.
 */
export function checkEditProfile(
  copy: Pick<Profile, 'firstName' | 'lastName' | 'username'>,
): EditProfileErrors {
  if (!copy.firstName) return { ...NO_ERRORS, firstName: 'Firstname required' };
  if (!copy.lastName) return { ...NO_ERRORS, lastName: 'Lastname required' };
  if (!copy.username) return { ...NO_ERRORS, username: 'Username required' };
  return NO_ERRORS;
}

export function isValid(errors: EditProfileErrors): boolean {
  return errors.firstName === '' && errors.lastName === '' && errors.username === '';
}

/** The refusals shown under a field, with the server's message. */
export const EDIT_PROFILE_CODE_FIELDS: ServerCodeRules<keyof EditProfileErrors> = {
  USERNAME_ALREADY_EXISTS: { field: 'username' },
  USERNAME_CONTAINS_ILLEGAL_WORD: { field: 'username' },
  FIRSTNAME_CONTAINS_ILLEGAL_WORD: { field: 'firstName' },
  LASTNAME_CONTAINS_ILLEGAL_WORD: { field: 'lastName' },
};

/**
 * Where a refused save is shown: the field the server's code names (its message under it,
 * earlier field errors cleared), or undefined for a toast.
 */
export function errorsForFailure(code: string | undefined, message: string): EditProfileErrors | undefined {
  const mark = markedField(EDIT_PROFILE_CODE_FIELDS, code, message);
  return mark ? { ...NO_ERRORS, [mark.field]: mark.text } : undefined;
}

/** The page's working copy: the fields it shows and sends, copied from the opening profile. */
export function workingCopy<P extends Profile>(
  profile: P | undefined,
  make: (init: Partial<Profile>) => P,
): P {
  return make({
    id: profile?.id,
    avatar: profile?.avatar,
    emailVerified: profile?.emailVerified,
    firstName: profile?.firstName,
    lastName: profile?.lastName,
    username: profile?.username,
    sex: profile?.sex,
    phone: profile?.phone,
    email: profile?.email,
    bio: profile?.bio,
    isVerified: profile?.isVerified,
  });
}
