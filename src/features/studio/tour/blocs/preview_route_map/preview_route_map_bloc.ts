import { Bloc } from '../../../../../common/bloc/bloc';
import { AppException } from '../../../../../common/exceptions/app_exception';
import { LOG } from '../../../../../common/utils/logger_util';
import { type MapRemoteData, MapRemoteDataImpl } from '../../../../map/data/map_remote_data';
import { GetPreviewRouteMapEvent, type PreviewRouteMapEvent } from './preview_route_map_event';
import { PreviewRouteMapState, PreviewRouteMapStatus } from './preview_route_map_state';

/** The walking route of a tour being assembled, for its preview on the map. */
export class PreviewRouteMapBloc extends Bloc<PreviewRouteMapEvent, PreviewRouteMapState> {
  constructor(private readonly _map: Pick<MapRemoteData, 'getPolylineMap'> = MapRemoteDataImpl.instance) {
    super(new PreviewRouteMapState());
    this.on(GetPreviewRouteMapEvent, async (event, emit) => {
      emit(this.state.copyWith(PreviewRouteMapStatus.loading));
      const stops = event.stops;
      if (!stops || stops.length === 0) return;
      try {
        // No key: a preview's route is never kept; downloaded tours keep theirs under their id.
        const mapboxLocation = await this._map.getPolylineMap(stops, '');
        emit(this.state.copyWith(PreviewRouteMapStatus.success, { mapboxLocation }));
      } catch (error) {
        LOG.error(`GetPreviewRouteMapEvent ${error}`, error);
        const err = error instanceof AppException ? error : new AppException({ message: String(error) });
        emit(this.state.copyWith(PreviewRouteMapStatus.failed, { err }));
      }
    });
  }
}
