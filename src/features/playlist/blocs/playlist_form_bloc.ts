/*
 * Turns form events into remote calls and states. The handlers that call the server emit a loading
 * status first, then the outcome, or failed with an AppException once the error is logged and
 * reported. The playlist in the state links the events: loading fills it, input changes it, and a
 * create or edit request sends it as it stands, so input must be added before the request.
 * Deleting goes by the id in its event.
 */
import { Bloc } from '../../../common/bloc/bloc';
import { AppException } from '../../../common/exceptions/app_exception';
import { Crashlytics } from '../../../common/service/crash_reporter';
import { LOG } from '../../../common/utils/logger_util';
import { type PlaylistRemoteData, PlaylistRemoteDataImpl } from '../data/playlist_remote_data';
import {
  OnDeletePlaylistEvent,
  OnInitDataPlaylistEvent,
  OnRequestNewPlaylistEvent,
  OnUserInputPlaylistEvent,
  type PlaylistFormEvent,
} from './playlist_form_event';
import { PlaylistFormState, PlaylistFormStatus } from './playlist_form_state';

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Logs and reports a failure under the event's name. */
function report(eventName: string, error: unknown): void {
  const text = `${eventName} ${errorText(error)}`;
  LOG.error(text);
  // Not awaited, so reporting doesn't delay the failed state; a rejected report is swallowed so it
  // can't surface as an unhandled rejection.
  void Crashlytics.instance
    .recordError(error, undefined, { reason: text, fatal: false })
    .catch(() => undefined);
}

/** Any other failure (a malformed answer) still reaches the screen as a message. */
function asAppException(error: unknown, message = errorText(error)): AppException {
  // An AppException passes through as it is, and the message argument is then ignored.
  return error instanceof AppException ? error : new AppException({ message });
}

/**
 * The playlist form: loads one playlist, holds it while it is named or edited, and sends
 * it to the server (also for the new-playlist dialog, which creates one).
 */
export class PlaylistFormBloc extends Bloc<PlaylistFormEvent, PlaylistFormState> {
  constructor(private readonly _remote: PlaylistRemoteData = PlaylistRemoteDataImpl.instance) {
    super(new PlaylistFormState());

    this.on(OnInitDataPlaylistEvent, async (event, emit) => {
      emit(this.state.copyWith(PlaylistFormStatus.loadingInit));
      try {
        const playlist = await this._remote.getPlaylist(event.id);
        LOG.info(`Edit Playlist: id ${playlist.id}`);
        emit(this.state.copyWith(PlaylistFormStatus.init, { playlist }));
      } catch (error) {
        report('OnInitDataPlaylistEvent', error);
        emit(this.state.copyWith(PlaylistFormStatus.failed, { err: asAppException(error) }));
      }
    });

    this.on(OnUserInputPlaylistEvent, (event, emit) => {
      const playlist = this.state.playlist.copyWith({ name: event.name, stories: event.stories });
      // Input sets the status back to initial, so an earlier failure or success doesn't outlast
      // the next change.
      emit(this.state.copyWith(PlaylistFormStatus.initial, { playlist }));
    });

    this.on(OnRequestNewPlaylistEvent, async (event, emit) => {
      emit(this.state.copyWith(PlaylistFormStatus.loading));
      try {
        if (event.isEdit) {
          // The answer to an edit is not used, whereas a create stores the server's copy, which
          // carries the new id.
          await this._remote.editPlaylist(this.state.playlist);
          emit(this.state.copyWith(PlaylistFormStatus.editSuccess));
        } else {
          const created = await this._remote.createPlaylist(this.state.playlist);
          emit(this.state.copyWith(PlaylistFormStatus.success, { playlist: created }));
        }
      } catch (error) {
        report('OnRequestNewPlaylistEvent', error);
        // The fixed text replaces that of an unexpected error; the real one has already gone to
        // the log through report.
        emit(this.state.copyWith(PlaylistFormStatus.failed, { err: asAppException(error, 'error') }));
      }
    });

    this.on(OnDeletePlaylistEvent, async (event, emit) => {
      emit(this.state.copyWith(PlaylistFormStatus.loading));
      try {
        await this._remote.deletePlaylist(event.id);
        LOG.info(`Delete Playlist: id ${event.id}`);
        emit(this.state.copyWith(PlaylistFormStatus.editSuccess));
      } catch (error) {
        report('OnDeletePlaylistEvent', error);
        emit(this.state.copyWith(PlaylistFormStatus.failed, { err: asAppException(error) }));
      }
    });
  }
}
