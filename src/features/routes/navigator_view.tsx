import { memo, type RefObject, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { NavEntry } from '../../common/navigation/navigator';
import { RouteKeyProvider } from '../../common/navigation/route_context';
import type { AppNavigator } from './app_navigator';
import styles from './navigator_view.module.css';

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * Draws the navigator's stack: every entry stays mounted; pages under the top page are
 * hidden (and inert), layers sit above the page they cover with their barrier.
 */
export function NavigatorView({ navigator, revision }: { navigator: AppNavigator; revision?: unknown }) {
  const entries = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.entries,
    () => navigator.entries,
  );

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const top = navigator.top;
      if (!top || top.kind === 'page') return;
      event.preventDefault();
      navigator.maybePop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [navigator]);

  let topPage = 0;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  const last = entries.length - 1;

  return (
    <div className={styles.stack} data-testid="navigator">
      {entries.map((entry, i) => (
        <EntryView
          key={entry.key}
          entry={entry}
          navigator={navigator}
          hidden={i < topPage}
          covered={i < last}
          animate={i > 0}
          revision={revision}
        />
      ))}
    </div>
  );
}

function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  return document.activeElement instanceof HTMLElement ? document.activeElement : null;
}

/**
 * A layer takes the keyboard focus when it opens (unless its content already took it) and
 * gives it back to where it was when it closes, so keyboard and screen-reader users stay
 * where they are looking.
 */
function useLayerFocus(box: RefObject<HTMLDivElement | null>, isLayer: boolean): void {
  // Read while rendering: the content's own effects may move the focus before ours run.
  const [opener] = useState(focusedElement);
  useEffect(() => {
    if (!isLayer) return;
    const element = box.current;
    if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
    return () => {
      const now = document.activeElement;
      // Focus that went somewhere else on purpose stays there.
      if (now && now !== document.body && now.isConnected) return;
      if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
    };
  }, [box, isLayer, opener]);
}

const EntryView = memo(function EntryView({
  entry,
  navigator,
  hidden,
  covered,
  animate,
  revision,
}: {
  entry: NavEntry;
  revision: unknown;
  navigator: AppNavigator;
  hidden: boolean;
  covered: boolean;
  animate: boolean;
}) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new revision builds the entry again
  const content = useMemo(
    () => (
      <RouteKeyProvider routeKey={entry.key}>
        {entry.render((result) => navigator.remove(entry.key, result))}
      </RouteKeyProvider>
    ),
    [entry, navigator, revision],
  );
  const name = entry.settings.name;
  const boxRef = useRef<HTMLDivElement>(null);
  useLayerFocus(boxRef, entry.kind !== 'page');

  if (entry.kind === 'page') {
    return (
      <div
        className={[styles.page, animate ? styles.pageEnter : '', hidden ? styles.hidden : '']
          .filter(Boolean)
          .join(' ')}
        aria-hidden={hidden || undefined}
        inert={covered || undefined}
        data-route={name ?? ''}
      >
        {content}
      </div>
    );
  }

  return (
    <div
      className={[styles.layer, hidden ? styles.hidden : ''].filter(Boolean).join(' ')}
      aria-hidden={hidden || undefined}
      inert={covered || undefined}
      data-route={name ?? ''}
      data-layer={entry.kind}
    >
      <div
        className={styles.barrier}
        style={{ background: entry.barrierColor ?? DEFAULT_BARRIER }}
        data-testid="layer-barrier"
        onClick={() => {
          if (entry.barrierDismissible && navigator.top === entry) navigator.maybePop();
        }}
      />
      <div
        ref={boxRef}
        tabIndex={-1}
        className={entry.kind === 'dialog' ? styles.dialogBox : styles.sheetBox}
        // Dialogs carry their own labelled dialog role; sheets get theirs here.
        {...(entry.kind === 'sheet' ? { role: 'dialog', 'aria-modal': true } : {})}
      >
        {content}
      </div>
    </div>
  );
});
