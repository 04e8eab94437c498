/*
 * Turns pointer input on the mini player's top area into opening, closing and dismissing the
 * panel. A press records a drag, the first movement past the slop locks its axis, and the release
 * decides from distance and speed where the panel settles. Vertical results are written to the
 * mini audio bloc, whose state in turn drives the height; sideways results end in onDismissed
 * after two timed animations. Refs carry what must be current between renders, state carries what
 * is drawn.
 */
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { useBloc } from '../../../common/bloc/bloc_react';
import {
  HandleMiniAudioEvent,
  MiniAudioBloc,
  type MiniAudioState,
} from '../../../common/blocs/mini_audio_bloc';
import { STORY_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import type { Broadcast } from '../../../common/utils/broadcast';
import { LOG } from '../../../common/utils/logger_util';
import { CurrentTourPlayingWidget } from './current_tour_playing_widget';
import { ItemMapMiniPlayer } from './item_map_mini_player';
import { MiniAudioPages } from './mini_audio_pages';
import styles from './mini_audio_widget.module.css';
import {
  DRAG_SLOP,
  PANEL_COLLAPSED,
  SNAP_MS,
  SWIPE_CLOSE_MS,
  SWIPE_MOVE_MS,
  snapsOpen,
  swipeDismisses,
  swipeOpacity,
  VelocityTracker,
} from './panel_gesture';

/**
 * One press from pointer down to release or cancel. The start values stay fixed, so each move is
 * measured from the origin and errors don't add up; axis is null until the slop is passed and then
 * keeps its value for the whole drag.
 */
interface Drag {
  pointerId: number;
  x0: number;
  y0: number;
  height0: number;
  axis: 'x' | 'y' | null;
  tracker: VelocityTracker;
}

export interface MiniAudioPanelProps {
  state: MiniAudioState;
  /**
   * Height in pixels of the open panel; it may change while the panel is shown, and an open panel
   * then moves to the new value.
   */
  openHeight: number;
  /** The panel's opacity while it is swiped away. */
  transfer: Broadcast<number>;
  /**
   * Called at most once by a mounted panel, after the slide and the collapse have run: 200 + 300 =
   * 500 ms after the release.
   */
  onDismissed: () => void;
  onNext: () => void;
  onSuggest: () => void;
}

/**
 * The sliding panel, swiped up to open and sideways to dismiss. Both gestures start on the
 * bar and the tour row; the pages below keep their own sideways swipe.
 */
export function MiniAudioPanel({
  state,
  openHeight,
  transfer,
  onDismissed,
  onNext,
  onSuggest,
}: MiniAudioPanelProps) {
  const miniBloc = useBloc(MiniAudioBloc);
  const [height, setHeight] = useState(state.isOpen ? openHeight : PANEL_COLLAPSED);
  const [offsetX, setOffsetX] = useState(0);
  const [opacity, setOpacity] = useState(1);
  // Length of the height transition in milliseconds. 0 turns all transitions off, so that the
  // panel sticks to the finger during a drag.
  const [animate, setAnimate] = useState<number>(0);
  const [closing, setClosing] = useState(false);
  const drag = useRef<Drag | null>(null);
  // Set when a real drag ends, so that the click the browser may send after the release isn't
  // taken for a tap.
  const suppressClick = useRef(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const dismissed = useRef(false);

  useEffect(() => transfer.listen(setOpacity), [transfer]);
  // A panel that went away mid-swipe clears nothing.
  useEffect(
    () => () => {
      dismissed.current = true;
    },
    [],
  );

  // Moves the panel to one of its two ends. The height is set here directly because a drag that
  // returns to its starting end leaves isOpen unchanged, and the effect below would then not run.
  const settleTo = (open: boolean) => {
    setAnimate(SNAP_MS);
    setHeight(open ? openHeight : PANEL_COLLAPSED);
    // Written back only when the panel's own gesture or tap changed it.
    if (open !== miniBloc.state.isOpen) miniBloc.add(new HandleMiniAudioEvent({ isOpen: open }));
  };

  // The state machine opens and closes the panel.
  const isOpen = state.isOpen;
  // A change of state or screen height during a drag is left alone, or it would pull the panel
  // from under the finger; the release settles the height instead.
  useEffect(() => {
    if (drag.current) return;
    setAnimate(SNAP_MS);
    setHeight(isOpen ? openHeight : PANEL_COLLAPSED);
  }, [isOpen, openHeight]);

  // The opacity isn't set directly: it goes out through the broadcast and comes back to this panel
  // through its own listener.
  const sendOpacity = (value: number) => {
    LOG.info(`transfer ${value}`);
    transfer.add(value);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A panel that is collapsing takes no new gesture, and a mouse drags with its main button
    // only.
    if (closing || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // Followed on the window: the finger soon leaves the bar, and capturing it would take the
    // taps away from the bar's buttons.
    const move = (e: PointerEvent) => handlers.current.move(e);
    // The lift of a second finger is ignored and leaves the listeners in place for the finger that
    // started the drag.
    const up = (e: PointerEvent) => {
      if (e.pointerId !== event.pointerId) return;
      stop();
      handlers.current.up(e);
    };
    const cancel = (e: PointerEvent) => {
      if (e.pointerId !== event.pointerId) return;
      stop();
      handlers.current.cancel(e);
    };
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
    // Cleared on each press: a drag that no click followed would otherwise swallow the next real
    // tap.
    suppressClick.current = false;
    drag.current = {
      pointerId: event.pointerId,
      x0: event.clientX,
      y0: event.clientY,
      height0: height,
      axis: null,
      tracker: new VelocityTracker(),
    };
    // The press itself is the first sample, so even a short flick has a starting point for its
    // speed.
    drag.current.tracker.add(event.timeStamp, event.clientX, event.clientY);
  };

  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.x0;
    const dy = event.clientY - d.y0;
    if (d.axis === null) {
      // The larger of the two distances counts: 5 px across and 7 px down is still a press, while
      // 8 px either way starts a drag. Equal distances give the vertical axis.
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP) return;
      d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      setAnimate(0);
    }
    d.tracker.add(event.timeStamp, event.clientX, event.clientY);
    if (d.axis === 'x') {
      setOffsetX(dx);
      sendOpacity(swipeOpacity(dx, rootRef.current?.offsetWidth ?? 0));
    } else {
      // Screen y grows downwards, so moving up makes dy negative and the panel taller. From 72
      // with dy -100 it becomes 172; with dy -400 and an open height of 338 it stops at 338.
      setHeight(Math.min(Math.max(d.height0 - dy, PANEL_COLLAPSED), openHeight));
    }
  };

  const onPointerUp = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    // Cleared before settling, because the effect on isOpen skips its work while a drag is
    // recorded.
    drag.current = null;
    // The slop was never passed, so this was a tap: the click goes through to the bar.
    if (d.axis === null) return;
    suppressClick.current = true;
    const width = rootRef.current?.offsetWidth ?? 0;
    const v = d.tracker.velocity(event.timeStamp);
    if (d.axis === 'x') {
      const dx = event.clientX - d.x0;
      if (swipeDismisses(dx, width, v.x)) {
        // The direction is that of the distance, then of the speed, and 1 if both are zero, so the
        // panel has a side to leave by. A swipe of -160 px on a width of 390 slides it to -390.
        dismiss(Math.sign(dx || v.x) || 1, width);
      } else {
        setAnimate(SWIPE_MOVE_MS);
        setOffsetX(0);
        sendOpacity(1);
      }
      return;
    }
    // Worked out from the release position with the same clamp as in a move, since the last move
    // event may lie behind it.
    const current = Math.min(Math.max(d.height0 - (event.clientY - d.y0), PANEL_COLLAPSED), openHeight);
    settleTo(snapsOpen(current, PANEL_COLLAPSED, openHeight, v.y));
  };

  // The browser took the gesture over, so the panel goes back to where the drag began and speed
  // plays no part. With no axis yet there is nothing to undo.
  const onPointerCancel = (event: PointerEvent) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    const d = drag.current;
    drag.current = null;
    if (d.axis === 'x') {
      setAnimate(SWIPE_MOVE_MS);
      setOffsetX(0);
      sendOpacity(1);
    } else if (d.axis === 'y') settleTo(d.height0 > PANEL_COLLAPSED);
  };

  // Slides the panel out and fades it, then collapses its height, then reports. The owner clears
  // playback only at the end, so the panel stays mounted while it animates.
  const dismiss = (direction: number, width: number) => {
    setAnimate(SWIPE_MOVE_MS);
    setOffsetX(direction * width);
    sendOpacity(0);
    window.setTimeout(() => {
      setClosing(true);
      window.setTimeout(() => {
        // Unmounting sets this flag too. If another story replaces the panel within the 500 ms,
        // the old timer must not clear the new story.
        if (dismissed.current) return;
        dismissed.current = true;
        onDismissed();
      }, SWIPE_CLOSE_MS);
    }, SWIPE_MOVE_MS);
  };

  // Window listeners keep the closures of the render in which the press happened. Going through
  // this ref, refreshed on each render, gives them the current openHeight and state.
  const handlers = useRef({ move: onPointerMove, up: onPointerUp, cancel: onPointerCancel });
  handlers.current = { move: onPointerMove, up: onPointerUp, cancel: onPointerCancel };

  // The first tap on a collapsed panel opens it; a tap on an open one shows the story's detail
  // sheet and leaves the height as it is.
  const onTapItem = (storyId: string | undefined) => {
    if (height > PANEL_COLLAPSED) {
      const routes = Routes.instance;
      void routes.validateAndShowBottomSheet(routes.currentContext, STORY_DETAIL_ROUTE, {
        id: storyId ?? '',
        currentTour: state.tour,
      });
      return;
    }
    settleTo(true);
  };

  const stories = state.tour?.stories ?? [];
  // The length check guards the index: without a tour the list is empty, and reading id from
  // element -1 would throw.
  const isLast = stories.length > 0 && stories[stories.length - 1].id === state.story?.id;
  return (
    <div
      ref={rootRef}
      className={styles.panelOuter}
      style={{
        height: closing ? 0 : height,
        transition: animate ? `height ${closing ? SWIPE_CLOSE_MS : animate}ms ease-out` : 'none',
      }}
    >
      <div
        className={styles.panel}
        data-testid="mini-audio-panel"
        data-open={height > PANEL_COLLAPSED}
        style={{
          opacity,
          transform: `translateX(${offsetX}px)`,
          transition: animate
            ? `transform ${SWIPE_MOVE_MS}ms ease-out, opacity ${SWIPE_MOVE_MS}ms ease-out`
            : 'none',
        }}
      >
        <div
          className={styles.dragArea}
          data-testid="mini-audio-drag"
          onPointerDown={onPointerDown}
          onDragStart={(event) => event.preventDefault()}
          onClickCapture={(event) => {
            // Runs in the capture phase, before the buttons inside see the click, and swallows
            // just one.
            if (!suppressClick.current) return;
            suppressClick.current = false;
            event.stopPropagation();
            event.preventDefault();
          }}
        >
          <ItemMapMiniPlayer
            story={state.story}
            isLast={isLast}
            hasTour={state.tour !== undefined}
            onTapItem={onTapItem}
            onNext={onNext}
            onSuggest={onSuggest}
          />
          {state.tour ? <CurrentTourPlayingWidget tour={state.tour} story={state.story} /> : null}
        </div>
        <MiniAudioPages tour={state.tour} story={state.story} />
      </div>
    </div>
  );
}
