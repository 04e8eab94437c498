/*
 * Drives the playlist form bloc against a fake server and checks its states, its final data and
 * its log lines. Each test adds events, awaits settle so the async handlers are done, and then
 * reads the bloc and whatever the fakes recorded. Tests that look at the log silence the console
 * and collect lines through a sink, and both must be undone because LOG is shared.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../../common/exceptions/app_exception';
import { LOG } from '../../../common/utils/logger_util';
import { Playlist } from '../data/models/playlist';
import type { PlaylistRemoteData } from '../data/playlist_remote_data';
import { PlaylistFormBloc } from './playlist_form_bloc';
import {
  OnDeletePlaylistEvent,
  OnInitDataPlaylistEvent,
  OnRequestNewPlaylistEvent,
  OnUserInputPlaylistEvent,
} from './playlist_form_event';
import { PlaylistFormStatus } from './playlist_form_state';

/**
 * Only creation comes from the test; the other calls succeed with plain answers.
 */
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
    // Subscribed before the first add, so no status is missed. The state the bloc is built with is
    // not in the list.
    bloc.subscribe((s) => statuses.push(s.status));
    bloc.add(new OnUserInputPlaylistEvent('Walks'));
    // False asks for a new playlist, which sends the handler to createPlaylist and not to
    // editPlaylist.
    bloc.add(new OnRequestNewPlaylistEvent(false));
    await bloc.settle();
    expect(statuses).toEqual([
      PlaylistFormStatus.initial,
      PlaylistFormStatus.loading,
      PlaylistFormStatus.success,
    ]);
    // The name travels under the key title, and stories is sent as an empty list although none
    // were given.
    expect(sent).toEqual([{ title: 'Walks', stories: [] }]);
    // The id exists only in the server's answer, so this shows that the answer replaced the
    // playlist held by the form.
    expect(bloc.state.playlist.id).toBe('p1');
  });

  // Creation hides the text of an unexpected error: the TypeError says "boom", but the state
  // carries "error". Loading and deleting keep the original text.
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
    // Only the start is compared, because the log holds the raw text, here "boom", and not the
    // message shown in the state.
    expect(lines.some((l) => l.startsWith('[ERROR] OnRequestNewPlaylistEvent '))).toBe(true);
  });
});

describe('PlaylistFormBloc loading and deleting', () => {
  // The overrides are spread last, so they replace the default answers call by call.
  function withRemote(overrides: Partial<PlaylistRemoteData>) {
    return new PlaylistFormBloc({ ...remote(async () => new Playlist()), ...overrides });
  }

  // Pairs the sink with its cleanup: stop removes the sink and turns the console back on, and the
  // collected lines stay readable afterwards.
  function logged() {
    LOG.setConsole(false);
    const lines: string[] = [];
    const stop = LOG.addSink((r) => lines.push(r.message));
    return {
      lines,
      stop: () => {
        stop();
        LOG.setConsole(true);
      },
    };
  }

  it('loads: loadingInit, then init with the playlist, logging its id', async () => {
    const log = logged();
    const bloc = withRemote({ getPlaylist: async (id) => new Playlist({ id, name: 'N' }) });
    const statuses: string[] = [];
    bloc.subscribe((s) => statuses.push(s.status));
    bloc.add(new OnInitDataPlaylistEvent('p7'));
    await bloc.settle();
    log.stop();
    expect(statuses).toEqual([PlaylistFormStatus.loadingInit, PlaylistFormStatus.init]);
    expect(bloc.state.playlist.name).toBe('N');
    expect(log.lines).toContain('[INFO] Edit Playlist: id p7');
  });

  it('deletes by the given id: loading, then editSuccess, logging the id', async () => {
    const log = logged();
    const deleted: string[] = [];
    const bloc = withRemote({
      deletePlaylist: async (id) => {
        deleted.push(id);
        return true;
      },
    });
    bloc.add(new OnDeletePlaylistEvent('p7'));
    await bloc.settle();
    log.stop();
    expect(deleted).toEqual(['p7']);
    // Deleting ends in the same status as a saved edit; the handler has no separate one for it.
    expect(bloc.state.status).toBe(PlaylistFormStatus.editSuccess);
    expect(log.lines).toContain('[INFO] Delete Playlist: id p7');
  });

  // Typed as never resolving, the function fits in place of a remote call whatever that call
  // returns.
  const thrown = (failure: Error) => async (): Promise<never> => {
    throw failure;
  };
  // A playlist answer whose id is a number cannot be read.
  const malformed = async () => Playlist.fromJson({ id: 3 });

  // The anchored patterns require the message to come through unchanged. For the malformed answer
  // it is enough that the text names the field.
  it.each([
    [
      'load, a server failure',
      'OnInitDataPlaylistEvent',
      thrown(new AppException({ message: 'Gone' })),
      /^Gone$/,
    ],
    ['load, a malformed answer', 'OnInitDataPlaylistEvent', malformed, /"id"/],
    [
      'delete, a server failure',
      'OnDeletePlaylistEvent',
      thrown(new AppException({ message: 'Gone' })),
      /^Gone$/,
    ],
    ['delete, another failure', 'OnDeletePlaylistEvent', thrown(new TypeError('bad')), /^bad$/],
  ])(
    '%s becomes failed with its message, logged under the event',
    async (_case, eventName, fail, message) => {
      const log = logged();
      // One failing function serves both calls, and the event added below decides which is
      // reached. The cast is there because malformed is typed to give a playlist, which
      // deletePlaylist doesn't.
      const bloc = withRemote({ getPlaylist: fail, deletePlaylist: fail as never });
      bloc.add(
        eventName === 'OnInitDataPlaylistEvent'
          ? new OnInitDataPlaylistEvent('p')
          : new OnDeletePlaylistEvent('p'),
      );
      await bloc.settle();
      log.stop();
      expect(bloc.state.status).toBe(PlaylistFormStatus.failed);
      // Holds for the TypeError too, which has to arrive wrapped.
      expect(bloc.state.err).toBeInstanceOf(AppException);
      expect(bloc.state.err?.message).toMatch(message);
      expect(log.lines).toContain(`[ERROR] ${eventName} ${bloc.state.err?.message}`);
    },
  );
});
