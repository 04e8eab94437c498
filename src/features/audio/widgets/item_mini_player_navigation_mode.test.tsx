import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { MultiBlocProvider } from '../../../common/bloc/bloc_react';
import {
  AudioServiceBloc,
  AudioServiceDateState,
  type AudioServiceEvent,
  AudioServiceStatus,
  ChangeStateAudioEvent,
} from '../../../common/blocs/audio_service_bloc';
import { MiniAudioBloc, MiniAudioState } from '../../../common/blocs/mini_audio_bloc';
import { useEnglishTexts } from '../../../testing/dialog_harness';
import { MarkerMap } from '../../map/data/models/marker_map';
import { Properties } from '../../map/data/models/properties';
import { Story } from '../../story/data/models/story';
import { ItemMiniPlayerNavigationMode } from './item_mini_player_navigation_mode';

class RecordingAudioBloc extends AudioServiceBloc {
  readonly sent: AudioServiceEvent[] = [];
  /**
   * Records without calling `super.add`, so a click leaves the audio state as the test set it.
   */
  override add(event: AudioServiceEvent): void {
    this.sent.push(event);
  }
  show(state: AudioServiceDateState): void {
    this.emit(state);
  }
}

class ShownMiniAudio extends MiniAudioBloc {
  /**
   * The story is fixed to the marker's id and only the visibility varies, which is the part of
   * this state the tests are about.
   */
  show(isVisible: boolean): void {
    this.emit(new MiniAudioState(new Story({ id: 's1' }), undefined, isVisible));
  }
}

const S = AudioServiceStatus;
/**
 * Its id `s1` is what `playingStoryId` is compared with: `s1` means the marker's own story, `s2`
 * another one.
 */
const marker = new MarkerMap({ properties: new Properties({ id: 's1', title: 'Old pier' }) });

beforeAll(useEnglishTexts);

function mount(
  state: AudioServiceDateState,
  options: { playingStoryId?: string; visible?: boolean; hidePlay?: boolean },
) {
  // The blocs are made outside the providers, so that states can be emitted before the first
  // render and the recorded events stay within reach.
  const audio = new RecordingAudioBloc();
  audio.show(state);
  const mini = new ShownMiniAudio();
  // Visible unless a test says otherwise. `??` lets an explicit false through, which `||` would
  // turn into true.
  mini.show(options.visible ?? true);
  const onPlay = vi.fn();
  const onExit = vi.fn();
  render(
    <MultiBlocProvider
      providers={[
        { type: AudioServiceBloc, create: () => audio },
        { type: MiniAudioBloc, create: () => mini },
      ]}
    >
      <ItemMiniPlayerNavigationMode
        marker={marker}
        hidePlay={options.hidePlay ?? false}
        playingStoryId={options.playingStoryId}
        onPlay={onPlay}
        onExit={onExit}
      />
    </MultiBlocProvider>,
  );
  return { audio, onPlay, onExit };
}

describe('ItemMiniPlayerNavigationMode', () => {
  // The last column is the name of the expected button, with null standing for the spinner. The
  // initial state counts as ready here, unlike in the map's mini player bar, which shows a spinner
  // for it.
  test.each([
    ['initial without a length shows the button', new AudioServiceDateState(), 'Play'],
    ['loading shows the spinner', new AudioServiceDateState(S.loading, 0, 0, false), null],
    ['its own story playing shows pause', new AudioServiceDateState(S.success, 90, 3, true), 'Pause'],
  ])('%s', (_, state, label) => {
    // The playing id equals the marker's, so a playing state has to show as "Pause" on this
    // marker.
    mount(state, { playingStoryId: 's1' });
    expect(screen.getByText('Old pier')).toBeTruthy();
    if (label) expect(screen.getByRole('button', { name: label })).toBeTruthy();
    else expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  // Toggling needs both conditions: the playing story is the marker's and the mini player is
  // visible. If either fails, the click goes to `onPlay`, even though the state says that audio is
  // playing.
  test.each([
    ['its own story, mini player visible: toggles', 's1', true, 'toggle'],
    ['its own story, mini player hidden: plays', 's1', false, 'play'],
    ['another story: plays', 's2', true, 'play'],
  ])('%s', (_, playingStoryId, visible, expected) => {
    const { audio, onPlay } = mount(new AudioServiceDateState(S.success, 90, 3, true), {
      playingStoryId,
      visible,
    });
    // The play button is the first in document order. It is taken by position because its name
    // depends on the case.
    fireEvent.click(screen.getAllByRole('button')[0]);
    // Both sides are checked, so a click that toggled and also called `onPlay` would fail in
    // either branch.
    if (expected === 'toggle') {
      expect(audio.sent[0]).toBeInstanceOf(ChangeStateAudioEvent);
      expect(onPlay).not.toHaveBeenCalled();
    } else {
      expect(audio.sent).toEqual([]);
      expect(onPlay).toHaveBeenCalledOnce();
    }
  });

  test('tours: no play button, only distance, title and exit', () => {
    const { onExit } = mount(new AudioServiceDateState(), { hidePlay: true });
    const buttons = screen.getAllByRole('button');
    // With `hidePlay` set, the one button left has to be the exit, which the click on it confirms.
    expect(buttons).toHaveLength(1);
    fireEvent.click(buttons[0]);
    expect(onExit).toHaveBeenCalledOnce();
  });
});
