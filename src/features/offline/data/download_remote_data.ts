import { ItemDownloadStatus } from '../../../common/models/item_download_status';
import { Hive } from '../../../common/storage/hive';
import type { Box } from '../../../common/storage/hive_box';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import { ItemDownload } from './models/item_download';

type DownloadBoxName =
  | typeof HiveBoxes.downloads
  | typeof HiveBoxes.offlineStories
  | typeof HiveBoxes.offlineTours
  | typeof HiveBoxes.stories
  | typeof HiveBoxes.tours;

/** The download records and the device copies of what they brought. */
export interface DownloadRemoteData {
  loadDownloadedItems(): ItemDownload[];
  saveDownloadedItem(download: ItemDownload): Promise<void>;
  /** Deletes the record and what it brought that no other download needs. */
  deleteDownloadedItem(id: string): Promise<void>;
}

export class DownloadRemoteDataImpl implements DownloadRemoteData {
  private static _instance: DownloadRemoteDataImpl | undefined;

  static get instance(): DownloadRemoteDataImpl {
    DownloadRemoteDataImpl._instance ??= new DownloadRemoteDataImpl();
    return DownloadRemoteDataImpl._instance;
  }

  constructor(private readonly _box: (name: DownloadBoxName) => Box = (name) => Hive.box(name)) {}

  /** Every stored record, in the box's key order; a value that is no record is passed over. */
  loadDownloadedItems(): ItemDownload[] {
    return this._box(HiveBoxes.downloads).values.filter((v): v is ItemDownload => v instanceof ItemDownload);
  }

  /** Stores the record; once complete, also the device copy of its item, read offline. */
  async saveDownloadedItem(download: ItemDownload): Promise<void> {
    await this._box(HiveBoxes.downloads).put(download.id, download);
    if (download.status !== ItemDownloadStatus.complete) return;
    const { item } = download;
    if (item instanceof Story) {
      await this._box(HiveBoxes.offlineStories).put(download.id, item);
    } else if (item instanceof Tour) {
      await this._box(HiveBoxes.offlineTours).put(download.id, item);
      const offline = this._box(HiveBoxes.offlineStories);
      for (const story of item.stories ?? []) if (story.id) await offline.put(story.id, story);
    }
  }

  async deleteDownloadedItem(id: string): Promise<void> {
    // The clean-up reaches the file store and the map: loaded only when something is removed.
    const { deleteDownload, defaultRemovalDeps } = await import('./download_removal');
    await deleteDownload(id, { ...defaultRemovalDeps(), box: this._box });
  }
}
