import {
  Children,
  isValidElement,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { CustomShimmerLoading } from '../custom_shimmer/custom_shimmer_loading';
import { LoadingSmall } from '../loading/loading_small';
import styles from './custom_list.module.css';
import { usePullToRefresh } from './pull_to_refresh';

export type LoadStatus = 'idle' | 'loading';

export interface CustomListProps {
  /** The rows (an array or a fragment's items); each row is laid out lazily when off screen. */
  child: ReactNode;
  /** Its presence enables pull-down refresh. */
  onRefresh?: () => void;
  /** Its presence (with `hasReachedMax` false) enables loading the next page at the end. */
  onLoading?: () => void;
  /** True when the owner's latest request has ended: ends the running indicators. */
  isLoaded: boolean;
  scrollDirection?: 'vertical' | 'horizontal';
  /** What the footer shows while the next page loads; a small spinner without it. */
  loadingPlaceholder?: ReactNode;
  hasReachedMax: boolean;
  /** The scroll element, for owners that follow or move the scroll position. */
  scrollController?: Ref<HTMLDivElement>;
  className?: string;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * A scrollable list with pull-down refresh and loading of the next page at its end. The owner
 * ends both indicators by rebuilding the list with `isLoaded` true.
 */
export function CustomList(props: CustomListProps) {
  const {
    child,
    onRefresh,
    onLoading,
    scrollDirection = 'vertical',
    loadingPlaceholder,
    hasReachedMax,
    scrollController,
    className,
  } = props;
  const horizontal = scrollDirection === 'horizontal';
  const refreshEnabled = onRefresh !== undefined;
  const loadEnabled = onLoading !== undefined && !hasReachedMax;

  const scroller = useRef<HTMLDivElement | null>(null);
  const footer = useRef<HTMLDivElement | null>(null);
  const rows = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pull = usePullToRefresh(scroller, refreshEnabled, horizontal, () => {
    // The owner's work runs on; only a rebuild with isLoaded ends the header.
    if (mounted.current) latest.current.onRefresh?.();
  });

  const [loadStatus, setLoadStatus] = useState<LoadStatus>('idle');
  const loadStatusRef = useRef<LoadStatus>('idle');
  const sizeAtLoad = useRef(0);
  /** Counts the pages asked for. */
  const requests = useRef(0);

  // The rows' extent only: the footer itself grows while it shows its placeholder.
  const rowsSize = useCallback(() => {
    const element = rows.current;
    return element ? (horizontal ? element.offsetWidth : element.offsetHeight) : 0;
  }, [horizontal]);

  // Measured now: the observer reports a footer pushed out by new rows only after layout.
  // Both the list and the screen must show it: a list that grows with its rows (the page
  // scrolls, not the list) holds its footer even when the footer is far below the screen.
  const footerInSight = useCallback(() => {
    const list = scroller.current?.getBoundingClientRect();
    const end = footer.current?.getBoundingClientRect();
    if (!list || !end) return false;
    return horizontal
      ? end.left < Math.min(list.right, window.innerWidth) && end.right > Math.max(list.left, 0)
      : end.top < Math.min(list.bottom, window.innerHeight) && end.bottom > Math.max(list.top, 0);
  }, [horizontal]);

  const load = useCallback(() => {
    const { onLoading: handler, hasReachedMax: reachedMax } = latest.current;
    if (!mounted.current || loadStatusRef.current !== 'idle' || reachedMax || !handler) return;
    loadStatusRef.current = 'loading';
    sizeAtLoad.current = rowsSize();
    requests.current++;
    setLoadStatus('loading');
    handler();
  }, [rowsSize]);

  useEffect(() => {
    const element = footer.current;
    if (!loadEnabled || !element) return;
    // Against the screen (clipped by the list when the list scrolls itself), so the footer
    // counts as seen only when the user can see it.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) load();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [loadEnabled, load]);

  // Every rebuild by the owner with isLoaded true ends both indicators; the props object is new
  // exactly on the owner's rebuilds, not on this list's own state changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: reacts to each rebuild, by design
  useEffect(() => {
    if (!props.isLoaded) return;
    pull.complete();
    // The footer empties after this frame has been drawn, even if the owner rebuilds meanwhile.
    const request = requests.current;
    requestAnimationFrame(() => {
      // A page asked since this rebuild is still on its way.
      if (!mounted.current || loadStatusRef.current === 'idle' || request !== requests.current) return;
      // A page that did not fill the view leaves the footer in sight: go on while pages add rows,
      // with the footer's placeholder kept in place so the page does not jump between pages.
      const { onLoading: handler, hasReachedMax: reachedMax } = latest.current;
      if (handler && !reachedMax && footerInSight() && rowsSize() !== sizeAtLoad.current) {
        sizeAtLoad.current = rowsSize();
        requests.current++;
        handler();
        return;
      }
      loadStatusRef.current = 'idle';
      setLoadStatus('idle');
    });
  }, [props]);

  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      assignRef(scrollController, element);
    },
    [scrollController],
  );

  const moved =
    pull.offset === 0
      ? undefined
      : horizontal
        ? `translateX(${pull.offset}px)`
        : `translateY(${pull.offset}px)`;
  const classes = [
    styles.list,
    horizontal ? styles.horizontal : styles.vertical,
    refreshEnabled ? styles.refreshable : undefined,
    pull.dragging ? styles.dragging : undefined,
    className,
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div ref={setScroller} className={classes} data-testid="custom-list">
      <div className={styles.track} style={{ transform: moved }}>
        {refreshEnabled && (
          <div className={styles.header} data-testid="custom-list-header" data-status={pull.status}>
            {pull.status === 'refreshing' && <LoadingSmall />}
          </div>
        )}
        <div ref={rows} className={styles.rows}>
          {Children.toArray(child).map((row, index) => (
            <div key={isValidElement(row) && row.key !== null ? row.key : index} className={styles.row}>
              {row}
            </div>
          ))}
        </div>
        {loadEnabled && (
          <div
            ref={footer}
            className={styles.footer}
            data-testid="custom-list-footer"
            data-status={loadStatus}
          >
            {loadStatus === 'loading' &&
              (loadingPlaceholder !== undefined ? (
                <CustomShimmerLoading isLoading child={loadingPlaceholder} />
              ) : (
                <span className={styles.footerSpinner}>
                  <LoadingSmall />
                </span>
              ))}
          </div>
        )}
      </div>
    </div>
  );
}
