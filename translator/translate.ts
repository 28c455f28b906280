// The offline lookup. Pure and total: every call returns a result record.
import { exactEntry, phraseList } from './dictionary';
import { isNationalLanguage } from './languages';
import { EN_TO_PT, PT_TO_EN } from './ptEn';
import type { DictionaryEntry, TranslationResult } from './types';

const APPROXIMATE = ' (aproximado)';

function found(result: string, pivot: string | null = null): TranslationResult {
  return { result, pivot, found: true };
}

function notFound(): TranslationResult {
  return { result: null, pivot: null, found: false };
}

function overlaps(candidate: string, query: string): boolean {
  return candidate.includes(query) || query.includes(candidate);
}

/** The exact entry, else the first entry (in list order) whose phrase overlaps the query. */
function fromNational(code: string, query: string): { entry: DictionaryEntry; exact: boolean } | null {
  const exact = exactEntry(code, query);
  if (exact) return { entry: exact, exact: true };
  const near = phraseList(code).find((e) => overlaps(e.phrase, query));
  return near ? { entry: near, exact: false } : null;
}

/** The phrase of the first entry whose rendering overlaps the query; no exact pass, no suffix. */
function toNational(code: string, query: string, field: 'pt' | 'en'): TranslationResult {
  const entry = phraseList(code).find((e) => overlaps(e[field].toLowerCase(), query));
  return entry ? found(entry.phrase) : notFound();
}

function fromTable(table: ReadonlyMap<string, string>, query: string): TranslationResult {
  const result = table.get(query);
  return result === undefined ? notFound() : found(result);
}

export function translateText(text: string, source: string, target: string): TranslationResult {
  if (source === target) return found(text);

  const query = text.trim().toLowerCase();
  // A blank query would be "contained" in every entry and match the first one.
  if (query === '') return notFound();

  if (isNationalLanguage(source) && target === 'pt') {
    const match = fromNational(source, query);
    if (!match) return notFound();
    return found(match.exact ? match.entry.pt : match.entry.pt + APPROXIMATE);
  }
  if (isNationalLanguage(source) && target === 'en') {
    const match = fromNational(source, query);
    if (!match) return notFound();
    return found(match.exact ? match.entry.en : match.entry.en + APPROXIMATE, match.entry.pt);
  }
  if (source === 'pt' && isNationalLanguage(target)) return toNational(target, query, 'pt');
  if (source === 'en' && isNationalLanguage(target)) return toNational(target, query, 'en');
  if (source === 'pt' && target === 'en') return fromTable(PT_TO_EN, query);
  if (source === 'en' && target === 'pt') return fromTable(EN_TO_PT, query);
  return notFound();
}
