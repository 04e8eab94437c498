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
