// The seven languages of the translator, in picker order. The first five are the national
// languages with phrase lists; "pt" and "en" are served by the pair tables.

export const NATIONAL_LANGUAGE_CODES = ['kikongo', 'kimbundo', 'umbundo', 'tchokwe', 'lingala'] as const;

export type NationalLanguageCode = (typeof NATIONAL_LANGUAGE_CODES)[number];
export type LanguageCode = NationalLanguageCode | 'pt' | 'en';

export interface TranslatorLanguage {
  code: LanguageCode;
  label: string;
  flag: string;
  region: string;
  /** Speech language tag. */
  tts: string;
}

export const LANGUAGES: readonly TranslatorLanguage[] = [
  { code: 'kikongo', label: 'Kikongo', flag: '🇦🇴', region: 'Norte de Angola', tts: 'pt-PT' },
  { code: 'kimbundo', label: 'Kimbundo', flag: '🇦🇴', region: 'Centro-Norte', tts: 'pt-PT' },
  { code: 'umbundo', label: 'Umbundo', flag: '🇦🇴', region: 'Planalto Central', tts: 'pt-PT' },
  { code: 'tchokwe', label: 'Tchokwe', flag: '🇦🇴', region: 'Leste de Angola', tts: 'pt-PT' },
  { code: 'lingala', label: 'Lingala', flag: '🇦🇴', region: 'Norte / Congo', tts: 'pt-PT' },
  { code: 'pt', label: 'Português', flag: '🇵🇹', region: 'Língua oficial', tts: 'pt-PT' },
  { code: 'en', label: 'English', flag: '🇬🇧', region: 'International', tts: 'en-GB' },
];

export function isNationalLanguage(code: string): code is NationalLanguageCode {
  return (NATIONAL_LANGUAGE_CODES as readonly string[]).includes(code);
}
