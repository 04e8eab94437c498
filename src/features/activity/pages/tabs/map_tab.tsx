import { type ComponentType, useEffect, useRef, useState } from 'react';
import { useMaybeBloc } from '../../../../common/bloc/bloc_react';
import { ActivityBloc } from '../../../../common/blocs/activity_bloc';
import { StateRouteBloc } from '../../../../common/blocs/state_route_bloc';
import { LOG } from '../../../../common/utils/logger_util';
import { loadMapCodeWhenIdle, loadMapPageCode } from '../../../map/pages/map_page_code';
import { MapSignalQueue } from '../../../map/pages/map_signal_queue';

export type MapPageProps = { signals?: MapSignalQueue };

/** Loads the map page (and MapLibre with it); a test passes its own. */
export type MapPageLoader = () => Promise<ComponentType<MapPageProps>>;

const loadMapPage: MapPageLoader = () => loadMapPageCode().then((m) => m.MapPage);

/**
 * The map tab. Home opens on explore, so the map's code (MapLibre is large) is fetched only
 * when this tab is first on show; from then on the page stays mounted under the other tabs.
 * "On show" is read from the page itself (no hidden ancestor), not from the tab machine,
 * whose latest state may already be another signal when this code arrives. The map's
 * app-wide signals are held from now on, so those sent before the page is up still count.
 */
export function MapTab({ load = loadMapPage }: { load?: MapPageLoader }) {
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
    load().then(
      (page) => {
        if (live) setPage(() => page);
      },
      (error) => LOG.error('map page', error),
    );
    return () => {
      live = false;
    };
  }, [shown, load]);

  return Page && signals ? <Page signals={signals} /> : <span ref={marker} />;
}
