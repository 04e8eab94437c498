/*
 * Covers the word counting function and the general text field that displays its result. Most
 * field cases render with text keys as visible texts; the counter case loads English wording for
 * its plural forms and puts the plain keys back when it ends. Rerendering with other props checks
 * how labels, errors and line counts change the markup, and a caller's controller is driven from
 * outside to check that the view follows it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { useEnglishTexts } from '../../../testing/dialog_harness';
import { MultiLanguages, setCurrentLanguage, supportedLocales } from '../../languages/multi_languages';
import { TextEditingController } from './text_editing_controller';
import { TextFieldIconApp } from './text_field_icon_app';
import { countWords } from './word_count';

describe('countWords', () => {
  // Whitespace runs of any kind separate words and count once, so leading, trailing and doubled
  // blanks add nothing. A hyphen does not split, and '漢字 テスト' is 2 because of its one blank. The
  // %j in the title prints tabs and line breaks as escapes.
  it.each([
    ['  one two\nthree  ', 3],
    ['', 0],
    ['   \n\t ', 0],
    ['well-known', 1],
    ['a\t\tb', 2],
    ['漢字 テスト', 2],
  ])('%j counts %i', (text, count) => {
    expect(countWords(text)).toBe(count);
  });
});

describe('TextFieldIconApp', () => {
  it('counts the words typed into the counter, also when the caller sets the text', async () => {
    await useEnglishTexts();
    // Registered before the assertions so that the language is reset even when one of them fails;
    // otherwise later cases would find English texts in place of keys.
    onTestFinished(async () => {
      // The other cases read the keys themselves.
      MultiLanguages.loader = async () => '{}';
      setCurrentLanguage(await MultiLanguages.load(supportedLocales[0]));
    });
    const controller = new TextEditingController();
    render(<TextFieldIconApp controller={controller} showWordCount />);
    const input = screen.getByRole('textbox');
    expect(screen.getByTestId('word-counter')).toHaveTextContent('0 words');
    fireEvent.change(input, { target: { value: 'one' } });
    // A plain string would match as a substring and accept '1 words' too; the anchored pattern
    // insists on the singular.
    expect(screen.getByTestId('word-counter')).toHaveTextContent(/^1 word$/);
    fireEvent.change(input, { target: { value: 'one two three four five' } });
    expect(screen.getByTestId('word-counter')).toHaveTextContent('5 words');
    // The change comes from outside React's event handling, so act is needed to flush the rerender
    // before the next assertion.
    act(() => controller.clear());
    expect(screen.getByTestId('word-counter')).toHaveTextContent('0 words');
    expect(input).toHaveValue('');
  });

  it('shows no counter unless asked', () => {
    render(<TextFieldIconApp initialValue="a b" />);
    expect(screen.queryByTestId('word-counter')).toBeNull();
  });

  it('draws an error line and the error border for any error text, and none without it', () => {
    const { rerender, container } = render(<TextFieldIconApp labelText="email" borderColor="#E7E7E7" />);
    expect(container.querySelector('[data-error]')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('textbox')).not.toHaveAttribute('aria-invalid');
    rerender(<TextFieldIconApp labelText="email" borderColor="#E7E7E7" errorText="Not an address" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Not an address');
    expect(screen.getByRole('textbox')).toHaveAttribute('aria-invalid', 'true');
    // The error colour must win over the border colour the caller passed.
    expect(container.querySelector('[data-error]')).toHaveStyle({ borderColor: '#F65E67' });
  });

  it('puts a red required mark before the label, and no label line without a label', () => {
    const { rerender, container } = render(<TextFieldIconApp labelText="userName" isRequired />);
    // The default text matcher trims the text it compares, so the mark's trailing blank is checked
    // with a function on the element itself.
    expect(screen.getByText((_, el) => el?.tagName === 'SPAN' && el.textContent === '* ')).toHaveStyle({
      color: 'rgb(235, 0, 0)',
    });
    expect(screen.getByLabelText(/userName/)).toBe(screen.getByRole('textbox'));
    rerender(<TextFieldIconApp />);
    expect(container.querySelector('label')).toBeNull();
  });

  it.each([
    { props: { labelText: 'userName', hintText: 'typeHere' }, name: /userName/ },
    { props: { hintText: 'searchForCreators' }, name: 'searchForCreators' },
    { props: { hintText: 'password', obscureText: true }, name: 'password' },
  ])('is named by its label, else by its hint: $props', ({ props, name }) => {
    const { container } = render(<TextFieldIconApp {...props} />);
    // A password input has no textbox role, so the element is taken from the container to let one
    // body serve all three cases.
    const input = container.querySelector('input')!;
    expect(screen.getByLabelText(name)).toBe(input);
  });

  it('uses a multi-line input for more than one line and a plain one for one line', () => {
    const { rerender } = render(<TextFieldIconApp maxLines={5} />);
    expect(screen.getByRole('textbox').tagName).toBe('TEXTAREA');
    // The new key makes React mount a fresh field instead of updating the first one.
    rerender(<TextFieldIconApp key="one" maxLines={1} />);
    expect(screen.getByRole('textbox').tagName).toBe('INPUT');
  });

  it('shows a hint that is no key unchanged', () => {
    render(<TextFieldIconApp hintText="https://link.example.com" />);
    expect(screen.getByPlaceholderText('https://link.example.com')).toBeInTheDocument();
  });

  it('keeps a read-only field from editing but runs onTap', () => {
    const onTap = vi.fn();
    render(<TextFieldIconApp readOnly initialValue="fixed" onTap={onTap} />);
    const input = screen.getByRole('textbox');
    expect(input).toHaveAttribute('readonly');
    fireEvent.click(input);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('reports every edit after its formatters, and the done key', () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    render(
      <TextFieldIconApp
        inputFormatters={[(_, next) => next.replace(/\d/g, '')]}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
      />,
    );
    const input = screen.getByRole('textbox');
    // The formatter removes the digit, and the trailing blank stays: this field reports its text
    // untrimmed. Input, onChanged and onSubmitted must all agree on 'abc '.
    fireEvent.change(input, { target: { value: 'ab1c ' } });
    expect(onChanged).toHaveBeenLastCalledWith('abc ');
    expect(input).toHaveValue('abc ');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('abc ');
  });

  it('stops following a caller controller once removed', () => {
    const controller = new TextEditingController('x');
    const { unmount } = render(<TextFieldIconApp controller={controller} />);
    unmount();
    // The controller belongs to the caller and outlives the field, so setting its text after the
    // unmount must still work.
    expect(() => {
      controller.text = 'later';
    }).not.toThrow();
  });
});
