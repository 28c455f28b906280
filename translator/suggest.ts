// Phrases offered while typing in a national language.
import { phraseList } from './dictionary';
import { isNationalLanguage } from './languages';

/** Phrases beginning with the text lower-cased (not trimmed), in list order, at most `max`. */
export function suggestPhrases(text: string, code: string, max = 5): string[] {
  if (text.length < 2 || !isNationalLanguage(code)) return [];
  const prefix = text.toLowerCase();
  const out: string[] = [];
  for (const { phrase } of phraseList(code)) {
    if (out.length >= max) break;
    if (phrase.startsWith(prefix)) out.push(phrase);
  }
  return out;
}
