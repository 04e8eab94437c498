/*
 * Drives the location search bloc through text searches, clears and look-ups of a tapped point.
 * Searches go to a hand-operated service, so a case decides when each answer arrives and in which
 * order. Look-ups use small inline functions instead. The cases check both the sequence of states
 * and which earlier results survive a failure.
 */
import { describe, expect, it } from 'vitest';
import type { Placemark } from '../../../../common/service/place_service';
import { PlaceFeature } from '../../../../common/service/place_service';
import { LocationSearchBloc } from './location_search_bloc';
import {
  LocationGetAddressFromLatLngEvent,
  LocationSearchClearEvent,
  LocationSearchTextEvent,
} from './location_search_event';
import { type LocationSearchState, LocationSearchStatus, Place } from './location_search_state';

/**
 * Coordinates are longitude first, then latitude.
 */
const NATHAN = new PlaceFeature({ text: 'Nathan Road', coordinates: [114.17, 22.3] });

/** A place search the test answers by hand, one query at a time. */
function manualSearch() {
  // Holds the resolve and reject functions of each query in the order asked, so a case can settle
  // them in another order.
  const pending: Array<{ query: string; answer: (items: PlaceFeature[]) => void; fail: (e: Error) => void }> =
    [];
  const service = {
    searchPlaces: (query: string) =>
      new Promise<PlaceFeature[]>((answer, fail) => pending.push({ query, answer, fail })),
  };
  return { pending, places: async () => service };
}

/**
 * Only states emitted after this call are recorded; the initial one is not in the list.
 */
function record(bloc: LocationSearchBloc): LocationSearchState[] {
  const states: LocationSearchState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

describe('LocationSearchBloc', () => {
  it('a search shows loading, then the answer; a failure keeps the items', async () => {
    const search = manualSearch();
    const bloc = new LocationSearchBloc({ places: search.places });
    const states = record(bloc);
    bloc.add(new LocationSearchTextEvent('Nathan'));
    // The bloc awaits the service before it asks, so the query is not pending yet right after
    // `add`; answering at once would find no entry.
    await expect.poll(() => search.pending.length).toBe(1);
    search.pending[0]!.answer([NATHAN]);
    await bloc.settle();
    bloc.add(new LocationSearchTextEvent('Nathan Road'));
    await expect.poll(() => search.pending.length).toBe(2);
    search.pending[1]!.fail(new Error('Not Authorized - Invalid Token'));
    await bloc.settle();
    // The item count stays 1 through the second loading and the failure, because those states are
    // copied from the one before.
    expect(states.map((s) => [s.status, s.items.length])).toEqual([
      [LocationSearchStatus.loading, 0],
      [LocationSearchStatus.success, 1],
      [LocationSearchStatus.loading, 1],
      [LocationSearchStatus.failed, 1],
    ]);
    expect(search.pending.map((p) => p.query)).toEqual(['Nathan', 'Nathan Road']);
  });

  it('an answer overtaken by a later search or a clear is dropped', async () => {
    const search = manualSearch();
    const bloc = new LocationSearchBloc({ places: search.places });
    bloc.add(new LocationSearchTextEvent('Nath'));
    bloc.add(new LocationSearchTextEvent('Nathan'));
    await expect.poll(() => search.pending.length).toBe(2);
    // The newer query is answered first and the older one afterwards with an empty list; if the
    // late answer counted, the items would end up empty.
    search.pending[1]!.answer([NATHAN]);
    search.pending[0]!.answer([]);
    await bloc.settle();
    expect(bloc.state.items).toEqual([NATHAN]);
    bloc.add(new LocationSearchTextEvent('Queen'));
    await expect.poll(() => search.pending.length).toBe(3);
    // The clear comes while "Queen" is still unanswered, so the answer on the next line belongs to
    // a cancelled search and must not bring items back.
    bloc.add(new LocationSearchClearEvent());
    search.pending[2]!.answer([NATHAN]);
    await bloc.settle();
    expect(bloc.state.status).toBe(LocationSearchStatus.cancel);
    expect(bloc.state.items).toEqual([]);
  });

  // Missing parts leave their separating spaces behind: without a sub-administrative area, two
  // spaces stand between "Tsim Sha Tsui" and "Yau Tsim Mong". The two spaces after the street are
  // part of the format, as the full "A  B C D" shows.
  it.each<[string, Placemark | undefined, Place]>([
    [
      'a placemark',
      { street: 'Nathan Road', subLocality: 'Tsim Sha Tsui', administrativeArea: 'Yau Tsim Mong' },
      new Place('Nathan Road', 'Nathan Road  Tsim Sha Tsui  Yau Tsim Mong', [114.17, 22.3]),
    ],
    [
      'every part',
      { street: 'A', subLocality: 'B', subAdministrativeArea: 'C', administrativeArea: 'D' },
      new Place('A', 'A  B C D', [114.17, 22.3]),
    ],
    ['no placemark', undefined, new Place(undefined, undefined, [114.17, 22.3])],
  ])('a tapped point with %s becomes a place', async (_case, placemark, place) => {
    const asked: number[][] = [];
    const bloc = new LocationSearchBloc({
      getAddressFromLatLng: async (lat, lng) => {
        asked.push([lat, lng]);
        return placemark;
      },
    });
    const states = record(bloc);
    bloc.add(new LocationGetAddressFromLatLngEvent(22.3, 114.17));
    await bloc.settle();
    // The look-up is asked with latitude first, while the resulting place stores longitude first,
    // so a swap on either side fails this case.
    expect(asked).toEqual([[22.3, 114.17]]);
    expect(states.map((s) => s.status)).toEqual([
      LocationSearchStatus.addressLoading,
      LocationSearchStatus.addressSuccess,
    ]);
    expect(bloc.state.place).toEqual(place);
  });

  // One bloc serves both look-ups, as the second has to fail with a place already in the state.
  it('a failed look-up is failed and keeps the place found before', async () => {
    let fail = false;
    const bloc = new LocationSearchBloc({
      getAddressFromLatLng: async () => {
        if (fail) throw new Error('geocoder down');
        return { street: 'Nathan Road' };
      },
    });
    bloc.add(new LocationGetAddressFromLatLngEvent(22.3, 114.17));
    await bloc.settle();
    fail = true;
    bloc.add(new LocationGetAddressFromLatLngEvent(22.31, 114.17));
    await bloc.settle();
    expect(bloc.state.status).toBe(LocationSearchStatus.failed);
    expect(bloc.state.place?.name).toBe('Nathan Road');
  });
});
