/*
 * The creator the tour form's end-to-end file signs in as: verified, terms accepted, with a few
 * posted stories of its own (none public and reviewed, so no listener list changes) and drafts.
 * Its tours take their listed stops from the other creators' public stories.
 */
import { hashPasswordSync } from '../../passwords';
import type { PublishStatus, SeedStory, Visibility } from './stories';
import type { SeedUser } from './users';

/** Password: "walking-tours-45". */
const tourCreator: SeedUser = {
  _id: 'u45',
  email: 'studio.tour@example.com',
  passwordHash: hashPasswordSync('walking-tours-45'),
  userName: 'studio_tour',
  firstName: 'Tomas',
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

function ownStory(
  n: number,
  title: string,
  visibility: Visibility,
  publishStatus: PublishStatus,
  isDraft: boolean,
): SeedStory {
  return {
    _id: `s${n}`,
    ownerId: 'u45',
    region: 'Central and Western',
    coordinates: [114.1545 + (n - 450) * 0.0006, 22.2835],
    themes: ['History'],
    tags: [],
    coverImg: `media/images/story-tourform-${n}.png`,
    medias: [],
    versions: {
      en: {
        title,
        description: `${title}, on the way up the hill.`,
        address: 'Mid-Levels',
        transcript: `${title}. A stop on the walk up the hill.`,
        audio: `media/audios/sample-tourform-${n}-10s.wav`,
        duration: 10,
        coverImg: `media/images/story-tourform-${n}.png`,
        medias: [],
      },
    },
    visibility,
    publishStatus,
    isDraft,
    viewCount: 0,
    likeCount: 0,
    createdAt: '2026-12-02T10:00:00.000Z',
    updatedAt: `2026-12-${String(n - 440).padStart(2, '0')}T10:00:00.000Z`,
  };
}

export const studioTourSeed: { users: SeedUser[]; stories: SeedStory[] } = {
  users: [tourCreator],
  stories: [
    ownStory(451, 'Caine Road Steps', 1, 'published', false),
    ownStory(452, 'Notes from Robinson Road', 2, 'published', false),
    ownStory(453, 'The Escalator at Dawn', 0, 'pending', false),
    ownStory(454, 'Draft: Seymour Road Gardens', 1, 'na', true),
    ownStory(455, 'Draft: Conduit Road Wall', 2, 'na', true),
  ],
};
