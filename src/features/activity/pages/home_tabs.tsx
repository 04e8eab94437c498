import { type ComponentType, useEffect, useRef, useState } from 'react';
import type { BlocBase } from '../../../common/bloc/bloc';
import { LOG } from '../../../common/utils/logger_util';

/** Loads a tab's page; called once home is interactive. */
export type TabLoader = () => Promise<ComponentType>;

/** Map, explore, studio, hub: none of them is in the first screen's code. */
export const HOME_TAB_LOADERS: readonly TabLoader[] = [
  () => import('./tabs/map_tab').then((m) => m.MapTab),
  () => import('./tabs/explore_tab').then((m) => m.ExploreTab),
  () => import('./tabs/studio_tab').then((m) => m.StudioTab),
  () => import('./tabs/hub_tab').then((m) => m.HubTab),
];

/**
 * One tab of the home screen: its code is fetched once `started`; its page is built once the
 * code is in and the tab is not `held`, and kept from then on. `onBuilt` follows its first build.
 */
export function LazyTab({
  load,
  started,
  held = false,
  onBuilt,
}: {
  load: TabLoader;
  started: boolean;
  held?: boolean;
  onBuilt?: () => void;
}) {
  const [Page, setPage] = useState<ComponentType | undefined>(undefined);
  const built = useRef(false);
  const show = Page !== undefined && (built.current || !held);
  const onBuiltRef = useRef(onBuilt);
  onBuiltRef.current = onBuilt;
  useEffect(() => {
    if (!show || built.current) return;
    built.current = true;
    onBuiltRef.current?.();
  }, [show]);
  useEffect(() => {
    if (!started) return;
    let live = true;
    load().then(
      (page) => {
        if (live) setPage(() => page);
      },
      (error) => LOG.error('home tab', error),
    );
    return () => {
      live = false;
    };
  }, [load, started]);
  return show ? <Page /> : null;
}

/**
 * A tab's listener on an app-wide state machine. A tab's code arrives after home is up, so
 * the listener first gets the state as it is when the tab mounts (what was sent meanwhile),
 * then every change.
 */
export function useTabSignal<S>(bloc: BlocBase<S>, listener: (state: S) => void): void {
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  useEffect(() => {
    listenerRef.current(bloc.state);
    return bloc.subscribe((state) => listenerRef.current(state));
  }, [bloc]);
}
