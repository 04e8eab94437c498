import type { Story } from '../../../../story/data/models/story';

export enum AddStoriesStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
  reset = 'reset',
}

/** The candidates with their ticks, and the last search's results. Every state is passed on. */
export class AddStoriesState {
  constructor(
    readonly status: AddStoriesStatus,
    readonly items: Story[],
    readonly searchItems: Story[],
  ) {}

  static initial(): AddStoriesState {
    return new AddStoriesState(AddStoriesStatus.initial, [], []);
  }

  copyWith(
    status: AddStoriesStatus,
    changes: { items?: Story[]; searchItems?: Story[] } = {},
  ): AddStoriesState {
    return new AddStoriesState(status, changes.items ?? this.items, changes.searchItems ?? this.searchItems);
  }

  /** The ticked candidates, in candidate order. */
  get selected(): Story[] {
    return this.items.filter((story) => story.isSelected === true);
  }

  /** The tick a story shows: its candidate's, when it is one. */
  isTicked(story: Story): boolean {
    const candidate = this.items.find((item) => item.id === story.id);
    return (candidate ?? story).isSelected === true;
  }

  // Never equal, so a tick changed in place still redraws the list.
  equals(): boolean {
    return false;
  }
}
