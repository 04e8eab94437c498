import { hashPasswordSync } from '../../passwords';

export interface SeedUser {
  _id: string;
  email: string;
  /** A salted hash; the server never sends this field and keeps no password in the clear. */
  passwordHash: string;
  userName: string;
  firstName: string;
  lastName: string;
  role: 'user' | 'storyteller';
  avatar: string | null;
  bio: string;
  country: string;
  sex: string;
  phone: string;
  verified: boolean;
  isTippable: boolean;
  termAccepted: boolean;
  /** A just-registered account that has not chosen its languages yet. */
  isNew: boolean;
  languages: string[];
  /** The UI language the account last chose ("en_US", "zh_Hans", "zh_Hant"). */
  uiLocale?: string;
  /** Sign-in is refused with "BLOCKED_USER". */
  blocked?: boolean;
  /** Sign-in is refused with "EMAIL_NOT_VERIFIED" until the address is confirmed. */
  emailUnverified?: boolean;
  /**
   * The owner has proved the address is theirs. Only such an account is joined by a social
   * sign-in with that address; registration and an e-mail change leave it unconfirmed (the
   * sample server sends no confirmation mail).
   */
  emailConfirmed: boolean;
}

/** A sample account as written here: its password is hashed when the data loads. */
type SeedUserInput = Omit<SeedUser, 'passwordHash' | 'emailConfirmed'> & { password: string };

const seedUserInputs: SeedUserInput[] = [
  {
    _id: 'u1',
    email: 'mira@example.com',
    password: 'walking-tours-1',
    userName: 'mira_walks',
    firstName: 'Mira',
    lastName: 'Okafor',
    role: 'storyteller',
    avatar: 'media/images/avatar-mira.png',
    bio: 'I record the stories of old harbours and the people who worked there.',
    country: 'GB',
    sex: 'female',
    phone: '',
    verified: true,
    isTippable: true,
    termAccepted: true,
    isNew: false,
    languages: ['en'],
  },
  {
    _id: 'u2',
    email: 'chen@example.com',
    password: 'walking-tours-2',
    userName: 'chen_listens',
    firstName: 'Chen',
    lastName: 'Wei',
    role: 'user',
    avatar: null,
    bio: '',
    country: 'HK',
    sex: 'male',
    phone: '',
    verified: false,
    isTippable: false,
    termAccepted: true,
    isNew: false,
    languages: ['zh_hk', 'en'],
  },
  {
    _id: 'u3',
    email: 'newcomer@example.com',
    password: 'walking-tours-3',
    userName: 'newcomer',
    firstName: 'Noor',
    lastName: 'Haddad',
    role: 'user',
    avatar: null,
    bio: '',
    country: 'AE',
    sex: '',
    phone: '',
    verified: false,
    isTippable: false,
    termAccepted: true,
    isNew: true,
    languages: [],
  },
  {
    _id: 'u4',
    email: 'kaho@example.com',
    password: 'walking-tours-4',
    userName: 'kaho_hk',
    firstName: 'Ka Ho',
    lastName: 'Lam',
    role: 'storyteller',
    avatar: 'media/images/avatar-kaho.png',
    bio: 'Temples, markets and trams: the old city, one street at a time.',
    country: 'HK',
    sex: 'male',
    phone: '+852 5555 0100',
    verified: true,
    isTippable: true,
    termAccepted: true,
    isNew: false,
    languages: ['zh_hk', 'en'],
  },
  {
    _id: 'u5',
    email: 'blocked@example.com',
    password: 'walking-tours-5',
    userName: 'blocked_walker',
    firstName: 'Bo',
    lastName: 'Lind',
    role: 'user',
    avatar: null,
    bio: '',
    country: 'SE',
    sex: '',
    phone: '',
    verified: false,
    isTippable: false,
    termAccepted: true,
    isNew: false,
    languages: ['en'],
    blocked: true,
  },
  {
    _id: 'u6',
    email: 'unconfirmed@example.com',
    password: 'walking-tours-6',
    userName: 'unconfirmed',
    firstName: 'Uma',
    lastName: 'Reyes',
    role: 'user',
    avatar: null,
    bio: '',
    country: 'MX',
    sex: '',
    phone: '',
    verified: false,
    isTippable: false,
    termAccepted: true,
    isNew: false,
    languages: ['en'],
    emailUnverified: true,
  },
];

/**
 * The sample accounts, hashed once per process at the earlier cost (raised at each one's first
 * sign-in); each server copies them. Their addresses are confirmed, but for the account that
 * still waits for it.
 */
export const seedUsers: SeedUser[] = seedUserInputs.map(({ password, ...user }) => ({
  ...user,
  emailConfirmed: !user.emailUnverified,
  passwordHash: hashPasswordSync(password),
}));
