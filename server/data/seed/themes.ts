/**
 * Holds the fixed list of themes, each with an id, a key name, a title for three language codes
 * and a picture path. Seeded stories carry the `name`, not the `_id`, so renaming a theme here
 * means changing the `themes` of those stories too.
 */
export interface SeedTheme {
  _id: string;
  name: string;
  titles: Record<'en_US' | 'zh_Hans' | 'zh_Hant', string>;
  image: string;
}

/**
 * The key and the shown title can differ: 'Pop-culture' has a hyphen, as stories 11 and 13 write
 * it, while its English title has none.
 */
export const seedThemes: SeedTheme[] = [
  {
    _id: 't1',
    name: 'History',
    titles: { en_US: 'History', zh_Hans: '历史', zh_Hant: '歷史' },
    image: 'media/images/theme-history.png',
  },
  {
    _id: 't2',
    name: 'Food',
    titles: { en_US: 'Food', zh_Hans: '美食', zh_Hant: '美食' },
    image: 'media/images/theme-food.png',
  },
  {
    _id: 't3',
    name: 'Nature',
    titles: { en_US: 'Nature', zh_Hans: '自然', zh_Hant: '自然' },
    image: 'media/images/theme-nature.png',
  },
  {
    _id: 't4',
    name: 'Architecture',
    titles: { en_US: 'Architecture', zh_Hans: '建筑', zh_Hant: '建築' },
    image: 'media/images/theme-architecture.png',
  },
  {
    _id: 't5',
    name: 'Religion',
    titles: { en_US: 'Religion', zh_Hans: '宗教', zh_Hant: '宗教' },
    image: 'media/images/theme-religion.png',
  },
  {
    _id: 't6',
    name: 'Pop-culture',
    titles: { en_US: 'Pop culture', zh_Hans: '流行文化', zh_Hant: '流行文化' },
    image: 'media/images/theme-pop-culture.png',
  },
];
