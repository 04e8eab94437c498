import { Expirable } from '../../../../common/models/expirable';
import { type Box, Hive } from '../../../../common/storage/hive';
import { HiveBoxes } from '../../../../common/storage/hive_boxes';
import { Tour } from '../../../tour/data/models/tour';
import type { StudioTour } from '../data/models/studio_tour';

const PREVIEW_LIFETIME_MS = 900 * 1000;
const DEFAULT_KEY = 'default';

/** The listener-side copy of one version of a tour being assembled. */
export function previewTour(tour: StudioTour, index: number, key: string): Tour {
  const version = tour.languages![index];
  return new Tour({
    id: key,
    title: version.title,
    address: version.address,
    description: version.description,
    coverImg: version.coverImg,
    medias: version.medias,
    locale: version.locale?.value,
    otherLangs: (tour.languages ?? []).map((v) => v.locale?.value ?? ''),
    visibility: Number.parseInt(tour.visibility?.value ?? '', 10) || 0,
    owner: tour.owner,
    stories: tour.stories,
    themes: tour.themes,
    isEnabled: tour.isEnabled,
    isDraft: tour.isDraft,
    isDownloaded: false,
  });
}

/**
 * Stores a copy of every version where the tour sheet reads cached tours, under a fresh key
 * (the time in milliseconds), each for fifteen minutes; answers the key.
 */
export function cacheTourPreview(
  tour: StudioTour,
  now: number = Date.now(),
  box: Box<unknown> = Hive.box(HiveBoxes.tours),
): string {
  const ms = Math.floor(now);
  const key = String(ms);
  const versions = new Map<string, Expirable<Tour>>();
  const expires = new Date(ms + PREVIEW_LIFETIME_MS);
  (tour.languages ?? []).forEach((_version, index) => {
    const copy = previewTour(tour, index, key);
    versions.set(copy.locale || DEFAULT_KEY, new Expirable(copy, expires));
  });
  void box.put(key, versions);
  return key;
}
