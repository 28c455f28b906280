import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ApiService, NETWORK_FAILURE_MESSAGE, type RegisterFields } from './apiService';
import { AuthProvider, useAuth } from './session';
import { KIND_KEY, memoryStore, TOKEN_KEY, USER_KEY, type KeyValueStore } from './storage';

const ana = { id: 3, name: 'Ana Kiala', email: 'ana@velumbra.ao', province: 'Huíla' };
const form: RegisterFields = { name: 'Ana Kiala', email: 'ana@velumbra.ao', password: 'segredo1', phone: '+244 923 000 111', province: '', nationality: '' };

function setup<S extends KeyValueStore = ReturnType<typeof memoryStore>>(store: S = memoryStore() as unknown as S) {
  const client = new ApiService('http://test', () => Promise.reject(new Error('offline')));
  const writes: string[] = [];
  const tracked: KeyValueStore = {
    getItem: (k) => store.getItem(k),
    setItem: async (k, v) => {
      writes.push(`${k}=${v}`);
      await store.setItem(k, v);
    },
    multiRemove: (keys) => store.multiRemove(keys),
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthProvider client={client} store={tracked}>
      {children}
    </AuthProvider>
  );
  const hook = renderHook(() => useAuth(), { wrapper });
  return { client, store, writes, hook };
}

async function restored(hook: ReturnType<typeof setup>['hook']) {
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook.result.current;
}

describe('restore at start', () => {
  it.each([
    ['only the token', { [TOKEN_KEY]: 't1' }],
    ['a user that is not JSON', { [TOKEN_KEY]: 't1', [USER_KEY]: '{nope' }],
    ['an empty token', { [TOKEN_KEY]: '', [USER_KEY]: JSON.stringify(ana) }],
  ])('with %s starts signed out and keeps the keys', async (_name, keys) => {
    const store = memoryStore(keys);
    const { hook, client } = setup(store);
    expect((await restored(hook)).isLogged).toBe(false);
    expect(client.getToken()).toBeNull();
    expect(Object.fromEntries(store.data)).toEqual(keys);
  });

  it('with both keys signs in and hands the token to the client', async () => {
    const { hook, client } = setup(memoryStore({ [TOKEN_KEY]: 't1', [USER_KEY]: JSON.stringify(ana) }));
    const auth = await restored(hook);
    expect(auth).toMatchObject({ isLogged: true, token: 't1', user: ana });
    expect(client.getToken()).toBe('t1');
  });

  it('starts signed out when the store itself fails', async () => {
    const broken: KeyValueStore = { getItem: () => Promise.reject(new Error('disk')), setItem: async () => {}, multiRemove: async () => {} };
    const { hook } = setup(broken);
    expect((await restored(hook)).isLogged).toBe(false);
  });
});

describe('login', () => {
  it('writes the token, then the user, then signs in; a second sign-in overwrites both', async () => {
    const { hook, client, writes, store } = setup();
    await restored(hook);
    jest.spyOn(client, 'login').mockResolvedValueOnce({ success: true, data: { token: 'T1', user: ana } });
    await act(() => hook.result.current.login('ana@velumbra.ao', 'segredo1'));
    expect(writes).toEqual([`${TOKEN_KEY}=T1`, `${USER_KEY}=${JSON.stringify(ana)}`]);
    expect(hook.result.current).toMatchObject({ isLogged: true, user: ana });
    expect(client.getToken()).toBe('T1');

    const other = { ...ana, id: 4, name: 'Bento' };
    jest.spyOn(client, 'login').mockResolvedValueOnce({ success: true, data: { token: 'T2', user: other } });
    await act(() => hook.result.current.login('bento@velumbra.ao', 'segredo2'));
    expect(store.data.get(TOKEN_KEY)).toBe('T2');
    expect(JSON.parse(store.data.get(USER_KEY) ?? '')).toEqual(other);
  });

  it('stores nothing on a refusal and returns it', async () => {
    const { hook, client, writes } = setup();
    await restored(hook);
    const refusal = { success: false, message: 'Email ou senha incorrectos.' };
    jest.spyOn(client, 'login').mockResolvedValue(refusal);
    await expect(act(() => hook.result.current.login('a', 'b'))).resolves.toEqual(refusal);
    expect(writes).toEqual([]);
    expect(hook.result.current.isLogged).toBe(false);
  });

  it('stays signed in for this run when the store cannot save', async () => {
    const failing: KeyValueStore = { getItem: async () => null, setItem: () => Promise.reject(new Error('full')), multiRemove: async () => {} };
    const { hook, client } = setup(failing);
    await restored(hook);
    jest.spyOn(client, 'login').mockResolvedValue({ success: true, data: { token: 'T1', user: ana } });
    await act(() => hook.result.current.login('ana@velumbra.ao', 'segredo1'));
    expect(hook.result.current.isLogged).toBe(true);
  });

  it('treats a success without a token as a failed reply', async () => {
    const { hook, client } = setup();
    await restored(hook);
    jest.spyOn(client, 'login').mockResolvedValue({ success: true, data: {} as never });
    const reply = await act(() => hook.result.current.login('a', 'b'));
    expect(reply).toEqual({ success: false, message: NETWORK_FAILURE_MESSAGE });
    expect(hook.result.current.isLogged).toBe(false);
  });
});

describe('partner sessions', () => {
  const staff = { id: 20, name: 'Equipa Hotel Baía', role: 'partner', partner_id: 5 };

  it('signs in with the partner kind, keeps it, and a restart reopens the partner side', async () => {
    const { hook, client, store } = setup();
    await restored(hook);
    const login = jest.spyOn(client, 'login').mockResolvedValue({ success: true, data: { token: 'P1', user: staff } });
    await act(() => hook.result.current.login('hotel@parceiros.velumbra.ao', 'segredo1', 'partner'));
    expect(login).toHaveBeenCalledWith('hotel@parceiros.velumbra.ao', 'segredo1', 'partner');
    expect(hook.result.current).toMatchObject({ isLogged: true, kind: 'partner', user: staff });
    expect(store.data.get(KIND_KEY)).toBe('partner');

    const again = setup(store);
    expect(await restored(again.hook)).toMatchObject({ isLogged: true, kind: 'partner', token: 'P1' });
  });

  it.each([
    ['a business account through the traveller door', 'user', staff, 'partner'],
    ['the operator through the traveller door', 'user', { id: 30, name: 'Operador', role: 'operator', partner_id: null }, 'operator'],
    ['a traveller through the staff door', 'partner', { id: 1, name: 'Ana', role: 'user' }, 'user'],
  ] as const)('opens the stack of the account\'s role for %s', async (_label, door, account, kind) => {
    const { hook, client, store } = setup();
    await restored(hook);
    jest.spyOn(client, 'login').mockResolvedValue({ success: true, data: { token: 'T9', user: account } });
    await act(() => hook.result.current.login('conta@velumbra.ao', 'segredo1', door));
    expect(hook.result.current).toMatchObject({ isLogged: true, kind });
    expect(store.data.get(KIND_KEY)).toBe(kind === 'user' ? undefined : kind);
  });

  it.each([
    ['a stored partner kind', { [KIND_KEY]: 'partner' }, { ...ana }, 'partner'],
    ['a partner record without the kind key', {}, staff, 'partner'],
    ['a traveller', {}, ana, 'user'],
    ['an unknown kind', { [KIND_KEY]: 'admin' }, ana, 'user'],
  ])('restores %s as %s', async (_name, extra, user, kind) => {
    const { hook } = setup(memoryStore({ [TOKEN_KEY]: 't1', [USER_KEY]: JSON.stringify(user), ...extra }));
    expect((await restored(hook)).kind).toBe(kind);
  });

  it('a traveller sign-in after a partner session drops the partner kind; sign-out removes it too', async () => {
    const store = memoryStore({ [TOKEN_KEY]: 'P1', [USER_KEY]: JSON.stringify(staff), [KIND_KEY]: 'partner' });
    const { hook, client } = setup(store);
    await restored(hook);
    await act(() => hook.result.current.logout());
    expect(hook.result.current.kind).toBe('user');
    expect(store.data.has(KIND_KEY)).toBe(false);

    store.data.set(KIND_KEY, 'partner');
    const login = jest.spyOn(client, 'login').mockResolvedValue({ success: true, data: { token: 'T1', user: ana } });
    await act(() => hook.result.current.login('ana@velumbra.ao', 'segredo1'));
    expect(login).toHaveBeenCalledWith('ana@velumbra.ao', 'segredo1', 'user');
    expect(hook.result.current.kind).toBe('user');
    expect(store.data.has(KIND_KEY)).toBe(false);
  });
});

describe('register', () => {
  it('stores the id first, then the full user from me', async () => {
    const { hook, client, writes } = setup();
    await restored(hook);
    jest.spyOn(client, 'register').mockResolvedValue({ success: true, data: { token: 'R1', id: 3 } });
    jest.spyOn(client, 'me').mockResolvedValue({ success: true, data: ana });
    const reply = await act(() => hook.result.current.register(form));
    expect(reply).toEqual({ success: true, data: { token: 'R1', id: 3 } });
    expect(writes).toEqual([`${TOKEN_KEY}=R1`, `${USER_KEY}={"id":3}`, `${USER_KEY}=${JSON.stringify(ana)}`]);
    expect(hook.result.current.user).toEqual(ana);
  });

  it("drops a me reply that arrives after sign-out: nothing is written back and no one is signed in", async () => {
    const { hook, client, store } = setup();
    await restored(hook);
    jest.spyOn(client, 'register').mockResolvedValue({ success: true, data: { token: 'R1', id: 3 } });
    jest.spyOn(client, 'logout').mockResolvedValue({ success: true });
    let answerMe: (reply: { success: true; data: typeof ana }) => void = () => {};
    jest.spyOn(client, 'me').mockReturnValue(new Promise((r) => (answerMe = r)));
    let registering: Promise<unknown> = Promise.resolve();
    await act(async () => {
      registering = hook.result.current.register(form);
    });
    await waitFor(() => expect(hook.result.current.isLogged).toBe(true));
    await act(() => hook.result.current.logout());
    await act(async () => {
      answerMe({ success: true, data: ana });
      await registering;
    });
    expect(hook.result.current).toMatchObject({ isLogged: false, user: null, token: null });
    expect(store.data.has(USER_KEY)).toBe(false);
    expect(store.data.has(TOKEN_KEY)).toBe(false);
  });

  it('signs in without a user when me fails', async () => {
    const { hook, client, store } = setup();
    await restored(hook);
    jest.spyOn(client, 'register').mockResolvedValue({ success: true, data: { token: 'R1', id: 3 } });
    jest.spyOn(client, 'me').mockResolvedValue({ success: false, message: NETWORK_FAILURE_MESSAGE });
    await act(() => hook.result.current.register(form));
    expect(hook.result.current).toMatchObject({ isLogged: true, user: null });
    expect(store.data.get(USER_KEY)).toBe('{"id":3}');
  });
});

describe('logout and updateUser', () => {
  it('signs out without a network, removing both keys but not the favourites', async () => {
    const store = memoryStore({ [TOKEN_KEY]: 't1', [USER_KEY]: JSON.stringify(ana), vb_favorites: '[]' });
    const { hook, client } = setup(store);
    await restored(hook);
    await act(() => hook.result.current.logout());
    expect(hook.result.current).toMatchObject({ isLogged: false, user: null, token: null });
    expect(client.getToken()).toBeNull();
    expect([...store.data.keys()]).toEqual(['vb_favorites']);
  });

  it('signs out even when the store cannot remove the keys', async () => {
    const store = memoryStore({ [TOKEN_KEY]: 't1', [USER_KEY]: JSON.stringify(ana) });
    store.multiRemove = () => Promise.reject(new Error('locked'));
    const { hook } = setup(store);
    await restored(hook);
    await act(() => hook.result.current.logout());
    expect(hook.result.current.isLogged).toBe(false);
  });

  it('merges changes onto the user, keeping other fields, and stores the result; updates in a row add up', async () => {
    const store = memoryStore({ [TOKEN_KEY]: 't1', [USER_KEY]: JSON.stringify(ana) });
    const { hook } = setup(store);
    await restored(hook);
    act(() => {
      hook.result.current.updateUser({ name: 'Ana K. Neto' });
      hook.result.current.updateUser({ province: 'Namibe' });
    });
    const expected = { ...ana, name: 'Ana K. Neto', province: 'Namibe' };
    expect(hook.result.current.user).toEqual(expected);
    await waitFor(() => expect(JSON.parse(store.data.get(USER_KEY) ?? '')).toEqual(expected));
  });
});
