/*
 * Checks the carousel's page arithmetic and two guide dialogs. The arithmetic runs against a stub
 * and mounts nothing. The dialog tests mount a harness, wait for its start page, open a dialog
 * through the shared provider with the harness's context, then read the DOM and the harness's
 * state. Those reads are synchronous, so the texts and lazy bodies must be loaded before any test
 * runs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { EmblaCarouselType } from 'embla-carousel';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type DialogHarness, mountDialogHarness, useEnglishTexts } from '../../../testing/dialog_harness';
import { ActivityTab } from '../../blocs/activity_bloc';
import { DialogProvider } from './dialog_provider';
import { pagePosition } from './page_position';

let h: DialogHarness;

beforeAll(async () => {
  await useEnglishTexts();
  // The bodies load with their first showing; these tests look at them at once.
  await DialogProvider.preloadDialogs();
});

// The page position cases leave `h` unset, so the optional call skips the unmount after them.
afterEach(() => h?.unmount());

describe('the page position of the guides', () => {
  const api = (pages: number, progress: number) =>
    ({
      scrollSnapList: () => new Array(pages).fill(0),
      scrollProgress: () => progress,
    }) as unknown as EmblaCarouselType;

  // Expected is progress × (pages − 1), held within the first and last page: 0.5 × 3 = 1.5, while
  // 1.2 stops at 3 and −0.1 at 0. A single page stays at 0.
  it.each([
    [4, 0, 0],
    [4, 0.5, 1.5],
    [4, 1, 3],
    [4, 1.2, 3],
    [4, -0.1, 0],
    [1, 0.7, 0],
  ])('%i pages at progress %f are at page %f', (pages, progress, expected) => {
    expect(pagePosition(api(pages, progress))).toBeCloseTo(expected);
  });
});

describe('the studio welcome', () => {
  it('keeps its introductions in English and its last button goes to the studio tab, then closes', async () => {
    h = mountDialogHarness();
    await screen.findByText('start page');
    act(() => DialogProvider.shared.showWelcomeNewStudioDialog(h.context));
    const surface = screen.getByTestId('dialog-surface');
    expect(within(surface).getByText('Welcome to Studio')).toBeInTheDocument();
    expect(
      within(surface).getByText(
        'Studio let you share a place you believe is valuable but not widely known.',
        {
          // The identity normalizer turns off the default trimming and whitespace collapsing, so
          // the raw text is matched; `exact: false` accepts it as part of a longer text.
          normalizer: (t) => t,
          exact: false,
        },
      ),
    ).toBeInTheDocument();
    expect(screen.getByTestId('studio-dots').children).toHaveLength(3);
    act(() => fireEvent.click(within(surface).getByRole('button', { name: 'Go to Studio' })));
    expect(h.activity.state).toBeInstanceOf(ActivityTab);
    // `toBeInstanceOf` does not narrow the type, hence the cast.
    expect((h.activity.state as ActivityTab).index).toBe(2);
    expect(h.routes.isLayerOnTop('dialog')).toBe(false);
  });
});

describe('the verified-creator invitation', () => {
  it('shows page dots, not "Discover more", on its first page', async () => {
    h = mountDialogHarness();
    await screen.findByText('start page');
    act(() => DialogProvider.shared.showUpgradeVerifiedUserDialog(h.context));
    expect(screen.getByTestId('verified-dots')).toBeInTheDocument();
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Discover more' })).toBeNull();
    expect(screen.getByText('Want to become a verified creator?')).toBeInTheDocument();
  });
});
