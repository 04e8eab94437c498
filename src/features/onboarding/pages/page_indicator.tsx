import styles from './on_boarding_page.module.css';

const DOT = 10;
const SPACING = 8;
const EXPANSION = 3;

/** Width of dot `index` at a scroll position in pages: the current dot stretches to 3x. */
export function dotWidth(index: number, position: number): number {
  const closeness = Math.max(0, 1 - Math.abs(position - index));
  return DOT + DOT * (EXPANSION - 1) * closeness;
}

/** Expanding dots that follow the swipe. */
export function PageIndicator({ count, position }: { count: number; position: number }) {
  return (
    <div className={styles.indicator} data-testid="page-indicator" style={{ gap: SPACING }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per fixed page
          key={i}
          className={styles.dot}
          style={{ width: dotWidth(i, position), height: DOT }}
          data-active={Math.round(position) === i || undefined}
        />
      ))}
    </div>
  );
}
