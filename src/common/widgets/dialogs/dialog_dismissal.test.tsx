/*
 * Runs one table of dialogs through the ways a user can dismiss them: a click outside the surface,
 * Escape, and the close cross. Each test mounts a fresh harness, opens one dialog through the
 * shared provider and then asks the router whether a dialog layer is still on top. The alert and
 * confirm rows are also tried with the browser's own back button. A row states the expected
 * outcome, so a change of a dialog's dismissal rules has to be made in the table too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type DialogHarness, mountDialogHarness, useEnglishTexts } from '../../../testing/dialog_harness';
import { installFeatureViewsForTest } from '../../../testing/feature_views';
import { LOG } from '../../utils/logger_util';
import { DialogProvider } from './dialog_provider';
import { POPUP_ADDED_ICON } from './tavorin_result_icon_dialog';

/**
 * Gets the harness as an argument because the table is built before any test has mounted one.
 */
type Opener = (h: DialogHarness) => void;
const d = () => DialogProvider.shared;

/** Every dialog of the provider with what a tap outside, back and the close cross do. */
const TABLE: Array<{ dialog: string; open: Opener; outside: boolean; back: boolean; cross: boolean }> = [
  {
    dialog: 'confirm',
    // void drops the returned promise; these tests look at the layer stack, not at the dialog's
    // result.
    open: (h) => void d().showConfirmDialog(h.context, 'offlineMessage', 'ok', 'launchUrl'),
    outside: false,
    back: false,
    cross: true,
  },
  {
    dialog: 'open link',
    open: (h) => d().showOpenUrlConfirmDialog(h.context, 'https://example.com/a'),
    outside: false,
    back: false,
    cross: true,
  },
  {
    dialog: 'alert',
    open: (h) => d().showAlertDialog(h.context, 'offlineMessage', 'cancel', 'launchUrl'),
    outside: false,
    back: true,
    cross: false,
  },
  {
    dialog: 'result with icon',
    open: (h) => void d().showResultIconDialog(h.context, POPUP_ADDED_ICON, 'launchUrl'),
    outside: false,
    back: true,
    cross: true,
  },
  {
    dialog: 'result with icon, cross hidden',
    // Same dialog as the row above with the cross hidden; Escape must still close it.
    open: (h) =>
      void d().showResultIconDialog(h.context, POPUP_ADDED_ICON, 'launchUrl', { isHideCloseButton: true }),
    outside: false,
    back: true,
    cross: false,
  },
  {
    dialog: 'no internet',
    // The one row that closes on a tap outside, while Escape leaves it open.
    open: (h) => void d().showNoInternetDialog(h.context),
    outside: true,
    back: false,
    cross: true,
  },
  {
    dialog: 'request login',
    open: (h) => void d().showRequestLoginDialog(h.context, 'follow'),
    outside: false,
    back: true,
    cross: true,
  },
  {
    dialog: 'report',
    open: (h) => d().showReportDialog(h.context, () => {}),
    outside: false,
    back: false,
    cross: true,
  },
  {
    dialog: 'block',
    // All three ways are shut, which leaves the dialog's own buttons as the way out.
    open: (h) => d().showBlockUserDialog(h.context, () => {}, { username: 'mira_walks' }),
    outside: false,
    back: false,
    cross: false,
  },
  {
    dialog: 'create playlist',
    open: (h) => d().showCreateNewPlaylistDialog(h.context, () => {}),
    outside: false,
    back: false,
    cross: false,
  },
  {
    dialog: 'language tutorial',
    open: (h) =>
      d().showUserGuideLanguageDialog(
        h.context,
        ['assets/gifs/gif_tutorial_one.gif'],
        ['offlineMessage'],
        undefined,
      ),
    outside: false,
    back: true,
    cross: true,
  },
  {
    dialog: 'studio welcome',
    open: (h) => d().showWelcomeNewStudioDialog(h.context),
    outside: false,
    back: true,
    cross: true,
  },
  {
    dialog: 'verified creator',
    open: (h) => d().showUpgradeVerifiedUserDialog(h.context),
    outside: false,
    back: true,
    cross: true,
  },
  {
    dialog: 'request location',
    open: (h) => d().showRequestLocationDialog(h.context, () => {}),
    outside: false,
    back: false,
    cross: true,
  },
  {
    dialog: 'story shared with me',
    // The item needs an id; without one this entry opens no dialog at all.
    open: (h) => void d().showStorySharedWithMeDialog({ id: 's1' }, h.context, 'hi', 'mira_walks', 'u1'),
    outside: false,
    back: false,
    cross: true,
  },
  {
    dialog: 'tour shared with me',
    open: (h) => void d().showTourSharedWithMeDialog({ id: 't1' }, h.context, 'hi', 'mira_walks', 'u1'),
    outside: false,
    back: false,
    cross: true,
  },
  {
    dialog: 'tip',
    open: (h) => d().showTipDialog(h.context, '', 'mira_walks', 'u1'),
    outside: false,
    back: false,
    cross: true,
  },
];

/**
 * Set by openDialog in each test and unmounted in afterEach, so no dialog stays on the stack for
 * the next row.
 */
let h: DialogHarness;
let stopLog: () => void;

beforeAll(async () => {
  await useEnglishTexts();
  // The feature dialogs as the root installs them; the bodies are loaded, as these tests look at once.
  await installFeatureViewsForTest();
});

afterEach(() => {
  // The optional calls cover a test that fails before openDialog has set these.
  h?.unmount();
  stopLog?.();
});

/**
 * Leaves the dialog open and settled, with its layer on top, so that a later "not showing" can
 * only come from the dismissal under test.
 */
async function openDialog(open: Opener) {
  // Silences the log's console output until afterEach calls stopLog.
  LOG.setConsole(false);
  stopLog = () => LOG.setConsole(true);
  h = mountDialogHarness();
  await screen.findByText('start page');
  act(() => open(h));
  expect(await screen.findByTestId('dialog-surface')).toBeInTheDocument();
  // An empty async act lets pending promises and effects finish before the first event is sent.
  await act(async () => {});
  expect(h.routes.isLayerOnTop('dialog')).toBe(true);
}

const showing = () => h.routes.isLayerOnTop('dialog');

describe('dismissal of every dialog', () => {
  it.each(TABLE)('$dialog: a tap outside closes it: $outside', async ({ open, outside }) => {
    await openDialog(open);
    // The click lands on the frame around the surface, which stands for a tap outside the dialog.
    act(() => fireEvent.click(screen.getByTestId('dialog-frame')));
    expect(showing()).toBe(!outside);
  });

  it.each(TABLE)('$dialog: Escape (back) closes it: $back', async ({ open, back }) => {
    await openDialog(open);
    // Sent to window rather than to an element, so the result does not depend on where the focus
    // is.
    act(() => fireEvent.keyDown(window, { key: 'Escape' }));
    expect(showing()).toBe(!back);
  });

  it.each(TABLE)('$dialog: has a close cross: $cross', async ({ open, cross }) => {
    await openDialog(open);
    const crosses = screen.queryAllByTestId('dialog-close-cross');
    // queryAll gives an empty list instead of throwing, so rows without a cross can expect 0.
    expect(crosses).toHaveLength(cross ? 1 : 0);
    if (cross) {
      act(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
      expect(showing()).toBe(false);
    }
  });

  // One dialog that back closes and one that it must not close are enough to cover both outcomes.
  it.each(TABLE.filter((c) => c.dialog === 'alert' || c.dialog === 'confirm'))(
    '$dialog: the browser back button closes it: $back',
    async ({ open, back }) => {
      await openDialog(open);
      // The listener is added before back() is called, as popstate arrives later and on its own
      // time.
      const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
      await act(async () => {
        window.history.back();
        await popped;
      });
      // Waits because the router may settle after popstate. For confirm, which stays open, the
      // check expects true.
      await waitFor(() => expect(showing()).toBe(!back));
    },
  );
});
