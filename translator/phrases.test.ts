import { fold } from './fold';
import { EN_TO_PT, PT_TO_EN } from './ptEn';
import { isNationalLanguage, LANGUAGES, phraseList, suggestPhrases, translateText } from './index';

const NATIONAL = ['kikongo', 'kimbundo', 'umbundo', 'tchokwe', 'lingala'];

describe('language table', () => {
  it('lists the five national languages first, then Portuguese and English', () => {
    expect(LANGUAGES.map((l) => l.code)).toEqual(['kikongo', 'kimbundo', 'umbundo', 'tchokwe', 'lingala', 'pt', 'en']);
    expect(LANGUAGES.map((l) => isNationalLanguage(l.code))).toEqual([true, true, true, true, true, false, false]);
    expect(LANGUAGES.find((l) => l.code === 'en')?.tts).toBe('en-GB');
  });

  it.each(['', 'pt', 'en', 'Kikongo', 'constructor', 'toString'])('does not take %j for a national language', (code) => {
    expect(isNationalLanguage(code)).toBe(false);
    expect(phraseList(code)).toEqual([]);
  });
});

describe('phrase lists', () => {
  // A greeting or a first need in each list: a lost or mangled list fails here, not silently below.
  it.each([
    ['kikongo', 'Mbote na beno', 'bom dia a todos'],
    ['kimbundo', 'kamba kyami', 'meu amigo'],
    ['umbundo', 'utanya uwa', 'bom dia'],
    ['tchokwe', 'chingahi', 'quanto custa?'],
    ['lingala', 'malamu', 'bom / bem'],
  ])('%s translates %j into %j', (code, phrase, pt) => {
    expect(translateText(phrase, code, 'pt')).toEqual({ result: pt, pivot: null, found: true });
  });

  it.each(NATIONAL)('%s phrases are lower-case, single-blank separated and unique', (code) => {
    const phrases = phraseList(code).map((e) => e.phrase);
    for (const phrase of phrases) {
      expect(phrase).toBe(phrase.toLowerCase());
      expect(phrase).toMatch(/^\S+( \S+)*$/);
    }
    expect(new Set(phrases).size).toBe(phrases.length);
  });

  it.each(NATIONAL)('every %s entry translates back to its own renderings', (code) => {
    for (const e of phraseList(code)) {
      expect(e.pt.trim()).not.toBe('');
      expect(e.en.trim()).not.toBe('');
      expect(translateText(e.phrase, code, 'pt')).toEqual({ result: e.pt, pivot: null, found: true });
      expect(translateText(e.phrase.toUpperCase(), code, 'en')).toEqual({ result: e.en, pivot: e.pt, found: true });
    }
  });

  it('opens the Kikongo list with the greeting rows and holds "lumbu" further down', () => {
    const list = phraseList('kikongo');
    expect(list.slice(0, 3)).toEqual([
      { phrase: 'mbote', pt: 'olá / bom dia', en: 'hello / good morning' },
      { phrase: 'mbote na beno', pt: 'bom dia a todos', en: 'good morning everyone' },
      { phrase: 'ntondele', pt: 'obrigado', en: 'thank you' },
    ]);
    const lumbu = list.findIndex((e) => e.phrase === 'lumbu');
    expect(lumbu).toBeGreaterThan(2);
    expect(list[lumbu]).toEqual({ phrase: 'lumbu', pt: 'dia', en: 'day' });
  });
});

describe('Portuguese-English tables', () => {
  it('hold every pair under a key without accents or capitals', () => {
    expect(PT_TO_EN.get('bom dia')).toBe('good morning');
    expect(PT_TO_EN.get('familia')).toBe('family');
    expect(EN_TO_PT.get('god')).toBe('Deus');
    for (const key of [...PT_TO_EN.keys(), ...EN_TO_PT.keys()]) expect(key).toBe(fold(key));
  });

  it('round-trips every pair except "obrigada"', () => {
    for (const [pt, en] of PT_TO_EN) {
      const back = EN_TO_PT.get(en.toLowerCase());
      expect(fold(back ?? '')).toBe(pt === 'obrigada' ? 'obrigado' : pt);
    }
  });
});

describe('suggestPhrases', () => {
  it.each<[string, string, number | undefined, string[]]>([
    ['mb', 'kikongo', undefined, ['mbote', 'mbote na beno', 'mbanza']],
    ['MB', 'kikongo', undefined, ['mbote', 'mbote na beno', 'mbanza']],
    // not trimmed: the blank is part of the prefix
    ['mbote ', 'kikongo', undefined, ['mbote na beno']],
    [' mb', 'kikongo', undefined, []],
    ['m', 'kikongo', undefined, []],
    ['mo', 'lingala', undefined, ['moninga', 'mobali', 'moto', 'mosala', 'mokolo']],
    ['mo', 'lingala', 2, ['moninga', 'mobali']],
    ['ka', 'kimbundo', undefined, ['kamba kyami', 'kandandu']],
    ['mb', 'pt', undefined, []],
    ['mb', 'en', undefined, []],
    ['mb', 'klingon', undefined, []],
    ['zz', 'umbundo', undefined, []],
    // accents aside, as every lookup
    ['MBÓ', 'kikongo', undefined, ['mbote', 'mbote na beno']],
  ])('%j in %s (max %p) suggests %j', (text, code, max, expected) => {
    expect(suggestPhrases(text, code, max)).toEqual(expected);
  });
});
