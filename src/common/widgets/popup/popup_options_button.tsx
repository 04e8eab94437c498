/*
 * Wraps the caller's child in a button and, while open, renders a dimmed backdrop and an options
 * panel through a portal into document.body. Opening takes two renders: the first draws the panel
 * hidden so that it can be measured, then the layout effect stores a placement and the panel
 * appears there. Choosing an option, clicking the backdrop and pressing Escape all go through
 * hide, which resets the open flag and the placement together.
 */
import {
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal, flushSync } from 'react-dom';
import { AppColors } from '../../themes/app_colors';
import { Body1 } from '../../themes/text_styles';
import styles from './popup_options_button.module.css';

/** Every list's elements, list after list, each in its own order. */
export function flatten<T>(lists: readonly (readonly T[])[]): T[] {
  return lists.flatMap((list) => [...list]);
}

/** An option's title: a text already translated by the caller. */
export function PopupOptionsButtonText({ text, style }: { text: string; style?: CSSProperties }) {
  return <span style={style ?? Body1({ fontSize: 16, fontWeight: 400, color: AppColors.text })}>{text}</span>;
}

export interface PopupOptionsButtonOption {
  readonly leading?: ReactNode;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly action: () => void;
}

export type PopupPressType = 'singleClick' | 'longPress';

export interface PopupOptionsButtonProps {
  children: ReactNode;
  options: readonly PopupOptionsButtonOption[];
  pressType?: PopupPressType;
  /** Accessible name of the opener (the child is usually an icon). */
  label?: string;
}

const EDGE = 16;
const GAP_ABOVE_PANEL = 8;

interface Placement {
  top?: number;
  bottom?: number;
  left: number;
  maxWidth: number;
}

/** Opens a small menu anchored to its child; an option's tap closes the menu, then runs the action. */
export function PopupOptionsButton({
  children,
  options,
  pressType = 'singleClick',
  label,
}: PopupOptionsButtonProps) {
  const anchorRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  // Undefined until the open menu has been measured; the panel stays invisible for that time.
  const [placement, setPlacement] = useState<Placement | undefined>();

  // Dropping the placement as well makes the next opening start hidden and measure afresh. The
  // stable identity keeps the key listener from being attached again on every render.
  const hide = useCallback(() => {
    setOpen(false);
    setPlacement(undefined);
  }, []);

  // A layout effect runs once the DOM exists but before the browser paints, so the hidden
  // measuring pass is not seen.
  useLayoutEffect(() => {
    if (!open) return;
    const anchor = anchorRef.current?.getBoundingClientRect();
    const menu = menuRef.current?.getBoundingClientRect();
    if (!anchor || !menu) return;
    const viewportWidth = document.documentElement.clientWidth || window.innerWidth;
    const viewportHeight = document.documentElement.clientHeight || window.innerHeight;
    const maxWidth = Math.max(0, viewportWidth - EDGE * 2);
    const width = Math.min(menu.width, maxWidth);
    // Centred under the child, pushed inside the screen's side margins.
    const centred = anchor.left + anchor.width / 2 - width / 2;
    // In a 400 px wide viewport, a 200 px menu under a 40 px child at left 350 has centred = 270;
    // the right limit is 400 - 16 - 200 = 184, so left becomes 184.
    const left = Math.min(Math.max(centred, EDGE), viewportWidth - EDGE - width);
    const below = viewportHeight - anchor.bottom;
    // Below wins if the menu fits there or if there is at least as much room as above. With a
    // viewport height of 800, a child from 700 to 740 and a 200 px menu, below is 60, so the panel
    // goes above with bottom = 100.
    const fitsBelow = below >= menu.height || below >= anchor.top;
    setPlacement(
      fitsBelow
        ? { top: anchor.bottom, left, maxWidth }
        : { bottom: viewportHeight - anchor.top, left, maxWidth },
    );
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        hide();
      }
    };
    // The capture phase on window sees Escape before handlers deeper in the page, and stopping it
    // there keeps them from reacting to the same key. Removal must pass the same flag to match.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [open, hide]);

  const choose = (option: PopupOptionsButtonOption) => {
    // The menu is gone from the screen before the action opens anything else.
    flushSync(hide);
    option.action();
  };

  // In long-press mode the contextmenu event opens the panel in place of the browser's own menu,
  // and a plain click does nothing.
  const openerProps =
    pressType === 'longPress'
      ? {
          onContextMenu: (event: ReactMouseEvent) => {
            event.preventDefault();
            setOpen(true);
          },
        }
      : { onClick: () => setOpen(true) };

  const panelStyle: CSSProperties = placement
    ? { top: placement.top, bottom: placement.bottom, left: placement.left, maxWidth: placement.maxWidth }
    : { top: 0, left: EDGE, visibility: 'hidden', maxWidth: `calc(100vw - ${EDGE * 2}px)` };

  // Two options give o0, d1, o1: slice(1) drops the divider that would precede the first row, and
  // an empty list stays empty.
  const rows = flatten(
    options.map((option, index) => [
      // biome-ignore lint/suspicious/noArrayIndexKey: options carry no identity; their order is the key
      <hr key={`d${index}`} className={styles.divider} />,
      <button
        // biome-ignore lint/suspicious/noArrayIndexKey: as above
        key={`o${index}`}
        type="button"
        role="menuitem"
        className={styles.option}
        onClick={() => choose(option)}
      >
        {option.leading !== undefined && <span className={styles.leading}>{option.leading}</span>}
        <span className={styles.texts} style={{ marginLeft: option.leading !== undefined ? 10 : 0 }}>
          {option.title}
          {option.subtitle}
        </span>
      </button>,
    ]),
  ).slice(1);

  return (
    <>
      <button
        ref={anchorRef}
        type="button"
        className={styles.anchor}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={label}
        {...openerProps}
      >
        {children}
      </button>
      {open &&
        createPortal(
          <div className={styles.overlay}>
            <div className={styles.dim} data-testid="popup-barrier" onClick={hide} />
            <div
              ref={menuRef}
              className={styles.panelHolder}
              style={{ ...panelStyle, paddingTop: GAP_ABOVE_PANEL }}
            >
              <div className={styles.panel} role="menu">
                {rows}
              </div>
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
