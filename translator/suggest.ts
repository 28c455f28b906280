// Phrases offered while typing in a national language.
import { phraseList } from './dictionary';
import { isNationalLanguage } from './languages';

const plain = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();

/** Phrases beginning with the text lower-cased, accents aside (not trimmed), in list order, at most `max`. */
export function suggestPhrases(text: string, code: string, max = 5): string[] {
  if (text.length < 2 || !isNationalLanguage(code)) return [];
  const prefix = plain(text);
  const out: string[] = [];
  for (const { phrase } of phraseList(code)) {
    if (out.length >= max) break;
    if (plain(phrase).startsWith(prefix)) out.push(phrase);
  }
  return out;
}

/**
 * What to offer when a text is not found: phrases beginning like it, else like its first two letters.
 * Empty for a source that is not a national language.
 */
export function nearPhrases(text: string, code: string, max = 5): string[] {
  const start = text.trim();
  const like = suggestPhrases(start, code, max);
  return like.length > 0 ? like : suggestPhrases(start.slice(0, 2), code, max);
}
