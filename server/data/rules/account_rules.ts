/*
 * The account checks that registration, the profile edit and the password change share: one
 * rule for names and one for passwords, so no door takes what another refuses.
 */

export const USERNAME_MIN = 5;
export const USERNAME_MAX = 15;
export const NAME_MAX = 50;
export const PASSWORD_MIN = 8;

/** Words no name may hold (compared without case). */
export const REFUSED_WORDS: readonly string[] = ['admin', 'moderator', 'official', 'idiot'];

/** The commonest passwords of at least eight characters; the user name is refused too. */
const COMMON_PASSWORDS: ReadonlySet<string> = new Set([
  'password',
  'password1',
  '12345678',
  '123456789',
  '1234567890',
  '11111111',
  '00000000',
  '87654321',
  'qwertyui',
  'qwerty123',
  'iloveyou',
]);

export interface RuleFailure {
  code: string;
  msg: string;
}

export interface NameFields {
  firstName: string;
  lastName: string;
  username: string;
}

// Controls, zero-width marks and joiners, direction marks, overrides and isolates, and other
// invisible format characters: they make two names look alike or turn a line around.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u115F\u1160\u3164\uFFA0\u180E\u2800]/u;

/**
 * Cyrillic and Greek letters drawn like Latin ones: a name made only of them passes for Latin.
 * Only close matches are listed, so that ordinary Cyrillic and Greek names still pass.
 */
const LATIN_LOOKALIKES = new Set([...'аеіјорсухѕԁԛԝһӏАВЕЅІЈКМНОРСТУХ', ...'αικνορυχΑΒΕΖΗΙΚΜΝΟΡΤΥΧ']);

const SCRIPTS = [
  'Latin',
  'Han',
  'Hiragana',
  'Katakana',
  'Hangul',
  'Cyrillic',
  'Greek',
  'Arabic',
  'Hebrew',
  'Thai',
  'Devanagari',
] as const;
const SCRIPT_PATTERNS = SCRIPTS.map((name) => [name, new RegExp(`\\p{Script=${name}}`, 'u')] as const);

function scriptOf(letter: string): string {
  return SCRIPT_PATTERNS.find(([, pattern]) => pattern.test(letter))?.[0] ?? 'Other';
}

/** Japanese writes with Han and both kana in one name; any other mix is refused. */
function mixesScripts(letters: string[]): boolean {
  const scripts = new Set(letters.map(scriptOf));
  if (scripts.size <= 1) return false;
  const japanese = ['Han', 'Hiragana', 'Katakana'];
  return ![...scripts].every((s) => japanese.includes(s));
}

function refusedWord(text: string): boolean {
  const lower = text.toLowerCase();
  return REFUSED_WORDS.some((word) => lower.includes(word));
}

const length = (text: string) => [...text].length;

/**
 * Why a user name is refused, or undefined: 5 to 15 characters of letters, digits, "_" and
 * "." (so never an address); each letter written once only (compatibility forms such as
 * full-width letters are refused), of one script, and not a Latin look-alike made of Cyrillic
 * or Greek letters.
 */
export function userNameProblem(username: string): RuleFailure | undefined {
  if (!username) return { code: 'USERNAME_REQUIRED', msg: 'Username required' };
  const n = length(username);
  if (n < USERNAME_MIN || n > USERNAME_MAX)
    return {
      code: 'USERNAME_INVALID_LENGTH',
      msg: `The user name must have ${USERNAME_MIN} to ${USERNAME_MAX} characters`,
    };
  const characters = {
    code: 'USERNAME_INVALID_CHARACTERS',
    msg: 'The user name may hold only letters, digits, "_" and "."',
  };
  if (!/^[\p{L}\p{M}0-9_.]+$/u.test(username) || INVISIBLE.test(username)) return characters;
  if (username.normalize('NFKC') !== username.normalize('NFC')) return characters;
  const letters = [...username].filter((ch) => /\p{L}/u.test(ch));
  if (mixesScripts(letters)) return characters;
  if (letters.length > 0 && letters.every((ch) => LATIN_LOOKALIKES.has(ch))) return characters;
  if (refusedWord(username))
    return {
      code: 'USERNAME_CONTAINS_ILLEGAL_WORD',
      msg: 'The user name contains a word that is not allowed',
    };
  return undefined;
}

function personNameProblem(name: string, field: 'FIRSTNAME' | 'LASTNAME'): RuleFailure | undefined {
  const label = field === 'FIRSTNAME' ? 'first name' : 'last name';
  if (!name)
    return {
      code: `${field}_REQUIRED`,
      msg: field === 'FIRSTNAME' ? 'Firstname required' : 'Lastname required',
    };
  if (length(name) > NAME_MAX) return { code: `${field}_TOO_LONG`, msg: `At most ${NAME_MAX} characters` };
  if (INVISIBLE.test(name))
    return { code: `${field}_INVALID_CHARACTERS`, msg: `The ${label} holds characters that are not allowed` };
  if (refusedWord(name))
    return {
      code: `${field}_CONTAINS_ILLEGAL_WORD`,
      msg: `The ${label} contains a word that is not allowed`,
    };
  return undefined;
}

/** The names as stored: blanks around them dropped, letters in their composed form. */
export function cleanNames(fields: NameFields): NameFields {
  const clean = (text: string) => text.trim().normalize('NFC');
  return {
    firstName: clean(fields.firstName),
    lastName: clean(fields.lastName),
    username: clean(fields.username),
  };
}

/** The first refusal of cleaned names, in the order first name, last name, user name. */
export function namesProblem(fields: NameFields): RuleFailure | undefined {
  return (
    personNameProblem(fields.firstName, 'FIRSTNAME') ??
    personNameProblem(fields.lastName, 'LASTNAME') ??
    userNameProblem(fields.username)
  );
}

/** How user names compare for "already taken": without case or compatibility forms. */
export function userNameKey(username: string): string {
  return username.normalize('NFKC').toLowerCase();
}

/**
 * Why a new password is refused, or undefined: at least eight characters, not only blanks,
 * not one of the commonest passwords and not the user name.
 */
export function passwordProblem(password: string, username: string): RuleFailure | undefined {
  if (password.length < PASSWORD_MIN)
    return { code: 'PASSWORD_TOO_SHORT', msg: `Password must be at least ${PASSWORD_MIN} characters` };
  if (password.trim() === '') return { code: 'PASSWORD_TOO_WEAK', msg: 'The password cannot be only spaces' };
  const lower = password.toLowerCase();
  if (COMMON_PASSWORDS.has(lower) || (username !== '' && userNameKey(lower) === userNameKey(username)))
    return { code: 'PASSWORD_TOO_WEAK', msg: 'This password is too easy to guess: choose another one' };
  return undefined;
}
