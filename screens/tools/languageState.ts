// Rules of the translator screen that need no screen: the text and its translation, the saved
// list, the language pair and speech.
import { LOCALE } from '../../core/format';
import {
  isNationalLanguage,
  LANGUAGES,
  nearPhrases,
  suggestPhrases,
  type TranslationResult,
  type TranslatorLanguage,
} from '../../translator';

export interface SavedTranslation {
  /** Time of saving in milliseconds since the epoch, in decimal. */
  id: string;
  input: string;
  output: string;
  pivot: string;
  source: TranslatorLanguage;
  target: TranslatorLanguage;
  /** Day of saving as a short date (day/month/year). */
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
  return new Intl.DateTimeFormat(LOCALE, { day: '2-digit', month: '2-digit', year: 'numeric' }).format(now);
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

/** What the screen shows of the text, its translation and the language pair. */
export interface TranslationState extends Pair {
  input: string;
  output: string;
  /** The Portuguese step of a translation made through Portuguese, or empty. */
  pivot: string;
  /** On a looser match, the entry it matched ("usuku = noite"); else empty. */
  matched: string;
  /** Only part of a text of several words was found. */
  partial: boolean;
  translating: boolean;
  notFound: boolean;
  /** The text reads as the target language: the swapped direction is offered instead of a result. */
  wrongWay: boolean;
  /** Phrases offered on the not-found card: only ones it shows. */
  near: string[];
  suggestions: string[];
  suggestionsShown: boolean;
}

export type TranslationAction =
  | { type: 'typed'; text: string }
  | { type: 'suggestionPicked'; phrase: string }
  | { type: 'cleared' }
  | { type: 'started' }
  | { type: 'finished'; reply: TranslationResult; wrongWay?: boolean }
  | { type: 'directionTaken'; reply: TranslationResult }
  | { type: 'swapped' }
  | { type: 'pairChosen'; pair: Pair }
  | { type: 'savedOpened'; entry: SavedTranslation };

export const initialTranslation: TranslationState = {
  input: '',
  output: '',
  pivot: '',
  matched: '',
  partial: false,
  source: LANGUAGES[0],
  target: LANGUAGES[5],
  translating: false,
  notFound: false,
  wrongWay: false,
  near: [],
  suggestions: [],
  suggestionsShown: false,
};

const noResult = { output: '', pivot: '', matched: '', partial: false, notFound: false, wrongWay: false, near: [] as string[] } as const;

/** The reply shown: the translation, or the not-found card with phrases of the source's list. */
function withReply(state: TranslationState, reply: TranslationResult): TranslationState {
  const { result, pivot, matched, partial } = reply;
  if (reply.found && result) {
    return { ...state, ...noResult, translating: false, output: result, pivot: pivot ?? '', matched: matched ?? '', partial: partial === true };
  }
  return { ...state, ...noResult, translating: false, notFound: true, near: nearPhrases(state.input, state.source.code) };
}

/** Names of a language in a sentence: "Parece português." and "de Português para Kikongo". */
const NAMES: Partial<Record<string, string>> = { pt: 'Português', en: 'Inglês' };
export const languageName = (language: TranslatorLanguage) => NAMES[language.code] ?? language.label;

/** The offer of the swapped direction, for a text that reads as the target language. */
export function wrongWayText(pair: Pair): { said: string; action: string } {
  const [from, to] = [languageName(pair.target), languageName(pair.source)];
  return { said: `Parece ${from.toLowerCase()}. Traduzir de ${from} para ${to}?`, action: `Traduzir de ${from} para ${to}` };
}

export function translationReducer(state: TranslationState, action: TranslationAction): TranslationState {
  switch (action.type) {
    case 'typed': {
      const suggestions = suggestPhrases(action.text, state.source.code);
      return { ...state, ...noResult, input: action.text, suggestions, suggestionsShown: suggestions.length > 0 };
    }
    case 'suggestionPicked':
      return { ...state, input: action.phrase, suggestionsShown: false, notFound: false, near: [] };
    case 'cleared':
      return { ...state, ...noResult, input: '', suggestions: [], suggestionsShown: false };
    case 'started':
      return { ...state, translating: true, notFound: false, suggestionsShown: false };
    case 'finished':
      // A text that reads as the other side's language gets the offer, never a half match as its answer.
      if (action.wrongWay) return { ...state, ...noResult, translating: false, wrongWay: true };
      return withReply(state, action.reply);
    case 'directionTaken':
      return withReply({ ...state, source: state.target, target: state.source }, action.reply);
    case 'swapped':
      return {
        ...state,
        ...noResult,
        source: state.target,
        target: state.source,
        input: state.output !== '' ? state.output : state.input,
        suggestionsShown: false,
      };
    case 'pairChosen':
      return { ...state, ...noResult, ...action.pair, suggestionsShown: false };
    case 'savedOpened': {
      const { source, target, input, output, pivot } = action.entry;
      return { ...state, ...noResult, source, target, input, output, pivot: pivot || '', suggestionsShown: false };
    }
  }
}
