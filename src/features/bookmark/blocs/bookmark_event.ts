import type { BookmarkFromWidget } from './bookmark_state';

export abstract class BookmarkEvent {}

/** Starts the button over with the values its card was built with. */
export class InitBookmarkEvent extends BookmarkEvent {
  constructor(
    readonly id: string,
    readonly isBookmarked: boolean,
    readonly from: BookmarkFromWidget,
  ) {
    super();
  }
}

export class ToggleBookmarkEvent extends BookmarkEvent {}

/** Another button of the same item heard the server's answer; sent by the machine to itself. */
export class BookmarkChangedEvent extends BookmarkEvent {
  constructor(readonly isBookmarked: boolean) {
    super();
  }
}
