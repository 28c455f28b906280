import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ApiResult } from '../../core/apiService';
import { api } from '../../core/api';
import type { Attraction, Campaign, Partner, User } from '../../core/records';
import { currentProbe, renderScreen } from '../../test/renderScreen';
import { HomeScreen } from './HomeScreen';

const fail: ApiResult<never> = { success: false, message: 'Erro de rede. Verifique a sua ligação.' };
const ok = <T,>(data: T) => ({ success: true, data });

function stubFeeds(partners: Partner[] = [], campaigns: Campaign[] = [], featured: Attraction[] = []) {
  return {
    partners: jest.spyOn(api, 'getPartners').mockResolvedValue(ok({ items: partners })),
    campaigns: jest.spyOn(api, 'getCampaigns').mockResolvedValue(ok(campaigns)),
    featured: jest.spyOn(api, 'getAttractions').mockResolvedValue(ok(featured)),
  };
}

const many = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `${prefix} ${i + 1}` }));

async function renderHome(user?: User | null) {
  await renderScreen(HomeScreen, { name: 'Início', ...(user === undefined ? {} : { user }) });
}

async function pullToRefresh() {
  const scroll = screen.getByTestId('home-scroll');
  await act(async () => {
    await scroll.props.refreshControl.props.onRefresh();
  });
}

afterEach(() => jest.restoreAllMocks());

describe('HomeScreen feeds', () => {
  it('starts the three requests together and shows the feeds only once all have answered', async () => {
    let finishFeatured: (v: ApiResult<Attraction[]>) => void = () => {};
    const spies = stubFeeds([{ id: 1, name: 'Hotel Presidente' }], [{ id: 2, title: 'Noite de Kizomba' }]);
    spies.featured.mockReturnValue(new Promise((r) => (finishFeatured = r)));
    await renderHome();
    expect(spies.partners).toHaveBeenCalledWith({ per: 10 });
    expect(spies.campaigns).toHaveBeenCalledTimes(1);
    expect(spies.featured).toHaveBeenCalledWith({ featured: 1 });
    expect(screen.queryByText('Promoções')).toBeNull();
    expect(screen.queryByText('Hotel Presidente')).toBeNull();
    await act(async () => finishFeatured(ok([{ id: 3, name: 'Fortaleza de São Miguel' }])));
    expect(await screen.findByText('Noite de Kizomba')).toBeTruthy();
    expect(screen.getByText('Hotel Presidente')).toBeTruthy();
    expect(screen.getByText('Fortaleza de São Miguel')).toBeTruthy();
  });

  it('keeps what a failing feed showed before when a refresh fails for it', async () => {
    const spies = stubFeeds(
      [{ id: 1, name: 'Hotel Presidente' }],
      [{ id: 2, title: 'Noite de Kizomba' }],
      [{ id: 3, name: 'Miradouro da Lua' }],
    );
    await renderHome();
    expect(await screen.findByText('Noite de Kizomba')).toBeTruthy();
    spies.campaigns.mockResolvedValue(fail);
    spies.featured.mockResolvedValue(fail);
    spies.partners.mockResolvedValue(ok({ items: [{ id: 9, name: 'Resort Mussulo' }] }));
    await pullToRefresh();
    expect(spies.campaigns).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Noite de Kizomba')).toBeTruthy();
    expect(screen.getByText('Miradouro da Lua')).toBeTruthy();
    expect(screen.getByText('Resort Mussulo')).toBeTruthy();
    expect(screen.queryByText('Hotel Presidente')).toBeNull();
    // What is shown is no longer all fresh, and the screen says so quietly.
    expect(screen.getByText('Sem ligação · a mostrar dados guardados')).toBeTruthy();
    expect(screen.queryByText('Tentar novamente')).toBeNull();
  });

  it('after a failed start shows the tiles and the partners title only', async () => {
    jest.spyOn(api, 'getPartners').mockResolvedValue(fail);
    jest.spyOn(api, 'getCampaigns').mockResolvedValue(fail);
    jest.spyOn(api, 'getAttractions').mockResolvedValue(fail);
    await renderHome();
    await waitFor(() => expect(api.getAttractions).toHaveBeenCalled());
    expect(screen.getByText('Estabelecimentos')).toBeTruthy();
    expect(screen.getByText('Clima')).toBeTruthy();
    expect(screen.queryByText('Promoções')).toBeNull();
    expect(screen.queryByText('Pontos em Destaque')).toBeNull();
    expect(await screen.findByText('Erro de rede. Verifique a sua ligação.')).toBeTruthy();
    stubFeeds([{ id: 1, name: 'Hotel Presidente' }]);
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('Hotel Presidente')).toBeTruthy();
    expect(screen.queryByText('Erro de rede. Verifique a sua ligação.')).toBeNull();
  });

  it('draws the first 8 of 12 featured attractions and the first 6 of 10 partners', async () => {
    stubFeeds(many(10, 'Parceiro'), [], many(12, 'Atracção'));
    await renderHome();
    expect(await screen.findByText('Atracção 8')).toBeTruthy();
    expect(screen.queryByText('Atracção 9')).toBeNull();
    expect(screen.getByText('Parceiro 6')).toBeTruthy();
    expect(screen.queryByText('Parceiro 7')).toBeNull();
  });
});

describe('HomeScreen texts', () => {
  it.each([
    [{ id: 1, name: 'Maria Luísa Neto' }, 'Olá, Maria 👋'],
    [{ id: 1 }, 'Olá, Visitante 👋'],
    [{ id: 1, name: '' }, 'Olá, Visitante 👋'],
  ])('greets %j with %s', async (user, greeting) => {
    stubFeeds();
    await renderHome(user);
    expect(screen.getByText(greeting)).toBeTruthy();
  });

  it('writes ratings and discounts by their rules', async () => {
    stubFeeds(
      [
        { id: 1, name: 'P4', rating: 4 },
        { id: 2, name: 'P325', rating: 3.25 },
        { id: 3, name: 'Pnone' },
      ],
      [
        { id: 1, title: 'Com desconto', discount: 15 },
        { id: 2, title: 'Sem desconto', discount: 0 },
        { id: 3, title: 'Nulo', discount: null },
      ],
      [
        { id: 1, name: 'A45', rating: 4.5 },
        { id: 2, name: 'A0', rating: 0 },
        { id: 3, name: 'Anone' },
      ],
    );
    await renderHome();
    expect(await screen.findByText('-15%')).toBeTruthy();
    expect(screen.queryAllByText(/^-\d+%$/)).toHaveLength(1);
    for (const text of ['4.0', '3.3', '4.5']) expect(screen.getByText(text)).toBeTruthy();
    // One partner and two attractions without a rating: the same words for all three.
    expect(screen.getAllByText('Sem avaliações ainda')).toHaveLength(3);
    expect(screen.queryByText(/^(0\.0|Novo)$/)).toBeNull();
  });
});

describe('HomeScreen controls', () => {
  it.each([
    ['Explorar', 'Explorar'],
    ['Gastronomia', 'Gastronomia'],
    ['Hotéis', 'Hospedagem'],
    ['Roteiro IA', 'AIRoteiro'],
    ['Tradução', 'Translator'],
    ['Clima', 'Weather'],
    ['Notificações', 'Notifications'],
    ['Pesquisar destinos, restaurantes...', 'Search'],
  ])('"%s" leads to %s', async (label, route) => {
    stubFeeds();
    await renderHome();
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(currentProbe()?.name).toBe(route));
  });

  it.each([
    ['Ver todos: Pontos em Destaque', 'AttractionList', null],
    ['Ver todos: Estabelecimentos', 'Gastronomia', null],
    ['Fortaleza', 'Attraction', { item: { id: 3, name: 'Fortaleza' } }],
    ['Hotel Presidente', 'PartnerDetail', { partner: { id: 1, name: 'Hotel Presidente' } }],
  ])('"%s" opens %s', async (label, route, params) => {
    stubFeeds([{ id: 1, name: 'Hotel Presidente' }], [], [{ id: 3, name: 'Fortaleza' }]);
    await renderHome();
    // The section links carry a name of their own; the cards are named by the texts they show.
    fireEvent.press(label.startsWith('Ver todos') ? await screen.findByLabelText(label) : await screen.findByText(label));
    await waitFor(() => expect(currentProbe()).toEqual({ name: route, params }));
  });

  it('opens the side menu with the greeting name and closes it', async () => {
    stubFeeds();
    await renderHome();
    expect(screen.queryByTestId('menu-sidebar')).toBeNull();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    expect(screen.getByTestId('menu-sidebar')).toBeTruthy();
    expect(screen.getAllByText('Maria')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Fechar menu'));
    expect(screen.queryByTestId('menu-sidebar')).toBeNull();
  });
});
