/** The status of a download, as the download engine and the downloads list report it. */
export enum ItemDownloadStatus {
  initial = 'initial',
  pending = 'pending',
  fetching = 'fetching',
  downloading = 'downloading',
  paused = 'paused',
  canceled = 'canceled',
  failed = 'failed',
  complete = 'complete',
}

/** Every member in declaration order; a member's index is its stored form, so never reorder. */
export const ITEM_DOWNLOAD_STATUS_VALUES: readonly ItemDownloadStatus[] = [
  ItemDownloadStatus.initial,
  ItemDownloadStatus.pending,
  ItemDownloadStatus.fetching,
  ItemDownloadStatus.downloading,
  ItemDownloadStatus.paused,
  ItemDownloadStatus.canceled,
  ItemDownloadStatus.failed,
  ItemDownloadStatus.complete,
];

/** The text form, e.g. "ItemDownloadStatus.complete". */
export function itemDownloadStatusText(status: ItemDownloadStatus): string {
  return `ItemDownloadStatus.${status}`;
}

export function itemDownloadStatusIndex(status: ItemDownloadStatus): number {
  return ITEM_DOWNLOAD_STATUS_VALUES.indexOf(status);
}

/** Reads a stored index or name; anything else is absent. */
export function parseItemDownloadStatus(value: unknown): ItemDownloadStatus | undefined {
  if (typeof value === 'number') return ITEM_DOWNLOAD_STATUS_VALUES[value];
  if (typeof value !== 'string') return undefined;
  const name = value.startsWith('ItemDownloadStatus.') ? value.slice('ItemDownloadStatus.'.length) : value;
  return ITEM_DOWNLOAD_STATUS_VALUES.find((s) => s === name);
}
