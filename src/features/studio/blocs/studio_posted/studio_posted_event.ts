/*
 * Describes requests around the posted stories and tours as small values under one abstract base,
 * each payload fixed by its constructor. The enum comes from the state as a type-only import, so
 * this module loads nothing from there at run time.
 */
import type { StudioPostedType } from './studio_posted_state';

export abstract class StudioPostedEvent {}

export class ChangeModeStudioPosted extends StudioPostedEvent {
  constructor(readonly type: StudioPostedType) {
    super();
  }
}

export class UpdateSelectedIdStudioPostedEvent extends StudioPostedEvent {
  constructor(
    readonly id?: string,
    readonly clear = false,
  ) {
    super();
  }
}

export class UpdateSelectedIdsStudioPostedEvent extends StudioPostedEvent {
  constructor(
    readonly id?: string,
    readonly clear = false,
  ) {
    super();
  }
}

/**
 * Has the same shape as GetPostedToursEvent, so the compiler accepts either for the other; only an
 * instanceof check tells them apart.
 */
export class GetPostedStoriesEvent extends StudioPostedEvent {
  constructor(
    readonly offset: number,
    readonly limit: number,
  ) {
    super();
  }
}

export class GetPostedToursEvent extends StudioPostedEvent {
  constructor(
    readonly offset: number,
    readonly limit: number,
  ) {
    super();
  }
}

export class UnPublicStoryStudioPostedEvent extends StudioPostedEvent {
  constructor(
    readonly id: string,
    readonly type?: StudioPostedType,
  ) {
    super();
  }
}

export class OnDeleteStudioPostedEvent extends StudioPostedEvent {
  constructor(readonly ids?: readonly string[]) {
    super();
  }
}
