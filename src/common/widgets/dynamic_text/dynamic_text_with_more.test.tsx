/*
 * Tests the text cutter on its own and then the component that uses it. Real layout is replaced
 * through the layout context by a count of characters per line, so each expected cut can be worked
 * out by hand: two lines times the line width, less three for the dots.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DynamicTextWithMore, TextLayoutContext } from './dynamic_text_with_more';
import { graphemeEnds, shortenToFit } from './graphemes';
import type { TextLayoutFactory } from './text_layout';

// A monospaced stand-in for layout: `perLine` user-perceived characters per line.
const monospace =
  (perLine: number): TextLayoutFactory =>
  () => ({
    // Rounds up, so 30 characters at 20 per line take 2 lines; the minimum of 1 gives an empty
    // text one line.
    lineCount: (text) => Math.max(1, Math.ceil(graphemeEnds(text).length / perLine)),
    dispose: () => {},
  });

function renderText(text: string, perLine: number) {
  return render(
    <TextLayoutContext.Provider value={monospace(perLine)}>
      <DynamicTextWithMore text={text} maxLines={2} />
    </TextLayoutContext.Provider>,
  );
}

describe('shortenToFit', () => {
  // The dots count towards the width: 6 leaves room for three letters. They are added even to a
  // text that would fit without them, and come back alone when not even they fit, as with width 2.
  // A joined emoji or a letter with a combining accent counts as one character.
  it.each([
    ['abcdefghij', 6, 'abc...'],
    ['abc', 6, 'abc...'],
    ['abcdefghij', 2, '...'],
    ['👩‍👩‍👧‍👦👍🏽abc', 4, '👩‍👩‍👧‍👦...'],
    ['e\u0301ab', 5, 'e\u0301a...'],
    ['e\u0301ab', 4, 'e\u0301...'],
  ])('%j within %i characters gives %j', (text, width, shown) => {
    expect(shortenToFit(text, '...', (c) => graphemeEnds(c).length <= width)).toBe(shown);
  });
});

describe('DynamicTextWithMore', () => {
  it('shows a text that fits in full with no link', () => {
    renderText('short text', 20);
    expect(screen.getByText('short text')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a text that fills the allowed lines in full, without a link', () => {
    // 30 characters at 20 per line make exactly 2 lines, and only more than maxLines counts as
    // overflow.
    renderText('a'.repeat(30), 20);
    expect(screen.getByText('a'.repeat(30))).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('cuts a long text to what fits the lines with "...", and opens and closes it', () => {
    const text = 'x'.repeat(50);
    renderText(text, 10);
    // Two lines of 10 hold 20 characters, and the dots take 3 of them.
    expect(screen.getByText(`${'x'.repeat(17)}...`)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'show more' }));
    expect(screen.getByText(text)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'show less' }));
    expect(screen.getByText(`${'x'.repeat(17)}...`)).toBeInTheDocument();
  });

  it('never cuts inside an emoji', () => {
    renderText('🏳️‍🌈'.repeat(10), 3);
    // Two lines of 3 hold 6 characters: three whole flags and the dots.
    expect(screen.getByText(`${'🏳️‍🌈'.repeat(3)}...`)).toBeInTheDocument();
  });

  it('shows the full text when it cannot be measured', () => {
    // A factory that returns undefined makes the component fall back to no overflow, so even 500
    // characters appear uncut.
    render(
      <TextLayoutContext.Provider value={() => undefined}>
        <DynamicTextWithMore text={'y'.repeat(500)} maxLines={2} />
      </TextLayoutContext.Provider>,
    );
    expect(screen.getByText('y'.repeat(500))).toBeInTheDocument();
  });
});
