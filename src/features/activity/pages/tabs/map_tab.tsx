import { type ComponentType, useEffect, useRef, useState } from 'react';
import { LOG } from '../../../../common/utils/logger_util';

/** Loads the map page (and MapLibre with it); a test passes its own. */
export type MapPageLoader = () => Promise<ComponentType>;

const loadMapPage: MapPageLoader = () => import('../../../map/pages/map_page').then((m) => m.MapPage);

/**
 * The map tab. Home opens on explore, so the map's code (MapLibre is large) is fetched only
 * when this tab is first on show; from then on the page stays mounted under the other tabs.
 * "On show" is read from the page itself (no hidden ancestor), not from the tab machine,
 * whose latest state may already be another signal when this code arrives.
 */
export function MapTab({ load = loadMapPage }: { load?: MapPageLoader }) {
  const marker = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState(false);
  const [Page, setPage] = useState<ComponentType | undefined>(undefined);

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

  return Page ? <Page /> : <span ref={marker} />;
}
