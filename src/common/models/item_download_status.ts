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

/** The text form, e.g. "ItemDownloadStatus.complete". */
export function itemDownloadStatusText(status: ItemDownloadStatus): string {
  return `ItemDownloadStatus.${status}`;
}
