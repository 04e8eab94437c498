/*
 * Exercises the download and the cancellation of a story, and the rules that merge the parts'
 * status and progress into one. setUp builds a StoryDownloader over fakes that note each call,
 * pin, cached story, progress value and status in arrays. The fake storage takes its behavior from
 * the address it is given, so a test chooses a failure, a pause or a stalled fetch by the text of
 * an address. Tests start a download through run and then compare the arrays.
 */
import { describe, expect, test } from 'vitest';
import { ItemDownloadStatus as S } from '../../../common/models/item_download_status';
import { Location } from '../../../common/models/location';
import { DownloadError } from '../../../common/storage/storage';
import type { MarkerMap } from '../../map/data/models/marker_map';
import { SlippyTileCoords } from '../../map/data/models/slippy_tile_coords';
import type { TavorinTileProvider } from '../../map/data/tavorin_tile_provider';
import { Story } from '../../story/data/models/story';
import { CancelledException, CancelToken } from './models/cancel_token';
import { ItemDownload } from './models/item_download';
import { StoryDownloader } from './story_download';
import { overallProgress, overallStatus } from './story_download_parts';

const here = new Location({ type: 'Point', coordinates: [114.2, 22.3] });
/**
 * The single tile the fake pyramid answers with, whatever bounds it is asked for.
 */
const TILE = new SlippyTileCoords(0, 0, 0);

/**
 * hold names an address whose fetch stalls until release is called, which lets a test act in the
 * middle of a download.
 */
function setUp(options: { hold?: string } = {}) {
  const calls: string[] = [];
  const remembered: MarkerMap[][] = [];
  const forgotten: MarkerMap[][] = [];
  const cached: Story[] = [];
  const progress: number[] = [];
  const statuses: S[] = [];
  let release: (() => void) | undefined;
  const storage = {
    async downloadItem(
      url: string,
      o: { itemId?: string; saveDir: string; onProgress: (p: number) => void; onStatus: (s: S) => void },
    ) {
      calls.push(`get ${o.saveDir} ${url}`);
      o.onStatus(S.pending);
      // An address containing "fail" reports the failed status first and then throws; one
      // containing "pause" reports paused and then carries on to completion.
      if (url.includes('fail')) {
        o.onStatus(S.failed);
        throw new DownloadError('NOT_FOUND', S.failed, 'Download URL not found');
      }
      if (url.includes('pause')) o.onStatus(S.paused);
      if (url === options.hold) await new Promise<void>((resolve) => (release = resolve));
      o.onStatus(S.downloading);
      o.onProgress(0.5);
      o.onProgress(1);
      o.onStatus(S.complete);
      // The folder, the item id and the address all show in the result, so a test can tell which
      // file ended up in which field.
      return `file:///documents/downloads/${o.saveDir}/${o.itemId}-${url}`;
    },
    async cancelItems(ids: readonly string[], urls: readonly string[]) {
      calls.push(`cancel ${ids.join(',')} ${urls.join(',')}`);
    },
    async deleteFilesByItemId(id: string) {
      calls.push(`delete ${id}`);
    },
  };
  // Reports 1 of 2 and then 2 of 2, so the map part passes through one half on its way to done.
  // The cast is needed because only downloadPyramid is provided.
  const tiles = {
    async downloadPyramid(_b: unknown, onProgress: (i: number, n: number) => void) {
      onProgress(1, 2);
      onProgress(2, 2);
      return [TILE];
    },
  } as unknown as TavorinTileProvider;
  const downloader = new StoryDownloader({
    storage: () => storage,
    mapRemote: () => ({
      rememberStoryMarkers: async (pins) => void remembered.push([...pins]),
      forgetStoryMarkers: async (pins) => void forgotten.push([...pins]),
    }),
    cacheStory: (story) => void cached.push(story),
    tileProvider: () => tiles,
  });
  // Answers the pending promise, so a test can cancel while the download is still going. The map
  // is wanted unless a test passes false.
  const run = (story: Story, token?: CancelToken, downloadMap = true) =>
    downloader.downloadStory(
      new ItemDownload({ id: story.id ?? '', item: story }),
      token,
      (p) => progress.push(p),
      (s) => statuses.push(s),
      { downloadMap },
    );
  return {
    downloader,
    run,
    calls,
    remembered,
    forgotten,
    cached,
    progress,
    statuses,
    // Wrapped in a function because the resolver exists only once the held fetch has started;
    // before that the call does nothing.
    release: () => release?.(),
  };
}

describe('downloadStory', () => {
  // The distance given to the story is expected to be gone from the local copy, while the
  // addresses are replaced by those the storage answered.
  test('audio, cover and pictures in order into their folders; the copy holds local addresses', async () => {
    const t = setUp();
    const story = new Story({
      id: 's1',
      audioUrl: 'a.mp3',
      coverImg: 'c.png',
      medias: ['m1.png', 'm2.png'],
      location: here,
      distance: '3 km',
    });
    const done = await t.run(story);
    expect(t.calls).toEqual([
      'get audios a.mp3',
      'get images c.png',
      'get images m1.png',
      'get images m2.png',
    ]);
    expect(done.item).toMatchObject({
      audioUrl: 'file:///documents/downloads/audios/s1-a.mp3',
      coverImg: 'file:///documents/downloads/images/s1-c.png',
      medias: [
        'file:///documents/downloads/images/s1-m1.png',
        'file:///documents/downloads/images/s1-m2.png',
      ],
      isDownloaded: true,
      distance: undefined,
    });
    expect(done).toMatchObject({ status: S.complete, mapTiles: [TILE] });
    expect(t.cached).toEqual([done.item]);
    expect(t.progress.at(-1)).toBe(1);
    expect(t.statuses.at(-1)).toBe(S.complete);
    // The offline pin carries the local copy's summary.
    expect(t.remembered[0][0].properties).toMatchObject({
      id: 's1',
      isDownloaded: true,
      audioUrl: done.item?.audioUrl,
    });
  });

  test('no audio, cover or pictures: the tiles count 0.9 until the pin is stored', async () => {
    const t = setUp();
    await t.run(new Story({ id: 's2', location: here }));
    // The tiles report one half and then all of their 0.9, giving 0.45 and 0.9; the last 0.1
    // arrives once the pin is stored.
    expect(t.progress).toEqual([0, 0, 0, 0.45, 0.9, 1]);
    expect(t.statuses).toEqual([S.downloading, S.downloading, S.downloading, S.complete, S.complete]);
  });

  // In the first row audio weighs three times the cover: the empty address counts as done at once,
  // 3/4 = 0.75, half the cover brings 3.5/4 = 0.875 and the whole cover 1. With no map wanted the
  // cover alone makes up the progress, 0, 0.5, 1. With nothing to fetch the progress is 1 from the
  // first report.
  test.each([
    [
      'an empty audio address keeps its weight and is done at once',
      { audioUrl: '', coverImg: 'c.png' },
      [0.75, 0.875, 1],
    ],
    ['no map wanted: the map is done at once', { coverImg: 'c.png' }, [0, 0.5, 1, 1]],
    ['nothing to fetch at all: the progress is 1', {}, [1, 1, 1]],
  ])('%s', async (_, fields, progress) => {
    const t = setUp();
    const done = await t.run(new Story({ id: 's3', ...fields }), undefined, false);
    // Only the opening reports are compared; further ones may follow.
    expect(t.progress.slice(0, progress.length)).toEqual(progress);
    expect(done.mapTiles).toEqual([]);
    expect(done.status).toBe(S.complete);
  });

  // The map is wanted here, so it is the missing place alone that leaves out both the tiles and
  // the pin.
  test('a story with neither location nor pin fetches no tiles and stores no pin', async () => {
    const t = setUp();
    const done = await t.run(new Story({ id: 's4' }));
    expect([done.mapTiles, t.remembered]).toEqual([[], []]);
  });

  test('an empty cover or picture address names no file: the download completes', async () => {
    const t = setUp();
    const done = await t.run(new Story({ id: 's5', coverImg: '', medias: ['', 'm.png'] }), undefined, false);
    expect(t.calls).toEqual(['get images m.png']);
    // The empty address keeps its place in the list, so the other pictures do not shift.
    expect(done.item?.medias).toEqual(['', 'file:///documents/downloads/images/s5-m.png']);
    expect(t.progress.at(-1)).toBe(1);
  });

  // The second picture can still finish after the first has failed, and its complete status must
  // not hide the failure. A failed download is also never cached.
  test('one failed picture fails the download, and the status stays failed', async () => {
    const t = setUp();
    const story = new Story({ id: 's6', medias: ['fail.png', 'm.png'], location: here });
    await expect(t.run(story)).rejects.toMatchObject({ code: 'NOT_FOUND' });
    expect(t.statuses.at(-1)).toBe(S.failed);
    expect(t.cached).toEqual([]);
  });

  // The fake goes on to complete after the pause, so canceled is looked for anywhere among the
  // statuses, not at the end.
  test('a paused part shows as canceled', async () => {
    const t = setUp();
    await t.run(new Story({ id: 's7', audioUrl: 'pause.mp3' }), undefined, false);
    expect(t.statuses).toContain(S.canceled);
  });

  test('cancelling ends at once with the cancellation failure, silences the callbacks and stops later steps', async () => {
    const t = setUp({ hold: 'a.mp3' });
    const token = new CancelToken();
    const running = t.run(
      new Story({ id: 's8', audioUrl: 'a.mp3', coverImg: 'c.png', location: here }),
      token,
    );
    // Gives the download a turn to run before it is canceled, while the audio fetch is held.
    await Promise.resolve();
    token.cancel();
    await expect(running).rejects.toBeInstanceOf(CancelledException);
    expect(t.statuses.at(-1)).toBe(S.canceled);
    // Counted before the held fetch is let go, so any report it makes afterwards would show as a
    // longer array.
    const reported = [t.progress.length, t.statuses.length];
    t.release();
    // A timer fires only after the waiting promise steps have run, so a late callback or a further
    // fetch would have happened by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([t.progress.length, t.statuses.length]).toEqual(reported);
    // The cover was never asked for: the steps after the audio did not start.
    expect(t.calls).toEqual(['get audios a.mp3']);
    expect([t.cached, t.remembered]).toEqual([[], []]);
  });
});

describe('cancelStoryDownload', () => {
  // No download runs first, so the forgotten pin can come only from the story in the record.
  test('cancels the files, deletes them and forgets a pin built from the story itself', async () => {
    const t = setUp();
    const token = new CancelToken();
    const story = new Story({
      id: 's9',
      audioUrl: 'a.mp3',
      coverImg: 'c.png',
      medias: ['m.png'],
      location: here,
      title: 'T',
    });
    const record = new ItemDownload({ id: 's9', item: story, cancelToken: token });
    const canceled = await t.downloader.cancelStoryDownload(record);
    expect(token.isCancelled).toBe(true);
    // The id is repeated once for each address, and the addresses come as cover, pictures, audio;
    // the files are deleted after the fetches are canceled.
    expect(t.calls).toEqual(['cancel s9,s9,s9 c.png,m.png,a.mp3', 'delete s9']);
    expect(t.forgotten[0][0]).toMatchObject({
      type: 'story',
      geometry: here,
      properties: { id: 's9', title: 'T' },
    });
    expect(canceled.status).toBe(S.canceled);
    expect(canceled.finishedAt).toBeInstanceOf(Date);
  });
});

describe('the overall rules', () => {
  // The defaults let a row name only what matters to it: weight 1 and no progress.
  const part = (status?: S, weight = 1, progress = 0) => ({ status, weight, progress });
  // A failure outranks a cancellation, a paused part counts as canceled, and a part without a
  // status is left out of the decision. A complete part next to ones not yet started makes the
  // whole downloading, and pending comes before fetching.
  test.each([
    [[part(S.failed), part(S.complete), part(S.canceled)], S.failed],
    [[part(S.paused), part(S.complete)], S.canceled],
    [[part(undefined), part(S.complete)], S.complete],
    [[part(S.complete, 3), part(S.initial), part(S.initial), part(S.initial)], S.downloading],
    [[part(S.pending), part(S.fetching)], S.pending],
    [[part(S.fetching), part(S.initial)], S.fetching],
    [[part(S.initial), part(undefined)], S.initial],
  ])('%j is %s', (parts, status) => {
    expect(overallStatus(parts)).toBe(status);
  });

  test('progress is weighted; with every weight 0 it is 1', () => {
    // The sum is 3 × 1 + 2.2 × 0.5 = 4.1 over a total weight of 3 + 2.2 = 5.2.
    expect(overallProgress([part(S.complete, 3, 1), part(S.initial, 2.2, 0.5)])).toBeCloseTo(4.1 / 5.2);
    // A total weight of 0 leaves nothing to divide by, so the answer is fixed at 1, even for a
    // part still at initial.
    expect(overallProgress([part(undefined, 0), part(S.initial, 0)])).toBe(1);
  });
});
