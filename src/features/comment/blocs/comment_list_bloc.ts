import { Bloc } from '../../../common/bloc/bloc';
import { LatestTicket } from '../../../common/bloc/latest_ticket';
import { failureText } from '../../../common/exceptions/failure_text';
import { LOG } from '../../../common/utils/logger_util';
import { CommentType } from '../../story/data/models/comment_type';
import { type CommentRemoteData, CommentRemoteDataImpl } from '../data/comment_remote_data';
import {
  type CommentListEvent,
  GetCommentListEvent,
  ReportCommentEvent,
  UpdateCommentListEvent,
} from './comment_list_event';
import { CommentListState, CommentListStatus } from './comment_list_state';

/** One comment list: its pages, its replacement after a post, and reports of its comments. */
export class CommentListBloc extends Bloc<CommentListEvent, CommentListState> {
  // A new turn whenever the list is replaced or a reload starts: a page asked for in an
  // earlier turn would repeat or skip comments of the list now shown, so it is dropped.
  private readonly _lists = new LatestTicket();
  private _loading = 0;

  constructor(private readonly _remote: CommentRemoteData = CommentRemoteDataImpl.instance) {
    super(new CommentListState());
    this.on(GetCommentListEvent, (event, emit) => this._load(event, emit));
    this.on(UpdateCommentListEvent, (event, emit) => {
      this._lists.cancel();
      emit(this.state.copyWith(CommentListStatus.updated, { items: event.list, offset: event.list.length }));
    });
    this.on(ReportCommentEvent, async (event, emit) => {
      emit(this.state.copyWith(CommentListStatus.loadingReport));
      try {
        await this._remote.reportComment(event.commentId, event.parentId, event.reason, event.type);
        emit(this.state.copyWith(CommentListStatus.successReport));
      } catch (error) {
        LOG.error(`ReportCommentEvent ${String(error)}`);
        emit(this.state.copyWith(CommentListStatus.failed, { errMsg: failureText(error) }));
      }
    });
  }

  private async _load(event: GetCommentListEvent, emit: (state: CommentListState) => void): Promise<void> {
    const reload = event.offset === 0;
    // A next page belongs to the list now shown; a reload starts a new one.
    const ticket = reload ? this._lists.take() : this._lists.join();
    this._loading += 1;
    try {
      emit(this.state.copyWith(CommentListStatus.loading));
      let page: Awaited<ReturnType<CommentRemoteData['getStoryComments']>>;
      try {
        page =
          event.type === CommentType.story
            ? await this._remote.getStoryComments(event.id, event.offset)
            : await this._remote.getTourComments(event.id, event.offset);
      } catch (error) {
        LOG.error(`GetCommentListEvent ${String(error)}`);
        emit(this.state.copyWith(CommentListStatus.failed, { errMsg: failureText(error) }));
        return;
      }
      if (!ticket.isCurrent) {
        LOG.info(`GetCommentListEvent: the page at ${event.offset} was asked for an earlier list; dropped`);
        // The list's indicators end unless another load will end them.
        if (this._loading === 1) emit(this.state.copyWith(CommentListStatus.success));
        return;
      }
      if (reload) this._lists.cancel();
      const items = reload ? page : [...this.state.items, ...page];
      emit(this.state.copyWith(CommentListStatus.success, { items, offset: items.length }));
    } finally {
      this._loading -= 1;
    }
  }
}
