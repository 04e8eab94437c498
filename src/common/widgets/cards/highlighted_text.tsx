import type { CSSProperties } from 'react';

/**
 * The lower-cased text and, for each of its code units, the range of the text it came from.
 * Lower-casing may change a letter's length ("İ" gives "i" and a combining dot), so positions
 * in the lower-cased text are not positions in the text.
 */
function lowerWithOrigins(text: string): { lower: string; from: number[]; to: number[] } {
  const whole = text.toLowerCase();
  const from: number[] = [];
  const to: number[] = [];
  let pieces = '';
  let at = 0;
  for (const letter of text) {
    const lower = letter.toLowerCase();
    pieces += lower;
    for (let i = 0; i < lower.length; i++) {
      from.push(at);
      to.push(at + letter.length);
    }
    at += letter.length;
  }
  // The whole text keeps letters that depend on their neighbours (a final sigma); the lengths
  // agree letter by letter, else the letter-by-letter form is used.
  return { lower: whole.length === pieces.length ? whole : pieces, from, to };
}

/** Every piece of the word from the whole word down to `min` letters, longest first, left to right. */
function allSubstrings(letters: string[], min: number): string[] {
  const pieces: string[] = [];
  for (let length = letters.length; length >= min; length--) {
    for (let start = 0; start + length <= letters.length; start++) {
      pieces.push(letters.slice(start, start + length).join(''));
    }
  }
  return pieces;
}

/**
 * One mark per code unit of the text: true where a piece (two letters or more, or the whole
 * of a one-letter word) of a query word occurs, letter case ignored.
 */
export function markHighlightedText(text: string, query: string | undefined): boolean[] {
  const marks = new Array<boolean>(text.length).fill(false);
  if (!query || !text) return marks;
  const { lower, from, to } = lowerWithOrigins(text);
  const words = query.trim().toLowerCase().split(/\s+/).filter(Boolean);
  for (const word of words) {
    const letters = Array.from(word);
    for (const piece of allSubstrings(letters, Math.min(2, letters.length))) {
      // Matches of one piece do not overlap: the search goes on after each match.
      for (let hit = lower.indexOf(piece); hit !== -1; hit = lower.indexOf(piece, hit + piece.length)) {
        const end = Math.min(to[hit + piece.length - 1], text.length);
        for (let i = from[hit]; i < end; i++) marks[i] = true;
      }
    }
  }
  return marks;
}

export interface HighlightedTextProps {
  text: string;
  query?: string;
  style: CSSProperties;
  highlightStyle: CSSProperties;
  overflow?: CSSProperties['textOverflow'];
  /** At most this many lines; the rest is cut with the overflow mode. */
  maxLines?: number;
  className?: string;
}

/** The text with the letters matching the query drawn in the highlight style. */
export function HighlightedText({
  text,
  query,
  style,
  highlightStyle,
  overflow = 'clip',
  maxLines,
  className,
}: HighlightedTextProps) {
  if (!query?.trim() || !text)
    return (
      <span className={className} style={style}>
        {text}
      </span>
    );
  const marks = markHighlightedText(text, query);
  const runs: { text: string; marked: boolean }[] = [];
  for (let i = 0; i < text.length; i++) {
    const last = runs[runs.length - 1];
    if (last && last.marked === marks[i]) last.text += text[i];
    else runs.push({ text: text[i], marked: marks[i] });
  }
  return (
    <span
      className={className}
      style={{ ...style, textOverflow: overflow, overflow: 'hidden', ...lineClamp(maxLines) }}
    >
      {runs.map((run, i) =>
        run.marked ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional
          <mark key={i} style={{ background: 'none', ...highlightStyle }}>
            {run.text}
          </mark>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional
          <span key={i}>{run.text}</span>
        ),
      )}
    </span>
  );
}

function lineClamp(maxLines: number | undefined): CSSProperties {
  if (!maxLines) return {};
  return { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical' };
}
