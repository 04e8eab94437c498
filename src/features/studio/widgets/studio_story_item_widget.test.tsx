/*
 * Tests the studio card's separate ways to react: tap, action buttons, check box, swipe delete and
 * long press. Most cases put spies on several callbacks at once, to show that one gesture does not
 * also set off the card's tap. English texts are loaded beforehand because the buttons are found
 * by their visible names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  MultiLanguages,
  setCurrentLanguage,
  supportedLocales,
} from '../../../common/languages/multi_languages';
import cards from '../../../common/languages/texts/cards.json';
import common from '../../../common/languages/texts/common.json';
import dialogs from '../../../common/languages/texts/dialogs.json';
import studio from '../../../common/languages/texts/studio.json';
import { StudioStoryItemWidget, UpdateAtWidget } from './studio_story_item_widget';

beforeAll(async () => {
  // Later groups win where two share a key, so the order of the spreads matters.
  const en = { ...common.en_US, ...cards.en_US, ...dialogs.en_US, ...studio.en_US };
  MultiLanguages.loader = async () => JSON.stringify(en);
  setCurrentLanguage(await MultiLanguages.load(supportedLocales[0]));
});

const base = { title: 'Tai Kwun', image: 'https://cdn.example/a.png' };

describe('StudioStoryItemWidget', () => {
  // The action row needs both flags; either one alone leaves it out.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('selected %s, actions %s: the action row shows %s', (isSelected, isShowActions, shown) => {
    render(<StudioStoryItemWidget {...base} isSelected={isSelected} isShowActions={isShowActions} />);
    expect(screen.queryByRole('button', { name: 'Edit' }) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: 'View story' }) !== null).toBe(shown);
    // Dataset values are strings, hence the String call.
    expect(screen.getByTestId('studio-item').dataset.selected).toBe(String(isSelected));
  });

  it('the action row calls its own actions, not the card tap', () => {
    const onTap = vi.fn();
    const onEdit = vi.fn();
    const onView = vi.fn();
    render(
      <StudioStoryItemWidget
        {...base}
        isSelected
        isShowActions
        onTap={onTap}
        onEdit={onEdit}
        onView={onView}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.click(screen.getByRole('button', { name: 'View story' }));
    // Counts in the order edit, view, tap: the zero shows that the button clicks do not bubble
    // into the card's handler.
    expect([onEdit.mock.calls.length, onView.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1, 0]);
    fireEvent.click(screen.getByText('Tai Kwun'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('swipes without onDelete: its action only closes; with it, calls it', () => {
    const { rerender } = render(<StudioStoryItemWidget {...base} />);
    expect(screen.getByTestId('swipe-content')).toBeInTheDocument();
    // The hidden option lets the query find the button even while it is outside the accessibility
    // tree. Without onDelete the click must simply not throw.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Delete', hidden: true })));
    const onDelete = vi.fn();
    rerender(<StudioStoryItemWidget {...base} onDelete={onDelete} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Delete', hidden: true })));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('the check box shows the selection and reports the new value; the badge names the kind', () => {
    const onSelectChanged = vi.fn();
    const onTap = vi.fn();
    render(
      <StudioStoryItemWidget
        {...base}
        isStory={false}
        isShowCheckBox
        onTap={onTap}
        onSelectChanged={onSelectChanged}
      />,
    );
    const box = screen.getByRole('checkbox');
    expect(box).not.toBeChecked();
    // The box starts unchecked because isSelected defaults to false, so the click reports true. No
    // new isSelected is passed here, as the card leaves that to its parent.
    fireEvent.click(box);
    expect(onSelectChanged).toHaveBeenCalledWith(true);
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByText('TOUR')).toBeInTheDocument();
  });

  it('a long press is no tap', () => {
    // Fake timers have to be on before pointerDown, which starts the timeout.
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      const onLongPress = vi.fn();
      render(<StudioStoryItemWidget {...base} onTap={onTap} onLongPress={onLongPress} />);
      const card = screen.getByTestId('studio-item');
      fireEvent.pointerDown(card);
      // 600 ms is past the card's 500 ms limit, so the long press fires while the pointer is still
      // down.
      act(() => vi.advanceTimersByTime(600));
      fireEvent.pointerUp(card);
      // A browser sends this click after the release; the card must swallow it, which gives one
      // long press and no tap.
      fireEvent.click(card);
      expect([onLongPress.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for the next
      // test.
      vi.useRealTimers();
    }
  });

  it('the date line shows its label as passed', () => {
    render(<UpdateAtWidget label="Published on" date="3rd March" />);
    // The date sits in a nested element, so the span is found by part of its text and then its
    // whole textContent is compared.
    expect(screen.getByText('Published on', { exact: false }).textContent).toBe('Published on 3rd March');
  });
});
