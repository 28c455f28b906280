// Who is signed in, or whether a visitor reads the guide without an account. The navigator
// follows `isLogged` and `guest`; no screen switches stacks itself.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { api } from './api';
import { networkFailure, type ApiResult, type ApiService, type LoginData, type RegisterData, type RegisterFields } from './apiService';
import type { SessionKind, User } from './records';
import { isToken, KIND_KEY, storage, TOKEN_KEY, USER_KEY, type KeyValueStore } from './storage';

export interface AuthValue {
  user: User | null;
  token: string | null;
  loading: boolean;
  isLogged: boolean;
  /** Whose side the session opens: the traveller's app or a business's requests. */
  kind: SessionKind;
  /** Reading the guide without an account; never stored, so every start without a session opens the welcome carousel. */
  guest: boolean;
  browseAsGuest(): void;
  login(email: string, password: string, kind?: SessionKind): Promise<ApiResult<LoginData>>;
  register(fields: RegisterFields): Promise<ApiResult<RegisterData>>;
  logout(): Promise<void>;
  updateUser(changes: Partial<User>): void;
}

const AuthContext = createContext<AuthValue | undefined>(undefined);

export interface AuthProviderProps {
  children: ReactNode;
  client?: ApiService;
  store?: KeyValueStore;
}


export function AuthProvider({ children, client = api, store = storage }: AuthProviderProps) {
  const [user, setUserState] = useState<User | null>(null);
  const [token, setToken] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [kind, setKind] = useState<SessionKind>('user');
  const [guest, setGuest] = useState(false);
  const browseAsGuest = useCallback(() => setGuest(true), []);
  // Moves on at every sign-in, registration and sign-out: a reply that comes back after the
  // session it belonged to has ended is dropped, never written back.
  const epoch = useRef(0);
  // The latest user, so that updates made in a row build on each other.
  const userRef = useRef<User | null>(null);
  const setUser = useCallback((next: User | null) => {
    userRef.current = next;
    setUserState(next);
  }, []);

  // A failing store must not undo a sign-in that the platform accepted: the session then
  // simply lasts for this run only.
  const save = useCallback(
    async (key: string, value: string) => {
      try {
        await store.setItem(key, value);
      } catch {
        // kept in memory only
      }
    },
    [store],
  );
  const forget = useCallback(
    async (keys: string[]) => {
      try {
        await store.multiRemove(keys);
      } catch {
        // signing out locally must never fail
      }
    },
    [store],
  );

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        const savedToken = await store.getItem(TOKEN_KEY);
        const savedUser = await store.getItem(USER_KEY);
        if (isToken(savedToken) && savedUser) {
          const parsed: unknown = JSON.parse(savedUser);
          const savedKind = await store.getItem(KIND_KEY);
          if (active && typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
            setKind(savedKindOf(savedKind, parsed as User));
            client.setToken(savedToken);
            setToken(savedToken);
            setUser(parsed as User);
          }
        }
      } catch {
        // start signed out
      } finally {
        if (active) setLoading(false);
      }
    })();
    return () => {
      active = false;
    };
  }, [client, store, setUser]);

  const login = useCallback(
    async (email: string, password: string, wanted: SessionKind = 'user') => {
      const mine = ++epoch.current;
      const reply = await client.login(email, password, wanted);
      if (!reply.success || epoch.current !== mine) return reply;
      const data = reply.data;
      if (!data || !isToken(data.token)) return networkFailure<LoginData>();
      await save(TOKEN_KEY, data.token);
      if (epoch.current !== mine) return reply;
      await save(USER_KEY, JSON.stringify(data.user ?? null));
      if (epoch.current !== mine) return reply;
      // Whichever door was used, the account's role says which stack it opens.
      const kind = roleKind(data.user);
      if (kind !== 'user') {
        await save(KIND_KEY, kind);
      } else {
        await forget([KIND_KEY]);
      }
      if (epoch.current !== mine) return reply;
      setKind(kind);
      client.setToken(data.token);
      setToken(data.token);
      setUser(data.user && typeof data.user === 'object' ? data.user : null);
      return reply;
    },
    [client, save, forget, setUser],
  );

  const register = useCallback(
    async (fields: RegisterFields) => {
      const mine = ++epoch.current;
      const reply = await client.register(fields);
      if (!reply.success || epoch.current !== mine) return reply;
      const data = reply.data;
      if (!data || !isToken(data.token)) return networkFailure<RegisterData>();
      await save(TOKEN_KEY, data.token);
      if (epoch.current !== mine) return reply;
      await save(USER_KEY, JSON.stringify({ id: data.id }));
      if (epoch.current !== mine) return reply;
      client.setToken(data.token);
      setToken(data.token);
      const me = await client.me();
      if (epoch.current !== mine) return reply;
      if (me.success && me.data && typeof me.data === 'object') {
        setUser(me.data);
        await save(USER_KEY, JSON.stringify(me.data));
      }
      return reply;
    },
    [client, save, setUser],
  );

  const logout = useCallback(async () => {
    epoch.current++;
    await client.logout();
    await forget([TOKEN_KEY, USER_KEY, KIND_KEY]);
    client.clearToken();
    setToken(null);
    setUser(null);
    setKind('user');
    setGuest(false);
  }, [client, forget, setUser]);

  const updateUser = useCallback(
    (changes: Partial<User>) => {
      const next = { ...(userRef.current ?? {}), ...changes };
      setUser(next);
      void save(USER_KEY, JSON.stringify(next));
    },
    [save, setUser],
  );

  const value = useMemo<AuthValue>(
    () => ({ user, token, loading, isLogged: isToken(token), kind, guest, browseAsGuest, login, register, logout, updateUser }),
    [user, token, loading, kind, guest, browseAsGuest, login, register, logout, updateUser],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}

function roleKind(user: unknown): SessionKind {
  const role = (user as User | null)?.role;
  return role === 'partner' || role === 'operator' ? role : 'user';
}

/** The stack of a stored session: the kind saved with it, else the stored account's role. */
function savedKindOf(saved: string | null, user: User): SessionKind {
  if (saved === 'partner' || saved === 'operator') return saved;
  return user.role === 'partner' || user.role === 'operator' ? user.role : 'user';
}
