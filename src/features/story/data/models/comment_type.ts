/** The owner kind of a comment list. */
export enum CommentType {
  story = 'story',
  tour = 'tour',
}
