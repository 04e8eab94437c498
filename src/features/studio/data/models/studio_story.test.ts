/*
 * Checks how StudioStory is read from JSON, written back and copied, and how its themes and
 * languages become text. A real languages box is filled first, because reading a version looks its
 * locale code up there. The table tests read a record, check the place address and then compare
 * the whole outgoing object with one built by `written` and `writtenLanguage`. Later tests cover
 * input that must be refused and the display helpers.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { setCurrentTexts } from '../../../../common/languages/current_language';
import { ItemRadio } from '../../../../common/models/item_radio';
import { FormatException } from '../../../../common/models/json_reader';
import { Language, LanguageAdapter } from '../../../../common/models/language';
import { Hive } from '../../../../common/storage/hive';
import { HiveBoxes } from '../../../../common/storage/hive_boxes';
import { Profile } from '../../../profile/data/models/profile';
import { StudioLanguage } from './studio_language';
import { StudioStory } from './studio_story';

const english = new Language({ id: 'l1', value: 'en', title: 'English' });
const cantonese = new Language({ id: 'l2', value: 'zh_hk', title: 'Cantonese' });

// Must run before any story is read: with the box closed the lookup finds no languages, so each
// locale would read as unset. The box keys 'a' and 'b' play no part, since a version is matched by
// the language's `value`.
beforeAll(async () => {
  if (!Hive.isAdapterRegistered(2)) Hive.registerAdapter(new LanguageAdapter());
  const box = await Hive.openBox(HiveBoxes.languages);
  await box.putAll({ a: english, b: cantonese });
  setCurrentTexts({
    locale: { languageCode: 'en', key: 'en_US' },
    isLoaded: true,
    // The angle brackets mark text that went through translation, so '<food>' is a translated key
    // while a bare 'themes' is the untranslated fallback.
    translate: (key) => `<${key}>`,
  });
});

afterAll(async () => {
  await Hive.close();
});

const point = { type: 'Point', coordinates: [114.17, 22.3] };
const language = (extra: object = {}) => ({ title: 'Pier', address: 'Pier Rd', locale: 'en', ...extra });
/**
 * The outgoing form of a story with nothing set: unset fields go out as null, not left out, and
 * visibility falls back to 0. It has no id or publishStatus, because both are read-only in the
 * schema. Its key order is also the expected order.
 */
const written = (extra: object = {}) => ({
  languages: null,
  location: null,
  owner: null,
  themes: null,
  isEnabled: null,
  isDraft: null,
  visibility: 0,
  ...extra,
});
/**
 * The outgoing form of what `language` builds; the fields missing from the input come back as
 * null, and the locale returns as its code.
 */
const writtenLanguage = (extra: object = {}) => ({
  title: 'Pier',
  address: 'Pier Rd',
  description: null,
  transcript: null,
  coverImg: null,
  audioUrl: null,
  medias: null,
  locale: 'en',
  ...extra,
});

describe('StudioStory JSON', () => {
  test.each([
    {
      case: 'a place without its address takes the first version address; id and status stay home',
      json: {
        id: 's1',
        publishStatus: 'pending',
        visibility: 2,
        location: { ...point, placeName: 'Pier' },
        languages: [language(), language({ address: 'Second Rd', locale: 'zh_hk' })],
      },
      placeAddress: 'Pier Rd',
      out: written({
        languages: [writtenLanguage(), writtenLanguage({ address: 'Second Rd', locale: 'zh_hk' })],
        location: [114.17, 22.3],
        visibility: 2,
      }),
    },
    {
      case: 'a place with its own address keeps it',
      json: { visibility: 0, location: { ...point, placeAddress: 'Own' }, languages: [language()] },
      placeAddress: 'Own',
      out: written({ languages: [writtenLanguage()], location: [114.17, 22.3] }),
    },
    {
      case: 'no location key: no location, nothing filled in',
      json: { visibility: 1, languages: [language()] },
      placeAddress: undefined,
      out: written({ languages: [writtenLanguage()], visibility: 1 }),
    },
    {
      case: 'an owner object goes out as its id',
      json: {
        visibility: 0,
        owner: { id: 'u1', username: 'mira' },
        themes: ['Food'],
        isDraft: false,
        isEnabled: true,
      },
      placeAddress: undefined,
      out: written({ owner: 'u1', themes: ['Food'], isDraft: false, isEnabled: true }),
    },
    {
      case: 'a bare owner id leaves no owner',
      json: { visibility: 0, owner: 'u1' },
      placeAddress: undefined,
      out: written(),
    },
    {
      case: 'an unknown visibility code is kept',
      json: { visibility: 5 },
      placeAddress: undefined,
      out: written({ visibility: 5 }),
    },
    {
      case: 'a version in a language the device does not know has none',
      json: { visibility: 0, languages: [language({ locale: 'fr' })] },
      placeAddress: undefined,
      out: written({ languages: [writtenLanguage({ locale: null })] }),
    },
  ])('$case', ({ json, placeAddress, out }) => {
    // Reading fills the place address, so it is checked before writing. The address cannot be seen
    // in the output, where the location is reduced to its coordinates.
    const story = StudioStory.fromJson(json);
    expect(story.location?.placeAddress).toBe(placeAddress);
    const sent = story.toJson();
    // toEqual overlooks keys whose value is undefined and ignores key order; the comparison of key
    // lists that follows covers both.
    expect(sent).toEqual(out);
    // Keys go out in one fixed order.
    expect(Object.keys(sent)).toEqual(Object.keys(written()));
  });

  test('read fields: id, status, owner, resolved language, visibility option', () => {
    const story = StudioStory.fromJson({
      id: 's1',
      publishStatus: 'pending',
      visibility: 5,
      owner: { id: 'u1' },
      languages: [language({ medias: ['a.png'] })],
    });
    expect(story.id).toBe('s1');
    expect(story.isReviewing).toBe(true);
    expect(story.owner).toBeInstanceOf(Profile);
    // Identity, not just equality: the version holds the very Language object put in the box.
    expect(story.languages?.[0].locale).toBe(english);
    expect(story.languages?.[0].medias).toEqual(['a.png']);
    // Code 5 has no label in the table, so the option gets an empty one but keeps '5' as its
    // value, which is what lets it be written back as 5.
    expect(story.visibility).toEqual(new ItemRadio({ label: '', value: '5', selected: true, enabled: true }));
    expect(StudioStory.convertVisibility(2).label).toBe('private');
  });

  // A new story has no visibility option at all; the missing option parses to NaN, which is
  // written as 0, the public code.
  test('a new story sends an unplaced point, enabled draft, public code', () => {
    expect(StudioStory.newStory().toJson()).toEqual(
      written({ location: [0.0, 0.0], isEnabled: true, isDraft: true }),
    );
  });

  // Visibility is required and must be a whole number, so '1' and 1.5 fail just like a missing
  // value. The locale code 3 is refused by an explicit check ahead of the schema, whereas an
  // unknown text code such as 'fr' is accepted and leaves the locale unset.
  test.each([
    ['no visibility', {}],
    ['a null visibility', { visibility: null }],
    ['a text visibility', { visibility: '1' }],
    ['a fractional visibility', { visibility: 1.5 }],
    ['a language that is no object', { visibility: 0, languages: ['en'] }],
    ['a language code that is no text', { visibility: 0, languages: [{ locale: 3 }] }],
    ['themes that are no texts', { visibility: 0, themes: [1] }],
    ['a draft flag that is no truth value', { visibility: 0, isDraft: 'yes' }],
    ['no object at all', [1]],
  ])('%s cannot be read', (_, json) => {
    expect(() => StudioStory.fromJson(json)).toThrow(FormatException);
  });
});

describe('StudioStory helpers', () => {
  test('copyWith keeps the id, enables the copy and drops the publishing status', () => {
    const story = new StudioStory({ id: 's1', isEnabled: false, publishStatus: 'pending', themes: ['Food'] });
    // `isDraft: false` must survive the copy; it does because copyWith falls back only on null or
    // undefined, not on every falsy value.
    const copy = story.copyWith({ isDraft: false });
    expect(copy).toEqual(new StudioStory({ id: 's1', isEnabled: true, isDraft: false, themes: ['Food'] }));
    expect(copy.isReviewing).toBe(false);
  });

  // Names follow the order of the story's own list, not that of the theme table: Food comes before
  // History here although the table has History first. Unknown names are dropped, and when none
  // remain the fallback appears.
  test.each([
    [['Food', 'Unknown', 'History'], '<food>, <history>'],
    [['Pop-culture'], '<popCulture>'],
    [[], 'themes'],
    [['Unknown'], 'themes'],
  ])('themes %j show as %s', (themes, text) => {
    expect(new StudioStory({ themes }).toStringThemes()).toBe(text);
  });

  // toStringThemes writes to the story as well as reading it, so the empty list is there only
  // after the call.
  test('unset themes become an empty list', () => {
    const story = new StudioStory();
    expect(story.toStringThemes()).toBe('themes');
    expect(story.themes).toEqual([]);
  });

  // The version without a locale sits in the middle to show that it leaves no gap or double comma.
  // Unset languages give undefined, which is distinct from the empty text an empty list would
  // give.
  test('languages show their titles; unset languages show none', () => {
    const versions = [english, undefined, cantonese].map((locale) => new StudioLanguage({ locale }));
    expect(new StudioStory({ languages: versions }).toStringLangs()).toBe('English, Cantonese');
    expect(new StudioStory().toStringLangs()).toBeUndefined();
  });
});
