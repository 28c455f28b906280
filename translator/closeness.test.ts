import { closeness } from './closeness';
import { alternatives, fold } from './fold';
import { NATIONAL_LANGUAGE_CODES } from './languages';
import { phraseList } from './dictionary';

describe('closeness', () => {
  it.each([
    ['bom dia', 'bom dia', 'exact'],
    // Most of the longer text, whole words side by side.
    ['mbote na', 'mbote na beno', 'close'],
    ['muito obrigado amigo', 'muito obrigado', 'close'],
    // Half, or a fragment of a word, is not enough.
    ['bom dia', 'dia', null],
    ['bom dia a todos', 'bom dia', null],
    ['novo', 'mais novo', null],
    ['dias', 'dia', null],
    ['z', 'nzambi', null],
    ['quartos para noites', 'quarto', null],
    // Single words of five letters or more, apart only in their last letter.
    ['noites', 'noite', 'close'],
    ['obrigada', 'obrigado', 'close'],
    ['filha', 'filho', 'close'],
    ['novo', 'nove', null],
    ['pessoa', 'pensoa', null],
    ['', 'mbote', null],
  ])('%j and %j: %s', (query, entry, expected) => {
    expect(closeness(fold(query), fold(entry))).toBe(expected);
  });

  // The rule on the dictionary itself: every pair of its own single-word Portuguese renderings it calls
  // close, across the five lists. A new row that makes two different words "close" shows up here.
  it('calls close, among the dictionary\'s own one-word renderings, only words that are one another\'s plural or gender', () => {
    const words = new Set(
      NATIONAL_LANGUAGE_CODES.flatMap((code) => phraseList(code).flatMap((e) => alternatives(e.pt).map(fold))).filter((w) => !w.includes(' ')),
    );
    const pairs: string[] = [];
    const all = [...words].sort();
    for (const [i, a] of all.entries()) for (const b of all.slice(i + 1)) if (closeness(a, b) === 'close') pairs.push(`${a} ~ ${b}`);
    expect(pairs).toEqual(PAIRS);
  });
});

const PAIRS = ['filha ~ filho', 'pessoa ~ pessoas', 'senhor ~ senhora'];
