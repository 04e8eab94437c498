/*
 * Pins down the order in which offlineLayer picks between the loading view, the offline cover and
 * no cover. A table crosses the online flag with a freshly built map state and mini player state,
 * and a separate test covers the optional fourth argument, a held jump. The pins and the story
 * declared first are shared by several rows and only read, so the rows don't depend on running in
 * order.
 */
import { describe, expect, test } from 'vitest';
import { MiniAudioState } from '../../../common/blocs/mini_audio_bloc';
import { MapType } from '../../../common/constants/enum_constants';
import { testPin } from '../../../testing/map_view_harness';
import { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import { MapState, MapStatus } from '../blocs/map_state';
import { OfflineLayer, offlineLayer } from './offline_layer';

/**
 * offlineLayer looks at properties.isDownloaded on a pin and accepts nothing but true, so the rows
 * that put this pin in different selection fields expect no cover for that one reason.
 */
const downloaded = testPin('d', 114, 22.3, { isDownloaded: true });
const online = testPin('o');
/**
 * The flag goes on the story itself, not under properties, because storyPlayerSelected holds a
 * story and offlineLayer reads isDownloaded from it directly.
 */
const savedStory = Object.assign(new Story({ id: 's' }), { isDownloaded: true });

describe('what covers the map', () => {
  // The first row also has a story in the mini player, which alone would give none; expecting
  // loading there proves that the jump is checked first. The second row keeps the jump but goes
  // online, and the cover disappears.
  test.each<[string, boolean, MapState, MiniAudioState, OfflineLayer]>([
    [
      'offline during a jump: the loading view',
      false,
      new MapState({ status: MapStatus.jumpTo }),
      new MiniAudioState(new Story()),
      OfflineLayer.loading,
    ],
    [
      'online: nothing',
      true,
      new MapState({ status: MapStatus.jumpTo }),
      new MiniAudioState(),
      OfflineLayer.none,
    ],
    [
      'offline with a story in the mini player',
      false,
      new MapState(),
      new MiniAudioState(new Story({ id: 'x' })),
      OfflineLayer.none,
    ],
    [
      'offline with a tour in the mini player',
      false,
      new MapState(),
      new MiniAudioState(undefined, new Tour({})),
      OfflineLayer.none,
    ],
    [
      'offline with a downloaded story selected',
      false,
      new MapState({ storySelected: downloaded }),
      new MiniAudioState(),
      OfflineLayer.none,
    ],
    [
      'offline with a downloaded stop selected',
      false,
      new MapState({ tourStorySelected: downloaded }),
      new MiniAudioState(),
      OfflineLayer.none,
    ],
    [
      'offline with a downloaded next tour',
      false,
      new MapState({ nextTourSelected: downloaded }),
      new MiniAudioState(),
      OfflineLayer.none,
    ],
    [
      'offline with a downloaded tour chosen, before its first stop is selected',
      false,
      new MapState({ mapType: MapType.tour, tourSelected: downloaded }),
      new MiniAudioState(),
      OfflineLayer.none,
    ],
    [
      'offline after the jump to a downloaded tour, while its pin is found again',
      false,
      new MapState({ status: MapStatus.loading, mapType: MapType.tour, jumToMarker: downloaded }),
      new MiniAudioState(),
      OfflineLayer.none,
    ],
    [
      'offline after the jump to a tour that is not downloaded',
      false,
      new MapState({ status: MapStatus.success, mapType: MapType.tour, jumToMarker: online }),
      new MiniAudioState(),
      OfflineLayer.offline,
    ],
    [
      'offline with a downloaded story to play',
      false,
      new MapState({ storyPlayerSelected: savedStory }),
      new MiniAudioState(),
      OfflineLayer.none,
    ],
    [
      'offline with only online items on show',
      false,
      new MapState({ storySelected: online, storyPlayerSelected: new Story({ id: 'n' }) }),
      new MiniAudioState(),
      OfflineLayer.offline,
    ],
    ['offline with nothing', false, new MapState(), new MiniAudioState(), OfflineLayer.offline],
  ])('%s', (_n, isOnline, map, mini, expected) => {
    expect(offlineLayer(isOnline, map, mini)).toBe(expected);
  });

  // Default states give offline when there is no connection, as the last table row shows, so
  // loading here can come only from the fourth argument.
  test('a jump still held for the map shows the loading view offline, nothing online', () => {
    expect(offlineLayer(false, new MapState(), new MiniAudioState(), true)).toBe(OfflineLayer.loading);
    expect(offlineLayer(true, new MapState(), new MiniAudioState(), true)).toBe(OfflineLayer.none);
  });
});
