import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Language } from '../../../common/models/language';
import { LanguageWidget } from './language_widget';

const items = ['en', 'zh_cn', 'zh_hk'].map((v) => new Language({ value: v, title: `title ${v}`, count: 1 }));
const done = () => fireEvent.click(screen.getByRole('button', { name: 'done' }));

describe('LanguageWidget, several languages', () => {
  it('hands over the chosen list, also when it became empty', () => {
    const onSelectMultiple = vi.fn();
    render(
      <LanguageWidget
        title="t"
        items={items}
        isMultiple
        selectedItems={[items[0], items[1]]}
        onSelectMultiple={onSelectMultiple}
      />,
    );
    const chosen = screen.getByTestId('multi-language-item');
    fireEvent.click(within(chosen).getByRole('button', { name: 'title en ×' }));
    fireEvent.click(within(chosen).getByRole('button', { name: 'title zh_cn ×' }));
    done();
    expect(onSelectMultiple).toHaveBeenCalledWith([]);
  });

  it('one language left is the single choice; a tapped row becomes the only choice', () => {
    const onSelectMultiple = vi.fn();
    render(
      <LanguageWidget
        title="t"
        items={items}
        isMultiple
        selectedItems={[items[0], items[1]]}
        onSelectMultiple={onSelectMultiple}
      />,
    );
    const marked = () => screen.getAllByRole('radio').map((r) => (r as HTMLInputElement).checked);
    expect(marked()).toEqual([false, false, false]);
    fireEvent.click(screen.getByRole('button', { name: 'title en ×' }));
    expect(marked()).toEqual([false, true, false]);
    fireEvent.click(screen.getAllByRole('radio')[2]);
    expect(marked()).toEqual([false, false, true]);
    done();
    expect(onSelectMultiple).toHaveBeenCalledWith([items[2]]);
  });

  it('in the single mode hands over the choice with its index, and nothing without one', () => {
    const onSelect = vi.fn();
    const { unmount } = render(<LanguageWidget title="t" items={items} index={4} onSelect={onSelect} />);
    done();
    expect(onSelect).not.toHaveBeenCalled();
    unmount();
    render(<LanguageWidget title="t" items={items} index={4} onSelect={onSelect} />);
    fireEvent.click(screen.getByText('title en'));
    done();
    expect(onSelect).toHaveBeenCalledWith(items[0], 4);
  });
});
