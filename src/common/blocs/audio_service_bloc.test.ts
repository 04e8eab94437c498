/*
 * Drives AudioServiceBloc through real audio and video services that sit on fake players, so the
 * path from event to service to player and back through the position and state streams is covered.
 * A listener records the emitted states in `states`, and tests compare that sequence as well as
 * the final state. Most cases load a source first, then empty the record to look at one step
 * alone. The pure seek and speed rules are checked separately, without a bloc.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FakeAudioElement } from '../../testing/test_media';
import { type AudioElement, AudioService } from '../service/audio_service';
import type { VideoPlayer } from '../service/video_player';
import { VideoService } from '../service/video_service';
import {
  AudioServiceBloc,
  type AudioServiceDateState,
  AudioServiceStatus,
  ChangePositionSliderEvent,
  ChangeStateAudioEvent,
  ClearAudioEvent,
  InitAudioEvent,
  InitVideoEvent,
  nextSpeed,
  ResumeStateAudioEvent,
  SeekAudioEvent,
  SpeedAudioChangeEvent,
  seekTarget,
} from './audio_service_bloc';

class FakeVideoPlayer implements VideoPlayer {
  readonly element = document.createElement('div');
  readonly loads: string[] = [];
  isPlaying = false;
  position = 0;
  duration = 0;
  /**
   * Reports a fixed length of 200 and starts playing at once, which is why a video load ends with
   * `maxAudio` 200 and `isPlay` true.
   */
  async load(source: string): Promise<number> {
    this.loads.push(source);
    this.duration = 200;
    this.isPlaying = true;
    return 200;
  }
  play(): void {
    this.isPlaying = true;
  }
  pause(): void {
    this.isPlaying = false;
  }
  seek(seconds: number): void {
    this.position = seconds;
  }
  onChange(): () => void {
    return () => {};
  }
  reset(): void {}
}

const A = 'https://media.test/a.wav';
const B = 'https://media.test/b.wav';

let element: FakeAudioElement;
let audio: AudioService;
let videoPlayer: FakeVideoPlayer;
let video: VideoService;
let bloc: AudioServiceBloc;
let states: AudioServiceDateState[];

beforeEach(() => {
  element = new FakeAudioElement();
  // The fraction is deliberate input for the whole-second rule: 120.6 must show up as 120, where
  // rounding would give 121.
  element.durations.set(A, 120.6);
  element.durations.set(B, 30);
  audio = new AudioService({ createElement: () => element as unknown as AudioElement, mediaSession: null });
  videoPlayer = new FakeVideoPlayer();
  video = new VideoService({ createFilePlayer: () => videoPlayer });
  bloc = new AudioServiceBloc({ audio: () => audio, video: () => video });
  states = [];
  // The listener looks up `states` on each call, so a test can assign a fresh array and go on
  // recording into it.
  bloc.subscribe((s) => states.push(s));
});

afterEach(() => bloc.close());

async function load(url = A): Promise<void> {
  bloc.add(new InitAudioEvent(url, 'Harbour', 'Story', ''));
  await bloc.settle();
}

const statuses = () => states.map((s) => s.status);

describe('pure rules', () => {
  // Rounding comes before the limits: 119.4 becomes 119 and stays, 119.5 becomes 120, which is the
  // end, and returns to 0. At the other end 0.5 rounds up to 1 and is kept, while 0.4 falls to 0.
  test.each([
    [119.4, 120, 119],
    [119.5, 120, 0],
    [130, 120, 0],
    [0.4, 120, 0],
    [0.5, 120, 1],
    [-8, 120, 0],
    [77, 120, 77],
  ])('seek to %s with length %s goes to %s', (position, max, target) => {
    expect(seekTarget(position, max)).toBe(target);
  });

  // The first five rows are the whole cycle. 1.75 lies outside it and shows the half step that
  // applies from 1.5 up to 2.
  test.each([
    [1.0, 1.25],
    [1.25, 1.5],
    [1.5, 2.0],
    [2.0, 0.75],
    [0.75, 1.0],
    [1.75, 2.25],
  ])('speed %s steps to %s', (from, to) => {
    expect(nextSpeed(from)).toBe(to);
  });
});

describe('InitAudioEvent', () => {
  test('a new address: initial, loading, then success playing with the whole-second length', async () => {
    await load();
    expect(statuses()).toEqual(['initial', 'loading', 'success']);
    expect(bloc.state).toMatchObject({ maxAudio: 120, isPlay: true, speed: 1 });
  });

  test('the address playing at 35 s is not reloaded and keeps playing', async () => {
    await load();
    element.advance(35.8);
    expect(bloc.state.currentPosition).toBe(35);
    // Forgetting the calls of the first load makes the empty list below prove that the second one
    // never touched the element, although the bloc still walks through its states.
    element.calls.length = 0;
    states = [];
    await load();
    expect(element.calls).toEqual([]);
    expect(statuses()).toEqual(['initial', 'loading', 'success']);
    expect(bloc.state).toMatchObject({ status: 'success', maxAudio: 120, isPlay: true });
  });

  test('"DISABLE" gives initial then disable, keeps the last length and clears the audio', async () => {
    await load();
    states = [];
    // A disabled story returns before the loading state, which would set the length to 0; that is
    // why 120 survives.
    await load('DISABLE');
    expect(statuses()).toEqual(['initial', 'disable']);
    expect(bloc.state).toMatchObject({ maxAudio: 120, isPlay: false });
    expect(audio.currentAudio).toBe('');
  });

  test('a failing address gives failure with the player message', async () => {
    element.failing.add(B);
    await load(B);
    expect(bloc.state).toMatchObject({
      status: AudioServiceStatus.failure,
      errMsg: 'Player: an error occurred!',
      isPlay: false,
    });
  });

  test('a load superseded by another emits nothing for the first address', async () => {
    bloc.add(new InitAudioEvent(A, 'A', 'Story', ''));
    bloc.add(new InitAudioEvent(B, 'B', 'Story', ''));
    await bloc.settle();
    const successes = states.filter((s) => s.status === 'success');
    // Only B's length of 30 appears: the second init took a newer ticket, so the ready callback
    // for A finds its own stale and emits nothing.
    expect(successes.map((s) => s.maxAudio)).toEqual([30]);
  });

  test('the same address handed over twice while it loads (map and mini player) still plays', async () => {
    bloc.add(new InitAudioEvent(A, 'A', 'Story', ''));
    // The repeated address matches the one being loaded and is ignored before a ticket is taken,
    // so the first load stays current and its play is kept.
    bloc.add(new InitAudioEvent(A, 'A', 'Story', ''));
    await bloc.settle();
    expect(bloc.state).toMatchObject({ status: 'success', maxAudio: 120, isPlay: true });
    expect(element.paused).toBe(false);
  });

  test('a clear during a load drops it: no success and no failure after the clear', async () => {
    element.failing.add(B);
    bloc.add(new InitAudioEvent(B, 'B', 'Story', ''));
    bloc.add(new ClearAudioEvent());
    // Counted after the clear, so the states emitted by starting the load are included and any
    // later one would change the number.
    const before = states.length;
    await bloc.settle();
    await new Promise((r) => setTimeout(r, 5));
    expect(states.length).toBe(before);
  });

  test('every state reaches the listeners, also one equal to the last', async () => {
    await load();
    states = [];
    bloc.add(new ResumeStateAudioEvent());
    bloc.add(new ResumeStateAudioEvent());
    // Checked without settling: the two equal states have already reached the listener when `add`
    // returns.
    expect(states).toHaveLength(2);
  });
});

describe('controls', () => {
  test('ClearAudioEvent emits nothing and later positions of the old source are not followed', async () => {
    await load();
    states = [];
    // The clear drops the position subscription as well as the audio, so the advance below has no
    // listener in the bloc.
    bloc.add(new ClearAudioEvent());
    element.advance(5);
    await bloc.settle();
    expect(states).toEqual([]);
  });

  test('slider 42.7 pauses and shows 42.7; seek 42.7 goes to 43', async () => {
    await load();
    bloc.add(new ChangePositionSliderEvent(42.7));
    expect(bloc.state).toMatchObject({ status: 'success', currentPosition: 42.7, isPlay: false });
    expect(element.paused).toBe(true);
    // Dragging keeps the fraction for display, whereas a seek rounds 42.7 to 43 for both the
    // player and the state.
    bloc.add(new SeekAudioEvent(42.7));
    expect(element.currentTime).toBe(43);
    expect(bloc.state.currentPosition).toBe(43);
  });

  test('a seek without a known length does nothing', () => {
    // Nothing is loaded, so `maxAudio` is undefined and the handler returns before it seeks or
    // emits.
    bloc.add(new SeekAudioEvent(10));
    expect(states).toEqual([]);
  });

  test('the speed cycle sets the player speed', async () => {
    await load();
    // Four steps from 1 go through 1.25, 1.5 and 2 and wrap to 0.75.
    for (let i = 0; i < 4; i++) bloc.add(new SpeedAudioChangeEvent());
    expect(bloc.state.speed).toBe(0.75);
    expect(element.playbackRate).toBe(0.75);
  });

  test('toggle pauses a playing audio; the end pauses, goes to 0 and reports complete', async () => {
    await load();
    bloc.add(new ChangeStateAudioEvent());
    expect(bloc.state.isPlay).toBe(false);
    bloc.add(new ChangeStateAudioEvent(true));
    expect(bloc.state.isPlay).toBe(true);
    // The fake is put into its finished condition by hand, before the event that announces it.
    element.paused = true;
    element.ended = true;
    element.dispatchEvent(new Event('ended'));
    await bloc.settle();
    // `complete` is a passing state that the seek to 0 soon replaces, so it is looked up in the
    // record and not read from the bloc.
    const end = states.findIndex((s) => s.status === 'complete');
    expect(states[end]).toMatchObject({ currentPosition: 0, isPlay: false });
    // The seek to 0 reports its position: ready to play again from the start.
    expect(states.slice(end + 1).map((s) => s.status)).toContain('success');
    expect(bloc.state).toMatchObject({ status: 'success', currentPosition: 0, isPlay: false });
    expect(element.currentTime).toBe(0);
  });
});

describe('InitVideoEvent', () => {
  test('"t"=90 at the start seeks to 90; the same video at 35 s keeps its position', async () => {
    const url = 'https://media.test/v.mp4?t=90';
    bloc.add(new InitVideoEvent(url));
    await bloc.settle();
    expect(videoPlayer.position).toBe(90);
    expect(bloc.state).toMatchObject({ status: 'success', maxAudio: 200, isPlay: true });
    // A position of 1 second or more counts as already under way, so the second init skips the
    // seek to 90.
    videoPlayer.position = 35;
    bloc.add(new InitVideoEvent(url));
    await bloc.settle();
    expect(videoPlayer.position).toBe(35);
    expect(videoPlayer.loads).toHaveLength(1);
  });

  test.each([
    ['an unreadable "t"', 'https://media.test/v.mp4?t=abc'],
    ['no video id', undefined],
  ])('%s fails the load', async (_, id) => {
    // Both cases end in the same catch: the missing id throws before the player is asked, the bad
    // offset only once the video is ready. The view gets the fixed message, not the cause.
    bloc.add(new InitVideoEvent(id));
    await bloc.settle();
    expect(bloc.state).toMatchObject({ status: 'failure', errMsg: 'Player: an error occurred!' });
  });

  test('a video load clears the audio', async () => {
    await load();
    // The video init adds a clear event before it takes its own ticket; in the other order the
    // clear would cancel the video load too.
    bloc.add(new InitVideoEvent('https://media.test/v.mp4'));
    await bloc.settle();
    expect(audio.currentAudio).toBe('');
    expect(element.paused).toBe(true);
  });
});
