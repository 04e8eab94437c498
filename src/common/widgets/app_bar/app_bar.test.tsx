/*
 * Renders the bars that the two builder functions return and checks them through roles, texts and
 * clicks. The first group covers the title, the leading view and which back action runs. The
 * second types into the search field and follows the text through the shared controller to the
 * "cancel" button and back to an empty field.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../../navigation/routes';
import { TextEditingController } from '../text_field/text_editing_controller';
import { tavorinAppBar, tavorinAppBarSearchNavigation } from './app_bar';

// Puts the real `pop` back after each test, since the spies sit on the shared `Routes.instance`
// and would otherwise carry over.
afterEach(() => vi.restoreAllMocks());

describe('tavorinAppBar', () => {
  it('shows a text title and a back arrow that pops the page', () => {
    const pop = vi.spyOn(Routes.instance, 'pop');
    render(tavorinAppBar('Settings'));
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(pop).toHaveBeenCalledOnce();
  });

  it('runs only onTapBack when it is given', () => {
    const pop = vi.spyOn(Routes.instance, 'pop');
    const onTapBack = vi.fn();
    render(tavorinAppBar('Settings', { onTapBack }));
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(onTapBack).toHaveBeenCalledOnce();
    expect(pop).not.toHaveBeenCalled();
  });

  it('without automaticallyImplyLeading shows no leading view, even a given one, and 8 before the title', () => {
    // A leading view is passed on purpose, to show that the flag wins over it. The 8px is the
    // default spacing used when the flag is off.
    render(tavorinAppBar('Title', { automaticallyImplyLeading: false, leading: <span>lead</span> }));
    expect(screen.queryByText('lead')).toBeNull();
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    expect(screen.getByTestId('app-bar-title')).toHaveStyle({ paddingLeft: '8px' });
  });

  it('shows a view title unchanged and no title for anything else', () => {
    const { rerender } = render(tavorinAppBar(<em>custom</em>));
    expect(screen.getByText('custom').tagName).toBe('EM');
    // A number is neither a string nor an element, so the title box stays empty; the row itself
    // remains because the back arrow still needs it.
    rerender(tavorinAppBar(42));
    expect(screen.getByTestId('app-bar-title')).toBeEmptyDOMElement();
  });
});

describe('tavorinAppBarSearchNavigation', () => {
  it('offers "cancel" once the field holds text; it empties the field, then runs onCancel', () => {
    const controller = new TextEditingController();
    // The expectation sits inside the callback because only there can it see that the field was
    // already empty when `onCancel` ran.
    const onCancel = vi.fn(() => expect(controller.text).toBe(''));
    const onChanged = vi.fn();
    const onTapBack = vi.fn();
    render(
      tavorinAppBarSearchNavigation(
        undefined,
        onTapBack,
        onCancel,
        () => {},
        () => {},
        onChanged,
        controller,
        'Story location',
      ),
    );
    expect(screen.getByText('Story location')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'cancel' })).toBeNull();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Central' } });
    expect(onChanged).toHaveBeenCalledWith('Central');
    fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(screen.getByRole('textbox')).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'cancel' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(onTapBack).toHaveBeenCalledOnce();
  });
});
