import { describe, expect, test } from 'vitest';
import { snapsOpen, swipeDismisses, swipeOpacity } from './panel_gesture';

describe('panel gestures', () => {
  test.each([
    ['past half way, slow', 220, 0, true],
    ['under half way, slow', 150, 0, false],
    ['low but flicked up', 90, -0.5, true],
    ['high but flicked down', 300, 0.5, false],
  ])('%s: snaps open %s', (_, height, velocity, open) => {
    expect(snapsOpen(height, 72, 338, velocity)).toBe(open);
  });

  test.each([
    [100, 0, false],
    [160, 0, true],
    [-160, 0, true],
    [40, 1, true],
    [40, -1, false],
  ])('swipe %s px at %s px/ms on 390 dismisses: %s', (dx, v, dismissed) => {
    expect(swipeDismisses(dx, 390, v)).toBe(dismissed);
  });

  test('the opacity is 1 minus the progress, never below 0', () => {
    expect(swipeOpacity(0, 400)).toBe(1);
    expect(swipeOpacity(-100, 400)).toBe(0.75);
    expect(swipeOpacity(900, 400)).toBe(0);
  });
});
