import { Bloc } from '../bloc/bloc';
import { AudioService } from '../service/audio_service';
import { VideoService } from '../service/video_service';

export enum AudioServiceStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
  complete = 'complete',
  disable = 'disable',
}

/** The playback state: status, length (0 while a track loads), position, playing flag. */
export class AudioServiceDateState {
  constructor(
    readonly status: AudioServiceStatus = AudioServiceStatus.initial,
    /** Seconds; 0 while a track loads. */
    readonly maxAudio?: number,
    /** Seconds. */
    readonly currentPosition: number = 0,
    readonly isPlay?: boolean,
  ) {}

  copyWith(
    changes: Partial<Pick<AudioServiceDateState, 'status' | 'maxAudio' | 'currentPosition' | 'isPlay'>>,
  ) {
    return new AudioServiceDateState(
      changes.status ?? this.status,
      'maxAudio' in changes ? changes.maxAudio : this.maxAudio,
      changes.currentPosition ?? this.currentPosition,
      'isPlay' in changes ? changes.isPlay : this.isPlay,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AudioServiceDateState &&
      other.status === this.status &&
      other.maxAudio === this.maxAudio &&
      other.currentPosition === this.currentPosition &&
      other.isPlay === this.isPlay
    );
  }
}

export abstract class AudioServiceEvent {}

/** Re-reads the player's state (app resumed, every playback event of the player). */
export class ResumeStateAudioEvent extends AudioServiceEvent {}

/** Stops and forgets the current audio (the page is going away). */
export class ClearAudioEvent extends AudioServiceEvent {}

/** No value toggles play and pause; true plays, false stops. */
export class ChangeStateAudioEvent extends AudioServiceEvent {
  constructor(readonly value?: boolean) {
    super();
  }
}

/** No value toggles the shared video player; a value only records whether the video plays. */
export class ChangeStateVideoEvent extends AudioServiceEvent {
  constructor(readonly value?: boolean) {
    super();
  }
}

/** The app-wide playback state machine; the only one that drives the audio player. */
export class AudioServiceBloc extends Bloc<AudioServiceEvent, AudioServiceDateState> {
  constructor(private readonly _audio: () => AudioService = () => AudioService.ins) {
    super(new AudioServiceDateState());
    this.on(ResumeStateAudioEvent, (_event, emit) => emit(this._readPlayer()));
    this.on(ClearAudioEvent, (_event, emit) => {
      this._audio().clearAudio();
      emit(new AudioServiceDateState(AudioServiceStatus.initial, 0, 0, false));
    });
    this.on(ChangeStateAudioEvent, async (event, emit) => {
      const audio = this._audio();
      if (event.value === undefined) await audio.controlAudio();
      else if (event.value) await audio.play();
      else await audio.stop();
      emit(this._readPlayer());
    });
    this.on(ChangeStateVideoEvent, (event, emit) => {
      if (event.value !== undefined) {
        emit(this.state.copyWith({ isPlay: event.value }));
        return;
      }
      const video = VideoService.ins;
      if (video.isPlay()) video.pause();
      else video.play();
      emit(this.state.copyWith({ isPlay: video.isPlay() }));
    });
  }

  private _readPlayer(): AudioServiceDateState {
    const audio = this._audio();
    const completed = audio.state.processingState === 'completed';
    return this.state.copyWith({
      status: completed ? AudioServiceStatus.complete : this.state.status,
      maxAudio: audio.duration ?? this.state.maxAudio,
      currentPosition: audio.position,
      isPlay: audio.isPlay(),
    });
  }
}
