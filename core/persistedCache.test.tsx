// What the phone keeps stays readable for the cache's whole stated age, however long the app sits open
// without coverage and however many times it starts again.
import { act, screen } from '@testing-library/react-native';
import { focusManager } from '@tanstack/react-query';
import { ExploreScreen } from '../screens/discovery/ExploreScreen';
import { DEMO_USER, renderScreen } from '../test/renderScreen';
import { api } from './api';
import { queries } from './queries';
import { CACHE_MAX_AGE_MS, CACHE_STORAGE_KEY, createQueryClient, type StringStorage } from './queryCache';
import { memoryStore, TOKEN_KEY, USER_KEY } from './storage';

const NETWORK = { success: false, message: 'Erro de rede. Verifique a sua ligação.' };
const OFFLINE = 'Sem ligação · a mostrar dados guardados';
const MINUTE = 60 * 1000;

function diskStore(data = new Map<string, string>()): StringStorage & { data: Map<string, string> } {
  return {
    data,
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

const signedIn = () => memoryStore({ [TOKEN_KEY]: 'test-token', [USER_KEY]: JSON.stringify(DEMO_USER) });

/** Starts the app as it starts on the phone: the client with its own collection time, the cache on the phone's disk. */
async function start(disk: StringStorage) {
  const client = createQueryClient({ retry: false });
  const utils = await renderScreen(ExploreScreen, { name: 'Explorar', store: signedIn(), client, cacheStorage: disk });
  return { ...utils, client };
}

/** The app sits open: time passes, the traveller comes back to it and what is shown is asked again. */
async function idle(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    focusManager.setFocused(false);
    focusManager.setFocused(true);
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
}

const storedPartner = (disk: { data: Map<string, string> }) =>
  JSON.parse(disk.data.get(CACHE_STORAGE_KEY) ?? '{}').clientState?.queries?.find(
    (q: { queryKey: unknown[] }) => q.queryKey[0] === 'partner',
  )?.state.data;

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => {
  focusManager.setFocused(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the persisted cache across idle periods and restarts without network', () => {
  it('keeps what was seen, shown and not shown, readable on every start', async () => {
    const disk = diskStore();
    jest.spyOn(api, 'getProvinces').mockResolvedValue({ success: true, data: [{ id: 1, name: 'Luanda' }] } as never);
    jest.spyOn(api, 'getPartner').mockResolvedValue({ success: true, data: { id: 5, name: 'Hotel Baía', rating: 4.5 } } as never);
    const first = await start(disk);
    expect(await screen.findByText('Luanda')).toBeTruthy();
    // A partner page seen earlier and left: no screen shows it any more.
    await act(async () => void (await first.client.prefetchQuery(queries.partner(5))));
    await idle(0);
    expect(storedPartner(disk)).toMatchObject({ name: 'Hotel Baía' });

    // Coverage is lost and the app sits open for longer than any collection time.
    jest.spyOn(api, 'getProvinces').mockResolvedValue(NETWORK as never);
    jest.spyOn(api, 'getPartner').mockResolvedValue(NETWORK as never);
    await idle(20 * MINUTE);
    expect(screen.getByText('Luanda')).toBeTruthy();
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    await idle(20 * MINUTE);

    // Several starts without network, each followed by a long idle period.
    let running = first;
    for (let run = 0; run < 3; run += 1) {
      // The app is killed: the phone keeps its storage as it was.
      const copy = diskStore(new Map(disk.data));
      running.unmount();
      const again = await start(copy);
      expect(await screen.findByText('Luanda')).toBeTruthy();
      expect(screen.queryByText('Erro de rede. Verifique a sua ligação.')).toBeNull();
      await act(async () => void (await again.client.prefetchQuery(queries.partner(5))));
      expect(again.client.getQueryData(queries.partner(5).queryKey)).toMatchObject({ name: 'Hotel Baía' });
      await idle(30 * MINUTE);
      expect(storedPartner(copy)).toMatchObject({ name: 'Hotel Baía' });
      running = again;
      disk.data = copy.data;
    }
  });

  it('keeps nothing in memory for less time than the phone keeps it', () => {
    const client = createQueryClient();
    expect(client.getDefaultOptions().queries?.gcTime).toBeGreaterThanOrEqual(CACHE_MAX_AGE_MS);
  });
});
