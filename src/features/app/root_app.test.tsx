/*
 * Mounts `RootApp` among the blocs it needs, with a fake audio element, and drives it from outside
 * through the mini player's state and `AppUtil.setCurrentRoute`. The tests look at what follows:
 * the spacer, the mini player loaded on demand and its bottom offset. The route is held statically
 * and the loaded widget in a module variable, so both outlast a single mount; the hook below
 * clears the current route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MultiBlocProvider } from '../../common/bloc/bloc_react';
import { AudioServiceBloc } from '../../common/blocs/audio_service_bloc';
import { LoadingCubit } from '../../common/blocs/loading_cubit';
import { MiniAudioBloc, MiniAudioState } from '../../common/blocs/mini_audio_bloc';
import { StateRouteBloc } from '../../common/blocs/state_route_bloc';
import { type AudioElement, AudioService } from '../../common/service/audio_service';
import { AppUtil } from '../../common/utils/app_util';
import { installCarouselGlobals } from '../../testing/dialog_harness';
import { FakeAudioElement } from '../../testing/test_media';
import { Story } from '../story/data/models/story';
import { RootApp } from './root_app';

class PlayingMiniAudio extends MiniAudioBloc {
  /**
   * Emits a state directly, so the player counts as visible without any sound being played.
   */
  setVisible(isVisible: boolean) {
    this.emit(new MiniAudioState(new Story({ id: 's1' }), undefined, isVisible));
  }
}

function mount() {
  const mini = new PlayingMiniAudio();
  const element = new FakeAudioElement() as unknown as AudioElement;
  const audio = new AudioService({ createElement: () => element, mediaSession: null });
  const stateRoute = new StateRouteBloc({ getLanguages: async () => [] }, () => {
    throw new Error('no boxes in this test');
  });
  render(
    <MultiBlocProvider
      providers={[
        { type: LoadingCubit, create: () => new LoadingCubit() },
        { type: MiniAudioBloc, create: () => mini },
        { type: AudioServiceBloc, create: () => new AudioServiceBloc({ audio: () => audio }) },
        { type: StateRouteBloc, create: () => stateRoute },
      ]}
    >
      <RootApp>
        <input aria-label="field" />
        <button type="button">elsewhere</button>
      </RootApp>
    </MultiBlocProvider>,
  );
  return mini;
}

beforeAll(installCarouselGlobals);

afterEach(() => {
  AppUtil.currentRoute = undefined;
});

const spacer = () => screen.queryByTestId('mini-audio-spacer');

describe('RootApp', () => {
  // Room needs both a visible player and a known route other than /app. In the last row no route
  // is sent, so the spacer stays away although the player is visible.
  it.each([
    { visible: true, route: '/search', room: true },
    { visible: true, route: '/app', room: false },
    { visible: false, route: '/search', room: false },
    { visible: true, route: undefined, room: false },
  ])('mini player visible $visible on $route: room $room', ({ visible, route, room }) => {
    const mini = mount();
    act(() => {
      mini.setVisible(visible);
      if (route) AppUtil.setCurrentRoute(route);
    });
    expect(spacer() !== null).toBe(room);
  });

  it.each([
    { route: '/app', bottom: '60px' },
    { route: '/search', bottom: '0px' },
  ])(
    'loads the mini player when it shows; on $route its bottom edge is the inset + $bottom',
    async ({ route, bottom }) => {
      const mini = mount();
      // An earlier test may have loaded the widget already, and then it mounts at once; the check
      // therefore also relies on the widget drawing nothing while invisible.
      expect(screen.queryByTestId('mini-audio')).toBeNull();
      act(() => {
        mini.setVisible(true);
        AppUtil.setCurrentRoute(route);
      });
      // The widget arrives through a dynamic import, which can outlast the default wait of one
      // second.
      const widget = await screen.findByTestId('mini-audio', {}, { timeout: 5000 });
      expect(widget.style.getPropertyValue('--mini-above-inset')).toBe(bottom);
    },
  );

  it('takes the focus from a text field on a tap outside it', () => {
    mount();
    const field = screen.getByLabelText('field');
    field.focus();
    // A fired pointer event does not move the focus by itself, so a change below is the work of
    // the root's handler. This first tap lands on the focused field and must leave it alone.
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByRole('button', { name: 'elsewhere' }));
    expect(document.activeElement).not.toBe(field);
  });
});
