import { describe, expect, it } from 'vitest';
import { AppException } from '../../../common/exceptions/app_exception';
import { LOG } from '../../../common/utils/logger_util';
import { Playlist } from '../data/models/playlist';
import type { PlaylistRemoteData } from '../data/playlist_remote_data';
import { PlaylistFormBloc } from './playlist_form_bloc';
import { OnRequestNewPlaylistEvent, OnUserInputPlaylistEvent } from './playlist_form_event';
import { PlaylistFormStatus } from './playlist_form_state';

function remote(create: PlaylistRemoteData['createPlaylist']): PlaylistRemoteData {
  return {
    createPlaylist: create,
    editPlaylist: async () => true,
    getPlaylists: async () => [],
    getPlaylist: async () => new Playlist(),
    deletePlaylist: async () => true,
  };
}

describe('PlaylistFormBloc', () => {
  it('names the form, then posts it: loading, then success with the created playlist', async () => {
    const sent: unknown[] = [];
    const bloc = new PlaylistFormBloc(
      remote(async (p) => {
        sent.push(p.toJson());
        return new Playlist({ id: 'p1', name: p.name });
      }),
    );
    const statuses: string[] = [];
    bloc.subscribe((s) => statuses.push(s.status));
    bloc.add(new OnUserInputPlaylistEvent('Walks'));
    bloc.add(new OnRequestNewPlaylistEvent(false));
    await bloc.settle();
    expect(statuses).toEqual([
      PlaylistFormStatus.initial,
      PlaylistFormStatus.loading,
      PlaylistFormStatus.success,
    ]);
    expect(sent).toEqual([{ title: 'Walks', stories: [] }]);
    expect(bloc.state.playlist.id).toBe('p1');
  });

  it.each([
    ['an AppException is kept', new AppException({ message: 'Server says no' }), 'Server says no'],
    ['any other failure becomes "error"', new TypeError('boom'), 'error'],
  ])('%s', async (_case, failure, message) => {
    LOG.setConsole(false);
    const lines: string[] = [];
    const stop = LOG.addSink((r) => lines.push(r.message));
    const bloc = new PlaylistFormBloc(
      remote(async () => {
        throw failure;
      }),
    );
    bloc.add(new OnRequestNewPlaylistEvent(false));
    await bloc.settle();
    stop();
    LOG.setConsole(true);
    expect(bloc.state.status).toBe(PlaylistFormStatus.failed);
    expect(bloc.state.err?.message).toBe(message);
    expect(lines.some((l) => l.startsWith('[ERROR] OnRequestNewPlaylistEvent '))).toBe(true);
  });
});
