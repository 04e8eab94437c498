/* Seeded advertisement banners of the explore carousel: web pages and features with their own sheet. */
import type { ContentLocale } from './stories';

export interface BannerVersion {
  title: string;
  description: string;
}

export interface SeedBanner {
  id: string;
  /** The kind as the server writes it; one seed carries a kind the app does not know. */
  type: string;
  coverImg: string;
  medias: string[];
  /** A page under the API root or a full address; one seed's is no web address. */
  staticLink?: string;
  userId?: string;
  /** Where the promotion is: banners nearest to the asking device come first. */
  point: [longitude: number, latitude: number];
  versions: Partial<Record<ContentLocale, BannerVersion>>;
  storyIds: string[];
  tourIds: string[];
}

export const seedBanners: readonly SeedBanner[] = [
  {
    id: 'b1',
    type: 'link',
    coverImg: 'media/images/banner-1.png',
    medias: [],
    staticLink: 'pages/studio-community.html',
    point: [114.1582, 22.2819],
    versions: {
      en: { title: 'Join the studio community', description: '' },
      zh_hk: { title: '加入創作社群', description: '' },
      zh_cn: { title: '加入创作社群', description: '' },
    },
    storyIds: [],
    tourIds: [],
  },
  {
    id: 'b2',
    type: 'user',
    coverImg: 'media/images/banner-2.png',
    medias: ['media/images/photo-banner-2a.png', 'media/images/photo-banner-2b.png'],
    userId: 'u2',
    point: [114.1696, 22.2935],
    versions: {
      en: {
        title: 'Meet a storyteller',
        description:
          'Stories told along the harbour, from the ferry piers to the night markets. ' +
          'Read more about the series at https://stories.tavorin.example/harbour and follow for new episodes.',
      },
      zh_hk: {
        title: '認識說故事的人',
        description: '沿海港講述的故事。詳情：https://stories.tavorin.example/harbour',
      },
      zh_cn: {
        title: '认识讲故事的人',
        description: '沿海港讲述的故事。详情：https://stories.tavorin.example/harbour',
      },
    },
    storyIds: ['s10', 's9', 's13', 's12'],
    tourIds: [],
  },
  {
    id: 'b3',
    type: 'user',
    coverImg: 'media/images/banner-3.png',
    medias: ['media/images/photo-banner-3a.png'],
    userId: 'u4',
    point: [114.1547, 22.284],
    versions: {
      en: { title: 'Walks of the season', description: 'Heritage walks through Central and the islands.' },
      zh_hk: { title: '季節漫步', description: '中環及離島的文物漫步。' },
      zh_cn: { title: '季节漫步', description: '中环及离岛的文物漫步。' },
    },
    storyIds: ['s4', 's6', 's2'],
    tourIds: ['t2', 't1', 't3'],
  },
  {
    id: 'b4',
    type: 'festival',
    coverImg: 'media/images/banner-4.png',
    medias: [],
    point: [113.9434, 22.2869],
    versions: {
      en: { title: 'Island festival', description: '' },
      zh_hk: { title: '離島節慶', description: '' },
      zh_cn: { title: '离岛节庆', description: '' },
    },
    storyIds: ['s1', 's3'],
    tourIds: [],
  },
  {
    id: 'b5',
    type: 'link',
    coverImg: 'media/images/banner-5.png',
    medias: [],
    staticLink: 'tavorin-app:studio',
    point: [114.17, 22.308],
    versions: {
      en: { title: 'Open the studio', description: '' },
      zh_hk: { title: '打開創作室', description: '' },
      zh_cn: { title: '打开创作室', description: '' },
    },
    storyIds: [],
    tourIds: [],
  },
];
