// The five national-language phrase lists, by language code.
import type { NationalLanguageCode } from '../languages';
import type { DictionaryEntry } from '../types';
import { KIKONGO_PHRASES } from './kikongo';
import { KIMBUNDO_PHRASES } from './kimbundo';
import { LINGALA_PHRASES } from './lingala';
import { TCHOKWE_PHRASES } from './tchokwe';
import { UMBUNDO_PHRASES } from './umbundo';

export const PHRASE_LISTS: Readonly<Record<NationalLanguageCode, readonly DictionaryEntry[]>> = {
  kikongo: KIKONGO_PHRASES,
  kimbundo: KIMBUNDO_PHRASES,
  umbundo: UMBUNDO_PHRASES,
  tchokwe: TCHOKWE_PHRASES,
  lingala: LINGALA_PHRASES,
};
