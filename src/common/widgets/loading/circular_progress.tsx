import styles from './circular_progress.module.css';

export interface CircularProgressProps {
  color: string;
  strokeWidth: number;
  /** Width and height of the ring's box in CSS px. */
  size: number;
}

/** An indeterminate progress ring: an open arc that turns without end. */
export function CircularProgress({ color, strokeWidth, size }: CircularProgressProps) {
  const radius = (size - strokeWidth) / 2;
  return (
    <svg
      className={styles.ring}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
    >
      <circle
        className={styles.arc}
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        pathLength={100}
      />
    </svg>
  );
}
