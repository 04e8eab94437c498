/* Seeded tours: walks of 3 to 8 of the seeded stories, in the three content languages. */
import {
  CONTENT_LOCALES,
  type ContentLocale,
  type PublishStatus,
  type Texts,
  type Visibility,
} from './stories';

export interface TourVersion {
  title: string;
  description: string;
  address: string;
  /** This version's own cover and photos (the studio writes them per language); else the tour's. */
  coverImg?: string;
  medias?: string[];
}

export interface SeedTour {
  _id: string;
  ownerId: string;
  coverImg: string;
  medias: string[];
  /**
   * Story `_id`s in walking order: tour 1 lists s1, s3, s2 because its text goes from fort to
   * temple to mangroves. Nothing here checks that an id exists.
   */
  storyIds: string[];
  /**
   * Partial because studio tours carry only `en`, while the tours built below fill all three
   * languages.
   */
  versions: Partial<Record<ContentLocale, TourVersion>>;
  visibility: Visibility;
  publishStatus: PublishStatus;
  /** Saved in the studio but never posted: only its owner sees it. */
  isDraft: boolean;
  /** Chosen in the studio; without them a tour has its stops' themes. */
  themes?: string[];
  showPolyline: boolean;
  viewCount: number;
  likeCount: number;
  tags: string[];
  createdAt: string;
  updatedAt: string;
}

/**
 * Builds a posted tour from its number, which yields the id, picture names, counts and dates. Keep
 * `n` to one digit: it is pasted after a "1" to form the day, so 4 gives the 14th but 10 would
 * give "110", no valid date.
 */
function tour(
  n: number,
  ownerId: string,
  storyIds: string[],
  texts: Texts,
  extra: Partial<Pick<SeedTour, 'showPolyline' | 'visibility' | 'publishStatus'>> = {},
): SeedTour {
  const versions: Partial<Record<ContentLocale, TourVersion>> = {};
  // `Texts` requires an entry for every content language, so the destructuring below can't meet a
  // missing one.
  for (const locale of CONTENT_LOCALES) {
    const [title, description, address] = texts[locale];
    versions[locale] = { title, description, address };
  }
  // Defaults use `??`, so an explicit `false` or 0 in `extra` is kept; tour 3 relies on this to
  // turn its polyline off. Counts grow with the number: tour 2 gets 300 + 2 * 41 = 382 views and
  // 10 likes.
  return {
    _id: `t${n}`,
    ownerId,
    coverImg: `media/images/tour-${n}.png`,
    medias: [`media/images/photo-tour-${n}.png`],
    storyIds,
    versions,
    visibility: extra.visibility ?? 0,
    publishStatus: extra.publishStatus ?? 'published',
    isDraft: false,
    showPolyline: extra.showPolyline ?? true,
    viewCount: 300 + n * 41,
    likeCount: n * 5,
    tags: ['walk'],
    createdAt: `2026-10-1${n}T09:00:00.000Z`,
    updatedAt: `2026-11-1${n}T09:00:00.000Z`,
  };
}

/**
 * Every stop is a published story with visibility 0; s10 (visibility 2) and s11 (pending) are in
 * no tour. Tours 3 and 4 include s9, which is blocked for u2.
 */
export const seedTours: SeedTour[] = [
  tour(1, 'u1', ['s1', 's3', 's2'], {
    en: ['Tung Chung Heritage Walk', 'From the fort to the temple and down to the mangroves.', 'Tung Chung'],
    zh_hk: ['東涌歷史漫步', '由炮台到侯王宮，再到紅樹林。', '東涌'],
    zh_cn: ['东涌历史漫步', '由炮台到侯王宫，再到红树林。', '东涌'],
  }),
  tour(2, 'u4', ['s4', 's6', 's7', 's5', 's8'], {
    en: ['Central Heritage Trail', 'Temples, a prison turned courtyard, a market and a tram.', 'Central'],
    zh_hk: ['中環文物徑', '廟宇、變成庭院的監獄、街市和纜車。', '中環'],
    zh_cn: ['中环文物径', '庙宇、变成庭院的监狱、街市和缆车。', '中环'],
  }),
  tour(
    3,
    'u1',
    ['s9', 's13', 's12'],
    {
      en: ['Kowloon Harbourfront', 'Ferry, neon and birds, a short loop in Tsim Sha Tsui.', 'Tsim Sha Tsui'],
      zh_hk: ['九龍海濱', '渡輪、霓虹和雀鳥，尖沙咀短線。', '尖沙咀'],
      zh_cn: ['九龙海滨', '渡轮、霓虹和鸟儿，尖沙咀短线。', '尖沙咀'],
    },
    { showPolyline: false },
  ),
  tour(4, 'u4', ['s4', 's6', 's7', 's5', 's8', 's9', 's13', 's12'], {
    en: [
      'Two Shores in a Day',
      'Both sides of the harbour, crossing by ferry at midday.',
      'Central and Tsim Sha Tsui',
    ],
    zh_hk: ['一日兩岸', '維港兩岸，中午乘渡輪過海。', '中環及尖沙咀'],
    zh_cn: ['一日两岸', '维港两岸，中午乘渡轮过海。', '中环及尖沙咀'],
  }),
];
