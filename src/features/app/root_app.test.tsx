import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../common/bloc/bloc_react';
import { LoadingCubit } from '../../common/blocs/loading_cubit';
import { MiniAudioBloc, MiniAudioState } from '../../common/blocs/mini_audio_bloc';
import { AppUtil } from '../../common/utils/app_util';
import { Story } from '../story/data/models/story';
import { RootApp } from './root_app';

class PlayingMiniAudio extends MiniAudioBloc {
  setVisible(isVisible: boolean) {
    this.emit(new MiniAudioState(new Story({ id: 's1' }), undefined, isVisible));
  }
}

function mount() {
  const mini = new PlayingMiniAudio();
  render(
    <BlocProvider type={LoadingCubit} create={() => new LoadingCubit()}>
      <BlocProvider type={MiniAudioBloc} value={mini}>
        <RootApp>
          <input aria-label="field" />
          <button type="button">elsewhere</button>
        </RootApp>
      </BlocProvider>
    </BlocProvider>,
  );
  return mini;
}

afterEach(() => {
  AppUtil.currentRoute = undefined;
});

const spacer = () => screen.queryByTestId('mini-audio-spacer');

describe('RootApp', () => {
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

  it('takes the focus from a text field on a tap outside it', () => {
    mount();
    const field = screen.getByLabelText('field');
    field.focus();
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByRole('button', { name: 'elsewhere' }));
    expect(document.activeElement).not.toBe(field);
  });
});
