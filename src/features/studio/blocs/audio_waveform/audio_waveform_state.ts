export enum AudioWaveformStatus {
  initial = 'initial',
  /** A download of a server audio runs. */
  loading = 'loading',
  success = 'success',
  failed = 'failed',
  /** Playing or pausing was asked for. */
  changeStateAudio = 'changeStateAudio',
}

export class AudioWaveformState {
  constructor(
    readonly status: AudioWaveformStatus = AudioWaveformStatus.initial,
    /** The path of the downloaded copy of a server audio. */
    readonly file?: string,
    readonly isPlay: boolean = false,
  ) {}

  copyWith(fields: { status?: AudioWaveformStatus; file?: string; isPlay?: boolean }): AudioWaveformState {
    return new AudioWaveformState(
      fields.status ?? this.status,
      fields.file ?? this.file,
      fields.isPlay ?? this.isPlay,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AudioWaveformState &&
      other.status === this.status &&
      other.file === this.file &&
      other.isPlay === this.isPlay
    );
  }
}
