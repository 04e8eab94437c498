import { Bloc } from '../../../common/bloc/bloc';
import { AppException } from '../../../common/exceptions/app_exception';
import { LOG } from '../../../common/utils/logger_util';
import type { StoryRemoteData } from '../../story/data/story_remote_data';
import type { TourRemoteData } from '../../tour/data/tour_remote_data';
import { type BookmarkEvent, InitBookmarkEvent, ToggleBookmarkEvent } from './bookmark_event';
import { BookmarkFromWidget, BookmarkState, BookmarkStatus } from './bookmark_state';

/**
 * One bookmark button: shows the change at once, then the server's answer. Taps in quick
 * succession go to the server one after another, so the answers apply in order and the last
 * one wins; a refused change goes back to what the server last confirmed.
 */
export class BookmarkBloc extends Bloc<BookmarkEvent, BookmarkState> {
  private _queue: Promise<unknown> = Promise.resolve();
  private _pending = 0;
  private _confirmed = false;

  /** Without the services, their code loads with the first tap (a card shows before any). */
  constructor(
    private readonly _stories?: Pick<StoryRemoteData, 'toggleBookmarkStory'>,
    private readonly _tours?: Pick<TourRemoteData, 'toggleBookmarkTour'>,
  ) {
    super(new BookmarkState());

    this.on(InitBookmarkEvent, (event, emit) => {
      this._confirmed = event.isBookmarked;
      emit(new BookmarkState(BookmarkStatus.initial, event.id, event.isBookmarked, event.from));
    });

    this.on(ToggleBookmarkEvent, async (_event, emit) => {
      const { id, from } = this.state;
      emit(this.state.copyWith({ status: BookmarkStatus.success, isBookmarked: !this.state.isBookmarked }));
      this._pending += 1;
      const turn = this._queue.then(() => this._send(id, from));
      this._queue = turn.catch(() => undefined);
      try {
        const isBookmarked = await turn;
        this._confirmed = isBookmarked;
        this._pending -= 1;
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
