import { Bloc } from '../../../common/bloc/bloc';
import { LOG } from '../../../common/utils/logger_util';
import { GroupedRegion } from '../../story/data/models/grouped_region';
import type { StoryRemoteData } from '../../story/data/story_remote_data';

export enum GroupedRegionStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

function sameRegions(a: readonly GroupedRegion[], b: readonly GroupedRegion[]): boolean {
  return a.length === b.length && a.every((r, i) => r.region === b[i].region && r.count === b[i].count);
}

/** Compared over status and the lists; the failure text alone is no change. */
export class GroupedRegionState {
  constructor(
    readonly status: GroupedRegionStatus = GroupedRegionStatus.initial,
    readonly items: readonly GroupedRegion[] = [],
    readonly yourHubItems: readonly GroupedRegion[] = [],
    readonly errMsg?: string,
  ) {}

  copyWith(
    status: GroupedRegionStatus,
    changes: {
      items?: readonly GroupedRegion[];
      yourHubItems?: readonly GroupedRegion[];
      errMsg?: string;
    } = {},
  ): GroupedRegionState {
    return new GroupedRegionState(
      status,
      changes.items ?? this.items,
      changes.yourHubItems ?? this.yourHubItems,
      changes.errMsg ?? this.errMsg,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GroupedRegionState &&
      other.status === this.status &&
      sameRegions(other.items, this.items) &&
      sameRegions(other.yourHubItems, this.yourHubItems)
    );
  }
}

export abstract class GroupedRegionEvent {}

/** Loads the regions once per run (sent by the root when it creates the machine). */
export class GetGroupedRegionEvent extends GroupedRegionEvent {}

/** The app-wide region groups shown by the explore tab and the user's hub. */
export class GroupedRegionBloc extends Bloc<GroupedRegionEvent, GroupedRegionState> {
  /** Without `_remote`, the story service's code loads with the first request. */
  constructor(private readonly _remote?: Pick<StoryRemoteData, 'getGroupedRegion'>) {
    super(new GroupedRegionState());
    this.on(GetGroupedRegionEvent, async (_event, emit) => {
      emit(this.state.copyWith(GroupedRegionStatus.loading));
      try {
        const remote =
          this._remote ?? (await import('../../story/data/story_remote_data')).StoryRemoteDataImpl.instance;
        const regions = await remote.getGroupedRegion();
        // One list for both: it is not changed after it is emitted.
        const items: readonly GroupedRegion[] = Object.freeze([
          new GroupedRegion('All'),
          ...regions.filter((r) => !!r.region),
        ]);
        emit(this.state.copyWith(GroupedRegionStatus.success, { items, yourHubItems: items }));
      } catch (error) {
        const text = error instanceof Error ? error.message : String(error);
        LOG.error(`GetGroupedRegionEvent ${text}`, error);
        emit(this.state.copyWith(GroupedRegionStatus.failure, { errMsg: String(error) }));
      }
    });
  }
}
