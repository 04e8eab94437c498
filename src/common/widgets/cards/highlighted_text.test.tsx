/*
 * Checks that highlighting marks the right positions of a text and that the component draws them
 * as mark elements. The table compares the marked indexes for pairs of text and query, and the
 * last test renders once with a query and once with blanks.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HighlightedText, markHighlightedText } from './highlighted_text';

/**
 * Turns the marks into the indexes that are true, so [false, true, true] reads as [1, 2].
 */
const positions = (text: string, query: string) =>
  markHighlightedText(text, query).flatMap((marked, i) => (marked ? [i] : []));

describe('markHighlightedText', () => {
  // In 'aaa' the search resumes at index 2 after the first 'aa', so index 2 stays unmarked.
  it.each([
    ['Park Lane', 'ar', [1, 2]],
    ['aaa', 'aa', [0, 1]],
    ['A banana', 'a', [0, 3, 5, 7]],
    ['Park Lane', '   ', []],
    ['Park Lane', 'xyz', []],
    ['Lane park', 'park lx', [5, 6, 7, 8]],
    ['Lane park', 'la k', [0, 1, 8]],
    ['', 'a', []],
  ])('%j with %j marks %j', (text, query, expected) => {
    expect(positions(text, query)).toEqual(expected);
  });

  it('stays in the bounds of a text whose lower case is longer', () => {
    const text = 'İİ';
    const marks = markHighlightedText(text, 'i̇');
    expect(marks).toHaveLength(text.length);
    expect(marks.every((m) => m === true || m === false)).toBe(true);
  });
});

describe('HighlightedText', () => {
  it('draws the marked runs in the highlight style, plain without a query', () => {
    const { container, rerender } = render(
      <HighlightedText text="Park Lane" query="ar" style={{}} highlightStyle={{ fontWeight: 700 }} />,
    );
    expect([...container.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['ar']);
    rerender(<HighlightedText text="Park Lane" query=" " style={{}} highlightStyle={{}} />);
    expect(container.querySelectorAll('mark')).toHaveLength(0);
    expect(container.textContent).toBe('Park Lane');
  });
});
