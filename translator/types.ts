// Records shared by the language table, the phrase lists and the lookup.

/** One row of a national-language phrase list. */
export interface DictionaryEntry {
  /** The national-language phrase, lower-case, words separated by single blanks. */
  phrase: string;
  /** Portuguese rendering; alternatives are separated by " / ". */
  pt: string;
  /** English rendering; alternatives are separated by " / ". */
  en: string;
}

/** What a lookup gives back; a lookup never throws. */
export interface TranslationResult {
  result: string | null;
  /** The Portuguese rendering passed through on the way to English, if any. */
  pivot: string | null;
  found: boolean;
  /** On a looser match (" (aproximado)"): the entry it matched, as "phrase = rendering". */
  matched?: string;
  /** Set when only part of a query of several words matched. */
  partial?: boolean;
}
