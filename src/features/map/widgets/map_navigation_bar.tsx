import type { MapType } from '../../../common/constants/enum_constants';
import { ItemMiniPlayerNavigationMode } from '../../audio/widgets/item_mini_player_navigation_mode';
import type { MapState } from '../blocs/map_state';
import type { TourMode } from './tour_mode';

export interface MapNavigationBarProps {
  tourMode: TourMode;
  /** The state the screen is built from. */
  mapState: MapState;
  /** The map type of the screen's last build: a tour's bar has no play button. */
  builtMapType: MapType;
}

/** The bar of navigation mode: the pin walked to, play and exit. */
export function MapNavigationBar({ tourMode, mapState, builtMapType }: MapNavigationBarProps) {
  const values = tourMode.navigationBarValues(mapState, builtMapType);
  return (
    <ItemMiniPlayerNavigationMode
      marker={values.marker}
      hidePlay={values.hidePlay}
      playingStoryId={values.playingStoryId}
      onPlay={() => tourMode.onNavigationPlay()}
      onExit={() => tourMode.onNavigationExit()}
    />
  );
}
