import { Bloc } from '../../../../common/bloc/bloc';
import { TEMPORARY_DIR } from '../../../../common/storage/file_system';
import { DateUtil } from '../../../../common/utils/date_util';
import { LOG } from '../../../../common/utils/logger_util';
import { type StudioRemoteData, StudioRemoteDataImpl } from '../../data/studio_remote_data';
import {
  AudioWaveformChangePlayerState,
  type AudioWaveformEvent,
  DownloadFileFromServerEvent,
} from './audio_waveform_event';
import { AudioWaveformState, AudioWaveformStatus } from './audio_waveform_state';

let lastStamp = '';
let sameSecond = 0;

/**
 * The temporary file of a download: named by the local time to the second; a second download
 * in the same second gets "_1", "_2", ... so two downloads never write one file.
 */
export function downloadTarget(now: Date): string {
  const stamp = DateUtil.getString(now);
  sameSecond = stamp === lastStamp ? sameSecond + 1 : 0;
  lastStamp = stamp;
  return `${TEMPORARY_DIR}/${stamp}${sameSecond > 0 ? `_${sameSecond}` : ''}`;
}

/** The waveform player's downloads and its play and pause requests. */
export class AudioWaveformBloc extends Bloc<AudioWaveformEvent, AudioWaveformState> {
  constructor(
    private readonly _remote: Pick<StudioRemoteData, 'downloadAudioFile'> = StudioRemoteDataImpl.instance,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super(new AudioWaveformState());
    this.on(DownloadFileFromServerEvent, async (event, emit) => {
      emit(this.state.copyWith({ status: AudioWaveformStatus.loading }));
      try {
        const file = await this._remote.downloadAudioFile(downloadTarget(this._now()), event.url);
        emit(this.state.copyWith({ status: AudioWaveformStatus.success, file }));
      } catch (error) {
        LOG.e(`DownloadFileFromServerEvent ${error instanceof Error ? error.message : String(error)}`, error);
        emit(this.state.copyWith({ status: AudioWaveformStatus.failed }));
      }
    });
    this.on(AudioWaveformChangePlayerState, (event, emit) => {
      emit(this.state.copyWith({ status: AudioWaveformStatus.changeStateAudio, isPlay: event.isPlay }));
    });
  }
}
