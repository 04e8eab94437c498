/*
 * Checks the sheet's two plain rules: when a drag closes it, and which pictures it shows.
 */
import { expect, test } from 'vitest';
import { AdBanner } from '../data/models/ad_banner';
import { closesAt, sheetImages } from './advertisement_sheet_rules';

// Feeds sizes in order: 0.31 keeps it open, 0.3 closes it, and 0.2, 0 and 0.1 then count for
// nothing.
test('dragged down, the sheet closes once: at 0.3 or less, and never while closing', () => {
  let closing = false;
  const closes: number[] = [];
  for (const extent of [0.9, 0.5, 0.31, 0.3, 0.2, 0, 0.4, 0.1]) {
    if (closesAt(extent, closing)) {
      closing = true;
      closes.push(extent);
    }
  }
  expect(closes).toEqual([0.3]);
});

test.each([
  [new AdBanner({ medias: ['a', 'b'], coverImg: 'c' }), ['a', 'b', 'c']],
  [new AdBanner({}), ['']],
  [undefined, ['']],
])('the sheet pictures of %o', (banner, images) => {
  expect(sheetImages(banner)).toEqual(images);
});
