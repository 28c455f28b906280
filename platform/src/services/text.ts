// Text folding for search: the one rule the app uses too.
import { fold } from '@velumbra/contract';

export { fold };

/** What a search is matched against: the folded parts joined by blanks. */
export function searchText(...parts: (string | null | undefined)[]): string {
  return fold(parts.filter(Boolean).join(' '));
}

/** LIKE pattern for one word, with the wildcards of the word itself escaped. */
export function likePattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The folded words of a search text, at most a few. */
export function searchWords(search: string): string[] {
  return fold(search).split(' ').filter(Boolean).slice(0, 8);
}
