/*
 * Checks the story sheet's decisions as plain functions: which locale to retry, what the map,
 * download, share and tip buttons lead to, what is handed to the player, and which texts, pictures
 * and languages show. Models are built by hand with just the fields a rule reads, so nothing is
 * rendered or fetched. In the tables the first column is often only a label for the test's name.
 */
import { describe, expect, test } from 'vitest';
import { MapType, PlayMode } from '../../../common/constants/enum_constants';
import { ItemDownloadStatus } from '../../../common/models/item_download_status';
import { Language } from '../../../common/models/language';
import { Location } from '../../../common/models/location';
import { MarkerMap } from '../../map/data/models/marker_map';
import { ItemDownload } from '../../offline/data/models/item_download';
import { Profile } from '../../profile/data/models/profile';
import { tipStep } from '../../tipping/widgets/tip_creator';
import { Tour } from '../../tour/data/models/tour';
import { Story } from '../data/models/story';
import {
  canShare,
  distanceText,
  downloadAction,
  downloadStatusShown,
  handOff,
  languageItems,
  mapJump,
  placeText,
  progressLine,
  retryLocale,
  storyImages,
} from './story_detail_rules';

describe('story sheet rules', () => {
  // The route's locale counts only until a story has loaded: in the last row the loaded "en" wins
  // over the route's "zh_hk".
  test.each([
    ['before the first load: the route locale', undefined, 'zh_hk', 'zh_hk'],
    ['before the first load without one: none', undefined, undefined, undefined],
    ['after a load: the story locale', new Story({ id: 's1', locale: 'en' }), 'zh_hk', 'en'],
  ])('retry %s', (_name, loaded, route, expected) => {
    expect(retryLocale(loaded, route)).toBe(expected);
  });

  test('the map button from a tour at its third stop sends the tour marker, index 2 and auto-play', () => {
    // Only the longitude varies, which makes a stop recognisable by its coordinates: a to d lie at
    // 114 to 117.
    const at = (lng: number) =>
      new MarkerMap({ geometry: new Location({ type: 'Point', coordinates: [lng, 22.3] }) });
    const stories = ['a', 'b', 'c', 'd'].map((id, i) => new Story({ id, markerMap: at(114 + i) }));
    const tour = new Tour({ id: 't1', locale: 'en', stories });
    const jump = mapJump(stories[2], tour);
    expect(jump).toMatchObject({ index: 2, mapType: MapType.tour, playMode: PlayMode.autoPlay });
    // The marker stands at the first stop, 114, although the chosen story is the third, at 116.
    // The choice travels in `index` alone, and the marker carries the tour's id and not the
    // story's.
    expect(jump.marker?.geometry?.coordinates).toEqual([114, 22.3]);
    expect(jump.marker?.properties).toMatchObject({ id: 't1', locale: 'en', isDownloaded: false });
    expect(mapJump(stories[2], undefined)).toEqual({
      marker: stories[2].markerMap,
      mapType: MapType.story,
      playMode: PlayMode.normal,
    });
  });

  // The rows pin the order of the checks. The complete row is offline too and still leads to the
  // downloads, so completion is tested before the connection. The last row has no record, yet
  // gives progress: a start needs both a story id and the absence of a record.
  test.each([
    ['signed out', { signedIn: false }, 'login'],
    ['complete', { status: ItemDownloadStatus.complete, online: false }, 'downloads'],
    ['offline', { online: false }, 'noInternet'],
    ['no record', {}, 'start'],
    ['a record still running', { hasRecord: true, status: ItemDownloadStatus.downloading }, 'progress'],
    ['no story id', { storyId: undefined }, 'progress'],
  ] as const)('the download action when %s', (_name, changes, expected) => {
    // A case that would start a download; a row states only what it changes, so its result can be
    // put down to that change.
    const base = {
      signedIn: true,
      status: ItemDownloadStatus.initial,
      online: true,
      hasRecord: false,
      storyId: 's1' as string | undefined,
    };
    expect(downloadAction({ ...base, ...changes })).toBe(expected);
  });

  // The same map is read twice. With only t1 in it the tour's complete status shows through; once
  // s1 is added, its running download wins even though the tour's record is still complete.
  test('the status shown: the story record, else the current tour record, else initial', () => {
    const record = (id: string, status: ItemDownloadStatus) =>
      [id, new ItemDownload({ id, status })] as const;
    const tour = new Tour({ id: 't1' });
    const downloads = new Map([record('t1', ItemDownloadStatus.complete)]);
    expect(downloadStatusShown(downloads, 's1', tour)).toBe(ItemDownloadStatus.complete);
    downloads.set(...record('s1', ItemDownloadStatus.downloading));
    expect(downloadStatusShown(downloads, 's1', tour)).toBe(ItemDownloadStatus.downloading);
    expect(downloadStatusShown(new Map(), 's1', undefined)).toBe(ItemDownloadStatus.initial);
  });

  // The percentage is cut down, not rounded: 999 of 1000 is 99.9 and prints 99, so 100 does not
  // appear before the last byte. An unknown processed count is taken as 0.
  test.each([
    [500, 1000, 'D/NewDownloadEvent onProgress: ItemDownloadStatus.downloading | 50%'],
    [999, 1000, 'D/NewDownloadEvent onProgress: ItemDownloadStatus.downloading | 99%'],
    [undefined, 1000, 'D/NewDownloadEvent onProgress: ItemDownloadStatus.downloading | 0%'],
  ])('progress line %s/%s', (processedBytes, totalBytes, line) => {
    const download = new ItemDownload({
      id: 's1',
      status: ItemDownloadStatus.downloading,
      processedBytes,
      totalBytes,
    });
    expect(progressLine(download)).toBe(line);
  });

  // A missing audio address still gives an audio hand-off, with the word DISABLE in place of the
  // address. Blocking wins over a usable address, and then no address is passed on at all. A
  // video's `youtubeId` is handed over unchanged, here a full address.
  test.each([
    [
      'playable',
      { audioUrl: 'https://a/1.mp3', title: 'T', coverImg: 'c' },
      { kind: 'audio', url: 'https://a/1.mp3', title: 'T', cover: 'c' },
    ],
    ['without audio address', {}, { kind: 'audio', url: 'DISABLE', title: '', cover: '' }],
    [
      'a video',
      { youtubeId: 'https://youtube.com/watch?v=x' },
      { kind: 'video', youtubeId: 'https://youtube.com/watch?v=x' },
    ],
    ['blocked', { isBlocked: true, audioUrl: 'https://a/1.mp3' }, { kind: 'blocked' }],
  ])('hand-off of a %s story', (_name, fields, expected) => {
    expect(handOff(new Story({ id: 's1', ...fields }))).toEqual(expected);
  });

  // The rule is called twice on one story because adding the cover to the story's own list would
  // show up as an extra entry the second time. A story without a cover keeps the first place as an
  // empty string.
  test('pictures: the cover or "" first, then the medias; the story is not changed', () => {
    const story = new Story({ id: 's1', medias: ['m1'] });
    expect(storyImages(story)).toEqual(['', 'm1']);
    expect(storyImages(story)).toEqual(['', 'm1']);
    expect(storyImages(new Story({ id: 's2' }))).toEqual(['']);
    expect(story.medias).toEqual(['m1']);
  });

  // The story lists zh_cn before en, but the box has en first, and the result follows the box. The
  // story's own locale, zh_hk, is left out. After `isDownloaded` is set the same two tags remain,
  // only disabled.
  test('language tags in the box order; a downloaded copy greys the others out', () => {
    const box = ['en', 'zh_hk', 'zh_cn'].map((value) => new Language({ value, title: value.toUpperCase() }));
    const story = new Story({ id: 's1', locale: 'zh_hk', otherLangs: ['zh_cn', 'en'] });
    expect(languageItems(story, box).map((i) => [i.value, i.enabled])).toEqual([
      ['en', true],
      ['zh_cn', true],
    ]);
    story.isDownloaded = true;
    expect(languageItems(story, box).map((i) => i.enabled)).toEqual([false, false]);
    expect(languageItems(new Story({ id: 's1', otherLangs: [] }), box)).toEqual([]);
  });

  // Ownership matters only at visibility 2; at visibility 1 a stranger may share as well.
  test.each([
    [{ visibility: 2 }, false, false],
    [{ visibility: 2 }, true, true],
    [{ visibility: 1 }, false, true],
  ])('share for %j, owner %s: %s', (fields, isOwner, expected) => {
    expect(canShare(new Story({ id: 's1', ...fields }), isOwner)).toBe(expected);
  });

  // The blocked row also has a tippable owner, which shows that blocking is tested first. An unset
  // flag and a missing owner both count as not tippable.
  test.each([
    ['signed out', false, {}, 'login'],
    [
      'blocked, even when tippable',
      true,
      { isBlocked: true, owner: new Profile({ isTippable: true }) },
      'blocked',
    ],
    ['tippable unset', true, { owner: new Profile({}) }, 'notTippable'],
    ['no owner', true, {}, 'notTippable'],
    ['tippable', true, { owner: new Profile({ isTippable: true }) }, 'tip'],
  ] as const)('tipping when %s', (_name, signedIn, fields, expected) => {
    expect(tipStep(signedIn, new Story({ id: 's1', ...fields }))).toBe(expected);
  });
});

describe('the place card offline', () => {
  // The address replaces the region only when the region is the unknown placeholder and the
  // address has visible characters. Two spaces count as no address, so the placeholder itself
  // stays.
  test.each([
    { region: 'Tung Chung', address: 'Tung Chung Road', shown: 'Tung Chung' },
    { region: 'Unknown region', address: 'Tung Chung Road', shown: 'Tung Chung Road' },
    { region: 'Unknown region', address: '  ', shown: 'Unknown region' },
    { region: 'Unknown region', address: undefined, shown: 'Unknown region' },
  ])('region $region with address $address shows $shown', ({ region, address, shown }) => {
    expect(placeText(region, new Story({ address }))).toBe(shown);
  });

  const at = new Location({ type: 'Point', coordinates: [113.94, 22.29] });
  // The story's own distance text is preferred to a measured one, so 120 m beats 3 km. Measuring
  // needs a location: the last row has a result of 3 km on offer but no location, and shows
  // Unknown.
  test.each([
    { story: new Story({ distance: '120 m', location: at }), measured: '3 km', shown: '120 m' },
    { story: new Story({ location: at }), measured: '3 km', shown: '3 km' },
    { story: new Story({ location: at }), measured: undefined, shown: 'Unknown' },
    { story: new Story({}), measured: '3 km', shown: 'Unknown' },
  ])('distance $story.distance, measured $measured: $shown', ({ story, measured, shown }) => {
    // The measuring function is passed in, so the test can supply its result without a device
    // position.
    expect(distanceText(story, () => measured)).toBe(shown);
  });
});
