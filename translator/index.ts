// The offline translator: language table, phrase lists and lookup. No React, no I/O.
export { translateText } from './translate';
export { readsAsTarget } from './direction';
export { closeness } from './closeness';
export { nearPhrases, suggestPhrases } from './suggest';
export { phraseList } from './dictionary';
export {
  LANGUAGES,
  NATIONAL_LANGUAGE_CODES,
  isNationalLanguage,
  type LanguageCode,
  type NationalLanguageCode,
  type TranslatorLanguage,
} from './languages';
export type { DictionaryEntry, TranslationResult } from './types';
