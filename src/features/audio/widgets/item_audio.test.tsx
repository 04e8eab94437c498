/*
 * Tests the story audio controls against a bloc that records events instead of handling them. Each
 * test puts the bloc into a chosen state, renders the view, clicks, and then checks either the
 * recorded events or the texts on screen. As no event is processed, the state changes only when a
 * test calls `show`. The dialog harness is mounted afresh for each test, since the failure and
 * blocked cases open real dialogs through the routes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import {
  AudioServiceBloc,
  AudioServiceDateState,
  type AudioServiceEvent,
  AudioServiceStatus,
  ChangeStateAudioEvent,
  nextSpeed,
  type SeekAudioEvent,
  SpeedAudioChangeEvent,
} from '../../../common/blocs/audio_service_bloc';
import { ItemDownloadStatus } from '../../../common/models/item_download_status';
import { type DialogHarness, mountDialogHarness, useEnglishTexts } from '../../../testing/dialog_harness';
import { ItemAudio } from './item_audio';
import { speedLabel } from './speed_label';

/** Records what the view sends and shows the states the test sets. */
class RecordingAudioBloc extends AudioServiceBloc {
  /**
   * Events in the order the view sent them. A new bloc per test keeps the list from carrying over.
   */
  readonly sent: AudioServiceEvent[] = [];
  /**
   * Leaves out the call to `super.add`, so no handler runs and no playback starts.
   */
  override add(event: AudioServiceEvent): void {
    this.sent.push(event);
  }
  /**
   * Makes `emit` reachable for the tests, which can then set a state without going through an
   * event.
   */
  show(state: AudioServiceDateState): void {
    this.emit(state);
  }
}

const S = AudioServiceStatus;
let bloc: RecordingAudioBloc;
let harness: DialogHarness;

beforeAll(useEnglishTexts);
beforeEach(() => {
  harness = mountDialogHarness();
  bloc = new RecordingAudioBloc();
});
afterEach(() => harness.unmount());

function mount(state: AudioServiceDateState, props: Partial<Parameters<typeof ItemAudio>[0]> = {}) {
  // The state is set before rendering, so the first render already shows it. `props` is spread
  // last in the JSX and so overrides the defaults.
  bloc.show(state);
  return render(
    <BlocProvider type={AudioServiceBloc} value={bloc}>
      <ItemAudio showDownload downloadStatus={ItemDownloadStatus.initial} {...props} />
    </BlocProvider>,
  );
}

/**
 * A state that leaves the controls enabled: success, a length that is not 0, and playing, which is
 * why the middle button is named "Pause" in the tests using it.
 */
const playing = (position: number, max = 180) => new AudioServiceDateState(S.success, max, position, true);

describe('ItemAudio', () => {
  // Targets are the rounded position plus or minus 15: 7 - 15 = -8, 61.6 rounds to 62 and gives
  // 77, and 170 + 15 = 185. The first and last lie outside 0 to 180, which pins down that the view
  // sends the plain sum without clamping it.
  test.each([
    ['back at 0:07', 7, 'Back 15 seconds', -8],
    ['forward at 61.6', 61.6, 'Forward 15 seconds', 77],
    ['forward at 2:50', 170, 'Forward 15 seconds', 185],
  ])('%s (position %s, %s) sends a seek to %s', (_, position, button, target) => {
    mount(playing(position));
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(bloc.sent).toHaveLength(1);
    expect((bloc.sent[0] as SeekAudioEvent).position).toBe(target);
  });

  test('four taps on the speed chip from 1.0 read ".75x"; the fifth "1.0x"', () => {
    let speed = 1.0;
    const labels: string[] = [];
    // Five steps go once round the cycle and end at the starting speed. The label of 0.75 drops
    // its leading zero, while whole speeds keep one decimal.
    for (let i = 0; i < 5; i++) {
      speed = nextSpeed(speed);
      labels.push(speedLabel(speed));
    }
    expect(labels).toEqual(['1.25x', '1.5x', '2.0x', '.75x', '1.0x']);
    // The chip shows the speed held in the state. The click sends an event without a speed of its
    // own, so the view does not work out the next one.
    mount(new AudioServiceDateState(S.success, 120, 3, true, 0.75));
    expect(screen.getByRole('button', { name: 'Playback speed' }).textContent).toBe('.75x');
    fireEvent.click(screen.getByRole('button', { name: 'Playback speed' }));
    expect(bloc.sent[0]).toBeInstanceOf(SpeedAudioChangeEvent);
  });

  // Three ways of being unplayable. Only "disable" has a known length (95), so it goes without the
  // shimmer; the other two have length 0 and count as loading.
  test.each([
    ['disable', new AudioServiceDateState(S.disable, 95, 12, false), false],
    ['success with length 0', new AudioServiceDateState(S.success, 0, 0, false), true],
    ['loading', new AudioServiceDateState(S.loading, 0, 0, false), true],
  ])('%s: buttons inert, shimmer %s', (_, state, shimmer) => {
    mount(state);
    expect(screen.queryByTestId('shimmer') !== null).toBe(shimmer);
    // The buttons carry `aria-disabled` rather than `disabled`, so the clicks do reach their
    // handlers, and it is the handlers that must ignore them. "Play" is the right name here
    // because `isPlay` is false in all three states.
    for (const name of ['Back 15 seconds', 'Play', 'Forward 15 seconds', 'Playback speed']) {
      fireEvent.click(screen.getByRole('button', { name }));
    }
    expect(bloc.sent).toEqual([]);
  });

  test("disable shows the state's times", () => {
    // Times are shown as minutes and seconds: 95 seconds reads 01:35.
    mount(new AudioServiceDateState(S.disable, 95, 12, false));
    expect(screen.getByTestId('audio-position').textContent).toBe('00:12');
    expect(screen.getByTestId('audio-length').textContent).toBe('01:35');
  });

  test('play toggles; the check mark shows for a complete download; no download keeps the slot', () => {
    const { unmount } = mount(playing(3), { downloadStatus: ItemDownloadStatus.complete });
    expect(screen.getByTestId('download-complete')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(bloc.sent[0]).toBeInstanceOf(ChangeStateAudioEvent);
    // An undefined `isPlay` asks for a toggle. Releasing the slider sends an explicit true
    // instead.
    expect((bloc.sent[0] as ChangeStateAudioEvent).isPlay).toBeUndefined();
    // The first view has to go before the second is mounted, or the query below would still find
    // its download button.
    unmount();
    mount(playing(3), { showDownload: false });
    expect(screen.queryByRole('button', { name: 'Download the story' })).toBeNull();
  });

  test('a blocked story: buttons inert and a tap on the block warns', async () => {
    mount(playing(3), { isBlocked: true });
    // The button swallows its click, so the warning has to come from the later tap on the block
    // itself.
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(bloc.sent).toEqual([]);
    fireEvent.click(screen.getByTestId('item-audio'));
    expect(await screen.findByText('Warning')).toBeTruthy();
  });

  test('a failure opens the dialog once per failure state', async () => {
    mount(playing(3));
    // A function, so that the second emit brings a new state object and not the one already shown.
    const failure = () => new AudioServiceDateState(S.failure, 0, 0, false, 1, 'Player: an error occurred!');
    act(() => bloc.show(failure()));
    expect(await screen.findAllByText('Player: an error occurred!')).toHaveLength(1);
    // Closes the first dialog. The count of 1 after the second failure therefore stands for a
    // newly opened dialog.
    act(() => harness.routes.pop());
    act(() => bloc.show(failure()));
    expect(await screen.findAllByText('Player: an error occurred!')).toHaveLength(1);
  });
});
