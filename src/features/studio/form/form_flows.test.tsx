/*
 * Checks that closing a draft's preview leaves no sound and no mini player behind, for stories and
 * tours alike. Real audio and mini player blocs run against a stubbed sheet; the test plays the
 * sheet's part by loading the draft into the mini player and then calling the close callback
 * itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioServiceBloc } from '../../../common/blocs/audio_service_bloc';
import {
  HandleMiniAudioEvent,
  InitDataMiniAudioEvent,
  MiniAudioBloc,
} from '../../../common/blocs/mini_audio_bloc';
import { STORY_DETAIL_ROUTE, TOUR_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import type { AudioService } from '../../../common/service/audio_service';
import { Story } from '../../story/data/models/story';
import { openFormPreview } from './form_flows';

// Takes the spied Routes out again, so it does not leak into the next case.
afterEach(() => Routes.setInstance(undefined));

describe('openFormPreview', () => {
  it.each([STORY_DETAIL_ROUTE, TOUR_DETAIL_ROUTE] as const)(
    'closing the %s preview stops its audio and the mini player does not come back with it',
    async (route) => {
      const routes = new Routes({});
      Routes.setInstance(routes);
      // Nothing really opens, so onCallback does not fire by itself; it is picked from the
      // recorded call below, as the fourth argument.
      const show = vi.spyOn(routes, 'validateAndShowBottomSheet').mockResolvedValue(true);
      const clearAudio = vi.fn();
      const audio = new AudioServiceBloc({ audio: () => ({ clearAudio }) as unknown as AudioService });
      const mini = new MiniAudioBloc();

      openFormPreview({} as BuildContext, route, '1767000000000', { audio, mini });
      expect(show).toHaveBeenCalledWith(
        {},
        route,
        { id: '1767000000000', preferDownloadedData: true },
        expect.anything(),
      );

      // What the sheet does while it shows the draft: the mini player takes it over.
      mini.add(new InitDataMiniAudioEvent({ story: new Story({ id: '1767000000000', title: 'Draft' }) }));
      await mini.settle();
      show.mock.calls[0][3]?.onCallback?.(undefined);
      // Both blocs work through their events asynchronously; asserting before they settle would
      // see the old state.
      await Promise.all([audio.settle(), mini.settle()]);
      expect(clearAudio).toHaveBeenCalledOnce();

      // Back on a page that shows the mini player: nothing is left to show or play.
      mini.add(new HandleMiniAudioEvent({ isOpen: false }));
      await mini.settle();
      expect(mini.state.story).toBeUndefined();
      expect(mini.state.isVisible).toBe(false);
    },
  );
});
