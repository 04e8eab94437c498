import { Bloc } from '../../../common/bloc/bloc';
import { AppException } from '../../../common/exceptions/app_exception';
import { releasePickedUpload } from '../../../common/utils/image_util';
import { LOG } from '../../../common/utils/logger_util';
import { type UploadFileRemoteData, UploadFileRemoteDataImpl } from '../data/upload_file_remote_data';
import { UploadAudioEvent, type UploadFileEvent, UploadImageEvent } from './upload_file_event';
import { UploadFileState, UploadFileStatus } from './upload_file_state';
import { UploadProgress } from './upload_progress';

function messageOf(error: unknown): string {
  return error instanceof AppException ? error.message : String(error);
}

/**
 * Runs a screen's uploads. Each event's upload runs at once beside the others; every state
 * names its file by `key`, a failure too, so a host can tell which file it is about.
 */
export class UploadFileBloc extends Bloc<UploadFileEvent, UploadFileState> {
  /** Progress of the running uploads, by key. */
  readonly progress = new UploadProgress();

  constructor(private readonly _remote: UploadFileRemoteData = UploadFileRemoteDataImpl.instance) {
    super(new UploadFileState());
    this.on(UploadImageEvent, (event, emit) =>
      this._upload(event, 'UploadImageEvent', UploadFileStatus.loading, UploadFileStatus.success, emit),
    );
    this.on(UploadAudioEvent, (event, emit) =>
      this._upload(
        event,
        'UploadAudioEvent',
        UploadFileStatus.loadingAudio,
        UploadFileStatus.successAudio,
        emit,
      ),
    );
  }

  private async _upload(
    event: UploadFileEvent,
    name: string,
    started: UploadFileStatus,
    done: UploadFileStatus,
    emit: (state: UploadFileState) => void,
  ): Promise<void> {
    const { key, file } = event;
    emit(this.state.copyWith(started, { key }));
    try {
      const report = (sent: number, total: number | undefined) => this.progress.report(key, sent, total);
      const url =
        event instanceof UploadAudioEvent
          ? await this._remote.uploadAudio(file, report)
          : await this._remote.uploadImage(file, report);
      emit(this.state.copyWith(done, { key, url }));
    } catch (error) {
      LOG.e(`${name} ${messageOf(error)}`, error);
      emit(this.state.copyWith(UploadFileStatus.failed, { key, errMsg: messageOf(error) }));
    } finally {
      this.progress.end(key);
      // The picker's upright copy was made only to be sent.
      if (typeof file === 'string') await releasePickedUpload(file);
    }
  }
}
