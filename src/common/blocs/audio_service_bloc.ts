import { Bloc, type Emitter } from '../bloc/bloc';
import { LatestTicket } from '../bloc/latest_ticket';
import { AppException } from '../exceptions/app_exception';
import { AudioService } from '../service/audio_service';
import { VideoService } from '../service/video_service';
import type { Unsubscribe } from '../utils/broadcast';
import { LOG } from '../utils/logger_util';

export enum AudioServiceStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
  complete = 'complete',
  disable = 'disable',
}

export const PLAYER_ERROR = 'Player: an error occurred!';
export const DISABLE_AUDIO = 'DISABLE';

export interface AudioServiceChanges {
  maxAudio?: number;
  currentPosition?: number;
  isPlay?: boolean;
  speed?: number;
  errMsg?: string;
}

export abstract class AudioServiceState {}

/**
 * The playback state. Deliberately without value equality: every emitted state reaches the
 * views, even one equal to the last.
 */
export class AudioServiceDateState extends AudioServiceState {
  constructor(
    readonly status: AudioServiceStatus = AudioServiceStatus.initial,
    /** Whole seconds of the loaded source. */
    readonly maxAudio?: number,
    /** Seconds; whole except while a slider is dragged. */
    readonly currentPosition?: number,
    readonly isPlay?: boolean,
    readonly speed: number = 1.0,
    readonly errMsg?: string,
  ) {
    super();
  }

  /** A copy with the new status; given fields replace, missing ones keep (nothing is cleared). */
  copyWith(status: AudioServiceStatus, changes: AudioServiceChanges = {}): AudioServiceDateState {
    return new AudioServiceDateState(
      status,
      changes.maxAudio ?? this.maxAudio,
      changes.currentPosition ?? this.currentPosition,
      changes.isPlay ?? this.isPlay,
      changes.speed ?? this.speed,
      changes.errMsg ?? this.errMsg,
    );
  }

  /** Back to initial and paused, keeping the length and the speed. */
  reset(): AudioServiceDateState {
    return new AudioServiceDateState(AudioServiceStatus.initial, this.maxAudio, undefined, false, this.speed);
  }

  toString(): string {
    return (
      `AudioServiceDateState status: ${this.status}, maxAudio: ${this.maxAudio}, ` +
      `currentPosition: ${this.currentPosition}, isPlay: ${this.isPlay}, speed: ${this.speed}, ` +
      `errMsg: ${this.errMsg}`
    );
  }
}

export abstract class AudioServiceEvent {}

export class InitAudioEvent extends AudioServiceEvent {
  constructor(
    /** The audio address, or "DISABLE" for a story that may not be played. */
    readonly url: string,
    readonly title: string,
    readonly album: string,
    readonly cover: string,
  ) {
    super();
  }
}

export class InitVideoEvent extends AudioServiceEvent {
  constructor(readonly youtubeId: string | undefined) {
    super();
  }
}

/** Stops and forgets the current audio; emits nothing. */
export class ClearAudioEvent extends AudioServiceEvent {}

/** Unset toggles; true plays; false stops. */
export class ChangeStateAudioEvent extends AudioServiceEvent {
  constructor(readonly isPlay?: boolean) {
    super();
  }
}

/** Unset toggles the video player; a value only records what the video view reports. */
export class ChangeStateVideoEvent extends AudioServiceEvent {
  constructor(readonly isPlay?: boolean) {
    super();
  }
}

export class SeekAudioEvent extends AudioServiceEvent {
  constructor(readonly position: number) {
    super();
  }
}

/** The slider is being dragged: pause and show the position as it is. */
export class ChangePositionSliderEvent extends AudioServiceEvent {
  constructor(readonly position: number) {
    super();
  }
}

export class SpeedAudioChangeEvent extends AudioServiceEvent {}

export class AudioPositionChangeEvent extends AudioServiceEvent {
  constructor(readonly position: number) {
    super();
  }
}

export class CompletedAudioEvent extends AudioServiceEvent {}

/** Re-reads whether something plays (app resumed, lock-screen play or pause). */
export class ResumeStateAudioEvent extends AudioServiceEvent {}

/** Whole seconds, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The seek target: at or past the end, or under a second, goes to the start. */
export function seekTarget(position: number, maxAudio: number): number {
  const target = roundHalfAway(position);
  return target >= roundHalfAway(maxAudio) || target < 1 ? 0 : target;
}

/** 1.0 → 1.25 → 1.5 → 2.0 → 0.75 → 1.0. */
export function nextSpeed(speed: number): number {
  if (speed >= 2.0) return 0.75;
  if (speed < 1.5) return speed + 0.25;
  return speed + 0.5;
}

/** The "t" offset of a video address in whole seconds; 0 without one; a non-number fails. */
export function videoStartOffset(youtubeId: string): number {
  let raw: string | null;
  try {
    raw = new URL(youtubeId, 'http://video.invalid/').searchParams.get('t');
  } catch {
    return 0;
  }
  if (raw === null) return 0;
  const value = raw.trim() === '' ? Number.NaN : Number(raw);
  if (!Number.isFinite(value)) {
    throw new AppException({ code: 'VIDEO_OFFSET', message: `Not a number: t=${raw}` });
  }
  return roundHalfAway(value);
}

export interface AudioServiceBlocDeps {
  audio?: () => AudioService;
  video?: () => VideoService;
}

/** The app-wide playback state machine: one story plays at a time, audio or video. */
export class AudioServiceBloc extends Bloc<AudioServiceEvent, AudioServiceDateState> {
  private readonly _audio: () => AudioService;
  private readonly _video: () => VideoService;
  /** Taken by every init, cancelled by every clear: a load that finishes after them emits nothing. */
  private readonly _loads = new LatestTicket();
  /** The address a load is under way for (none once it has answered or was dropped). */
  private _loadingUrl: string | undefined;
  private _positionSub: Unsubscribe | undefined;
  private _stateSub: Unsubscribe | undefined;

  constructor(deps: AudioServiceBlocDeps = {}) {
    super(new AudioServiceDateState());
    this._audio = deps.audio ?? (() => AudioService.ins);
    this._video = deps.video ?? (() => VideoService.ins);
    this.on(InitAudioEvent, (event, emit) => this._initAudio(event, emit));
    this.on(InitVideoEvent, (event, emit) => this._initVideo(event, emit));
    this.on(ClearAudioEvent, () => {
      this._loads.cancel();
      this._loadingUrl = undefined;
      this._unsubscribe();
      this._audio().clearAudio();
    });
    this.on(ChangeStateAudioEvent, (event, emit) => {
      const audio = this._audio();
      if (event.isPlay === undefined) void audio.controlAudio();
      else if (event.isPlay) void audio.play();
      else void audio.stop();
      emit(this.state.copyWith(AudioServiceStatus.success, { isPlay: audio.isPlay() }));
    });
    this.on(ChangeStateVideoEvent, (event, emit) => {
      if (event.isPlay !== undefined) {
        emit(this.state.copyWith(AudioServiceStatus.success, { isPlay: event.isPlay }));
        return;
      }
      const video = this._video();
      LOG.warn(`Video ChangeStateVideoEvent ${video.isPlay()}`);
      if (video.isPlay()) video.pause();
      else video.play();
      LOG.warn(`Video ChangeStateVideoEvent ${video.isPlay()}`);
      emit(this.state.copyWith(AudioServiceStatus.success, { isPlay: video.isPlay() }));
    });
    this.on(SeekAudioEvent, (event, emit) => {
      const max = this.state.maxAudio;
      if (max === undefined) return;
      const target = seekTarget(event.position, max);
      const audio = this._audio();
      void audio.seek(target);
      emit(
        this.state.copyWith(AudioServiceStatus.success, { currentPosition: target, isPlay: audio.isPlay() }),
      );
    });
    this.on(ChangePositionSliderEvent, (event, emit) => {
      void this._audio().pause();
      emit(
        this.state.copyWith(AudioServiceStatus.success, { currentPosition: event.position, isPlay: false }),
      );
    });
    this.on(SpeedAudioChangeEvent, (_event, emit) => {
      const speed = nextSpeed(this.state.speed);
      const audio = this._audio();
      void audio.setSpeed(speed);
      emit(this.state.copyWith(AudioServiceStatus.success, { speed, isPlay: audio.isPlay() }));
    });
    this.on(AudioPositionChangeEvent, (event, emit) => {
      emit(this.state.copyWith(AudioServiceStatus.success, { currentPosition: event.position }));
    });
    this.on(CompletedAudioEvent, (_event, emit) => {
      const audio = this._audio();
      void audio.pause();
      // Complete first: the seek's own position update then brings success, as the end's next state.
      emit(this.state.copyWith(AudioServiceStatus.complete, { currentPosition: 0, isPlay: false }));
      void audio.seek(0);
    });
    this.on(ResumeStateAudioEvent, (_event, emit) => {
      const isPlay = this._audio().isPlay() || this._video().isPlay();
      emit(this.state.copyWith(AudioServiceStatus.success, { isPlay }));
    });
  }

  private async _initAudio(event: InitAudioEvent, emit: Emitter<AudioServiceDateState>): Promise<void> {
    // The same story handed over again while it loads (the map and the mini player both do):
    // restarting would drop the first load's play.
    if (event.url !== DISABLE_AUDIO && event.url === this._loadingUrl) return;
    const ticket = this._loads.take();
    this._loadingUrl = event.url === DISABLE_AUDIO ? undefined : event.url;
    this._unsubscribe();
    this._video().clearVideo();
    emit(this.state.reset());
    LOG.info(`InitAudioEvent ${event.url}`);
    const audio = this._audio();
    if (event.url === DISABLE_AUDIO) {
      emit(this.state.copyWith(AudioServiceStatus.disable, { isPlay: false }));
      audio.clearAudio();
      return;
    }
    emit(this.state.copyWith(AudioServiceStatus.loading, { isPlay: false, maxAudio: 0, currentPosition: 0 }));
    try {
      await audio.setAudio(
        event.cover,
        (length, autoPlay) => {
          if (!ticket.isCurrent) return;
          this._loadingUrl = undefined;
          LOG.warn(`InitAudioEvent ready: ${length}`);
          const processing = audio.state.processingState;
          LOG.warn(`InitAudioEvent processingState: ${processing}`);
          if (processing !== 'ready' && processing !== 'completed' && processing !== 'buffering') return;
          if (autoPlay) void audio.play();
          emit(this.state.copyWith(AudioServiceStatus.success, { maxAudio: length, isPlay: audio.isPlay() }));
          this._subscribe(audio);
        },
        event.title,
        event.url,
      );
      if (ticket.isCurrent) this._loadingUrl = undefined;
    } catch (error) {
      if (!ticket.isCurrent) return;
      this._loadingUrl = undefined;
      LOG.error('InitAudioEventError ', error);
      if (error instanceof AppException && error.code?.startsWith('AUDIO_')) {
        LOG.error(`InitAudioEventError url ${event.url}`);
      }
      emit(this.state.copyWith(AudioServiceStatus.failure, { errMsg: PLAYER_ERROR, isPlay: false }));
    }
  }

  private async _initVideo(event: InitVideoEvent, emit: Emitter<AudioServiceDateState>): Promise<void> {
    this.add(new ClearAudioEvent());
    const ticket = this._loads.take();
    const video = this._video();
    try {
      LOG.info(`InitVideoEvent ${event.youtubeId}`);
      emit(
        this.state.copyWith(AudioServiceStatus.loading, { isPlay: false, maxAudio: 0, currentPosition: 0 }),
      );
      const youtubeId = event.youtubeId;
      if (youtubeId === undefined || youtubeId === '') {
        throw new AppException({ code: 'VIDEO_MISSING', message: 'No video id' });
      }
      let ready: Promise<void> | undefined;
      await video.setVideo((length) => {
        ready = (async () => {
          if (!ticket.isCurrent) return;
          LOG.warn(`InitVideoEvent success ${length}`);
          const position = video.currentDuration();
          if (position < 1) {
            const t = videoStartOffset(youtubeId);
            LOG.info(`InitVideoEvent with time ${t} second with current duration ${position}`);
            await video.seek(t);
            LOG.info(`InitVideoEvent seek video ${video.currentDuration()}`);
          }
          if (!ticket.isCurrent) return;
          emit(this.state.copyWith(AudioServiceStatus.success, { maxAudio: length, isPlay: video.isPlay() }));
          LOG.info(`AudioServiceState ${this.state}`);
          video.onComplete(() => this.add(new CompletedAudioEvent()));
        })();
      }, youtubeId);
      await ready;
    } catch (error) {
      if (!ticket.isCurrent) return;
      LOG.error('InitVideoEventError ', error);
      if (error instanceof AppException && error.code?.startsWith('VIDEO_')) {
        LOG.error(`InitVideoEventError url ${event.youtubeId}`);
      }
      emit(this.state.copyWith(AudioServiceStatus.failure, { errMsg: PLAYER_ERROR, isPlay: false }));
    }
  }

  /** One live subscription per player stream, for the source that became ready last. */
  private _subscribe(audio: AudioService): void {
    this._unsubscribe();
    this._positionSub = audio.positionStream.listen((position) => {
      this.add(new AudioPositionChangeEvent(Number.isFinite(position) ? Math.trunc(position) : 0));
    });
    this._stateSub = audio.playerStateStream.listen((state) => {
      if (state.processingState === 'completed') this.add(new CompletedAudioEvent());
    });
  }

  private _unsubscribe(): void {
    this._positionSub?.();
    this._stateSub?.();
    this._positionSub = undefined;
    this._stateSub = undefined;
  }

  override async close(): Promise<void> {
    this._unsubscribe();
    await super.close();
  }
}
