/*
 * Drives PlaylistsBloc against a scripted remote. The script queues one answer per request, `send`
 * adds an event and waits for the bloc to settle, and the tests then compare the requests made,
 * the statuses emitted and the final state. The log and the crash reporter are shared by the whole
 * process, so fresh collectors are put in before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerException } from '../../../common/exceptions/server_exception';
import { Crashlytics, MemoryCrashReporter } from '../../../common/service/crash_reporter';
import { LOG } from '../../../common/utils/logger_util';
import { Playlist } from '../data/models/playlist';
import type { PlaylistRemoteData } from '../data/playlist_remote_data';
import { PlaylistsBloc } from './playlists_bloc';
import { GetPlaylistsEvent } from './playlists_event';
import { PlaylistsStatus } from './playlists_state';

/**
 * Ids count on from `from`: playlists(5, 20) gives p20 to p24, so a second page never repeats an
 * id of the first.
 */
const playlists = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => new Playlist({ id: `p${from + i}` }));

/**
 * Each request takes the next entry off `pages`. An Error entry is thrown as a failed request, and
 * once the entries run out the answer is an empty page.
 */
function setUp(pages: (Playlist[] | Error)[]) {
  const asked: [number, string | undefined][] = [];
  const remote = {
    async getPlaylists(offset: number, sort?: string) {
      asked.push([offset, sort]);
      const page = pages.shift() ?? [];
      if (page instanceof Error) throw page;
      return page;
    },
  } as PlaylistRemoteData;
  const bloc = new PlaylistsBloc(remote);
  const statuses: PlaylistsStatus[] = [];
  bloc.subscribe((s) => statuses.push(s.status));
  const send = async (offset: number, sort?: string) => {
    bloc.add(new GetPlaylistsEvent(offset, sort));
    // Without this wait the next event could be handled before the items and hasReachedMax of this
    // one are in the state.
    await bloc.settle();
  };
  return { bloc, asked, statuses, send };
}

let lines: string[];
let stop: () => void;
let crashes: MemoryCrashReporter;
beforeEach(() => {
  lines = [];
  LOG.setConsole(false);
  stop = LOG.addSink((r) => lines.push(r.message));
  crashes = new MemoryCrashReporter();
  Crashlytics.use(crashes);
});
afterEach(() => {
  stop();
  LOG.setConsole(true);
});

describe('PlaylistsBloc paging', () => {
  // `next` holds the offsets sent after the opening 0, `asked` those that reached the remote. With
  // 19 items, 19 < 20 sets hasReachedMax, so offset 19 makes no request; its page stays empty and
  // the state is success again with the same 19 items.
  it.each([
    {
      case: 'an empty first page ends the list',
      pages: [[]],
      next: [] as number[],
      asked: [0],
      count: 0,
      max: true,
    },
    {
      case: '20 keeps it open; offset 20 appends',
      pages: [playlists(20), playlists(5, 20)],
      next: [20],
      asked: [0, 20],
      count: 25,
      max: true,
    },
    {
      case: '19 ends it; offset 19 sends nothing',
      pages: [playlists(19)],
      next: [19],
      asked: [0],
      count: 19,
      max: true,
    },
    {
      case: 'offset 0 after the end fetches again and replaces',
      pages: [playlists(3), playlists(20, 100)],
      next: [0],
      asked: [0, 0],
      count: 20,
      max: false,
    },
  ])('$case', async ({ pages, next, asked, count, max }) => {
    const t = setUp(pages);
    await t.send(0);
    for (const offset of next) await t.send(offset);
    expect(t.asked.map(([o]) => o)).toEqual(asked);
    expect(t.bloc.state.status).toBe(PlaylistsStatus.success);
    expect(t.bloc.state.items).toHaveLength(count);
    expect(t.bloc.state.hasReachedMax).toBe(max);
  });

  it('keeps the order of the pages and hands the sort on', async () => {
    const t = setUp([playlists(20), playlists(1, 20)]);
    await t.send(0, 'desc');
    await t.send(20, 'desc');
    expect(t.asked).toEqual([
      [0, 'desc'],
      [20, 'desc'],
    ]);
    // The slice spans the seam: the last two ids of the first page, then the only one of the
    // second.
    expect(t.bloc.state.items.map((p) => p.id).slice(18)).toEqual(['p18', 'p19', 'p20']);
    // The list starts at loading because subscribing does not deliver the initial state.
    expect(t.statuses).toEqual([
      PlaylistsStatus.loading,
      PlaylistsStatus.success,
      PlaylistsStatus.loadMore,
      PlaylistsStatus.success,
    ]);
  });

  it('a failure keeps the items, logs and reports "PlaylistsBloc ..."', async () => {
    const t = setUp([
      playlists(20),
      new ServerException({ message: 'Please check the network connection again!' }),
    ]);
    await t.send(0);
    await t.send(20);
    expect(t.bloc.state.status).toBe(PlaylistsStatus.failure);
    expect(t.bloc.state.errMsg).toBe('Please check the network connection again!');
    expect(t.bloc.state.items).toHaveLength(20);
    // The failure state changes only the status and message, so the list stays open and the same
    // offset can be asked again.
    expect(t.bloc.state.hasReachedMax).toBe(false);
    expect(lines).toContain('[ERROR] PlaylistsBloc Please check the network connection again!');
    expect(crashes.reports[0]).toMatchObject({
      reason: 'PlaylistsBloc Please check the network connection again!',
      fatal: false,
      stack: undefined,
    });
  });
});
