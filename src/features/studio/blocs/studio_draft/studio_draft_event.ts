/*
 * Defines the events the drafts bloc accepts; the bloc picks its handler by event class, and each
 * event only carries data.
 */
import type { StudioDraftType } from './studio_draft_state';

export abstract class StudioDraftEvent {}

export class ChangeModeStudioDraft extends StudioDraftEvent {
  constructor(readonly type: StudioDraftType) {
    super();
  }
}

/**
 * With neither id nor clear, the ticks stay as they are.
 */
export class UpdateSelectedIdsStudioDraftEvent extends StudioDraftEvent {
  constructor(
    readonly id?: string,
    readonly clear = false,
  ) {
    super();
  }
}

export class GetDraftStoriesEvent extends StudioDraftEvent {
  constructor(
    readonly offset: number,
    readonly limit: number,
  ) {
    super();
  }
}

/**
 * The handler pages by a fixed size and does not read this limit.
 */
export class GetDraftToursEvent extends StudioDraftEvent {
  constructor(
    readonly offset: number,
    readonly limit: number,
  ) {
    super();
  }
}

/**
 * Without ids, the ticked items are deleted; an empty array counts as given.
 */
export class OnDeleteStudioDraftEvent extends StudioDraftEvent {
  constructor(readonly ids?: readonly string[]) {
    super();
  }
}
