/*
 * Drives the banner through a real LocationPermissionBloc under BlocProvider: events go in, and
 * the rendered result and the bloc's state are read back. The labels asked for, such as
 * "closeBanner", are translation keys.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { LocationService } from '../../../common/service/location_service';
import { LocationPermissionBloc } from '../blocs/location_permission_bloc';
import { CheckLocationPermissionEvent } from '../blocs/location_permission_event';
import { LocationPermissionDisableWidget } from './location_permission_disable_widget';

function renderBanner(bloc: LocationPermissionBloc) {
  return render(
    <BlocProvider type={LocationPermissionBloc} value={bloc}>
      <LocationPermissionDisableWidget />
    </BlocProvider>,
  );
}

test('hidden at first, shown while location is off, hidden by its close icon', async () => {
  const bloc = new LocationPermissionBloc();
  renderBanner(bloc);
  expect(screen.queryByTestId('location-permission-banner')).toBeNull();
  // Both the event and its settling sit inside act, so React has rendered the new state before the
  // banner is looked up.
  await act(async () => {
    bloc.add(new CheckLocationPermissionEvent({ isLocationEnabled: false, isShowBanner: true }));
    await bloc.settle();
  });
  expect(screen.getByTestId('location-permission-banner')).toBeInTheDocument();
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'closeBanner' }));
    await bloc.settle();
  });
  expect(screen.queryByTestId('location-permission-banner')).toBeNull();
  // Closing hides the banner without claiming that location is on; the two flags change
  // separately.
  expect(bloc.state.isLocationEnabled).toBe(false);
});

test('its button runs the permission check', async () => {
  const checkPermission = vi.fn(async () => {});
  // The widget looks the service up at tap time, so a stub with just checkPermission is enough.
  // The shared instance is reset at the end to keep the stub out of later tests.
  LocationService.setInstance({ checkPermission } as unknown as LocationService);
  const bloc = new LocationPermissionBloc();
  bloc.add(new CheckLocationPermissionEvent({ isLocationEnabled: false }));
  await bloc.settle();
  renderBanner(bloc);
  fireEvent.click(screen.getByRole('button', { name: 'allLocationPermission' }));
  expect(checkPermission).toHaveBeenCalledTimes(1);
  LocationService.setInstance(undefined);
});
