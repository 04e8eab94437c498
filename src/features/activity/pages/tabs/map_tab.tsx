import { type ComponentType, useEffect, useRef, useState } from 'react';
import { useMaybeBloc } from '../../../../common/bloc/bloc_react';
import { ActivityBloc } from '../../../../common/blocs/activity_bloc';
import { StateRouteBloc } from '../../../../common/blocs/state_route_bloc';
import { LOG } from '../../../../common/utils/logger_util';
import { loadMapCodeWhenIdle, loadMapPageCode } from '../../../map/pages/map_page_code';
import { MapSignalQueue } from '../../../map/pages/map_signal_queue';
import { type MapFirstView, mapFirstView } from '../map_first_view';

export type MapPageProps = { signals?: MapSignalQueue };

/** Loads the map page (and MapLibre with it); a test passes its own. */
export type MapPageLoader = () => Promise<ComponentType<MapPageProps>>;

const loadMapPage: MapPageLoader = () => loadMapPageCode().then((m) => m.MapPage);

/** The pins' request; its answer arriving is the map's first view as far as home is concerned. */
const PINS_PATH = '/maps/story';
/** Home does not wait longer than this for the map's pins, whatever holds them up. */
export const MAP_FIRST_VIEW_WAIT_MS = 8000;

/** Settles `view` when the first answer for the pins has come, or after the longest wait. */
function settleOnFirstPins(view: MapFirstView): () => void {
  let observer: PerformanceObserver | undefined;
  const timer = setTimeout(() => finish(), MAP_FIRST_VIEW_WAIT_MS);
  const finish = () => {
    observer?.disconnect();
    clearTimeout(timer);
    view.settle();
  };
  if (typeof PerformanceObserver === 'function') {
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => entry.name.includes(PINS_PATH))) finish();
    });
    observer.observe({ type: 'resource' });
  }
  return () => {
    observer?.disconnect();
    clearTimeout(timer);
  };
}

/**
 * The map tab. Home opens on explore, so the map's code (MapLibre is large) is fetched only
 * when this tab is first on show; from then on the page stays mounted under the other tabs.
 * "On show" is read from the page itself (no hidden ancestor), not from the tab machine,
 * whose latest state may already be another signal when this code arrives. The map's
 * app-wide signals are held from now on, so those sent before the page is up still count.
 */
export function MapTab({
  load = loadMapPage,
  firstView = mapFirstView,
}: {
  load?: MapPageLoader;
  firstView?: MapFirstView;
}) {
  const marker = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState(false);
  const [Page, setPage] = useState<ComponentType<MapPageProps> | undefined>(undefined);
  const stateRoute = useMaybeBloc(StateRouteBloc);
  const activity = useMaybeBloc(ActivityBloc);
  const [signals, setSignals] = useState<MapSignalQueue | undefined>(undefined);

  // The map's code is fetched while home is idle, so the first tap finds it.
  useEffect(() => (load === loadMapPage ? loadMapCodeWhenIdle() : undefined), [load]);

  useEffect(() => {
    const queue = new MapSignalQueue([stateRoute, activity]);
    setSignals(queue);
    return () => queue.dispose();
  }, [stateRoute, activity]);

  useEffect(() => {
    const element = marker.current;
    if (shown || !element) return;
    const check = () => {
      if (element.isConnected && !element.closest('[hidden]')) setShown(true);
    };
    check();
    const observer = new MutationObserver(check);
    observer.observe(document.body, { attributes: true, attributeFilter: ['hidden'], subtree: true });
    return () => observer.disconnect();
  }, [shown]);

  useEffect(() => {
    if (!shown) return;
    let live = true;
    const watching = firstView.settled ? undefined : settleOnFirstPins(firstView);
    load().then(
      (page) => {
        if (live) setPage(() => page);
      },
      (error) => {
        LOG.error('map page', error);
        // No map is coming: home goes on with the rest.
        firstView.settle();
      },
    );
    return () => {
      live = false;
      watching?.();
    };
  }, [shown, load, firstView]);

  return Page && signals ? <Page signals={signals} /> : <span ref={marker} />;
}
