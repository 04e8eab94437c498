/*
 * "studio_lists", a creator with long lists (terms accepted): 25 draft stories, 21 draft tours,
 * two posted stories with places and a private tour through the first, waiting for review. The
 * posted stories are public but in review, so no listener list holds them.
 */
import { hashPasswordSync } from '../../passwords';
import type { SeedStory } from './stories';
import type { SeedTour } from './tours';
import type { SeedUser } from './users';

const OWNER = 'u46';

/** The password is "walking-tours-46". */
export const studioListsUser: SeedUser = {
  _id: OWNER,
  email: 'studio.lists@example.com',
  passwordHash: hashPasswordSync('walking-tours-46'),
  userName: 'studio_lists',
  firstName: 'Lena',
  lastName: 'Studio',
  role: 'storyteller',
  avatar: null,
  bio: '',
  country: 'HK',
  sex: '',
  phone: '',
  verified: true,
  isTippable: false,
  termAccepted: true,
  isNew: false,
  languages: ['en'],
  emailConfirmed: true,
};

/** Minute `i` before noon of 18 December 2026: a higher `i` is an older change. */
const before = (i: number) => new Date(Date.UTC(2026, 11, 18, 12, 0) - i * 60_000).toISOString();

function story(
  n: number,
  title: string,
  coordinates: [number, number],
  posted: boolean,
  i: number,
): SeedStory {
  return {
    _id: `s${n}`,
    ownerId: OWNER,
    region: 'Central and Western',
    coordinates,
    themes: ['History'],
    tags: [],
    coverImg: `media/images/story-lists-${n}.png`,
    medias: [],
    versions: {
      en: {
        title,
        description: `${title}, a walk in the studio's lists.`,
        address: 'Sheung Wan',
        transcript: `${title}.`,
        audio: `media/audios/sample-lists-${n}-12s.wav`,
        duration: 12,
        coverImg: `media/images/story-lists-${n}.png`,
        medias: [],
      },
    },
    visibility: 0,
    publishStatus: posted ? 'pending' : 'na',
    isDraft: !posted,
    viewCount: 0,
    likeCount: 0,
    createdAt: '2026-12-01T10:00:00.000Z',
    updatedAt: before(i),
  };
}

function tour(n: number, title: string, extra: Partial<SeedTour>, i: number): SeedTour {
  return {
    _id: `t${n}`,
    ownerId: OWNER,
    coverImg: `media/images/tour-lists-${n}.png`,
    medias: [],
    storyIds: [],
    versions: { en: { title, description: `${title}, put together in the studio.`, address: 'Sheung Wan' } },
    visibility: 2,
    publishStatus: 'na',
    isDraft: true,
    showPolyline: false,
    viewCount: 0,
    likeCount: 0,
    tags: [],
    createdAt: '2026-12-01T10:00:00.000Z',
    updatedAt: before(i),
    ...extra,
  };
}

const pad = (i: number) => String(i).padStart(2, '0');

export const studioListsStories: SeedStory[] = [
  story(4601, 'Lists: Tai Ping Shan Street', [114.1478, 22.2852], true, 0),
  story(4602, 'Lists: Blake Garden', [114.1466, 22.2861], true, 1),
  // Drafts 1 to 25, the latest first.
  ...Array.from({ length: 25 }, (_, i) =>
    story(4611 + i, `Lists draft story ${pad(i + 1)}`, [114.15 + i * 0.0003, 22.285], false, i),
  ),
];

export const studioListsTours: SeedTour[] = [
  tour(
    4601,
    'Lists: Temple Hill Walk',
    { storyIds: ['s4601'], isDraft: false, publishStatus: 'pending', showPolyline: true },
    0,
  ),
  ...Array.from({ length: 21 }, (_, i) => tour(4611 + i, `Lists draft tour ${pad(i + 1)}`, {}, i)),
];
