/*
 * Checks the tour form's rules on small lists, then writes a preview copy of a tour and reads it
 * back through the tour remote. The stop rules change the list they are given, so those tests
 * compare the list itself and not a return value. The preview tests share one in-memory box
 * between writer and reader, so they cover the stored form as well as the key.
 */
import { describe, expect, it } from 'vitest';
import { ItemRadio } from '../../../../common/models/item_radio';
import { Language } from '../../../../common/models/language';
import { Story } from '../../../story/data/models/story';
import { TourRemoteDataImpl } from '../../../tour/data/tour_remote_data';
import { StudioLanguage } from '../../data/models/studio_language';
import { StudioTour } from '../data/models/studio_tour';
import { incompleteTourVersionNames, moveStory, removeStory, tourLanguagesFor } from './tour_form_rules';
import { cacheTourPreview } from './tour_preview_cache';

/**
 * A function and not a constant, because moving and removing work in place and would carry one
 * case's changes into the next.
 */
const stops = () => ['1', '2', '3'].map((id) => new Story({ id }));
const ids = (stories: Story[]) => stories.map((s) => s.id);
const EN = new Language({ value: 'en', title: 'English' });
const HK = new Language({ value: 'zh_hk', title: '繁體中文' });
const CN = new Language({ value: 'zh_cn', title: '简体中文' });

describe('the stops', () => {
  // The target is a gap between stops, counted before the move. From 0 to 2, taking out stop 1
  // leaves 2, 3 and shifts the gap down to 1, giving 2, 1, 3. Moving upwards needs no shift, and a
  // start outside the list takes nothing out.
  it.each<[string, number, number, string[]]>([
    ['the first to the end', 0, 3, ['2', '3', '1']],
    ['the last to the start', 2, 0, ['3', '1', '2']],
    ['the first below the second', 0, 2, ['2', '1', '3']],
    ['a drop in place', 1, 1, ['1', '2', '3']],
    ['a position outside the list', 5, 0, ['1', '2', '3']],
  ])('moving %s', (_name, from, to, expected) => {
    const stories = stops();
    moveStory(stories, from, to);
    expect(ids(stories)).toEqual(expected);
  });

  it('removing takes the first stop with the id', () => {
    const stories = stops();
    removeStory(stories, new Story({ id: '2' }));
    expect(ids(stories)).toEqual(['1', '3']);
  });
});

describe('the incomplete versions', () => {
  const version = (title: string, coverImg: string, locale: Language) =>
    new StudioLanguage({ title, coverImg, locale });
  // In the second case no version lacks a title or cover, so the filter finds none and the rule
  // falls back to naming them all.
  it.each<[string, StudioLanguage[], string[]]>([
    [
      'those without a title or a cover',
      [version('Walk', 'c', EN), version('', 'c', HK), version('漫步', '', CN)],
      ['繁體中文', '简体中文'],
    ],
    [
      'every one when each has both',
      [version('Walk', 'c', EN), version('漫步', 'c', HK)],
      ['English', '繁體中文'],
    ],
  ])('%s', (_name, versions, names) => {
    expect(incompleteTourVersionNames(versions)).toEqual(names);
  });
});

describe('a language choice', () => {
  const written = () => [
    new StudioLanguage({ title: 'Walk', coverImg: 'c.jpg', medias: ['m.jpg'], locale: EN }),
    new StudioLanguage({ title: '漫步', coverImg: 'c.jpg', medias: ['m.jpg'], locale: HK }),
  ];
  // Each expected row is language, title and cover. The added zh_cn has no earlier version to
  // keep, so its title is empty and its cover comes from the first version that has one.
  it.each<[string, Language[], Array<[string | undefined, string | undefined, string | undefined]>]>([
    [
      'adding keeps both and gives the new one the photos',
      [EN, HK, CN],
      [
        ['en', 'Walk', 'c.jpg'],
        ['zh_hk', '漫步', 'c.jpg'],
        ['zh_cn', '', 'c.jpg'],
      ],
    ],
    [
      'reordering keeps the texts with their languages',
      [HK, EN],
      [
        ['zh_hk', '漫步', 'c.jpg'],
        ['en', 'Walk', 'c.jpg'],
      ],
    ],
    ['dropping one keeps the other', [HK], [['zh_hk', '漫步', 'c.jpg']]],
  ])('%s', (_name, chosen, expected) => {
    const next = tourLanguagesFor(written(), chosen);
    expect(next.map((v) => [v.locale?.value, v.title, v.coverImg])).toEqual(expected);
  });
});

describe('the preview copy', () => {
  const tour = new StudioTour({
    languages: [
      new StudioLanguage({ title: 'Harbour walk', coverImg: 'c.jpg', locale: EN }),
      new StudioLanguage({ title: '海港漫步', coverImg: 'c.jpg', locale: HK }),
    ],
    stories: stops(),
    themes: ['History'],
    visibility: new ItemRadio({ label: 'unlisted', value: '1' }),
    isEnabled: true,
    isDraft: true,
    showPolyline: true,
  });

  // A box over a `Map` with just the calls used here. `put` is async but stores its entry before
  // returning the promise, so the key can be checked right after the write without waiting.
  function boxed() {
    const entries = new Map<string, unknown>();
    return {
      get: (key: string) => entries.get(key),
      put: async (key: string, value: unknown) => void entries.set(key, value),
      keys: () => [...entries.keys()],
    };
  }

  it('is one entry of thirteen digits holding a copy per version, read as the sheet reads it', async () => {
    const box = boxed();
    const now = Date.now();
    const key = cacheTourPreview(tour, now, box as never);
    // The current time in milliseconds has thirteen digits.
    expect(key).toMatch(/^\d{13}$/);
    expect(box.keys()).toEqual([key]);
    const remote = new TourRemoteDataImpl({ toursBox: () => box as never });
    const hk = await remote.getTour(key, 'zh_hk', { preferDownloadedData: true });
    // The visibility goes in as the string '1' and is read back as the number 1; `otherLangs`
    // lists both versions, including the one asked for.
    expect(hk).toMatchObject({
      id: key,
      title: '海港漫步',
      locale: 'zh_hk',
      otherLangs: ['en', 'zh_hk'],
      visibility: 1,
    });
    // The source tour has `showPolyline` set to true, so undefined here shows that the setting
    // does not come through the copy.
    expect(hk.showPolyline).toBeUndefined();
    expect(ids(hk.stories ?? [])).toEqual(['1', '2', '3']);
  });

  it('yields no tour once fifteen minutes have passed', async () => {
    const box = boxed();
    // Sixteen minutes is 960,000 ms, just past the limit. Passing an earlier time to the writer
    // ages the entry without faking the clock.
    const key = cacheTourPreview(tour, Date.now() - 16 * 60 * 1000, box as never);
    const remote = new TourRemoteDataImpl({ toursBox: () => box as never });
    await expect(remote.getTour(key, 'en', { preferDownloadedData: true })).rejects.toThrow();
  });
});
