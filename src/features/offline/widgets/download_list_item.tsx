/*
 * Draws one download as a row that slides aside to uncover its actions. The row content follows
 * from the status: a completed item shows its author, any other its status, percentage and bar.
 * The sliding part knows nothing about downloads; it turns pointer events into a drag, a long
 * press or a tap, and keeps the gesture in refs and the visible position in state. A press starts
 * both a possible drag and a timer, and whichever wins cancels the other.
 */
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { translate } from '../../../common/languages/multi_languages';
import { ItemDownloadStatus } from '../../../common/models/item_download_status';
import { AppColors } from '../../../common/themes/app_colors';
import { HighlightedText } from '../../../common/widgets/cards/highlighted_text';
import { ImageNetworkApp } from '../../../common/widgets/image_network/image_network_app';
import type { ItemDownload } from '../data/models/item_download';
import styles from './download_list_item.module.css';

/**
 * The Record type makes the compiler demand a text for each status. The values are translation
 * keys, and `initial` and `pending` share one.
 */
export const STATUS_TEXT: Record<ItemDownloadStatus, string> = {
  [ItemDownloadStatus.initial]: 'downloadStatusPending',
  [ItemDownloadStatus.pending]: 'downloadStatusPending',
  [ItemDownloadStatus.fetching]: 'downloadStatusFetching',
  [ItemDownloadStatus.downloading]: 'downloadStatusDownloading',
  [ItemDownloadStatus.paused]: 'downloadStatusPaused',
  [ItemDownloadStatus.canceled]: 'downloadStatusCanceled',
  [ItemDownloadStatus.failed]: 'downloadStatusFailed',
  [ItemDownloadStatus.complete]: 'downloadStatusComplete',
};

const TEAL = '#00AFAB';
const RED = '#EB0000';

/**
 * Grey for paused and red for canceled or failed; the remaining statuses, complete among them, are
 * teal.
 */
export function statusColor(status: ItemDownloadStatus): string {
  if (status === ItemDownloadStatus.paused) return AppColors.greyText;
  if (status === ItemDownloadStatus.canceled || status === ItemDownloadStatus.failed) return RED;
  return TEAL;
}

/** The fraction shown: processed over total, 0 when either is missing or the total is 0. */
export function downloadProgress(record: Pick<ItemDownload, 'processedBytes' | 'totalBytes'>): number {
  const { processedBytes, totalBytes } = record;
  if (processedBytes === undefined || !totalBytes) return 0;
  // 30 of 120 gives 0.25, and 150 of 120 is held at 1, so the bar cannot outgrow its track.
  return Math.max(0, Math.min(1, processedBytes / totalBytes));
}

/** Only a stopped download is offered a fresh run from its row. */
export function offersRetry(status: ItemDownloadStatus): boolean {
  return status === ItemDownloadStatus.failed || status === ItemDownloadStatus.canceled;
}

/**
 * Padding in pixels, written into the style in the CSS order top, right, bottom, left.
 */
export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface DownloadListItemProps {
  title?: string;
  author?: string;
  cover?: string;
  /** Letters of the title matching it are highlighted. */
  searchText?: string;
  /** 0 to 1. */
  progress: number;
  status: ItemDownloadStatus;
  /** Why it failed, when the status alone does not say enough. */
  failure?: string;
  insets?: Insets;
  onTap?: () => void;
  onDelete: () => void;
  onRetry?: () => void;
}

const DEFAULT_INSETS: Insets = { left: 24, top: 8, right: 24, bottom: 8 };
/**
 * Sets the pane's width and how far the row slides, so the two match. On a row 360 pixels wide the
 * pane takes 72.
 */
const PANE_SHARE = 0.2;
const LONG_PRESS_MS = 500;

/** One download: cover, title, then the author once complete, else status, percent and bar. */
export function DownloadListItem(props: DownloadListItemProps) {
  const { title, author, cover, searchText, progress, status, failure, insets = DEFAULT_INSETS } = props;
  const { onTap, onDelete, onRetry } = props;
  const done = status === ItemDownloadStatus.complete;
  const color = statusColor(status);
  // The status alone decides whether the retry button appears; without an `onRetry` handler,
  // pressing it only closes the pane.
  const withRetry = offersRetry(status);
  return (
    <SwipeActionRow
      onTap={onTap}
      actions={
        withRetry ? (
          <>
            <PaneAction label="delete" color={AppColors.greyText} onTap={onDelete} icon={<DeleteIcon />} />
            <PaneAction
              label="reTry"
              color={AppColors.teal}
              onTap={() => onRetry?.()}
              icon={<RefreshIcon />}
            />
          </>
        ) : (
          <PaneAction label="delete" color={AppColors.coral} onTap={onDelete} icon={<DeleteIcon />} />
        )
      }
    >
      <div
        className={styles.row}
        data-testid="download-row"
        data-status={status}
        style={{
          padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
        }}
      >
        <div className={styles.cover}>
          <ImageNetworkApp url={cover ?? ''} fit="cover" />
        </div>
        <div className={styles.info}>
          <HighlightedText
            className={styles.title}
            text={title ?? ''}
            query={searchText}
            maxLines={2}
            overflow="ellipsis"
            style={{ fontWeight: 700, color: AppColors.text }}
            highlightStyle={{ color: AppColors.teal, textDecoration: 'underline' }}
          />
          {done ? (
            <div className={styles.author}>
              <small>{author ?? ''}</small>
              <CheckCircle label={translate('downloadStatusComplete')} />
            </div>
          ) : (
            <div className={styles.progress}>
              <span className={styles.status} style={{ color }}>
                <span>{translate(STATUS_TEXT[status])}</span>
                <span>{Math.floor(progress * 100)}%</span>
              </span>
              <span className={styles.track}>
                <span className={styles.bar} style={{ width: `${progress * 100}%`, background: color }} />
              </span>
              {failure && (
                <small className={styles.failure} style={{ color }} role="status">
                  {failure}
                </small>
              )}
            </div>
          )}
        </div>
      </div>
    </SwipeActionRow>
  );
}

/**
 * The icons are hidden from screen readers, so the translated label is the button's only name.
 */
function PaneAction(props: { label: string; color: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.action}
      style={{ background: props.color }}
      aria-label={translate(props.label)}
      onClick={props.onTap}
    >
      {props.icon}
    </button>
  );
}

/**
 * Dragging towards the start, or a long press, reveals the action pane at the end; a tap
 * on an action, a drag back or any scrolling closes it. A tap on the row runs `onTap`.
 */
function SwipeActionRow({
  children,
  actions,
  onTap,
}: {
  children: ReactNode;
  actions: ReactNode;
  onTap?: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Where the pointer went down, the row's offset at that moment, and whether it has moved far
  // enough to be a drag. Null when no drag is possible.
  const drag = useRef<{ x: number; y: number; from: number; moved: boolean } | null>(null);
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set when the timer fires, so that the click which follows on release is not taken for a tap.
  const longPressed = useRef(false);
  const [open, setOpen] = useState(false);
  // Pixels while a finger drags the row; otherwise the pane is either shut or fully open.
  const [dragged, setDragged] = useState<number | null>(null);
  // Measured on each call, so a resized row is handled correctly; 0 while the element is not
  // mounted.
  const paneWidth = () => (box.current?.clientWidth ?? 0) * PANE_SHARE;

  useEffect(() => {
    if (!open) return;
    const shut = () => setOpen(false);
    // Scroll events of inner elements do not bubble, so capturing is needed to notice them at the
    // window. The removal must pass the same capture flag, or the listener would stay.
    window.addEventListener('scroll', shut, { capture: true, passive: true });
    return () => window.removeEventListener('scroll', shut, { capture: true });
  }, [open]);
  // Stops a pending long press from firing after the row is gone.
  useEffect(() => () => clearTimeout(press.current), []);

  const down = (event: PointerEvent) => {
    // An open row starts from its shifted place, -72 at 360 pixels, so the drag continues from
    // there without a jump.
    drag.current = { x: event.clientX, y: event.clientY, from: open ? -paneWidth() : 0, moved: false };
    longPressed.current = false;
    clearTimeout(press.current);
    press.current = setTimeout(() => {
      longPressed.current = true;
      // Drops the drag, so later moves are ignored and lifting the finger leaves the pane open.
      drag.current = null;
      setOpen(true);
    }, LONG_PRESS_MS);
  };
  const move = (event: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    // Less than 6 pixels both ways is treated as an unsteady finger: the long press timer keeps
    // running and a tap stays a tap.
    if (!d.moved && Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
    clearTimeout(press.current);
    // A mainly vertical first movement is left to scrolling, and the rest of this gesture is
    // ignored. Once a drag has begun, its direction is not checked again.
    if (!d.moved && Math.abs(dy) > Math.abs(dx)) {
      drag.current = null;
      return;
    }
    d.moved = true;
    // Keeps the moves and the release coming to this element when the finger leaves it. The
    // optional call allows for environments without pointer capture.
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    // Held between fully open and shut. At 360 pixels, a drag of -100 from shut stops at -72, and
    // one of +30 from open gives -42.
    setDragged(Math.max(-paneWidth(), Math.min(0, d.from + dx)));
  };
  const up = () => {
    clearTimeout(press.current);
    const d = drag.current;
    drag.current = null;
    // Without a drag, `open` is left alone here, and the click handler decides.
    if (!d?.moved) return;
    // Past half the pane's width it snaps open, otherwise shut: with a pane of 72, -40 opens while
    // -30 and exactly -36 close.
    setOpen((dragged ?? 0) < -paneWidth() / 2);
    setDragged(null);
  };
  // Checked in this order: the click ending a long press is swallowed once, a click on an open row
  // closes it, and only a click on a shut row runs `onTap`.
  const click = () => {
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    if (open) setOpen(false);
    else onTap?.();
  };
  // The pane becomes visible as soon as a drag starts, but stays inert until `open` is set, so a
  // half-drawn action cannot be pressed.
  const shown = dragged !== null || open;
  // Pixels follow the finger during a drag; at rest a percentage is used, so an open row stays
  // right when its width changes.
  const transform = dragged !== null ? `${dragged}px` : open ? `-${PANE_SHARE * 100}%` : '0';

  return (
    <div className={styles.frame} ref={box} data-open={open}>
      {/* Actions stay hidden from taps and focus until the pane is open. */}
      <div
        className={styles.pane}
        style={{ width: `${PANE_SHARE * 100}%`, visibility: shown ? 'visible' : 'hidden' }}
        onClickCapture={() => setOpen(false)}
        inert={!open}
      >
        {actions}
      </div>
      <div
        className={styles.content}
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        onKeyDown={(event) => {
          if (onTap && (event.key === 'Enter' || event.key === ' ')) {
            // A div with the button role gets no click from the keyboard, so both keys are handled
            // here; preventing the default also keeps the space bar from scrolling the page.
            event.preventDefault();
            onTap();
          }
        }}
        style={{ transform: `translateX(${transform})`, transition: dragged !== null ? 'none' : undefined }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onClick={click}
        onContextMenu={(event) => event.preventDefault()}
      >
        {children}
      </div>
    </div>
  );
}

function DeleteIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="white" aria-hidden="true">
      <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
    </svg>
  );
}

function RefreshIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="white" aria-hidden="true">
      <path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" />
    </svg>
  );
}

/**
 * Carries a label, unlike the action icons, because nothing else in a completed row states its
 * status.
 */
function CheckCircle({ label }: { label: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill={AppColors.teal} role="img" aria-label={label}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />
    </svg>
  );
}
