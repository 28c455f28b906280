import { translateText, type TranslationResult } from './index';

const hit = (result: string, pivot: string | null = null): TranslationResult => ({ result, pivot, found: true });
const miss: TranslationResult = { result: null, pivot: null, found: false };

describe('translateText', () => {
  it.each<[string, string, string, string, TranslationResult]>([
    // national -> Portuguese / English, exact after trimming and lower-casing
    ['capital and trailing blank', 'Mbote ', 'kikongo', 'pt', hit('olá / bom dia')],
    ['tabs, line breaks and capitals', '\tNTONDELE\n', 'kikongo', 'en', hit('thank you', 'obrigado')],
    ['English keeps the Portuguese pivot', 'ntondele', 'kikongo', 'en', hit('thank you', 'obrigado')],
    ['exact wins over an earlier contained phrase', 'mbote na beno', 'kikongo', 'pt', hit('bom dia a todos')],
    ['exact wins over an earlier contained phrase (2)', 'tatu', 'kimbundo', 'pt', hit('três')],
    // approximate pass: first entry in list order, suffix on the result only
    ['first contained phrase, not the longer entry', 'mbote na', 'kikongo', 'pt', hit('olá / bom dia (aproximado)')],
    ['approximate into English, pivot without suffix', 'mbote na', 'kikongo', 'en', hit('hello / good morning (aproximado)', 'olá / bom dia')],
    ['one letter matches the first phrase holding it', 'z', 'kikongo', 'pt', hit('Deus (aproximado)')],
    ['one letter into English', 'K', 'kikongo', 'en', hit('man / husband (aproximado)', 'homem / marido')],
    ['phrase contained in a longer query', 'nazali malamu', 'lingala', 'pt', hit('bom / bem (aproximado)')],
    ['no overlap at all', 'xyz', 'kikongo', 'pt', miss],
    ['no overlap into English', 'xyz', 'umbundo', 'en', miss],
    // Portuguese / English -> national: first overlapping rendering, no exact pass, no suffix
    ['first rendering containing the query', 'dia', 'pt', 'kikongo', hit('mbote')],
    ['earlier rendering contained in the query wins', 'muito obrigado', 'pt', 'kikongo', hit('ntondele')],
    ['accented capitals lower-case', 'ÁGUA', 'pt', 'kikongo', hit('maza')],
    ['English rendering', 'Day', 'en', 'kikongo', hit('lumbu')],
    ['English into Lingala', 'water', 'en', 'lingala', hit('mayi')],
    ['nothing overlaps', 'xyz', 'pt', 'tchokwe', miss],
    // Portuguese <-> English: exact keys only, results keep their capitals
    ['capital first letter', 'Obrigada', 'pt', 'en', hit('thank you')],
    ['reversed table keeps obrigado', 'thank you', 'en', 'pt', hit('obrigado')],
    ['upper-case key', 'GOD', 'en', 'pt', hit('Deus')],
    ['capitalised result', 'deus', 'pt', 'en', hit('God')],
    ['accented key', ' Coração ', 'pt', 'en', hit('heart')],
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
