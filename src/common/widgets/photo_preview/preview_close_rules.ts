/** What just happened to a preview photo. */
export type PreviewGesture =
  | { kind: 'tap' }
  /** The gesture changed the scale; `zooming` tells a zoom from a pan. */
  | { kind: 'transform'; zooming: boolean; scale: number }
  /** A vertical slide was let go after `distance` px at `velocity` px/ms. */
  | { kind: 'slideEnd'; distance: number; velocity: number; viewHeight: number };

export const CLOSE_SCALE = 0.7;
const SLIDE_VELOCITY = 0.8;

/** A slide far enough (a sixth of the view, at least 80 px) or a flick closes. */
export function slideCloses(distance: number, velocity: number, viewHeight: number): boolean {
  if (Math.abs(velocity) >= SLIDE_VELOCITY && Math.sign(velocity) === Math.sign(distance)) return true;
  return Math.abs(distance) >= Math.max(80, viewHeight / 6);
}

/** Whether the preview closes now; once it is closing, nothing closes it again. */
export function previewShouldClose(gesture: PreviewGesture, closing: boolean): boolean {
  if (closing) return false;
  switch (gesture.kind) {
    case 'tap':
      return true;
    case 'transform':
      return gesture.zooming && gesture.scale <= CLOSE_SCALE;
    case 'slideEnd':
      return slideCloses(gesture.distance, gesture.velocity, gesture.viewHeight);
  }
}

const EDGE_SWIPE = 50;

/**
 * A sideways swipe on a zoomed photo that already rested on the bound it heads into turns the
 * page: -1 back, 1 forward, 0 stays (it was a pan). `startX` is the photo's offset when the
 * swipe began; at `scale` its offsets run from `width * (1 - scale)` to 0.
 */
export function edgeSwipePage(
  swipe: { dx: number; dy: number },
  zoom: { startX: number; scale: number; width: number },
): -1 | 0 | 1 {
  const { dx, dy } = swipe;
  if (Math.abs(dx) < EDGE_SWIPE || Math.abs(dx) <= Math.abs(dy)) return 0;
  const atLeft = zoom.startX >= -1;
  const atRight = zoom.startX <= zoom.width * (1 - zoom.scale) + 1;
  if (dx > 0 && atLeft) return -1;
  if (dx < 0 && atRight) return 1;
  return 0;
}
