import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { SPrefUtil } from '../../../common/utils/s_pref_util';

export const BASE_FONT_SIZE = 13;
export const MIN_SCALE = 0.5;
export const MAX_SCALE = 5.0;
export const ZOOM_HINT_MS = 2000;

/** The scale after a pinch update; an update with a factor of exactly 1 changes nothing. */
export function zoomedScale(baseScale: number, factor: number): number | undefined {
  if (factor === 1.0 || !Number.isFinite(factor) || factor <= 0) return undefined;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, baseScale * factor));
}

export function fontSizeOf(scale: number): number {
  return scale * BASE_FONT_SIZE;
}

/**
 * Two-finger pinch over a scroller, by Pointer Events; one finger still scrolls it (the
 * area sets `touch-action: pan-y`, so the browser leaves pinches to us).
 */
export function usePinchZoom() {
  const [scale, setScale] = useState(1.0);
  const scaleRef = useRef(1.0);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ base: number; distance: number } | null>(null);

  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { base: scaleRef.current, distance: spread() };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const start = pinch.current;
    if (!start || pointers.current.size !== 2 || start.distance === 0) return;
    const next = zoomedScale(start.base, spread() / start.distance);
    if (next === undefined) return;
    scaleRef.current = next;
    setScale(next);
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  return {
    scale,
    fontSize: fontSizeOf(scale),
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
    },
  };
}

/** Shows the pinch hint once per key, for two seconds. */
export function useZoomHint(key: string, prefs: SPrefUtil = SPrefUtil.instance): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (prefs.getBoolSync(key) === true) return;
    setShown(true);
    void prefs.setBool(key, true);
    const timer = setTimeout(() => setShown(false), ZOOM_HINT_MS);
    return () => clearTimeout(timer);
  }, [key, prefs]);
  return shown;
}
