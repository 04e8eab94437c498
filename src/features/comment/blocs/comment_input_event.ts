import type { CommentType } from '../../story/data/models/comment_type';

export abstract class CommentInputEvent {}

/** Posts one comment, as typed, on a story or tour. */
export class CommentInputDataEvent extends CommentInputEvent {
  constructor(
    readonly type: CommentType,
    readonly id: string,
    readonly body: string,
  ) {
    super();
  }
}
