// How every search field reads a text, on the phone and on the platform alike: one folding rule,
// and the trigram likeness the platform's "Quis dizer" suggestions rank by.

/** Lower case, accents removed, blanks collapsed: "  Huíla " and "HUILA" read alike. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** Whether `text` holds the search, both folded; an empty search matches everything. */
export function matchesSearch(text: unknown, search: string): boolean {
  const wanted = fold(search);
  if (wanted === '') return true;
  return typeof text === 'string' && fold(text).includes(wanted);
}

/**
 * The trigrams of a text as PostgreSQL's pg_trgm takes them: each word (letters and digits) in
 * lower case, padded with two blanks before and one after.
 */
export function trigrams(text: string): Set<string> {
  const set = new Set<string>();
  for (const word of fold(text).split(/[^\p{L}\p{N}]+/u)) {
    if (!word) continue;
    const padded = `  ${word} `;
    for (let i = 0; i + 3 <= padded.length; i += 1) set.add(padded.slice(i, i + 3));
  }
  return set;
}

/** pg_trgm's similarity(): shared trigrams over all distinct trigrams of both, from 0 to 1. */
export function trigramSimilarity(a: string, b: string): number {
  const x = trigrams(a);
  const y = trigrams(b);
  if (x.size === 0 || y.size === 0) return 0;
  let shared = 0;
  for (const t of x) if (y.has(t)) shared += 1;
  return shared / (x.size + y.size - shared);
}

/** pg_trgm's default threshold for "similar". */
export const SIMILARITY_THRESHOLD = 0.3;
