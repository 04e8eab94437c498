import { ItemDownloadStatus } from '../../../common/models/item_download_status';

/** One part of a story download: its share of the whole, how far it is, and where it stands. */
export interface Part {
  weight: number;
  progress: number;
  /** None for a part the story does not have (no audio or cover address). */
  status?: ItemDownloadStatus;
}

/** The weighted progress of the parts; with nothing to fetch at all, the download is whole. */
export function overallProgress(parts: readonly Part[]): number {
  const total = parts.reduce((sum, p) => sum + p.weight, 0);
  if (total === 0) return 1;
  return parts.reduce((sum, p) => sum + p.weight * p.progress, 0) / total;
}

/** The first rule that holds, in this order. */
export function overallStatus(parts: readonly Part[]): ItemDownloadStatus {
  const statuses = parts.map((p) => p.status);
  const some = (...wanted: ItemDownloadStatus[]) =>
    statuses.some((s) => s !== undefined && wanted.includes(s));
  if (some(ItemDownloadStatus.failed)) return ItemDownloadStatus.failed;
  if (some(ItemDownloadStatus.canceled, ItemDownloadStatus.paused)) return ItemDownloadStatus.canceled;
  if (statuses.every((s) => s === undefined || s === ItemDownloadStatus.complete))
    return ItemDownloadStatus.complete;
  if (some(ItemDownloadStatus.complete, ItemDownloadStatus.downloading))
    return ItemDownloadStatus.downloading;
  if (some(ItemDownloadStatus.pending)) return ItemDownloadStatus.pending;
  if (some(ItemDownloadStatus.fetching)) return ItemDownloadStatus.fetching;
  return ItemDownloadStatus.initial;
}
