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
