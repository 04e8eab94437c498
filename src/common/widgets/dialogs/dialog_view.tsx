import type React from 'react';
import {
  type CSSProperties,
  createContext,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { CustomIconButton } from '../buttons/custom_icon_button';
import styles from './dialog_view.module.css';

export interface DialogPadding {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export const DEFAULT_DIALOG_PADDING: DialogPadding = { left: 40, right: 40, top: 24, bottom: 24 };

export const CLEAR_ICON = 'assets/icons/ic_clear.svg';

interface DialogScopeValue {
  close: (result?: unknown) => void;
  barrierDismissible: boolean;
}

/** What a dialog's views need of the layer they sit in. */
const DialogScopeContext = createContext<DialogScopeValue | null>(null);

export function DialogCloseScope({
  close,
  barrierDismissible = false,
  children,
}: {
  close: (result?: unknown) => void;
  barrierDismissible?: boolean;
  children?: ReactNode;
}) {
  const value = useMemo(() => ({ close, barrierDismissible }), [close, barrierDismissible]);
  return <DialogScopeContext.Provider value={value}>{children}</DialogScopeContext.Provider>;
}

/** Closes the dialog the view sits in (removes its layer). */
export function useDialogClose(): (result?: unknown) => void {
  const scope = useContext(DialogScopeContext);
  if (!scope) throw new Error('useDialogClose must be used inside a dialog shown by DialogProvider');
  return scope.close;
}

interface DialogLabelling {
  titleId: string;
  registerTitle(): () => void;
  setLabel(label: string | undefined): void;
}

const DialogLabelContext = createContext<DialogLabelling | null>(null);

/** The heading that names the dialog for screen readers. */
export function DialogTitle({
  children,
  style,
  className,
}: {
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}) {
  const labelling = useContext(DialogLabelContext);
  useLayoutEffect(() => labelling?.registerTitle(), [labelling]);
  return (
    <h2 id={labelling?.titleId} className={`${styles.title} ${className ?? ''}`} style={style}>
      {children}
    </h2>
  );
}

/** For dialogs without a heading: names the dialog with a plain label. */
export function useDialogLabel(label: string | undefined): void {
  const labelling = useContext(DialogLabelContext);
  useLayoutEffect(() => {
    labelling?.setLabel(label);
    return () => labelling?.setLabel(undefined);
  }, [labelling, label]);
}

/** The close cross at the top right of a body: closes the dialog and calls nothing. */
export function DialogCloseCross({ className }: { className?: string }) {
  const scope = useContext(DialogScopeContext);
  return (
    <span className={[styles.cross, className].filter(Boolean).join(' ')} data-testid="dialog-close-cross">
      <CustomIconButton
        icon={CLEAR_ICON}
        size={24}
        insets={0}
        label="closeDialog"
        onTap={() => scope?.close()}
      />
    </span>
  );
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert], [aria-hidden="true"]'),
  );
}

export interface DialogViewProps {
  children?: ReactNode;
  padding?: DialogPadding;
}

interface Size {
  width: number;
  height: number;
}

// The navigator centres a dialog's content in its layer; the frame makes itself as large
// as that layer so the surface is as wide as the screen less `padding`.
export function useLayerSize(ref: React.RefObject<HTMLDivElement | null>): Size | undefined {
  const [size, setSize] = useState<Size>();
  useLayoutEffect(() => {
    const layer = ref.current?.closest<HTMLElement>('[data-layer]');
    if (!layer) return;
    const measure = () => {
      const next = { width: layer.clientWidth, height: layer.clientHeight };
      setSize((old) => (old && old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(layer);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * The common frame of every dialog: a white surface with corner radius 20 kept clear of the
 * screen edges by `padding`. A tap on that margin counts as a tap outside. The frame carries
 * the modal semantics, moves focus in on open, keeps Tab inside, and gives focus back to
 * where it was when the dialog goes away.
 */
export function DialogView({ children, padding = DEFAULT_DIALOG_PADDING }: DialogViewProps) {
  const titleId = useId();
  const scope = useContext(DialogScopeContext);
  const frameRef = useRef<HTMLDivElement>(null);
  const surfaceRef = useRef<HTMLDivElement>(null);
  const layerSize = useLayerSize(frameRef);
  const [titles, setTitles] = useState(0);
  const [label, setLabel] = useState<string | undefined>();

  const registerTitle = useCallback(() => {
    setTitles((n) => n + 1);
    return () => setTitles((n) => n - 1);
  }, []);
  const labelling = useMemo<DialogLabelling>(
    () => ({ titleId, registerTitle, setLabel }),
    [titleId, registerTitle],
  );

  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    surfaceRef.current?.focus({ preventScroll: true });
    return () => {
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab' || !surfaceRef.current) return;
    const items = focusables(surfaceRef.current);
    if (items.length === 0) {
      event.preventDefault();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === surfaceRef.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const frameStyle: CSSProperties = {
    paddingLeft: padding.left,
    paddingRight: padding.right,
    paddingTop: padding.top,
    paddingBottom: padding.bottom,
    ...(layerSize ? { position: 'relative', width: layerSize.width, height: layerSize.height } : {}),
  };

  return (
    <DialogLabelContext.Provider value={labelling}>
      <div
        ref={frameRef}
        className={styles.frame}
        style={frameStyle}
        data-testid="dialog-frame"
        onClick={(event) => {
          if (event.target === event.currentTarget && scope?.barrierDismissible) scope.close();
        }}
      >
        <div
          ref={surfaceRef}
          role="dialog"
          aria-modal="true"
          aria-labelledby={titles > 0 ? titleId : undefined}
          aria-label={titles > 0 ? undefined : label}
          tabIndex={-1}
          className={styles.surface}
          data-testid="dialog-surface"
          onKeyDown={onKeyDown}
        >
          {children}
        </div>
      </div>
    </DialogLabelContext.Provider>
  );
}
