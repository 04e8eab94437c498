/*
 * Loads a theme's stories page by page into one growing list. An event brings a theme and an
 * offset; its handler emits loading, asks for a position if location is on, fetches the page
 * through the remote and emits the new list, or the error's message when a step fails. Offset 0
 * starts the list over and any other offset appends, so the sender has to pass the current item
 * count to avoid gaps and repeats.
 */
import { Bloc } from '../../../common/bloc/bloc';
import { getLocaleList } from '../../../common/languages/multi_languages';
import type { LatLng } from '../../../common/models/lat_lng';
import { LocationService } from '../../../common/service/location_service';
import { LOG } from '../../../common/utils/logger_util';
import type { Story } from '../../story/data/models/story';
import { type ResultDataRemote, ResultDataRemoteImpl, THEME_PAGE } from '../data/result_data_remote';

export enum ResultDataStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

export class ResultDataState {
  constructor(
    readonly status: ResultDataStatus = ResultDataStatus.initial,
    readonly items: readonly Story[] = [],
    readonly hasReachedMax: boolean = false,
    readonly errMsg?: string,
  ) {}

  /**
   * Items and hasReachedMax carry over when left out, but errMsg does not: it is cleared unless
   * given again, so an error text does not outlast its own state.
   */
  copyWith(
    status: ResultDataStatus,
    changes: { items?: readonly Story[]; hasReachedMax?: boolean; errMsg?: string } = {},
  ): ResultDataState {
    return new ResultDataState(
      status,
      changes.items ?? this.items,
      changes.hasReachedMax ?? this.hasReachedMax,
      changes.errMsg,
    );
  }

  /**
   * Stories are compared by reference and in order, so a list of newly built Story objects counts
   * as different even when their contents match.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ResultDataState &&
      other.status === this.status &&
      other.hasReachedMax === this.hasReachedMax &&
      other.errMsg === this.errMsg &&
      other.items.length === this.items.length &&
      other.items.every((s, i) => s === this.items[i])
    );
  }
}

export class GetStoryByThemeNameEvent {
  constructor(
    /** The theme's value, lower-cased by the sender. */
    readonly theme: string,
    readonly offset: number,
  ) {}
}

export interface ResultDataDeps {
  remote?: ResultDataRemote;
  location?: () => Pick<LocationService, 'isLocationEnable' | 'getCurrentLocation'>;
  locale?: () => string;
}

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The stories of one theme, thirty at a time. */
export class ResultDataBloc extends Bloc<GetStoryByThemeNameEvent, ResultDataState> {
  constructor(deps: ResultDataDeps = {}) {
    super(new ResultDataState());
    const remote = deps.remote ?? ResultDataRemoteImpl.instance;
    // The default looks the service up at each call, not when the bloc is built.
    const location = deps.location ?? (() => LocationService.ins);
    const locale = deps.locale ?? getLocaleList;
    this.on(GetStoryByThemeNameEvent, async (event, emit) => {
      // The items stay in the state during loading, so a view can keep showing them until the new
      // page arrives.
      emit(this.state.copyWith(ResultDataStatus.loading));
      try {
        let position: LatLng | undefined;
        // With location off the position stays undefined and the remote sends no latlng. Both
        // location calls are inside the try, so an error in either one also ends in the failed
        // state.
        if (await location().isLocationEnable()) {
          position = await location().getCurrentLocation({ isUseCache: true });
        }
        const page = await remote.getStoryByThemesName(position, locale(), event.theme, event.offset);
        const items = event.offset === 0 ? page : [...this.state.items, ...page];
        // A page shorter than THEME_PAGE marks the end: 29 stories set the flag, 30 leave it
        // false. When the total is an exact multiple of 30, it takes one more request with an
        // empty page to find out.
        emit(
          this.state.copyWith(ResultDataStatus.success, { items, hasReachedMax: page.length < THEME_PAGE }),
        );
      } catch (error) {
        LOG.error(`GetStoryByThemeNameEvent ${messageOf(error)}`, error);
        // The failure's own message, never its type name.
        emit(this.state.copyWith(ResultDataStatus.failed, { errMsg: messageOf(error) }));
      }
    });
  }
}
