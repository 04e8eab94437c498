import type { LocalFile } from '../data/upload_file_remote_data';

export abstract class UploadFileEvent {
  constructor(
    /** The file's local path, chosen by the sender; every state of this upload carries it. */
    readonly key: string,
    readonly file: LocalFile,
  ) {}
}

/** POST "upload/image". */
export class UploadImageEvent extends UploadFileEvent {}

/** POST "upload/audio". */
export class UploadAudioEvent extends UploadFileEvent {}
