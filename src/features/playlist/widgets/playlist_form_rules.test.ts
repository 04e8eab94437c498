/*
 * Checks the pure rules behind the playlist form: adding and removing stories, the tick selection
 * and the empty-search message. Stories are built from an id alone, since the list and selection
 * rules compare nothing else.
 */
import { describe, expect, it } from 'vitest';
import { Story } from '../../story/data/models/story';
import { nothingFoundText, StorySelection, withStoryAdded, withStoryRemoved } from './playlist_form_rules';

const s = (id: string) => new Story({ id });
/**
 * Passes undefined through, so a refused add can be told from an empty list.
 */
const ids = (stories: readonly Story[] | undefined) => stories?.map((x) => x.id);

describe('the story list', () => {
  it.each([
    ['appends a new story', [s('a')], 'b', ['a', 'b']],
    ['starts a list when there is none', undefined, 'a', ['a']],
    ['refuses a story already in', [s('a'), s('b')], 'a', undefined],
  ])('adding %s', (_case, list, id, result) => {
    expect(ids(withStoryAdded(list, s(id)))).toEqual(result);
  });

  it('removing drops every story of the id', () => {
    expect(ids(withStoryRemoved([s('a'), s('b'), s('a')], 'a'))).toEqual(['b']);
    expect(withStoryRemoved(undefined, 'a')).toEqual([]);
  });
});

describe('StorySelection', () => {
  const list = [s('a'), s('b'), s('c')];

  it('select-all ticks every story on top of those ticked, and a second tap clears', () => {
    // Starts with only b ticked, so the first flip has to fill up to a, b and c, not clear.
    const some = new StorySelection().toggled(list[1], true);
    const all = some.flippedAll(list);
    expect(all.coversAll(list)).toBe(true);
    expect(all.flippedAll(list).coversAll(list)).toBe(false);
    expect(list.filter((x) => all.flippedAll(list).has(x))).toEqual([]);
  });

  it('a delete leaves no ticks behind: select-all matches the list again', () => {
    const ticked = new StorySelection().toggled(list[0], true).toggled(list[2], true);
    const left = ticked.remaining(list);
    expect(ids(left)).toEqual(['b']);
    // The ticks were a and c, both gone from the list, so none is kept. Ticking b then covers the
    // list of one.
    const after = ticked.within(left);
    expect(after.coversAll(left)).toBe(false);
    expect(after.toggled(left[0], true).coversAll(left)).toBe(true);
  });

  it('an empty list is never all ticked', () => {
    expect(new StorySelection().coversAll([])).toBe(false);
  });
});

it('the empty-search message quotes the typed words', () => {
  expect(nothingFoundText((k) => `<${k}>`, 'tram')).toBe(
    '<weFoundNothingAbout> \u201ctram\u201d, <tryAnotherKeyword>',
  );
});
