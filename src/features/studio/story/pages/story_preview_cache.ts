import { Expirable } from '../../../../common/models/expirable';
import { type Box, Hive } from '../../../../common/storage/hive';
import { HiveBoxes } from '../../../../common/storage/hive_boxes';
import { Story } from '../../../story/data/models/story';
import type { StudioStory } from '../../data/models/studio_story';

const PREVIEW_LIFETIME_MS = 604_800 * 1000;
const DEFAULT_KEY = 'default';

/** The listener-side copy of one version of a story being written. */
export function previewStory(story: StudioStory, index: number, key: string): Story {
  const version = story.languages![index];
  return new Story({
    id: key,
    title: version.title,
    coverImg: version.coverImg,
    address: version.address,
    medias: version.medias,
    audioUrl: version.audioUrl,
    transcript: version.transcript,
    description: version.description,
    locale: version.locale?.value,
    otherLangs: (story.languages ?? []).map((v) => v.locale?.value ?? ''),
    visibility: Number.parseInt(story.visibility?.value ?? '', 10) || 0,
    themes: story.themes,
    isEnabled: story.isEnabled,
    isDraft: story.isDraft,
    owner: story.owner,
    location: story.location,
    isDownloaded: false,
    isSelected: false,
  });
}

/**
 * Stores a copy of every version where the story sheet reads cached stories, under a fresh
 * key (the time in milliseconds), each for seven days; answers the key.
 */
export function cacheStoryPreview(
  story: StudioStory,
  now: number = Date.now(),
  box: Box<unknown> = Hive.box(HiveBoxes.stories),
): string {
  const ms = Math.floor(now);
  const key = String(ms);
  const versions = new Map<string, Expirable<Story>>();
  const expires = new Date(ms + PREVIEW_LIFETIME_MS);
  (story.languages ?? []).forEach((version, index) => {
    versions.set(
      version.locale?.value || DEFAULT_KEY,
      new Expirable(previewStory(story, index, key), expires),
    );
  });
  void box.put(key, { [key]: versions });
  return key;
}
