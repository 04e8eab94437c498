import { GENERIC_ERROR_MESSAGE } from '../../../common/constants/messages';
import { ServerException } from '../../../common/exceptions/server_exception';
import { AppClient } from '../../../common/network/app_client';
import { Playlist } from './models/playlist';

export interface PlaylistRemoteData {
  /** Creates the playlist on the server; answers it as created, with its new id. */
  createPlaylist(playlist: Playlist): Promise<Playlist>;
  /** Saves the playlist's name and stories; answers whether the server sent a body. */
  editPlaylist(playlist: Playlist): Promise<boolean>;
}

export class PlaylistRemoteDataImpl implements PlaylistRemoteData {
  private static _instance: PlaylistRemoteDataImpl | undefined;

  static get instance(): PlaylistRemoteDataImpl {
    if (!PlaylistRemoteDataImpl._instance) PlaylistRemoteDataImpl._instance = new PlaylistRemoteDataImpl();
    return PlaylistRemoteDataImpl._instance;
  }

  async createPlaylist(playlist: Playlist): Promise<Playlist> {
    const response = await AppClient.instance.post('playlist', { body: playlist.toJson() });
    const created = Playlist.fromJson(response.data);
    // A playlist without an id cannot be opened: do not report it as created.
    if (!created.id) throw new ServerException({ message: GENERIC_ERROR_MESSAGE });
    return created;
  }

  async editPlaylist(playlist: Playlist): Promise<boolean> {
    if (!playlist.id) throw new ServerException({ message: GENERIC_ERROR_MESSAGE });
    const response = await AppClient.instance.patch(`playlist/${encodeURIComponent(playlist.id)}`, {
      body: playlist.toJson(),
      contentType: 'application/json',
    });
    const data = response.data;
    return data !== undefined && data !== null && data !== '';
  }
}
