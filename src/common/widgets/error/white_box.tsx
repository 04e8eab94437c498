import type { ReactNode } from 'react';
import styles from './white_box.module.css';

export interface WhiteBoxProps {
  /** Width in px; `Infinity` takes the parent's full width. */
  width: number;
  children: ReactNode;
  /** Any text (the empty one too) frames the box in red; the text itself is not shown. */
  errorText?: string;
}

/** A framed white section of a form; red while the form reports it missing. */
export function WhiteBox({ width, children, errorText }: WhiteBoxProps) {
  const invalid = errorText !== undefined;
  return (
    <div
      className={[styles.box, invalid ? styles.invalid : undefined].filter(Boolean).join(' ')}
      style={{ width: Number.isFinite(width) ? width : '100%' }}
      data-invalid={invalid || undefined}
    >
      {children}
    </div>
  );
}
