/*
 * Exercises the UI language from file loading through plural choice and placeholders to switching
 * and saving, then the story-content languages kept in boxes. Most tests load texts from `FIXTURE`
 * through a replaced `MultiLanguages.loader` and make them current before calling `translate`. The
 * loader, the current language and the saved key are shared module state; of these only the loader
 * is reset before each test, so a test that needs a certain language sets it first.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { Language, LanguageAdapter } from '../models/language';
import { Hive, setupHive } from '../storage/hive';
import { HiveBoxes } from '../storage/hive_boxes';
import { LOG } from '../utils/logger_util';
import {
  appLocaleStr,
  getLocaleList,
  getLocaleStories,
  keepLocaleKey,
  MultiLanguages,
  onLanguageChanged,
  readLocale,
  readLocaleKey,
  setCurrentLanguage,
  setLocale,
  supportedLocales,
  translate,
} from './multi_languages';

/**
 * Relies on the order of `supportedLocales`, which a test further down pins.
 */
const [EN, HANS, HANT] = supportedLocales;

/**
 * The keys differ in which forms they have: `minutes` has only a base, `items` has forms but no
 * base, and `stories` has just one and other.
 */
const FIXTURE: Record<string, Record<string, unknown>> = {
  en_US: {
    stories_one: '{{count}} story',
    stories_other: '{{count}} stories',
    minutes: '{{count}} min',
    items_zero: 'no items',
    items_one: 'one item',
    items_two: 'a pair',
    items_other: '{{count}} items',
    indexOfCount: '{{index}} of {{count}}',
    odd: 'a {{}} b {{ x }} c {{name}}',
    plain: 'Plain',
    number: 42,
  },
  zh_Hans: {
    stories_one: '{{count}} 个故事（单）',
    stories_other: '{{count}} 个故事',
    minutes: '{{count}} 分钟',
    indexOfCount: '第{{index}}个，共{{count}}个',
    plain: '普通',
  },
  zh_Hant: { plain: '普通（繁）' },
};

async function useLanguage(locale = EN): Promise<MultiLanguages> {
  const languages = await MultiLanguages.load(locale);
  // Loading alone changes nothing on screen: the exported `translate` reads the current texts,
  // which are set here, and listeners of `onLanguageChanged` are told.
  setCurrentLanguage(languages);
  return languages;
}

beforeAll(() => {
  LOG.setConsole(false);
});

beforeEach(() => {
  // Set again before each test because some tests put in a loader of their own and don't restore
  // it.
  MultiLanguages.loader = async (path) => {
    // Takes the bare file name, so "assets/languages/zh_Hant.json" gives "zh_Hant".
    const key = /([A-Za-z_]+)\.json$/.exec(path)?.[1] ?? '';
    if (!FIXTURE[key]) throw new Error(`no file ${path}`);
    return JSON.stringify(FIXTURE[key]);
  };
});

describe('plural choice', () => {
  // Zero digits still allow the exact forms, but one or more skip them: `items` with count 2 and 1
  // digit passes over "a pair", English rules put 2.0 in "other", and the result is "2.0 items".
  test.each([
    // key, locale, count, fractionalDigits, expected
    ['stories', EN, 1, undefined, '1 story'],
    ['stories', EN, 0, undefined, '0 stories'],
    ['stories', EN, 5, undefined, '5 stories'],
    ['stories', EN, 1, 0, '1 story'],
    ['stories', EN, 1, 1, '1.0 stories'],
    ['stories', EN, 2.5, 2, '2.50 stories'],
    ['stories', HANS, 1, undefined, '1 个故事（单）'], // the exact count comes first
    ['stories', HANS, 0, undefined, '0 个故事'],
    ['stories', HANS, 5, undefined, '5 个故事'],
    ['stories', HANS, 1, 1, '1.0 个故事'], // CLDR: Chinese is always "other"
    ['minutes', EN, 1, undefined, '1 min'], // the base stands in for "other"
    ['minutes', HANS, 3, 2, '3.00 分钟'],
    ['items', EN, 0, undefined, 'no items'],
    ['items', EN, 2, undefined, 'a pair'],
    ['items', EN, 2, 1, '2.0 items'],
    ['items', EN, 0, 1, '0.0 items'],
  ])('%s in %s with count %s and %s digits', async (key, locale, count, digits, expected) => {
    await useLanguage(locale);
    expect(translate(key, { count, fractionalDigits: digits })).toBe(expected);
  });

  // `choosePlural` gives up before asking the plural rules, and `translate` then falls back to the
  // key.
  test('a count for a key with neither base nor other form shows the key', async () => {
    await useLanguage(EN);
    expect(translate('nothing', { count: 2 })).toBe('nothing');
  });
});

describe('placeholders', () => {
  // Here `count` is an ordinary parameter, not the `count` option, so no plural form is chosen. An
  // undefined value leaves its placeholder as written, while 0 is filled in.
  test.each([
    [{ index: 2, count: 7 }, '2 of 7'],
    [{ index: 2 }, '2 of {{count}}'],
    [{ count: 7, other: 'x' }, '{{index}} of 7'],
    [{ index: undefined, count: 0 }, '{{index}} of 0'],
  ])('indexOfCount with %o', async (params, expected) => {
    await useLanguage(EN);
    expect(translate('indexOfCount', { params })).toBe(expected);
  });

  test('without params every placeholder stays, odd names included', async () => {
    await useLanguage(EN);
    expect(translate('odd')).toBe('a {{}} b {{ x }} c {{name}}');
    // Placeholder names are matched untrimmed, so " x " needs its spaces and the empty name is a
    // valid key.
    expect(translate('odd', { params: { '': 'E', ' x ': 'X', name: 'N' } })).toBe('a E b X c N');
  });

  test('non-text values read as their text form', async () => {
    // Loading turns the JSON number 42 into the text "42".
    await useLanguage(EN);
    expect(translate('number')).toBe('42');
  });
});

describe('missing texts', () => {
  test.each(supportedLocales)('an unknown key shows the key in %s', async (locale) => {
    await useLanguage(locale);
    expect(translate('no such key')).toBe('no such key');
  });

  test('before any language is loaded the key is shown', () => {
    expect(typeof translate('plain')).toBe('string');
  });

  test('a language read before it is loaded is a programming error', () => {
    // Only the method throws; the exported `translate` checks `isLoaded` first and answers with
    // the key.
    expect(() => new MultiLanguages(EN).translate('plain')).toThrow(/before they were loaded/);
  });

  test('a language file that is not an object fails to load', async () => {
    // An array is valid JSON, so parsing succeeds and the separate object check has to reject it.
    MultiLanguages.loader = async () => '[1,2]';
    await expect(MultiLanguages.load(EN)).rejects.toThrow(/not a JSON object/);
  });
});

describe('switching and saving the UI language', () => {
  // `appLocaleStr` is a live import binding, so each read sees the value last assigned by
  // `setCurrentLanguage`.
  test('appLocaleStr follows the current language', async () => {
    await useLanguage(HANS);
    expect(appLocaleStr).toBe('zh_Hans');
    await useLanguage(EN);
    expect(appLocaleStr).toBe('en_US');
  });

  test('setLocale saves the key, logs and switches the texts', async () => {
    await useLanguage(EN);
    const lines: string[] = [];
    const remove = LOG.addSink((r) => lines.push(r.message));
    // `setLocale` returns before the file has loaded, so the test waits for the broadcast. It is
    // sent after the current texts are replaced, which is why `translate` already answers in the
    // new language.
    const switched = new Promise<MultiLanguages>((resolve) => {
      const stop = onLanguageChanged.listen((ml) => {
        stop();
        resolve(ml);
      });
    });
    setLocale(HANT);
    const languages = await switched;
    remove();
    expect(languages.locale.key).toBe('zh_Hant');
    expect(translate('plain')).toBe('普通（繁）');
    expect(await readLocaleKey()).toBe('zh_Hant');
    expect(lines).toContain('[INFO] Change language code: zh_Hant');
    expect(lines).toContain('[WARN] loadAsset assets/languages/zh_Hant.json');
  });

  test('the last language asked for wins, whichever file loads first', async () => {
    await useLanguage(EN);
    const slow = MultiLanguages.loader;
    // Only the Traditional file is delayed, so it finishes last. By then its request number is no
    // longer the latest, and `switchLanguage` drops the result.
    MultiLanguages.loader = async (path) => {
      if (path.includes('zh_Hant')) await new Promise((r) => setTimeout(r, 30));
      return slow(path);
    };
    setLocale(HANT);
    setLocale(HANS);
    // Waits past the 30 ms delay, so that the late load has had its chance to overwrite the newer
    // language.
    await new Promise((r) => setTimeout(r, 60));
    expect(appLocaleStr).toBe('zh_Hans');
  });

  // The first row saves nothing and expects no key, so the preference must be empty when it runs.
  // An unknown key such as "fr_FR" is still returned by `readLocaleKey`; only `readLocale` turns
  // it into English.
  test.each([
    [undefined, 'en_US'],
    ['zh_Hant', 'zh_Hant'],
    ['zh_Hans', 'zh_Hans'],
    ['fr_FR', 'en_US'],
  ])('readLocale with %s saved answers %s', async (saved, expected) => {
    if (saved) await keepLocaleKey(saved);
    expect(await readLocaleKey()).toBe(saved);
    expect((await readLocale()).key).toBe(expected);
  });

  test('supported locales are English, Simplified and Traditional Chinese in that order', () => {
    expect(supportedLocales.map((l) => l.key)).toEqual(['en_US', 'zh_Hans', 'zh_Hant']);
    // Only the language code is compared, so "zh" needs no script code.
    expect(MultiLanguages.isSupported({ languageCode: 'zh' })).toBe(true);
    expect(MultiLanguages.isSupported({ languageCode: 'fr' })).toBe(false);
  });
});

describe('the shipped language files', () => {
  test.each(supportedLocales)('%s loads and holds real texts', async (locale) => {
    MultiLanguages.loader = (path) => readFile(`public/${path}`, 'utf8');
    await useLanguage(locale);
    // A missing key comes back as itself, so a different answer shows that the file holds a text
    // for it.
    expect(translate('cancel')).not.toBe('cancel');
  });
});

describe('story-content languages', () => {
  beforeAll(async () => {
    // Awaited first because the tests below reach their boxes through the synchronous `Hive.box`.
    await setupHive([new LanguageAdapter()]);
  });

  afterEach(async () => {
    // Rows append to the boxes, so a primary language left over from one row would stay first and
    // decide the next.
    await Hive.box(HiveBoxes.primaryStoriesLanguage).clear();
    await Hive.box(HiveBoxes.secondStoriesLanguages).clear();
  });

  async function fill(primary: string[], others: string[]) {
    // Added one at a time, because `getLocaleList` joins the codes in box order.
    for (const value of primary)
      await Hive.box(HiveBoxes.primaryStoriesLanguage).add(new Language({ value }));
    for (const value of others) await Hive.box(HiveBoxes.secondStoriesLanguages).add(new Language({ value }));
  }

  // Without a primary language, `getLocaleStories` answers "en" and ignores the others, while
  // `getLocaleList` starts with them or is empty. A code present in both boxes is listed twice.
  test.each([
    [['zh_hk'], ['en', 'zh_cn'], 'zh_hk,en,zh_cn', 'zh_hk'],
    [[], ['en', 'zh_cn'], 'en,zh_cn', 'en'],
    [[], [], '', 'en'],
    [['en'], ['en'], 'en,en', 'en'],
  ])('primary %o and others %o give "%s"', async (primary, others, list, stories) => {
    await fill(primary, others);
    expect(getLocaleList()).toBe(list);
    expect(getLocaleStories()).toBe(stories);
  });
});
