import { MapType, PlayMode } from '../../../common/constants/enum_constants';
import { ItemDownloadStatus } from '../../../common/models/item_download_status';
import { ItemRadio } from '../../../common/models/item_radio';
import type { Language } from '../../../common/models/language';
import { MarkerMap } from '../../map/data/models/marker_map';
import { Properties } from '../../map/data/models/properties';
import type { ItemDownload } from '../../offline/data/models/item_download';
import type { Tour } from '../data/models/tour';

// The tour sheet's decisions, apart from its views so each reads as a table.

/** The banner's pictures: a new list, the cover ("" when none) then the tour's own. */
export function tourPictures(tour: Tour): string[] {
  return [tour.coverImg ?? '', ...(tour.medias ?? [])];
}

/** One choice per stored content language the tour also comes in, in the stored order. */
export function tourLanguageItems(tour: Tour | undefined, languages: readonly Language[]): ItemRadio[] {
  const others = tour?.otherLangs ?? [];
  if (others.length === 0) return [];
  return languages
    .filter((language) => others.includes(language.value ?? ''))
    .map(
      (language) =>
        new ItemRadio({
          label: language.title ?? '',
          value: language.value ?? '',
          selected: (language.value ?? '') === tour?.locale,
          enabled: true,
        }),
    );
}

/** The view sheet's title and description keys by visibility; empty without a tour. */
export function visibilityTexts(tour: Tour | undefined): { title: string; description: string } {
  if (!tour) return { title: '', description: '' };
  if (tour.visibility === 1) return { title: 'unlisted', description: 'unlistedDesc' };
  if (tour.visibility === 2) return { title: 'private', description: 'privateDesc' };
  return { title: 'public', description: 'publicDesc' };
}

export interface TourJump {
  marker: MarkerMap;
  mapType: MapType;
  playMode: PlayMode;
}

/** Where "Start" sends the map: the tour's pin at its first stop; none without stories. */
export function tourMapJump(tour: Tour | undefined, downloadedFlag = true): TourJump | undefined {
  const first = tour?.stories?.[0];
  if (!tour || !first) return undefined;
  return {
    marker: new MarkerMap({
      geometry: first.markerMap?.geometry,
      properties: new Properties({
        id: tour.id,
        locale: tour.locale,
        isDownloaded: downloadedFlag ? (tour.isDownloaded ?? false) : false,
      }),
    }),
    mapType: MapType.tour,
    playMode: PlayMode.autoPlay,
  };
}

/** Whether the button is drawn as downloaded: only a complete entry counts. */
export function isTourDownloaded(
  downloads: ReadonlyMap<string, ItemDownload>,
  id: string | undefined,
): boolean {
  return !!id && downloads.get(id)?.status === ItemDownloadStatus.complete;
}
