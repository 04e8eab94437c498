/**
 * Holds the sample languages, each with its code in `value` and its name per UI language;
 * createSeedData clones the array, so a server's changes stay in its copy.
 */
export interface SeedLanguage {
  _id: string;
  value: string;
  /** The language's name in each UI language key. */
  titles: Record<'en_US' | 'zh_Hans' | 'zh_Hant', string>;
}

export const seedLanguages: SeedLanguage[] = [
  { _id: 'l1', value: 'en', titles: { en_US: 'English', zh_Hans: '英语', zh_Hant: '英語' } },
  {
    _id: 'l2',
    value: 'zh_hk',
    titles: { en_US: 'Cantonese (Traditional)', zh_Hans: '粤语（繁体）', zh_Hant: '粵語（繁體）' },
  },
  {
    _id: 'l3',
    value: 'zh_cn',
    titles: { en_US: 'Mandarin (Simplified)', zh_Hans: '普通话（简体）', zh_Hant: '普通話（簡體）' },
  },
];
