export class LocationPermissionState {
  constructor(
    readonly isLocationEnabled?: boolean,
    readonly isShowBanner?: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof LocationPermissionState &&
      other.isLocationEnabled === this.isLocationEnabled &&
      other.isShowBanner === this.isShowBanner
    );
  }

  /** The banner shows only while location is off and nobody hid it. */
  get showsBanner(): boolean {
    return this.isLocationEnabled === false && this.isShowBanner !== false;
  }
}
