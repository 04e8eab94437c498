import type { Story } from '../../story/data/models/story';

/** The list with the story appended, or none when a story of that id is already in it. */
export function withStoryAdded(stories: readonly Story[] | undefined, story: Story): Story[] | undefined {
  const list = stories ?? [];
  if (list.some((s) => s.id === story.id)) return undefined;
  return [...list, story];
}

/** The list without any story of that id. */
export function withStoryRemoved(stories: readonly Story[] | undefined, id: string | undefined): Story[] {
  return (stories ?? []).filter((s) => s.id !== id);
}

/**
 * The ticked stories, by id. Only ids still in the list count, so a removed story never
 * keeps the select-all box from matching the list.
 */
export class StorySelection {
  constructor(private readonly _ids: ReadonlySet<string> = new Set()) {}

  has(story: Story): boolean {
    return story.id !== undefined && this._ids.has(story.id);
  }

  toggled(story: Story, ticked: boolean): StorySelection {
    if (story.id === undefined) return this;
    const ids = new Set(this._ids);
    if (ticked) ids.add(story.id);
    else ids.delete(story.id);
    return new StorySelection(ids);
  }

  /** Every story of the list is ticked (an empty list has none to tick). */
  coversAll(stories: readonly Story[]): boolean {
    return stories.length > 0 && stories.every((s) => this.has(s));
  }

  /** The select-all box: all of the list when not all are ticked, else none. */
  flippedAll(stories: readonly Story[]): StorySelection {
    if (this.coversAll(stories)) return new StorySelection();
    return new StorySelection(new Set(stories.flatMap((s) => (s.id === undefined ? [] : [s.id]))));
  }

  /** The list without the ticked stories. */
  remaining(stories: readonly Story[]): Story[] {
    return stories.filter((s) => !this.has(s));
  }

  /** The ticks of the stories still in the list. */
  within(stories: readonly Story[]): StorySelection {
    return new StorySelection(
      new Set(stories.flatMap((s) => (s.id !== undefined && this.has(s) ? [s.id] : []))),
    );
  }
}

/** The empty-search message, with the typed words in curly quotes. */
export function nothingFoundText(translate: (key: string) => string, typed: string): string {
  return `${translate('weFoundNothingAbout')} \u201c${typed}\u201d, ${translate('tryAnotherKeyword')}`;
}
