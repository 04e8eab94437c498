import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import styles from './draggable_scrollable_sheet.module.css';

/** The snap size nearest to where a drag was let go. */
export function nearestSnap(extent: number, sizes: readonly number[]): number {
  let best = sizes[0] ?? extent;
  for (const size of sizes) if (Math.abs(size - extent) < Math.abs(best - extent)) best = size;
  return best;
}

export function clampExtent(extent: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, extent));
}

function useAvailableHeight(): number {
  const [height, setHeight] = useState(() => (typeof window === 'undefined' ? 800 : window.innerHeight));
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

export interface DraggableScrollableSheetProps {
  /** Fractions of the available height. */
  initialChildSize?: number;
  minChildSize?: number;
  maxChildSize?: number;
  /** Where a released drag settles; the nearest wins. */
  snapSizes?: readonly number[];
  /** Every change of the sheet's extent (a fraction of the available height). */
  onExtentChange?: (extent: number) => void;
  /** The body's own scroller, for views that scroll it. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  testId?: string;
  children: ReactNode;
}

const SLOP = 6;

interface Drag {
  pointerId: number;
  startY: number;
  startExtent: number;
  dragging: boolean;
  /** Started on an element marked `data-sheet-handle`: it moves the sheet whatever the scroll. */
  onHandle: boolean;
}

/**
 * A sheet the user drags between its minimum and maximum height; a drag that starts on the
 * body moves the sheet only while the body is scrolled to its top, otherwise it scrolls;
 * one that starts on an element marked `data-sheet-handle` always moves it.
 */
export function DraggableScrollableSheet({
  initialChildSize = 0.5,
  minChildSize = 0,
  maxChildSize = 1,
  snapSizes,
  onExtentChange,
  scrollRef,
  testId,
  children,
}: DraggableScrollableSheetProps) {
  const available = useAvailableHeight();
  const [extent, setExtentState] = useState(initialChildSize);
  const [settling, setSettling] = useState(false);
  const ownScroll = useRef<HTMLDivElement | null>(null);
  const body = scrollRef ?? ownScroll;
  const drag = useRef<Drag | null>(null);
  const onChange = useRef(onExtentChange);
  onChange.current = onExtentChange;

  const setExtent = useCallback(
    (next: number) => {
      const value = clampExtent(next, minChildSize, maxChildSize);
      setExtentState((previous) => {
        if (previous !== value) queueMicrotask(() => onChange.current?.(value));
        return value;
      });
    },
    [minChildSize, maxChildSize],
  );

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    const onHandle = e.target instanceof Element && e.target.closest('[data-sheet-handle]') !== null;
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startExtent: extent,
      dragging: false,
      onHandle,
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.dragging) {
      if (Math.abs(dy) < SLOP) return;
      const atTop = (body.current?.scrollTop ?? 0) <= 0;
      const grows = dy < 0 && d.startExtent < maxChildSize;
      if (!d.onHandle && !(dy > 0 && atTop) && !grows) {
        drag.current = null; // the body scrolls instead
        return;
      }
      d.dragging = true;
      setSettling(false);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    e.preventDefault();
    setExtent(d.startExtent - dy / Math.max(1, available));
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.pointerId !== e.pointerId || !d.dragging) return;
    const sizes = snapSizes ?? [minChildSize, initialChildSize, maxChildSize];
    setSettling(true);
    setExtent(nearestSnap(clampExtent(extent, minChildSize, maxChildSize), sizes));
  };

  return (
    <div
      className={`${styles.sheet} ${settling ? styles.settling : ''}`}
      style={{ height: Math.round(extent * available) }}
      data-testid={testId}
      data-extent={extent.toFixed(3)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div ref={body} className={styles.body}>
        {children}
      </div>
    </div>
  );
}
