import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { api } from '../../core/api';
import type { Province } from '../../core/records';
import { currentProbe, renderScreen } from '../../test/renderScreen';
import { ExploreScreen } from './ExploreScreen';

const LUANDA: Province = { id: 1, name: 'Luanda', description: 'A capital.', population: '6 945 386', best_season: 'Maio a Agosto' };
const HUILA: Province = { id: 2, name: 'Huíla', climate: 'Tropical de altitude' };
const BARE: Province = { id: 3, name: 'Bengo' };

afterEach(() => jest.restoreAllMocks());

async function renderExplore(reply: object = { success: true, data: [LUANDA, HUILA, BARE] }) {
  jest.spyOn(api, 'getProvinces').mockResolvedValue(reply as never);
  await renderScreen(ExploreScreen, { name: 'Explorar' });
}

describe('ExploreScreen', () => {
  it('shows each card with its sub-line and facts, and opens the province with its record', async () => {
    await renderExplore();
    expect(await screen.findByText('Luanda')).toBeTruthy();
    expect(screen.getByText('18 províncias para descobrir')).toBeTruthy();
    expect(screen.getByText('A capital.')).toBeTruthy();
    expect(screen.getByText('Tropical de altitude')).toBeTruthy();
    expect(screen.getByText('6 945 386')).toBeTruthy();
    expect(screen.getByText('Melhor época: Maio a Agosto')).toBeTruthy();
    // A province with neither description nor climate shows only its name.
    expect(screen.getByTestId('province-card-3')).toHaveTextContent(/^Bengo\W?$/u);
    fireEvent.press(screen.getByText('Huíla'));
    await waitFor(() => expect(currentProbe()).toEqual({ name: 'Province', params: { province: HUILA } }));
  });

  it('filters as typed, shows the empty text, and the clear button brings every province back', async () => {
    await renderExplore();
    await screen.findByText('Luanda');
    fireEvent.changeText(screen.getByTestId('explore-search'), 'HUÍ');
    expect(screen.queryByText('Luanda')).toBeNull();
    expect(screen.getByText('Huíla')).toBeTruthy();
    // Accents and case fold alike: "huila" finds Huíla too.
    fireEvent.changeText(screen.getByTestId('explore-search'), 'huila');
    expect(screen.getByText('Huíla')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('explore-search'), 'xyz');
    expect(screen.getByText('Nenhuma província encontrada')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Limpar pesquisa'));
    expect(screen.getByText('Luanda')).toBeTruthy();
    expect(screen.getByText('Bengo')).toBeTruthy();
    expect(screen.queryByLabelText('Limpar pesquisa')).toBeNull();
    // Let the list finish drawing its new cells inside act.
    await act(async () => {});
  });

  it.each([
    ['a reply without data', { success: true }],
    ['a reply whose data is not a list', { success: true, data: { items: 'x' } }],
  ])('ends %s in the empty state', async (_label, reply) => {
    await renderExplore(reply);
    expect(await screen.findByText('Nenhuma província encontrada')).toBeTruthy();
  });

  it.each([
    ['the network fails', { success: false, message: 'Erro de rede. Verifique a sua ligação.' }, 'Erro de rede. Verifique a sua ligação.'],
    ['the platform refuses', { success: false, message: 'Serviço indisponível' }, 'Serviço indisponível'],
  ])('says so when %s with nothing stored, never "nothing exists", and loads again on retry', async (_label, reply, text) => {
    await renderExplore(reply);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Nenhuma província encontrada')).toBeNull();
    jest.spyOn(api, 'getProvinces').mockResolvedValue({ success: true, data: [LUANDA] } as never);
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('Luanda')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByText('Sem ligação · a mostrar dados guardados')).toBeNull();
  });
});
