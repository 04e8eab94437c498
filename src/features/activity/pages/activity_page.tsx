import { useCallback, useEffect, useState } from 'react';
import { useMaybeBloc } from '../../../common/bloc/bloc_react';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { UserChangeLanguageState, UserChangeLanguageStatus } from '../../../common/blocs/state_route_state';
import { getLocaleList } from '../../../common/languages/multi_languages';
import { AppColors } from '../../../common/themes/app_colors';
import { markFirstScreen } from '../../app/first_screen';
import { PlaylistsBlocProvider } from '../../playlist/blocs/playlists_bloc_provider';
import { BottomNavigationApp, EXPLORE_TAB, MAP_TAB } from '../widgets/bottom_navigation_app';
import { HOME_TAB_LOADERS, LazyTab, type TabLoader } from './home_tabs';
import { type MapFirstView, mapFirstView } from './map_first_view';

const TITLES = ['map', 'explore', 'studio', 'yourHub'] as const;

const ICONS = [
  'assets/icons/ic_tavorin_bottom.png',
  'assets/icons/ic_explore.png',
  'assets/icons/ic_studio.png',
  'assets/icons/ic_user.png',
] as const;

/** Runs `task` when the page is next idle; answers a cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const id = globalThis.requestIdleCallback(task, { timeout: 1000 });
    return () => globalThis.cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

/** The longest the tabs wait for the story languages of a first start. */
const STORY_LANGUAGES_WAIT_MS = 3000;

function storyLanguagesStored(): boolean {
  try {
    return getLocaleList() !== '';
  } catch {
    return true;
  }
}

/** Whether the story languages are being loaded (the splash asks for them on every start). */
function languagesLoading(stateRoute: StateRouteBloc): boolean {
  const state = stateRoute.state;
  return state instanceof UserChangeLanguageState && state.status === UserChangeLanguageStatus.loading;
}

/**
 * Whether the story languages the lists are asked in are known: stored from an earlier start,
 * not being loaded, or once a first start's load has ended (at most a short while).
 */
function useStoryLanguagesKnown(stored: () => boolean): boolean {
  const stateRoute = useMaybeBloc(StateRouteBloc);
  const [known, setKnown] = useState(() => !stateRoute || !languagesLoading(stateRoute) || stored());
  useEffect(() => {
    if (known || !stateRoute) return;
    const timer = setTimeout(() => setKnown(true), STORY_LANGUAGES_WAIT_MS);
    const stop = stateRoute.subscribe((state) => {
      if (state instanceof UserChangeLanguageState && state.status !== UserChangeLanguageStatus.loading)
        setKnown(true);
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [known, stateRoute]);
  return known;
}

export const INTERACTIVE_MARK = 'tavorin:interactive';
let _marked = false;

/**
 * The home screen: four tabs over the tab bar, opening on explore. All four are built and
 * kept. The tab home opens on loads first, in home's first idle moment; the others follow once
 * it has been built and the page is idle again. When the map is asked for before they have come, they
 * wait for its first pins: the tap wins over the rest of the start.
 */
export function ActivityPage({
  tabs = HOME_TAB_LOADERS,
  mapView = mapFirstView,
  storyLanguages = storyLanguagesStored,
}: {
  tabs?: readonly TabLoader[];
  mapView?: MapFirstView;
  /** Whether story languages are stored; a first start's lists wait for them. */
  storyLanguages?: () => boolean;
}) {
  // The tabs asked for so far, in order; the first one is the tab home opens on.
  const [asked, setAsked] = useState<readonly number[]>([EXPLORE_TAB]);
  // The tab home opens on loads in home's first idle moment: a tap already waiting goes first.
  const [firstIdle, setFirstIdle] = useState(false);
  const languagesKnown = useStoryLanguagesKnown(storyLanguages);
  const [firstBuilt, setFirstBuilt] = useState(false);
  const [restStarted, setRestStarted] = useState(false);
  const mapFirst = asked.includes(MAP_TAB) && !restStarted;
  const [mapSettled, setMapSettled] = useState(mapView.settled);

  useEffect(() => {
    if (!_marked) {
      _marked = true;
      // The start-up benchmark waits for this: the home screen can be used from here on.
      globalThis.performance?.mark?.(INTERACTIVE_MARK);
    }
    markFirstScreen();
    return whenIdle(() => setFirstIdle(true));
  }, []);

  useEffect(() => {
    if (!mapFirst) return;
    return mapView.whenSettled(() => setMapSettled(true));
  }, [mapFirst, mapView]);

  // The other tabs' code, once the first tab is built (or the map has its pins) and the page is idle.
  const waiting = restStarted || !firstBuilt || (mapFirst && !mapSettled);
  useEffect(() => {
    if (waiting) return;
    return whenIdle(() => setRestStarted(true));
  }, [waiting]);

  const onShown = useCallback((index: number) => {
    setAsked((list) => (list.includes(index) ? list : [...list, index]));
  }, []);
  const onFirstBuilt = useCallback(() => setFirstBuilt(true), []);

  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      data-testid="activity-page"
    >
      <PlaylistsBlocProvider>
        <BottomNavigationApp
          titles={TITLES}
          icons={ICONS}
          onShown={onShown}
          pages={tabs.map((load, i) => (
            <LazyTab
              // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed
              key={i}
              load={load}
              started={restStarted || (asked.includes(i) && (firstIdle || i !== asked[0]))}
              // Explore's first loads wait too while the map asked for comes up, and for the
              // story languages they are asked in.
              held={i !== MAP_TAB && ((mapFirst && !mapSettled) || !languagesKnown)}
              onBuilt={i === asked[0] ? onFirstBuilt : undefined}
            />
          ))}
          selectedColor={AppColors.primary}
          unselectedColor={AppColors.silver}
        />
      </PlaylistsBlocProvider>
    </div>
  );
}
