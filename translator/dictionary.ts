// Each phrase list with its exact-phrase index, built once at load. Lists stay ordered
// sequences because the approximate and reverse lookups return the first match in order.
import { fold } from './fold';
import { isNationalLanguage, NATIONAL_LANGUAGE_CODES, type NationalLanguageCode } from './languages';
import { PHRASE_LISTS } from './phrases';
import type { DictionaryEntry } from './types';

interface PhraseBook {
  entries: readonly DictionaryEntry[];
  byPhrase: ReadonlyMap<string, DictionaryEntry>;
}

const BOOKS = new Map<NationalLanguageCode, PhraseBook>(
  NATIONAL_LANGUAGE_CODES.map((code) => {
    const entries = PHRASE_LISTS[code];
    return [code, { entries, byPhrase: new Map(entries.map((e) => [fold(e.phrase), e])) }];
  }),
);

const EMPTY: PhraseBook = { entries: [], byPhrase: new Map() };

function book(code: string): PhraseBook {
  return (isNationalLanguage(code) && BOOKS.get(code)) || EMPTY;
}

/** The ordered phrase list of a national language; empty for any other code. */
export function phraseList(code: string): readonly DictionaryEntry[] {
  return book(code).entries;
}

/** The entry whose phrase equals the folded query (see `fold`). */
export function exactEntry(code: string, phrase: string): DictionaryEntry | undefined {
  return book(code).byPhrase.get(phrase);
}
