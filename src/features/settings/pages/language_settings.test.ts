/*
 * Checks the list helpers and the reading and saving of story languages without mounting a page.
 * The helpers get plain arrays, while reads and saves go through Box objects built anew for each
 * case, so no stored state passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { Language, LanguageAdapter } from '../../../common/models/language';
import { Box } from '../../../common/storage/hive_box';
import { AdapterRegistry } from '../../../common/storage/hive_codec';
import {
  readStoryLanguages,
  reordered,
  type StoryLanguageBoxes,
  saveStoryLanguages,
  withoutLanguage,
  withSecondary,
} from './language_settings';

/**
 * An entry made without a count keeps it undefined, which readStoryLanguages treats as zero
 * stories.
 */
const lang = (value: string, title = value, count?: number) => new Language({ value, title, count });
const values = (list: readonly Language[]) => list.map((l) => l.value);

function boxes(languages: Language[], primary: Language[], secondary: Language[]): StoryLanguageBoxes {
  const registry = new AdapterRegistry();
  registry.register(new LanguageAdapter());
  const box = (name: string, items: Language[]) => {
    const b = new Box<Language>(name, [], registry, undefined);
    // The promise is dropped, so these tests rely on add putting the item among the box's values
    // before it settles.
    for (const item of items) void b.add(item);
    return b;
  };
  return {
    languages: box('languages', languages),
    primary: box('p', primary),
    secondary: box('s', secondary),
  };
}

describe('reordering by drop position', () => {
  // For 0 to 2 the position lies after the row, so the target is 2 - 1 = 1 and a lands between b
  // and c. For 0 to 9 the target 8 is capped at the last index, 2.
  it.each([
    [0, 3, ['b', 'c', 'a']],
    [0, 2, ['b', 'a', 'c']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
    [1, 2, ['a', 'b', 'c']],
    [2, 1, ['a', 'c', 'b']],
    [0, 9, ['b', 'c', 'a']],
  ])('row %i dropped at %i gives %j', (from, to, expected) => {
    expect(reordered(['a', 'b', 'c'], from, to)).toEqual(expected);
  });
});

describe('story language choices', () => {
  it('a primary language leaves the secondary list; a secondary one is added once', () => {
    const second = [lang('en'), lang('zh_cn')];
    expect(values(withoutLanguage(second, lang('en')))).toEqual(['zh_cn']);
    expect(values(withSecondary(second, lang('en')))).toEqual(['en', 'zh_cn']);
    expect(values(withSecondary(second, lang('zh_hk')))).toEqual(['en', 'zh_cn', 'zh_hk']);
  });

  it('offers only languages with stories, keeps stored ones without, and titles them anew', () => {
    const data = readStoryLanguages(
      boxes(
        [lang('en', 'Englisch', 3), lang('zh_hk', 'Kantonesisch', 0), lang('zh_cn', 'Mandarin')],
        [lang('en', 'English')],
        [lang('zh_hk', 'Cantonese'), lang('en', 'English')],
      ),
    );
    // A count of 0 and a missing count both keep a language off the offer.
    expect(values(data.storyLanguages)).toEqual(['en']);
    expect(data.primaryLanguage?.title).toBe('Englisch');
    // zh_hk is not on offer, so no new title is found and the stored one stays; en takes its title
    // from the languages box.
    expect(data.secondLanguages.map((l) => l.title)).toEqual(['Cantonese', 'Englisch']);
  });

  it('an empty primary box leaves the primary absent', () => {
    expect(readStoryLanguages(boxes([lang('en', 'E', 1)], [], [])).primaryLanguage).toBeUndefined();
  });

  it('saving rewrites both boxes in list order', async () => {
    const b = boxes([], [lang('en')], [lang('zh_cn'), lang('zh_hk')]);
    saveStoryLanguages(b, lang('zh_hk'), [lang('en'), lang('zh_cn')]);
    expect(values(b.primary.values)).toEqual(['zh_hk']);
    expect(values(b.secondary.values)).toEqual(['en', 'zh_cn']);
    // Without a primary the box is cleared and nothing is added, which is how an absent choice is
    // stored.
    saveStoryLanguages(b, undefined, []);
    expect([b.primary.isEmpty, b.secondary.isEmpty]).toEqual([true, true]);
  });
});
