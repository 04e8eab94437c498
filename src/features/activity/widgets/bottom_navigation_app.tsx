/*
 * Draws the tab pages and the bar beneath them, and keeps the visible index in step with the
 * activity machine. A tap does not set the index itself: it adds an event, and the listener moves
 * the tab when the resulting state comes back, so taps and requests from elsewhere take the same
 * path. Pages are hidden rather than unmounted, which preserves their state between visits.
 * Opening the map also signals the mini player and may request the tutorial.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useBloc, useBlocListener, useBlocState, useMaybeBloc } from '../../../common/bloc/bloc_react';
import {
  ActivityBloc,
  ActivityChangeTabEvent,
  type ActivityState,
  ActivityTab,
  ShowTutorialOnMapEvent,
} from '../../../common/blocs/activity_bloc';
import { NotificationBellBloc } from '../../../common/blocs/notification_bell_bloc';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { MiniAudioMapEvent } from '../../../common/blocs/state_route_event';
import { MultiLanguages, translate } from '../../../common/languages/multi_languages';
import { BottomNavigationText } from '../../../common/themes/bottom_navigation_text';
import { assetUrl } from '../../../common/utils/asset_url';
import { LOG } from '../../../common/utils/logger_util';
import { PrefKeys, SPrefUtil } from '../../../common/utils/s_pref_util';
import { BellNotifyWidget } from '../../notification/widgets/bell_notify_widget';
import styles from './bottom_navigation_app.module.css';

/**
 * These are positions in `titles`, `icons` and `pages`, and home's list of loaders follows the
 * same order, so they must change together.
 */
export const MAP_TAB = 0;
export const EXPLORE_TAB = 1;

/**
 * The three lists are matched by index and need equal lengths. Titles also serve as React keys, so
 * they must be unique.
 */
export interface BottomNavigationAppProps {
  titles: readonly string[];
  icons: readonly string[];
  pages: readonly ReactNode[];
  selectedColor: string;
  unselectedColor: string;
  /** Told each tab that comes on show, the first one included. */
  onShown?: (index: number) => void;
}

const HUB_ICON = 'assets/icons/ic_user.png';

/** The first visit of the map from another tab asks for its tutorial, once ever. */
async function showTutorialOnce(
  activity: ActivityBloc,
  prefs: SPrefUtil = SPrefUtil.instance,
): Promise<void> {
  // Any stored value counts as shown, even false; only a missing one lets the tutorial through.
  if ((await prefs.getBool(PrefKeys.tutorialShown)) !== undefined) return;
  // Stored before the event is added, so if the write fails the tutorial is not requested.
  await prefs.setBool(PrefKeys.tutorialShown, true);
  activity.add(new ShowTutorialOnMapEvent());
}

/** Shown only while the app-wide bell says a notification is unread. */
function UnreadBadge({ bell, children }: { bell: NotificationBellBloc; children: ReactNode }) {
  // A component of its own because the bell is optional in the bar and a hook cannot be called
  // conditionally.
  const unread = useBlocState(bell, (s) => s.hasUnread);
  return unread ? (
    <span className={styles.badge} data-testid="hub-unread">
      {children}
    </span>
  ) : null;
}

/** The four tab pages, all kept mounted, over the tab bar. The tab moves only through `ActivityBloc`. */
export function BottomNavigationApp({
  titles,
  icons,
  pages,
  selectedColor,
  unselectedColor,
  onShown,
}: BottomNavigationAppProps) {
  const activity = useBloc(ActivityBloc);
  const stateRoute = useBloc(StateRouteBloc);
  const bell = useMaybeBloc(NotificationBellBloc);
  const [currentIndex, setCurrentIndex] = useState(EXPLORE_TAB);

  useBlocListener(activity, (state: ActivityState) => {
    if (!(state instanceof ActivityTab)) return;
    // A state that names a page is meant for that page's own tabs unless it names this bar: index
    // 3 with no page opens the hub, index 3 with another page changes nothing here.
    if (state.page !== undefined && state.page !== null && state.page !== BottomNavigationApp) return;
    setCurrentIndex(state.index);
  });

  // Runs on mount with explore's index, then on each change. A new `onShown` function also
  // triggers it, so callers should pass a stable one and tolerate repeats.
  useEffect(() => {
    onShown?.(currentIndex);
  }, [onShown, currentIndex]);

  const onTap = (index: number) => {
    // Comes before the check for the current tab, so tapping the map while it is open still
    // reaches the mini player.
    if (index === MAP_TAB) stateRoute.add(new MiniAudioMapEvent());
    if (index === currentIndex) return;
    // `currentIndex` is still the old tab here, so this runs only when arriving from another one.
    // It is not awaited: a slow or failing preference must not hold up the tab change.
    if (index === MAP_TAB)
      void showTutorialOnce(activity).catch((error) => LOG.error('tutorialShown', error));
    activity.add(new ActivityChangeTabEvent(index));
  };

  const textsLoaded = MultiLanguages.of()?.isLoaded ?? false;

  return (
    <div className={styles.screen}>
      <div className={styles.pages}>
        {pages.map((page, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed
            key={i}
            className={styles.tabPage}
            hidden={i !== currentIndex}
            data-testid={`tab-page-${i}`}
          >
            {page}
          </div>
        ))}
      </div>
      <nav className={styles.bar} aria-label="tabs">
        {titles.map((title, i) => {
          const selected = i === currentIndex;
          // One colour drives both icon and label. The image is only a mask over this background,
          // so a single file serves the selected and unselected looks.
          const color = selected ? selectedColor : unselectedColor;
          return (
            <button
              key={title}
              type="button"
              className={styles.item}
              aria-current={selected ? 'page' : undefined}
              data-testid={`tab-${i}`}
              onClick={() => onTap(i)}
            >
              <span className={styles.iconBox}>
                <span
                  className={styles.icon}
                  style={{
                    backgroundColor: color,
                    maskImage: `url(${assetUrl(icons[i])})`,
                    WebkitMaskImage: `url(${assetUrl(icons[i])})`,
                  }}
                />
                {icons[i] === HUB_ICON && bell && (
                  <UnreadBadge bell={bell}>
                    <BellNotifyWidget />
                  </UnreadBadge>
                )}
              </span>
              <span className={styles.label} style={BottomNavigationText(color)}>
                {textsLoaded ? translate(title).toUpperCase() : ' '}
              </span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
