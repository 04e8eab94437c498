/*
 * Checks how a story's versions follow a choice of languages, which versions count as incomplete,
 * how photos are shared among them, and how a preview copy is stored and read back. The first
 * three groups work in memory on versions that `written` builds, mostly from tables of cases. The
 * last one writes a preview into a store, closes it and opens it again under the same name. It
 * then reads the copy through `StoryRemoteDataImpl`, so the key, the shape of the record and the
 * adapters are tested together.
 */
import { describe, expect, it } from 'vitest';
import type { Expirable } from '../../../../common/models/expirable';
import { Language } from '../../../../common/models/language';
import { StudioLocation } from '../../../../common/models/studio_location';
import { HiveImpl } from '../../../../common/storage/hive';
import { HiveBoxes } from '../../../../common/storage/hive_boxes';
import { AdapterRegistry } from '../../../../common/storage/hive_codec';
import { recordAdapters } from '../../../app/record_adapters';
import { Profile } from '../../../profile/data/models/profile';
import type { Story } from '../../../story/data/models/story';
import { StoryRemoteDataImpl } from '../../../story/data/story_remote_data';
import { StudioLanguage } from '../../data/models/studio_language';
import { StudioStory } from '../../data/models/studio_story';
import { applyPhotos, convertToStudioLanguages } from '../../form/studio_language_rules';
import { incompleteVersionNames } from './story_form_rules';
import { cacheStoryPreview } from './story_preview_cache';

/**
 * Versions are matched by `value`, while `title` is what `incompleteVersionNames` answers, so the
 * expected names further down are these titles.
 */
const EN = new Language({ value: 'en', title: 'English' });
const HK = new Language({ value: 'zh_hk', title: '繁體中文' });
const CN = new Language({ value: 'zh_cn', title: '简体中文' });

/**
 * Builds a version that counts as complete. `changes` is spread last, so an override wins over the
 * default even when it is an explicit `undefined`, as in the case with no audio. Without a locale
 * the title becomes the text 'title undefined', which the last preview check relies on.
 */
function written(locale: Language | undefined, changes: Partial<StudioLanguage> = {}): StudioLanguage {
  return new StudioLanguage({
    title: `title ${locale?.value}`,
    address: 'Nathan Road',
    transcript: 'script',
    coverImg: 'http://x/c.jpg',
    audioUrl: 'http://x/a.mp3',
    locale,
    ...changes,
  });
}

describe('convertToStudioLanguages', () => {
  const en = written(EN);
  const hk = written(HK);
  // Each expected entry: the kept version itself, or the code of a new, empty one.
  const cases: Array<[string, StudioLanguage[], Language[], Array<StudioLanguage | string>]> = [
    ['first choice on a new story', [], [EN, HK], ['en', 'zh_hk']],
    ['the same languages in another order', [en, hk], [HK, EN], [hk, en]],
    ['a language dropped', [en, hk], [HK], [hk]],
    ['a language added last', [en], [EN, CN], [en, 'zh_cn']],
    ['one dropped and one added in its place', [en, hk], [CN, EN], ['zh_cn', en]],
  ];
  it.each(cases)('%s', (_name, current, chosen, expected) => {
    const result = convertToStudioLanguages(current, chosen);
    expect(result).toHaveLength(expected.length);
    result.forEach((version, i) => {
      const want = expected[i];
      // An object in the expected list must be the very same instance, not an equal copy: a
      // rebuilt version could lose what was already written in it.
      if (typeof want !== 'string') {
        expect(version).toBe(want);
        return;
      }
      expect(version.locale?.value).toBe(want);
      // A language that had no version starts with empty strings, not with missing fields, and
      // takes nothing over from its neighbours.
      expect(version).toMatchObject({
        title: '',
        address: '',
        description: '',
        transcript: '',
        coverImg: '',
        audioUrl: '',
        medias: undefined,
      });
    });
  });

  it('matches a version by its code, not by the stored record', () => {
    // Same code as `EN`, but another object with another title, so a comparison by identity or by
    // title would fail here.
    const version = written(new Language({ value: 'en', title: 'English (old copy)' }));
    expect(convertToStudioLanguages([version], [EN])[0]).toBe(version);
  });
});

describe('incompleteVersionNames', () => {
  // The third column holds the titles in the order of the versions. Both an empty string and a
  // missing value make a version incomplete.
  const cases: Array<[string, StudioLanguage[], string[]]> = [
    [
      'the first complete, the second without audio',
      [written(EN), written(HK, { audioUrl: '' })],
      ['繁體中文'],
    ],
    ['the incomplete one first', [written(HK, { audioUrl: undefined }), written(EN)], ['繁體中文']],
    ['a missing cover counts', [written(EN, { coverImg: '' }), written(HK)], ['English']],
    [
      'every incomplete version, wherever it stands',
      [written(EN, { title: '' }), written(CN), written(HK, { transcript: '' })],
      ['English', '繁體中文'],
    ],
    ['all complete', [written(EN), written(HK)], []],
  ];
  it.each(cases)('%s', (_name, versions, names) => {
    expect(incompleteVersionNames(versions)).toEqual(names);
  });
});

describe('applyPhotos', () => {
  it.each([
    ['three photos', ['a', 'b', 'c'], 'a', ['b', 'c']],
    ['one photo left', ['b'], 'b', []],
    ['none left', [], '', []],
  ])('%s: every version shares the cover and the rest', (_name, photos, cover, medias) => {
    // One version starts with an old photo and the other with no list, which shows that the new
    // list replaces the old one instead of being added to it.
    const versions = [written(EN, { medias: ['old'] }), written(HK)];
    applyPhotos(versions, photos);
    for (const version of versions) {
      expect(version.coverImg).toBe(cover);
      expect(version.medias).toEqual(medias);
    }
  });
});

describe('cacheStoryPreview', () => {
  let dbCount = 0;
  // A call without a name gets a database of its own, because the default is worked out anew each
  // time; passing an earlier name opens that store again. The adapters are registered before the
  // boxes open, so stored records can be decoded.
  async function openHive(name = `story_preview_${++dbCount}`): Promise<HiveImpl> {
    const opened = new HiveImpl(name, new AdapterRegistry());
    for (const adapter of recordAdapters()) opened.registerAdapter(adapter);
    await opened.openBox(HiveBoxes.stories);
    await opened.openBox(HiveBoxes.offlineStories);
    return opened;
  }

  it('stores a seven-day copy per version under a 13-digit key, which the story sheet opens', async () => {
    const hive = await openHive();
    // A fraction of a millisecond, as `performance`-like clocks give, is cut off.
    const now = Date.now() + 0.7;
    // The second version has no locale. It covers the 'default' entry of the stored map and the
    // empty string in `otherLangs`.
    const story = new StudioStory({
      languages: [written(EN, { medias: ['m1'] }), written(undefined)],
      location: new StudioLocation({
        type: 'Point',
        coordinates: [114.17, 22.3],
        placeAddress: 'Nathan Road',
      }),
      owner: new Profile({ id: 'u1', username: 'teller' }),
      themes: ['Food'],
      visibility: StudioStory.convertVisibility(2),
      isEnabled: true,
      isDraft: true,
    });
    // The box is passed in, so the copy goes to this test's store and not to the shared one that
    // the parameter defaults to.
    const key = cacheStoryPreview(story, now, hive.box(HiveBoxes.stories));
    expect(key).toMatch(/^\d{13}$/);
    expect(key).toBe(String(Math.floor(now)));

    // Read back after the store was closed: the copies survive their encoding.
    await hive.close();
    const reopened = await openHive(hive.dbName);
    // The key is used twice: once to find the entry in the box, and again inside the stored
    // record, which maps it to the copies by language.
    const inner = (reopened.box(HiveBoxes.stories).get(key) as Record<string, Map<string, Expirable<Story>>>)[
      key
    ];
    expect([...inner.keys()]).toEqual(['en', 'default']);
    // The lifetime counts from the floored time, the same number as the key: 604,800,000 ms later.
    expect(inner.get('en')!.cacheExpires.getTime()).toBe(Math.floor(now) + 7 * 24 * 3600 * 1000);

    const sheet = new StoryRemoteDataImpl({
      storiesBox: () => reopened.box(HiveBoxes.stories),
      offlineStoriesBox: () => reopened.box(HiveBoxes.offlineStories),
    });
    // No copy exists for 'zh_hk', so the next code in the list, 'en', is the one answered.
    const shown = await sheet.getStory(key, 'zh_hk,en', { preferDownloadedData: true });
    expect(shown).toMatchObject({
      id: key,
      title: 'title en',
      medias: ['m1'],
      locale: 'en',
      otherLangs: ['en', ''],
      visibility: 2,
      themes: ['Food'],
      isDraft: true,
      isDownloaded: false,
    });
    expect(shown.owner?.username).toBe('teller');
    expect(shown.location?.coordinates).toEqual([114.17, 22.3]);
    // Neither stored copy is for 'zh_cn', so the one under 'default' is answered, recognised by
    // the title `written` gives a version without a locale.
    const fallback = await sheet.getStory(key, 'zh_cn', { preferDownloadedData: true });
    expect(fallback.title).toBe('title undefined');
    await reopened.close();
  });
});
