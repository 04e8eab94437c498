/*
 * Checks the language rules and the box reads and writes behind the language guide, without
 * rendering a page. Tests that need storage open their own set of three boxes, fill them, and
 * compare what the functions return with what the boxes then hold. Language codes double as titles
 * unless a test is about titles.
 */
import { describe, expect, it } from 'vitest';
import { Language, LanguageAdapter } from '../../../common/models/language';
import { HiveImpl } from '../../../common/storage/hive';
import {
  type GuideBoxes,
  readGuideData,
  secondaryLanguagesFor,
  storePrimaryChoice,
  uiLanguageList,
} from './guide_languages';

const lang = (value: string, title = value) => new Language({ id: value, value, title, count: 1 });
const STORY = ['en', 'zh_cn', 'zh_hk', 'fr'].map((v) => lang(v));

/**
 * Goes into each store name, so a new call to boxes() starts empty instead of finding the entries
 * of an earlier test.
 */
let dbCount = 0;
async function boxes(): Promise<GuideBoxes> {
  const hive = new HiveImpl(`guide_languages_test_${dbCount++}`);
  hive.registerAdapter(new LanguageAdapter());
  return {
    languages: await hive.openBox<Language>('languages'),
    primary: await hive.openBox<Language>('primary_stories_language'),
    secondary: await hive.openBox<Language>('second_stories_languages'),
  };
}

const values = (list: Language[]) => list.map((l) => l.value);

describe('secondaryLanguagesFor', () => {
  // The expected order is that of STORY, not of the rule table: for en the rule lists zh_hk before
  // zh_cn, yet zh_cn comes first here. fr and undefined have no rule of their own and keep all
  // three.
  it.each([
    { primary: 'en', kept: ['zh_cn', 'zh_hk'] },
    { primary: 'zh_hk', kept: ['en', 'zh_cn'] },
    { primary: 'zh_cn', kept: ['en', 'zh_hk'] },
    { primary: 'fr', kept: ['en', 'zh_cn', 'zh_hk'] },
    { primary: undefined, kept: ['en', 'zh_cn', 'zh_hk'] },
  ])('primary $primary keeps $kept in the story list order', ({ primary, kept }) => {
    expect(values(secondaryLanguagesFor(primary, STORY))).toEqual(kept);
  });
});

describe('the guide page data', () => {
  it('starts without a primary language when its box is empty; a choice stores exactly one', async () => {
    const b = await boxes();
    await b.languages.addAll(STORY);
    expect(readGuideData(b).primaryLanguage).toBeUndefined();
    const secondary = storePrimaryChoice(b, STORY[2], STORY);
    expect(values(b.primary.values)).toEqual(['zh_hk']);
    expect(values(b.secondary.values)).toEqual(['en', 'zh_cn']);
    expect(values(secondary)).toEqual(['en', 'zh_cn']);
    // The second choice must replace the first, not add to it: fr is then the only primary entry,
    // and the secondary list grows from two to three.
    storePrimaryChoice(b, STORY[3], STORY);
    await b.secondary.flush();
    expect(values(b.primary.values)).toEqual(['fr']);
    expect(values(b.secondary.values)).toEqual(['en', 'zh_cn', 'zh_hk']);
  });

  it('titles the stored choices after the story list, in memory only', async () => {
    const b = await boxes();
    await b.languages.addAll([lang('en', '英语'), lang('zh_hk', '粤语')]);
    await b.primary.add(lang('zh_hk', 'Cantonese'));
    // ja is not in the story list, so it keeps its own title, while en takes the list's title.
    await b.secondary.addAll([lang('en', 'English'), lang('ja', 'Japanese')]);
    const data = readGuideData(b);
    expect(data.primaryLanguage?.title).toBe('粤语');
    expect(data.secondaryLanguages.map((l) => l.title)).toEqual(['英语', 'Japanese']);
    // Retitling makes a new Language, so the stored entry must still carry its old title.
    expect(b.primary.values[0].title).toBe('Cantonese');
  });

  it('lists the UI languages with their own names', () => {
    expect(uiLanguageList().map((l) => [l.value, l.title])).toEqual([
      ['en_US', 'English'],
      ['zh_Hans', '简体中文'],
      ['zh_Hant', '繁體中文'],
    ]);
  });
});
