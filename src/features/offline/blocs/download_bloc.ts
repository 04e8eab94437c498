import { Bloc } from '../../../common/bloc/bloc';

/** What the downloads machine reads of a box of the box store. */
export interface BoxReader {
  get(key: string): unknown;
}

export type BoxLookup = (name: 'offline_stories' | 'offline_tours') => BoxReader | undefined;

/** The downloads state; the download records join it with the downloads feature. */
export class DownloadState {
  equals(other: unknown): boolean {
    return other instanceof DownloadState;
  }
}

export abstract class DownloadEvent {}

/** Loads the stored download records (sent by the root when it creates the machine). */
export class LoadDownloadsEvent extends DownloadEvent {}

/** The app-wide downloads machine: answers whether a downloaded copy exists. */
export class DownloadBloc extends Bloc<DownloadEvent, DownloadState> {
  constructor(private readonly _boxes: BoxLookup) {
    super(new DownloadState());
    // The records are read here once the downloads feature brings them; until then the
    // root's first event must not end as a failure report on every start.
    this.on(LoadDownloadsEvent, () => undefined);
  }

  /** The story kept for offline use under the id, or nothing. */
  getDownloadedStory(id: string): unknown {
    const story = this._boxes('offline_stories')?.get(id);
    return story ?? undefined;
  }

  /** The tour kept for offline use under the id, marked as a downloaded copy, or nothing. */
  getDownloadedTour(id: string): unknown {
    const tour = this._boxes('offline_tours')?.get(id);
    if (tour === undefined || tour === null || typeof tour !== 'object') return undefined;
    // Marked on the stored object itself, so every holder of it sees the flag.
    (tour as { isDownloaded?: boolean }).isDownloaded = true;
    return tour;
  }
}
