import { Bloc } from '../bloc/bloc';

export abstract class ActivityEvent {}

/** Switch the home tab: 0 map, 1 explore, 2 studio, 3 hub. Compared by `page` only. */
export class ActivityChangeTabEvent extends ActivityEvent {
  constructor(
    readonly index: number,
    /** The tab bar follows only events without a page. */
    readonly page?: unknown,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof ActivityChangeTabEvent && other.page === this.page;
  }
}

export class ShowTutorialOnMapEvent extends ActivityEvent {
  equals(other: unknown): boolean {
    return other instanceof ShowTutorialOnMapEvent;
  }
}

// States compare by identity: a repeated tab change still reaches the tab bar.
export abstract class ActivityState {}

export class ActivityInitial extends ActivityState {}

export class ActivityTab extends ActivityState {
  constructor(
    readonly index: number,
    readonly page?: unknown,
  ) {
    super();
  }
}

export class ShowTutorialOnMapState extends ActivityState {}

/** The home screen's tab, switched from anywhere; also asks the map for its tutorial. */
export class ActivityBloc extends Bloc<ActivityEvent, ActivityState> {
  constructor() {
    super(new ActivityInitial());
    this.on(ActivityChangeTabEvent, (event, emit) => emit(new ActivityTab(event.index, event.page)));
    this.on(ShowTutorialOnMapEvent, (_event, emit) => emit(new ShowTutorialOnMapState()));
  }
}
