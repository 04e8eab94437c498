/*
 * Sends a comment to the story or tour endpoint by the event's type and reports progress through
 * its state: loading first, then success with the list the server answers, or failed.
 */
import { Bloc } from '../../../common/bloc/bloc';
import { LOG } from '../../../common/utils/logger_util';
import { CommentType } from '../../story/data/models/comment_type';
import { type CommentRemoteData, CommentRemoteDataImpl } from '../data/comment_remote_data';
import { CommentInputDataEvent, type CommentInputEvent } from './comment_input_event';
import { CommentInputState, CommentInputStatus } from './comment_input_state';

/** Posts the comments of one input bar. */
export class CommentInputBloc extends Bloc<CommentInputEvent, CommentInputState> {
  constructor(private readonly _remote: CommentRemoteData = CommentRemoteDataImpl.instance) {
    super(new CommentInputState());
    this.on(CommentInputDataEvent, async (event, emit) => {
      emit(this.state.copyWith(CommentInputStatus.loading));
      try {
        const items =
          event.type === CommentType.story
            ? await this._remote.inputStoryComment(event.body, event.id)
            : await this._remote.inputTourComment(event.body, event.id);
        emit(this.state.copyWith(CommentInputStatus.success, { items }));
      } catch (error) {
        LOG.error(`CommentInputDataEvent ${String(error)}`);
        // No items are passed, so the list from the last successful post stays. The error itself
        // goes only to the log; listeners see just the failed status.
        emit(this.state.copyWith(CommentInputStatus.failed));
      }
    });
  }
}
