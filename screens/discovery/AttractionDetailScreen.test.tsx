import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { Linking } from 'react-native';
import type { Attraction } from '../../core/records';
import { settings } from '../../core/settings';
import { renderScreen } from '../../test/renderScreen';
import { AttractionDetailScreen } from './AttractionDetailScreen';

const speak = Speech.speak as jest.Mock;
const stop = Speech.stop as jest.Mock;
const BASE: Attraction = { id: 3, name: 'Fortaleza de São Miguel', city: 'Luanda', province: 'Luanda', description: 'Construída em 1576.' };

afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

async function renderDetail(fields: Partial<Attraction> = {}) {
  return renderScreen(AttractionDetailScreen, { name: 'AttractionDetail', params: { attraction: { ...BASE, ...fields } } });
}

/** The options of the last speech, whose notices the test can raise. */
const lastSpeech = () => speak.mock.calls[speak.mock.calls.length - 1][1] as Speech.SpeechOptions;
const voiceButton = () => screen.getByTestId('voice-guide');

const CANNOT_SPEAK = 'Este aparelho não consegue ler em voz alta. Leia a descrição abaixo.';

describe('AttractionDetailScreen voice guide', () => {
  it.each([
    [{}, 'Bem-vindo a Fortaleza de São Miguel. Localizada na província de Luanda. Construída em 1576.'],
    [{ province: null }, 'Bem-vindo a Fortaleza de São Miguel. Localizada na província de Angola. Construída em 1576.'],
    [{ description: '' }, 'Bem-vindo a Fortaleza de São Miguel. Localizada na província de Luanda.'],
    [{ province: '', description: undefined }, 'Bem-vindo a Fortaleza de São Miguel. Localizada na província de Angola.'],
  ])('with %j says %j in pt-BR at pitch 1 and rate 0.95', async (fields, text) => {
    await renderDetail(fields);
    fireEvent.press(voiceButton());
    expect(speak).toHaveBeenCalledWith(text, expect.objectContaining({ language: 'pt-BR', pitch: 1, rate: 0.95 }));
  });

  it('turns "Ouvir" into "Parar" and back, on a tap and on the end of the speech', async () => {
    await renderDetail();
    expect(screen.getByText('Deixe o app contar-lhe a história')).toBeTruthy();
    fireEvent.press(screen.getByText('Ouvir'));
    expect(screen.getByText('Parar')).toBeTruthy();
    expect(screen.getByText('Ouvindo áudio descrição...')).toBeTruthy();
    fireEvent.press(screen.getByText('Parar'));
    expect(stop).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ouvir')).toBeTruthy();

    fireEvent.press(screen.getByText('Ouvir'));
    act(() => lastSpeech().onDone?.());
    expect(screen.getByText('Ouvir')).toBeTruthy();
    expect(speak).toHaveBeenCalledTimes(2);
  });

  it('logs an engine error and returns to idle; a late notice of a stopped speech leaves a new one alone', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderDetail();
    fireEvent.press(voiceButton());
    const first = lastSpeech();
    fireEvent.press(voiceButton()); // Parar
    fireEvent.press(voiceButton()); // Ouvir again
    act(() => first.onError?.(new Error('interrupted')));
    act(() => first.onStopped?.());
    expect(screen.getByText('Parar')).toBeTruthy();
    expect(warn).not.toHaveBeenCalled();
    const error = new Error('sem voz');
    act(() => lastSpeech().onError?.(error));
    expect(warn).toHaveBeenCalledWith('Erro no tour de voz:', error);
    expect(screen.getByText('Ouvir')).toBeTruthy();
    // The failure is said, not swallowed; a new attempt clears it.
    expect(screen.getByText(CANNOT_SPEAK)).toBeTruthy();
    fireEvent.press(voiceButton());
    expect(screen.queryByText(CANNOT_SPEAK)).toBeNull();
  });

  it('says so when the engine refuses at once', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    speak.mockImplementationOnce(() => {
      throw new Error('speechSynthesis indisponível');
    });
    await renderDetail();
    fireEvent.press(voiceButton());
    expect(screen.getByText('Ouvir')).toBeTruthy();
    expect(screen.getByText(CANNOT_SPEAK)).toBeTruthy();
  });

  it('silences the phone when the page is left while speaking, and only then', async () => {
    const first = await renderDetail();
    first.unmount();
    expect(stop).not.toHaveBeenCalled();
    const second = await renderDetail();
    fireEvent.press(voiceButton());
    second.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('AttractionDetailScreen facts', () => {
  it.each([
    [{}, 'Luanda, Luanda'],
    [{ city: null }, 'Luanda'],
    [{ province: undefined }, 'Luanda, Angola'],
    [{ city: '', province: '' }, 'Angola'],
  ])('writes the location of %j as %j', async (fields, line) => {
    await renderDetail(fields);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it.each([
    [{ lat: '-8.8100', lng: 13.2342567 }, 'Coordenadas: -8.8100, 13.2343', 'https://maps.google.com/?q=-8.8100,13.2342567'],
    [{ lat: 0, lng: 13.2 }, null, null],
    [{ lat: '-8.81' }, null, null],
  ])('with %j shows the coordinates card %j and the route button', async (fields, card, link) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderDetail(fields);
    if (card === null) {
      expect(screen.queryByText(/^Coordenadas/)).toBeNull();
      expect(screen.queryByText('Traçar Rota no Mapa')).toBeNull();
      return;
    }
    expect(screen.getByText(card)).toBeTruthy();
    fireEvent.press(screen.getByText('Traçar Rota no Mapa'));
    expect(open).toHaveBeenCalledWith(link);
  });

  it.each([
    [{ images: '["forte.png","b.png"]' }, `${settings.mediaUrl}/uploads/attrations/forte.png`],
    [{ images: 'forte.png' }, `${settings.mediaUrl}/uploads/attrations/forte.png`],
    [{ images: null }, undefined],
  ])('shows the picture of %j', async (fields, uri) => {
    await renderDetail(fields);
    expect(screen.getByTestId('detail-picture').props.source?.uri).toBe(uri);
  });

  it('shows the fallbacks of an attraction with neither category, rating nor description', async () => {
    await renderDetail({ category: null, rating: null, description: '  ' });
    expect(screen.getByText('Atração')).toBeTruthy();
    expect(screen.getByText('Sem avaliações ainda')).toBeTruthy();
    expect(screen.getByText('Nenhuma descrição detalhada disponível para esta atração de momento.')).toBeTruthy();
  });
});
