/*
 * Seeded stories around the map's start position (Tung Chung, Central, Tsim Sha Tsui).
 * Pictures and audio come from the media route: names are relative to "<base>/api/". Every
 * story exists in the three content languages, each narrated in its own file (its transcript
 * spoken, made by scripts/make_story_audio.mjs) whose stored length is the file's length.
 */
import { narration } from '../media/media';

export type ContentLocale = 'en' | 'zh_hk' | 'zh_cn';
export const CONTENT_LOCALES: readonly ContentLocale[] = ['en', 'zh_hk', 'zh_cn'];

/** "published" is listed; "pending" waits for review; "na" was withdrawn (or never posted); "rejected" failed review. */
export type PublishStatus = 'published' | 'pending' | 'na' | 'rejected';
export type Visibility = 0 | 1 | 2;

export interface StoryVersion {
  title: string;
  description: string;
  address: string;
  transcript: string;
  /** Name under the API root, or null for a story without audio. */
  audio: string | null;
  /** Whole seconds; the length of the audio file. */
  duration: number | null;
  /** This version's own cover and photos (the studio writes them per language); else the story's. */
  coverImg?: string;
  medias?: string[];
}

export interface SeedStory {
  _id: string;
  ownerId: string;
  region: string;
  /** [longitude, latitude]. */
  coordinates: [number, number];
  themes: string[];
  tags: string[];
  coverImg: string;
  medias: string[];
  versions: Partial<Record<ContentLocale, StoryVersion>>;
  visibility: Visibility;
  publishStatus: PublishStatus;
  /** Saved in the studio but never posted: only its owner sees it. */
  isDraft: boolean;
  viewCount: number;
  likeCount: number;
  /** A video-site id, a video-site address, or a video file (relative names are under the API root). */
  youtubeId?: string;
  /** Users for whom the story may not be played. */
  blockedFor?: string[];
  createdAt: string;
  updatedAt: string;
}

/** Title, description and address in each content language. */
export type Texts = Record<ContentLocale, [title: string, description: string, address: string]>;

const LOCALE_FILE_KEY: Record<ContentLocale, string> = { en: 'en', zh_hk: 'zhhk', zh_cn: 'zhcn' };

/** Every narration the seed asks for: its file, language and the text it speaks. */
export const seedNarrations: Array<{ file: string; locale: ContentLocale; text: string }> = [];

function versionsOf(n: number, texts: Texts, narrated: boolean) {
  const versions: Partial<Record<ContentLocale, StoryVersion>> = {};
  for (const locale of CONTENT_LOCALES) {
    const [title, description, address] = texts[locale];
    const transcript = `${title}. ${description}`;
    const file = `story-${n}-${LOCALE_FILE_KEY[locale]}.m4a`;
    if (narrated) seedNarrations.push({ file, locale, text: transcript });
    // A narration not made yet is no audio (the media tests name it).
    const made = narrated ? narration(file) : undefined;
    versions[locale] = {
      title,
      description,
      address,
      transcript,
      audio: made ? `media/audios/${file}` : null,
      duration: made ? made.seconds : null,
    };
  }
  return versions;
}

interface StoryInput {
  n: number;
  ownerId: string;
  region: string;
  coordinates: [number, number];
  themes: string[];
  texts: Texts;
  /** False for a story without audio (a video, or text and pictures only). */
  narrated: boolean;
  photos?: number;
  visibility?: Visibility;
  publishStatus?: PublishStatus;
  viewCount?: number;
  likeCount?: number;
  youtubeId?: string;
  blockedFor?: string[];
}

function story(input: StoryInput): SeedStory {
  const day = String(1 + (input.n % 27)).padStart(2, '0');
  return {
    _id: `s${input.n}`,
    ownerId: input.ownerId,
    region: input.region,
    coordinates: input.coordinates,
    themes: input.themes,
    tags: input.themes.map((t) => t.toLowerCase()),
    coverImg: `media/images/story-${input.n}.png`,
    medias: Array.from({ length: input.photos ?? 2 }, (_, i) => `media/images/photo-${input.n}-${i + 1}.png`),
    versions: versionsOf(input.n, input.texts, input.narrated),
    visibility: input.visibility ?? 0,
    publishStatus: input.publishStatus ?? 'published',
    isDraft: false,
    viewCount: input.viewCount ?? 100 + input.n * 37,
    likeCount: input.likeCount ?? input.n * 3,
    youtubeId: input.youtubeId,
    blockedFor: input.blockedFor,
    createdAt: `2026-10-${day}T08:00:00.000Z`,
    updatedAt: `2026-11-${day}T08:00:00.000Z`,
  };
}

const ISLANDS = 'Islands';
const CENTRAL = 'Central and Western';
const YTM = 'Yau Tsim Mong';

export const seedStories: SeedStory[] = [
  story({
    n: 1,
    ownerId: 'u1',
    region: ISLANDS,
    coordinates: [113.9434, 22.2869],
    themes: ['History', 'Architecture'],
    narrated: true,
    texts: {
      en: ['Tung Chung Fort', 'Six cannons still face the sea from the walls built in 1832.', 'Tung Chung'],
      zh_hk: ['東涌炮台', '一八三二年建成的城牆上，六門古炮至今仍然面向大海。', '東涌'],
      zh_cn: ['东涌炮台', '一八三二年建成的城墙上，六门古炮至今仍然面向大海。', '东涌'],
    },
  }),
  story({
    n: 2,
    ownerId: 'u4',
    region: ISLANDS,
    coordinates: [113.939, 22.295],
    themes: ['Nature'],
    narrated: true,
    texts: {
      en: [
        'Mangroves of Tung Chung Bay',
        'At low tide the mud flats fill with fiddler crabs.',
        'Tung Chung Bay',
      ],
      zh_hk: ['東涌灣紅樹林', '潮退時，泥灘上滿是招潮蟹。', '東涌灣'],
      zh_cn: ['东涌湾红树林', '潮退时，泥滩上满是招潮蟹。', '东涌湾'],
    },
  }),
  story({
    n: 3,
    ownerId: 'u1',
    region: ISLANDS,
    coordinates: [113.9497, 22.2881],
    themes: ['Religion', 'History'],
    narrated: true,
    texts: {
      en: [
        'Hau Wong Temple',
        'Villagers still carry the temple god through the lanes each autumn.',
        'Sha Tsui Tau',
      ],
      zh_hk: ['侯王宮', '每年秋天，村民仍會抬着侯王巡遊村中小巷。', '沙咀頭'],
      zh_cn: ['侯王宫', '每年秋天，村民仍会抬着侯王巡游村中小巷。', '沙咀头'],
    },
  }),
  story({
    n: 4,
    ownerId: 'u4',
    region: CENTRAL,
    coordinates: [114.1501, 22.284],
    themes: ['Religion', 'History'],
    narrated: true,
    texts: {
      en: ['Man Mo Temple', 'Incense coils hang from the roof and burn for weeks.', 'Hollywood Road'],
      zh_hk: ['文武廟', '盤香從屋頂垂下，一燒就是幾個星期。', '荷李活道'],
      zh_cn: ['文武庙', '盘香从屋顶垂下，一烧就是几个星期。', '荷李活道'],
    },
  }),
  story({
    n: 5,
    ownerId: 'u1',
    region: CENTRAL,
    coordinates: [114.1547, 22.284],
    themes: ['Architecture', 'Food'],
    narrated: true,
    texts: {
      en: [
        'Central Market',
        'A market hall of 1939, its curved corners in the streamline style.',
        'Queen\u2019s Road Central',
      ],
      zh_hk: ['中環街市', '一九三九年的街市大樓，圓角外牆是流線型風格。', '皇后大道中'],
      zh_cn: ['中环街市', '一九三九年的街市大楼，圆角外墙是流线型风格。', '皇后大道中'],
    },
  }),
  story({
    n: 6,
    ownerId: 'u4',
    region: CENTRAL,
    coordinates: [114.1542, 22.2813],
    themes: ['History', 'Architecture'],
    narrated: true,
    texts: {
      en: [
        'Tai Kwun',
        'The old police station and prison, now a courtyard of art and tea.',
        'Hollywood Road',
      ],
      zh_hk: ['大館', '昔日的警署和監獄，如今是藝術與茶座的庭院。', '荷李活道'],
      zh_cn: ['大馆', '昔日的警署和监狱，如今是艺术与茶座的庭院。', '荷李活道'],
    },
  }),
  story({
    n: 7,
    ownerId: 'u4',
    region: CENTRAL,
    coordinates: [114.1558, 22.2823],
    themes: ['Food'],
    narrated: false,
    youtubeId: 'videos/story-7.mp4',
    texts: {
      en: [
        'Dai Pai Dong on Stanley Street',
        'Milk tea and noodles under green canvas since the 1950s.',
        'Stanley Street',
      ],
      zh_hk: ['士丹利街大牌檔', '自五十年代起，綠色帆布下的奶茶和麵食。', '士丹利街'],
      zh_cn: ['士丹利街大排档', '自五十年代起，绿色帆布下的奶茶和面食。', '士丹利街'],
    },
  }),
  story({
    n: 8,
    ownerId: 'u1',
    region: CENTRAL,
    coordinates: [114.1595, 22.278],
    themes: ['History'],
    narrated: false,
    youtubeId: 'https://www.youtube.com/watch?v=tvrnPeakTram',
    texts: {
      en: [
        'The Peak Tram',
        'Since 1888 the tram has hauled passengers up the steepest slope.',
        'Garden Road',
      ],
      zh_hk: ['山頂纜車', '自一八八八年起，纜車把乘客拉上最陡的山坡。', '花園道'],
      zh_cn: ['山顶缆车', '自一八八八年起，缆车把乘客拉上最陡的山坡。', '花园道'],
    },
  }),
  story({
    n: 9,
    ownerId: 'u1',
    region: YTM,
    coordinates: [114.1688, 22.2939],
    themes: ['History'],
    narrated: true,
    blockedFor: ['u2'],
    texts: {
      en: [
        'The Star Ferry Pier',
        'Green and white ferries have crossed the harbour since 1898.',
        'Tsim Sha Tsui',
      ],
      zh_hk: ['天星碼頭', '綠白相間的渡輪自一八九八年起橫渡維港。', '尖沙咀'],
      zh_cn: ['天星码头', '绿白相间的渡轮自一八九八年起横渡维港。', '尖沙咀'],
    },
  }),
  story({
    n: 10,
    ownerId: 'u2',
    region: YTM,
    coordinates: [114.1696, 22.2935],
    themes: ['Architecture'],
    narrated: true,
    visibility: 2,
    texts: {
      en: ['My Clock Tower Notes', 'Notes for a story about the old railway terminus.', 'Tsim Sha Tsui'],
      zh_hk: ['鐘樓筆記', '關於舊火車總站的故事筆記。', '尖沙咀'],
      zh_cn: ['钟楼笔记', '关于旧火车总站的故事笔记。', '尖沙咀'],
    },
  }),
  story({
    n: 11,
    ownerId: 'u1',
    region: YTM,
    coordinates: [114.17, 22.308],
    themes: ['Food', 'Pop-culture'],
    narrated: true,
    publishStatus: 'pending',
    texts: {
      en: ['Temple Street Night Market', 'Fortune tellers, opera singers and claypot rice.', 'Temple Street'],
      zh_hk: ['廟街夜市', '算命先生、粵曲歌手和煲仔飯。', '廟街'],
      zh_cn: ['庙街夜市', '算命先生、粤曲歌手和煲仔饭。', '庙街'],
    },
  }),
  story({
    n: 12,
    ownerId: 'u4',
    region: YTM,
    coordinates: [114.1706, 22.3003],
    themes: ['Nature'],
    narrated: false,
    texts: {
      en: [
        'Kowloon Park Aviary',
        'Hornbills and ibis in a walk-through aviary above Nathan Road.',
        'Kowloon Park',
      ],
      zh_hk: ['九龍公園鳥湖', '彌敦道旁的百鳥苑裏，有犀鳥和朱鷺。', '九龍公園'],
      zh_cn: ['九龙公园鸟湖', '弥敦道旁的百鸟苑里，有犀鸟和朱鹭。', '九龙公园'],
    },
  }),
  story({
    n: 13,
    ownerId: 'u1',
    region: YTM,
    coordinates: [114.1722, 22.2988],
    themes: ['Pop-culture', 'Architecture'],
    narrated: true,
    texts: {
      en: [
        'Neon of Nathan Road',
        'The sign makers who bent glass tubes into dragons and teacups.',
        'Nathan Road',
      ],
      zh_hk: ['彌敦道霓虹', '把玻璃管屈成龍和茶杯的招牌師傅。', '彌敦道'],
      zh_cn: ['弥敦道霓虹', '把玻璃管弯成龙和茶杯的招牌师傅。', '弥敦道'],
    },
  }),
];
