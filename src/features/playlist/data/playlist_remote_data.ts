import { GENERIC_ERROR_MESSAGE } from '../../../common/constants/messages';
import { ServerException } from '../../../common/exceptions/server_exception';
import { AppClient, type QueryParams } from '../../../common/network/app_client';
import { Playlist } from './models/playlist';
import { PLAYLIST_PAGE } from './playlist_paging';

export interface PlaylistRemoteData {
  /** One page of the signed-in user's playlists, in the server's order for the sort. */
  getPlaylists(offset: number, sort?: string): Promise<Playlist[]>;
  /** One playlist with its stories. */
  getPlaylist(id: string): Promise<Playlist>;
  /** Creates the playlist on the server; answers it as created, with its new id. */
  createPlaylist(playlist: Playlist): Promise<Playlist>;
  /** Saves the playlist's name and stories; answers whether the server sent a body. */
  editPlaylist(playlist: Playlist): Promise<boolean>;
  /** Answers whether the server sent a body. */
  deletePlaylist(id: string): Promise<boolean>;
}

const hasBody = (data: unknown) => data !== undefined && data !== null && data !== '';

// An id is one path segment, whatever it holds.
const playlistPath = (id: string) => `playlist/${encodeURIComponent(id)}`;

/** The playlist endpoints; nothing is caught here, every failure reaches the caller. */
export class PlaylistRemoteDataImpl implements PlaylistRemoteData {
  private static _instance: PlaylistRemoteDataImpl | undefined;

  static get instance(): PlaylistRemoteDataImpl {
    PlaylistRemoteDataImpl._instance ??= new PlaylistRemoteDataImpl();
    return PlaylistRemoteDataImpl._instance;
  }

  constructor(private readonly _client: () => AppClient = () => AppClient.instance) {}

  async getPlaylists(offset: number, sort?: string): Promise<Playlist[]> {
    const queryParams: QueryParams = { offset, limit: PLAYLIST_PAGE };
    if (sort !== undefined) queryParams.sort = sort;
    const response = await this._client().get('playlist', { queryParams });
    if (!Array.isArray(response?.data)) throw new TypeError('The answer of playlist is not a list');
    return response.data.map((json) => Playlist.fromJson(json));
  }

  async getPlaylist(id: string): Promise<Playlist> {
    const response = await this._client().get(playlistPath(id));
    return Playlist.fromJson(response?.data);
  }

  async createPlaylist(playlist: Playlist): Promise<Playlist> {
    const response = await this._client().post('playlist', { body: playlist.toJson() });
    const created = Playlist.fromJson(response?.data);
    // A playlist without an id cannot be opened: do not report it as created.
    if (!created.id) throw new ServerException({ message: GENERIC_ERROR_MESSAGE });
    return created;
  }

  async editPlaylist(playlist: Playlist): Promise<boolean> {
    // Without an id the request would go to the list itself.
    if (!playlist.id) throw new ServerException({ message: GENERIC_ERROR_MESSAGE });
    const response = await this._client().patch(playlistPath(playlist.id), {
      body: playlist.toJson(),
      contentType: 'application/json',
    });
    return hasBody(response?.data);
  }

  async deletePlaylist(id: string): Promise<boolean> {
    if (!id) throw new ServerException({ message: GENERIC_ERROR_MESSAGE });
    const response = await this._client().delete(playlistPath(id));
    return hasBody(response?.data);
  }
}
