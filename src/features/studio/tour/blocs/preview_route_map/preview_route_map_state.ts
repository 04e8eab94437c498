import type { AppException } from '../../../../../common/exceptions/app_exception';
import type { MapboxLocation } from '../../../../map/data/models/mapbox_location';
import type { MarkerMap } from '../../../../map/data/models/marker_map';

export enum PreviewRouteMapStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

/** The route preview's walking route, or why it could not be had. Compared by value. */
export class PreviewRouteMapState {
  constructor(
    readonly status: PreviewRouteMapStatus = PreviewRouteMapStatus.initial,
    readonly mapboxLocation?: MapboxLocation<MarkerMap>,
    readonly err?: AppException,
  ) {}

  /** What is not given stays as it was. */
  copyWith(
    status: PreviewRouteMapStatus,
    changes: { mapboxLocation?: MapboxLocation<MarkerMap>; err?: AppException } = {},
  ): PreviewRouteMapState {
    return new PreviewRouteMapState(
      status,
      changes.mapboxLocation ?? this.mapboxLocation,
      changes.err ?? this.err,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PreviewRouteMapState &&
      other.status === this.status &&
      other.mapboxLocation === this.mapboxLocation &&
      other.err === this.err
    );
  }
}
