import type { Comment } from '../../../common/models/comment';
import type { CommentType } from '../../story/data/models/comment_type';

export abstract class CommentListEvent {}

/** Loads the page at `offset`; offset 0 reloads the list from its start. */
export class GetCommentListEvent extends CommentListEvent {
  constructor(
    readonly type: CommentType,
    readonly id: string,
    readonly offset: number,
  ) {
    super();
  }
}

/** Replaces the list with the server's answer to a post. */
export class UpdateCommentListEvent extends CommentListEvent {
  constructor(
    readonly type: CommentType,
    readonly list: readonly Comment[],
  ) {
    super();
  }
}

export class ReportCommentEvent extends CommentListEvent {
  constructor(
    readonly commentId: string,
    /** The story's or tour's id. */
    readonly parentId: string,
    readonly reason: string,
    readonly type: CommentType,
  ) {
    super();
  }
}
