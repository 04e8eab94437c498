/*
 * Loads the first page of tours for the explore list: emits loading, finds the position if
 * location is enabled, asks the remote at offset 0 and replaces the whole list with the answer. An
 * error in any of these steps ends the load without another state.
 */
import { Bloc } from '../../../common/bloc/bloc';
import { getLocaleList } from '../../../common/languages/multi_languages';
import type { LatLng } from '../../../common/models/lat_lng';
import { Crashlytics } from '../../../common/service/crash_reporter';
import { LocationService } from '../../../common/service/location_service';
import { LOG } from '../../../common/utils/logger_util';
import { TOURS_PAGE_SIZE } from '../data/tour_cache_keys';
import { type TourRemoteData, TourRemoteDataImpl } from '../data/tour_remote_data';
import { ToursEvent } from './tours_event';
import { ToursState, ToursStatus } from './tours_state';

type Location = Pick<LocationService, 'isLocationEnable' | 'getCurrentLocation'>;

/** The explore tab's list of tours near the user: always the first page. */
export class ToursBloc extends Bloc<ToursEvent, ToursState> {
  constructor(
    private readonly _remote: () => Pick<TourRemoteData, 'getTours'> = () => TourRemoteDataImpl.instance,
    private readonly _location: () => Location = () => LocationService.ins,
    private readonly _locales: () => string = getLocaleList,
  ) {
    super(new ToursState());
    this.on(ToursEvent, async (_event, emit) => {
      try {
        emit(this.state.copyWith(ToursStatus.loading));
        const location = this._location();
        let position: LatLng | undefined;
        // With location off the position stays undefined and the request is made without one. A
        // lookup that throws skips the request altogether, as it lands in the catch below.
        if (await location.isLocationEnable())
          position = await location.getCurrentLocation({ isUseCache: true });
        const tours = await this._remote().getTours(position, this._locales(), 0);
        emit(
          this.state.copyWith(ToursStatus.success, {
            items: [...tours],
            page: tours.length,
            hasReachedMax: tours.length < TOURS_PAGE_SIZE,
          }),
        );
      } catch (error) {
        // The list keeps showing its placeholders; the failure goes to the reports only.
        const text = `ToursBloc ${error}`;
        // Not awaited, so reporting never holds up the handler; the inner catch keeps a failed
        // report from becoming an unhandled rejection.
        void Crashlytics.instance.recordError(error, undefined, { reason: text }).catch(() => undefined);
        LOG.error(text, error);
      }
    });
  }
}
