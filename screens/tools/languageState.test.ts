import { LANGUAGES, type LanguageCode } from '../../translator';
import { choosePairLanguage, isSaved, savedDate, toggleSaved, type Pair } from './languageState';

const lang = (code: LanguageCode) => LANGUAGES.find((l) => l.code === code)!;
const pair = (source: LanguageCode, target: LanguageCode): Pair => ({ source: lang(source), target: lang(target) });
const codes = (p: Pair) => [p.source.code, p.target.code];
const noon = new Date(2025, 2, 7, 12, 0, 0);

describe('choosePairLanguage', () => {
  it.each<['source' | 'target', LanguageCode, [LanguageCode, LanguageCode], LanguageCode[]]>([
    ['source', 'pt', ['kikongo', 'pt'], ['pt', 'kikongo']],
    ['target', 'kikongo', ['kikongo', 'pt'], ['pt', 'kikongo']],
    ['source', 'en', ['kikongo', 'pt'], ['en', 'pt']],
    ['target', 'lingala', ['kikongo', 'pt'], ['kikongo', 'lingala']],
    ['source', 'kikongo', ['kikongo', 'pt'], ['kikongo', 'pt']],
  ])('choosing %s %s in %j gives %j', (side, chosen, [s, t], expected) => {
    expect(codes(choosePairLanguage(side, lang(chosen), pair(s, t)))).toEqual(expected);
  });
});

describe('toggleSaved', () => {
  const mbote = { input: 'Mbote', output: 'olá / bom dia', pivot: '', ...pair('kikongo', 'pt') };

  it('puts a new translation first with the time id and the short date', () => {
    const older = toggleSaved([], { ...mbote, input: 'ntondele', output: 'obrigado' }, new Date(noon.getTime() - 1000));
    const list = toggleSaved(older, mbote, noon);
    expect(list.map((e) => e.input)).toEqual(['Mbote', 'ntondele']);
    expect(list[0]).toMatchObject({ id: String(noon.getTime()), date: '07/03/2025', output: 'olá / bom dia', pivot: '' });
    expect(list[0].source.code).toBe('kikongo');
  });

  it('removes a translation saved for the same pair instead of saving it twice', () => {
    const once = toggleSaved([], mbote, noon);
    expect(isSaved(once, 'Mbote', 'olá / bom dia', mbote)).toBe(true);
    expect(toggleSaved(once, mbote, noon)).toEqual([]);
  });

  it('keeps the same input for another pair as a separate entry', () => {
    const list = toggleSaved(toggleSaved([], mbote, noon), { ...mbote, ...pair('kikongo', 'en'), output: 'hello / good morning' }, noon);
    expect(list.map(codes)).toEqual([
      ['kikongo', 'en'],
      ['kikongo', 'pt'],
    ]);
    expect(isSaved(list, 'Mbote', 'x', pair('kikongo', 'pt'))).toBe(true);
    expect(isSaved(list, 'Mbote', 'x', pair('pt', 'kikongo'))).toBe(false);
    expect(isSaved(list, 'mbote', 'x', pair('kikongo', 'pt'))).toBe(false);
  });

  it.each([
    ['no input', { ...mbote, input: '' }],
    ['no output', { ...mbote, output: '' }],
  ])('does nothing with %s', (_name, current) => {
    expect(toggleSaved([], current, noon)).toEqual([]);
    expect(isSaved(toggleSaved([], mbote, noon), current.input, current.output, current)).toBe(false);
  });

  it('writes the day as day/month/year', () => {
    expect(savedDate(new Date(2026, 11, 31, 23, 59))).toBe('31/12/2026');
  });
});
