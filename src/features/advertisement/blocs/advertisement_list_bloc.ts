/*
 * Loads the list of advertisement banners for one event and publishes it with a status. The
 * handler emits loading, asks whether location is usable, sends the known position if so, and ends
 * in success with new banners or in failed with the old ones. Remote, location and locale can be
 * injected; otherwise the app's shared ones are used.
 */
import { Bloc } from '../../../common/bloc/bloc';
import { getLocaleList } from '../../../common/languages/multi_languages';
import { LocationService } from '../../../common/service/location_service';
import { LOG } from '../../../common/utils/logger_util';
import { type AdvertisementRemoteData, AdvertisementRemoteDataImpl } from '../data/advertisement_remote_data';
import type { AdBanner } from '../data/models/ad_banner';

export enum AdvertisementListStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

export class AdvertisementListState {
  constructor(
    readonly status: AdvertisementListStatus = AdvertisementListStatus.initial,
    readonly items: readonly AdBanner[] = [],
  ) {}

  /** Without new items the banners shown stay, through a reload and after a failed one. */
  copyWith(status: AdvertisementListStatus, items?: readonly AdBanner[]): AdvertisementListState {
    // Only a missing list falls back to the old one. An empty answer is a list too, so it clears
    // the banners.
    return new AdvertisementListState(status, items ?? this.items);
  }

  /**
   * Banners are compared by identity and in order, so a reload that builds new objects gives a
   * different state even when their contents match.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AdvertisementListState &&
      other.status === this.status &&
      other.items.length === this.items.length &&
      other.items.every((b, i) => b === this.items[i])
    );
  }
}

export abstract class AdvertisementListEvent {}

export class GetAdvertisementListEvent extends AdvertisementListEvent {}

export interface AdvertisementListDeps {
  remote?: Pick<AdvertisementRemoteData, 'getAdvertisements'>;
  location?: Pick<LocationService, 'isLocationEnable' | 'currentLocation'>;
  locales?: () => string;
}

/** The explore carousel's banners near the user. */
export class AdvertisementListBloc extends Bloc<AdvertisementListEvent, AdvertisementListState> {
  constructor(deps: AdvertisementListDeps = {}) {
    super(new AdvertisementListState());
    this.on(GetAdvertisementListEvent, async (_event, emit) => {
      emit(this.state.copyWith(AdvertisementListStatus.loading));
      // The location check sits inside the try as well: if it rejects, the state ends in failed
      // instead of staying in loading.
      try {
        const location = deps.location ?? LocationService.ins;
        // Only a position already known is sent: the carousel never waits for the device.
        const latLng = (await location.isLocationEnable()) ? location.currentLocation : undefined;
        const remote = deps.remote ?? AdvertisementRemoteDataImpl.instance;
        const items = await remote.getAdvertisements(latLng, (deps.locales ?? getLocaleList)());
        // The old banners are replaced as a whole; there is no paging here.
        emit(this.state.copyWith(AdvertisementListStatus.success, items));
      } catch (error) {
        LOG.error(
          `AdvertisementListEvent ${error instanceof Error ? error.toString() : String(error)}`,
          error,
        );
        emit(this.state.copyWith(AdvertisementListStatus.failed));
      }
    });
  }
}
