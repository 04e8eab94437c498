import type { TranslateOptions } from '../../../common/languages/text_lookup';
import { ItemDownloadStatus } from '../../../common/models/item_download_status';
import { readStorageFull, STORAGE_FULL } from '../../../common/storage/download/storage_full';
import { markHighlightedText } from '../../../common/widgets/cards/highlighted_text';
import { type ItemDownload, isDone } from '../data/models/item_download';

export type HeaderAction = 'cancelAll' | 'retryAll' | 'none';

export interface HeaderControl {
  /** Text key. */
  title: 'stopAll' | 'restartAll';
  color: string;
  pressColor: string;
  action: HeaderAction;
  enabled: boolean;
}

/**
 * The control beside the heading: stop all while any current download still runs (paused
 * counts as running), else restart all, active only while there is something to restart.
 */
export function headerControl(current: readonly ItemDownload[]): HeaderControl {
  if (current.some((r) => !isDone(r.status)))
    return { title: 'stopAll', color: '#EB0000', pressColor: '#F65E67', action: 'cancelAll', enabled: true };
  if (current.length > 0)
    return {
      title: 'restartAll',
      color: '#25C9CA',
      pressColor: '#98E5E3',
      action: 'retryAll',
      enabled: true,
    };
  return { title: 'restartAll', color: '#B6B6B6', pressColor: '#E7E7E7', action: 'none', enabled: false };
}

/** The title's score against the search: flagged letters m, plus m over the title's length. */
function score(title: unknown, searchText: string): number {
  if (typeof title !== 'string' || title.length === 0) return 0;
  const flagged = markHighlightedText(title, searchText).filter(Boolean).length;
  return flagged + flagged / title.length;
}

/**
 * Without a search text every download in the given order; with one, those whose title
 * shares letters with it, best first (more flagged letters, then the shorter title).
 */
export function _filterDownloads(downloads: readonly ItemDownload[], searchText: string): ItemDownload[] {
  if (searchText.length === 0) return [...downloads];
  return downloads
    .map((download) => ({
      download,
      score: score((download.item as { title?: unknown } | undefined)?.title, searchText),
    }))
    .filter((entry) => entry.score > 0)
    .sort((a, b) => b.score - a.score)
    .map((entry) => entry.download);
}

/** The line shown when nothing downloaded matches the search. */
export function nothingFoundText(searchText: string, translate: (key: string) => string): string {
  return `${translate('weFoundNothingAbout')} \u201C${searchText}\u201D, ${translate('tryAnotherKeyword')}`;
}

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];

/** A size as people read it on a phone: decimal units, one decimal ("9.6 MB"). */
export function formatSize(bytes: number, locale?: string): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1000 && unit < UNITS.length - 1) {
    value /= 1000;
    unit++;
  }
  const number = new Intl.NumberFormat(locale, { maximumFractionDigits: unit === 0 ? 0 : 1 }).format(value);
  return `${number} ${UNITS[unit]}`;
}

/** Why a failed download failed, where the row can say more than its status: a full storage. */
export function downloadFailureText(
  record: Pick<ItemDownload, 'status' | 'errorCode' | 'errorMessage'>,
  translate: (key: string, options?: TranslateOptions) => string,
): string | undefined {
  if (record.status !== ItemDownloadStatus.failed || record.errorCode !== STORAGE_FULL) return undefined;
  const { needed, free } = readStorageFull(record.errorMessage);
  if (needed < 0) return translate('downloadStorageFullUnknown');
  if (free < 0) return translate('downloadStorageFullNeeds', { params: { needed: formatSize(needed) } });
  return translate('downloadStorageFull', {
    params: { needed: formatSize(needed), free: formatSize(free) },
  });
}
