/*
 * Checks the location dialogs through a real route stack and dialog provider, with only the pages
 * and the location service faked. Each test mounts the splash page and then moves on to home,
 * because the dialog is held back while the splash is on the stack. The first test opens the
 * dialog before that move, the others after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../features/routes/navigator_host';
import { useEnglishTexts } from '../../testing/dialog_harness';
import type { BuildContext } from '../navigation/route_settings';
import { Routes } from '../navigation/routes';
import { DialogProvider } from '../widgets/dialogs/dialog_provider';
import { showLocationDialog } from './location_dialogs';
import type { LocationService } from './location_service';

/**
 * Neither page reads anything from the context, so empty look-ups are enough.
 */
const context: BuildContext = { read: () => undefined as never, maybeRead: () => undefined };

/**
 * The route instance and the dialog provider are set before rendering, since showLocationDialog
 * reads Routes.instance as soon as it is called.
 */
function mount() {
  const routes = new Routes({
    '/splash-screen': () => <p>splash page</p>,
    '/app': () => <p>home page</p>,
  });
  Routes.setInstance(routes);
  DialogProvider.shared.installInto(routes);
  render(
    <div style={{ height: 800 }}>
      <NavigatorHost context={context} routes={routes} initialRoute="/splash-screen" />
    </div>,
  );
  return routes;
}

/**
 * A dialog route has no name and shows up by its kind, which gives lists such as ['/app',
 * 'dialog'].
 */
const names = (routes: Routes) => routes.navigator!.entries.map((e) => e.settings.name ?? e.kind);

// The dialogs are found by their English titles, so the texts must be loaded first.
beforeAll(async () => {
  await useEnglishTexts();
});

// Routes.instance is global; clearing it keeps one test's stack out of the next.
afterEach(() => Routes.setInstance(undefined));

describe('the start-up location dialog', () => {
  it('waits for home to replace the splash, then stays up over it', async () => {
    const routes = mount();
    await screen.findByText('splash page');
    act(() => showLocationDialog('permission'));
    // Still waiting: the splash is on the stack, and a dialog opened now would be removed along
    // with it.
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => void routes.navigateAndRemove());
    const dialog = await screen.findByRole('dialog', { name: 'Location permission' });
    expect(screen.getByText('home page')).toBeInTheDocument();
    expect(names(routes)).toEqual(['/app', 'dialog']);
    // Keyboard focus is inside the dialog.
    expect(dialog.contains(document.activeElement)).toBe(true);
  });

  it.each([
    ['blocked', true],
    ['refused', false],
    ['granted', false],
  ] as const)(
    'its accepting button, when the browser answers %s, shows the how-to: %s',
    async (outcome, help) => {
      const routes = mount();
      await screen.findByText('splash page');
      act(() => void routes.navigateAndRemove());
      await screen.findByText('home page');
      let asked = 0;
      // Only the method the accepting button calls is faked; its fixed answer decides whether the
      // how-to follows.
      const service = {
        askAgainForLocation: async () => {
          asked += 1;
          return outcome;
        },
      } as unknown as LocationService;
      act(() => showLocationDialog('permission', () => service));
      await screen.findByRole('dialog', { name: 'Location permission' });
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
      expect(asked).toBe(1);
      // Only 'blocked' leads to the second dialog; after the other answers the screen must end up
      // without one.
      if (help) await screen.findByRole('dialog', { name: 'Allow location for Tavorin' });
      else await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    },
  );
});
