/*
 * Checks how location events and a remembered answer decide whether the banner shows, by comparing
 * the bloc's two stored values and the derived flag.
 */
import { expect, test } from 'vitest';
import { LocationPermissionBloc } from './location_permission_bloc';
import { CheckLocationPermissionEvent } from './location_permission_event';

// Columns: name, events in order, then the expected enabled value, banner value and banner
// visibility. The last row shows that an empty event keeps enabled at false but clears the banner
// value, and only an explicit false hides the banner.
test.each([
  ['initial state', [], undefined, undefined, false],
  ['location on', [{ isLocationEnabled: true, isShowBanner: false }], true, false, false],
  ['location off', [{ isLocationEnabled: false, isShowBanner: true }], false, true, true],
  [
    'closed by the icon',
    [{ isLocationEnabled: false, isShowBanner: true }, { isShowBanner: false }],
    false,
    false,
    false,
  ],
  [
    'shown again by an event without a banner value',
    [{ isLocationEnabled: false, isShowBanner: true }, { isShowBanner: false }, {}],
    false,
    undefined,
    true,
  ],
] as const)('%s', async (_name, events, enabled, banner, shows) => {
  const bloc = new LocationPermissionBloc();
  for (const e of events) {
    bloc.add(new CheckLocationPermissionEvent(e));
    await bloc.settle();
  }
  expect(bloc.state.isLocationEnabled).toBe(enabled);
  expect(bloc.state.isShowBanner).toBe(banner);
  expect(bloc.state.showsBanner).toBe(shows);
});

// Only a remembered false is taken over; a remembered true starts as undefined, like a first
// visit.
test.each([
  [false, false, true],
  [true, undefined, false],
  [undefined, undefined, false],
] as const)(
  'an earlier visit that found location usable = %s starts with enabled %s',
  (lastKnown, enabled, shows) => {
    const bloc = new LocationPermissionBloc(lastKnown);
    expect(bloc.state.isLocationEnabled).toBe(enabled);
    expect(bloc.state.showsBanner).toBe(shows);
  },
);
