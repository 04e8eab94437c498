/*
 * Drives the recording page's cubit against fakes and checks its state, what the user is shown and
 * whether the microphone is let go. `fakeBrowser` puts the real `WebAudioRecorder` on a fake
 * microphone, a hand-moved clock and files in memory, so cubit and recorder are tested together.
 * `ScriptedRecorder` replaces it where a test must decide when a report arrives and when a stop
 * ends. `FakeUi` logs dialogs and toasts and keeps the dialog's callback, so that a test can tap
 * "Yes".
 */
import { describe, expect, it } from 'vitest';
import type { SnackBarType } from '../../../common/constants/enum_constants';
import { MemoryFileSystem } from '../../../common/storage/memory_file_system';
import { type FakeMicrophoneOptions, fakeMicrophone } from '../../../testing/fake_microphone';
import {
  type AudioRecorder,
  type MicrophonePermission,
  type RecorderProgressListener,
  SAMPLING_MS,
} from './audio_recorder';
import { type RecorderClock, WebAudioRecorder } from './audio_recorder.web';
import { RecordAudioCubit, type RecordAudioUi } from './record_audio_cubit';

/**
 * Months count from 0, so 11 is December: a recording started at this time goes to
 * `temp/20261230_192805`.
 */
const START = new Date(2026, 11, 30, 19, 28, 5);

/**
 * Dialogs, help and toasts share one list, so comparing `shown` as a whole checks their order and
 * also that nothing else appeared.
 */
class FakeUi implements RecordAudioUi {
  readonly shown: string[] = [];
  /**
   * Does nothing until a dialog has been shown; from then on it holds the latest dialog's
   * callback, which in the cubit runs `askAgain`.
   */
  tapYes: () => void = () => undefined;
  showPermissionDialog(onYes: () => void) {
    this.shown.push('Permission Audio');
    this.tapYes = onYes;
  }
  showMicrophoneHelp() {
    this.shown.push('help');
  }
  showSnackBar(type: SnackBarType, message: string) {
    this.shown.push(`${type}:${message}`);
  }
}

/**
 * Time that moves only in `advance`. Real timers, such as the one in `settle`, leave it alone, so
 * five minutes of recording pass without waiting.
 */
class FakeClock implements RecorderClock {
  time = 0;
  private readonly ticks = new Set<{ ms: number; next: number; tick: () => void }>();
  now() {
    return this.time;
  }
  /**
   * The first tick comes one full interval after registration. `ms` must be above 0: with 0,
   * `next` would never get past `end` and `advance` would not return.
   */
  every(ms: number, tick: () => void) {
    const entry = { ms, next: this.time + ms, tick };
    this.ticks.add(entry);
    return () => this.ticks.delete(entry);
  }
  /**
   * Runs the due ticks one by one in time order, with `now()` showing each tick's own moment. A
   * 100 ms timer registered at 0 and advanced by 250 ticks at 100 and 200, waits for 300, and
   * leaves the time at 250.
   */
  advance(ms: number) {
    const end = this.time + ms;
    for (;;) {
      // The set is read afresh each round because a tick may cancel a timer or add one. Timers due
      // at the same moment run in the order they were registered, as the sort is stable.
      const due = [...this.ticks].filter((t) => t.next <= end).sort((a, b) => a.next - b.next)[0];
      if (!due) break;
      this.time = due.next;
      // Moved on before the tick runs, so a tick that itself advances the clock does not fire for
      // the same moment twice.
      due.next += due.ms;
      due.tick();
    }
    this.time = end;
  }
}

/** The recorder on a fake browser, our clock and files in memory. */
function fakeBrowser(
  options: FakeMicrophoneOptions & {
    noMediaDevices?: boolean;
    noMediaRecorder?: boolean;
    /** The site's microphone is blocked: the browser no longer asks. */
    blocked?: boolean;
  } = {},
) {
  const microphone = fakeMicrophone(options);
  const clock = new FakeClock();
  const fs = new MemoryFileSystem();
  const recorder = new WebAudioRecorder({
    mediaDevices: () => (options.noMediaDevices ? undefined : microphone.mediaDevices),
    mediaRecorder: () => (options.noMediaRecorder ? undefined : microphone.MediaRecorder),
    // With a constant level, the expected wave depends on the number of samples alone.
    levelMeter: () => ({ level: () => 0.5, close: () => undefined }),
    isBlocked: async () => options.blocked ?? false,
    clock,
    fileSystem: () => fs,
  });
  return { ...microphone, recorder, clock, fs };
}

/**
 * A real zero timeout runs after the promise callbacks already queued, so work the cubit starts
 * without awaiting it, such as the permission check in `start()`, has finished on these fakes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('recording outcomes', () => {
  // `recording` is the state after the first tap, `kept` the path after the end. The failing stop
  // is the one row that records and still keeps nothing: the cubit turns recording off, clears the
  // path and then shows the toast.
  it.each([
    {
      name: 'success',
      browser: {},
      recording: true,
      kept: 'temp/20261230_192805',
      shown: [],
    },
    {
      name: 'NotAllowedError',
      browser: { microphone: 'NotAllowedError' as const },
      recording: false,
      kept: undefined,
      shown: ['Permission Audio'],
    },
    {
      name: 'NotFoundError',
      browser: { microphone: 'NotFoundError' as const },
      recording: false,
      kept: undefined,
      shown: ['error:microphoneUnavailable'],
    },
    {
      name: 'no mediaDevices',
      browser: { noMediaDevices: true },
      recording: false,
      kept: undefined,
      shown: ['error:microphoneUnavailable'],
    },
    {
      name: 'no MediaRecorder',
      browser: { noMediaRecorder: true },
      recording: false,
      kept: undefined,
      shown: ['error:microphoneUnavailable'],
    },
    {
      name: 'a failing stop',
      browser: { stopFails: true },
      recording: true,
      kept: undefined,
      shown: ['error:errOccurred'],
    },
  ])('$name', async ({ browser, recording, kept, shown }) => {
    const b = fakeBrowser(browser);
    const ui = new FakeUi();
    const cubit = new RecordAudioCubit(b.recorder, ui, undefined, () => START);

    await cubit.startOrStopRecording();
    // Only a recorder that really started shows as recording.
    expect(cubit.state.isRecording).toBe(recording);
    if (recording) {
      // `cubit.start()` is not called here, so there is no opening ask and the list holds just the
      // recording's own request.
      expect(b.asked).toEqual([{ audio: { sampleRate: 44100 } }]);
      expect(b.recorders[0].options).toEqual({ mimeType: 'audio/mp4', audioBitsPerSecond: 48000 });
      // Three intervals give three levels. Nothing listens to progress in this test, so the
      // `waveData` checked below reaches the state through the stop, which copies it from the
      // recorder.
      b.clock.advance(SAMPLING_MS * 3);
      await cubit.startOrStopRecording();
    }

    expect(cubit.state.isRecording).toBe(false);
    expect(cubit.state.recordedPath).toBe(kept);
    expect(cubit.state.isOwnRecording).toBe(kept !== undefined);
    expect(ui.shown).toEqual(shown);
    // `every` also passes on an empty list, as when there are no media devices to ask.
    expect(b.tracks.every((t) => t.stopped)).toBe(true);
    if (kept) {
      expect(new TextDecoder().decode(await b.fs.readBytes(kept))).toBe('audio bytes');
      expect(cubit.state.waveData).toEqual([0.5, 0.5, 0.5]);
    }
  });

  it.each([
    ['granted', {}, []],
    ['NotAllowedError', { microphone: 'NotAllowedError' as const }, ['Permission Audio']],
    ['NotFoundError', { microphone: 'NotFoundError' as const }, ['error:microphoneUnavailable']],
    ['no mediaDevices', { noMediaDevices: true }, ['error:microphoneUnavailable']],
  ])('the opening ask, %s, lets the microphone go at once', async (_name, browser, shown) => {
    const b = fakeBrowser(browser);
    const ui = new FakeUi();
    const cubit = new RecordAudioCubit(b.recorder, ui, undefined, () => START);
    cubit.start();
    await settle();
    expect(ui.shown).toEqual(shown);
    expect(b.tracks.every((t) => t.stopped)).toBe(true);
    expect(cubit.state.isRecording).toBe(false);
  });

  // The last column counts the browser requests made after "Yes". A blocked site gets 0, because
  // `askAgain` shows the help before it would ask. A second refusal shows the help instead of the
  // same dialog again.
  it.each([
    ['blocked for the site', { blocked: true }, ['help'], 0],
    ['refused again', {}, ['help'], 1],
    ['no microphone after all', { later: 'NotFoundError' as const }, ['error:microphoneUnavailable'], 1],
    ['granted', { later: 'granted' as const }, [], 1],
  ])('"Yes" of the permission dialog, %s', async (_name, answer, shown, asks) => {
    const b = fakeBrowser({ microphone: 'NotAllowedError', blocked: 'blocked' in answer });
    const ui = new FakeUi();
    const cubit = new RecordAudioCubit(b.recorder, ui, undefined, () => START);
    await cubit.startOrStopRecording();
    // Emptied in place, together with `shown` below, so that the refused first attempt and its
    // dialog do not count in the checks after "Yes".
    b.asked.length = 0;
    if ('later' in answer) b.answer(answer.later);
    ui.shown.length = 0;
    ui.tapYes();
    await settle();
    expect(ui.shown).toEqual(shown);
    expect(b.asked).toHaveLength(asks);
    expect(b.tracks.every((t) => t.stopped)).toBe(true);
  });

  it('leaving while recording stops the recorder and every track', async () => {
    const b = fakeBrowser();
    const cubit = new RecordAudioCubit(b.recorder, new FakeUi(), undefined, () => START);
    await cubit.startOrStopRecording();
    // Closing releases the recorder without going through the cubit's stop, so no file is kept.
    await cubit.close();
    expect(b.recorders[0].state).toBe('inactive');
    expect(b.tracks.every((t) => t.stopped)).toBe(true);
    expect(await b.fs.exists('temp/20261230_192805')).toBe(false);
  });

  it('a microphone granted after the page was left is let go at once', async () => {
    const b = fakeBrowser({ holdMicrophone: true });
    const cubit = new RecordAudioCubit(b.recorder, new FakeUi(), undefined, () => START);
    // Not awaited yet: the request stays open until `grant()`, so awaiting it here would hang the
    // test.
    const tapped = cubit.startOrStopRecording();
    await cubit.close();
    b.grant();
    await tapped;
    // One track was handed out, which shows that the late grant did arrive; it is stopped and no
    // media recorder is created for it.
    expect(b.tracks).toHaveLength(1);
    expect(b.tracks[0].stopped).toBe(true);
    expect(b.recorders).toHaveLength(0);
  });
});

/** A recorder the test drives: reports arrive when the test sends them, stops end when it says. */
class ScriptedRecorder implements AudioRecorder {
  state: AudioRecorder['state'] = 'initialised';
  waveData: number[] = [];
  records: string[] = [];
  stops = 0;
  private finishStop: (() => void) | undefined;
  private readonly listeners = new Set<RecorderProgressListener>();
  async checkPermission(): Promise<MicrophonePermission> {
    return 'granted';
  }
  async isBlocked() {
    return false;
  }
  async record(path: string) {
    this.records.push(path);
    this.state = 'recording';
  }
  /**
   * Counts the call at once but leaves `state` on recording until `endStop()`, which opens the gap
   * in which further reports can arrive. It resolves to the path recorded last.
   */
  stop(): Promise<string | undefined> {
    this.stops++;
    return new Promise((resolve) => {
      this.finishStop = () => {
        this.state = 'stopped';
        resolve(this.records.at(-1));
      };
    });
  }
  endStop() {
    this.finishStop?.();
  }
  reset() {
    this.waveData = [];
  }
  release() {}
  onProgress(listener: RecorderProgressListener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  report(ms: number) {
    for (const listener of this.listeners) listener(ms, this.waveData);
  }
}

describe('the five-minute limit', () => {
  it('stops once at the first report at 5:00; reports during and after the stop start nothing', async () => {
    const recorder = new ScriptedRecorder();
    const ui = new FakeUi();
    const cubit = new RecordAudioCubit(recorder, ui, undefined, () => START);
    cubit.start();
    await cubit.startOrStopRecording();

    // 299,950 ms divided by 60,000 truncates to 4 minutes, still under the limit; 300,000 gives 5.
    recorder.report(4 * 60_000 + 59_950);
    expect(recorder.stops).toBe(0);

    recorder.report(5 * 60_000);
    // The first report at 5:00 has already set the cubit's busy flag and called `stop()` before it
    // returns, so these two update the time but neither stop again nor repeat the toast.
    recorder.report(5 * 60_000 + 100);
    recorder.report(5 * 60_000 + 200);
    expect(recorder.stops).toBe(1);
    expect(cubit.state.isRecording).toBe(true);

    recorder.endStop();
    await settle();
    expect(cubit.state.isRecording).toBe(false);
    expect(cubit.state.recordedPath).toBe('temp/20261230_192805');

    // With the stop finished the busy flag is off again, so it is `isRecording` being false that
    // keeps this report from starting a new recording.
    recorder.report(5 * 60_000 + 300);
    await settle();
    expect(recorder.records).toHaveLength(1);
    expect(recorder.stops).toBe(1);
    expect(ui.shown).toEqual(['warning:Min 5 minutes']);
    // The stopped recording's last time stays shown.
    expect(cubit.state.elapsedMs).toBe(5 * 60_000 + 300);
  });

  it('ends a real recording on our clock at 5:00 and keeps its file', async () => {
    const b = fakeBrowser();
    const ui = new FakeUi();
    const cubit = new RecordAudioCubit(b.recorder, ui, undefined, () => START);
    cubit.start();
    await settle();
    await cubit.startOrStopRecording();
    b.clock.advance(5 * 60_000 - SAMPLING_MS);
    expect(cubit.state.isRecording).toBe(true);
    // Runs well past the limit on purpose. 3000 levels over 300,000 ms are one per 100 ms, so the
    // intervals after 5:00 have added none.
    b.clock.advance(10 * SAMPLING_MS);
    await settle();
    expect(cubit.state.isRecording).toBe(false);
    expect(cubit.state.recordedPath).toBe('temp/20261230_192805');
    expect(cubit.state.waveData).toHaveLength(3000);
    expect(ui.shown).toEqual(['warning:Min 5 minutes']);
  });
});

describe('the kept audio', () => {
  it('removing it and recording again keeps the later file', async () => {
    const b = fakeBrowser();
    let now = START;
    const cubit = new RecordAudioCubit(b.recorder, new FakeUi(), 'https://api.example/a.m4a', () => now);
    expect(cubit.state.recordedPath).toBe('https://api.example/a.m4a');
    expect(cubit.state.isOwnRecording).toBe(false);

    cubit.discard();
    await cubit.startOrStopRecording();
    b.clock.advance(SAMPLING_MS);
    await cubit.startOrStopRecording();
    cubit.discard();
    expect(cubit.state.waveData).toEqual([]);
    expect(b.recorder.waveData).toEqual([]);

    // The cubit reads the time at each start, so the next recording gets a path of its own. It is
    // stopped without a single sample and is kept all the same.
    now = new Date(2026, 11, 30, 19, 29, 0);
    await cubit.startOrStopRecording();
    await cubit.startOrStopRecording();
    expect(cubit.state.recordedPath).toBe('temp/20261230_192900');
    expect(cubit.state.isOwnRecording).toBe(true);
  });
});
