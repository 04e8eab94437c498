import { expect, test } from 'vitest';
import { AD_CAROUSEL_DURATION, carouselMoveMs } from './carousel_timing';

// A page is 0.8 of the screen: phones 360 to 430 wide.
test.each([288, 312, 344])('a move of %i px lands within a pixel in 800 ms, not much sooner', (distance) => {
  const ms = carouselMoveMs(AD_CAROUSEL_DURATION, distance);
  expect(ms).toBeLessThanOrEqual(800);
  expect(ms).toBeGreaterThan(700);
});
