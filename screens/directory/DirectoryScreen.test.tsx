import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { api } from '../../core/api';
import type { ApiResult } from '../../core/apiService';
import { readFavorites } from '../../core/favorites';
import type { Partner, Product } from '../../core/records';
import { currentProbe, renderScreen } from '../../test/renderScreen';
import { CATEGORIES, categoryOf, type CategoryRoute } from '../../app/categories';
import { CATEGORY_SCREENS } from './categoryScreens';
import { pageRestFailed } from '../../ui/PageRestState';

type Reply = ApiResult<unknown>;
const NETWORK: Reply = { success: false, message: 'Erro de rede. Verifique a sua ligação.' };
const items = (list: Partner[]): Reply => ({ success: true, data: { items: list } });
const hotelA: Partner = { id: 1, name: 'Hotel Alvorada', type: 'hotel', city: 'Luanda', province: 'Luanda', rating: 4.25, stars: 7 };
const hotelB: Partner = { id: 2, name: 'Hotel Baía', type: 'hotel', city: 'Lobito', province: 'Benguela' };

function deferred() {
  let resolve: (v: Reply) => void = () => {};
  const promise = new Promise<Reply>((r) => (resolve = r));
  return { promise, resolve };
}

const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('directory-search'), text);
const sheet = () => within(screen.getByTestId('partner-sheet'));
const glyphs = (name: string) => screen.UNSAFE_queryAllByProps({ name });

/** Partner replies: the first-tab list, and the 50-partner list of the services load. */
function stubPartners(list: Reply | ((params: Record<string, unknown>) => Promise<Reply> | Reply), services?: Reply) {
  return jest.spyOn(api, 'getPartners').mockImplementation(async (params = {}) => {
    if (params.per !== undefined && services) return services as never;
    return (typeof list === 'function' ? await list(params) : list) as never;
  });
}

function stubProducts(byPartner: Record<string, Product[] | Promise<Reply>> = {}) {
  return jest.spyOn(api, 'getProducts').mockImplementation(async (id) => {
    const entry = byPartner[String(id)];
    if (entry instanceof Promise) return (await entry) as never;
    return { success: true, data: entry ?? [] } as never;
  });
}

async function open(route: CategoryRoute) {
  await renderScreen(CATEGORY_SCREENS[route], { name: route });
  await wait(0);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the nine category screens', () => {
  it.each(CATEGORIES.map((c) => [c.route, c] as const))('%s asks for its own partner type and shows its texts', async (route, c) => {
    const partners = stubPartners(NETWORK);
    await open(route);
    expect(partners).toHaveBeenCalledTimes(1);
    expect(partners).toHaveBeenCalledWith({ type: c.partnerType });
    expect(screen.getByRole('header', { name: c.title })).toBeTruthy();
    expect(screen.getByTestId('directory-search').props.placeholder).toBe(c.placeholder);
    expect(within(screen.getByTestId('tab-partners')).getByText(c.tabs.partners.label)).toBeTruthy();
    expect(within(screen.getByTestId('tab-services')).getByText(c.tabs.services.label)).toBeTruthy();
    // A failed first load says the network failed, never the category's "none found", and not a spinner.
    expect(screen.getByText('Erro de rede. Verifique a sua ligação.')).toBeTruthy();
    expect(screen.queryByText(c.emptyPartners)).toBeNull();
    expect(screen.queryByTestId('list-loading')).toBeNull();
    // The retry's empty answer is what shows the empty text under the category glyph.
    partners.mockResolvedValue(items([]) as never);
    fireEvent.press(screen.getByText('Tentar novamente'));
    await wait(0);
    expect(screen.getByText(c.emptyPartners)).toBeTruthy();
    expect(glyphs(c.glyph).length).toBeGreaterThan(0);
  });

  it.each(CATEGORIES.filter((c) => c.partnerAction === 'sheet').map((c) => [c.route, c] as const))(
    '%s opens the sheet from a partner card and the form 400 ms after the reserve tap',
    async (route, c) => {
      const partner = { ...hotelA, type: c.partnerType };
      stubPartners(items([partner]));
      const products = stubProducts();
      await open(route);
      fireEvent.press(screen.getByText(c.card.button));
      expect(sheet().getByText(c.sheet.reserve.text)).toBeTruthy();
      await wait(0);
      expect(products).toHaveBeenCalledWith('1');
      expect(sheet().getByText(c.sheet.noProducts.text)).toBeTruthy();
      fireEvent.press(screen.getByTestId('sheet-reserve'));
      expect(screen.queryByTestId('partner-sheet')).toBeNull();
      await wait(399);
      expect(currentProbe()).toBeNull();
      await wait(1);
      expect(currentProbe()).toEqual({ name: 'ReservationForm', params: { partner, type: c.reservationType } });
    },
  );

  it('the sheet shows the list\'s summary at once and what the business writes from its page, "Ler mais" for a long text, and leads to its full page', async () => {
    const long = 'Quartos com vista para a baía de Luanda, pequeno-almoço angolano e piscina no terraço. '.repeat(3).trim();
    const partner = { ...hotelA, summary: 'Quartos com vista para a baía de Luanda…' };
    stubPartners(items([partner]));
    stubProducts();
    const reply = deferred();
    const page = jest.spyOn(api, 'getPartner').mockReturnValue(reply.promise as never);
    await open('Hoteis');
    fireEvent.press(screen.getByText(categoryOf('Hoteis').card.button));
    await wait(0);
    expect(page).toHaveBeenCalledWith('1');
    expect(sheet().getByText(partner.summary)).toBeTruthy();
    expect(sheet().getByTestId('page-rest-loading')).toBeTruthy();
    await act(async () => reply.resolve({ success: true, data: { ...partner, description: long } }));
    expect(sheet().queryByTestId('page-rest-loading')).toBeNull();
    expect(sheet().getByTestId('sheet-description').props.numberOfLines).toBe(3);
    expect(sheet().getByTestId('sheet-description').props.children).toBe(long);
    fireEvent.press(sheet().getByText('Ler mais'));
    expect(sheet().getByTestId('sheet-description').props.numberOfLines).toBeUndefined();
    expect(sheet().getByText('Ler menos')).toBeTruthy();
    fireEvent.press(sheet().getByText('Ver página completa'));
    await wait(0);
    expect(currentProbe()).toEqual({ name: 'PartnerDetail', params: { partner } });
  });

  it('the sheet says the business\'s text could not be read when its page fails, the summary still shown, and reads it on a retry', async () => {
    const partner = { ...hotelA, summary: 'Hotel de charme na Ilha.' };
    stubPartners(items([partner]));
    stubProducts();
    const page = jest.spyOn(api, 'getPartner').mockResolvedValue(NETWORK as never);
    await open('Hoteis');
    fireEvent.press(screen.getByText(categoryOf('Hoteis').card.button));
    await wait(0);
    expect(sheet().getByText('Hotel de charme na Ilha.')).toBeTruthy();
    expect(sheet().getByText(pageRestFailed('a descrição completa deste estabelecimento'))).toBeTruthy();
    page.mockResolvedValue({ success: true, data: { ...partner, description: 'Hotel de charme na Ilha, com jardim.' } } as never);
    fireEvent.press(sheet().getByTestId('page-rest-retry'));
    await wait(0);
    expect(sheet().getByText('Hotel de charme na Ilha, com jardim.')).toBeTruthy();
    expect(sheet().queryByTestId('page-rest-failed')).toBeNull();
  });

  it('restaurants open the sheet from a product of the second tab, and reserve a table', async () => {
    const restaurant: Partner = { id: 9, name: 'Restaurante Kianda', type: 'restaurant' };
    stubPartners(items([restaurant]), items([restaurant]));
    stubProducts({ 9: [{ id: 90, name: 'Muamba de galinha', price: 4500 }] });
    await open('Restaurantes');
    fireEvent.press(screen.getByTestId('tab-services'));
    await wait(0);
    fireEvent.press(screen.getByText('Muamba de galinha'));
    expect(sheet().getByText('Reservar Mesa')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-reserve'));
    await wait(400);
    expect(currentProbe()).toEqual({ name: 'ReservationForm', params: { partner: restaurant, type: 'reservation' } });
  });

  it('restaurants open the partner page from a card', async () => {
    const restaurant: Partner = { id: 9, name: 'Restaurante Kianda', type: 'restaurant' };
    stubPartners(items([restaurant]));
    await open('Restaurantes');
    fireEvent.press(screen.getByText('Ver Detalhes'));
    await wait(0);
    expect(currentProbe()).toEqual({ name: 'PartnerDetail', params: { partner: restaurant } });
  });

  it('saves a food partner with its heart without opening the sheet', async () => {
    const cafe: Partner = { id: 4, name: 'Café Mutamba', type: 'cafetaria' };
    stubPartners(items([cafe]));
    await open('Cafetarias');
    fireEvent.press(screen.getByLabelText('Guardar nos favoritos'));
    await wait(0);
    expect(await readFavorites()).toEqual([{ ...cafe, _type: 'cafetaria', type: 'partner' }]);
    expect(screen.getByLabelText('Remover dos favoritos')).toBeTruthy();
    expect(screen.queryByTestId('partner-sheet')).toBeNull();
  });
});

describe('the partner search', () => {
  it('sends one request 350 ms after typing stops, blanks unchanged, and none of search once cleared', async () => {
    const partners = stubPartners(items([]));
    await open('Hoteis');
    type('l');
    await wait(200);
    type('lu');
    await wait(349);
    expect(partners).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(partners).toHaveBeenCalledTimes(2);
    expect(partners).toHaveBeenLastCalledWith({ type: 'hotel', search: 'lu' });
    expect(Object.keys(partners.mock.calls[1][0]!)).toEqual(['type', 'search']);
    type('  ');
    await wait(350);
    expect(partners).toHaveBeenLastCalledWith({ type: 'hotel', search: '  ' });
    fireEvent.press(screen.getByLabelText('Limpar pesquisa'));
    expect(screen.getByTestId('directory-search').props.value).toBe('');
    await wait(350);
    expect(partners).toHaveBeenCalledTimes(4);
    expect(partners).toHaveBeenLastCalledWith({ type: 'hotel' });
  });

  it('fills the list only from the reply to the latest search text', async () => {
    const replies: Record<string, ReturnType<typeof deferred>> = { a: deferred(), ab: deferred() };
    stubPartners((p) => (p.search ? replies[String(p.search)].promise : items([])));
    await open('Hoteis');
    type('a');
    await wait(350);
    type('ab');
    await wait(350);
    await act(async () => replies.ab.resolve(items([hotelB])));
    await act(async () => replies.a.resolve(items([hotelA])));
    expect(screen.getByText('Hotel Baía')).toBeTruthy();
    expect(screen.queryByText('Hotel Alvorada')).toBeNull();
  });

  it('keeps the old cards without a spinner while a search runs, and keeps them after a failed reply', async () => {
    const later = deferred();
    stubPartners((p) => (p.search ? later.promise : items([hotelA])));
    await open('Hoteis');
    type('zz');
    await wait(350);
    expect(screen.getByText('Hotel Alvorada')).toBeTruthy();
    expect(screen.queryByTestId('list-loading')).toBeNull();
    await act(async () => later.resolve(NETWORK));
    expect(screen.getByText('Hotel Alvorada')).toBeTruthy();
  });
});

describe('the second tab', () => {
  it('is loaded only while empty, never twice at once, and never filtered by the search', async () => {
    const first = deferred();
    let servicesReply: Promise<Reply> | Reply = first.promise;
    const partners = jest
      .spyOn(api, 'getPartners')
      .mockImplementation(async (p = {}) => (p.per ? await servicesReply : items([hotelA])) as never);
    stubProducts({ 1: [{ id: 10, name: 'Quarto Duplo', price: '15000.00' }] });
    await open('Hoteis');
    type('zz');
    await wait(350);
    const servicesCalls = () => partners.mock.calls.filter(([p]) => p?.per !== undefined);
    fireEvent.press(screen.getByTestId('tab-services'));
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-partners'));
    fireEvent.press(screen.getByTestId('tab-services'));
    expect(servicesCalls()).toEqual([[{ type: 'hotel', per: 50 }]]);
    // The running load finds nothing: the empty text, and the next visit tries again.
    await act(async () => first.resolve(items([])));
    expect(screen.getByText('Nenhum serviço encontrado')).toBeTruthy();
    servicesReply = items([hotelA]);
    fireEvent.press(screen.getByTestId('tab-partners'));
    fireEvent.press(screen.getByTestId('tab-services'));
    await wait(0);
    expect(servicesCalls()).toHaveLength(2);
    expect(screen.getByText('Quarto Duplo')).toBeTruthy();
    expect(screen.getByText('Hotel Alvorada')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-partners'));
    fireEvent.press(screen.getByTestId('tab-services'));
    expect(servicesCalls()).toHaveLength(2);
  });

  it('tells apart products without an id, and shows the fleet with "/dia" on cards that do not open the sheet', async () => {
    const firm: Partner = { id: 5, name: 'Kwanza Rent', type: 'rent_a_car' };
    stubPartners(items([firm]), items([firm]));
    stubProducts({ 5: [{ name: 'Toyota Hilux', price: 25000, available: 1 }, { name: 'Kia Picanto' }] as Product[] });
    await open('Rentacar');
    fireEvent.press(screen.getByText('Frotas'));
    await wait(0);
    expect(screen.getByText('/dia')).toBeTruthy();
    expect(screen.getByText('Preço sob consulta')).toBeTruthy();
    expect(screen.getByText('Disponível')).toBeTruthy();
    expect(screen.getByText('Indisponível')).toBeTruthy();
    fireEvent.press(screen.getByText('Toyota Hilux'));
    expect(screen.queryByTestId('partner-sheet')).toBeNull();
  });
});

describe('the partner sheet', () => {
  it.each([
    ['its close button', () => fireEvent.press(screen.getByTestId('sheet-close'))],
    ['the dimmed area', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    ['the system back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('closes with %s', async (_, close) => {
    stubPartners(items([hotelA]));
    stubProducts();
    await open('Hoteis');
    fireEvent.press(screen.getByText('Ver Detalhes'));
    await wait(0);
    await close();
    expect(screen.queryByTestId('partner-sheet')).toBeNull();
  });

  it('keeps a partner opened within 300 ms of closing the last one', async () => {
    stubPartners(items([hotelA, hotelB]));
    stubProducts();
    await open('Hoteis');
    fireEvent.press(screen.getByTestId('partner-card-1'));
    await wait(0);
    fireEvent.press(screen.getByTestId('sheet-close'));
    await wait(100);
    fireEvent.press(screen.getByTestId('partner-card-2'));
    await wait(400);
    expect(sheet().getByText('Hotel Baía')).toBeTruthy();
  });

  it('shows only the products of the partner it shows, whatever order the replies come in', async () => {
    const replies = { 1: deferred(), 2: deferred() };
    stubPartners(items([hotelA, hotelB]));
    stubProducts({ 1: replies[1].promise, 2: replies[2].promise });
    await open('Hoteis');
    fireEvent.press(screen.getByTestId('partner-card-1'));
    expect(sheet().getByTestId('sheet-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-close'));
    fireEvent.press(screen.getByTestId('partner-card-2'));
    await act(async () => replies[2].resolve({ success: true, data: [{ id: 20, name: 'Suite Baía', price: 15000 }] }));
    await act(async () => replies[1].resolve({ success: true, data: [{ id: 10, name: 'Quarto Alvorada' }] }));
    expect(sheet().getByText('Suite Baía')).toBeTruthy();
    expect(sheet().queryByText('Quarto Alvorada')).toBeNull();
  });

  it('loads the products again when reopened, and a failed reply says so instead of "no products"', async () => {
    stubPartners(items([hotelA]));
    jest.spyOn(api, 'getPartner').mockResolvedValue({ success: true, data: { ...hotelA, description: '' } } as never);
    const products = stubProducts({ 1: Promise.resolve(NETWORK) });
    await open('Hoteis');
    fireEvent.press(screen.getByText('Ver Detalhes'));
    await wait(0);
    expect(sheet().getByText('Erro de rede. Verifique a sua ligação.')).toBeTruthy();
    expect(sheet().getByText('Tentar novamente')).toBeTruthy();
    expect(sheet().queryByText('Sem serviços registados')).toBeNull();
    fireEvent.press(screen.getByTestId('sheet-close'));
    await wait(300);
    fireEvent.press(screen.getByText('Ver Detalhes'));
    await wait(0);
    expect(products).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Hoteis', { type: undefined }, null],
    ['Hoteis', { type: 'hotel' }, 'Hotel'],
    ['Rentacar', { type: undefined }, 'Rent-a-Car'],
    ['AgenciasViagens', { type: 'agencia_viagens' }, 'Agência de Viagem'],
  ] as const)('%s with %j shows the type badge %j', async (route, fields, badge) => {
    stubPartners(items([{ id: 3, name: 'Parceiro', ...fields }]));
    stubProducts();
    await open(route);
    fireEvent.press(screen.getByText(categoryOf(route).card.button));
    await wait(0);
    const texts = sheet()
      .UNSAFE_queryAllByType(Text)
      .map((t) => t.props.children);
    if (badge) expect(texts).toContain(badge);
    else expect(texts).not.toContain('Hotel');
  });
});
