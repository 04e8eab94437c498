import { useEffect } from 'react';
import { EmptyRouteView } from '../../../common/navigation/empty_route';
import { BottomNavigationApp } from '../widgets/bottom_navigation_app';

const TITLES = ['map', 'explore', 'studio', 'yourHub'] as const;

const ICONS = [
  'assets/icons/ic_tavorin_bottom.png',
  'assets/icons/ic_explore.png',
  'assets/icons/ic_studio.png',
  'assets/icons/ic_user.png',
] as const;

// The tab pages come with their own features; until then each tab says what it stands for.
const PAGES = [
  <EmptyRouteView key="map" name="MapPage" onBack={() => {}} />,
  <EmptyRouteView key="explore" name="ExplorePage" onBack={() => {}} />,
  <EmptyRouteView key="studio" name="StudioPage" onBack={() => {}} />,
  <EmptyRouteView key="hub" name="ProfilePage" onBack={() => {}} />,
];

export const INTERACTIVE_MARK = 'tavorin:interactive';
let _marked = false;

/** The home screen: four tabs over the tab bar, opening on explore. */
export function ActivityPage() {
  useEffect(() => {
    if (_marked) return;
    _marked = true;
    // The start-up benchmark waits for this: the home screen can be used from here on.
    globalThis.performance?.mark?.(INTERACTIVE_MARK);
  }, []);

  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      data-testid="activity-page"
    >
      <BottomNavigationApp
        titles={TITLES}
        icons={ICONS}
        pages={PAGES}
        selectedColor="#25C9CA"
        unselectedColor="#B6B6B6"
      />
    </div>
  );
}
