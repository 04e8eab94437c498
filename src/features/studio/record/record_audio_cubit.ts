import { Cubit } from '../../../common/bloc/bloc';
import { SnackBarType } from '../../../common/constants/enum_constants';
import { joinPath, TEMPORARY_DIR } from '../../../common/storage/file_system';
import { DateUtil } from '../../../common/utils/date_util';
import { LOG } from '../../../common/utils/logger_util';
import {
  type AudioRecorder,
  MAX_RECORDING_MINUTES,
  type MicrophonePermission,
  RecorderError,
} from './audio_recorder';

/** What the recording page shows besides itself: the permission dialogs and the toasts. */
export interface RecordAudioUi {
  /** "Permission Audio"; its "Yes" runs `onYes`. */
  showPermissionDialog(onYes: () => void): void;
  /** How to allow the microphone for this site, once the browser no longer asks. */
  showMicrophoneHelp(): void;
  showSnackBar(type: SnackBarType, message: string): void;
}

export class RecordAudioState {
  constructor(
    /** True only while the recorder really records. */
    readonly isRecording: boolean,
    /** The audio the page keeps: this visit's recording, or the version's own audio. */
    readonly recordedPath: string | undefined,
    /** Whether `recordedPath` was recorded during this visit ("done" hands it back). */
    readonly isOwnRecording: boolean,
    /** The last reported time of the running or last recording; none before the first report. */
    readonly elapsedMs: number | undefined,
    readonly waveData: readonly number[],
  ) {}

  static opened(audioUrl: string | undefined): RecordAudioState {
    return new RecordAudioState(false, audioUrl ? audioUrl : undefined, false, undefined, []);
  }

  copyWith(changes: Partial<RecordAudioState>): RecordAudioState {
    const has = (key: keyof RecordAudioState) => Object.hasOwn(changes, key);
    return new RecordAudioState(
      changes.isRecording ?? this.isRecording,
      has('recordedPath') ? changes.recordedPath : this.recordedPath,
      changes.isOwnRecording ?? this.isOwnRecording,
      has('elapsedMs') ? changes.elapsedMs : this.elapsedMs,
      changes.waveData ?? this.waveData,
    );
  }
}

const MINUTE_MS = 60_000;

/** The temporary file a recording started now goes to ("temp/20261230_192800"). */
export function recordingPath(now: Date): string {
  return joinPath(TEMPORARY_DIR, DateUtil.getString(now));
}

/**
 * The recording page's recorder: start and stop, the five-minute limit and the microphone
 * answers. `isRecording` follows the recorder: a start that fails leaves it off, and a stop
 * always ends the recording, kept or not.
 */
export class RecordAudioCubit extends Cubit<RecordAudioState> {
  // One start or stop at a time: a tap or a five-minute report meanwhile does nothing.
  private _busy = false;
  private _unsubscribe: (() => void) | undefined;

  constructor(
    private readonly _recorder: AudioRecorder,
    private readonly _ui: RecordAudioUi,
    audioUrl: string | undefined,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super(RecordAudioState.opened(audioUrl));
  }

  /** The page's start: listen to the recorder and ask for the microphone (not awaited). */
  start(): void {
    this._unsubscribe = this._recorder.onProgress((elapsedMs, waveData) =>
      this._onProgress(elapsedMs, waveData),
    );
    void this._checkPermission();
  }

  async startOrStopRecording(): Promise<void> {
    if (this._busy || this.isClosed) return;
    this._busy = true;
    try {
      if (this.state.isRecording) await this._stop();
      else await this._start();
    } finally {
      this._busy = false;
    }
  }

  /** The player's remove control: the kept audio is let go and the levels cleared. */
  discard(): void {
    if (this.isClosed) return;
    this._recorder.reset();
    this.emit(this.state.copyWith({ recordedPath: undefined, isOwnRecording: false, waveData: [] }));
  }

  /** "Yes" of the permission dialog: asks the browser again while it still may. */
  async askAgain(): Promise<void> {
    if (await this._recorder.isBlocked()) {
      this._ui.showMicrophoneHelp();
      return;
    }
    const answer = await this._recorder.checkPermission();
    if (answer === 'permission') this._ui.showMicrophoneHelp();
    else if (answer !== 'granted') this._tell(answer);
  }

  override async close(): Promise<void> {
    this._unsubscribe?.();
    this._recorder.release();
    await super.close();
  }

  private async _checkPermission(): Promise<void> {
    const answer = await this._recorder.checkPermission();
    LOG.info(`microphone permission: ${answer}`);
    if (this.isClosed || answer === 'granted' || answer === 'error') return;
    this._tell(answer);
  }

  private async _start(): Promise<void> {
    const path = recordingPath(this._now());
    LOG.warn(`tempFile: ${path}`);
    try {
      await this._recorder.record(path);
    } catch (error) {
      LOG.error('startRecording', error);
      if (!this.isClosed) this._tell(error instanceof RecorderError ? error.kind : 'error');
      return;
    }
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ isRecording: true }));
  }

  private async _stop(): Promise<void> {
    let path: string | undefined;
    let failed = false;
    try {
      path = await this._recorder.stop();
    } catch (error) {
      LOG.error('stopRecording', error);
      failed = true;
    }
    if (this.isClosed) return;
    this.emit(
      this.state.copyWith({
        isRecording: false,
        recordedPath: path,
        isOwnRecording: path !== undefined,
        waveData: this._recorder.waveData,
      }),
    );
    if (failed) this._ui.showSnackBar(SnackBarType.error, 'errOccurred');
  }

  private _onProgress(elapsedMs: number, waveData: readonly number[]): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ elapsedMs, waveData }));
    if (Math.trunc(elapsedMs / MINUTE_MS) < MAX_RECORDING_MINUTES) return;
    // Reports that arrive while the stop runs, or after it, start nothing.
    if (!this.state.isRecording || this._busy) return;
    void this.startOrStopRecording();
    this._ui.showSnackBar(SnackBarType.warning, 'Min 5 minutes');
  }

  private _tell(answer: Exclude<MicrophonePermission, 'granted'>): void {
    if (answer === 'permission') this._ui.showPermissionDialog(() => void this.askAgain());
    else if (answer === 'unavailable') this._ui.showSnackBar(SnackBarType.error, 'microphoneUnavailable');
    else this._ui.showSnackBar(SnackBarType.error, 'errOccurred');
  }
}
