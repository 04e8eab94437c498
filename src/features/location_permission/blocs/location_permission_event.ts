/**
 * Carries a location answer and a banner choice to the bloc; either may be left out and then stays
 * undefined.
 */
export abstract class LocationPermissionEvent {}

export class CheckLocationPermissionEvent extends LocationPermissionEvent {
  readonly isLocationEnabled: boolean | undefined;
  readonly isShowBanner: boolean | undefined;

  constructor(options: { isLocationEnabled?: boolean; isShowBanner?: boolean } = {}) {
    super();
    this.isLocationEnabled = options.isLocationEnabled;
    this.isShowBanner = options.isShowBanner;
  }
}
