import type { StudioLanguage } from '../../data/models/studio_language';
import type { StudioStory } from '../../data/models/studio_story';
import { isCompleteVersion } from '../bloc/new_story_form_bloc';
import type { NewStoryFormState } from '../bloc/new_story_form_state';

/** The names of every version that keeps the story from being posted, in order. */
export function incompleteVersionNames(languages: readonly StudioLanguage[] | undefined): string[] {
  return (languages ?? [])
    .filter((version) => !isCompleteVersion(version))
    .map((version) => version.locale?.title ?? '');
}

/** What the four text fields show for a state. */
export function fieldTexts(state: NewStoryFormState): {
  title: string;
  address: string;
  description: string;
  transcript: string;
} {
  const version = state.currentLanguage;
  if (!version) return { title: '', address: '', description: '', transcript: '' };
  return {
    title: version.title ?? '',
    address: version.address ?? state.studioStory.location?.placeAddress ?? '',
    description: version.description ?? '',
    transcript: version.transcript ?? '',
  };
}

/** The story has content languages (the controls that need one ask for this). */
export function hasLanguages(story: StudioStory): boolean {
  return (story.languages?.length ?? 0) > 0;
}
