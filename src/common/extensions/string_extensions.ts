/** Absent or empty. */
export function isEmptyOrNull(text: string | null | undefined): text is '' | null | undefined {
  // Only the length is tested, without trimming, so a text of spaces counts as not empty.
  return text === undefined || text === null || text.length === 0;
}

export function isNotEmptyOrNull(text: string | null | undefined): text is string {
  return !isEmptyOrNull(text);
}
