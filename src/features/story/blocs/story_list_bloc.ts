/*
 * Loads a page of stories and publishes the outcome as a series of states. A GetStoryListEvent
 * makes the bloc emit loading, ask the search service and then emit either success with the
 * stories or failure with a text. Each emitted state is copied from the current one, so values
 * that a step does not give carry over from the step before.
 */
import { Bloc } from '../../../common/bloc/bloc';
import { Crashlytics } from '../../../common/service/crash_reporter';
import { LOG } from '../../../common/utils/logger_util';
import { type SearchDataRemote, SearchRemoteDataImpl } from '../../search/data/search_remote_data';
import type { Story } from '../data/models/story';

const PAGE = 30;

export enum StoryListStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

/** Compared over status and hasReachedMax only. */
export class StoryListState {
  constructor(
    readonly status: StoryListStatus = StoryListStatus.initial,
    readonly items: readonly Story[] = [],
    /** How many stories are loaded. */
    readonly page: number = 0,
    /** The last answer held fewer than a full page. */
    readonly hasReachedMax: boolean = false,
    readonly errMsg?: string,
  ) {}

  copyWith(
    status: StoryListStatus,
    changes: { items?: readonly Story[]; page?: number; hasReachedMax?: boolean; errMsg?: string } = {},
  ): StoryListState {
    return new StoryListState(
      status,
      changes.items ?? this.items,
      changes.page ?? this.page,
      changes.hasReachedMax ?? this.hasReachedMax,
      changes.errMsg ?? this.errMsg,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StoryListState &&
      other.status === this.status &&
      other.hasReachedMax === this.hasReachedMax
    );
  }
}

export abstract class StoryListEvent {}

export class GetStoryListEvent extends StoryListEvent {
  constructor(readonly offset: number = 0) {
    super();
  }
}

/** One page of stories for the explore tab, through the search service. */
export class StoryListBloc extends Bloc<StoryListEvent, StoryListState> {
  constructor(
    private readonly _search: Pick<SearchDataRemote, 'getSearchStories'> = SearchRemoteDataImpl.instance,
  ) {
    super(new StoryListState());
    this.on(GetStoryListEvent, async (_event, emit) => {
      // Stories from an earlier load stay in items while loading, because only the status is
      // given.
      emit(this.state.copyWith(StoryListStatus.loading));
      try {
        const items = await this._search.getSearchStories(PAGE, { offset: 0, query: '', filter: '' });
        // The answer replaces the loaded items. With 29 stories, 29 < 30 sets hasReachedMax; with
        // exactly 30 it is false, even if no more exist.
        emit(
          this.state.copyWith(StoryListStatus.success, {
            items,
            page: items.length,
            hasReachedMax: items.length < PAGE,
          }),
        );
      } catch (error) {
        const text = `StoryListBloc ${error instanceof Error ? error.message : String(error)}`;
        LOG.error(text, error);
        // The report is not awaited, so the failure is shown without delay, and the empty catch
        // keeps a failing reporter from raising an unhandled rejection.
        void Crashlytics.instance
          .recordError(error, error instanceof Error ? error.stack : undefined, {
            reason: text,
            fatal: false,
          })
          .catch(() => undefined);
        // String(error) keeps the error's name, so new Error('down') gives "Error: down" here but
        // "StoryListBloc down" in the log.
        emit(this.state.copyWith(StoryListStatus.failure, { errMsg: String(error) }));
      }
    });
  }
}
