import { Bloc } from '../../../common/bloc/bloc';

export enum GroupedRegionStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

/** A region that has stories, with their count. */
export interface GroupedRegion {
  readonly region?: string;
  readonly count?: number;
}

export class GroupedRegionState {
  constructor(
    readonly status: GroupedRegionStatus = GroupedRegionStatus.initial,
    readonly items: readonly GroupedRegion[] = [],
    readonly yourHubItems: readonly GroupedRegion[] = [],
    readonly errMsg?: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof GroupedRegionState &&
      other.status === this.status &&
      other.items === this.items &&
      other.yourHubItems === this.yourHubItems
    );
  }
}

export abstract class GroupedRegionEvent {}

/** Loads the regions once per run (sent by the root when it creates the machine). */
export class GetGroupedRegionEvent extends GroupedRegionEvent {}

/** The app-wide region groups shown by the explore tab and the user's hub. */
export class GroupedRegionBloc extends Bloc<GroupedRegionEvent, GroupedRegionState> {
  constructor() {
    super(new GroupedRegionState());
    // The regions are fetched here once the stories feature brings their service; until
    // then the root's first event must not end as a failure report on every start.
    this.on(GetGroupedRegionEvent, () => undefined);
  }
}
