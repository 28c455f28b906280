import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { renderScreen } from '../../test/renderScreen';
import { LanguageScreen } from './LanguageScreen';

const type = (text: string) => fireEvent.changeText(screen.getByTestId('translator-input'), text);
const inputValue = () => screen.getByTestId('translator-input').props.value;
const suggestionChips = () => screen.queryAllByTestId(/^suggestion-/).map((c) => c.props.testID.slice('suggestion-'.length));
// The side and language of each picker button, without the region that follows.
const chosenOn = (side: string) => String(screen.getByTestId(`pick-${side}`).props.accessibilityLabel).split(',')[0];
const pair = () => [chosenOn('source'), chosenOn('target')];

async function translate(text: string) {
  type(text);
  fireEvent.press(screen.getByTestId('translate'));
  expect(screen.getByText('A traduzir...')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(600));
}

function choose(side: 'source' | 'target', code: string) {
  fireEvent.press(screen.getByTestId(side === 'source' ? 'pick-source' : 'pick-target'));
  fireEvent.press(screen.getByTestId(`language-${code}`));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('LanguageScreen', () => {
  it('starts empty, Kikongo to Português', async () => {
    await renderScreen(LanguageScreen, { name: 'Translator' });
    expect(pair()).toEqual(['Idioma de origem: Kikongo', 'Idioma de destino: Português']);
    expect(screen.getByText('0/300')).toBeTruthy();
    expect(screen.getByTestId('translator-input').props.maxLength).toBe(300);
    expect(screen.getByPlaceholderText('Digite em Kikongo...')).toBeTruthy();
    expect(screen.getByTestId('translate')).toBeDisabled();
    type('  ');
    expect(screen.getByTestId('translate')).toBeDisabled();
    type(' a');
    expect(screen.getByTestId('translate')).toBeEnabled();
  });

  it.each<[string, string, string[]]>([
    ['kikongo', 'mb', ['mbote', 'mbote na beno', 'mbanza']],
    ['kikongo', 'MB', ['mbote', 'mbote na beno', 'mbanza']],
    ['kikongo', 'm', []],
    ['kikongo', 'mbote ', ['mbote na beno']],
    ['pt', 'mb', []],
    ['en', 'he', []],
  ])('suggests in %s for %j: %j', async (code, text, expected) => {
    await renderScreen(LanguageScreen, { name: 'Translator' });
    if (code !== 'kikongo') choose('source', code);
    type(text);
    expect(suggestionChips()).toEqual(expected);
  });

  it('puts a tapped suggestion into the box without translating', async () => {
    await renderScreen(LanguageScreen, { name: 'Translator' });
    type('mb');
    expect(screen.getByText('Sugestões em Kikongo:')).toBeTruthy();
    fireEvent.press(screen.getByTestId('suggestion-mbote na beno'));
    expect(inputValue()).toBe('mbote na beno');
    expect(suggestionChips()).toEqual([]);
    expect(screen.queryByTestId('translator-output')).toBeNull();
    expect(screen.getByText('13/300')).toBeTruthy();
  });

  it('translates after the wait, and a swap makes the output the new input', async () => {
    await renderScreen(LanguageScreen, { name: 'Translator' });
    await translate('Mbote');
    expect(within(screen.getByTestId('translator-output')).getByText('olá / bom dia')).toBeTruthy();
    fireEvent.press(screen.getByTestId('swap'));
    expect(pair()).toEqual(['Idioma de origem: Português', 'Idioma de destino: Kikongo']);
    expect(inputValue()).toBe('olá / bom dia');
    expect(screen.queryByTestId('translator-output')).toBeNull();
    expect(screen.getByPlaceholderText('Digite o texto...')).toBeTruthy();
  });

  it.each<['source' | 'target', string, string[]]>([
    ['source', 'pt', ['Idioma de origem: Português', 'Idioma de destino: Kikongo']],
    ['target', 'kikongo', ['Idioma de origem: Português', 'Idioma de destino: Kikongo']],
    ['source', 'umbundo', ['Idioma de origem: Umbundo', 'Idioma de destino: Português']],
    ['target', 'en', ['Idioma de origem: Kikongo', 'Idioma de destino: English']],
  ])('choosing %s %s gives %j and keeps the input', async (side, code, expected) => {
    await renderScreen(LanguageScreen, { name: 'Translator' });
    await translate('ntondele');
    choose(side, code);
    expect(pair()).toEqual(expected);
    expect(inputValue()).toBe('ntondele');
    expect(screen.queryByTestId('translator-output')).toBeNull();
    expect(screen.queryByText('Traduzir de')).toBeNull();
  });

  it('shows the pivot into English only, in the notice and the output', async () => {
    await renderScreen(LanguageScreen, { name: 'Translator' });
    await translate('ntondele');
    expect(screen.queryByTestId('pivot-notice')).toBeNull();
    expect(screen.queryByText(/Intermediário \(PT\)/)).toBeNull();
    choose('target', 'en');
    expect(screen.getByText('Kikongo → Português (intermediário) → English')).toBeTruthy();
    fireEvent.press(screen.getByTestId('translate'));
    await act(async () => jest.advanceTimersByTime(600));
    const card = within(screen.getByTestId('translator-output'));
    expect(card.getByText('thank you')).toBeTruthy();
    expect(card.getByText('obrigado')).toBeTruthy();
  });

  it.each<[string, string, string, string, string[]]>([
    // Portuguese has no phrase list: no suggestion is promised.
    ['pt', 'en', 'bom dia amigo', '"bom dia amigo" não está no dicionário de Português para English.\nO tradutor conhece as palavras e frases curtas da sua lista. Tente uma palavra ou uma frase curta.', []],
    [
      'kikongo',
      'pt',
      'mbotte',
      '"mbotte" não está no dicionário de Kikongo para Português.\nO tradutor conhece as palavras e frases curtas da sua lista. Tente uma destas:',
      ['mbote', 'mbote na beno', 'mbanza'],
    ],
    ['kikongo', 'pt', 'xyz', '"xyz" não está no dicionário de Kikongo para Português.\nO tradutor conhece as palavras e frases curtas da sua lista. Tente uma palavra ou uma frase curta.', []],
  ])('%s to %s: %j is not found, naming the source and showing the suggestions it promises', async (from, to, text, notice, chips) => {
    await renderScreen(LanguageScreen, { name: 'Translator' });
    if (from !== 'kikongo') choose('source', from);
    if (to !== 'pt') choose('target', to);
    await translate(text);
    expect(screen.getByText('Termo não encontrado')).toBeTruthy();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.queryAllByTestId(/^near-/).map((c) => c.props.testID.slice('near-'.length))).toEqual(chips);
    expect(screen.queryByTestId('translator-output')).toBeNull();
    if (chips.length > 0) {
      fireEvent.press(screen.getByTestId(`near-${chips[0]}`));
      expect(inputValue()).toBe(chips[0]);
      expect(screen.queryByTestId('translator-not-found')).toBeNull();
    } else {
      type('bom dia');
      expect(screen.queryByTestId('translator-not-found')).toBeNull();
    }
  });

  it.each<[string, string, string, string | null, string | null]>([
    ['dia', 'kikongo', 'lumbu', null, null],
    ['agua', 'kimbundo', 'menha', null, null],
    ['noites', 'kimbundo', 'usuku (aproximado)', 'usuku = noite', null],
    ['obrigada', 'kikongo', 'ntondele (aproximado)', 'ntondele = obrigado', null],
    ['muito obrigado amigo', 'kikongo', 'matondo (aproximado)', 'matondo = muito obrigado', 'Só parte do texto foi encontrada no dicionário.'],
  ])('Português %j into %s reads %j, showing what a guess matched', async (text, code, output, matched, partial) => {
    await renderScreen(LanguageScreen, { name: 'Translator' });
    choose('source', 'pt');
    choose('target', code);
    await translate(text);
    const card = within(screen.getByTestId('translator-output'));
    expect(card.getByText(output)).toBeTruthy();
    if (matched) expect(card.getByText(matched)).toBeTruthy();
    else expect(card.queryByTestId('translator-match')).toBeNull();
    if (partial) expect(card.getByText(partial)).toBeTruthy();
    else expect(card.queryByText('Só parte do texto foi encontrada no dicionário.')).toBeNull();
  });

  it.each<[string, string, string, string, string]>([
    // The opening direction is Kikongo → Português, and most people type Portuguese first.
    ['Bom dia', 'kikongo', 'pt', 'Parece português. Traduzir de Português para Kikongo?', 'mbote'],
    ['mbote na beno', 'pt', 'kikongo', 'Parece kikongo. Traduzir de Kikongo para Português?', 'bom dia a todos'],
  ])('%j typed for %s → %s offers the other direction instead of a half match, and takes it in one tap', async (text, from, to, said, output) => {
    await renderScreen(LanguageScreen, { name: 'Translator' });
    if (from !== 'kikongo') choose('source', from);
    if (to !== 'pt') choose('target', to);
    await translate(text);
    expect(screen.getByText(said)).toBeTruthy();
    expect(screen.queryByTestId('translator-output')).toBeNull();
    expect(screen.queryByText(/comer/)).toBeNull();
    fireEvent.press(screen.getByTestId('translator-take-direction'));
    expect(screen.queryByTestId('translator-wrong-way')).toBeNull();
    expect(within(screen.getByTestId('translator-output')).getByText(output)).toBeTruthy();
    expect(inputValue()).toBe(text);
    expect(pair()).toEqual([`Idioma de origem: ${to === 'pt' ? 'Português' : 'Kikongo'}`, `Idioma de destino: ${from === 'kikongo' ? 'Kikongo' : 'Português'}`]);
  });

  it('saves, finds in the sheet, restores, and removes with the toggle', async () => {
    await renderScreen(LanguageScreen, { name: 'Translator' });
    await translate('mbote na');
    fireEvent.press(screen.getByLabelText('Guardar nos favoritos'));
    expect(screen.getByText('Guardado nos favoritos')).toBeTruthy();
    // same input, other pair: a separate entry
    choose('target', 'en');
    fireEvent.press(screen.getByTestId('translate'));
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.getByText('Toque no marcador para guardar')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Guardar nos favoritos'));

    fireEvent.press(screen.getByLabelText('Favoritos'));
    const cards = screen.getAllByTestId(/^saved-/);
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('good morning everyone (aproximado)')).toBeTruthy();
    expect(within(cards[0]).getByText('↳ PT: bom dia a todos')).toBeTruthy();
    expect(within(cards[1]).getByText('bom dia a todos (aproximado)')).toBeTruthy();
    expect(within(cards[1]).queryByText(/↳ PT/)).toBeNull();

    fireEvent.press(cards[1]);
    expect(screen.queryAllByTestId(/^saved-/)).toHaveLength(0);
    expect(pair()).toEqual(['Idioma de origem: Kikongo', 'Idioma de destino: Português']);
    expect(within(screen.getByTestId('translator-output')).getByText('bom dia a todos (aproximado)')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remover dos favoritos'));
    expect(screen.getByText('Toque no marcador para guardar')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Favoritos'));
    expect(screen.getAllByTestId(/^saved-/)).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Apagar'));
    expect(screen.getByText('Nenhum favorito ainda')).toBeTruthy();
  });

  it.each<[string, string, string]>([
    ['pt', 'Mbote', 'pt-PT'],
    ['en', 'ntondele', 'en-GB'],
  ])('reads the output into %s with its voice, and stops', async (target, text, language) => {
    await renderScreen(LanguageScreen, { name: 'Translator' });
    choose('target', target);
    await translate(text);
    fireEvent.press(screen.getByLabelText('Ouvir a tradução'));
    expect(Speech.speak).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ language, pitch: 1, rate: 0.85 }));
    expect(screen.getByTestId('speaking-bars')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Parar a leitura'));
    expect(Speech.stop).toHaveBeenCalled();
    expect(screen.queryByTestId('speaking-bars')).toBeNull();
  });

  it('ends the speaking state when the speech reports the end', async () => {
    await renderScreen(LanguageScreen, { name: 'Translator' });
    await translate('mbote na');
    fireEvent.press(screen.getByLabelText('Ouvir a tradução'));
    const [spoken, options] = (Speech.speak as jest.Mock).mock.calls[0];
    expect(spoken).toBe('bom dia a todos (aproximado)');
    act(() => options.onDone());
    expect(screen.getByLabelText('Ouvir a tradução')).toBeTruthy();
  });
});
