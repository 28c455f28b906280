// Whether a text typed for one direction reads as the other side's language ("Bom dia" typed into
// Kikongo → Português is Portuguese), so the screen can offer the swapped direction.
import { closeness } from './closeness';
import { phraseList } from './dictionary';
import { alternatives, fold } from './fold';
import { isNationalLanguage } from './languages';
import { EN_TO_PT, PT_TO_EN } from './ptEn';

/** The texts a language is known by in the pair: a national list's phrases, or its renderings (and the pair table). */
function knownTexts(code: string, national: string): string[] {
  if (isNationalLanguage(code)) return phraseList(code).map((e) => fold(e.phrase));
  if (code !== 'pt' && code !== 'en') return [];
  const renderings = phraseList(national).flatMap((e) => alternatives(e[code]).map(fold));
  return [...renderings, ...(code === 'pt' ? PT_TO_EN : EN_TO_PT).keys()];
}

/** 2 when the text is one of the language's known texts, 1 when close to one, else 0. */
function fit(query: string, code: string, national: string): number {
  let best = 0;
  for (const known of knownTexts(code, national)) {
    const near = closeness(query, known);
    if (near === 'exact') return 2;
    if (near === 'close') best = 1;
  }
  return best;
}

/** True when the text fits the target language better than the source: the direction is likely the wrong way round. */
export function readsAsTarget(text: string, source: string, target: string): boolean {
  const national = isNationalLanguage(source) ? source : isNationalLanguage(target) ? target : null;
  if (national === null || source === target) return false;
  const query = fold(text);
  if (query === '') return false;
  return fit(query, target, national) > fit(query, source, national);
}
