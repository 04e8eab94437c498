import type { ReactNode } from 'react';
import styles from './inner_control.module.css';

/** Holds a control inside a tappable card: a tap on it does not reach the card. */
export function InnerControl({ children }: { children: ReactNode }) {
  return (
    <span className={styles.inner} onClick={(event) => event.stopPropagation()}>
      {children}
    </span>
  );
}
