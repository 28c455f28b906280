// Rules of the translator screen that need no screen: the saved list, the language pair and speech.
import { isNationalLanguage, type TranslatorLanguage } from '../../translator';

export interface SavedTranslation {
  /** Time of saving in milliseconds since the epoch, in decimal. */
  id: string;
  input: string;
  output: string;
  pivot: string;
  source: TranslatorLanguage;
  target: TranslatorLanguage;
  /** Day of saving as Portugal writes a short date. */
  date: string;
}

export interface Pair {
  source: TranslatorLanguage;
  target: TranslatorLanguage;
}

const samePair = (entry: SavedTranslation, input: string, pair: Pair) =>
  entry.input === input && entry.source.code === pair.source.code && entry.target.code === pair.target.code;

/** Whether the current translation is in the saved list. */
export function isSaved(saved: readonly SavedTranslation[], input: string, output: string, pair: Pair): boolean {
  return input !== '' && output !== '' && saved.some((e) => samePair(e, input, pair));
}

export function savedDate(now: Date): string {
  return new Intl.DateTimeFormat('pt-PT', { day: '2-digit', month: '2-digit', year: 'numeric' }).format(now);
}

/** Removes the current translation when saved, otherwise puts it first; nothing without both texts. */
export function toggleSaved(
  saved: readonly SavedTranslation[],
  current: { input: string; output: string; pivot: string } & Pair,
  now: Date,
): SavedTranslation[] {
  if (current.input === '' || current.output === '') return [...saved];
  if (isSaved(saved, current.input, current.output, current)) return saved.filter((e) => !samePair(e, current.input, current));
  return [{ ...current, id: String(now.getTime()), date: savedDate(now) }, ...saved];
}

/** Choosing on one side the language of the other side exchanges them. */
export function choosePairLanguage(side: 'source' | 'target', chosen: TranslatorLanguage, pair: Pair): Pair {
  if (side === 'source') return { source: chosen, target: chosen.code === pair.target.code ? pair.source : pair.target };
  return { target: chosen, source: chosen.code === pair.source.code ? pair.target : pair.source };
}

/** National languages have no voice of their own: they are read with the Portuguese one. */
export function speechLanguage(language: TranslatorLanguage): string {
  return isNationalLanguage(language.code) ? 'pt-PT' : language.tts;
}
