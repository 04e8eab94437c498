import { Bloc } from '../../../common/bloc/bloc';
import { Crashlytics } from '../../../common/service/crash_reporter';
import { LOG } from '../../../common/utils/logger_util';
import type { Playlist } from '../data/models/playlist';
import { PLAYLIST_PAGE } from '../data/playlist_paging';
import type { PlaylistRemoteData } from '../data/playlist_remote_data';
import { GetPlaylistsEvent } from './playlists_event';
import { PlaylistsState, PlaylistsStatus } from './playlists_state';

// The home screen holds this machine from the start; the service's code follows with the
// first request, so the first screen does not carry it.
async function defaultRemote(): Promise<PlaylistRemoteData> {
  return (await import('../data/playlist_remote_data')).PlaylistRemoteDataImpl.instance;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The signed-in user's playlists, loaded page by page; one for the whole home screen. */
export class PlaylistsBloc extends Bloc<GetPlaylistsEvent, PlaylistsState> {
  private readonly _remote: () => Promise<PlaylistRemoteData>;

  constructor(remote?: PlaylistRemoteData) {
    super(new PlaylistsState());
    this._remote = remote ? async () => remote : defaultRemote;

    this.on(GetPlaylistsEvent, async (event, emit) => {
      const first = event.offset === 0;
      emit(this.state.copyWith(first ? PlaylistsStatus.loading : PlaylistsStatus.loadMore));
      try {
        let page: Playlist[] = [];
        // A complete list asks nothing more, unless it is asked again from the start.
        if (!this.state.hasReachedMax || first)
          page = await (await this._remote()).getPlaylists(event.offset, event.sort);
        const items = first ? page : [...this.state.items, ...page];
        emit(
          this.state.copyWith(PlaylistsStatus.success, { items, hasReachedMax: page.length < PLAYLIST_PAGE }),
        );
      } catch (error) {
        const text = `PlaylistsBloc ${errorText(error)}`;
        void Crashlytics.instance
          .recordError(error, undefined, { reason: text, fatal: false })
          .catch(() => undefined);
        LOG.error(text);
        emit(this.state.copyWith(PlaylistsStatus.failure, { errMsg: errorText(error) }));
      }
    });
  }
}
