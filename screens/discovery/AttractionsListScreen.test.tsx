import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { api } from '../../core/api';
import { NETWORK_FAILURE_MESSAGE, type ApiResult } from '../../core/apiService';
import { CACHE_STORAGE_KEY, createQueryClient, type StringStorage } from '../../core/queryCache';
import type { Attraction } from '../../core/records';
import { settings } from '../../core/settings';
import { currentProbe, renderScreen } from '../../test/renderScreen';
import { OFFLINE_TEXT } from '../../ui/LoadState';
import { AttractionsListScreen } from './AttractionsListScreen';

type Reply = ApiResult<Attraction[] | { items: Attraction[] }>;
const page = (from: number, count: number): Attraction[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Atração ${from + i}`, category: 'praia' }));

/** Each request waits until the test answers it, so replies can arrive in any order. */
function pendingReplies() {
  const answers: ((reply: Reply) => void)[] = [];
  const spy = jest.spyOn(api, 'getAttractions').mockImplementation(() => new Promise<Reply>((resolve) => answers.push(resolve)));
  const answer = async (index: number, reply: Reply) => {
    await act(async () => answers[index](reply));
  };
  return { spy, answer, sent: () => spy.mock.calls.map(([params]) => params) };
}

const endOfList = () => act(async () => fireEvent(screen.getByTestId('attractions-list'), 'endReached'));
// The list is virtualised, so count what it holds rather than the cards drawn.
const cardCount = () => screen.UNSAFE_getByType(FlatList).props.data.length;

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderList() {
  await renderScreen(AttractionsListScreen, { name: 'AttractionList' });
}

describe('AttractionsListScreen when the platform cannot be reached', () => {
  it('says the network failed on a failed first load, never "no attractions", and retries into the list', async () => {
    const { answer, sent } = pendingReplies();
    await renderList();
    await answer(0, { success: false, message: NETWORK_FAILURE_MESSAGE });
    expect(screen.getByText(NETWORK_FAILURE_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('Nenhuma atração encontrada')).toBeNull();
    fireEvent.press(screen.getByText('Tentar novamente'));
    await answer(1, { success: true, data: page(1, 3) });
    expect(sent()).toEqual([
      { page: 1, per: 10 },
      { page: 1, per: 10 },
    ]);
    expect(cardCount()).toBe(3);
    expect(screen.queryByText(NETWORK_FAILURE_MESSAGE)).toBeNull();
  });

  it('keeps the cards it has with the offline sign when a later page fails', async () => {
    const { answer } = pendingReplies();
    await renderList();
    await answer(0, { success: true, data: page(1, 10) });
    expect(screen.queryByText('Sem ligação · a mostrar dados guardados')).toBeNull();
    await endOfList();
    await answer(1, { success: false, message: NETWORK_FAILURE_MESSAGE });
    expect(cardCount()).toBe(10);
    expect(screen.getByText('Sem ligação · a mostrar dados guardados')).toBeTruthy();
  });
});

describe('AttractionsListScreen after a restart without network', () => {
  const phone = (data: Map<string, string>): StringStorage => ({
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  });
  const open = (data: Map<string, string>) =>
    renderScreen(AttractionsListScreen, {
      name: 'AttractionList',
      client: createQueryClient({ retry: false, gcTime: Infinity }),
      cacheStorage: phone(data),
    });

  it('shows the pages seen online with the offline sign, and keeps them when a further page fails', async () => {
    const disk = new Map<string, string>();
    let down = false;
    const spy = jest.spyOn(api, 'getAttractions').mockImplementation(async (params = {}) => {
      if (down) return { success: false, message: NETWORK_FAILURE_MESSAGE };
      const from = (Number(params.page) - 1) * 10 + 1;
      return { success: true, data: page(from, 10) };
    });
    const first = await open(disk);
    await waitFor(() => expect(cardCount()).toBe(10));
    await endOfList();
    await waitFor(() => expect(cardCount()).toBe(20));
    await waitFor(() => expect(disk.get(CACHE_STORAGE_KEY)).toContain('Atração 20'), { timeout: 3000 });
    // The app is killed: the phone keeps its storage as it was.
    const afterKill = new Map(disk);
    first.unmount();

    // The phone starts again out of coverage, and knows it.
    down = true;
    spy.mockClear();
    onlineManager.setOnline(false);
    try {
      await open(afterKill);
      await waitFor(() => expect(cardCount()).toBe(20));
      expect(screen.getByText('Atração 1')).toBeTruthy();
      expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
      // What was restored is asked again when shown; its failure leaves the stored pages.
      await waitFor(() => expect(spy).toHaveBeenCalledWith({ page: 1, per: 10 }));
      await act(async () => undefined);

      await endOfList();
      // What was restored is asked again once (its first page fails, so the pages stay as stored), then the next page.
      const asked = () => spy.mock.calls.map(([params]) => params).sort((a, b) => Number(a?.page) - Number(b?.page));
      await waitFor(() => expect(asked()).toEqual([{ page: 1, per: 10 }, { page: 3, per: 10 }]));
      await act(async () => undefined);
      expect(cardCount()).toBe(20);
      expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
      expect(screen.queryByText(NETWORK_FAILURE_MESSAGE)).toBeNull();
      expect(screen.queryByText('Nenhuma atração encontrada')).toBeNull();
    } finally {
      // Back online, the list asks again; that reply lands inside the test.
      await act(async () => onlineManager.setOnline(true));
    }
  });

  it('shows another filter seen online, and says the network failed for one never seen', async () => {
    const disk = new Map<string, string>();
    let down = false;
    jest.spyOn(api, 'getAttractions').mockImplementation(async (params = {}) => {
      if (down) return { success: false, message: NETWORK_FAILURE_MESSAGE };
      return { success: true, data: params.type === 'praia' ? [{ id: 9, name: 'Praia Morena', category: 'praia' }] : page(1, 4) };
    });
    const first = await open(disk);
    await waitFor(() => expect(cardCount()).toBe(4));
    fireEvent.press(screen.getByText('Praias'));
    expect(await screen.findByText('Praia Morena')).toBeTruthy();
    await waitFor(() => expect(disk.get(CACHE_STORAGE_KEY)).toContain('Praia Morena'), { timeout: 3000 });
    const afterKill = new Map(disk);
    first.unmount();

    down = true;
    await open(afterKill);
    await waitFor(() => expect(cardCount()).toBe(4));
    fireEvent.press(screen.getByText('Praias'));
    expect(await screen.findByText('Praia Morena')).toBeTruthy();
    expect(await screen.findByText(OFFLINE_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('Parques'));
    expect(await screen.findByText(NETWORK_FAILURE_MESSAGE)).toBeTruthy();
    expect(screen.getByText('Tentar novamente')).toBeTruthy();
    expect(screen.queryByText('Nenhuma atração encontrada')).toBeNull();
  });
});

describe('AttractionsListScreen paging', () => {
  it('never pages after a first page of fewer than 10', async () => {
    const { answer, sent } = pendingReplies();
    await renderList();
    await answer(0, { success: true, data: page(1, 9) });
    await endOfList();
    await endOfList();
    expect(sent()).toEqual([{ page: 1, per: 10 }]);
    expect(cardCount()).toBe(9);
  });

  it('with full pages fetches the next page once per end reached, until a page comes back short', async () => {
    const { answer, sent } = pendingReplies();
    await renderList();
    await answer(0, { success: true, data: { items: page(1, 10) } });
    await endOfList();
    await endOfList(); // still loading page 2
    expect(sent()).toEqual([
      { page: 1, per: 10 },
      { page: 2, per: 10 },
    ]);
    await answer(1, { success: true, data: page(11, 10) });
    await endOfList();
    expect(sent()[2]).toEqual({ page: 3, per: 10 });
    await answer(2, { success: true, data: { items: [] } });
    await endOfList();
    expect(sent()).toHaveLength(3);
    expect(cardCount()).toBe(20);
  });

  it('asks the next page once for end notices and scrolls that come before the list draws again', async () => {
    const { answer, sent } = pendingReplies();
    await renderList();
    await answer(0, { success: true, data: page(1, 10) });
    const list = screen.getByTestId('attractions-list');
    const scroll = { contentOffset: { x: 0, y: 1300 }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 600 } };
    await act(async () => {
      fireEvent(list, 'endReached');
      fireEvent.scroll(list, { nativeEvent: scroll });
      fireEvent.scroll(list, { nativeEvent: scroll });
    });
    expect(sent()).toEqual([
      { page: 1, per: 10 },
      { page: 2, per: 10 },
    ]);
    await answer(1, { success: true, data: page(11, 10) });
    expect(cardCount()).toBe(20);
  });

  it.each([
    ['half a screen from the end', 1150, true],
    ['two screens from the end', 200, false],
  ])('asks for the next page when scrolled %s, even without the end notice: %s', async (_where, offset, asks) => {
    const { answer, sent } = pendingReplies();
    await renderList();
    await answer(0, { success: true, data: page(1, 10) });
    const scroll = {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 600 },
    };
    await act(async () => fireEvent.scroll(screen.getByTestId('attractions-list'), { nativeEvent: scroll }));
    await act(async () => fireEvent.scroll(screen.getByTestId('attractions-list'), { nativeEvent: scroll }));
    expect(sent()).toEqual(
      asks
        ? [
            { page: 1, per: 10 },
            { page: 2, per: 10 },
          ]
        : [{ page: 1, per: 10 }],
    );
  });

  it('keeps the list after a failed next page, and retries it at the next end reached', async () => {
    const { answer, sent } = pendingReplies();
    await renderList();
    await answer(0, { success: true, data: page(1, 10) });
    await endOfList();
    await answer(1, { success: false, message: 'Erro de rede. Verifique a sua ligação.' });
    expect(cardCount()).toBe(10);
    await endOfList();
    expect(sent()[2]).toEqual({ page: 2, per: 10 });
  });
});

describe('AttractionsListScreen filters', () => {
  it('sends the category and the settled search text in order, each time from page 1', async () => {
    jest.useFakeTimers();
    const { answer, sent, spy } = pendingReplies();
    await renderList();
    await answer(0, { success: true, data: page(1, 10) });
    fireEvent.press(screen.getByText('Praias'));
    expect(cardCount()).toBe(0); // emptied at once
    await answer(1, { success: true, data: page(1, 3) });

    fireEvent.changeText(screen.getByTestId('attractions-search'), 'Ilh');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(screen.getByTestId('attractions-search'), 'Ilha ');
    act(() => jest.advanceTimersByTime(499));
    expect(spy).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(1));
    await answer(2, { success: true, data: [] });
    expect(screen.getByText('Nenhuma atração encontrada')).toBeTruthy();

    // Back to filters seen moments ago: their cards at once, not asked again while fresh.
    fireEvent.press(screen.getByLabelText('Limpar pesquisa'));
    act(() => jest.advanceTimersByTime(500));
    await act(async () => undefined);
    expect(cardCount()).toBe(3);
    fireEvent.press(screen.getByText('Todos'));
    await act(async () => undefined);
    expect(cardCount()).toBe(10);

    expect(sent()).toEqual([
      { page: 1, per: 10 },
      { page: 1, per: 10, type: 'praia' },
      { page: 1, per: 10, type: 'praia', search: 'Ilha ' },
    ]);
    expect(Object.keys(sent()[2] ?? {})).toEqual(['page', 'per', 'type', 'search']);
  });

  it.each([
    ['after', [1, 0]],
    ['before', [0, 1]],
  ])('drops the reply to an earlier filter arriving %s the latest one', async (_when, order) => {
    const { answer } = pendingReplies();
    await renderList();
    fireEvent.press(screen.getByText('Praias'));
    const replies: Reply[] = [
      { success: true, data: [{ id: 1, name: 'Museu da Moeda', category: 'cultural' }] },
      { success: true, data: [{ id: 2, name: 'Praia Morena', category: 'praia' }] },
    ];
    for (const index of order) await answer(index, replies[index]);
    expect(screen.getByText('Praia Morena')).toBeTruthy();
    expect(screen.queryByText('Museu da Moeda')).toBeNull();
    expect(screen.queryByTestId('attractions-loading')).toBeNull();
  });

  it('a category chosen while the next page loads ends with the first page of that category only', async () => {
    const { answer, sent } = pendingReplies();
    await renderList();
    await answer(0, { success: true, data: page(1, 10) });
    await endOfList();
    fireEvent.press(screen.getByText('Parques'));
    await answer(2, { success: true, data: [{ id: 50, name: 'Parque da Kissama' }] });
    await answer(1, { success: true, data: page(11, 10) });
    expect(sent()[2]).toEqual({ page: 1, per: 10, type: 'parque' });
    expect(cardCount()).toBe(1);
  });
});

describe('AttractionCard', () => {
  const folder = (name: string) => `${settings.mediaUrl}/uploads/attrations/${name}`;
  it.each([
    ['Histórico', {}, 'Histórico', '\u{1F3F0}', undefined],
    ['an unlisted category', { category: 'Gruta' }, 'Atração', '\u{1F5FA}\u{FE0F}', undefined],
    ['PRAIA with a JSON list text', { category: 'PRAIA', images: '["a.png","b.png"]' }, 'Praia', null, folder('a.png')],
    ['a photo and images', { category: 'miradouro', photo: [{ url: 'p.png' }], images: 'i.png' }, 'Miradouro', null, folder('p.png')],
  ])('%s: badge, emoji and picture', async (_label, fields, badge, emoji, uri) => {
    jest.spyOn(api, 'getAttractions').mockResolvedValue({ success: true, data: [{ id: 1, name: 'X', category: 'Histórico', ...fields }] });
    await renderList();
    const card = await screen.findByTestId('attraction-card-1');
    expect(within(card).getByText(badge)).toBeTruthy();
    if (emoji) expect(within(card).getByText(emoji)).toBeTruthy();
    expect(within(card).getByTestId('card-picture').props.source?.uri).toBe(uri);
  });

  it.each([
    [{ city: 'Luanda', province: 'Luanda', rating: '4.25' }, 'Luanda, Luanda', '4.3'],
    [{ city: 'Lobito' }, 'Lobito, ', 'Sem avaliações ainda'],
    [{ province: 'Namibe', rating: 3 }, 'Angola, Namibe', '3.0'],
  ])('writes %j as %j with rating %j, and opens the detail page', async (fields, place, rating) => {
    const item: Attraction = { id: 1, name: 'X', ...fields };
    jest.spyOn(api, 'getAttractions').mockResolvedValue({ success: true, data: [item] });
    await renderList();
    const card = await screen.findByTestId('attraction-card-1');
    expect(within(card).getByText(place)).toBeTruthy();
    expect(within(card).getByText(rating)).toBeTruthy();
    fireEvent.press(screen.getByText('Ver Detalhes'));
    await waitFor(() => expect(currentProbe()).toEqual({ name: 'AttractionDetail', params: { attraction: item } }));
  });
});
