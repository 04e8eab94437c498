import type { Language } from '../../../common/models/language';
import { LOG } from '../../../common/utils/logger_util';
import { StudioLanguage } from '../data/models/studio_language';

/** The version at an index of the list, or none for an index outside it. */
export function languageAt(
  languages: readonly StudioLanguage[] | undefined,
  index: number,
): StudioLanguage | undefined {
  if (index < 0 || !languages || index >= languages.length) return undefined;
  return languages[index];
}

/** A version for a newly chosen language: every text empty, no further photos. */
export function newStudioLanguage(locale: Language): StudioLanguage {
  return new StudioLanguage({
    title: '',
    address: '',
    description: '',
    transcript: '',
    coverImg: '',
    audioUrl: '',
    locale,
  });
}

/**
 * The versions for a chosen list of languages, in the chosen order: a version already written
 * in a chosen language is kept whole, others start empty; versions whose language is no
 * longer chosen are dropped.
 */
export function convertToStudioLanguages(
  current: readonly StudioLanguage[],
  chosen: readonly Language[],
): StudioLanguage[] {
  if (current.length === 0) return chosen.map(newStudioLanguage);
  return chosen.map((language) => {
    const index = current.findIndex((version) => version.locale?.value === language.value);
    LOG.debug(`lang index ${index}`);
    return index >= 0 ? current[index] : newStudioLanguage(language);
  });
}

/**
 * All versions share one set of photos: the first is the cover, the rest the further photos.
 * An empty list takes every photo away. Changes the versions in place.
 */
export function applyPhotos(
  languages: readonly StudioLanguage[] | undefined,
  photos: readonly string[],
): void {
  for (const version of languages ?? []) {
    version.coverImg = photos[0] ?? '';
    version.medias = photos.slice(1);
  }
}

/** The photos the grid shows for a version: its cover (when set) and then its further photos. */
export function photosOf(version: StudioLanguage | undefined): string[] {
  if (!version) return [];
  const cover = version.coverImg ? [version.coverImg] : [];
  return [...cover, ...(version.medias ?? [])];
}
