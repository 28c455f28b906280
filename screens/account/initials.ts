// The letters shown in place of the user's picture.

/** First letters of the first two words of the name, in capitals; "U" when there is no name. */
export function initialsOf(name: unknown): string {
  // Runs of blanks count as one, so a name typed with extra blanks still gives its letters.
  const words = typeof name === 'string' ? name.split(/\s+/).filter(Boolean) : [];
  if (words.length === 0) return 'U';
  return words
    .slice(0, 2)
    .map((w) => Array.from(w)[0])
    .join('')
    .toUpperCase();
}
