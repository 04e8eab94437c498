import type { Story } from '../../story/data/models/story';

export abstract class PlaylistFormEvent {}

/** Replaces the form's name, and its stories when given; no request is made. */
export class OnUserInputPlaylistEvent extends PlaylistFormEvent {
  constructor(
    readonly name?: string,
    readonly stories?: readonly Story[],
  ) {
    super();
  }
}

/** Sends the form's playlist: a new one (`isEdit` false) or the saved edit. */
export class OnRequestNewPlaylistEvent extends PlaylistFormEvent {
  constructor(readonly isEdit: boolean) {
    super();
  }
}
