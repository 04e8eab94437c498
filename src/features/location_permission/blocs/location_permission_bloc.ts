import { Bloc } from '../../../common/bloc/bloc';
import { CheckLocationPermissionEvent, type LocationPermissionEvent } from './location_permission_event';
import { LocationPermissionState } from './location_permission_state';

/** Whether location is usable and whether the explore feed shows the banner about it. */
export class LocationPermissionBloc extends Bloc<LocationPermissionEvent, LocationPermissionState> {
  constructor() {
    super(new LocationPermissionState());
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
