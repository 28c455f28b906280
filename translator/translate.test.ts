import { translateText, type TranslationResult } from './index';

const hit = (result: string, pivot: string | null = null): TranslationResult => ({ result, pivot, found: true });
const miss: TranslationResult = { result: null, pivot: null, found: false };
/** A looser match: marked, with the entry it matched, and whether only part of a longer text matched. */
const near = (result: string, matched: string, partial = false, pivot: string | null = null): TranslationResult => ({
  result: `${result} (aproximado)`,
  pivot,
  found: true,
  matched,
  ...(partial ? { partial } : {}),
});

describe('translateText', () => {
  it.each<[string, string, string, string, TranslationResult]>([
    // national -> Portuguese / English, exact after trimming and lower-casing
    ['capital and trailing blank', 'Mbote ', 'kikongo', 'pt', hit('olá / bom dia')],
    ['tabs, line breaks and capitals', '\tNTONDELE\n', 'kikongo', 'en', hit('thank you', 'obrigado')],
    ['English keeps the Portuguese pivot', 'ntondele', 'kikongo', 'en', hit('thank you', 'obrigado')],
    ['exact wins over an earlier contained phrase', 'mbote na beno', 'kikongo', 'pt', hit('bom dia a todos')],
    ['exact wins over an earlier contained phrase (2)', 'tatu', 'kimbundo', 'pt', hit('três')],
    // approximate pass (closeness.ts): the first close entry in list order, suffix on the result only
    ['most of a longer phrase', 'mbote na', 'kikongo', 'pt', near('bom dia a todos', 'mbote na beno = bom dia a todos')],
    [
      'approximate into English, pivot without suffix',
      'mbote na',
      'kikongo',
      'en',
      near('good morning everyone', 'mbote na beno = good morning everyone', false, 'bom dia a todos'),
    ],
    ['one letter is no translation', 'z', 'kikongo', 'pt', miss],
    ['one letter into English', 'K', 'kikongo', 'en', miss],
    ['one known word of two is no translation', 'nazali malamu', 'lingala', 'pt', miss],
    // "dia" is a Kikongo word ("comer"): Portuguese typed the wrong way round is not half-matched.
    ['Portuguese typed into Kikongo', 'Bom dia', 'kikongo', 'pt', miss],
    ['a national phrase without its accents or capitals', 'KAMBA  KYAMI!', 'kimbundo', 'pt', hit('meu amigo')],
    ['no overlap at all', 'xyz', 'kikongo', 'pt', miss],
    ['no overlap into English', 'xyz', 'umbundo', 'en', miss],
    // Portuguese / English -> national: a rendering or one of its alternatives equal to the query wins
    ['an exact rendering beats an earlier one holding the word', 'dia', 'pt', 'kikongo', hit('lumbu')],
    ['one alternative of a rendering', 'bom dia', 'pt', 'kikongo', hit('mbote')],
    ['the day in Lingala', 'Dia', 'pt', 'lingala', hit('mokolo')],
    ['accented capitals', 'ÁGUA', 'pt', 'kikongo', hit('maza')],
    ['the accent left out', 'agua', 'pt', 'kimbundo', hit('menha')],
    ['punctuation of the rendering aside', 'quanto custa', 'pt', 'tchokwe', hit('chingahi')],
    ['English rendering', 'Day', 'en', 'kikongo', hit('lumbu')],
    ['English into Lingala', 'water', 'en', 'lingala', hit('mayi')],
    // looser matches are marked and name the entry
    ['one word of a two-word rendering is not close', 'novo', 'pt', 'kimbundo', miss],
    ['one English word of an alternative is not close', 'good', 'en', 'kikongo', miss],
    ['a plural, one letter from a rendering', 'noites', 'pt', 'kimbundo', near('usuku', 'usuku = noite')],
    ['the other gender, one letter from a rendering', 'obrigada', 'pt', 'kikongo', near('ntondele', 'ntondele = obrigado')],
    ['short words one letter apart are not close', 'mar', 'pt', 'kikongo', miss],
    ['an alternative equal to the whole text', 'muito obrigado', 'pt', 'kikongo', hit('matondo')],
    [
      'the longest rendering inside a longer text',
      'muito obrigado amigo',
      'pt',
      'kikongo',
      near('matondo', 'matondo = muito obrigado', true),
    ],
    ['a sentence of which only the greeting is known is not translated', 'Bom dia, quanto custa um quarto para duas noites?', 'pt', 'tchokwe', miss],
    ['a sentence is never matched by a fragment of one of its words', 'quartos para noites', 'pt', 'kimbundo', miss],
    ['nothing overlaps', 'xyz', 'pt', 'tchokwe', miss],
    // Portuguese <-> English: exact keys only, results keep their capitals
    ['capital first letter', 'Obrigada', 'pt', 'en', hit('thank you')],
    ['reversed table keeps obrigado', 'thank you', 'en', 'pt', hit('obrigado')],
    ['upper-case key', 'GOD', 'en', 'pt', hit('Deus')],
    ['capitalised result', 'deus', 'pt', 'en', hit('God')],
    ['accented key', ' Coração ', 'pt', 'en', hit('heart')],
    ['key without its accents', 'coracao', 'pt', 'en', hit('heart')],
    ['key without its tilde', 'NAO', 'pt', 'en', hit('no')],
    ['no partial matches', 'bom dia amigo', 'pt', 'en', miss],
    ['no partial matches (2)', 'hello there', 'en', 'pt', miss],
    // other pairs and codes
    ['national to national is never routed', 'mbote', 'kikongo', 'kimbundo', miss],
    ['national to national (2)', 'muxima', 'kimbundo', 'umbundo', miss],
    ['unknown source code', 'mbote', 'klingon', 'pt', miss],
    ['unknown target code', 'olá', 'pt', 'fr', miss],
    // same language: the input unchanged
    ['same language keeps blanks and capitals', '  Olá ', 'pt', 'pt', hit('  Olá ')],
    ['same national language', 'Mbote', 'lingala', 'lingala', hit('Mbote')],
    // a blank query would otherwise "match" every entry
    ['blank query from a national language', '  \t', 'kikongo', 'pt', miss],
    ['blank query into a national language', ' ', 'pt', 'kikongo', miss],
  ])('%s: %j %s -> %s', (_name, text, source, target, expected) => {
    expect(translateText(text, source, target)).toEqual(expected);
  });

  it('gives every caller its own record', () => {
    const first = translateText('xyz', 'pt', 'en');
    first.result = 'changed';
    expect(translateText('xyz', 'pt', 'en')).toEqual(miss);
  });
});
