import { describe, expect, it } from 'vitest';
import { contentLocaleOfUi, requestLocales } from './content';

describe('the content language of a UI language', () => {
  it.each([
    ['en_US', 'en'],
    ['zh_Hant', 'zh_hk'],
    ['zh_Hans', 'zh_cn'],
    ['zh-Hant-HK', 'zh_hk'],
    ['zh-TW,zh;q=0.9,en;q=0.8', 'zh_hk'],
    ['zh', 'zh_cn'],
    ['fr-FR, de;q=0.9, zh-CN;q=0.8', 'zh_cn'],
    // Preference goes by weight, not by place.
    ['zh-CN;q=0.5, en;q=0.9', 'en'],
    ['en;q=0, zh-HK', 'zh_hk'],
    ['*', undefined],
    ['fr', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (header, expected) => {
    expect(contentLocaleOfUi(header)).toBe(expected);
  });
});

describe('the languages a request is answered in', () => {
  it.each([
    // The asked languages win over the UI language.
    ['zh_cn, en', 'zh_Hant', ['zh_cn', 'en'], ['zh_cn', 'en'], false],
    // Without "locale" (or with one naming nothing): the UI language first, then the rest.
    [undefined, 'zh_Hant', ['zh_hk', 'en', 'zh_cn'], ['zh_hk'], true],
    ['', 'zh_Hans', ['zh_cn', 'en', 'zh_hk'], ['zh_cn'], true],
    [' , ', 'en_US', ['en', 'zh_hk', 'zh_cn'], ['en'], true],
    // Nothing to go by: every item answers its first version.
    [undefined, '*', [], [], true],
  ])('locale %j with Accept-Language %j', (locale, header, locales, wanted, byUiLanguage) => {
    expect(requestLocales(locale, header)).toEqual({ locales, wanted, byUiLanguage });
  });
});
