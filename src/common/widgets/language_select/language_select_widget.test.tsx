/*
 * Renders one selected, one disabled and one plain language, then clicks the latter two. Only the
 * enabled click may reach `onSelect`, and the pressed state must keep following the items passed
 * in.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ItemRadio } from '../../models/item_radio';
import { LanguageSelectWidget } from './language_select_widget';

describe('LanguageSelectWidget', () => {
  it('greys a disabled language and ignores taps on it; an enabled one reports its choice', () => {
    const onSelect = vi.fn();
    const english = new ItemRadio({ label: 'English', value: 'en', selected: true });
    const cantonese = new ItemRadio({ label: '廣東話', value: 'zh_hk', enabled: false });
    const mandarin = new ItemRadio({ label: '普通话', value: 'zh_cn' });
    render(
      <LanguageSelectWidget
        title="languages"
        languages={[english, cantonese, mandarin]}
        onSelect={onSelect}
      />,
    );
    const disabled = screen.getByRole('button', { name: '廣東話' });
    // The button is marked with `aria-disabled`, not the native `disabled` attribute, so it is the
    // absent click handler that keeps the tap from reporting.
    expect(disabled).toHaveAttribute('aria-disabled', 'true');
    expect(disabled).toHaveStyle({ background: '#E6E7E6', color: '#B6B6B6' });
    fireEvent.click(disabled);
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '普通话' }));
    expect(onSelect).toHaveBeenCalledWith(mandarin);
    // Still pressed after the tap on another language: the widget keeps no selection of its own,
    // and the mock changes no item.
    expect(screen.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
  });
});
