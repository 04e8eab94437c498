import type { CSSProperties } from 'react';

/** Which letters of the text lie inside a piece (two letters or more) of a query word. */
export function highlightMask(text: string, query: string | undefined): boolean[] {
  const marks = new Array<boolean>(text.length).fill(false);
  if (!query || !text) return marks;
  const lower = text.toLowerCase();
  const words = query.trim().toLowerCase().split(/\s+/).filter(Boolean);
  for (const word of words) {
    const min = Math.min(2, word.length);
    // Every piece is found whenever its two-letter (or one-letter) start is; the longest
    // pieces mark the same letters as their parts, so searching pieces of length `min` suffices.
    for (let start = 0; start + min <= word.length; start++) {
      const piece = word.slice(start, start + min);
      for (let at = lower.indexOf(piece); at !== -1; at = lower.indexOf(piece, at + 1)) {
        for (let i = at; i < at + piece.length; i++) marks[i] = true;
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
