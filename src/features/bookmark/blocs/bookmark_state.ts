/** The kind of item a bookmark button is for. */
export enum BookmarkFromWidget {
  story = 'story',
  tour = 'tour',
}

export enum BookmarkStatus {
  initial = 'initial',
  success = 'success',
  /** The server refused the change: the flag is back as it was. */
  failure = 'failure',
}

export class BookmarkState {
  constructor(
    readonly status: BookmarkStatus = BookmarkStatus.initial,
    readonly id: string = '',
    readonly isBookmarked: boolean = false,
    readonly from: BookmarkFromWidget = BookmarkFromWidget.story,
    /** Why the last change failed (a text key or the server's message). */
    readonly error?: string,
  ) {}

  copyWith(
    changes: Partial<Pick<BookmarkState, 'status' | 'id' | 'isBookmarked' | 'from' | 'error'>>,
  ): BookmarkState {
    return new BookmarkState(
      changes.status ?? this.status,
      changes.id ?? this.id,
      changes.isBookmarked ?? this.isBookmarked,
      changes.from ?? this.from,
      'error' in changes ? changes.error : this.error,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BookmarkState &&
      other.status === this.status &&
      other.id === this.id &&
      other.isBookmarked === this.isBookmarked &&
      other.from === this.from &&
      other.error === this.error
    );
  }
}
