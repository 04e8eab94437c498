/** Words of a text: the non-empty parts between runs of white space. */
export function countWords(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return trimmed.split(/\s+/u).filter((part) => part !== '').length;
}
