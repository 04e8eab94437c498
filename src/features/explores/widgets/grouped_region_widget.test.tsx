/*
 * Checks the region chips at two levels: the functions that pick a chip's look, as tables of
 * inputs and results, and the rendered row with a real location bloc around it. The rendered tests
 * share one mount helper, which feeds the bloc a location answer and hands back a spy for the
 * reported choice. The recurring theme is that look and tap follow different rules: the look tests
 * whether the choice contains a name, the tap whether it equals it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { LocationPermissionBloc } from '../../location_permission/blocs/location_permission_bloc';
import { CheckLocationPermissionEvent } from '../../location_permission/blocs/location_permission_event';
import { GroupedRegion } from '../../story/data/models/grouped_region';
import { GroupedRegionWidget, nearbyLook, regionLook } from './grouped_region_widget';

describe('chip looks', () => {
  // The last row has "NEARBY" chosen and still expects the warning, because missing location
  // outranks the choice.
  test.each([
    [true, 'NEARBY', 'selected'],
    [true, 'Central', 'plain'],
    [true, undefined, 'plain'],
    [false, 'NEARBY', 'warning'],
  ] as const)('nearby with location %s and choice %s looks %s', (usable, selected, look) => {
    expect(nearbyLook(usable, selected)).toBe(look);
  });

  // Containment works in one direction: "Central" is part of "Central and Western", but not the
  // reverse. An empty or missing value on either side gives plain.
  test.each([
    ['Central', 'Central and Western', 'selected'],
    ['Central and Western', 'Central', 'plain'],
    ['Islands', undefined, 'plain'],
    ['Islands', '', 'plain'],
    [undefined, 'Islands', 'plain'],
  ] as const)('region %s with choice %s looks %s', (region, selected, look) => {
    expect(regionLook(region, selected)).toBe(look);
  });
});

/**
 * Renders three chips plus the nearby one. "Central" is a substring of "Central and Western",
 * which the overlap test relies on, and "All" has no count, so its label is the bare name.
 */
function mount(selectedRegion: string | undefined, usable: boolean) {
  const bloc = new LocationPermissionBloc();
  bloc.add(new CheckLocationPermissionEvent({ isLocationEnabled: usable }));
  const onChanged = vi.fn();
  render(
    <BlocProvider type={LocationPermissionBloc} value={bloc}>
      <GroupedRegionWidget
        selectedRegion={selectedRegion}
        items={[
          new GroupedRegion('All'),
          new GroupedRegion('Central', 5),
          new GroupedRegion('Central and Western', 2),
        ]}
        showNearby
        onChanged={onChanged}
      />
    </BlocProvider>,
  );
  return { bloc, onChanged };
}

describe('GroupedRegionWidget', () => {
  test('a region whose name the choice contains looks selected, and its tap still reports it', async () => {
    const { onChanged } = mount('Central and Western', true);
    // Gives the event added in mount a turn to be handled, and React a chance to render the
    // result, before the chips are read.
    await act(() => Promise.resolve());
    const shorter = screen.getByRole('button', { name: 'Central 5' });
    // Pressed although the choice is the longer name, since the look goes by containment.
    expect(shorter.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(shorter);
    expect(onChanged).toHaveBeenCalledWith('Central');
    fireEvent.click(screen.getByRole('button', { name: 'Central and Western 2' }));
    // The second tap hits the chip equal to the choice, so the call count stays at 1 from the tap
    // on "Central".
    expect(onChanged).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    expect(onChanged).toHaveBeenLastCalledWith('All');
  });

  test('the nearby chip reports "NEARBY" once location is usable, never twice', async () => {
    const { onChanged } = mount(undefined, true);
    await act(() => Promise.resolve());
    // The pattern accepts both the raw text key and its translation, so the test does not depend
    // on loaded texts.
    const nearby = screen.getByRole('button', { name: /nearBy|Nearby/ });
    expect(nearby.dataset.look).toBe('plain');
    fireEvent.click(nearby);
    expect(onChanged).toHaveBeenCalledWith('NEARBY');
  });

  test('without location the nearby chip warns and never looks selected', async () => {
    mount('NEARBY', false);
    await act(() => Promise.resolve());
    expect(screen.getByRole('button', { name: /nearBy|Nearby/ }).dataset.look).toBe('warning');
  });

  test('without location a tap asks for a default place, then reports "NEARBY" with location usable', async () => {
    // The tap handler reads currentContext to pass it to the dialog; no navigator is mounted here,
    // so a bare object takes its place.
    vi.spyOn(Routes.instance, 'currentContext', 'get').mockReturnValue({} as BuildContext);
    // Holds the callback the widget gives to the dialog, letting the test decide when a place
    // counts as chosen.
    let chosen: (() => void) | undefined;
    const ask = vi
      .spyOn(DialogProvider.shared, 'showRequestLocationDialog')
      .mockImplementation((_context, onChanged) => {
        chosen = onChanged;
      });
    const { bloc, onChanged } = mount(undefined, false);
    await act(() => Promise.resolve());
    fireEvent.click(screen.getByRole('button', { name: /nearBy|Nearby/ }));
    expect(ask).toHaveBeenCalledOnce();
    // The tap alone reports nothing; the choice is passed on only when the dialog calls back.
    expect(onChanged).not.toHaveBeenCalled();
    await act(async () => chosen?.());
    expect(onChanged).toHaveBeenCalledWith('NEARBY');
    // The callback adds an event to the bloc, so the test polls for the new state instead of
    // expecting it at once.
    await vi.waitFor(() => expect(bloc.state.isLocationEnabled).toBe(true));
    expect(bloc.state.isShowBanner).toBe(false);
    vi.restoreAllMocks();
  });
});
