import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { translate } from '../../languages/multi_languages';
import { DeleteOutlined } from './card_parts';
import styles from './swipe_to_delete_row.module.css';

/** The share of the row's width the revealed action takes. */
const ACTION_SHARE = 0.2;

export interface SwipeToDeleteRowProps {
  children: ReactNode;
  /** Without it the row does not swipe. */
  onDelete?: () => void;
  /** Corner radii of the action: start side, end side. */
  radius?: { start: number; end: number };
  /** The action's colour and icon, when not the default ones. */
  actionColor?: string;
  actionIcon?: ReactNode;
}

/**
 * A row that slides towards the start to reveal one delete action at its end. An open action
 * closes on a tap on it, on a swipe back, and when the page scrolls.
 */
export function SwipeToDeleteRow({
  children,
  onDelete,
  radius = { start: 8, end: 24 },
  actionColor,
  actionIcon,
}: SwipeToDeleteRowProps) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; from: number; moved: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  const [open, setOpen] = useState(false);
  const width = () => (box.current?.clientWidth ?? 0) * ACTION_SHARE;

  useEffect(() => {
    if (!open) return;
    const close = () => {
      setOpen(false);
      setOffset(0);
    };
    // Capture: any scrolling container of the list closes the action.
    window.addEventListener('scroll', close, { capture: true, passive: true });
    return () => window.removeEventListener('scroll', close, { capture: true });
  }, [open]);

  if (!onDelete) return <div className={styles.row}>{children}</div>;

  const down = (event: PointerEvent) => {
    drag.current = { x: event.clientX, y: event.clientY, from: offset, moved: false };
  };
  const move = (event: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = event.clientX - d.x;
    if (!d.moved && Math.abs(dx) < 6) return;
    if (!d.moved && Math.abs(event.clientY - d.y) > Math.abs(dx)) {
      drag.current = null;
      return;
    }
    d.moved = true;
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    setOffset(Math.max(-width(), Math.min(0, d.from + dx)));
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.moved) return;
    const opens = offset < -width() / 2;
    setOpen(opens);
    setOffset(opens ? -width() : 0);
  };

  return (
    <div className={styles.frame} ref={box}>
      <button
        type="button"
        className={styles.action}
        style={{
          width: `${ACTION_SHARE * 100}%`,
          borderRadius: `${radius.start}px ${radius.end}px ${radius.end}px ${radius.start}px`,
          background: actionColor,
        }}
        aria-label={translate('delete')}
        tabIndex={open ? 0 : -1}
        onClick={() => {
          setOpen(false);
          setOffset(0);
          onDelete();
        }}
      >
        {actionIcon ?? <DeleteOutlined />}
      </button>
      <div
        className={styles.content}
        data-testid="swipe-content"
        style={{ transform: `translateX(${offset}px)`, transition: drag.current ? 'none' : undefined }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
        {children}
      </div>
    </div>
  );
}
