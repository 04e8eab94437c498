/*
 * Checks which rows the progress sheet lists from one call to the next, and the fraction drawn for
 * a row. The second answer depends on ids that the first call put into the tracked set, so the
 * calls must share that set and keep their order.
 */
import { describe, expect, test } from 'vitest';
import { ItemDownloadStatus } from '../../../common/models/item_download_status';
import { ItemDownload } from '../data/models/item_download';
import { downloadProgress } from './download_list_item';
import { progressSheetRows } from './download_progress_bottom_sheet';

const record = (id: string, status: ItemDownloadStatus) => new ItemDownload({ id, status });

describe('the download progress sheet', () => {
  test('lists running downloads and those that finished while it was open, not the ones done before', () => {
    // Starts empty: the first call adds s1, which keeps its later complete record listed, while
    // old, complete from the start, never gets in.
    const tracked = new Set<string>();
    const downloads = new Map([
      ['old', record('old', ItemDownloadStatus.complete)],
      ['s1', record('s1', ItemDownloadStatus.downloading)],
    ]);
    expect(progressSheetRows(downloads, tracked).map((r) => r.id)).toEqual(['s1']);
    downloads.set('s1', record('s1', ItemDownloadStatus.complete));
    expect(progressSheetRows(downloads, tracked).map((r) => [r.id, r.status])).toEqual([['s1', 'complete']]);
    expect(progressSheetRows(new Map(), new Set())).toEqual([]);
  });

  test.each([
    [999, 1000, 0.999],
    [undefined, 1000, 0],
    [10, 0, 0],
  ])('progress of %s/%s is %s', (processedBytes, totalBytes, expected) => {
    expect(downloadProgress(new ItemDownload({ id: 'a', processedBytes, totalBytes }))).toBe(expected);
  });
});
