/*
 * Checks the release decisions and the speed measurement as plain functions, with no rendering.
 * The tables mix slow and fast releases, since speed overrides position once it is high enough.
 */
import { describe, expect, test } from 'vitest';
import { snapsOpen, swipeDismisses, swipeOpacity, VelocityTracker } from './panel_gesture';

describe('panel gestures', () => {
  // Between 72 and 338 half way is 133 px of travel: 220 has covered 148 and opens, 150 only 78. A
  // speed of 0.5 passes the vertical limit of 0.35 and decides alone.
  test.each([
    ['past half way, slow', 220, 0, true],
    ['under half way, slow', 150, 0, false],
    ['low but flicked up', 90, -0.5, true],
    ['high but flicked down', 300, 0.5, false],
  ])('%s: snaps open %s', (_, height, velocity, open) => {
    expect(snapsOpen(height, 72, 338, velocity)).toBe(open);
  });

  // 160 of 390 is 0.41 and passes the 0.4 share; 100 is 0.26. A fast flick counts only in the
  // direction of the swipe, so 40 px at -1 stays.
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

describe('VelocityTracker', () => {
  const track = (samples: Array<[number, number]>) => {
    const tracker = new VelocityTracker();
    for (const [t, x] of samples) tracker.add(t, x, 0);
    return tracker;
  };

  test('a burst of events in one millisecond is spread over at least a frame', () => {
    const bursty = track([
      [0, 0],
      [1, 12],
      [1, 25],
      [2, 50],
    ]);
    // The samples span 2 ms, which is raised to 16: 50 / 16 = 3.125 px/ms instead of 25.
    expect(bursty.velocity(2).x).toBeCloseTo(50 / 16, 5);
  });

  test.each([
    [
      'steady 1 px/ms',
      [
        [0, 0],
        [20, 20],
        [40, 40],
        [60, 60],
      ],
      60,
      1,
    ],
    [
      'resting before the lift',
      [
        [0, 0],
        [20, 20],
        [40, 40],
      ],
      200,
      0,
    ],
    [
      'only the last 100 ms count',
      [
        [0, 0],
        [500, 0],
        [520, 40],
        [540, 80],
      ],
      540,
      2,
    ],
  ] as const)('%s', (_, samples, upAt, expected) => {
    // In the last row the sample at 0 has dropped out, leaving 80 px over 40 ms. In the resting
    // row nothing lies within 100 ms of the lift.
    expect(track(samples as unknown as Array<[number, number]>).velocity(upAt).x).toBeCloseTo(expected, 5);
  });
});
