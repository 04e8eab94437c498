/** Sizes and thresholds of the mini player's panel gestures. */
export const PANEL_COLLAPSED = 72;
export const PANEL_OPEN_RATIO = 0.4;
/** A sideways swipe past this share of the width dismisses the panel. */
export const DISMISS_THRESHOLD = 0.4;
/** Pixels per millisecond: a quicker flick decides by its direction alone. */
export const FLING_VELOCITY = 0.7;
export const SWIPE_MOVE_MS = 200;
export const SWIPE_CLOSE_MS = 300;
export const SNAP_MS = 250;
/** Movement before a press becomes a drag, and which way. */
export const DRAG_SLOP = 8;

/** Whether a released vertical drag ends open: a flick by its direction, else the nearer end. */
export function snapsOpen(height: number, collapsed: number, open: number, velocityY: number): boolean {
  if (Math.abs(velocityY) >= FLING_VELOCITY / 2) return velocityY < 0;
  return height - collapsed >= (open - collapsed) / 2;
}

/** Whether a released sideways swipe dismisses the panel. */
export function swipeDismisses(dx: number, width: number, velocityX: number): boolean {
  if (width <= 0) return false;
  if (Math.abs(velocityX) >= FLING_VELOCITY && Math.sign(velocityX) === Math.sign(dx)) return true;
  return Math.abs(dx) / width >= DISMISS_THRESHOLD;
}

/** The opacity that follows a swipe: 1 − progress. */
export function swipeOpacity(dx: number, width: number): number {
  if (width <= 0) return 1;
  return 1 - Math.min(Math.abs(dx) / width, 1);
}
