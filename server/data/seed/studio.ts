/*
 * The studio's sample accounts and their items. "studio_creator" has posted stories in every
 * state and drafts; it has not accepted the studio terms yet. "studio_form" and "studio_record"
 * start with nothing, one for each end-to-end file that writes stories. Their public stories
 * wait for review, so no listener list holds any of them.
 */
import type { PublishStatus, SeedStory, Visibility } from './stories';
import { studioCreator as creator } from './studio_creator';
import type { SeedUser } from './users';

/** Passwords are "walking-tours-" and the digits of the id. */
export const studioUsers: SeedUser[] = [
  creator('u7', 'studio_creator', 'Ines', false),
  creator('u8', 'studio_form', 'Farid', true),
  creator('u9', 'studio_record', 'Rosa', true),
];

interface StudioInput {
  n: number;
  title: string;
  address: string;
  coordinates: [number, number];
  visibility: Visibility;
  publishStatus: PublishStatus;
  isDraft: boolean;
  /** Day of December 2026 of the last change: the lists show the latest first. */
  day: number;
  /** Drafts may still lack their audio. */
  audio?: boolean;
}

function studioStory(input: StudioInput): SeedStory {
  const { n } = input;
  const when = `2026-12-${String(input.day).padStart(2, '0')}T10:00:00.000Z`;
  const audio = input.audio ?? true;
  return {
    _id: `s${n}`,
    ownerId: 'u7',
    region: 'Central and Western',
    coordinates: input.coordinates,
    themes: ['History'],
    tags: [],
    coverImg: `media/images/story-studio-${n}.png`,
    medias: [],
    versions: {
      en: {
        title: input.title,
        description: `${input.title}, as the neighbours tell it.`,
        address: input.address,
        transcript: `${input.title}. A walk past the shops of ${input.address}.`,
        audio: audio ? `media/audios/sample-studio-${n}-12s.wav` : null,
        duration: audio ? 12 : null,
        coverImg: `media/images/story-studio-${n}.png`,
        medias: [`media/images/photo-studio-${n}-1.png`],
      },
    },
    visibility: input.visibility,
    publishStatus: input.publishStatus,
    isDraft: input.isDraft,
    viewCount: 0,
    likeCount: 0,
    createdAt: '2026-12-01T10:00:00.000Z',
    updatedAt: when,
  };
}

const SHEUNG_WAN: [number, number] = [114.1508, 22.2868];
const near = (i: number): [number, number] => [SHEUNG_WAN[0] + i * 0.0007, SHEUNG_WAN[1] - i * 0.0004];

const posted = (
  n: number,
  title: string,
  visibility: Visibility,
  publishStatus: PublishStatus,
  day: number,
): SeedStory =>
  studioStory({
    n,
    title,
    address: 'Sheung Wan',
    coordinates: near(n - 100),
    visibility,
    publishStatus,
    isDraft: false,
    day,
  });

const draft = (n: number, title: string, visibility: Visibility, day: number, audio = true): SeedStory =>
  studioStory({
    n,
    title,
    address: 'Sai Ying Pun',
    coordinates: near(n - 100),
    visibility,
    publishStatus: 'na',
    isDraft: true,
    day,
    audio,
  });

export const studioStories: SeedStory[] = [
  // Posted, the latest first: the studio tab shows the first four.
  posted(101, 'Lantern Makers of Sheung Wan', 0, 'pending', 26),
  posted(102, 'The Dried Seafood Street', 2, 'pending', 25),
  posted(103, 'Stairs of Ladder Street', 1, 'published', 24),
  posted(104, 'Notes from Possession Street', 2, 'published', 23),
  posted(105, 'Tram Depot at Whitty Street', 0, 'pending', 22),
  posted(106, 'Western Market Clock', 1, 'published', 21),
  // Drafts, the latest first.
  draft(107, 'Draft: Herbal Tea Shop', 2, 20),
  draft(108, 'Draft: Pottinger Street Steps', 0, 19, false),
  draft(109, 'Draft: Bonham Strand Banks', 1, 18),
  draft(110, 'Draft: Hollywood Road Antiques', 2, 17, false),
  draft(111, 'Draft: Cat Street Market', 0, 16),
  draft(112, 'Draft: Queen Street Rest Garden', 2, 15),
];
