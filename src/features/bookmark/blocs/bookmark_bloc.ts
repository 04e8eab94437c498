import { Bloc } from '../../../common/bloc/bloc';
import { AppException } from '../../../common/exceptions/app_exception';
import { LOG } from '../../../common/utils/logger_util';
import { type BookmarkRemoteData, BookmarkRemoteDataImpl } from '../data/bookmark_remote_data';
import { type BookmarkEvent, InitBookmarkEvent, ToggleBookmarkEvent } from './bookmark_event';
import { BookmarkState, BookmarkStatus } from './bookmark_state';

/** One bookmark button: shows the change at once and puts it back if the server refuses it. */
export class BookmarkBloc extends Bloc<BookmarkEvent, BookmarkState> {
  constructor(private readonly _remote: BookmarkRemoteData = BookmarkRemoteDataImpl.instance) {
    super(new BookmarkState());

    this.on(InitBookmarkEvent, (event, emit) => {
      emit(new BookmarkState(BookmarkStatus.initial, event.id, event.isBookmarked, event.from));
    });

    this.on(ToggleBookmarkEvent, async (_event, emit) => {
      const before = this.state;
      const wanted = !before.isBookmarked;
      emit(before.copyWith({ status: BookmarkStatus.success, isBookmarked: wanted, error: undefined }));
      try {
        const isBookmarked = await this._remote.toggleBookmark(before.id, before.from, wanted);
        emit(this.state.copyWith({ status: BookmarkStatus.success, isBookmarked, error: undefined }));
      } catch (error) {
        LOG.error(`BookmarkBloc ${error instanceof Error ? error.message : String(error)}`);
        const message = error instanceof AppException && error.message ? error.message : 'bookmarkFailed';
        emit(
          this.state.copyWith({
            status: BookmarkStatus.failure,
            isBookmarked: before.isBookmarked,
            error: message,
          }),
        );
      }
    });
  }
}
