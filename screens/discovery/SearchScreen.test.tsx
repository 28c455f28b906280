import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ApiResult } from '../../core/apiService';
import { api } from '../../core/api';
import { currentProbe, renderScreen } from '../../test/renderScreen';
import { SearchScreen } from './SearchScreen';

type Reply = ApiResult<unknown>;
const HINT = 'Pesquise por restaurantes, hotéis,\nprovíncias, atrações e muito mais.';
const fail: Reply = { success: false, message: 'Erro de rede. Verifique a sua ligação.' };

/** Replies chosen per search text; texts without an entry get none of either kind. */
function stubSearch(replies: Record<string, { partners?: Reply | Promise<Reply>; attractions?: Reply | Promise<Reply> }> = {}) {
  const empty: Reply = { success: true, data: { items: [] } };
  return {
    partners: jest
      .spyOn(api, 'getPartners')
      .mockImplementation(async (p = {}) => (await (replies[String(p.search)]?.partners ?? empty)) as never),
    attractions: jest
      .spyOn(api, 'getAttractions')
      .mockImplementation(async (p = {}) => (await (replies[String(p.search)]?.attractions ?? { success: true, data: [] })) as never),
  };
}

function deferred() {
  let resolve: (v: Reply) => void = () => {};
  const promise = new Promise<Reply>((r) => (resolve = r));
  return { promise, resolve };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderSearch() {
  await renderScreen(SearchScreen, { name: 'Search' });
}

describe('SearchScreen', () => {
  it('sends one request pair, for the whole word, 500 ms after the last keystroke', async () => {
    const spies = stubSearch();
    await renderSearch();
    expect(screen.getByTestId('search-input').props.autoFocus).toBe(true);
    for (const text of ['L', 'Lu', 'Lua', 'Luan', 'Luanda ']) {
      type(text);
      await wait(300);
    }
    expect(spies.partners).not.toHaveBeenCalled();
    await wait(200);
    expect(spies.partners).toHaveBeenCalledTimes(1);
    expect(spies.partners).toHaveBeenCalledWith({ search: 'Luanda ' });
    expect(spies.attractions).toHaveBeenCalledWith({ search: 'Luanda ' });
    expect(await screen.findByText('Sem resultados')).toBeTruthy();
    expect(screen.getByText('Tente pesquisar por outro termo.')).toBeTruthy();
  });

  it('runs at once the search the served home page sent, its text in the field', async () => {
    const spies = stubSearch({ Lubango: { attractions: { success: true, data: [{ id: 13, name: 'Fenda da Tundavala', city: 'Lubango' }] } } });
    await renderScreen(SearchScreen, { name: 'Search', params: { q: 'Lubango' } });
    expect(screen.getByTestId('search-input').props.value).toBe('Lubango');
    expect(await screen.findByText('Fenda da Tundavala')).toBeTruthy();
    expect(spies.partners).toHaveBeenCalledTimes(1);
    expect(spies.partners).toHaveBeenCalledWith({ search: 'Lubango' });
  });

  it.each([
    ['only spaces', ['   ']],
    ['text deleted down to nothing', ['Lu', '']],
  ])('%s sends nothing and shows the hint', async (_, texts) => {
    const spies = stubSearch();
    await renderSearch();
    for (const text of texts) type(text);
    await wait(600);
    expect(spies.partners).not.toHaveBeenCalled();
    expect(spies.attractions).not.toHaveBeenCalled();
    expect(screen.getByText(HINT)).toBeTruthy();
  });

  it('the clear button cancels the waiting search and leaves the hint', async () => {
    const spies = stubSearch();
    await renderSearch();
    type('Benguela');
    await wait(300);
    fireEvent.press(screen.getByLabelText('Limpar pesquisa'));
    await wait(1000);
    expect(spies.partners).not.toHaveBeenCalled();
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.queryByLabelText('Limpar pesquisa')).toBeNull();
    expect(screen.getByText(HINT)).toBeTruthy();
  });

  it('a reply to an earlier text arriving late does not replace the results of the latest', async () => {
    const early = deferred();
    stubSearch({
      Lu: { partners: early.promise },
      Luanda: { partners: { success: true, data: { items: [{ id: 1, name: 'Hotel Epic Sana' }] } } },
    });
    await renderSearch();
    type('Lu');
    await wait(500);
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    type('Luanda');
    await wait(500);
    expect(await screen.findByText('Hotel Epic Sana')).toBeTruthy();
    await act(async () => early.resolve({ success: true, data: { items: [{ id: 2, name: 'Lubango Palace' }] } }));
    expect(screen.queryByText('Lubango Palace')).toBeNull();
    expect(screen.getByText('Hotel Epic Sana')).toBeTruthy();
  });

  it('a reply arriving after the clear button does not bring results back', async () => {
    const late = deferred();
    stubSearch({ Namibe: { attractions: late.promise } });
    await renderSearch();
    type('Namibe');
    await wait(500);
    fireEvent.press(screen.getByLabelText('Limpar pesquisa'));
    await act(async () => late.resolve({ success: true, data: [{ id: 4, name: 'Deserto do Namibe' }] }));
    expect(screen.queryByText('Deserto do Namibe')).toBeNull();
    expect(screen.getByText(HINT)).toBeTruthy();
  });

  it('lists partners before attractions with their badges and places, and opens each kind', async () => {
    stubSearch({
      Mar: {
        partners: { success: true, data: { items: [{ id: 7, name: 'Auto Kwanza', type: 'rent_a_car', province: 'Luanda' }] } },
        attractions: { success: true, data: { items: [{ id: 8, name: 'Baía Azul' }] } },
      },
    });
    await renderSearch();
    type('Mar');
    await wait(500);
    const rows = await screen.findAllByRole('button', { name: /Auto Kwanza|Baía Azul/ });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Auto Kwanza', 'Baía Azul']);
    expect(screen.getByText('Rent a Car')).toBeTruthy();
    expect(screen.getByText('Luanda')).toBeTruthy();
    expect(screen.getByText('Atracção')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Baía Azul'));
    await waitFor(() => expect(currentProbe()?.name).toBe('Attraction'));
    expect(currentProbe()?.params).toEqual({ item: { id: 8, name: 'Baía Azul', _type: 'attraction' } });
  });

  it('shows the kind that answered when the other fails, and says so when both fail, never "Sem resultados"', async () => {
    const spies = stubSearch({
      Ilha: { partners: fail, attractions: { success: true, data: [{ id: 5, name: 'Ilha do Mussulo' }] } },
      Kwanza: { partners: fail, attractions: fail },
    });
    await renderSearch();
    type('Ilha');
    await wait(500);
    expect(screen.getByText('Ilha do Mussulo')).toBeTruthy();
    type('Kwanza');
    await wait(500);
    expect(screen.getByText('Erro de rede. Verifique a sua ligação.')).toBeTruthy();
    expect(screen.queryByText('Sem resultados')).toBeNull();
    spies.partners.mockResolvedValue({ success: true, data: { items: [{ id: 1, name: 'Kwanza Lodge' }] } } as never);
    fireEvent.press(screen.getByText('Tentar novamente'));
    await wait(0);
    expect(screen.getByText('Kwanza Lodge')).toBeTruthy();
  });

  it('opens a partner result on its page', async () => {
    stubSearch({ Hotel: { partners: { success: true, data: { items: [{ id: 7, name: 'Hotel Baía' }] } }, attractions: fail } });
    await renderSearch();
    type('Hotel');
    await wait(500);
    fireEvent.press(await screen.findByLabelText('Hotel Baía'));
    await waitFor(() =>
      expect(currentProbe()).toEqual({ name: 'PartnerDetail', params: { partner: { id: 7, name: 'Hotel Baía', _type: 'partner' } } }),
    );
  });

  it('lists the provinces whose name or capital holds the text, accents folded, first; a province opens its page', async () => {
    stubSearch({ lubango: { attractions: { success: true, data: [{ id: 3, name: 'Cristo Rei' }] } } });
    jest.spyOn(api, 'getProvinces').mockResolvedValue({
      success: true,
      data: [
        { id: 1, name: 'Luanda', capital: 'Luanda' },
        { id: 3, name: 'Huíla', capital: 'Lubango' },
      ],
    } as never);
    await renderSearch();
    type('lubango');
    await wait(500);
    const rows = await screen.findAllByRole('button', { name: /Huíla|Cristo Rei/ });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Huíla', 'Cristo Rei']);
    expect(screen.getByText('Província')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Huíla'));
    await waitFor(() => expect(currentProbe()?.name).toBe('Province'));
  });

  it('shows the results of the platform\'s nearest name at once when the search found nothing, saying so', async () => {
    const spies = stubSearch({ Lubango: { partners: { success: true, data: { items: [{ id: 9, name: 'Pensão do Lubango' }] } } } });
    const suggest = jest.spyOn(api, 'getSearchSuggestion').mockResolvedValue({ success: true, data: { suggestion: 'Lubango' } } as never);
    await renderSearch();
    type('Lubamgo');
    await wait(500);
    expect(await screen.findByText('Pensão do Lubango')).toBeTruthy();
    expect(suggest).toHaveBeenCalledWith('Lubamgo');
    expect(spies.partners).toHaveBeenLastCalledWith({ search: 'Lubango' });
    expect(screen.getByTestId('search-corrected').props.children).toEqual(
      expect.arrayContaining(['A mostrar resultados para ', '. Nada encontrado para «Lubamgo».']),
    );
    // What was typed stays in the box.
    expect(screen.getByTestId('search-input').props.value).toBe('Lubamgo');
  });

  it('offers nothing when the platform knows no nearer name', async () => {
    stubSearch();
    jest.spyOn(api, 'getSearchSuggestion').mockResolvedValue({ success: true, data: { suggestion: null } } as never);
    await renderSearch();
    type('xyzzy');
    await wait(500);
    expect(await screen.findByText('Sem resultados')).toBeTruthy();
    await wait(0);
    expect(screen.queryByTestId('search-suggestion')).toBeNull();
  });
});

describe('the search filters', () => {
  it('opened from the sliders, a kind and a province go to the platform with the text, and only that kind is asked', async () => {
    const spies = stubSearch({
      kianda: { partners: { success: true, data: { items: [{ id: 5, name: 'Hotel Kianda', type: 'hotel', rating: 4.6 }, { id: 6, name: 'Pensão Kianda', type: 'hotel', rating: 3.1 }] } } },
    });
    jest.spyOn(api, 'getProvinces').mockResolvedValue({ success: true, data: [{ id: 1, name: 'Luanda', capital: 'Luanda' }] } as never);
    await renderScreen(SearchScreen, { name: 'Search', params: { filters: true } });
    expect(screen.getByTestId('search-filters')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-kind-hotel'));
    fireEvent.press(await screen.findByTestId('filter-province-1'));
    type('kianda');
    await wait(500);
    expect(await screen.findByText('Hotel Kianda')).toBeTruthy();
    expect(spies.partners).toHaveBeenLastCalledWith({ search: 'kianda', province_id: '1', type: 'hotel' });
    expect(spies.attractions).not.toHaveBeenCalled();
    // The well rated, among the results shown, and it says so.
    fireEvent.press(screen.getByTestId('filter-rated'));
    expect(screen.getByText('A avaliação escolhe entre os resultados mostrados.')).toBeTruthy();
    expect(screen.queryByText('Pensão Kianda')).toBeNull();
    expect(screen.getByText('Hotel Kianda')).toBeTruthy();
  });

  it('a price limit keeps the businesses whose lowest published price is within it, and says how it chooses', async () => {
    stubSearch({
      luanda: {
        partners: { success: true, data: { items: [{ id: 1, name: 'Pensão Económica', price_from: 18000 }, { id: 2, name: 'Hotel de Luxo', price_from: 140000 }, { id: 3, name: 'Sem preço' }] } },
        attractions: { success: true, data: [{ id: 13, name: 'Ilha do Mussulo' }] },
      },
    });
    await renderSearch();
    fireEvent.press(screen.getByTestId('search-filters-toggle'));
    type('luanda');
    await wait(500);
    expect(await screen.findByText('Hotel de Luxo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-price-25000'));
    expect(await screen.findByText('Pensão Económica')).toBeTruthy();
    for (const gone of ['Hotel de Luxo', 'Sem preço', 'Ilha do Mussulo']) expect(screen.queryByText(gone)).toBeNull();
    expect(screen.getByText(/o preço é o mais baixo que cada estabelecimento publica/)).toBeTruthy();
  });

  it('a filter alone lists that kind without any text, and offers no "Quis dizer"', async () => {
    const spies = stubSearch({ '': { attractions: { success: true, data: [{ id: 13, name: 'Fenda da Tundavala' }] } } });
    const suggest = jest.spyOn(api, 'getSearchSuggestion');
    await renderSearch();
    fireEvent.press(screen.getByTestId('search-filters-toggle'));
    fireEvent.press(screen.getByTestId('filter-kind-attraction'));
    expect(await screen.findByText('Fenda da Tundavala')).toBeTruthy();
    expect(spies.attractions).toHaveBeenLastCalledWith({ search: '' });
    expect(spies.partners).not.toHaveBeenCalled();
    expect(suggest).not.toHaveBeenCalled();
  });
});
