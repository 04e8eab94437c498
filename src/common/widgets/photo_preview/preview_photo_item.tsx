/*
 * Shows one photo that can be zoomed, panned, tapped and slid, and turns those gestures into a
 * request to close or to change page. Two inputs run side by side: the zoom library reports
 * transforms, while the pointer handlers on the outer div tell taps, vertical slides and sideways
 * swipes apart. Both feed `react`, which asks `previewShouldClose` and lets a single close
 * through. Values the handlers need at once live in refs; only the slide offset is state, because
 * it alone has to redraw.
 */
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { type ReactZoomPanPinchRef, TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { LOG } from '../../utils/logger_util';
import { HeroWidget } from '../hero/hero_widget';
import styles from './photo_preview.module.css';
import { edgeSwipePage, type PreviewGesture, previewShouldClose } from './preview_close_rules';
import { PreviewImage } from './preview_image';

export interface PreviewPhotoItemProps {
  url: string;
  /** False for pages not on screen: their zoom is dropped. */
  active?: boolean;
  /** Closes the preview dialog. */
  onClose: () => void;
  /** Tells the pager whether this page is zoomed in (then drags pan instead of paging). */
  onZoomedChange?: (zoomed: boolean) => void;
  /** A swipe past the edge of the zoomed photo: -1 to the page before, 1 to the next. */
  onEdgeSwipe?: (direction: -1 | 1) => void;
}

/**
 * The smallest scale a photo rests at: letting go below it brings the photo back up to 0.8.
 */
const MIN_SCALE = 0.8;
const MAX_SCALE = 5;
/**
 * Given to the library as its minimum so that a pinch can pass the closing scale of 0.7. With 0.8
 * as the limit, pinching small could not close the preview.
 */
const OVERSHOOT_MIN = 0.64;
const MAX_OVERSHOOT = 6;
const SPRING_BACK_MS = 500;
/**
 * Movement in CSS px below which a touch is still a tap and no direction is chosen.
 */
const TAP_SLOP = 10;
const FILL = { width: '100%', height: '100%' };
const FILL_CENTRED = { ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center' };
const VELOCITY_WINDOW_MS = 100;

/** px/ms over the last moments of a slide; a single sample says nothing. */
function releaseVelocity(samples: readonly { y: number; t: number }[]): number {
  if (samples.length < 2) return 0;
  const first = samples[0];
  const last = samples[samples.length - 1];
  // The time is taken as at least 16 ms, so samples that lie close together cannot inflate the
  // speed or divide by zero: 20 px in 10 ms gives 1.25 px/ms, not 2.
  return (last.y - first.y) / Math.max(16, last.t - first.t);
}

interface Pointer {
  id: number;
  startX: number;
  startY: number;
  samples: { y: number; t: number }[];
  /**
   * Leaves 'undecided' once, at the first move past the slop, and then stays for the rest of the
   * touch, so a slide cannot become a pan halfway.
   */
  mode: 'undecided' | 'slide' | 'other';
  /** Where the zoomed photo stood when the touch began. */
  zoomStartX: number;
}

/** One zoomable photo: tap closes, pinching it small closes, sliding it away closes. */
export function PreviewPhotoItem({
  url,
  active = true,
  onClose,
  onZoomedChange,
  onEdgeSwipe,
}: PreviewPhotoItemProps) {
  const closing = useRef(false);
  const zooming = useRef(false);
  const scale = useRef(1);
  const wrapper = useRef<ReactZoomPanPinchRef | null>(null);
  const pointer = useRef<Pointer | null>(null);
  // The ids of the fingers now down, kept apart from `pointer` because that one is dropped as soon
  // as a second finger lands.
  const pointers = useRef(new Set<number>());
  const [slide, setSlide] = useState({ offset: 0, animate: false });

  useEffect(() => {
    LOG.info(`Load image url: ${url}`);
  }, [url]);

  useEffect(() => {
    // A duration of 0 resets without animation, so the photo is back at scale 1 when its page is
    // shown again.
    if (!active && scale.current !== 1) wrapper.current?.resetTransform(0);
  }, [active]);

  // Returns whether this very gesture closed the preview. The latch is set before `onClose` runs,
  // so later transforms of the same pinch cannot close it again.
  const react = (gesture: PreviewGesture): boolean => {
    if (!previewShouldClose(gesture, closing.current)) return false;
    closing.current = true;
    onClose();
    return true;
  };

  const onTransformed = (ref: ReactZoomPanPinchRef, state: { scale: number }) => {
    wrapper.current = ref;
    // Read before `scale` is overwritten, as the pager is told only when 1.01 is crossed: going
    // from 1 to 1.02 reports true, and from 1.02 to 3 reports nothing. The small margin keeps
    // rounding near 1 from counting as zoomed.
    const wasZoomed = scale.current > 1.01;
    scale.current = state.scale;
    const zoomed = state.scale > 1.01;
    if (zoomed !== wasZoomed) onZoomedChange?.(zoomed);
    react({ kind: 'transform', zooming: zooming.current, scale: state.scale });
  };

  const zoomEnded = (ref: ReactZoomPanPinchRef) => {
    // Cleared before `centerView`, so transforms from the spring back are not taken for a pinch.
    zooming.current = false;
    if (closing.current) return;
    // Let go at 0.75, the photo returns to 0.8 in 200 ms; at 0.7 or less the pinch has already
    // closed the preview.
    if (ref.state.scale < MIN_SCALE) ref.centerView(MIN_SCALE, 200);
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    pointers.current.add(event.pointerId);
    // A second finger makes this a pinch. Forgetting the first one means that lifting either
    // finger is not read as a tap or a swipe.
    if (pointers.current.size > 1) {
      pointer.current = null;
      return;
    }
    pointer.current = {
      id: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      samples: [{ y: event.clientY, t: performance.now() }],
      mode: 'undecided',
      zoomStartX: wrapper.current?.state.positionX ?? 0,
    };
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const p = pointer.current;
    if (!p || p.id !== event.pointerId) return;
    const dx = event.clientX - p.startX;
    const dy = event.clientY - p.startY;
    if (p.mode === 'undecided') {
      if (Math.hypot(dx, dy) < TAP_SLOP) return;
      // Only an unzoomed photo slides; a zoomed one pans.
      p.mode = Math.abs(dy) > Math.abs(dx) && scale.current <= 1.01 ? 'slide' : 'other';
    }
    if (p.mode !== 'slide') return;
    const now = performance.now();
    // Old samples are dropped so that the speed reflects the release, not the whole slide: a
    // finger that rests for over 100 ms before letting go has almost no velocity left.
    p.samples = [...p.samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS), { y: event.clientY, t: now }];
    setSlide({ offset: dy, animate: false });
  };

  const onPointerUp = (event: ReactPointerEvent) => {
    // Done before any early return; an id left in the set would make the next single touch look
    // like a second finger.
    pointers.current.delete(event.pointerId);
    const p = pointer.current;
    if (!p || p.id !== event.pointerId) return;
    pointer.current = null;
    // The browser took the gesture over, so it must neither close nor turn the page; the photo
    // just goes back.
    if (event.type === 'pointercancel') {
      setSlide({ offset: 0, animate: true });
      return;
    }
    if (p.mode === 'undecided') {
      react({ kind: 'tap' });
      return;
    }
    if (p.mode !== 'slide') {
      if (scale.current > 1.01 && !closing.current) {
        const width = (event.currentTarget as HTMLElement).clientWidth || window.innerWidth;
        // The position from the start of the touch is used, since panning has moved the photo by
        // now. At scale 2 and width 400, a touch that began at -400 and went 120 px left gives 1,
        // the next page; begun at -200 it gives 0.
        const page = edgeSwipePage(
          { dx: event.clientX - p.startX, dy: event.clientY - p.startY },
          { startX: p.zoomStartX, scale: scale.current, width },
        );
        if (page !== 0) onEdgeSwipe?.(page);
      }
      return;
    }
    const distance = event.clientY - p.startY;
    const height = (event.currentTarget as HTMLElement).clientHeight || window.innerHeight;
    // When the slide closes the preview the offset is left alone, so the photo does not jump back
    // to the middle while leaving.
    if (!react({ kind: 'slideEnd', distance, velocity: releaseVelocity(p.samples), viewHeight: height })) {
      setSlide({ offset: 0, animate: true });
    }
  };

  // The black backdrop thins as the photo moves away: 200 px leaves 0.5, and from 320 px on it
  // stays at 0.2.
  const fade = Math.max(0.2, 1 - Math.abs(slide.offset) / 400);

  return (
    <div
      className={styles.item}
      style={{ backgroundColor: `rgb(0 0 0 / ${fade})` }}
      data-testid="preview-photo-item"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <TransformWrapper
        initialScale={1}
        minScale={OVERSHOOT_MIN}
        maxScale={MAX_SCALE}
        // A pinch may overshoot the largest scale by 1 (to 6) and springs back when let go.
        zoomAnimation={{ size: MAX_OVERSHOOT - MAX_SCALE }}
        centerOnInit
        limitToBounds
        doubleClick={{ disabled: true }}
        panning={{ releaseAtBounds: true, velocityDisabled: false }}
        velocityAnimation={{ inertia: 1, animationTime: 300 }}
        wheel={{ step: 0.1 }}
        onInit={(ref) => {
          wrapper.current = ref;
        }}
        onPinchStart={() => {
          zooming.current = true;
        }}
        onZoomStart={() => {
          zooming.current = true;
        }}
        onWheelStart={() => {
          // The wheel counts as zooming like a pinch does, whereas panning sets no flag and so
          // cannot close the preview by its scale.
          zooming.current = true;
        }}
        onPinchStop={zoomEnded}
        onZoomStop={zoomEnded}
        onWheelStop={zoomEnded}
        onTransform={onTransformed}
      >
        <TransformComponent wrapperStyle={FILL} contentStyle={FILL_CENTRED}>
          <div
            className={styles.slide}
            style={{
              transform: slide.offset ? `translateY(${slide.offset}px)` : undefined,
              transition: slide.animate
                ? `transform ${SPRING_BACK_MS}ms cubic-bezier(0.2, 0.8, 0.2, 1)`
                : undefined,
            }}
          >
            <HeroWidget tag={url} className={styles.hero}>
              <PreviewImage url={url} />
            </HeroWidget>
          </div>
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
