/*
 * Runs the tours bloc against hand-made remote and location services and checks what it asks for
 * and which states it emits. Each test adds an event, waits for settle, then reads the recorded
 * calls and states.
 */
import { describe, expect, test } from 'vitest';
import type { LatLng } from '../../../common/models/lat_lng';
import { Tour } from '../data/models/tour';
import { ToursBloc } from './tours_bloc';
import { GetToursEvent } from './tours_event';
import { type ToursState, ToursStatus } from './tours_state';

/**
 * The fakes record their arguments before answering, so a failing request still shows in asked.
 * With no count the remote answers an empty list.
 */
function setUp(options: { enabled: boolean; count?: number; fail?: boolean }) {
  const asked: [LatLng | undefined, string, number][] = [];
  const cacheAllowed: (boolean | undefined)[] = [];
  const here = { latitude: 22.3, longitude: 114.17 } as LatLng;
  const bloc = new ToursBloc(
    () => ({
      async getTours(position, locale, offset) {
        asked.push([position, locale, offset]);
        if (options.fail) throw new Error('broken answer');
        return Array.from({ length: options.count ?? 0 }, (_, i) => new Tour({ id: `t${i}` }));
      },
    }),
    () => ({
      // Switches only the check; getCurrentLocation would still answer, so an undefined position
      // in asked proves that the bloc respected the check.
      isLocationEnable: async () => options.enabled,
      getCurrentLocation: async (o?: { isUseCache?: boolean }) => {
        cacheAllowed.push(o?.isUseCache);
        return here;
      },
    }),
    () => 'en,zh_hk',
  );
  const states: ToursState[] = [];
  // Subscribed before any event is added, so loading is caught as well; the expected lists do not
  // contain the initial state.
  bloc.subscribe((s) => states.push(s));
  return { bloc, asked, cacheAllowed, states, here };
}

describe('ToursBloc', () => {
  test('near the user, with the cached position allowed; a full page is not the end', async () => {
    const { bloc, asked, cacheAllowed, here, states } = setUp({ enabled: true, count: 30 });
    bloc.add(new GetToursEvent(0));
    await bloc.settle();
    expect(asked).toEqual([[here, 'en,zh_hk', 0]]);
    expect(cacheAllowed).toEqual([true]);
    expect(states.map((s) => s.status)).toEqual([ToursStatus.loading, ToursStatus.success]);
    // Here page is the number of tours loaded, not a page index: 30 tours against a page size of
    // 30 is not fewer, so more may follow.
    expect(bloc.state).toMatchObject({ page: 30, hasReachedMax: false });
  });

  test('without location no position is sent; fewer than 30 tours reach the end', async () => {
    const { bloc, asked } = setUp({ enabled: false, count: 4 });
    bloc.add(new GetToursEvent(0));
    await bloc.settle();
    expect(asked).toEqual([[undefined, 'en,zh_hk', 0]]);
    expect(bloc.state).toMatchObject({ status: ToursStatus.success, page: 4, hasReachedMax: true });
    // Every load starts again from the first page, and reaches the listeners.
    bloc.add(new GetToursEvent(0));
    await bloc.settle();
    // The second request asks for offset 0 again although the state already holds page 4.
    expect(asked.map(([, , offset]) => offset)).toEqual([0, 0]);
  });

  test('a failure leaves the list loading', async () => {
    const { bloc, states } = setUp({ enabled: false, fail: true });
    bloc.add(new GetToursEvent(0));
    await bloc.settle();
    // Neither a success nor a failure status follows, so the list stays in its loading state.
    expect(states.map((s) => s.status)).toEqual([ToursStatus.loading]);
  });
});
