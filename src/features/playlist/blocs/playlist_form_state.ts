/*
 * An immutable snapshot of the playlist form: a status, the playlist being edited and the last
 * error. The next snapshot is derived with copyWith; equals compares playlist and error by
 * reference, so a rebuilt playlist with the same content counts as a change.
 */
import type { AppException } from '../../../common/exceptions/app_exception';
import { Playlist } from '../data/models/playlist';

export enum PlaylistFormStatus {
  initial = 'initial',
  init = 'init',
  loading = 'loading',
  loadingInit = 'loadingInit',
  success = 'success',
  editSuccess = 'editSuccess',
  failed = 'failed',
}

export class PlaylistFormState {
  constructor(
    readonly status: PlaylistFormStatus = PlaylistFormStatus.initial,
    readonly playlist: Playlist = new Playlist(),
    readonly err?: AppException,
  ) {}

  copyWith(
    status: PlaylistFormStatus,
    fields: { playlist?: Playlist; err?: AppException } = {},
  ): PlaylistFormState {
    // An `err` left out or undefined keeps the earlier one, so a snapshot with a later status can
    // still carry it.
    return new PlaylistFormState(status, fields.playlist ?? this.playlist, fields.err ?? this.err);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PlaylistFormState &&
      other.status === this.status &&
      other.playlist === this.playlist &&
      other.err === this.err
    );
  }
}
