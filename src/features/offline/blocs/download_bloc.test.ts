/*
 * Tests how DownloadBloc starts, stores, cancels, retries, removes and reloads downloads. The
 * first group runs on a HiveImpl database, so records go through the registered adapters; later
 * groups use a store in memory and downloaders that a test can hold open and end by hand. Events
 * go in through add, settle waits for the work, and results are read from both bloc.state and the
 * store, since the two can differ. The group on a fake clock moves time itself to check when
 * delayed saves happen.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ItemDownloadStatus as S } from '../../../common/models/item_download_status';
import { HiveImpl } from '../../../common/storage/hive';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { AdapterRegistry } from '../../../common/storage/hive_codec';
import { LOG } from '../../../common/utils/logger_util';
import { recordAdapters } from '../../app/record_adapters';
import { SlippyTileCoords } from '../../map/data/models/slippy_tile_coords';
import { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import type { DownloadLocks } from '../data/download_locks';
import { DownloadRemoteDataImpl } from '../data/download_remote_data';
import type { CancelToken } from '../data/models/cancel_token';
import { ItemDownload } from '../data/models/item_download';
import type { StoryDownloader } from '../data/story_download';
import {
  CancelAllDownloadsEvent,
  DownloadBloc,
  type DownloadStartDeps,
  LoadDownloadsEvent,
  ManyNewDownloadsEvent,
  NewDownloadEvent,
  RemoveDownloadEvent,
  RetryAllDownloadsEvent,
  RetryDownloadEvent,
  type TourDownloadServices,
} from './download_bloc';

/**
 * Numbers the databases, so each call without a name gets a fresh one and tests do not see each
 * other's records.
 */
let count = 0;
const open: HiveImpl[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its members, so the next test does not close
  // them again.
  for (const hive of open.splice(0)) await hive.close();
});

/**
 * Passing the name of an earlier database opens the same stored data again, which is how the first
 * test plays a restart.
 */
async function openHive(name = `downloads_${++count}`) {
  const hive = new HiveImpl(name, new AdapterRegistry());
  // Registered before the boxes open, because a reopened database already holds records that need
  // these adapters.
  for (const adapter of recordAdapters()) hive.registerAdapter(adapter);
  for (const box of [HiveBoxes.downloads, HiveBoxes.offlineStories, HiveBoxes.offlineTours])
    await hive.openBox(box);
  open.push(hive);
  return hive;
}

/**
 * Only the methods a test needs are given, hence the cast below. `asked` collects the id and
 * locale of each story fetch.
 */
function blocOn(hive: HiveImpl, downloader: Partial<StoryDownloader>, asked: string[] = []) {
  return new DownloadBloc(
    (name) => hive.box(name),
    async () => ({
      downloader: downloader as StoryDownloader,
      getStory: async (id, locale) => {
        asked.push(`${id} ${locale}`);
        // The title "fresh" marks what was fetched: the items in the events have no title, so
        // finding it in the store proves that the fetched story was used.
        return new Story({ id, locale, title: 'fresh', audioUrl: 'a.mp3' });
      },
      primaryLocale: () => 'zh_hk',
    }),
    () => new DownloadRemoteDataImpl((name) => hive.box(name)),
    { deleteUnownedFiles: async () => {}, whenIdle: async () => {} },
  );
}

const tile = new SlippyTileCoords(1, 1, 1);

describe('DownloadBloc', () => {
  // Follows one download from event to store and back after a restart, with a second one beside it
  // to compare locales.
  test('a new download fetches the story in its locale, reports each record, and keeps the copy for the next start', async () => {
    const hive = await openHive();
    const asked: string[] = [];
    const bloc = blocOn(
      hive,
      {
        downloadStory: async (download, _token, onProgress, onStatus) => {
          onStatus?.(S.downloading);
          onProgress?.(0.5);
          // By now download.item is the fetched story rather than the one from the event, so this
          // copy carries the title "fresh" into the store.
          const copy = (download.item as Story).copyWith({
            isDownloaded: true,
            audioUrl: 'file:///documents/a.mp3',
          });
          return download.copyWith({
            item: copy,
            mapTiles: [tile],
            status: S.complete,
            finishedAt: new Date(),
          });
        },
      },
      asked,
    );
    // Status and bytes are copied at each callback, so the list shows what was reported at that
    // moment.
    const seen: [S, number | undefined][] = [];
    bloc.add(
      new NewDownloadEvent(new ItemDownload({ id: 's1', item: new Story({ id: 's1' }) }), (r) =>
        seen.push([r.status, r.processedBytes]),
      ),
    );
    bloc.add(
      new NewDownloadEvent(new ItemDownload({ id: 's2', item: new Story({ id: 's2', locale: 'en' }) })),
    );
    await bloc.settle();
    // s1 has no locale and falls back to primaryLocale; s2 keeps its own "en".
    expect(asked).toEqual(['s1 zh_hk', 's2 en']);
    // Pending and fetching come before the downloader reports anything. The byte count is really a
    // fraction of a total of 1: it goes from 0 to 0.5, and ends at 1 although the downloader's
    // result never sets it.
    expect(seen).toEqual([
      [S.pending, 0],
      [S.fetching, 0],
      [S.downloading, 0],
      [S.downloading, 0.5],
      [S.complete, 1],
    ]);
    expect(hive.box(HiveBoxes.offlineStories).get('s1')).toMatchObject({
      isDownloaded: true,
      title: 'fresh',
    });
    await bloc.close();

    // The bloc is closed before its database, and both are replaced, so what follows can only come
    // from storage. The closed database also leaves `open`, or afterEach would close it a second
    // time.
    const name = hive.dbName;
    await hive.close();
    open.splice(open.indexOf(hive), 1);
    const again = blocOn(await openHive(name), {});
    again.add(new LoadDownloadsEvent());
    await again.settle();
    const record = again.state.downloads.get('s1');
    expect(record).toMatchObject({ status: S.complete, processedBytes: 1, totalBytes: 1 });
    // Decoding builds a new tile object, so it is compared by its content and not by identity.
    expect(record?.mapTiles[0].equals(tile)).toBe(true);
    // The stored copy must come back as a Story with its methods, not as plain data.
    expect(again.getDownloadedStory('s1')).toBeInstanceOf(Story);
  });

  test('a download that raises without a failed report is kept as an unknown failure; no copy is stored', async () => {
    const hive = await openHive();
    const bloc = blocOn(hive, {
      downloadStory: async () => {
        // The error has a code of its own, yet the record is expected to say UNKNOWN_ERROR. Only
        // the message is carried over.
        throw Object.assign(new Error('Download URL not found'), { code: 'NOT_FOUND' });
      },
    });
    bloc.add(new NewDownloadEvent(new ItemDownload({ id: 's1', item: new Story({ id: 's1' }) })));
    await bloc.settle();
    expect(hive.box(HiveBoxes.downloads).get('s1')).toMatchObject({
      status: S.failed,
      errorCode: 'UNKNOWN_ERROR',
      errorMessage: 'Download URL not found',
    });
    expect(hive.box(HiveBoxes.offlineStories).get('s1')).toBeUndefined();
  });

  // Covers the path from the event through cancelStoryDownload to the token, and from there into
  // the promise of the run.
  test('stop all ends a running download canceled, stored so', async () => {
    const hive = await openHive();
    let started = false;
    const bloc = blocOn(hive, {
      downloadStory: (_d, token, _onProgress, onStatus) =>
        new Promise((_resolve, reject) => {
          started = true;
          // The run ends in a rejection here, as it would on an error. The record must still end
          // canceled and not failed.
          token?.onCancel(() => {
            onStatus?.(S.canceled);
            reject(new Error('canceled'));
          });
        }),
      cancelStoryDownload: async (download) => {
        // The record carries the token its run was given, so cancelling it fires the handler
        // registered above. With another token the run's promise would never end.
        download.cancelToken?.cancel();
        return download.copyWith({ status: S.canceled, finishedAt: new Date() });
      },
    });
    bloc.add(new NewDownloadEvent(new ItemDownload({ id: 's1', item: new Story({ id: 's1' }) })));
    // Stop all has to meet a run that is under way, so the event waits until the downloader was
    // really called.
    await vi.waitFor(() => expect(started).toBe(true));
    bloc.add(new CancelAllDownloadsEvent());
    await bloc.settle();
    expect(bloc.state.downloads.get('s1')).toMatchObject({ status: S.canceled, processedBytes: 0 });
    expect(hive.box(HiveBoxes.downloads).get('s1')).toMatchObject({ status: S.canceled });
  });

  test('a tour is fetched in its locale (else the primary one), downloaded, and kept in offline_tours', async () => {
    const hive = await openHive();
    const asked: string[] = [];
    const seen: S[] = [];
    // Built by hand because blocOn offers no tour services. The start dependencies are left out,
    // so the defaults of the constructor apply.
    const bloc = new DownloadBloc(
      (name) => hive.box(name),
      async () => ({
        downloader: {} as StoryDownloader,
        getStory: async () => {
          // A tour sent down the story path by mistake would end as failed and break the checks
          // below.
          throw new Error('not a story');
        },
        primaryLocale: () => 'zh_hk',
        tours: {
          getTour: async (id, locale) => {
            asked.push(`${id} ${locale}`);
            return new Tour({ id, locale, title: 'fresh', stories: [new Story({ id: `${id}-s1` })] });
          },
          downloader: {
            downloadTour: async (download, _token, onProgress, onStatus) => {
              onStatus?.(S.downloading);
              onProgress?.(0.5);
              const copy = (download.item as Tour).copyWith();
              // The downloader marks only the stops, on a new array set on the copy, so the
              // fetched tour stays as it was.
              copy.stories = copy.stories?.map((s) => s.copyWith({ isDownloaded: true }));
              return download.copyWith({
                item: copy,
                mapTiles: [tile],
                status: S.complete,
                finishedAt: new Date(),
              });
            },
            cancelTourDownload: async (download) => download,
          },
        },
      }),
      () => new DownloadRemoteDataImpl((name) => hive.box(name)),
    );
    bloc.add(
      new NewDownloadEvent(new ItemDownload({ id: 't1', item: new Tour({ id: 't1' }) }), (r) =>
        seen.push(r.status),
      ),
    );
    bloc.add(
      new NewDownloadEvent(new ItemDownload({ id: 't2', item: new Tour({ id: 't2', locale: 'en' }) })),
    );
    await bloc.settle();
    expect(asked).toEqual(['t1 zh_hk', 't2 en']);
    expect(bloc.state.downloads.get('t1')).toMatchObject({ status: S.complete, mapTiles: [tile] });
    // The tour itself reads as downloaded although only its stops were marked above.
    expect(hive.box(HiveBoxes.offlineTours).get('t1')).toMatchObject({ title: 'fresh', isDownloaded: true });
    // Each stop is also stored as a story under its own id, here "t1-s1", so it can be found
    // without its tour.
    expect(hive.box(HiveBoxes.offlineStories).get('t1-s1')).toMatchObject({ isDownloaded: true });
    expect(hive.box(HiveBoxes.downloads).get('t2')).toMatchObject({ status: S.complete });
    // A tour run reports no fetching of its own.
    expect(seen).toEqual([S.pending, S.downloading, S.downloading, S.complete]);
  });
});

/** A store in memory that records what was saved and deleted. */
function memoryRemote(
  records: ItemDownload[] = [],
  failDelete = false,
  failSave: (r: ItemDownload) => boolean = () => false,
) {
  // The live map is handed to the test, so later saves and deletes show in `saved` without asking
  // again.
  const saved = new Map(records.map((r) => [r.id, r]));
  const deleted: string[] = [];
  const saves: string[] = [];
  return {
    saved,
    deleted,
    saves,
    loadDownloadedItems: () => [...saved.values()],
    saveDownloadedItem: async (r: ItemDownload) => {
      // Raises before anything is noted, so a refused save leaves both the list and the earlier
      // record as they were.
      if (failSave(r)) throw new Error('disk full');
      // Kept as "s1:pending" in call order, which lets a test count the writes and not just see
      // the last one.
      saves.push(`${r.id}:${r.status}`);
      saved.set(r.id, r);
    },
    deleteDownloadedItem: async (id: string) => {
      // The record stays in `saved`, as it would in a store that could not delete it.
      if (failDelete) throw new Error('disk gone');
      deleted.push(id);
      saved.delete(id);
    },
  };
}

type Remote = ReturnType<typeof memoryRemote>;

/** Locks of other windows (`held`), and the ids each run of this one held. */
function fakeLocks(held: string[] = []) {
  const taken: string[][] = [];
  const locks: DownloadLocks = {
    hold: async (ids, run) => {
      // The ids are copied, so a later change to the caller's array does not alter what was noted.
      // The run then starts without waiting, because this fake never blocks.
      taken.push([...ids]);
      return run();
    },
    // Answers just the ids given at creation; what was taken through hold is not added.
    heldIds: async () => new Set(held),
  };
  return { locks, taken };
}

/** A machine on stored records whose story runs wait until told. */
function blocWith(
  remote: Remote,
  downloader: Partial<StoryDownloader> = {},
  start: DownloadStartDeps = { deleteUnownedFiles: async () => {} },
  getStory: (id: string) => Promise<Story> = async (id) => new Story({ id, title: 'fresh' }),
) {
  // The box finds nothing for any key, so tests built on this judge the records and not the
  // offline copies.
  const bloc = new DownloadBloc(
    () => ({ get: () => undefined }),
    async () => ({
      downloader: {
        cancelStoryDownload: async (d) => {
          // Cancelling the token is what ends a waiting run. The test's own downloader is spread
          // after this method and can replace it.
          d.cancelToken?.cancel();
          return d.copyWith({ status: S.canceled });
        },
        ...downloader,
      } as StoryDownloader,
      getStory,
      primaryLocale: () => 'en',
    }),
    () => remote,
    { whenIdle: async () => {}, ...start },
  );
  // Loading is asked for before the test gets the bloc but has not finished yet, so tests that
  // look at stored records call settle first.
  bloc.add(new LoadDownloadsEvent());
  return bloc;
}

/**
 * startedAt is in milliseconds since the epoch. It is compared with undefined, so 0 would still
 * count as a start time.
 */
const at = (id: string, status: S, startedAt?: number) =>
  new ItemDownload({
    id,
    status,
    item: new Story({ id }),
    startedAt: startedAt === undefined ? undefined : new Date(startedAt),
  });

describe('DownloadBloc lists and bulk actions', () => {
  test('current and completed downloads come newest start first, those without a start before all', async () => {
    const bloc = blocWith(
      memoryRemote([
        at('old', S.failed, 1000),
        at('new', S.canceled, 3000),
        at('nostart', S.downloading),
        at('done-old', S.complete, 1000),
        at('done-new', S.complete, 2000),
      ]),
    );
    await bloc.settle();
    // "nostart" has no time and leads; then 3000 comes before 1000. Everything that is not
    // complete belongs to this list, whatever its status.
    expect(bloc.state.currentDownloads.map((r) => r.id)).toEqual(['nostart', 'new', 'old']);
    expect(bloc.state.completedDownloads.map((r) => r.id)).toEqual(['done-new', 'done-old']);
  });

  test('restart all runs the canceled, failed and paused ones (a run left going loads canceled); stop all then cancels and stores them', async () => {
    const started: string[] = [];
    const remote = memoryRemote([
      at('failed', S.failed, 1),
      at('canceled', S.canceled, 1),
      at('paused', S.paused, 1),
      at('stale', S.downloading, 1),
      at('done', S.complete, 1),
    ]);
    const bloc = blocWith(remote, {
      // These runs never finish by themselves, so stop all finds the four of them still going.
      downloadStory: (d, token) =>
        new Promise((_resolve, reject) => {
          started.push(d.id);
          token?.onCancel(() => reject(new Error('canceled')));
        }),
    });
    // Loading must be over first: it turns "stale" from downloading to canceled, which is what
    // makes it one of those restarted.
    await bloc.settle();
    bloc.add(new RetryAllDownloadsEvent());
    // Sorted because the order of the starts does not matter here.
    await vi.waitFor(() => expect(started.sort()).toEqual(['canceled', 'failed', 'paused', 'stale']));

    bloc.add(new CancelAllDownloadsEvent());
    await bloc.settle();
    // State and store are both checked, and the id is part of the tuple so that a failed
    // comparison names its record.
    for (const id of ['failed', 'canceled', 'paused', 'stale'])
      expect([id, bloc.state.downloads.get(id)?.status, remote.saved.get(id)?.status]).toEqual([
        id,
        S.canceled,
        S.canceled,
      ]);
    expect(bloc.state.downloads.get('done')?.status).toBe(S.complete);
  });

  test('a removed running download leaves at once and no late report of its run brings it back', async () => {
    let report: ((p: number) => void) | undefined;
    const remote = memoryRemote();
    const bloc = blocWith(remote, {
      downloadStory: (_d, token, onProgress) =>
        new Promise((_resolve, reject) => {
          // Keeps the progress callback of the run, so that the test can call it after the
          // removal.
          report = onProgress;
          token?.onCancel(() => reject(new Error('canceled')));
        }),
    });
    bloc.add(new NewDownloadEvent(at('s1', S.initial)));
    await vi.waitFor(() => expect(report).toBeDefined());
    bloc.add(new RemoveDownloadEvent('s1'));
    // Checked without an await: the record leaves the state within add, before the run has ended
    // or the store has answered.
    expect(bloc.state.downloads.has('s1')).toBe(false);
    // A report that still updated the record by id would put s1 back into the state.
    report?.(0.5);
    await bloc.settle();
    expect(bloc.state.downloads.has('s1')).toBe(false);
    expect(remote.deleted).toEqual(['s1']);
    // The end of the canceled run must not save the record again after the delete.
    expect(remote.saved.has('s1')).toBe(false);
  });

  test('a failed removal puts the record back; unknown ids change nothing', async () => {
    // The second argument makes every delete raise "disk gone".
    const bloc = blocWith(memoryRemote([at('s1', S.complete, 1)], true));
    await bloc.settle();
    const before = bloc.state;
    bloc.add(new RemoveDownloadEvent('s1'));
    // Neither a removal nor a retry of an id without a record may raise or add one.
    bloc.add(new RemoveDownloadEvent('missing'));
    bloc.add(new RetryDownloadEvent('missing'));
    await bloc.settle();
    expect(bloc.state.downloads.get('s1')?.status).toBe(S.complete);
    // Compared by content, because the record was taken out and put back, so the state need not be
    // the same object.
    expect(bloc.state.equals(before)).toBe(true);
  });

  test('retry starts a failed download again and ends complete', async () => {
    const remote = memoryRemote([at('s1', S.failed, 1)]);
    const bloc = blocWith(remote, {
      downloadStory: async (d) => d.copyWith({ status: S.complete, finishedAt: new Date() }),
    });
    await bloc.settle();
    bloc.add(new RetryDownloadEvent('s1'));
    await bloc.settle();
    expect(bloc.state.completedDownloads.map((r) => [r.id, r.status])).toEqual([['s1', S.complete]]);
    // The retry must replace the stored failure too, or the download would load as failed at the
    // next start.
    expect(remote.saved.get('s1')?.status).toBe(S.complete);
  });
});

describe('DownloadBloc across starts', () => {
  // A stored running status says only that some window was running it. The locks tell whether one
  // still does.
  test('a run left going loads canceled and is saved so; one another window runs, and done ones, stay as they are', async () => {
    const remote = memoryRemote([
      at('pending', S.pending, 1),
      at('fetching', S.fetching, 1),
      at('downloading', S.downloading, 1),
      at('elsewhere', S.downloading, 1),
      at('paused', S.paused, 1),
      at('failed', S.failed, 1),
      at('done', S.complete, 1),
    ]);
    const bloc = blocWith(
      remote,
      {},
      { locks: fakeLocks(['elsewhere']).locks, deleteUnownedFiles: async () => {} },
    );
    await bloc.settle();
    const statuses = (source: ReadonlyMap<string, ItemDownload>) =>
      Object.fromEntries([...source].map(([id, r]) => [id, r.status]));
    // The first three had a run that no lock vouches for, so they turn canceled. "elsewhere" has
    // the same status as "downloading" but its id is locked. Paused, failed and complete records
    // have no run to lose.
    const expected = {
      pending: S.canceled,
      fetching: S.canceled,
      downloading: S.canceled,
      elsewhere: S.downloading,
      paused: S.paused,
      failed: S.failed,
      done: S.complete,
    };
    expect(statuses(bloc.state.downloads)).toEqual(expected);
    expect(statuses(remote.saved)).toEqual(expected);
    // The stored record had no finish time; loading adds one when it cancels the run.
    expect(bloc.state.downloads.get('pending')?.finishedAt).toBeInstanceOf(Date);
  });

  test('after loading, the files no record owns are cleared: parts only for downloads that can go on', async () => {
    const tour = new Tour({ id: 't1', stories: [new Story({ id: 'stop1' }), new Story({ id: 'stop2' })] });
    const remote = memoryRemote([
      at('done', S.complete, 1),
      at('cut', S.downloading, 1),
      new ItemDownload({ id: 't1', item: tour, status: S.failed }),
    ]);
    let owns: ((itemId: string, isPart: boolean) => boolean) | undefined;
    // The clearing gives no result to wait for through the bloc, so the test waits for the call
    // itself and keeps the ownership test it was given.
    const swept = new Promise<void>((resolve) => {
      blocWith(
        remote,
        {},
        {
          locks: fakeLocks(['other']).locks,
          deleteUnownedFiles: async (given) => {
            owns = given;
            resolve();
          },
        },
      );
    });
    await swept;
    // Each row gives an item id, whether the file is a part, and whether it is kept. "done" keeps
    // its file but no parts, as nothing is left to resume. "cut" and the failed t1 can go on, so
    // their parts stay, and "stop2" is owned through its tour. "other" has no record but is locked
    // by another window, while "nobody" has neither.
    const table: [string, boolean, boolean][] = [
      ['done', false, true],
      ['done', true, false],
      ['cut', true, true],
      ['t1', true, true],
      ['stop2', true, true],
      ['stop2', false, true],
      ['other', true, true],
      ['nobody', false, false],
      ['nobody', true, false],
    ];
    for (const [id, isPart, kept] of table)
      expect([id, isPart, owns!(id, isPart)]).toEqual([id, isPart, kept]);
  });

  test('a new run is stored at once, its status reports shortly after, and it holds the lock of its tour and stops', async () => {
    const remote = memoryRemote();
    // `taken` will hold one entry for each run that asks for a lock.
    const { locks, taken } = fakeLocks();
    let report: ((status: S) => void) | undefined;
    let finish: (() => void) | undefined;
    const tours: TourDownloadServices = {
      downloader: {
        downloadTour: (d, _token, _onProgress, onStatus) =>
          new Promise((resolve) => {
            // Both callbacks go to the test, so the run stays open while the store is checked
            // between its steps.
            report = onStatus;
            finish = () => resolve(d.copyWith({ status: S.complete, finishedAt: new Date() }));
          }),
        cancelTourDownload: async (d) => d,
      },
      getTour: async (id) => new Tour({ id, stories: [new Story({ id: 'stop1' })] }),
    };
    const bloc = new DownloadBloc(
      () => ({ get: () => undefined }),
      async () => ({
        downloader: {} as StoryDownloader,
        getStory: async (id) => new Story({ id }),
        primaryLocale: () => 'en',
        tours,
      }),
      () => remote,
      { locks, deleteUnownedFiles: async () => {}, whenIdle: async () => {} },
    );
    const tour = new Tour({ id: 't1', stories: [new Story({ id: 'stop1' })] });
    bloc.add(new NewDownloadEvent(new ItemDownload({ id: 't1', item: tour })));
    // Pending is in the store while the run is still open, so a window closed now would leave a
    // record to load.
    await vi.waitFor(() => expect(remote.saved.get('t1')?.status).toBe(S.pending));
    await vi.waitFor(() => expect(report).toBeDefined());
    // One hold covers the tour and its stop together, because the files of a stop are kept under
    // the stop's id.
    expect(taken).toEqual([['t1', 'stop1']]);
    report!(S.downloading);
    // The save comes 500 ms after the report and this test runs on the real clock, so the wait
    // gets 2000 ms.
    await vi.waitFor(() => expect(remote.saved.get('t1')?.status).toBe(S.downloading), { timeout: 2000 });
    finish!();
    await bloc.settle();
    // The end of the run is stored by the time settle returns, without another delay.
    expect(remote.saved.get('t1')?.status).toBe(S.complete);
  });

  test('a storage-full failure keeps its code and sizes in the record', async () => {
    const remote = memoryRemote();
    const bloc = blocWith(remote, {
      downloadStory: async () => {
        // This code is carried into the record, unlike the NOT_FOUND of the earlier test, which
        // becomes UNKNOWN_ERROR.
        throw Object.assign(new Error('Storage is full: 9000 bytes needed, 100 bytes free'), {
          code: 'STORAGE_FULL',
        });
      },
    });
    bloc.add(new NewDownloadEvent(at('s1', S.initial)));
    await bloc.settle();
    expect(bloc.state.downloads.get('s1')).toMatchObject({
      status: S.failed,
      errorCode: 'STORAGE_FULL',
      errorMessage: 'Storage is full: 9000 bytes needed, 100 bytes free',
    });
    expect(remote.saved.get('s1')?.status).toBe(S.failed);
  });
});

/** Story runs that the test drives by hand; a cancelled one reports canceled and raises. */
function drivenRuns() {
  // Keyed by id, so a second run of the same id replaces the first. A test that needs both must
  // keep the first before starting the second.
  const runs = new Map<
    string,
    {
      token?: CancelToken;
      progress: (fraction: number) => void;
      status: (status: S) => void;
      finish: () => void;
      fail: (error: Error) => void;
    }
  >();
  const started: string[] = [];
  const downloader: Partial<StoryDownloader> = {
    downloadStory: (d, token, onProgress, onStatus) =>
      new Promise((resolve, reject) => {
        // Unlike the map, this list keeps repeated ids, so it shows the order and number of
        // starts.
        started.push(d.id);
        runs.set(d.id, {
          token,
          progress: (fraction) => onProgress?.(fraction),
          status: (status) => onStatus?.(status),
          // The result carries no finish time, so a finishedAt seen later was set by the bloc.
          finish: () => resolve(d.copyWith({ status: S.complete })),
          fail: reject,
        });
        // The canceled report comes before the rejection, so the bloc hears the reason before the
        // run ends.
        token?.onCancel(() => {
          onStatus?.(S.canceled);
          reject(new Error('canceled'));
        });
      }),
  };
  return { runs, started, downloader };
}

/**
 * setImmediate is not among the faked timers, so a turn lets waiting promises go on without moving
 * the fake clock.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

async function until(condition: () => boolean): Promise<void> {
  // Gives up after 500 turns and then fails on the check, instead of hanging until the test times
  // out.
  for (let i = 0; i < 500 && !condition(); i++) await turn();
  expect(condition()).toBe(true);
}

describe('DownloadBloc runs, on a fake clock', () => {
  beforeEach(() => {
    // Only these are faked: the delayed saves then wait for the test, while turn() still runs on
    // the real setImmediate.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    // The clock and the spies are shared by the tests of this file, so they are put back after
    // each one.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // A function, so that each test gets locks of its own.
  const start = () => ({ locks: fakeLocks().locks, deleteUnownedFiles: async () => {} });

  test('stored at once; then one save 500 ms after the last status report, none for progress, none once removed', async () => {
    const remote = memoryRemote();
    const { runs, downloader } = drivenRuns();
    const bloc = blocWith(remote, downloader, start());
    await bloc.settle();
    bloc.add(new NewDownloadEvent(at('s1', S.initial)));
    // Read right after add with no await, so the first save has already been asked for when add
    // returns.
    expect(remote.saves).toEqual(['s1:pending']);
    expect(bloc.state.downloads.get('s1')).toMatchObject({
      status: S.pending,
      processedBytes: 0,
      totalBytes: 1,
    });
    await until(() => runs.has('s1'));
    const run = runs.get('s1')!;
    // The fetching report shows with the next progress report.
    expect(bloc.state.downloads.get('s1')?.status).toBe(S.pending);
    run.progress(0.1);
    expect(bloc.state.downloads.get('s1')).toMatchObject({ status: S.fetching, processedBytes: 0.1 });
    for (const fraction of [0.2, 0.3, 0.4]) run.progress(fraction);
    // Twice the save delay passes, yet only one save is added, and it belongs to the fetching
    // status. The four progress reports cause none of their own.
    await vi.advanceTimersByTimeAsync(1000);
    expect(remote.saves).toEqual(['s1:pending', 's1:fetching']);

    run.status(S.downloading);
    // As with fetching, a status report does not show at once.
    expect(bloc.state.downloads.get('s1')?.status).toBe(S.fetching);
    await vi.advanceTimersByTimeAsync(300);
    // This report restarts the delay. At 300 + 499 = 799 ms nothing has been saved, and the save
    // comes at 800 ms. A delay counted from the first report would have ended at 500 ms.
    run.status(S.downloading);
    await vi.advanceTimersByTimeAsync(499);
    expect(remote.saves).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(remote.saves).toEqual(['s1:pending', 's1:fetching', 's1:downloading']);
    // The save takes the record as it is when the delay ends, so it includes the last progress of
    // 0.4.
    expect(remote.saved.get('s1')?.processedBytes).toBe(0.4);

    // Leaves a save waiting when the record is removed. If it still ran, it would write the
    // deleted record back.
    run.status(S.downloading);
    bloc.add(new RemoveDownloadEvent('s1'));
    await until(() => remote.deleted.includes('s1'));
    // Reports after the removal must neither show the record nor start a new delay, so the count
    // of saves stays at 3.
    run.progress(0.9);
    run.status(S.failed);
    await vi.advanceTimersByTimeAsync(1000);
    expect(remote.saves).toHaveLength(3);
    expect(remote.saved.has('s1')).toBe(false);
    expect(bloc.state.downloads.has('s1')).toBe(false);
  });

  test('a completed run whose save fails is still complete in the state, and the failure is logged', async () => {
    const error = vi.spyOn(LOG, 'error').mockImplementation(() => {});
    // Only the save of the complete record raises; the earlier saves of the same run go through.
    const remote = memoryRemote([], false, (r) => r.status === S.complete);
    const { runs, downloader } = drivenRuns();
    const bloc = blocWith(remote, downloader, start());
    bloc.add(new NewDownloadEvent(at('s1', S.initial)));
    await until(() => runs.has('s1'));
    runs.get('s1')!.finish();
    await bloc.settle();
    // The files are there even if the record could not be written, so the failed save must not
    // turn the result into a failure.
    expect(bloc.state.downloads.get('s1')).toMatchObject({ status: S.complete, processedBytes: 1 });
    expect(bloc.state.downloads.get('s1')?.finishedAt).toBeInstanceOf(Date);
    expect(error.mock.calls.map(([line]) => line)).toContain(
      'DownloadBloc: Save Downloaded Item Error disk full',
    );
  });

  // The second value picks how the run ends. With "report" a failed status comes before the error,
  // so "part failed" is not taken over and the old fields stay. With "fetch" and "raise" nothing
  // was reported, so the message of the error replaces them.
  test.each([
    ['a failed report keeps the fields it had', 'report', { errorCode: 'OLD', errorMessage: 'old' }],
    [
      'a fetch that fails is an unknown error',
      'fetch',
      { errorCode: 'UNKNOWN_ERROR', errorMessage: 'offline' },
    ],
    [
      'an error without a report is an unknown error',
      'raise',
      { errorCode: 'UNKNOWN_ERROR', errorMessage: 'boom' },
    ],
  ])('%s, marked failed and stored as the run ends', async (_name, how, fields) => {
    vi.spyOn(LOG, 'error').mockImplementation(() => {});
    // Starts from an older failure with its own fields, so that the test can tell kept fields from
    // new ones.
    const earlier = at('s1', S.failed, 1).copyWith({ errorCode: 'OLD', errorMessage: 'old' });
    const remote = memoryRemote([earlier]);
    const { runs, downloader } = drivenRuns();
    const bloc = blocWith(remote, downloader, start(), async (id) => {
      if (how === 'fetch') throw new Error('offline');
      return new Story({ id });
    });
    await bloc.settle();
    bloc.add(new RetryDownloadEvent('s1'));
    // A failed fetch never reaches the downloader, so waiting for a run would not end well in that
    // case.
    if (how !== 'fetch') {
      await until(() => runs.has('s1'));
      if (how === 'report') runs.get('s1')!.status(S.failed);
      runs.get('s1')!.fail(new Error(how === 'report' ? 'part failed' : 'boom'));
    }
    // Stored as the run ends, not 500 ms later: the page may close at once.
    await bloc.settle();
    const record = bloc.state.downloads.get('s1');
    expect(record).toMatchObject({ status: S.failed, ...fields });
    expect(record?.finishedAt?.getTime()).toBeGreaterThan(1);
    expect(remote.saved.get('s1')).toMatchObject({ status: S.failed, ...fields });
  });

  test('many downloads start in list order at once; one whose id still runs first cancels that run, which then reports into nothing', async () => {
    const remote = memoryRemote();
    const { runs, started, downloader } = drivenRuns();
    const canceled: string[] = [];
    const bloc = blocWith(
      remote,
      {
        ...downloader,
        cancelStoryDownload: async (d) => {
          canceled.push(d.id);
          d.cancelToken?.cancel();
          return d.copyWith({ status: S.canceled });
        },
      },
      start(),
    );
    bloc.add(new NewDownloadEvent(at('s1', S.initial)));
    await until(() => runs.has('s1'));
    // Kept now, because the next run of s1 takes its place in the map.
    const first = runs.get('s1')!;
    const before = bloc.state;
    const saves = remote.saves.length;
    bloc.add(new ManyNewDownloadsEvent([]));
    await turn();
    // An empty list must leave the very same state object, and not merely an equal one, and must
    // write nothing.
    expect(bloc.state).toBe(before);
    expect(remote.saves).toHaveLength(saves);

    // s1 is still running while s2 is new, so the list mixes both cases.
    bloc.add(new ManyNewDownloadsEvent([at('s2', S.initial), at('s1', S.initial)]));
    await until(() => runs.get('s1') !== first && runs.has('s2'));
    expect(canceled).toEqual(['s1']);
    expect(first.token?.isCancelled).toBe(true);
    // The last two entries follow the list, s2 before s1, even though s1 had a run to cancel
    // first.
    expect(started).toEqual(['s1', 's2', 's1']);
    const second = runs.get('s1')!;
    // Both runs share the id s1. If reports were matched by id alone, the record would show 0.8 or
    // failed instead of fetching at 0.3.
    first.progress(0.8);
    first.status(S.failed);
    second.progress(0.3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state.downloads.get('s1')).toMatchObject({ status: S.fetching, processedBytes: 0.3 });
    // The record has to carry the token of the run under way; with the first one a later cancel
    // would reach a run that is already over.
    expect(remote.saved.get('s1')?.cancelToken).toBe(second.token);
    second.finish();
    runs.get('s2')!.finish();
    await bloc.settle();
    expect(bloc.state.completedDownloads.map((r) => r.id).sort()).toEqual(['s1', 's2']);
  });

  test('every event is logged; a record of another kind fails at once, is left by stop all and goes with its stored record', async () => {
    const info = vi.spyOn(LOG, 'info').mockImplementation(() => {});
    const warn = vi.spyOn(LOG, 'warn').mockImplementation(() => {});
    // These records have no item, so they are neither a story nor a tour, though their paused
    // status makes them targets for stop all.
    const remote = memoryRemote([
      new ItemDownload({ id: 'x', status: S.paused }),
      new ItemDownload({ id: 'y', status: S.paused }),
    ]);
    const { started, downloader } = drivenRuns();
    const bloc = blocWith(remote, downloader, start());
    await bloc.settle();
    bloc.add(new NewDownloadEvent(new ItemDownload({ id: 'bad' })));
    // The failure shows right after add, with no run started.
    expect(bloc.state.downloads.get('bad')).toMatchObject({
      status: S.failed,
      errorCode: 'INVALID_ARGUMENT',
      errorMessage: 'Only accepts ItemDownload<Story> and ItemDownload<Tour>',
    });
    bloc.add(new CancelAllDownloadsEvent());
    await bloc.settle();
    // x cannot be canceled without knowing its kind, so it keeps its status and a warning is
    // logged instead.
    expect(bloc.state.downloads.get('x')?.status).toBe(S.paused);
    bloc.add(new RemoveDownloadEvent('y'));
    await bloc.settle();
    expect(started).toEqual([]);
    // A removal needs only the id, so it works even for a record that cannot be run.
    expect(remote.deleted).toEqual(['y']);
    expect(warn.mock.calls.map(([line]) => line)).toContain(
      'DownloadBloc: Download x is of unprocessable type undefined',
    );
    // The whole list is compared, so one more info line from the bloc would fail this test. The
    // first entry is the load that blocWith asks for.
    expect(info.mock.calls.map(([line]) => line)).toEqual([
      'DownloadBloc: LoadDownloadsEvent()',
      'DownloadBloc: NewDownloadEvent(bad, ItemDownloadStatus.initial)',
      'DownloadBloc: CancelAllDownloadsEvent()',
      'DownloadBloc: RemoveDownloadEvent(y)',
    ]);
  });
});

test('a download asked for while the code of runs cannot load shows as failed; the next event loads it again', async () => {
  vi.spyOn(LOG, 'error').mockImplementation(() => {});
  // Unlike vi.mock, doMock is not moved to the top of the file. It affects the next import of the
  // module, so the bloc itself is already loaded and only its later import of the runs fails.
  vi.doMock('./download_runs', () => {
    throw new Error('offline');
  });
  const { started, downloader } = drivenRuns();
  const bloc = blocWith(memoryRemote(), downloader, {
    deleteUnownedFiles: async () => {},
    locks: fakeLocks().locks,
  });
  await bloc.settle();
  bloc.add(new NewDownloadEvent(at('s1', S.initial)));
  await bloc.settle();
  // The record must appear as failed instead of vanishing, or there would be nothing left to
  // retry.
  expect(bloc.state.downloads.get('s1')?.status).toBe(S.failed);
  vi.doUnmock('./download_runs');
  // The failed import must not be remembered: only when the module is loaded again can this retry
  // reach the downloader, which `started` shows.
  bloc.add(new RetryDownloadEvent('s1'));
  await vi.waitFor(() => expect(started).toEqual(['s1']));
});
