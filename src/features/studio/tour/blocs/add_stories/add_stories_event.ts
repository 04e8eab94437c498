import type { Story } from '../../../../story/data/models/story';

export abstract class AddStoriesEvent {}

/** The candidates to show, as they are. */
export class OnInitStoriesNewTourEvent extends AddStoriesEvent {
  constructor(readonly stories: Story[]) {
    super();
  }
}

/** A tap on a story: flips its candidate's tick, or adds it ticked. */
export class OnUpdateStoriesNewTourEvent extends AddStoriesEvent {
  constructor(readonly story: Story) {
    super();
  }
}

/** Searches the listed stories for a text. */
export class GetStoriesSearchEvent extends AddStoriesEvent {
  constructor(
    readonly query: string,
    readonly limit: number = 20,
  ) {
    super();
  }
}

/** Clears the ticks of these story ids; the stories stay candidates. */
export class OnResetStoriesNewTourEvent extends AddStoriesEvent {
  constructor(readonly ids: Array<string | undefined>) {
    super();
  }
}
