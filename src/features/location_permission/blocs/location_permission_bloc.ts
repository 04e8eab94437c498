import { Bloc } from '../../../common/bloc/bloc';
import { CheckLocationPermissionEvent, type LocationPermissionEvent } from './location_permission_event';
import { LocationPermissionState } from './location_permission_state';

/** Where the last check's answer is kept for the next visit. */
export const LAST_LOCATION_USABLE_KEY = 'last_location_usable';

/** Whether location is usable and whether the explore feed shows the banner about it. */
export class LocationPermissionBloc extends Bloc<LocationPermissionEvent, LocationPermissionState> {
  /**
   * `lastKnown` is the last check's answer of an earlier visit: a returning visit without
   * location lays the banner out with the first paint instead of pushing the feed down later.
   */
  constructor(lastKnown?: boolean) {
    super(new LocationPermissionState(lastKnown === false ? false : undefined));
    this.on(CheckLocationPermissionEvent, (event, emit) => {
      emit(
        new LocationPermissionState(
          event.isLocationEnabled ?? this.state.isLocationEnabled,
          // An absent value counts as absent: the banner shows again.
          event.isShowBanner,
        ),
      );
    });
  }
}
