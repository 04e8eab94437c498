import { Bloc } from '../../../common/bloc/bloc';
import { SerialQueue } from '../../../common/bloc/serial_queue';
import { AppException } from '../../../common/exceptions/app_exception';
import { LOG } from '../../../common/utils/logger_util';
import type { StoryRemoteData } from '../../story/data/story_remote_data';
import type { TourRemoteData } from '../../tour/data/tour_remote_data';
import {
  BookmarkChangedEvent,
  type BookmarkEvent,
  InitBookmarkEvent,
  ToggleBookmarkEvent,
} from './bookmark_event';
import { BookmarkFromWidget, BookmarkState, BookmarkStatus } from './bookmark_state';

/**
 * What the app's bookmark buttons share. The server's bookmark is a toggle, so every button
 * of an item (a card under the story sheet) must show what the server holds: an answer reaches
 * every button of that item, and the requests for one item go out one after another, whichever
 * button sent them.
 */
const buttons = new Set<BookmarkBloc>();
const queues = new SerialQueue();
const itemKey = (from: BookmarkFromWidget | undefined, id: string) => `${from ?? ''}/${id}`;

/**
 * One bookmark button: shows the change at once, then the server's answer. Taps in quick
 * succession go to the server one after another, so the answers apply in order and the last
 * one wins; a refused change goes back to what the server last confirmed.
 */
export class BookmarkBloc extends Bloc<BookmarkEvent, BookmarkState> {
  private _pending = 0;
  private _confirmed = false;

  /** Without the services, their code loads with the first tap (a card shows before any). */
  constructor(
    private readonly _stories?: Pick<StoryRemoteData, 'toggleBookmarkStory'>,
    private readonly _tours?: Pick<TourRemoteData, 'toggleBookmarkTour'>,
  ) {
    super(new BookmarkState());
    buttons.add(this);

    this.on(InitBookmarkEvent, (event, emit) => {
      this._confirmed = event.isBookmarked;
      emit(new BookmarkState(BookmarkStatus.initial, event.id, event.isBookmarked, event.from));
    });

    // Shown as the server holds it; its own taps still on their way have the last word.
    this.on(BookmarkChangedEvent, (event, emit) => {
      this._confirmed = event.isBookmarked;
      if (this._pending > 0 || this.state.isBookmarked === event.isBookmarked) return;
      // Not a change of this button's own: its listeners have nothing to tell.
      emit(new BookmarkState(BookmarkStatus.initial, this.state.id, event.isBookmarked, this.state.from));
    });

    this.on(ToggleBookmarkEvent, async (_event, emit) => {
      const { id, from } = this.state;
      emit(this.state.copyWith({ status: BookmarkStatus.success, isBookmarked: !this.state.isBookmarked }));
      this._pending += 1;
      try {
        const isBookmarked = await queues.run(itemKey(from, id), () => this._send(id, from));
        this._confirmed = isBookmarked;
        this._pending -= 1;
        for (const other of buttons)
          if (other !== this && other.state.from === from && other.state.id === id)
            other.add(new BookmarkChangedEvent(isBookmarked));
        // A later tap is on its way: its answer is the one to show.
        if (this._pending === 0)
          emit(this.state.copyWith({ status: BookmarkStatus.success, isBookmarked, error: undefined }));
      } catch (error) {
        this._pending -= 1;
        LOG.error(`BookmarkBloc ${error instanceof Error ? error.message : String(error)}`, error);
        const message = error instanceof AppException && error.message ? error.message : 'bookmarkFailed';
        emit(
          this.state.copyWith({
            status: BookmarkStatus.failure,
            isBookmarked: this._confirmed,
            error: message,
          }),
        );
      }
    });
  }

  override async close(): Promise<void> {
    buttons.delete(this);
    await super.close();
  }

  private async _send(id: string, from: BookmarkFromWidget | undefined): Promise<boolean> {
    if (from === BookmarkFromWidget.story) {
      const stories =
        this._stories ?? (await import('../../story/data/story_remote_data')).StoryRemoteDataImpl.instance;
      return stories.toggleBookmarkStory(id);
    }
    const tours =
      this._tours ?? (await import('../../tour/data/tour_remote_data')).TourRemoteDataImpl.instance;
    return tours.toggleBookmarkTour(id);
  }
}
