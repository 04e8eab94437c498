/*
 * Covers dialogs whose code is fetched only when they are first shown. The dialog's layer must be
 * on the stack at once, while its body may appear later or never. One case opens two such dialogs
 * together and checks their order; the other makes the load fail and expects the layer to go away
 * with a log entry.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DialogHarness, mountDialogHarness, useEnglishTexts } from '../../../testing/dialog_harness';
import { LOG, type LogRecord } from '../../utils/logger_util';
import { lazyView } from '../lazy_view';
import { DialogProvider } from './dialog_provider';

// No preloading here: every body's code comes with its first showing.
const d = () => DialogProvider.shared;
let h: DialogHarness;

beforeAll(async () => {
  await useEnglishTexts();
});

afterEach(() => h?.unmount());

async function mount() {
  h = mountDialogHarness();
  await screen.findByText('start page');
}

/**
 * Counts stack entries, not rendered surfaces, so it sees a dialog whose body has not loaded yet.
 */
const dialogLayers = () => h.routes.navigator!.entries.filter((e) => e.kind === 'dialog').length;

describe('a dialog whose body loads with its first showing', () => {
  it('is on the stack at once, in the order asked, and shows its body when the code has come', async () => {
    await mount();
    act(() => {
      d().showWelcomeNewStudioDialog(h.context);
      void d().showConfirmDialog(h.context, 'offlineMessage', 'ok', 'networkTitle');
    });
    // Checked without waiting: both layers must exist before either body is there.
    expect(dialogLayers()).toBe(2);
    expect(h.routes.isLayerOnTop('dialog')).toBe(true);
    // The two bodies load apart: wait for both before reading which is where.
    await waitFor(() => expect(screen.getAllByTestId('dialog-surface')).toHaveLength(2));
    // Surfaces come in stack order, so index 0 is the welcome dialog opened first and index 1 the
    // confirm dialog above it.
    const surfaces = screen.getAllByTestId('dialog-surface');
    await within(surfaces[1]).findByText('You are offline. Check your connection and try again.');
    await within(surfaces[0]).findByText('Welcome to Studio');
  });

  it('closes, and says why in the log, when its code cannot be loaded', async () => {
    await mount();
    const logs: LogRecord[] = [];
    LOG.setConsole(false);
    const stop = LOG.addSink((r) => logs.push(r));
    // React reports the caught failure on the console as well.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The loader always rejects, which stands for code that cannot be fetched.
      const Unreachable = lazyView<object>(() => Promise.reject(new Error('offline')));
      d().registerFeatureDialogs({ tip: () => <Unreachable /> });
      act(() => d().showTipDialog(h.context, '', 'ann', 'u1'));
      expect(dialogLayers()).toBe(1);
      await act(async () => {
        // Swallows the rejection here, so the test goes on to look at how the dialog itself
        // handled it.
        await Unreachable.preload().catch(() => undefined);
      });
      await screen.findByText('start page');
      expect(dialogLayers()).toBe(0);
      expect(logs.some((r) => r.message.includes('A dialog could not be shown'))).toBe(true);
    } finally {
      // In finally, so that a failed expectation does not leave the sink attached or the console
      // muted.
      stop();
      LOG.setConsole(true);
    }
  });
});
