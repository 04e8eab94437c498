/*
 * Renders the tutorial, the offline cover, the creator banner and the filter checkbox on their own
 * and drives them by clicks. Callbacks are spies, and the offline cover gets a real `ActivityBloc`
 * whose `add` is replaced, so the tests check what is sent and not what the app does with it. The
 * tutorial is found again after a click, because its step lives inside the component and shows
 * through `data-step`.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { ActivityBloc, ActivityChangeTabEvent } from '../../../common/blocs/activity_bloc';
import { ItemFilterCheckbox } from '../../../common/widgets/bottom_sheet/item_filter_checkbox';
import { CreatorBanner } from './creator_banner';
import { HUB_TAB, MapOffline, PROFILE_PAGE } from './map_offline';
import { TutorialOverlay } from './tutorial_overlay';

/**
 * Reads the card's button labels in document order. The ✕ is dropped because it is matched by its
 * own name, "close tutorial", and would otherwise appear in the expected lists.
 */
const buttons = () =>
  within(screen.getByTestId('tutorial-overlay'))
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== '✕');

describe('TutorialOverlay', () => {
  // The title counts steps from 1 while `data-step` counts from 0, so "steps 4 to 6" are the rows
  // '3' to '5'.
  test('the buttons of each step; pictures on steps 4 to 6; "Close" ends it', () => {
    const onEnd = vi.fn();
    render(<TutorialOverlay onEnd={onEnd} />);
    const seen: Array<[string | null, boolean, string[]]> = [];
    for (let i = 0; i < 7; i++) {
      const overlay = screen.getByTestId('tutorial-overlay');
      seen.push([overlay.dataset.step ?? null, overlay.querySelector('img') !== null, buttons() as string[]]);
      // The anchored, case-sensitive pattern matches the one button that leads forward and skips
      // "close tutorial". Six clicks walk from step 0 to step 6 and the seventh presses "Close",
      // hence the single `onEnd`.
      fireEvent.click(screen.getByRole('button', { name: /^(Start|Next|Close)$/ }));
    }
    expect(seen).toEqual([
      ['0', false, ['Start']],
      ['1', false, ['Previous', 'Next']],
      ['2', false, ['Previous', 'Next']],
      ['3', true, ['Previous', 'Next']],
      ['4', true, ['Previous', 'Next']],
      ['5', true, ['Previous', 'Next']],
      ['6', false, ['Previous', 'Close']],
    ]);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test('"Previous" from step 2 shows step 1 with only "Start"; the close icon ends it at once', () => {
    const onEnd = vi.fn();
    render(<TutorialOverlay onEnd={onEnd} />);
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    expect(buttons()).toEqual(['Start']);
    fireEvent.click(screen.getByRole('button', { name: 'close tutorial' }));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test('a tap outside the card does not reach the map view it was opened from', () => {
    const onMapTap = vi.fn();
    render(
      <div onClick={onMapTap}>
        <TutorialOverlay onEnd={() => {}} />
      </div>,
    );
    // React clicks bubble to the parent `div`, so this holds only while the overlay stops the
    // click itself.
    fireEvent.click(screen.getByTestId('tutorial-highlight'));
    expect(onMapTap).not.toHaveBeenCalled();
  });
});

describe('map overlays', () => {
  test('offline: the button sends both tab events, also when pressed again', () => {
    const activity = new ActivityBloc();
    const sent: unknown[] = [];
    // Replacing `add` keeps the bloc from handling the events, so two presses give exactly 2 × 2 =
    // 4 entries in sending order.
    vi.spyOn(activity, 'add').mockImplementation((e) => void sent.push(e));
    render(
      <BlocProvider type={ActivityBloc} value={activity}>
        <MapOffline />
      </BlocProvider>,
    );
    const button = within(screen.getByTestId('map-offline')).getByRole('button');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(sent).toHaveLength(4);
    expect(
      sent.map((e) => [(e as ActivityChangeTabEvent).index, (e as ActivityChangeTabEvent).page]),
    ).toEqual([
      [HUB_TAB, undefined],
      [HUB_TAB, PROFILE_PAGE],
      [HUB_TAB, undefined],
      [HUB_TAB, PROFILE_PAGE],
    ]);
    // The casts above vanish at runtime; this is the check that a real event object was sent.
    expect(sent[0]).toBeInstanceOf(ActivityChangeTabEvent);
  });

  test('the creator banner says its line in English and closes', () => {
    const onClose = vi.fn();
    render(<CreatorBanner creatorName="Ada" creatorAvatar="" onClose={onClose} />);
    expect(screen.getByText('Now you are filtering Stories with:')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(onClose).toHaveBeenCalled();
  });

  test('ItemFilterCheckbox: a tap on the card flips the value', () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <ItemFilterCheckbox label="history" isChecked={false} onChanged={onChanged} />,
    );
    fireEvent.click(screen.getByText('history'));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    // The checkbox reports the opposite of its `isChecked` prop, so the new value has to be handed
    // back before the second tap can report false.
    rerender(<ItemFilterCheckbox label="history" isChecked onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });
});
