import type { ReactNode } from 'react';
import styles from './raised_gradient_button.module.css';

export interface RaisedGradientButtonProps {
  child: ReactNode;
  /** A CSS gradient, e.g. "linear-gradient(to top right, #F69E5E, #25C9CA)". */
  gradient: string;
  /** Width in px; `Infinity` (or omitted) takes the parent's full width. */
  width?: number;
  onPressed: () => void;
  ariaLabel?: string;
}

/** A 50-high button on a colour gradient; it has no disabled state. */
export function RaisedGradientButton({
  child,
  gradient,
  width = Number.POSITIVE_INFINITY,
  onPressed,
  ariaLabel,
}: RaisedGradientButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ backgroundImage: gradient, width: Number.isFinite(width) ? width : '100%' }}
      aria-label={ariaLabel}
      onClick={onPressed}
    >
      {child}
    </button>
  );
}
