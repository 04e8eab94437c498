import { type RefObject, useEffect, useRef, useState } from 'react';

/** Header statuses, as the list shows them. */
export type RefreshStatus = 'idle' | 'pulling' | 'ready' | 'refreshing' | 'completed';

/** How far the header is pulled before a release refreshes, in px. */
export const HEADER_EXTENT = 60;
/** How long a completed refresh stays before the header springs back, in ms. */
export const COMPLETED_HOLD_MS = 100;
/** The list follows the finger at half speed while pulled. */
const RESISTANCE = 0.5;

export interface PullToRefresh {
  status: RefreshStatus;
  /** How far the content is moved down (or right) now, in px. */
  offset: number;
  /** True while the finger or mouse holds the pull: no spring animation then. */
  dragging: boolean;
  /** Ends a running refresh: completed, then idle after the hold. */
  complete(): void;
}

/**
 * Pull-down (or pull-right) to refresh on a scroll element, with touch and with a mouse drag.
 * `onTrigger` runs when a pull past the header's extent is released.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  enabled: boolean,
  horizontal: boolean,
  onTrigger: () => void,
): PullToRefresh {
  const [status, setStatus] = useState<RefreshStatus>('idle');
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const statusRef = useRef(status);
  statusRef.current = status;
  const triggerRef = useRef(onTrigger);
  triggerRef.current = onTrigger;
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const element = scroller.current;
    if (!element || !enabled) return;
    let start: number | null = null;
    let pulled = 0;

    const scrolled = (node: Element) => (horizontal ? node.scrollLeft : node.scrollTop);
    const leadingEdge = (node: Element) => {
      const box = node.getBoundingClientRect();
      return horizontal ? box.left : box.top;
    };
    // A list that grows with its rows scrolls inside the page: a pull there while the page is
    // scrolled past the list's start is the user scrolling back, not a refresh.
    const atStart = () => {
      if (scrolled(element) > 0) return false;
      const start = leadingEdge(element);
      for (let node = element.parentElement; node; node = node.parentElement) {
        if (scrolled(node) <= 0) continue;
        const edge = node === document.scrollingElement ? 0 : leadingEdge(node);
        if (start < edge - 1) return false;
      }
      return true;
    };
    const coordinate = (point: { clientX: number; clientY: number }) =>
      horizontal ? point.clientX : point.clientY;

    const begin = (at: number) => {
      const current = statusRef.current;
      if (current === 'refreshing' || current === 'completed' || !atStart()) return;
      start = at;
      pulled = 0;
    };
    /** Answers whether the move belongs to the pull (and must not scroll the list). */
    const move = (at: number): boolean => {
      if (start === null) return false;
      const delta = at - start;
      if (pulled === 0 && (delta <= 0 || !atStart())) {
        if (delta < 0) start = null; // the user scrolls the list: not a pull
        return false;
      }
      pulled = Math.max(0, delta * RESISTANCE);
      setDragging(true);
      setOffset(pulled);
      setStatus(pulled >= HEADER_EXTENT ? 'ready' : pulled > 0 ? 'pulling' : 'idle');
      return true;
    };
    const end = () => {
      if (start === null) return;
      start = null;
      setDragging(false);
      if (pulled >= HEADER_EXTENT) {
        setStatus('refreshing');
        setOffset(HEADER_EXTENT);
        triggerRef.current();
      } else if (pulled > 0) {
        setStatus('idle');
        setOffset(0);
      }
      pulled = 0;
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(coordinate(event.touches[0]));
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      if (move(coordinate(event.touches[0])) && event.cancelable) event.preventDefault();
    };
    const onMouseMove = (event: MouseEvent) => {
      if (move(coordinate(event))) event.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      // The release after a pull is no tap on the row under the pointer.
      if (pulled > 0) {
        window.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
      end();
    };
    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(coordinate(event));
      if (start === null) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      window.removeEventListener('click', swallowClick, { capture: true });
    };
  }, [scroller, enabled, horizontal]);

  useEffect(() => () => clearTimeout(holdTimer.current), []);

  const complete = () => {
    if (statusRef.current !== 'refreshing') return;
    statusRef.current = 'completed';
    setStatus('completed');
    clearTimeout(holdTimer.current);
    holdTimer.current = setTimeout(() => {
      statusRef.current = 'idle';
      setStatus('idle');
      setOffset(0);
    }, COMPLETED_HOLD_MS);
  };

  return { status, offset, dragging, complete };
}
