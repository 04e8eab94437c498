import { afterEach, describe, expect, test } from 'vitest';
import { ItemDownloadStatus as S } from '../../../common/models/item_download_status';
import { HiveImpl } from '../../../common/storage/hive';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { AdapterRegistry } from '../../../common/storage/hive_codec';
import { recordAdapters } from '../../app/record_adapters';
import { SlippyTileCoords } from '../../map/data/models/slippy_tile_coords';
import { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import { DownloadRemoteDataImpl } from '../data/download_remote_data';
import { ItemDownload } from '../data/models/item_download';
import type { StoryDownloader } from '../data/story_download';
import { CancelDownloadEvent, DownloadBloc, LoadDownloadsEvent, NewDownloadEvent } from './download_bloc';

let count = 0;
const open: HiveImpl[] = [];
afterEach(async () => {
  for (const hive of open.splice(0)) await hive.close();
});

async function openHive(name = `downloads_${++count}`) {
  const hive = new HiveImpl(name, new AdapterRegistry());
  for (const adapter of recordAdapters()) hive.registerAdapter(adapter);
  for (const box of [HiveBoxes.downloads, HiveBoxes.offlineStories, HiveBoxes.offlineTours])
    await hive.openBox(box);
  open.push(hive);
  return hive;
}

function blocOn(hive: HiveImpl, downloader: Partial<StoryDownloader>, asked: string[] = []) {
  return new DownloadBloc(
    (name) => hive.box(name),
    async () => ({
      downloader: downloader as StoryDownloader,
      getStory: async (id, locale) => {
        asked.push(`${id} ${locale}`);
        return new Story({ id, locale, title: 'fresh', audioUrl: 'a.mp3' });
      },
      primaryLocale: () => 'zh_hk',
    }),
    () => new DownloadRemoteDataImpl((name) => hive.box(name)),
  );
}

const tile = new SlippyTileCoords(1, 1, 1);

describe('DownloadBloc', () => {
  test('a new download fetches the story in its locale, reports each record, and keeps the copy for the next start', async () => {
    const hive = await openHive();
    const asked: string[] = [];
    const bloc = blocOn(
      hive,
      {
        downloadStory: async (download, _token, onProgress, onStatus) => {
          onStatus?.(S.downloading);
          onProgress?.(0.5);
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
    expect(asked).toEqual(['s1 zh_hk', 's2 en']);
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

    const name = hive.dbName;
    await hive.close();
    open.splice(open.indexOf(hive), 1);
    const again = blocOn(await openHive(name), {});
    again.add(new LoadDownloadsEvent());
    await again.settle();
    const record = again.state.downloads.get('s1');
    expect(record).toMatchObject({ status: S.complete, processedBytes: 1, totalBytes: 1 });
    expect(record?.mapTiles[0].equals(tile)).toBe(true);
    expect(again.getDownloadedStory('s1')).toBeInstanceOf(Story);
  });

  test('a failed download is kept as failed with its code; no copy is stored', async () => {
    const hive = await openHive();
    const bloc = blocOn(hive, {
      downloadStory: async () => {
        throw Object.assign(new Error('Download URL not found'), { code: 'NOT_FOUND' });
      },
    });
    bloc.add(new NewDownloadEvent(new ItemDownload({ id: 's1', item: new Story({ id: 's1' }) })));
    await bloc.settle();
    expect(hive.box(HiveBoxes.downloads).get('s1')).toMatchObject({
      status: S.failed,
      errorCode: 'NOT_FOUND',
    });
    expect(hive.box(HiveBoxes.offlineStories).get('s1')).toBeUndefined();
  });

  test('a cancelled download ends canceled and late reports of its run change nothing', async () => {
    const hive = await openHive();
    let report: ((p: number) => void) | undefined;
    const bloc = blocOn(hive, {
      downloadStory: (_d, token, onProgress) =>
        new Promise((_resolve, reject) => {
          report = onProgress;
          token?.onCancel(() => reject(new Error('canceled')));
        }),
      cancelStoryDownload: async (download) => {
        download.cancelToken?.cancel();
        return download.copyWith({ status: S.canceled, finishedAt: new Date() });
      },
    });
    bloc.add(new NewDownloadEvent(new ItemDownload({ id: 's1', item: new Story({ id: 's1' }) })));
    await new Promise((resolve) => setTimeout(resolve, 0));
    bloc.add(new CancelDownloadEvent('s1'));
    await bloc.settle();
    report?.(0.7);
    expect(bloc.state.downloads.get('s1')).toMatchObject({ status: S.canceled, processedBytes: 0 });
    expect(hive.box(HiveBoxes.downloads).get('s1')).toMatchObject({ status: S.canceled });
  });

  test('a tour is fetched in its locale (else the primary one), downloaded, and kept in offline_tours', async () => {
    const hive = await openHive();
    const asked: string[] = [];
    const canceled: string[] = [];
    const bloc = new DownloadBloc(
      (name) => hive.box(name),
      async () => ({
        downloader: {} as StoryDownloader,
        getStory: async () => {
          throw new Error('not a story');
        },
        primaryLocale: () => 'zh_hk',
        tours: {
          isTour: (item): item is Tour => item instanceof Tour,
          getTour: async (id, locale) => {
            asked.push(`${id} ${locale}`);
            return new Tour({ id, locale, title: 'fresh', stories: [new Story({ id: `${id}-s1` })] });
          },
          downloader: {
            downloadTour: async (download, _token, onProgress, onStatus) => {
              onStatus?.(S.downloading);
              onProgress?.(0.5);
              const copy = (download.item as Tour).copyWith();
              copy.stories = copy.stories?.map((s) => s.copyWith({ isDownloaded: true }));
              return download.copyWith({
                item: copy,
                mapTiles: [tile],
                status: S.complete,
                finishedAt: new Date(),
              });
            },
            cancelTourDownload: async (download) => {
              canceled.push(download.id);
              return download.copyWith({ status: S.canceled, finishedAt: new Date() });
            },
          },
        },
      }),
      () => new DownloadRemoteDataImpl((name) => hive.box(name)),
    );
    bloc.add(new NewDownloadEvent(new ItemDownload({ id: 't1', item: new Tour({ id: 't1' }) })));
    bloc.add(
      new NewDownloadEvent(new ItemDownload({ id: 't2', item: new Tour({ id: 't2', locale: 'en' }) })),
    );
    await bloc.settle();
    expect(asked).toEqual(['t1 zh_hk', 't2 en']);
    expect(bloc.state.downloads.get('t1')).toMatchObject({ status: S.complete, mapTiles: [tile] });
    expect(hive.box(HiveBoxes.offlineTours).get('t1')).toMatchObject({ title: 'fresh', isDownloaded: true });
    expect(hive.box(HiveBoxes.offlineStories).get('t1-s1')).toMatchObject({ isDownloaded: true });
    expect(hive.box(HiveBoxes.downloads).get('t2')).toMatchObject({ status: S.complete });
    bloc.add(new CancelDownloadEvent('t2'));
    await bloc.settle();
    expect(canceled).toEqual(['t2']);
    expect(bloc.state.downloads.get('t2')?.status).toBe(S.canceled);
  });
});
