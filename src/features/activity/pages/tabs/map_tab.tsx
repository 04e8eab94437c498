import { type ComponentType, useEffect, useState } from 'react';
import { useBloc } from '../../../../common/bloc/bloc_react';
import { ActivityBloc, type ActivityState, ActivityTab } from '../../../../common/blocs/activity_bloc';
import { LOG } from '../../../../common/utils/logger_util';

/** Loads the map page (and MapLibre with it); a test passes its own. */
export type MapPageLoader = () => Promise<ComponentType>;

const loadMapPage: MapPageLoader = () => import('../../../map/pages/map_page').then((m) => m.MapPage);

/**
 * The map tab. Home opens on explore, so the map's code (MapLibre is large) is fetched only
 * when this tab is first shown; from then on the page stays mounted under the other tabs.
 */
export function MapTab({ load = loadMapPage }: { load?: MapPageLoader }) {
  const activity = useBloc(ActivityBloc);
  const [shown, setShown] = useState(false);
  const [Page, setPage] = useState<ComponentType | undefined>(undefined);
  // The tab's code arrives after home is up: the state at mount counts, then every change.
  useEffect(() => {
    const onState = (state: ActivityState) => {
      if (
        state instanceof ActivityTab &&
        state.index === 0 &&
        (state.page === undefined || state.page === null)
      )
        setShown(true);
    };
    onState(activity.state);
    return activity.subscribe(onState);
  }, [activity]);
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
  return Page ? <Page /> : null;
}
