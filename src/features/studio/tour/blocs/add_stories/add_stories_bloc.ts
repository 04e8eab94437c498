/*
 * Holds the stories offered for a tour and the results of the latest search, and keeps their ticks
 * consistent. Candidates are matched by story id, and their ticks are changed on the Story objects
 * themselves, while each change is announced through a new state. A search copies the candidates'
 * ticks onto its results, and a tap on a result is turned into a change of the matching candidate
 * or a new one.
 */
import { Bloc } from '../../../../../common/bloc/bloc';
import { LOG } from '../../../../../common/utils/logger_util';
import { type SearchDataRemote, SearchRemoteDataImpl } from '../../../../search/data/search_remote_data';
import type { Story } from '../../../../story/data/models/story';
import {
  type AddStoriesEvent,
  GetStoriesSearchEvent,
  OnInitStoriesNewTourEvent,
  OnResetStoriesNewTourEvent,
  OnUpdateStoriesNewTourEvent,
} from './add_stories_event';
import { AddStoriesState, AddStoriesStatus } from './add_stories_state';

/**
 * A copy of a story that keeps its tick, so ticking on the page leaves the tour's own records
 * untouched until "done".
 */
export function candidateCopy(story: Story): Story {
  const copy = story.copyWith();
  // Set explicitly, so the copy has the right tick whatever copyWith carries over.
  copy.isSelected = story.isSelected;
  return copy;
}

/** The stories a tour may take: the tour's own and those found, each with a tick. */
export class AddStoriesBloc extends Bloc<AddStoriesEvent, AddStoriesState> {
  constructor(private readonly _search: SearchDataRemote = SearchRemoteDataImpl.instance) {
    super(AddStoriesState.initial());

    this.on(OnInitStoriesNewTourEvent, (event, emit) => {
      // The given stories become the candidates without being copied, so later taps change these
      // very objects; pass candidateCopy results to keep the originals as they are.
      emit(this.state.copyWith(AddStoriesStatus.initial, { items: event.stories }));
    });

    this.on(OnUpdateStoriesNewTourEvent, (event, emit) => {
      // Only the array is new; the stories in it are the same objects as in the previous state.
      const items = [...this.state.items];
      const candidate = items.find((item) => item.id === event.story.id);
      if (candidate) {
        // An unset tick counts as un-ticked, so the first tap on such a candidate turns it to
        // true.
        candidate.isSelected = !(candidate.isSelected ?? false);
      } else {
        event.story.isSelected = true;
        items.push(event.story);
      }
      emit(this.state.copyWith(AddStoriesStatus.initial, { items }));
    });

    this.on(GetStoriesSearchEvent, async (event, emit) => {
      emit(this.state.copyWith(AddStoriesStatus.loading));
      try {
        const results = await this._search.getSearchStories(event.limit, { offset: 0, query: event.query });
        // A result shows its candidate's tick, ticked or not.
        for (const result of results) {
          // Reads the state after the await, so candidates added or flipped while the search ran
          // are taken into account.
          const candidate = this.state.items.find((item) => item.id === result.id);
          result.isSelected = candidate?.isSelected ?? false;
        }
        emit(this.state.copyWith(AddStoriesStatus.success, { searchItems: results }));
      } catch (error) {
        LOG.error(`GetStoriesSearchEvent ${error}`);
        // Without changes given, copyWith keeps both the candidates and the earlier results.
        emit(this.state.copyWith(AddStoriesStatus.failed));
      }
    });

    this.on(OnResetStoriesNewTourEvent, (event, emit) => {
      const items = [...this.state.items];
      for (const id of event.ids) {
        const candidate = items.find((item) => item.id === id);
        if (candidate) candidate.isSelected = false;
      }
      emit(this.state.copyWith(AddStoriesStatus.reset, { items }));
    });
  }
}
