export abstract class AudioWaveformEvent {}

/** Download a server audio into a temporary file. */
export class DownloadFileFromServerEvent extends AudioWaveformEvent {
  constructor(readonly url: string) {
    super();
  }
}

/** Ask to play (true) or pause (false). */
export class AudioWaveformChangePlayerState extends AudioWaveformEvent {
  constructor(readonly isPlay: boolean) {
    super();
  }
}
