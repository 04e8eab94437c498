/*
 * Turns typed text into a list of places and a tapped point into a single place with name and
 * address. Each request emits its loading state first, then success or failure. Text searches may
 * overlap, so each holds a ticket and only the newest one may still change the state; a clear
 * voids the ticket too. Errors are logged and become a failed state that keeps earlier results.
 */
import { Bloc } from '../../../../common/bloc/bloc';
import { LatestTicket } from '../../../../common/bloc/latest_ticket';
import { LocationService } from '../../../../common/service/location_service';
import type { Placemark, PlaceSearchService } from '../../../../common/service/place_service';
import { LOG } from '../../../../common/utils/logger_util';
import {
  LocationGetAddressFromLatLngEvent,
  LocationSearchClearEvent,
  type LocationSearchEvent,
  LocationSearchTextEvent,
} from './location_search_event';
import { LocationSearchState, LocationSearchStatus, Place } from './location_search_state';

/**
 * Both parts are optional: whatever is left out falls back to the real service, so a test supplies
 * only what it uses.
 */
export interface LocationSearchDeps {
  places?: () => Promise<PlaceSearchService>;
  getAddressFromLatLng?: (latitude: number, longitude: number) => Promise<Placemark | undefined>;
}

/** The service's code comes with the first search, not with the screen. */
async function httpPlaces(): Promise<PlaceSearchService> {
  // Only types are imported from this module at the top, so its code is loaded when the function
  // first runs.
  const { HttpPlaceService } = await import('../../../../common/service/place_service');
  return new HttpPlaceService();
}

/** The address line of a placemark: street, sub-locality, sub-administrative and administrative area. */
export function addressLine(p: Placemark): string {
  // Absent parts become empty strings but keep their spaces: street "A" and administrative area
  // "D" alone give "A", four spaces, then "D".
  return `${p.street ?? ''}  ${p.subLocality ?? ''} ${p.subAdministrativeArea ?? ''} ${p.administrativeArea ?? ''}`;
}

/** The place at a point; without a placemark it has neither name nor address. */
export function placeOf(placemark: Placemark | undefined, latitude: number, longitude: number): Place {
  // The arguments come latitude first, but a place stores longitude first, so 22.3 and 114.17
  // become [114.17, 22.3].
  if (!placemark) return new Place(undefined, undefined, [longitude, latitude]);
  // An empty street counts as no name, whereas the address line is built in either case.
  return new Place(placemark.street || undefined, addressLine(placemark), [longitude, latitude]);
}

export class LocationSearchBloc extends Bloc<LocationSearchEvent, LocationSearchState> {
  private readonly _places: () => Promise<PlaceSearchService>;
  private readonly _address: (latitude: number, longitude: number) => Promise<Placemark | undefined>;
  /** An answer to an older search, or one that comes after a clear, would show results for a text no longer in the field. */
  private readonly _searches = new LatestTicket();

  constructor(deps: LocationSearchDeps = {}) {
    super(new LocationSearchState());
    this._places = deps.places ?? httpPlaces;
    this._address =
      deps.getAddressFromLatLng ?? ((lat, lng) => LocationService.ins.getAddressFromLatLng(lat, lng));

    this.on(LocationSearchTextEvent, async (event, emit) => {
      // Taken before the first await, so tickets follow the order in which searches were added and
      // not the order of their answers.
      const ticket = this._searches.take();
      emit(this.state.copyWith(LocationSearchStatus.loading));
      try {
        const items = await (await this._places()).searchPlaces(event.text);
        if (ticket.isCurrent) emit(this.state.copyWith(LocationSearchStatus.success, { items }));
      } catch (error) {
        LOG.error(`LocationSearchTextEvent ${error}`);
        // A failure of an overtaken search is logged but not shown, as it would replace the state
        // of the newer one.
        if (ticket.isCurrent) emit(this.state.copyWith(LocationSearchStatus.failed));
      }
    });

    this.on(LocationSearchClearEvent, (_event, emit) => {
      this._searches.cancel();
      // Starts from a new state instead of a copy, because a copy would carry the old items along.
      emit(new LocationSearchState(LocationSearchStatus.cancel));
    });

    this.on(LocationGetAddressFromLatLngEvent, async (event, emit) => {
      emit(this.state.copyWith(LocationSearchStatus.addressLoading));
      try {
        const placemark = await this._address(event.latitude, event.longitude);
        const place = placeOf(placemark, event.latitude, event.longitude);
        emit(this.state.copyWith(LocationSearchStatus.addressSuccess, { place }));
      } catch (error) {
        LOG.error(`LocationGetAddressFromLatLngEvent ${error}`);
        // The copy keeps the place found by an earlier look-up.
        emit(this.state.copyWith(LocationSearchStatus.failed));
      }
    });
  }
}
