/*
 * Covers the tour sheet's pure decisions: banner pictures, language choices, visibility texts, the
 * map jump and the downloaded state. Two helpers from elsewhere, downloadKey and tipStep, are
 * checked here with tour data as well. Nothing is rendered or mocked; small models go in and plain
 * values are compared.
 */
import { describe, expect, test } from 'vitest';
import { MapType, PlayMode } from '../../../common/constants/enum_constants';
import { ItemDownloadStatus } from '../../../common/models/item_download_status';
import { Language } from '../../../common/models/language';
import { MarkerMap } from '../../map/data/models/marker_map';
import { ItemDownload } from '../../offline/data/models/item_download';
import { Profile } from '../../profile/data/models/profile';
import { Story } from '../../story/data/models/story';
import { downloadKey } from '../../story/widgets/item_detail_rules';
import { tipStep } from '../../tipping/widgets/tip_creator';
import { Tour } from '../data/models/tour';
import {
  isTourDownloaded,
  tourLanguageItems,
  tourMapJump,
  tourPictures,
  visibilityTexts,
} from './tour_detail_rules';

describe('tourPictures', () => {
  // The second read and the check on medias guard against building the list in place. Adding the
  // cover to the tour's own array would give one more empty picture with each call.
  test('a tour without cover starts with an empty picture, and a second read adds nothing', () => {
    const tour = new Tour({ id: 't', medias: ['a.jpg', 'b.jpg'] });
    expect(tourPictures(tour)).toEqual(['', 'a.jpg', 'b.jpg']);
    expect(tourPictures(tour)).toEqual(['', 'a.jpg', 'b.jpg']);
    expect(tour.medias).toEqual(['a.jpg', 'b.jpg']);
  });
});

describe('tourLanguageItems', () => {
  // The stored order puts zh_Hant before en, while the tour below lists en first, so the result
  // shows which order wins. The tour does not come in ja, so that entry must drop out.
  const boxed = [
    new Language({ value: 'zh_Hant', title: '繁體' }),
    new Language({ value: 'en', title: 'English' }),
    new Language({ value: 'ja', title: '日本語' }),
  ];
  test('stored languages the tour comes in, in the stored order, the shown one selected', () => {
    const items = tourLanguageItems(new Tour({ locale: 'en', otherLangs: ['en', 'zh_Hant'] }), boxed);
    expect(items.map((i) => [i.value, i.selected, i.enabled])).toEqual([
      ['zh_Hant', false, true],
      ['en', true, true],
    ]);
  });
  // A missing list and an empty one both mean there is nothing to choose, even though three
  // languages are stored.
  test.each([[undefined], [[]]])('no choices when otherLangs is %j', (otherLangs) => {
    expect(tourLanguageItems(new Tour({ otherLangs }), boxed)).toEqual([]);
  });
});

describe('visibility view texts', () => {
  // Only 1 and 2 have texts of their own; 0 and a missing value both fall through to public.
  test.each([
    [1, 'unlisted', 'unlistedDesc'],
    [2, 'private', 'privateDesc'],
    [0, 'public', 'publicDesc'],
    [undefined, 'public', 'publicDesc'],
  ])('view texts for %j', (visibility, title, description) => {
    expect(visibilityTexts(new Tour({ visibility }))).toEqual({ title, description });
  });
});

describe('tourMapJump', () => {
  test('no stories: no jump', () => {
    expect(tourMapJump(new Tour({ id: 't', stories: [] }))).toBeUndefined();
    // A missing tour is treated like one without stories, so startTour can pass on whatever it
    // has.
    expect(tourMapJump(undefined)).toBeUndefined();
  });
  test("the first story's geometry, the tour's id and locale, in tour mode with autoplay", () => {
    const geometry = { type: 'Point', coordinates: [114.1, 22.3] };
    const first = new Story({ id: 's1', markerMap: new MarkerMap({ geometry } as never) });
    // The second story is there to show that only the first one places the pin. The pin still
    // carries the tour's id "t", not the story's "s1".
    const tour = new Tour({ id: 't', locale: 'en', stories: [first, new Story({ id: 's2' })] });
    // The tour is marked as downloaded so that the false flag further down has something to
    // override.
    tour.isDownloaded = true;
    const jump = tourMapJump(tour);
    expect(jump?.marker.geometry).toEqual(first.markerMap?.geometry);
    expect([jump?.marker.properties?.id, jump?.marker.properties?.locale]).toEqual(['t', 'en']);
    expect(jump?.marker.properties?.isDownloaded).toBe(true);
    expect([jump?.mapType, jump?.playMode]).toEqual([MapType.tour, PlayMode.autoPlay]);
    // The more page's map button always sends a pin that is not downloaded.
    expect(tourMapJump(tour, false)?.marker.properties?.isDownloaded).toBe(false);
  });
  // The jump depends on there being a first story, not on that story having a place. The marker is
  // then built with an undefined geometry.
  test('a first story without a pin still jumps, with an empty geometry', () => {
    const jump = tourMapJump(new Tour({ id: 't', stories: [new Story({ id: 's1' })] }));
    expect(jump?.marker.geometry).toBeUndefined();
  });
});

describe('download button state', () => {
  // Without a status the map is empty, which stands for a tour never queued for download.
  // Otherwise it holds one entry under the id "t".
  const map = (status?: ItemDownloadStatus) =>
    new Map(status ? [['t', new ItemDownload({ id: 't', status })]] : []);
  // Two readings of one entry are compared. Failed and paused entries are present in the map yet
  // do not count as downloaded; only complete does.
  test.each([
    [undefined, false, 'absent'],
    [ItemDownloadStatus.downloading, false, 'present'],
    [ItemDownloadStatus.failed, false, 'present'],
    [ItemDownloadStatus.paused, false, 'present'],
    [ItemDownloadStatus.complete, true, 'complete'],
  ])('status %s → downloaded %s', (status, downloaded, key) => {
    expect(isTourDownloaded(map(status), 't')).toBe(downloaded);
    expect(downloadKey(map(status), 't')).toBe(key);
  });
  // The map does hold a complete entry, so "none" comes from the missing id alone.
  test('without a tour id nothing changes', () => {
    expect(downloadKey(map(ItemDownloadStatus.complete), undefined)).toBe('none');
  });
});

describe('tipStep for a tour', () => {
  const owner = (isTippable?: boolean) => new Profile({ id: 'o', isTippable } as never);
  // The rows fix the order of the checks. The first is blocked and signed out yet gives "login";
  // the second is tippable yet gives "blocked". An undefined isTippable counts as no, so only an
  // explicit true reaches "tip".
  test.each([
    [false, true, true, 'login'],
    [true, true, true, 'blocked'],
    [true, false, false, 'notTippable'],
    [true, false, undefined, 'notTippable'],
    [true, false, true, 'tip'],
  ])('signed in %s, blocked %s, tippable %s → %s', (signedIn, isBlocked, tippable, step) => {
    expect(tipStep(signedIn, new Tour({ isBlocked, owner: owner(tippable) }))).toBe(step);
  });
  // The tour is not blocked and the user is signed in, so the missing owner alone decides the
  // result.
  test('no owner cannot be tipped', () => {
    expect(tipStep(true, new Tour({}))).toBe('notTippable');
  });
});
