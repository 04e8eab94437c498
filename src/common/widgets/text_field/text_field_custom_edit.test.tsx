/*
 * Exercises TextFieldCustomEdit both alone and under a parent that feeds each reported value back
 * in. The main concern is the gap between the raw text in the input and the trimmed text that is
 * reported: the round trip must not overwrite what is being typed, while a truly different value
 * must.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TextFieldCustomEdit } from './text_field_custom_edit';

/** A parent that stores what the field reports and passes it back in. */
function StoringParent({ reported }: { reported: string[] }) {
  const [value, setValue] = useState('');
  return (
    <TextFieldCustomEdit
      labelText="userName"
      value={value}
      onChanged={(text) => {
        // Records each report, repeats included, so that a case can check the whole sequence.
        reported.push(text);
        setValue(text);
      }}
    />
  );
}

describe('TextFieldCustomEdit', () => {
  it('with an empty error draws the red border but no error line', () => {
    // An empty string still counts as an error for the border; only a non-empty one adds the alert
    // line.
    const { container } = render(<TextFieldCustomEdit labelText="email" value="a@b.c" errorText="" />);
    expect(container.querySelector('[data-error]')).not.toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a non-empty error key under the box', () => {
    render(<TextFieldCustomEdit labelText="email" errorText="required" />);
    expect(screen.getByRole('alert')).toHaveTextContent('required');
  });

  it('keeps the raw text while typing and reports it trimmed, even when the parent stores what it reports', () => {
    const reported: string[] = [];
    render(<StoringParent reported={reported} />);
    const input = screen.getByRole('textbox');
    fireEvent.change(input, { target: { value: ' word' } });
    fireEvent.change(input, { target: { value: ' word ' } });
    // The trailing blank survives the parent's round trip, so the next letter lands after it.
    expect(input).toHaveValue(' word ');
    fireEvent.change(input, { target: { value: ' word two' } });
    // The second edit adds only a trailing blank, so 'word' is reported twice: the field does not
    // filter out equal reports.
    expect(reported).toEqual(['word', 'word', 'word two']);
  });

  it('takes over a new value the parent passes in', () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <TextFieldCustomEdit labelText="email" value="old@x.y" onChanged={onChanged} />,
    );
    rerender(<TextFieldCustomEdit labelText="email" value="new@x.y" onChanged={onChanged} />);
    expect(screen.getByRole('textbox')).toHaveValue('new@x.y');
    // Text that comes from the parent is not echoed back; onChanged is for the user's edits.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('does not edit when read-only', () => {
    render(<TextFieldCustomEdit labelText="email" value="a@b.c" readOnly />);
    expect(screen.getByRole('textbox')).toHaveAttribute('readonly');
  });
});
