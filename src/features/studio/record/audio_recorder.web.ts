/*
 * Records the microphone in the browser and keeps the result as one file in the app's file system.
 * A recording lives in a session object: record opens the stream and creates it, a timer samples
 * loudness for the listeners, and stop gathers the data and writes the file. Release drops a
 * running session without writing anything. The browser's parts are injected through the
 * constructor, each with a default. Browser errors are sorted into the few failure kinds that
 * callers handle.
 */
import { AppFileSystem } from '../../../common/storage/app_file_system';
import type { FileSystem } from '../../../common/storage/file_system';
import { LOG } from '../../../common/utils/logger_util';
import {
  type AudioRecorder,
  BIT_RATE,
  type MicrophonePermission,
  RecorderError,
  type RecorderFailureKind,
  type RecorderProgressListener,
  type RecorderState,
  SAMPLE_RATE,
  SAMPLING_MS,
} from './audio_recorder';

/** AAC in MP4 first, as the server's own audio is; then what Chromium and Firefox record. */
export const RECORDING_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus'];

/** The part of `MediaRecorder` used here. */
export interface MediaRecorderLike {
  readonly state: 'inactive' | 'recording' | 'paused';
  readonly mimeType: string;
  ondataavailable: ((event: { data: Blob }) => void) | null;
  onstop: (() => void) | null;
  onerror: ((event: unknown) => void) | null;
  /**
   * Started without a time slice, so the data normally arrives when the recorder stops.
   */
  start(): void;
  stop(): void;
}

/**
 * Describes the class itself, constructor plus static check, so that a stand-alone substitute can
 * be passed in place of the browser's.
 */
export interface MediaRecorderClass {
  new (stream: MediaStream, options: MediaRecorderOptions): MediaRecorderLike;
  isTypeSupported(type: string): boolean;
}

/** The loudness of the microphone right now, 0..1. */
export interface LevelMeter {
  level(): number;
  close(): void;
}

/** Our clock: elapsed time comes from it, not from the encoder's timestamps. */
export interface RecorderClock {
  now(): number;
  /**
   * Answers the function that ends the ticking.
   */
  every(ms: number, tick: () => void): () => void;
}

export const SYSTEM_CLOCK: RecorderClock = {
  // A monotonic time in milliseconds, so changing the system clock during a recording does not
  // distort the elapsed time.
  now: () => performance.now(),
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

/**
 * Most entries are functions, so browser globals are looked up when needed and not while the
 * recorder is being constructed.
 */
export interface WebAudioRecorderDeps {
  /** None on a plain-http address other than localhost. */
  mediaDevices?: () => Pick<MediaDevices, 'getUserMedia'> | undefined;
  mediaRecorder?: () => MediaRecorderClass | undefined;
  levelMeter?: (stream: MediaStream) => LevelMeter;
  /** Whether the browser will no longer ask for the microphone on this site. */
  isBlocked?: () => Promise<boolean>;
  clock?: RecorderClock;
  fileSystem?: () => FileSystem;
}

/**
 * Stands in where no meter can be made, so the sampling code needs no special case.
 */
const SILENT: LevelMeter = { level: () => 0, close: () => undefined };

/** Levels from an `AnalyserNode` on the microphone's stream; silence where Web Audio is missing. */
export function analyserLevelMeter(stream: MediaStream): LevelMeter {
  const Context = globalThis.AudioContext;
  if (!Context) return SILENT;
  const context = new Context();
  const source = context.createMediaStreamSource(stream);
  const analyser = context.createAnalyser();
  // One reading covers 1024 samples, about 23 ms at 44100 Hz. With a reading every 100 ms, sounds
  // between two readings do not show in the levels.
  analyser.fftSize = 1024;
  // The analyser is not connected on to the speakers, so the microphone is not played back.
  source.connect(analyser);
  const samples = new Uint8Array(analyser.fftSize);
  // A context may begin suspended, and the analyser would then see no sound. A refused resume
  // costs only the levels.
  void context.resume().catch(() => undefined);
  return {
    level() {
      analyser.getByteTimeDomainData(samples);
      let peak = 0;
      // Byte samples rest at 128, so the distance from 128 is the loudness. A lowest sample of 64
      // with nothing further out gives a peak of 64 and a level of 0.5.
      for (const sample of samples) peak = Math.max(peak, Math.abs(sample - 128));
      return Math.min(1, peak / 128);
    },
    close() {
      source.disconnect();
      void context.close().catch(() => undefined);
    },
  };
}

async function microphoneBlocked(): Promise<boolean> {
  try {
    // Without the permissions API the status is undefined, which counts as not blocked. The same
    // goes for a site the browser would still ask about.
    const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
    return status?.state === 'denied';
  } catch {
    // A browser that cannot tell still may ask.
    return false;
  }
}

const PERMISSION_ERRORS = ['NotAllowedError', 'PermissionDeniedError'];
// No device, a device the system holds, or a page that may not use one.
const UNAVAILABLE_ERRORS = [
  'NotFoundError',
  'DevicesNotFoundError',
  'OverconstrainedError',
  'NotReadableError',
  'SecurityError',
];

export function failureKindOf(error: unknown): RecorderFailureKind {
  const name = (error as { name?: unknown } | null)?.name;
  // Thrown values need not be Error objects: null, a string or an object without a name ends up as
  // 'error'.
  if (typeof name !== 'string') return 'error';
  if (PERMISSION_ERRORS.includes(name)) return 'permission';
  if (UNAVAILABLE_ERRORS.includes(name)) return 'unavailable';
  return 'error';
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * What one recording needs from its start to its end. Whether the recorder holds a session is what
 * decides if a recording is running.
 */
interface Session {
  readonly stream: MediaStream;
  readonly recorder: MediaRecorderLike;
  readonly chunks: Blob[];
  readonly meter: LevelMeter;
  readonly path: string;
  readonly type: string;
  readonly startedAt: number;
}

/** Resolves once the recorder has handed over its last data. */
function stopped(recorder: MediaRecorderLike): Promise<void> {
  // Stopping an inactive recorder fires no stop event, so waiting for one would never end.
  if (recorder.state === 'inactive') return Promise.resolve();
  return new Promise((resolve, reject) => {
    // Both handlers are in place before stop is called, so neither outcome can be missed.
    recorder.onstop = () => resolve();
    recorder.onerror = (event) => reject((event as { error?: unknown } | null)?.error ?? event);
    try {
      recorder.stop();
    } catch (error) {
      reject(error);
    }
  });
}

/** `getUserMedia` and `MediaRecorder`; the file goes to the app's file system at the stop. */
export class WebAudioRecorder implements AudioRecorder {
  private readonly _mediaDevices: () => Pick<MediaDevices, 'getUserMedia'> | undefined;
  private readonly _mediaRecorder: () => MediaRecorderClass | undefined;
  private readonly _levelMeter: (stream: MediaStream) => LevelMeter;
  private readonly _isBlocked: () => Promise<boolean>;
  private readonly _clock: RecorderClock;
  private readonly _fileSystem: () => FileSystem;
  private readonly _listeners = new Set<RecorderProgressListener>();
  private _session: Session | undefined;
  private _stopSampling: (() => void) | undefined;
  private _state: RecorderState = 'initialised';
  private _waveData: number[] = [];
  /**
   * Never goes back to false: a released recorder cannot record again and a new one has to be
   * made.
   */
  private _released = false;

  constructor(deps: WebAudioRecorderDeps = {}) {
    this._mediaDevices = deps.mediaDevices ?? (() => globalThis.navigator?.mediaDevices);
    this._mediaRecorder =
      deps.mediaRecorder ?? (() => globalThis.MediaRecorder as unknown as MediaRecorderClass | undefined);
    this._levelMeter = deps.levelMeter ?? analyserLevelMeter;
    this._isBlocked = deps.isBlocked ?? microphoneBlocked;
    this._clock = deps.clock ?? SYSTEM_CLOCK;
    this._fileSystem = deps.fileSystem ?? (() => AppFileSystem.instance);
  }

  get state(): RecorderState {
    return this._state;
  }

  get waveData(): readonly number[] {
    return this._waveData;
  }

  isBlocked(): Promise<boolean> {
    return this._isBlocked();
  }

  async checkPermission(): Promise<MicrophonePermission> {
    try {
      // Opening the stream is the permission check, so this may make the browser ask. The tracks
      // are stopped at once to let the microphone go.
      stopTracks(await this._openMicrophone());
      return 'granted';
    } catch (error) {
      return error instanceof RecorderError ? error.kind : 'error';
    }
  }

  async record(path: string): Promise<void> {
    // Checked here and again after the microphone opens, because a second call can get past this
    // line while the first is still waiting.
    if (this._session) throw new RecorderError('error', 'already recording');
    const Recorder = this._mediaRecorder();
    if (!Recorder) throw new RecorderError('unavailable', 'MediaRecorder is missing');
    const stream = await this._openMicrophone();
    // Left while the browser was asking: the microphone goes at once.
    if (this._released || this._session) {
      stopTracks(stream);
      throw new RecorderError('error', this._released ? 'released' : 'already recording');
    }
    // The first supported entry wins, so a browser that supports only the WebM entry gets that
    // one. The result is undefined when none is supported.
    const type = RECORDING_TYPES.find((t) => Recorder.isTypeSupported(t));
    let recorder: MediaRecorderLike;
    const chunks: Blob[] = [];
    try {
      // Without a listed type the browser's own default is still better than no recording.
      recorder = new Recorder(
        stream,
        type ? { mimeType: type, audioBitsPerSecond: BIT_RATE } : { audioBitsPerSecond: BIT_RATE },
      );
      // Attached before the start so that no data is lost. Empty blobs are left out.
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      recorder.start();
    } catch (error) {
      stopTracks(stream);
      throw new RecorderError('error', 'the recording did not start', error);
    }
    // A meter that fails to open costs only the live levels; the recording goes on with silence.
    let meter = SILENT;
    try {
      meter = this._levelMeter(stream);
    } catch (error) {
      LOG.warn('level meter', error);
    }
    // Set only once the recorder has started, so a failed start leaves no session behind. With no
    // listed type, the type comes from the recorder itself.
    this._session = {
      stream,
      recorder,
      chunks,
      meter,
      path,
      type: type ?? recorder.mimeType,
      startedAt: this._clock.now(),
    };
    this._waveData = [];
    this._state = 'recording';
    this._stopSampling = this._clock.every(SAMPLING_MS, () => this._sample());
  }

  async stop(): Promise<string | undefined> {
    const session = this._session;
    if (!session) return undefined;
    // Cleared before the first wait, so a second stop during the writing answers undefined and
    // does not write the file twice.
    this._session = undefined;
    this._stopSampling?.();
    this._stopSampling = undefined;
    try {
      await stopped(session.recorder);
      const blob = new Blob(session.chunks, { type: session.type });
      // Nothing was captured, so no file is written and the caller gets no path.
      if (blob.size === 0) return undefined;
      await this._fileSystem().writeBytes(session.path, blob);
      return session.path;
    } catch (error) {
      throw new RecorderError('error', 'the recording could not be kept', error);
    } finally {
      // Runs on success, on an empty recording and on failure, so the microphone is let go in each
      // case.
      this._end(session);
      this._state = 'stopped';
    }
  }

  reset(): void {
    this._waveData = [];
    // A running recording keeps its state; only the levels gathered so far are dropped.
    if (!this._session) this._state = 'initialised';
  }

  release(): void {
    // Set first, so a record call still waiting for the microphone finds it and lets the stream
    // go.
    this._released = true;
    this._stopSampling?.();
    this._stopSampling = undefined;
    this._listeners.clear();
    const session = this._session;
    this._session = undefined;
    if (session) {
      // Detached before the stop, so the final data is discarded. A stop called after this finds
      // no session and answers undefined.
      session.recorder.ondataavailable = null;
      try {
        if (session.recorder.state !== 'inactive') session.recorder.stop();
      } catch (error) {
        LOG.debug(`release: ${error}`);
      }
      this._end(session);
    }
    this._state = 'stopped';
  }

  onProgress(listener: RecorderProgressListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private async _openMicrophone(): Promise<MediaStream> {
    const devices = this._mediaDevices();
    if (!devices?.getUserMedia || !this._mediaRecorder())
      throw new RecorderError('unavailable', 'no microphone API here');
    try {
      // A plain number is only a wish in media constraints, so a device with another sample rate
      // is still accepted.
      return await devices.getUserMedia({ audio: { sampleRate: SAMPLE_RATE } });
    } catch (error) {
      throw new RecorderError(failureKindOf(error), `getUserMedia: ${error}`, error);
    }
  }

  private _sample(): void {
    const session = this._session;
    if (!session) return;
    let level = 0;
    try {
      level = session.meter.level();
    } catch {
      // a closed meter reads as silence
    }
    // A new array each time, so a list handed out earlier does not change under its holder. A full
    // five minutes comes to about 3000 levels.
    this._waveData = [...this._waveData, level];
    const elapsed = this._clock.now() - session.startedAt;
    // Loops over a copy, so a listener may unsubscribe while it is being called.
    for (const listener of [...this._listeners]) listener(elapsed, this._waveData);
  }

  private _end(session: Session): void {
    // The tracks go first, so a meter that fails to close cannot keep the microphone open.
    stopTracks(session.stream);
    try {
      session.meter.close();
    } catch (error) {
      LOG.debug(`level meter close: ${error}`);
    }
  }
}
