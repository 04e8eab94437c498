import { Bloc } from '../../../common/bloc/bloc';
import { AppException } from '../../../common/exceptions/app_exception';
import { LOG } from '../../../common/utils/logger_util';
import { type PlaylistRemoteData, PlaylistRemoteDataImpl } from '../data/playlist_remote_data';
import {
  OnRequestNewPlaylistEvent,
  OnUserInputPlaylistEvent,
  type PlaylistFormEvent,
} from './playlist_form_event';
import { PlaylistFormState, PlaylistFormStatus } from './playlist_form_state';

/** The playlist form: holds one playlist being named or edited and sends it to the server. */
export class PlaylistFormBloc extends Bloc<PlaylistFormEvent, PlaylistFormState> {
  constructor(private readonly _remote: PlaylistRemoteData = PlaylistRemoteDataImpl.instance) {
    super(new PlaylistFormState());

    this.on(OnUserInputPlaylistEvent, (event, emit) => {
      const playlist = this.state.playlist.copyWith({ name: event.name, stories: event.stories });
      emit(this.state.copyWith(PlaylistFormStatus.initial, { playlist }));
    });

    this.on(OnRequestNewPlaylistEvent, async (event, emit) => {
      emit(this.state.copyWith(PlaylistFormStatus.loading));
      try {
        if (event.isEdit) {
          await this._remote.editPlaylist(this.state.playlist);
          emit(this.state.copyWith(PlaylistFormStatus.editSuccess));
        } else {
          const created = await this._remote.createPlaylist(this.state.playlist);
          emit(this.state.copyWith(PlaylistFormStatus.success, { playlist: created }));
        }
      } catch (error) {
        LOG.error(`OnRequestNewPlaylistEvent ${String(error)}`);
        const err = error instanceof AppException ? error : new AppException({ message: 'error' });
        emit(this.state.copyWith(PlaylistFormStatus.failed, { err }));
      }
    });
  }
}
