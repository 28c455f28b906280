// The offline lookup. Pure and total: every call returns a result record.
import { exactEntry, phraseList } from './dictionary';
import { alternatives, fold } from './fold';
import { isNationalLanguage } from './languages';
import { EN_TO_PT, PT_TO_EN } from './ptEn';
import type { DictionaryEntry, TranslationResult } from './types';

const APPROXIMATE = ' (aproximado)';

function found(result: string, pivot: string | null = null): TranslationResult {
  return { result, pivot, found: true };
}

/** A looser match: marked, with the entry it matched and whether only part of the query did. */
function approximate(result: string, pivot: string | null, matched: string, partial: boolean): TranslationResult {
  return { result: result + APPROXIMATE, pivot, found: true, matched, ...(partial ? { partial } : {}) };
}

function notFound(): TranslationResult {
  return { result: null, pivot: null, found: false };
}

function overlaps(candidate: string, query: string): boolean {
  return candidate.includes(query) || query.includes(candidate);
}

const words = (folded: string) => folded.split(' ');

/** Whether `inner`'s words stand, in order and side by side, among `outer`'s. */
function holdsWords(outer: string, inner: string): boolean {
  return ` ${outer} `.includes(` ${inner} `);
}

/** The exact entry, else the first entry (in list order) whose phrase overlaps the query. */
function fromNational(code: string, query: string, field: 'pt' | 'en'): TranslationResult {
  const pivot = field === 'en' ? (e: DictionaryEntry) => e.pt : () => null;
  const exact = exactEntry(code, query);
  if (exact) return found(exact[field], pivot(exact));
  const near = phraseList(code).find((e) => overlaps(fold(e.phrase), query));
  if (!near) return notFound();
  const phrase = fold(near.phrase);
  const partial = words(query).length > 1 && phrase.length < query.length && query.includes(phrase);
  return approximate(near[field], pivot(near), `${near.phrase} = ${near[field]}`, partial);
}

interface Candidate {
  entry: DictionaryEntry;
  /** The alternative as written and folded. */
  shown: string;
  folded: string;
}

/**
 * Portuguese or English into a national language. An entry whose rendering, or one of its
 * alternatives, equals the query wins; else the query found whole inside a rendering; else the longest
 * rendering found whole inside a query of several words (only part of it matched); else, for one
 * word, a rendering sharing letters with it. Only the first is exact.
 */
function toNational(code: string, query: string, field: 'pt' | 'en'): TranslationResult {
  const list = phraseList(code);
  const exact = list.find((e) => fold(e[field]) === query || alternatives(e[field]).some((a) => fold(a) === query));
  if (exact) return found(exact.phrase);
  const candidates: Candidate[] = list.flatMap((entry) =>
    alternatives(entry[field]).map((shown) => ({ entry, shown, folded: fold(shown) })),
  );
  const mark = (c: Candidate, partial: boolean) => approximate(c.entry.phrase, null, `${c.entry.phrase} = ${c.shown}`, partial);

  const within = candidates.find((c) => holdsWords(c.folded, query));
  if (within) return mark(within, false);
  const several = words(query).length > 1;
  if (several) {
    const parts = candidates.filter((c) => c.folded !== '' && holdsWords(query, c.folded));
    const longest = parts.reduce<Candidate | null>(
      (best, c) => (!best || words(c.folded).length > words(best.folded).length ? c : best),
      null,
    );
    return longest ? mark(longest, true) : notFound();
  }
  const near = candidates.find((c) => c.folded !== '' && overlaps(c.folded, query));
  return near ? mark(near, false) : notFound();
}

function fromTable(table: ReadonlyMap<string, string>, query: string): TranslationResult {
  const result = table.get(query);
  return result === undefined ? notFound() : found(result);
}

export function translateText(text: string, source: string, target: string): TranslationResult {
  if (source === target) return found(text);

  const query = fold(text);
  // A blank query would be "contained" in every entry and match the first one.
  if (query === '') return notFound();

  if (isNationalLanguage(source) && (target === 'pt' || target === 'en')) return fromNational(source, query, target);
  if ((source === 'pt' || source === 'en') && isNationalLanguage(target)) return toNational(target, query, source);
  if (source === 'pt' && target === 'en') return fromTable(PT_TO_EN, query);
  if (source === 'en' && target === 'pt') return fromTable(EN_TO_PT, query);
  return notFound();
}
