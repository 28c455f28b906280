// Text folding for search: the one rule the app uses too.
import { fold, partnerTypeLabel } from '@velumbra/contract';

export { fold };

/** What a search is matched against: the folded parts joined by blanks. */
export function searchText(...parts: (string | null | undefined)[]): string {
  return fold(parts.filter(Boolean).join(' '));
}

// What a business or an attraction is found by: its name, its town, its province and its kind, so
// "restaurante luanda" finds every restaurant of Luanda.
type Searched = { name: unknown; city: unknown };

export function partnerSearchText(p: Searched & { type: unknown }, province: string): string {
  return searchText(String(p.name), String(p.city), province, partnerTypeLabel(String(p.type)));
}

export function attractionSearchText(a: Searched & { category: unknown }, province: string): string {
  return searchText(String(a.name), String(a.city), province, String(a.category ?? ''));
}

/** Whether an edit changed what the row is found by. */
export function searchedFieldsChanged(merged: Record<string, unknown>, was: Record<string, unknown>): boolean {
  return ['name', 'city', 'province_id', 'type', 'category'].some((k) => merged[k] !== was[k]);
}

/** LIKE pattern for one word, with the wildcards of the word itself escaped. */
export function likePattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The folded words of a search text, at most a few. */
export function searchWords(search: string): string[] {
  return fold(search).split(' ').filter(Boolean).slice(0, 8);
}
