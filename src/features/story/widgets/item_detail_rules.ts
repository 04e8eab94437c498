import { ItemDownloadStatus } from '../../../common/models/item_download_status';
import type { ItemDownload } from '../../offline/data/models/item_download';
import type { Tour } from '../../tour/data/models/tour';

// Decisions the story and tour sheets (and the tour's download button) share.

export type VisibilityStep = { kind: 'none' } | { kind: 'submit' } | { kind: 'send'; visibility: number };

/** What the owner's choice in the visibility editor of a story or tour leads to; public asks first unless already so. */
export function visibilityStep(
  choice: string | undefined | null,
  item: { visibility?: number } | undefined,
): VisibilityStep {
  if (choice === undefined || choice === null) return { kind: 'none' };
  const visibility = Number.parseInt(choice, 10);
  if (!Number.isInteger(visibility)) return { kind: 'none' };
  if (visibility === 0 && item?.visibility !== 0) return { kind: 'submit' };
  return { kind: 'send', visibility };
}

/** Whether the visibility entry opens the editor (else the read-only view); none: nothing. */
export function visibilityOpens(options: {
  isDevelop: boolean;
  isOwner: boolean;
  signedIn: boolean;
}): 'editor' | 'view' | 'none' {
  if (options.isDevelop) return options.isOwner ? 'editor' : 'view';
  if (!options.signedIn) return 'none';
  return options.isOwner ? 'editor' : 'view';
}

export type VideoStep = 'options' | 'onlyVideo' | 'someVideo';

/** Video stories are played from the video site and cannot be downloaded. */
export function videoStep(tour: Tour): VideoStep {
  const stories = tour.stories ?? [];
  if (stories.length === 0) return 'options';
  const videos = stories.filter((s) => typeof s.youtubeId === 'string' && s.youtubeId !== '').length;
  if (videos === stories.length) return 'onlyVideo';
  return videos > 0 ? 'someVideo' : 'options';
}

/** What a download button redraws on: the entry's presence and whether it is complete. */
export function downloadKey(downloads: ReadonlyMap<string, ItemDownload>, id: string | undefined): string {
  if (!id) return 'none';
  const entry = downloads.get(id);
  if (!entry) return 'absent';
  return entry.status === ItemDownloadStatus.complete ? 'complete' : 'present';
}
