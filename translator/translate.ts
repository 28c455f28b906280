// The offline lookup. Pure and total: every call returns a result record.
import { exactEntry, phraseList } from './dictionary';
import { closeness, onlyPart } from './closeness';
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

/** The exact entry, else the first entry (in list order) close to the query (see closeness.ts). */
function fromNational(code: string, query: string, field: 'pt' | 'en'): TranslationResult {
  const pivot = field === 'en' ? (e: DictionaryEntry) => e.pt : () => null;
  const exact = exactEntry(code, query);
  if (exact) return found(exact[field], pivot(exact));
  const near = phraseList(code).find((e) => closeness(query, fold(e.phrase)) === 'close');
  if (!near) return notFound();
  return approximate(near[field], pivot(near), `${near.phrase} = ${near[field]}`, onlyPart(query, fold(near.phrase)));
}

/**
 * Portuguese or English into a national language. An entry whose rendering, or one of its
 * alternatives, equals the query wins; else the first alternative (in list order) close to it.
 */
function toNational(code: string, query: string, field: 'pt' | 'en'): TranslationResult {
  const list = phraseList(code);
  const exact = list.find((e) => alternatives(e[field]).some((a) => fold(a) === query) || fold(e[field]) === query);
  if (exact) return found(exact.phrase);
  for (const entry of list) {
    const shown = alternatives(entry[field]).find((a) => closeness(query, fold(a)) === 'close');
    if (shown) return approximate(entry.phrase, null, `${entry.phrase} = ${shown}`, onlyPart(query, fold(shown)));
  }
  return notFound();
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
