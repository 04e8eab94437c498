/** The kind of item a bookmark button is for. */
export enum BookmarkFromWidget {
  story = 'story',
  tour = 'tour',
}

export enum BookmarkStatus {
  initial = 'initial',
  success = 'success',
  /** The server refused the change: the flag is back as the server holds it. */
  failure = 'failure',
}

/** Not compared by value: every state emitted reaches the views and listeners. */
export class BookmarkState {
  constructor(
    readonly status: BookmarkStatus = BookmarkStatus.initial,
    readonly id: string = '',
    readonly isBookmarked: boolean = false,
    /** Unset until the button is started with its item. */
    readonly from?: BookmarkFromWidget,
    /** Why the last change failed (a text key or the server's message). */
    readonly error?: string,
  ) {}

  copyWith(changes: Partial<Pick<BookmarkState, 'status' | 'isBookmarked' | 'error'>>): BookmarkState {
    return new BookmarkState(
      changes.status ?? this.status,
      this.id,
      changes.isBookmarked ?? this.isBookmarked,
      this.from,
      'error' in changes ? changes.error : this.error,
    );
  }
}
