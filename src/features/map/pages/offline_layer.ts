import type { MiniAudioState } from '../../../common/blocs/mini_audio_bloc';
import { type MapState, MapStatus } from '../blocs/map_state';

export enum OfflineLayer {
  /** Nothing covers the map. */
  none = 'none',
  /** The full-screen loading view (a jump while offline). */
  loading = 'loading',
  /** `MapOffline` covers the map. */
  offline = 'offline',
}

/**
 * What covers the map, first match wins: offline during a jump (one still held for the map
 * included) the loading view; online nothing; nothing either while something downloaded (or
 * anything in the mini player) is on show.
 * A downloaded tour counts from the jump to it on: its pin found again, its stops loaded and
 * its first stop selected all come before the mini player holds it.
 */
export function offlineLayer(
  online: boolean,
  map: MapState,
  mini: MiniAudioState,
  /** A jump sent before the map could answer it, still held for it. */
  jumpHeld = false,
): OfflineLayer {
  if (!online && (map.status === MapStatus.jumpTo || jumpHeld)) return OfflineLayer.loading;
  if (online) return OfflineLayer.none;
  if (mini.story !== undefined || mini.tour !== undefined) return OfflineLayer.none;
  const selections = [
    map.nextTourSelected,
    map.storySelected,
    map.tourStorySelected,
    map.tourSelected,
    map.jumToMarker,
  ];
  if (selections.some((pin) => pin?.properties?.isDownloaded === true)) return OfflineLayer.none;
  if (map.storyPlayerSelected?.isDownloaded === true) return OfflineLayer.none;
  return OfflineLayer.offline;
}
