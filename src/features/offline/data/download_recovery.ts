import { ItemDownloadStatus } from '../../../common/models/item_download_status';
import { Tour } from '../../tour/data/models/tour';
import type { ItemDownload } from './models/item_download';

/** The statuses of a run still going: stored so, the run ended with the window that ran it. */
const RUNNING: ReadonlySet<ItemDownloadStatus> = new Set([
  ItemDownloadStatus.pending,
  ItemDownloadStatus.fetching,
  ItemDownloadStatus.downloading,
]);

/**
 * The stored records as a new start takes them: a run left going is marked canceled, so that
 * its row and restart-all offer to go on, unless another window still runs it (`running`).
 * Answers every record, in order, and those marked, to be saved.
 */
export function recoverInterrupted(
  stored: readonly ItemDownload[],
  running: ReadonlySet<string>,
  now: Date = new Date(),
): { records: ItemDownload[]; marked: ItemDownload[] } {
  const marked: ItemDownload[] = [];
  const records = stored.map((record) => {
    if (!RUNNING.has(record.status) || running.has(record.id)) return record;
    const canceled = record.copyWith({ status: ItemDownloadStatus.canceled, finishedAt: now });
    marked.push(canceled);
    return canceled;
  });
  return { records, marked };
}

/** The item ids whose files a record keeps: its own, and for a tour each stop's. */
export function itemIdsOf(record: ItemDownload): string[] {
  const stops = record.item instanceof Tour ? (record.item.stories ?? []) : [];
  return [record.id, ...stops.flatMap((story) => (story.id ? [story.id] : []))];
}

/**
 * Who owns a downloaded file: a finished file belongs to any record of its item, a part file
 * only to one that can still go on (not complete); anything a running window holds is owned.
 */
export function downloadFileOwners(
  records: Iterable<ItemDownload>,
  running: ReadonlySet<string>,
): (itemId: string, isPart: boolean) => boolean {
  const files = new Set<string>(running);
  const parts = new Set<string>(running);
  for (const record of records) {
    for (const id of itemIdsOf(record)) {
      files.add(id);
      if (record.status !== ItemDownloadStatus.complete) parts.add(id);
    }
  }
  return (itemId, isPart) => (isPart ? parts : files).has(itemId);
}
