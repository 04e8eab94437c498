/*
 * Drives the sheets as a user would: a host is mounted, a sheet is opened through the shared
 * provider, rows and buttons are clicked, and the promise from the opening call is checked for the
 * answer. The host must be mounted before any sheet opens, because the provider shows its layers
 * through the `Routes` instance. The description sheet and the release rule need no navigator and
 * are tested directly.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountSheetHost } from '../../../testing/sheet_test_host';
import { ShowSnackBarState, SnackBarType } from '../../blocs/snack_bar_cubit';
import { ItemRadio } from '../../models/item_radio';
import type { BuildContext } from '../../navigation/route_settings';
import { Routes } from '../../navigation/routes';
import { AppConfig } from '../../network/app_config';
import { LOG } from '../../utils/logger_util';
import { clipboard } from './bottom_sheet_edit_visibility';
import { shouldCloseOnRelease } from './bottom_sheet_frame';
import { BottomSheetProvider } from './bottom_sheet_provider';
import { BottomSheetRadio } from './bottom_sheet_radio';
import { DescriptionBottomSheet } from './description_bottom_sheet';

// `Routes` and the spies outlive a single test, so both are reset; otherwise a later test could
// open its sheet on an old navigator or write to a mocked clipboard.
afterEach(() => {
  Routes.setInstance(undefined);
  vi.restoreAllMocks();
});

const sheets = BottomSheetProvider.shared;
/**
 * Reading a bloc through this context throws, so a sheet that starts to depend on `read` fails
 * here at once.
 */
const ctx: BuildContext = {
  read: () => {
    throw new Error('the sheets read no blocs through the context');
  },
  maybeRead: () => undefined,
};
const sheet = () => screen.getByTestId('bottom-sheet');
/**
 * Anchored at the start only, because a row's description sits inside the same `<label>` and so
 * becomes part of the radio's accessible name after the label text.
 */
const radio = (name: string) => within(sheet()).getByRole('radio', { name: new RegExp(`^${name}`) });

/**
 * Opens a sheet and hands back its promise without waiting for it. The promise settles only when
 * the sheet closes, so awaiting it before a tap or a dismissal would hang the test.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  // `act` flushes the render, so the sheet can be queried as soon as `open` returns. The
  // assignment happens inside the callback, which the compiler can't follow, hence the `!` on
  // `result`.
  act(() => {
    result = show();
  });
  return result;
}

describe('visibility editor', () => {
  // Numbers outside 0 to 2 fall back to private: both -1 and 7 mark that row and answer "2". The
  // number goes in, but the answer comes out as a string.
  it.each([
    [-1, 'private', '2'],
    [2, 'private', '2'],
    [7, 'private', '2'],
    [1, 'unlisted', '1'],
    [0, 'public', '0'],
  ])('opened with %i marks %s, and "done" at once answers %j', async (visibility, marked, result) => {
    await mountSheetHost();
    const answer = open(() => sheets.showEditVisibilityBottomSheet(ctx, 'https://l.example/s1', visibility));
    expect(radio(marked)).toBeChecked();
    // Counting the checked rows catches a second mark, which the check on the expected row alone
    // would miss.
    expect(within(sheet()).getAllByRole('radio', { checked: true })).toHaveLength(1);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'done' }));
    await expect(answer).resolves.toBe(result);
  });

  it('answers the row tapped last', async () => {
    await mountSheetHost();
    const answer = open(() => sheets.showEditVisibilityBottomSheet(ctx, 'https://l.example/s1', 2));
    fireEvent.click(radio('public'));
    expect(radio('public')).toBeChecked();
    expect(radio('private')).not.toBeChecked();
    fireEvent.click(radio('unlisted'));
    // Tapping the chosen row again must leave it chosen, not toggle it off, so the answer stays
    // "1".
    fireEvent.click(radio('unlisted'));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'done' }));
    await expect(answer).resolves.toBe('1');
  });

  it('answers nothing when dismissed by the dimmed area', async () => {
    await mountSheetHost();
    const answer = open(() => sheets.showEditVisibilityBottomSheet(ctx, '', 0));
    // A choice is made first to show that dismissing discards it: the answer is undefined, not
    // "2".
    fireEvent.click(radio('private'));
    fireEvent.click(screen.getByTestId('layer-barrier'));
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('answers nothing when dragged down', async () => {
    await mountSheetHost();
    const answer = open(() => sheets.showEditVisibilityBottomSheet(ctx, '', 1));
    const frame = sheet();
    // The drag runs from y 10 to y 320, 310 px down with 2 px of sideways drift. All events carry
    // the same pointer id so that they count as one gesture.
    fireEvent.pointerDown(frame, { pointerId: 1, button: 0, clientX: 100, clientY: 10 });
    fireEvent.pointerMove(frame, { pointerId: 1, clientX: 100, clientY: 150 });
    fireEvent.pointerMove(frame, { pointerId: 1, clientX: 102, clientY: 320 });
    fireEvent.pointerUp(frame, { pointerId: 1, clientX: 102, clientY: 320 });
    await expect(answer).resolves.toBeUndefined();
    // The answer may settle before the sheet has left the page, so its removal is waited for
    // separately.
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
  });

  it('copy does nothing and says nothing until the invite link exists', async () => {
    const { snackBar } = await mountSheetHost();
    const write = vi.spyOn(clipboard, 'writeText').mockResolvedValue();
    const saved = AppConfig.instance.linkEndpoint;
    // The endpoint belongs to a shared config object, so it is replaced just for the opening and
    // put back at once. The placeholder checked below was already rendered by then.
    AppConfig.instance.linkEndpoint = 'https://l.example';
    open(() => sheets.showEditVisibilityBottomSheet(ctx, '', 1));
    AppConfig.instance.linkEndpoint = saved;
    expect(within(sheet()).getByPlaceholderText('https://l.example')).toHaveValue('');
    // With an empty link there is no copy button to press, so neither the clipboard nor the toast
    // can be reached.
    expect(within(sheet()).queryByRole('button', { name: 'copyLink' })).toBeNull();
    expect(write).not.toHaveBeenCalled();
    expect(snackBar.state).not.toBeInstanceOf(ShowSnackBarState);
  });

  it('copies the link, logs it, and confirms with a toast while the sheet stays open', async () => {
    const { snackBar } = await mountSheetHost();
    const lines: string[] = [];
    // Collects log messages from before the click, so the line written while copying is caught;
    // `stop` is called once the checks are done.
    const stop = LOG.addSink((r) => lines.push(r.message));
    const write = vi.spyOn(clipboard, 'writeText').mockResolvedValue();
    open(() => sheets.showEditVisibilityBottomSheet(ctx, 'https://l.example/s1', 1));
    expect(within(sheet()).getByDisplayValue('https://l.example/s1')).toHaveAttribute('readonly');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'copyLink' }));
    // Copying is asynchronous, so the toast is waited for first; the clipboard call and the log
    // line are checked after it.
    await waitFor(() => expect(snackBar.state).toBeInstanceOf(ShowSnackBarState));
    expect(write).toHaveBeenCalledWith('https://l.example/s1');
    expect(snackBar.state).toMatchObject({ message: 'Link copied to clipboard', type: SnackBarType.success });
    expect(lines).toContain('[WARN] copied https://l.example/s1');
    expect(radio('unlisted')).toBeChecked();
    expect(sheet()).toBeInTheDocument();
    stop();
  });

  it('tells the user when the clipboard refuses', async () => {
    const { snackBar } = await mountSheetHost();
    // A rejected write stands for a browser that denies clipboard access; it must end in an error
    // toast instead of an unhandled rejection.
    vi.spyOn(clipboard, 'writeText').mockRejectedValue(new Error('denied'));
    open(() => sheets.showEditVisibilityBottomSheet(ctx, 'https://l.example/s1', 1));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'copyLink' }));
    await waitFor(() =>
      expect(snackBar.state).toMatchObject({ type: SnackBarType.error, message: 'copyLinkFailed' }),
    );
  });
});

describe('mini-player room', () => {
  // Each row carries a function rather than a promise, because the sheet may open only after the
  // test body has mounted its host.
  it.each<[string, () => Promise<unknown>]>([
    ['read-only visibility', () => sheets.showViewVisibilityBottomSheet(ctx, 'unlistedDesc', 'unlisted')],
    ['visibility editor', () => sheets.showEditVisibilityBottomSheet(ctx, '', 0)],
    [
      'playlist order',
      () =>
        sheets.showPlaylistSortBottomSheet(ctx, new ItemRadio({ label: 'Recently Added', value: 'recent' })),
    ],
  ])('the %s sheet keeps 50 free only while the mini player shows, without closing', async (_, show) => {
    const { miniAudio } = await mountSheetHost();
    open(show);
    expect(within(sheet()).queryByTestId('mini-player-room')).toBeNull();
    // The change comes from outside React's event handling, so `act` is awaited to let the open
    // sheet render again before the spacer is looked up.
    await act(() => miniAudio.setVisible(true));
    expect(within(sheet()).getByTestId('mini-player-room')).toHaveStyle({ height: '50px' });
    await act(() => miniAudio.setVisible(false));
    expect(within(sheet()).queryByTestId('mini-player-room')).toBeNull();
    // The same sheet has to survive both changes; the spacer comes and goes inside it.
    expect(sheet()).toBeInTheDocument();
  });
});

describe('read-only visibility sheet', () => {
  it('reads "thisStoryIs" before the label, also for a tour', async () => {
    await mountSheetHost();
    open(() => sheets.showViewVisibilityBottomSheet(ctx, 'privateDesc', 'private'));
    // Both parts are expected as translation keys, joined by one space with "thisStoryIs" first.
    expect(within(sheet()).getByRole('heading')).toHaveTextContent('thisStoryIs private');
    expect(within(sheet()).getByText('privateDesc')).toBeInTheDocument();
    expect(within(sheet()).queryByRole('button')).toBeNull();
  });

  it('keeps the page behind from scrolling while open', async () => {
    await mountSheetHost();
    open(() => sheets.showViewVisibilityBottomSheet(ctx, 'privateDesc', 'private'));
    // The scroll lock is set on the root element and must be lifted on closing, or the page would
    // stay frozen after the sheet has gone.
    expect(document.documentElement.style.overflow).toBe('hidden');
    fireEvent.click(screen.getByTestId('layer-barrier'));
    await waitFor(() => expect(document.documentElement.style.overflow).toBe(''));
  });
});

describe('playlist order sheet', () => {
  it('marks the current order and hands back the very record when nothing was tapped', async () => {
    await mountSheetHost();
    const current = new ItemRadio({ label: 'Recently Added', value: 'recent', selected: true });
    const answer = open(() => sheets.showPlaylistSortBottomSheet(ctx, current));
    expect(radio('Recently Added')).toBeChecked();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'done' }));
    // `toBe` compares identity, so a copy with equal fields would fail. Callers can therefore tell
    // an untouched sheet by comparing references.
    await expect(answer).resolves.toBe(current);
  });

  it('answers the tapped order', async () => {
    await mountSheetHost();
    const answer = open(() =>
      sheets.showPlaylistSortBottomSheet(ctx, new ItemRadio({ label: 'Recently Added', value: 'recent' })),
    );
    const rows = within(sheet()).getAllByRole('radio');
    // Reads the text of the label around each radio, which pins the order of the rows as well as
    // their wording.
    expect(rows.map((r) => r.closest('label')?.textContent)).toEqual([
      'A-Z Descending Order',
      'A-Z Ascending Order',
      'Recently Added',
    ]);
    fireEvent.click(radio('A-Z Ascending Order'));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'done' }));
    // The "asc" row starts unselected because the sheet opened with "recent"; the tap answers a
    // copy with the flag set, so fields are compared here, not identity.
    await expect(answer).resolves.toMatchObject({ value: 'asc', selected: true });
  });
});

describe('radio sheet', () => {
  // Shared by both tests below, which compare answers by identity: `items[1]` is unlisted and
  // `items[2]` is public.
  const items = [
    new ItemRadio({ label: 'private', value: '2' }),
    new ItemRadio({ label: 'unlisted', value: '1' }),
    new ItemRadio({ label: 'public', value: '0' }),
  ];

  it('keeps public out of reach of a creator who is not verified', async () => {
    await mountSheetHost();
    const answer = open(() =>
      sheets.showBottomSheet<ItemRadio>(
        <BottomSheetRadio title="visibility" items={items} isVerified={false} />,
        ctx,
      ),
    );
    // The row is marked with `aria-disabled` rather than `disabled`, so the click below still
    // fires and has to be ignored by the sheet itself.
    expect(radio('public')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(radio('public'));
    expect(sheet()).toBeInTheDocument();
    fireEvent.click(radio('unlisted'));
    // The first click had no effect, so the later tap on unlisted both closes the sheet and
    // supplies the answer; this sheet has no "done" step.
    await expect(answer).resolves.toBe(items[1]);
  });

  it('lets a verified creator pick public and marks the current choice by value', async () => {
    await mountSheetHost();
    const answer = open(() =>
      sheets.showBottomSheet<ItemRadio>(
        <BottomSheetRadio
          title="visibility"
          items={items}
          itemSelected={new ItemRadio({ label: 'x', value: '1' })}
          isVerified
        />,
        ctx,
      ),
    );
    expect(radio('unlisted')).toBeChecked();
    fireEvent.click(radio('public'));
    await expect(answer).resolves.toBe(items[2]);
  });
});

describe('description sheet', () => {
  // An absent description and an empty one must look the same to the user.
  it.each([[undefined], ['']])('with description %j shows the placeholder', (description) => {
    render(<DescriptionBottomSheet title="Tour Description" description={description} />);
    expect(screen.getByText('tourDescriptionDummyText')).toBeInTheDocument();
  });

  it('shows the title unchanged and the description', () => {
    render(<DescriptionBottomSheet title="Tour Description" description="Along the harbour" />);
    // The title is plain text from the caller, unlike the placeholder, which is looked up as a
    // translation key.
    expect(screen.getByRole('heading', { name: 'Tour Description' })).toBeInTheDocument();
    expect(screen.getByText('Along the harbour')).toBeInTheDocument();
  });
});

describe('shouldCloseOnRelease', () => {
  // Distance and speed each can close the sheet. At height 1000, 199 px stays and 201 px closes,
  // while at height 400 a slow 150 px is enough, so the limit scales with height. A short 30 px
  // drag closes at 1.2 px/ms but not at 0.1, and with no downward distance even 2 px/ms keeps the
  // sheet open.
  it.each([
    [0, 400, 2, false],
    [-50, 400, 0, false],
    [30, 400, 0.1, false],
    [30, 400, 1.2, true],
    [150, 400, 0, true],
    [199, 1000, 0, false],
    [201, 1000, 0, true],
  ])('distance %i of %i at %f px/ms closes: %s', (distance, height, velocity, closes) => {
    expect(shouldCloseOnRelease(distance, height, velocity)).toBe(closes);
  });
});
