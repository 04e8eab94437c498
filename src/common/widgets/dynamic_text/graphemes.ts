const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** The end offsets (UTF-16) of every user-perceived character, so a cut never splits one. */
export function graphemeEnds(text: string): number[] {
  const ends: number[] = [];
  if (segmenter) {
    for (const { index, segment } of segmenter.segment(text)) ends.push(index + segment.length);
  } else {
    // Without Intl.Segmenter at least keep surrogate pairs whole.
    let offset = 0;
    for (const codePoint of text) {
      offset += codePoint.length;
      ends.push(offset);
    }
  }
  return ends;
}

/**
 * The longest prefix, cut at a character boundary, that still fits when followed by the
 * ellipsis; "..." alone when none does. `fits` must be monotone in the prefix length.
 */
export function shortenToFit(text: string, ellipsis: string, fits: (candidate: string) => boolean): string {
  const ends = graphemeEnds(text);
  let low = 0;
  let high = ends.length;
  let best = -1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const candidate = text.slice(0, mid === 0 ? 0 : ends[mid - 1]) + ellipsis;
    if (fits(candidate)) {
      best = mid;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  if (best <= 0) return ellipsis;
  return text.slice(0, ends[best - 1]) + ellipsis;
}
