/*
 * Draws a position slider whose value belongs to the caller: the props set the fill and the thumb,
 * and drags or arrow keys go back out through the two callbacks. Between press and release a ref
 * holds the pointer in charge and the last value reported, so moves of another pointer are
 * ignored. Sizes, colours and the filled fraction reach the stylesheet as CSS custom properties.
 */
import { type CSSProperties, type KeyboardEvent, type PointerEvent, useRef } from 'react';
import styles from './player_slider.module.css';

export interface PlayerSliderProps {
  /** Seconds; 0 or less draws an empty track. */
  max: number;
  value: number;
  /** Each new value while the finger moves. */
  onChange: (value: number) => void;
  /** The final value when the finger lifts. */
  onChangeEnd: (value: number) => void;
  label: string;
  activeColor: string;
  inactiveColor: string;
  /** Absent: no visible thumb. */
  thumbColor?: string;
  thumbRadius?: number;
  trackHeight: number;
  /** Height of the area that takes the finger. */
  touchHeight: number;
}

const KEY_STEP = 5;

/** A position slider driven by Pointer Events: drags report each value and a commit on release. */
export function PlayerSlider({
  max,
  value,
  onChange,
  onChangeEnd,
  label,
  activeColor,
  inactiveColor,
  thumbColor,
  thumbRadius = 7,
  trackHeight,
  touchHeight,
}: PlayerSliderProps) {
  const drag = useRef<{ pointerId: number; value: number } | null>(null);
  const range = max > 0 ? max : 0;
  // With max 200 a value of 250 is drawn as 200, fraction 1. A range of 0 is handled apart,
  // because 0 / 0 would put NaN into the style.
  const clamped = range > 0 ? Math.min(Math.max(value, 0), range) : 0;
  const fraction = range > 0 ? clamped / range : 0;

  const valueAt = (event: PointerEvent<HTMLDivElement>): number => {
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width <= 0 || range === 0) return 0;
    // A box 300 px wide starting at x = 20, with a range of 120: a pointer at x = 95 gives 75 /
    // 300 = 0.25, so 30. Beyond the edges the result stays at 0 or 120.
    const ratio = Math.min(Math.max((event.clientX - box.left) / box.width, 0), 1);
    return ratio * range;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 && event.pointerType === 'mouse') return;
    event.stopPropagation();
    // Capture keeps moves and the release coming here after the pointer leaves the element;
    // without it a drag could stay open. The optional call skips environments that lack the
    // method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const next = valueAt(event);
    drag.current = { pointerId: event.pointerId, value: next };
    onChange(next);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const next = valueAt(event);
    if (next === current.value) return;
    current.value = next;
    onChange(next);
  };
  const finish = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    // Commits the last value reported, not the position of this event, so a cancelled pointer
    // commits as well.
    onChangeEnd(current.value);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowRight' ? KEY_STEP : event.key === 'ArrowLeft' ? -KEY_STEP : 0;
    if (step === 0 || range === 0) return;
    event.preventDefault();
    const next = Math.min(Math.max(clamped + step, 0), range);
    onChange(next);
    // A key press has no release, so it reports and commits at once. At 118 of 120, ArrowRight
    // gives 120.
    onChangeEnd(next);
  };

  const style = {
    '--slider-height': `${touchHeight}px`,
    '--track-height': `${trackHeight}px`,
    '--active': activeColor,
    '--inactive': inactiveColor,
    '--fraction': String(fraction),
    '--thumb': thumbColor ?? 'transparent',
    '--thumb-size': `${thumbColor ? thumbRadius * 2 : 0}px`,
  } as CSSProperties;
  return (
    <div
      className={styles.slider}
      style={style}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={range}
      aria-valuenow={Math.round(clamped)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
      onClick={(event) => event.stopPropagation()}
      onKeyDown={onKeyDown}
    >
      <div className={styles.track}>
        <div className={styles.active} />
      </div>
      <div className={styles.thumb} />
    </div>
  );
}
