/** Longest summary a list or a link preview carries. */
export const SUMMARY_LENGTH = 160;

/** A record's text as one short line for lists and previews: blanks folded, cut at a word, at most 160 characters. */
export function summaryOf(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= SUMMARY_LENGTH) return flat;
  const cut = flat.slice(0, SUMMARY_LENGTH - 1);
  const space = cut.lastIndexOf(' ');
  return `${(space > 80 ? cut.slice(0, space) : cut).replace(/[\s,.;:!?-]+$/, '')}…`;
}
