/** Places the sample reverse geocoder knows, with the parts of an address the vendor answers. */
export interface SamplePlace {
  latitude: number;
  longitude: number;
  street: string;
  locality: string;
  place: string;
  region: string;
  country: string;
  countryCode: string;
}

export const SAMPLE_PLACES: readonly SamplePlace[] = [
  {
    latitude: 22.2988,
    longitude: 114.1722,
    street: 'Nathan Road',
    locality: 'Tsim Sha Tsui',
    place: 'Kowloon',
    region: 'Yau Tsim Mong',
    country: 'Hong Kong',
    countryCode: 'hk',
  },
  {
    latitude: 22.2819,
    longitude: 114.1585,
    street: 'Queen\u2019s Road Central',
    locality: 'Central',
    place: 'Hong Kong Island',
    region: 'Central and Western',
    country: 'Hong Kong',
    countryCode: 'hk',
  },
  {
    latitude: 22.3529581,
    longitude: 113.9742451,
    street: 'Tung Chung Road',
    locality: 'Tung Chung',
    place: 'Lantau Island',
    region: 'Islands',
    country: 'Hong Kong',
    countryCode: 'hk',
  },
  {
    latitude: 22.3193,
    longitude: 114.1694,
    street: 'Argyle Street',
    locality: 'Mong Kok',
    place: 'Kowloon',
    region: 'Yau Tsim Mong',
    country: 'Hong Kong',
    countryCode: 'hk',
  },
  {
    latitude: 51.5074,
    longitude: -0.1278,
    street: 'Strand',
    locality: 'Westminster',
    place: 'London',
    region: 'England',
    country: 'United Kingdom',
    countryCode: 'gb',
  },
  {
    latitude: 51.5411705,
    longitude: -0.4440225,
    street: 'Uxbridge Road',
    locality: 'Hillingdon',
    place: 'London',
    region: 'England',
    country: 'United Kingdom',
    countryCode: 'gb',
  },
  {
    latitude: 25.033,
    longitude: 121.5654,
    street: 'Xinyi Road',
    locality: 'Xinyi',
    place: 'Taipei',
    region: 'Taipei City',
    country: 'Taiwan',
    countryCode: 'tw',
  },
];

/**
 * The keys the sample server accepts for its map and video-site look-ups. They are sample
 * values, not vendor keys; an operator sets their own with TAVORIN_MAP_TOKEN and TAVORIN_VIDEO_KEY.
 */
export const SAMPLE_MAP_TOKEN = 'pk.tavorin-sample-map';
export const SAMPLE_VIDEO_KEY = 'tavorin-sample-video-key';

export function mapToken(): string {
  return process.env.TAVORIN_MAP_TOKEN || SAMPLE_MAP_TOKEN;
}

export function videoKey(): string {
  return process.env.TAVORIN_VIDEO_KEY || SAMPLE_VIDEO_KEY;
}

/** Videos and channels the sample video-site look-up knows. */
export interface SampleChannel {
  id: string;
  title: string;
  /** Picture under the API root. */
  thumbnail: string;
  subscriberCount: string;
}

export const SAMPLE_VIDEOS: Readonly<Record<string, { channelId: string; title: string }>> = {
  tvrnPeakTram: { channelId: 'UCtavorinSampleTrams', title: 'Up the Peak by tram' },
};

export const SAMPLE_CHANNELS: readonly SampleChannel[] = [
  {
    id: 'UCtavorinSampleTrams',
    title: 'Old Hong Kong on Film',
    thumbnail: 'media/images/avatar-film.png',
    subscriberCount: '12400',
  },
];
