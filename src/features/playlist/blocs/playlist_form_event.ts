import type { Story } from '../../story/data/models/story';

export abstract class PlaylistFormEvent {}

/** Loads the playlist to edit. */
export class OnInitDataPlaylistEvent extends PlaylistFormEvent {
  constructor(readonly id: string) {
    super();
  }
}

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

/** Deletes the playlist of the given id. */
export class OnDeletePlaylistEvent extends PlaylistFormEvent {
  constructor(readonly id: string) {
    super();
  }
}
