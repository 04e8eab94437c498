import type { MapType, PlayMode } from '../../../common/constants/enum_constants';
import { MapType as MapTypes, PlayMode as PlayModes } from '../../../common/constants/enum_constants';
import { ItemDownloadStatus } from '../../../common/models/item_download_status';
import { ItemRadio } from '../../../common/models/item_radio';
import type { Language } from '../../../common/models/language';
import type { LatLng } from '../../../common/models/lat_lng';
import { MarkerMap } from '../../map/data/models/marker_map';
import { Properties } from '../../map/data/models/properties';
import type { ItemDownload } from '../../offline/data/models/item_download';
import type { Tour } from '../../tour/data/models/tour';
import type { Story } from '../data/models/story';

// The story sheet's decisions, apart from its views so each reads as a table.

/** The banner's pictures: the cover ("" when none) first, then the story's own. */
export function storyImages(story: Story): string[] {
  return [story.coverImg ?? '', ...(story.medias ?? [])];
}

/** One tag per known language the story also comes in; a downloaded copy keeps to its own. */
export function languageItems(story: Story, languages: readonly Language[]): ItemRadio[] {
  const others = story.otherLangs ?? [];
  if (others.length === 0) return [];
  return languages
    .filter((language) => others.includes(language.value ?? ''))
    .map((language) => {
      const value = language.value ?? '';
      return new ItemRadio({
        label: language.title ?? '',
        value,
        selected: value === story.locale,
        enabled: !story.isDownloaded || value === story.locale,
      });
    });
}

/** Before the first load the route's language; after it the loaded story's. */
export function retryLocale(loaded: Story | undefined, routeLocale: string | undefined): string | undefined {
  return loaded ? loaded.locale : routeLocale;
}

export type HandOff =
  | { kind: 'audio'; url: string; title: string; cover: string }
  | { kind: 'video'; youtubeId: string }
  | { kind: 'blocked' };

/** What playback is given for a loaded story; a story without audio goes over as "DISABLE". */
export function handOff(story: Story): HandOff {
  if (story.availablePlay)
    return {
      kind: 'audio',
      url: story.audioUrl ? story.audioUrl : 'DISABLE',
      title: story.title ?? '',
      cover: story.coverImg ?? '',
    };
  if (story.isYoutubeEnable) return { kind: 'video', youtubeId: story.youtubeId ?? '' };
  return { kind: 'blocked' };
}

/** The download status the audio block shows: the story's record, else the current tour's. */
export function downloadStatusShown(
  downloads: ReadonlyMap<string, ItemDownload>,
  storyId: string | undefined,
  tour: Tour | undefined,
): ItemDownloadStatus {
  const own = storyId ? downloads.get(storyId) : undefined;
  if (own) return own.status;
  const tourRecord = tour?.id ? downloads.get(tour.id) : undefined;
  return tourRecord?.status ?? ItemDownloadStatus.initial;
}

/** Whether the story's own record is complete; the audio block rebuilds only when this flips. */
export function isStoryDownloadComplete(
  downloads: ReadonlyMap<string, ItemDownload>,
  storyId: string | undefined,
): boolean {
  return !!storyId && downloads.get(storyId)?.status === ItemDownloadStatus.complete;
}

export type DownloadAction = 'login' | 'downloads' | 'noInternet' | 'start' | 'progress';

export function downloadAction(options: {
  signedIn: boolean;
  status: ItemDownloadStatus;
  online: boolean;
  hasRecord: boolean;
  storyId: string | undefined;
}): DownloadAction {
  if (!options.signedIn) return 'login';
  if (options.status === ItemDownloadStatus.complete) return 'downloads';
  if (!options.online) return 'noInternet';
  if (options.storyId && !options.hasRecord) return 'start';
  return 'progress';
}

/** The progress line of a running download, as the debug log shows it. */
export function progressLine(download: ItemDownload): string {
  const { processedBytes, totalBytes } = download;
  const percent = processedBytes && totalBytes ? Math.trunc((processedBytes / totalBytes) * 100) : 0;
  return `D/NewDownloadEvent onProgress: ItemDownloadStatus.${download.status} | ${percent}%`;
}

export function visibilityDescription(visibility: number | undefined): string {
  if (visibility === 1) return 'unlistedDesc';
  if (visibility === 2) return 'privateDesc';
  return 'publicDesc';
}

export interface MapJump {
  marker?: MarkerMap;
  index?: number;
  mapType: MapType;
  playMode: PlayMode;
}

/** Where the map button sends the map: the story's pin, or the tour's with the stop's index. */
export function mapJump(story: Story | undefined, tour: Tour | undefined): MapJump {
  if (!tour) return { marker: story?.markerMap, mapType: MapTypes.story, playMode: PlayModes.normal };
  const stories = tour.stories ?? [];
  const marker = new MarkerMap({
    geometry: stories[0]?.markerMap?.geometry,
    properties: new Properties({
      id: tour.id,
      locale: tour.locale,
      isDownloaded: tour.isDownloaded ?? false,
    }),
  });
  const index = stories.findIndex((s) => s.id === story?.id);
  return { marker, index, mapType: MapTypes.tour, playMode: PlayModes.autoPlay };
}

/** Share is off for another user's private story. */
export function canShare(story: Story | undefined, isOwner: boolean): boolean {
  return !(story?.visibility === 2 && !isOwner);
}

const UNKNOWN_REGION = 'Unknown region';

/**
 * The place line of the story's card: the looked-up place name; when the look-up knows none
 * (offline, or no place found) the story's own address, which a downloaded copy keeps too.
 */
export function placeText(region: string, story: Pick<Story, 'address'> | undefined): string {
  if (region !== UNKNOWN_REGION) return region;
  return story?.address?.trim() || region;
}

/**
 * The distance of the story's card: the text read with the story; a stored copy carries none,
 * so it is measured from the device's last known position, when there is one.
 */
export function distanceText(
  story: Pick<Story, 'distance' | 'location'> | undefined,
  measure: (point: LatLng) => string | undefined,
): string {
  if (story?.distance) return story.distance;
  const point = story?.location?.getLatLng();
  return (point && measure(point)) || 'Unknown';
}
