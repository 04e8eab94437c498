// The carousel library moves a page with a damped spring stepped 60 times a second, and its
// `duration` is that spring's stiffness, not a time. This replays its step so the move's time
// can be checked against the 800 ms the carousel is meant to take.

const STEP_MS = 1000 / 60;
/** The library's friction for moves it animates itself (not drags). */
const FRICTION = 0.68;

/** The time until a move of `distance` pixels comes within `within` pixels of its end. */
export function carouselMoveMs(duration: number, distance: number, within = 1): number {
  let location = 0;
  let velocity = 0;
  let steps = 0;
  while (Math.abs(distance - location) >= within && steps < 10_000) {
    velocity = (velocity + (distance - location) / duration) * FRICTION;
    location += velocity;
    steps += 1;
  }
  return steps * STEP_MS;
}

/** The stiffness that lands a page (0.8 of a phone's width) within a pixel in about 800 ms. */
export const AD_CAROUSEL_DURATION = 24;
