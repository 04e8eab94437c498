/** What the recorder is doing. */
export type RecorderState = 'initialised' | 'recording' | 'paused' | 'stopped';

/** Why the microphone could not be used. */
export type RecorderFailureKind =
  /** The user or the browser refused the microphone. */
  | 'permission'
  /** No microphone, no recording in this browser, or not on a secure address. */
  | 'unavailable'
  /** Anything else: the start, the encoder or writing the file failed. */
  | 'error';

export class RecorderError extends Error {
  constructor(
    readonly kind: RecorderFailureKind,
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'RecorderError';
  }
}

/** The answer of asking for the microphone. */
export type MicrophonePermission = 'granted' | RecorderFailureKind;

/** Told every sampling period while recording: the time since the start and the levels so far. */
export type RecorderProgressListener = (elapsedMs: number, waveData: readonly number[]) => void;

/** The longest recording, in whole minutes; the first report at this mark ends it. */
export const MAX_RECORDING_MINUTES = 5;

export const SAMPLE_RATE = 44100;
export const BIT_RATE = 48000;
/** How often the level and the elapsed time are sampled. */
export const SAMPLING_MS = 100;

/**
 * The audio recorder with its live levels. `record` and `stop` fail with a `RecorderError`;
 * `release` ends everything at once (the recording running, the microphone, the timers).
 */
export interface AudioRecorder {
  readonly state: RecorderState;
  /** The levels (0..1) sampled since the last start; kept by a stop, cleared by `reset`. */
  readonly waveData: readonly number[];
  /** Asks for the microphone and lets it go again at once. */
  checkPermission(): Promise<MicrophonePermission>;
  /** Whether the browser will refuse without asking (the site's microphone is blocked). */
  isBlocked(): Promise<boolean>;
  /** Starts recording; the file is written to `path` when it stops. */
  record(path: string): Promise<void>;
  /** Ends the recording and answers the written file's path, none when nothing was recorded. */
  stop(): Promise<string | undefined>;
  reset(): void;
  release(): void;
  onProgress(listener: RecorderProgressListener): () => void;
}
