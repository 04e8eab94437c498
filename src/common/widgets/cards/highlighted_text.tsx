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

/** Which code units of the text lie inside a piece (two letters or more) of a query word. */
export function highlightMask(text: string, query: string | undefined): boolean[] {
  const marks = new Array<boolean>(text.length).fill(false);
  if (!query || !text) return marks;
  const { lower, from, to } = lowerWithOrigins(text);
  const words = query.trim().toLowerCase().split(/\s+/).filter(Boolean);
  for (const word of words) {
    const letters = Array.from(word);
    const min = Math.min(2, letters.length);
    // Every piece is found whenever its two-letter (or one-letter) start is; the longest
    // pieces mark the same letters as their parts, so searching pieces of length `min` suffices.
    for (let start = 0; start + min <= letters.length; start++) {
      const piece = letters.slice(start, start + min).join('');
      for (let hit = lower.indexOf(piece); hit !== -1; hit = lower.indexOf(piece, hit + 1)) {
        for (let i = from[hit]; i < to[hit + piece.length - 1]; i++) marks[i] = true;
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
  className?: string;
}

/** The text with the letters matching the query drawn in the highlight style. */
export function HighlightedText({
  text,
  query,
  style,
  highlightStyle,
  overflow = 'clip',
  className,
}: HighlightedTextProps) {
  const marks = highlightMask(text, query);
  const runs: { text: string; marked: boolean }[] = [];
  for (let i = 0; i < text.length; i++) {
    const last = runs[runs.length - 1];
    if (last && last.marked === marks[i]) last.text += text[i];
    else runs.push({ text: text[i], marked: marks[i] });
  }
  return (
    <span className={className} style={{ ...style, textOverflow: overflow, overflow: 'hidden' }}>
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
