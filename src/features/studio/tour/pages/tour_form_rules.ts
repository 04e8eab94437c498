import type { Language } from '../../../../common/models/language';
import type { Story } from '../../../story/data/models/story';
import type { StudioLanguage } from '../../data/models/studio_language';
import { convertToStudioLanguages } from '../../story/pages/story_form_rules';
import type { StudioTour } from '../data/models/studio_tour';

/** The tour has content languages (the controls that need one ask for this). */
export function hasTourLanguages(tour: StudioTour): boolean {
  return (tour.languages?.length ?? 0) > 0;
}

/**
 * Moves the stop at `from` to the drop position `to` (0 above the first, length below the
 * last), in place.
 */
export function moveStory(stories: Story[], from: number, to: number): void {
  const [moved] = stories.splice(from, 1);
  if (!moved) return;
  stories.splice(from < to ? to - 1 : to, 0, moved);
}

/** Removes the first stop with the story's id, in place. */
export function removeStory(stories: Story[], story: Story): void {
  const index = stories.findIndex((s) => s.id === story.id);
  if (index >= 0) stories.splice(index, 1);
}

/**
 * The names of the versions that keep the tour from being posted: those without a title or a
 * cover; when each has both, what is missing is the tour's own, so every version is named.
 */
export function incompleteTourVersionNames(languages: readonly StudioLanguage[] | undefined): string[] {
  const all = languages ?? [];
  const incomplete = all.filter((version) => !version.title || !version.coverImg);
  return (incomplete.length > 0 ? incomplete : all).map((version) => version.locale?.title ?? '');
}

/** The warning under the route row when the stops do not fit the visibility. */
export function privateStoryWarning(visibilityValue: string | undefined): string {
  if (visibilityValue === '0') return 'cannotIncludePrivateStoryWhenPublic1';
  if (visibilityValue === '1') return 'cannotIncludePrivateStoryWhenUnlisted2';
  return '';
}

/**
 * The versions for a chosen list of languages, in the chosen order: a version whose language
 * stays chosen is kept whole. All versions share one set of photos, so a new version starts
 * with the tour's photos.
 */
export function tourLanguagesFor(
  current: readonly StudioLanguage[],
  chosen: readonly Language[],
): StudioLanguage[] {
  const shared = current.find((version) => version.coverImg);
  const next = convertToStudioLanguages(current, chosen);
  for (const version of next) {
    if (current.includes(version) || !shared) continue;
    version.coverImg = shared.coverImg;
    version.medias = shared.medias ? [...shared.medias] : undefined;
  }
  return next;
}
