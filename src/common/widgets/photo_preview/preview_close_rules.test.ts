/*
 * Tables of cases for the two pure decisions behind the photo preview: whether a gesture closes
 * it, and whether a sideways swipe on a zoomed photo turns the page. Neither needs a DOM, so the
 * limits can be tested with exact numbers.
 */
import { describe, expect, it } from 'vitest';
import { edgeSwipePage, type PreviewGesture, previewShouldClose } from './preview_close_rules';

describe('previewShouldClose', () => {
  // Each row holds a name, the gesture, whether the preview is already closing, and the expected
  // answer. With a view 800 high a slide must cover max(80, 800 / 6), about 133 px, so 200 closes
  // and 40 does not. At 40 px a velocity of 1.5 passes the 0.8 px/ms limit, but -1.5 points
  // against the slide and does not count.
  it.each<[string, PreviewGesture, boolean, boolean]>([
    ['a tap', { kind: 'tap' }, false, true],
    ['a tap while closing', { kind: 'tap' }, true, false],
    ['a pinch down to 0.7', { kind: 'transform', zooming: true, scale: 0.7 }, false, true],
    ['a pinch below 0.7', { kind: 'transform', zooming: true, scale: 0.64 }, false, true],
    [
      'a pinch that keeps moving after closing',
      { kind: 'transform', zooming: true, scale: 0.65 },
      true,
      false,
    ],
    ['a pinch to 0.71', { kind: 'transform', zooming: true, scale: 0.71 }, false, false],
    ['a zoom in', { kind: 'transform', zooming: true, scale: 3 }, false, false],
    ['a pan at a small scale', { kind: 'transform', zooming: false, scale: 0.65 }, false, false],
    ['a long slide down', { kind: 'slideEnd', distance: 200, velocity: 0.1, viewHeight: 800 }, false, true],
    ['a long slide up', { kind: 'slideEnd', distance: -200, velocity: -0.1, viewHeight: 800 }, false, true],
    ['a short slow slide', { kind: 'slideEnd', distance: 40, velocity: 0.2, viewHeight: 800 }, false, false],
    ['a short flick', { kind: 'slideEnd', distance: 40, velocity: 1.5, viewHeight: 800 }, false, true],
    [
      'a flick back against the slide',
      { kind: 'slideEnd', distance: 40, velocity: -1.5, viewHeight: 800 },
      false,
      false,
    ],
    [
      'a long slide while closing',
      { kind: 'slideEnd', distance: 400, velocity: 2, viewHeight: 800 },
      true,
      false,
    ],
  ])('%s closes: %s', (_, gesture, closing, closes) => {
    expect(previewShouldClose(gesture, closing)).toBe(closes);
  });
});

describe('edgeSwipePage', () => {
  // A photo 400 wide zoomed to 2 stands between -400 (right edge shown) and 0 (left edge shown).
  it.each<[string, number, number, number, -1 | 0 | 1]>([
    ['a swipe right at the left edge', 0, 120, 10, -1],
    ['a swipe left at the right edge', -400, -120, 10, 1],
    ['a swipe right in the middle', -200, 120, 10, 0],
    ['a swipe left at the left edge', 0, -120, 10, 0],
    ['a short swipe at the edge', 0, 30, 0, 0],
    ['a mostly vertical move at the edge', 0, 80, 120, 0],
  ])('%s turns %i', (_, startX, dx, dy, page) => {
    // The bounds come from 400 * (1 - 2) = -400. A swipe of 30 px is under the 50 px minimum, and
    // 80 across with 120 down is refused because the vertical part is larger.
    expect(edgeSwipePage({ dx, dy }, { startX, scale: 2, width: 400 })).toBe(page);
  });
});
