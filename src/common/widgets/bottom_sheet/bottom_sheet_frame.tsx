/*
 * Wraps the content of a sheet, locks page scrolling while it is mounted and lets a downward drag
 * close it. A press is first only a candidate; movement turns it into a drag or drops it, and the
 * release either slides the sheet out and closes it or returns it to its place. Drag data sits in
 * refs because handlers need it at once, while offset and settling are state because they change
 * what is drawn. Content reaches the same close function through context.
 */
import {
  createContext,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Routes } from '../../navigation/routes';
import styles from './bottom_sheet_frame.module.css';

type CloseSheet = (result?: unknown) => void;

const SheetCloseContext = createContext<CloseSheet | null>(null);

/** Closes the sheet this view sits in with a result (the navigator's top entry outside a sheet). */
export function useCloseSheet(): CloseSheet {
  return useContext(SheetCloseContext) ?? Routes.instance.pop;
}

// Pages under an open sheet must not scroll; several sheets may be stacked.
let scrollLocks = 0;
/**
 * The page's own inline overflow, saved by the first lock and put back by the last release.
 */
let savedOverflow = '';

/**
 * Counts the open sheets. With two stacked, the count goes 1, 2; closing either leaves 1 and the
 * page stays locked, and only the step to 0 restores it. Each returned release must run exactly
 * once, or the count drifts.
 */
function lockPageScroll(): () => void {
  const root = document.documentElement;
  if (scrollLocks === 0) {
    savedOverflow = root.style.overflow;
    root.style.overflow = 'hidden';
  }
  scrollLocks += 1;
  return () => {
    scrollLocks -= 1;
    if (scrollLocks === 0) root.style.overflow = savedOverflow;
  };
}

/** Whether a downward drag should close the sheet: far enough, or a quick flick. */
export function shouldCloseOnRelease(distance: number, sheetHeight: number, velocity: number): boolean {
  if (distance <= 0) return false;
  // Speed is in px/ms, so a fast flick closes the sheet however short its way down was.
  if (velocity > 0.7) return true;
  // A sheet 400 high must be dragged more than 140; one 800 high would need 280, but the cap makes
  // it 200.
  return distance > Math.min(sheetHeight * 0.35, 200);
}

const DRAG_SLOP = 8;
const GRAB_ZONE = 44;
const SETTLE_MS = 200;
const VELOCITY_WINDOW_MS = 100;

/** px/ms over the last moments of a drag. */
function releaseVelocity(samples: readonly { y: number; t: number }[]): number {
  if (samples.length < 2) return 0;
  const first = samples[0];
  const last = samples[samples.length - 1];
  // The 16 ms floor avoids a division by zero and tempers very close samples: 8 px in 4 ms counts
  // as 0.5, not 2.
  return (last.y - first.y) / Math.max(16, last.t - first.t);
}

export interface BottomSheetFrameProps {
  children: ReactNode;
  close: CloseSheet;
  /** False keeps the sheet to the toolkit's default height (9/16 of the screen). */
  isScrollControlled: boolean;
  /** The body takes the whole height the sheet allows. */
  expand?: boolean;
  /** Dragging down closes the sheet (with no value). */
  dismissible?: boolean;
}

/**
 * One press, from pointer down to release. `active` stays false until the movement passes the
 * slop, so a plain tap never moves the sheet.
 */
interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  samples: { y: number; t: number }[];
  active: boolean;
}

/** The shape every sheet shares: white, top corners rounded 30, draggable down to close. */
export function BottomSheetFrame({
  children,
  close,
  isScrollControlled,
  expand = false,
  dismissible = true,
}: BottomSheetFrameProps) {
  const frameRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const [scrollable, setScrollable] = useState(false);

  // The returned release serves as the effect's cleanup, so unmounting the sheet by any route
  // gives up its lock.
  useEffect(lockPageScroll, []);

  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller || typeof ResizeObserver === 'undefined') return;
    // One pixel of tolerance keeps rounding of the two heights from marking a fitting body as
    // scrollable.
    const check = () => setScrollable(scroller.scrollHeight > scroller.clientHeight + 1);
    const observer = new ResizeObserver(check);
    observer.observe(scroller);
    // Growing content changes the child's size but not necessarily the scroller's own box, so both
    // are observed.
    if (scroller.firstElementChild) observer.observe(scroller.firstElementChild);
    check();
    return () => observer.disconnect();
  }, []);

  const onPointerDown = (event: ReactPointerEvent) => {
    if (!dismissible || event.button !== 0) return;
    const frame = frameRef.current;
    if (!frame) return;
    const inGrabZone = event.clientY - frame.getBoundingClientRect().top < GRAB_ZONE;
    const atTop = (scrollRef.current?.scrollTop ?? 0) <= 0;
    // Outside the grab zone a drag may start only with the body scrolled to its top. If the body
    // can scroll, touch is left to scrolling there, while a mouse may still drag.
    if (!inGrabZone && !(atTop && (!scrollable || event.pointerType === 'mouse'))) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      samples: [{ y: event.clientY, t: performance.now() }],
      active: false,
    };
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dy = event.clientY - d.startY;
    if (!d.active) {
      // A mainly sideways movement gives up the press for good, so horizontal gestures inside the
      // sheet do not pull it down.
      if (
        Math.abs(event.clientX - d.startX) > DRAG_SLOP &&
        Math.abs(event.clientX - d.startX) > Math.abs(dy)
      ) {
        drag.current = null;
        return;
      }
      if (dy < DRAG_SLOP) return;
      d.active = true;
      // From here the frame keeps receiving this pointer's events, even when it leaves the sheet.
      frameRef.current?.setPointerCapture?.(event.pointerId);
    }
    const now = performance.now();
    // Older samples are dropped, so a long slow drag that ends in a flick is judged by its end; a
    // pause before release leaves few samples and little speed.
    d.samples = [...d.samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS), { y: event.clientY, t: now }];
    // The transition must be off during the drag, or the sheet would trail behind the pointer.
    setSettling(false);
    setOffset(Math.max(0, dy));
  };

  const onPointerEnd = (event: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    // The click that can follow a drag would otherwise reach a button under the pointer; the
    // capture handler swallows it once.
    suppressClick.current = true;
    const height = frameRef.current?.getBoundingClientRect().height ?? 0;
    const distance = Math.max(0, event.clientY - d.startY);
    setSettling(true);
    // A cancelled pointer never closes the sheet, whatever its distance or speed; it slides back.
    if (event.type === 'pointerup' && shouldCloseOnRelease(distance, height, releaseVelocity(d.samples))) {
      setOffset(height || window.innerHeight);
      // Waits for the slide to finish, since closing at once could remove the sheet in
      // mid-movement. No result is passed, which tells a drag apart from a choice.
      window.setTimeout(() => close(), SETTLE_MS);
    } else {
      setOffset(0);
    }
  };

  const classes = [
    styles.frame,
    isScrollControlled ? '' : styles.defaultHeight,
    expand ? styles.expand : '',
    scrollable ? '' : styles.noTouchScroll,
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <SheetCloseContext.Provider value={close}>
      <div
        ref={frameRef}
        className={classes}
        data-testid="bottom-sheet"
        style={{
          transform: offset ? `translateY(${offset}px)` : undefined,
          transition: settling ? `transform ${SETTLE_MS}ms ease-out` : undefined,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          if (suppressClick.current) {
            suppressClick.current = false;
            event.stopPropagation();
            event.preventDefault();
          }
        }}
      >
        {dismissible && <div className={styles.grabZone} aria-hidden="true" />}
        <div ref={scrollRef} className={styles.scroll}>
          {children}
        </div>
      </div>
    </SheetCloseContext.Provider>
  );
}
