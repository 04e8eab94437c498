import { type KeyboardEvent, type PointerEvent, useEffect, useRef, useState } from 'react';

/** Where a row lands: the number of rows whose middle lies above the dragged row's middle. */
export function dropPosition(middles: readonly number[], from: number, dy: number): number {
  const centre = middles[from] + dy;
  return middles.filter((middle) => middle < centre).length;
}

export interface ReorderDrag {
  from: number;
  dy: number;
}

/** The pointer and key handlers that move a row. */
export interface ReorderGrip {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: () => void;
  onLostPointerCapture: () => void;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}

interface Pending {
  from: number;
  startY: number;
  pointerId: number;
  started: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/** How far a finger may stray during a long press before it counts as a scroll. */
const PRESS_SLOP = 8;

/**
 * Reordering a vertical list by pointer drag or by the arrow keys. `onMove(from, to)` gets
 * the drop position: 0 above the first row, the row count below the last. A grip made with
 * `longPress` starts the drag only after the press has been held.
 */
export function useReorderDrag(count: number, onMove: (from: number, to: number) => void) {
  const rows = useRef<(HTMLElement | null)[]>([]);
  const pending = useRef<Pending | undefined>(undefined);
  const [drag, setDrag] = useState<ReorderDrag>();

  useEffect(() => () => clearTimeout(pending.current?.timer), []);

  /** The rows' middles with the dragged one back in place (its drawn offset taken off). */
  const middles = (current: ReorderDrag) =>
    Array.from({ length: count }, (_v, i) => {
      const box = rows.current[i]?.getBoundingClientRect();
      if (!box) return i;
      return box.top + box.height / 2 - (i === current.from ? current.dy : 0);
    });

  const stop = () => {
    clearTimeout(pending.current?.timer);
    pending.current = undefined;
    setDrag(undefined);
  };

  /** Handlers for the element that grips row `index`. */
  const grip = (index: number, options: { longPressMs?: number } = {}): ReorderGrip => ({
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (event.button !== 0) return;
      clearTimeout(pending.current?.timer);
      const target = event.currentTarget;
      const p: Pending = { from: index, startY: event.clientY, pointerId: event.pointerId, started: false };
      const begin = () => {
        p.started = true;
        target.setPointerCapture?.(p.pointerId);
        setDrag({ from: index, dy: 0 });
      };
      pending.current = p;
      if (options.longPressMs) p.timer = setTimeout(begin, options.longPressMs);
      else begin();
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const p = pending.current;
      if (!p || event.pointerId !== p.pointerId) return;
      const dy = event.clientY - p.startY;
      if (!p.started) {
        if (Math.abs(dy) > PRESS_SLOP) stop();
        return;
      }
      setDrag({ from: p.from, dy });
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      const p = pending.current;
      if (!p || event.pointerId !== p.pointerId) return;
      const started = p.started;
      const dy = event.clientY - p.startY;
      const current = { from: p.from, dy };
      const to = started ? dropPosition(middles(current), p.from, dy) : p.from;
      stop();
      if (to !== p.from && to !== p.from + 1) onMove(p.from, to);
    },
    onPointerCancel: stop,
    onLostPointerCapture: stop,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key === 'ArrowUp' && index > 0) onMove(index, index - 1);
      else if (event.key === 'ArrowDown' && index < count - 1) onMove(index, index + 2);
      else return;
      event.preventDefault();
    },
  });

  /** The ref for row `index`, whose box the drop is measured against. */
  const rowRef = (index: number) => (element: HTMLElement | null) => {
    rows.current[index] = element;
  };

  /** The drawn offset of row `index` while it is dragged. */
  const offsetOf = (index: number): number | undefined => (drag?.from === index ? drag.dy : undefined);

  return { drag, grip, rowRef, offsetOf };
}
