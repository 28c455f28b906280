import { act, screen, waitFor } from '@testing-library/react-native';
import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { ExploreScreen } from '../screens/discovery/ExploreScreen';
import { MyReservationsScreen } from '../screens/reservations/MyReservationsScreen';
import { DEMO_USER, renderScreen } from '../test/renderScreen';
import { api } from './api';
import { MAP_PAGE } from './mapPlaces';
import { boundCache, CACHE_STORAGE_KEY, createQueryClient, type StringStorage } from './queryCache';
import { memoryStore, TOKEN_KEY, USER_KEY } from './storage';
import { PARTNER_TYPES } from '@velumbra/contract';

const OFFLINE = 'Sem ligação · a mostrar dados guardados';
const NETWORK = { success: false, message: 'Erro de rede. Verifique a sua ligação.' };

function diskStore(initial?: Map<string, string>): StringStorage & { data: Map<string, string> } {
  const data = new Map(initial);
  return {
    data,
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

const signedIn = (user = DEMO_USER) => memoryStore({ [TOKEN_KEY]: 'test-token', [USER_KEY]: JSON.stringify(user) });

async function start(disk: ReturnType<typeof diskStore>, user = DEMO_USER, staleTime?: number) {
  const client = createQueryClient({ retry: false, gcTime: Infinity, staleTime });
  const utils = await renderScreen(ExploreScreen, { name: 'Explorar', store: signedIn(user), client, cacheStorage: disk });
  return { ...utils, client };
}

afterEach(() => jest.restoreAllMocks());

describe('the persisted cache', () => {
  it('shows what was seen after a restart with the platform unreachable, with the offline sign', async () => {
    const disk = diskStore();
    jest.spyOn(api, 'getProvinces').mockResolvedValue({ success: true, data: [{ id: 1, name: 'Luanda' }] } as never);
    const first = await start(disk);
    expect(await screen.findByText('Luanda')).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    await waitFor(() => expect(disk.data.get(CACHE_STORAGE_KEY)).toContain('Luanda'), { timeout: 3000 });
    // The app is killed: the phone keeps its storage as it was.
    const afterKill = diskStore(disk.data);
    first.unmount();

    // The app comes back when the stored list is no longer fresh.
    const unreachable = jest
      .spyOn(api, 'getProvinces')
      .mockClear()
      .mockResolvedValue(NETWORK as never);
    await start(afterKill, DEMO_USER, 0);
    expect(await screen.findByText('Luanda')).toBeTruthy();
    // Stored data is shown at once and the refresh still goes out; its failure only adds the sign.
    await waitFor(() => expect(unreachable).toHaveBeenCalled());
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.queryByText('Erro de rede. Verifique a sua ligação.')).toBeNull();
    expect(screen.queryByText('Nenhuma província encontrada')).toBeNull();
  });

  it("keeps a guest's reading for the guest's next start, and a traveller's start discards it", async () => {
    const disk = diskStore();
    jest.spyOn(api, 'getProvinces').mockResolvedValue({ success: true, data: [{ id: 1, name: 'Luanda' }] } as never);
    const client = () => createQueryClient({ retry: false, gcTime: Infinity, staleTime: 0 });
    const first = await renderScreen(ExploreScreen, { name: 'Explorar', user: null, client: client(), cacheStorage: disk });
    await screen.findByText('Luanda');
    await waitFor(() => expect(disk.data.get(CACHE_STORAGE_KEY)).toContain('Luanda'), { timeout: 3000 });
    const afterKill = diskStore(disk.data);
    first.unmount();

    jest.spyOn(api, 'getProvinces').mockResolvedValue(NETWORK as never);
    const again = await renderScreen(ExploreScreen, { name: 'Explorar', user: null, client: client(), cacheStorage: afterKill });
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.getByText('Luanda')).toBeTruthy();
    const afterSecondKill = diskStore(afterKill.data);
    again.unmount();

    await start(afterSecondKill);
    expect(await screen.findByText('Erro de rede. Verifique a sua ligação.')).toBeTruthy();
    expect(screen.queryByText('Luanda')).toBeNull();
  });

  it('after a restart moments later, with the platform out of reach and the online flag still "online", says the list is stored', async () => {
    const disk = diskStore();
    jest.spyOn(api, 'getProvinces').mockResolvedValue({ success: true, data: [{ id: 1, name: 'Luanda' }] } as never);
    const first = await start(disk);
    expect(await screen.findByText('Luanda')).toBeTruthy();
    await waitFor(() => expect(disk.data.get(CACHE_STORAGE_KEY)).toContain('Luanda'), { timeout: 3000 });
    const afterKill = diskStore(disk.data);
    first.unmount();

    // Well within the time the list counts as fresh; a reload served by the offline worker while the
    // browser's flag says online is exactly this.
    const unreachable = jest.spyOn(api, 'getProvinces').mockClear().mockResolvedValue(NETWORK as never);
    await start(afterKill);
    expect(await screen.findByText('Luanda')).toBeTruthy();
    await waitFor(() => expect(unreachable).toHaveBeenCalled());
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.queryByText('Erro de rede. Verifique a sua ligação.')).toBeNull();
  });

  it('is not shown to another user signing in on the same phone', async () => {
    const disk = diskStore();
    jest.spyOn(api, 'getProvinces').mockResolvedValue({ success: true, data: [{ id: 1, name: 'Luanda' }] } as never);
    const first = await start(disk);
    await screen.findByText('Luanda');
    await waitFor(() => expect(disk.data.has(CACHE_STORAGE_KEY)).toBe(true), { timeout: 3000 });
    const afterKill = diskStore(disk.data);
    first.unmount();

    jest.spyOn(api, 'getProvinces').mockResolvedValue(NETWORK as never);
    await start(afterKill, { ...DEMO_USER, id: 99 });
    expect(await screen.findByText('Erro de rede. Verifique a sua ligação.')).toBeTruthy();
    expect(screen.queryByText('Luanda')).toBeNull();
  });

  it('forgets the cache in memory and on the phone when the signed-in app closes, even with a save still due', async () => {
    const disk = diskStore();
    jest.spyOn(api, 'getProvinces').mockResolvedValue({ success: true, data: [{ id: 1, name: 'Luanda' }] } as never);
    const { client, unmount } = await start(disk);
    await screen.findByText('Luanda');
    await waitFor(() => expect(disk.data.has(CACHE_STORAGE_KEY)).toBe(true), { timeout: 3000 });
    // A change right before closing schedules one more save.
    await act(async () => {
      client.setQueryData(['provinces'], [{ id: 2, name: 'Huíla' }]);
    });
    unmount();
    await act(() => new Promise((r) => setTimeout(r, 1500)));
    expect(disk.data.has(CACHE_STORAGE_KEY)).toBe(false);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });
});

describe('after a restart', () => {
  it('shows what was stored at once and asks again for it, however recent, so a change made meanwhile is seen', async () => {
    const disk = diskStore();
    const load = jest
      .spyOn(api, 'getMyReservations')
      .mockResolvedValue({ success: true, data: [{ id: 3, partner_name: 'Hotel Baía', status: 'pending' }] });
    const client = createQueryClient({ retry: false, gcTime: Infinity });
    const first = await renderScreen(MyReservationsScreen, { name: 'MyReservations', store: signedIn(), client, cacheStorage: disk });
    expect(await screen.findByText('Pendente')).toBeTruthy();
    await waitFor(() => expect(disk.data.get(CACHE_STORAGE_KEY)).toContain('Hotel Baía'), { timeout: 3000 });
    const afterKill = diskStore(disk.data);
    first.unmount();

    // Confirmed by the hotel seconds later, well within the time a read counts as fresh.
    let answer: (v: never) => void = () => undefined;
    load.mockClear().mockReturnValue(new Promise((r) => (answer = r)));
    const again = createQueryClient({ retry: false, gcTime: Infinity });
    await renderScreen(MyReservationsScreen, { name: 'MyReservations', store: signedIn(), client: again, cacheStorage: afterKill });
    expect(await screen.findByText('Pendente')).toBeTruthy();
    await waitFor(() => expect(load).toHaveBeenCalled());
    await act(async () => answer({ success: true, data: [{ id: 3, partner_name: 'Hotel Baía', status: 'confirmed' }] } as never));
    expect(await screen.findByText('Confirmada')).toBeTruthy();
  });
});

describe('the catalogue kept ready', () => {
  it('is fetched once on sign-in after the stored cache is back, and not again while it is fresh, even after a restart', async () => {
    const disk = diskStore();
    const provinces = jest.spyOn(api, 'getProvinces').mockResolvedValue({ success: true, data: [{ id: 1, name: 'Luanda' }] } as never);
    const partners = jest.spyOn(api, 'getPartners').mockResolvedValue({ success: true, data: [] } as never);
    const attractions = jest.spyOn(api, 'getAttractions').mockResolvedValue({ success: true, data: [] } as never);
    const client = createQueryClient({ retry: false, gcTime: Infinity });
    const first = await renderScreen(ExploreScreen, { name: 'Explorar', store: signedIn(), client, cacheStorage: disk, prefetch: true });
    await waitFor(() => expect(partners.mock.calls.map(([params]) => params?.type).filter(Boolean).sort()).toEqual([...PARTNER_TYPES].sort()));
    // The attractions list's first page, as the list asks it, and the map's places, so both open without coverage.
    expect(attractions.mock.calls).toEqual(expect.arrayContaining([[{ page: 1, per: 10 }], [{ page: 1, per: MAP_PAGE }]]));
    expect(attractions).toHaveBeenCalledTimes(2);
    expect(partners).toHaveBeenCalledWith({ page: 1, per: MAP_PAGE });
    // The screen and the catalogue share the one provinces read.
    expect(provinces).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(disk.data.get(CACHE_STORAGE_KEY)).toContain('rent_a_car'), { timeout: 3000 });
    // The app is killed: the phone keeps its storage as it was.
    const afterKill = diskStore(disk.data);
    first.unmount();

    jest.clearAllMocks();
    const again = createQueryClient({ retry: false, gcTime: Infinity });
    await renderScreen(ExploreScreen, { name: 'Explorar', store: signedIn(), client: again, cacheStorage: afterKill, prefetch: true });
    expect(await screen.findByText('Luanda')).toBeTruthy();
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(partners).not.toHaveBeenCalled();
    expect(attractions).not.toHaveBeenCalled();
  });
});

describe('boundCache', () => {
  const query = (name: string, at: number, size: number) => ({
    queryKey: [name],
    queryHash: JSON.stringify([name]),
    state: { data: 'x'.repeat(size), dataUpdatedAt: at },
  });
  const client = (queries: ReturnType<typeof query>[]) =>
    ({ timestamp: 1, buster: 'v1', clientState: { mutations: [], queries } }) as unknown as PersistedClient;

  it('keeps everything under the bound and drops the oldest entries first over it', () => {
    const all = client([query('old', 1, 400), query('new', 3, 400), query('mid', 2, 400)]);
    expect(JSON.parse(boundCache(all, 10_000)).clientState.queries).toHaveLength(3);
    const kept = JSON.parse(boundCache(all, 1_200)).clientState.queries.map((q: { queryKey: string[] }) => q.queryKey[0]);
    expect(kept).toEqual(['new', 'mid']);
    expect(JSON.parse(boundCache(all, 10)).clientState.queries).toEqual([]);
  });
});
