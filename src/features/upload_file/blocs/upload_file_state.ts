/**
 * Describes uploads as read-only state records that move through a set of statuses, where copyWith
 * derives the next record from the last and equals compares two by value.
 */
export enum UploadFileStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  loadingAudio = 'loadingAudio',
  successAudio = 'successAudio',
  failed = 'failed',
}

export enum UploadType {
  image = 'image',
  audio = 'audio',
}

/** Where one file's upload stands; `key` names the file (its local path). */
export class UploadFileState {
  constructor(
    readonly status: UploadFileStatus = UploadFileStatus.initial,
    readonly key: string = '',
    readonly url?: string,
    readonly errMsg?: string,
  ) {}

  /**
   * A field left out falls back to the current value, so url and errMsg can be replaced but not
   * cleared: a failure after a success still carries the earlier url.
   */
  copyWith(
    status: UploadFileStatus,
    fields: { key?: string; url?: string; errMsg?: string } = {},
  ): UploadFileState {
    return new UploadFileState(
      status,
      fields.key ?? this.key,
      fields.url ?? this.url,
      fields.errMsg ?? this.errMsg,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UploadFileState &&
      other.status === this.status &&
      other.key === this.key &&
      other.url === this.url &&
      other.errMsg === this.errMsg
    );
  }
}
