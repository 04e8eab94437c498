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

const VELOCITY_WINDOW_MS = 100;
/** A finger resting this long before it lifts has no speed left. */
const REST_MS = 50;
/** Events can arrive in bursts: never divide by less than a frame. */
const MIN_SPAN_MS = 16;

/** The release speed of a drag, in px/ms, from its recent samples rather than one pair. */
export class VelocityTracker {
  private _samples: Array<{ t: number; x: number; y: number }> = [];

  add(t: number, x: number, y: number): void {
    this._samples.push({ t, x, y });
    while (this._samples.length > 2 && t - this._samples[0].t > VELOCITY_WINDOW_MS) this._samples.shift();
  }

  velocity(upAt: number): { x: number; y: number } {
    const recent = this._samples.filter((s) => upAt - s.t <= VELOCITY_WINDOW_MS);
    const last = recent[recent.length - 1];
    if (recent.length < 2 || upAt - last.t > REST_MS) return { x: 0, y: 0 };
    const first = recent[0];
    const span = Math.max(last.t - first.t, MIN_SPAN_MS);
    return { x: (last.x - first.x) / span, y: (last.y - first.y) / span };
  }
}
