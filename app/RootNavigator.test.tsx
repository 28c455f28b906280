import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { api } from '../core/api';
import { AuthProvider, useAuth, type AuthValue } from '../core/session';
import { CACHE_STORAGE_KEY, KIND_KEY, memoryStore, TOKEN_KEY, USER_KEY } from '../core/storage';
import { RootNavigator } from './RootNavigator';

// The runner cannot evaluate import(); the signed-in stack loads synchronously here.
jest.mock('./signedInStackLoader', () => ({
  loadSignedInStack: async () => jest.requireActual('./SignedInStack'),
}));
jest.mock('./partnerStackLoader', () => ({
  loadPartnerStack: async () => jest.requireActual('./PartnerStack'),
}));
jest.mock('./signedOutScreensLoader', () => ({
  loadLogin: async () => jest.requireActual('../screens/auth/LoginScreen'),
  loadRegister: async () => jest.requireActual('../screens/auth/RegisterScreen'),
  loadForgotPassword: async () => jest.requireActual('../screens/auth/ForgotPasswordScreen'),
  preloadSignedOutScreens: () => () => undefined,
}));
jest.mock('./operatorStackLoader', () => ({
  loadOperatorStack: async () => jest.requireActual('./OperatorStack'),
}));

const ana = { id: 3, name: 'Ana Kiala' };
// The first render of the whole signed-in stack is slow on a busy machine.
const STACK_LOAD = { timeout: 5000 };
const session: { current?: AuthValue } = {};

function Spy() {
  const auth = useAuth();
  useEffect(() => {
    session.current = auth;
  }, [auth]);
  return null;
}

function renderShell(keys: Record<string, string> = {}) {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <AuthProvider client={api} store={memoryStore(keys)}>
        <Spy />
        <RootNavigator />
      </AuthProvider>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  // Screens behind the tabs load lists; without a platform they get the network failure reply.
  jest.spyOn(api, 'request').mockResolvedValue({ success: false, message: 'Erro de rede. Verifique a sua ligação.' });
});
afterEach(() => jest.restoreAllMocks());

describe('RootNavigator', () => {
  it('shows the splash, then the onboarding without a saved session', async () => {
    renderShell();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(await screen.findByText('Descubra Angola')).toBeTruthy();
  });

  it('opens on the home tab with a saved session', async () => {
    renderShell({ [TOKEN_KEY]: 't1', [USER_KEY]: JSON.stringify(ana) });
    expect(await screen.findByTestId('tab-Início', {}, STACK_LOAD)).toBeTruthy();
    expect(screen.queryByText('Descubra Angola')).toBeNull();
  });

  it('replaces the signed-out stack on sign-in and drops the signed-in history on sign-out', async () => {
    jest.spyOn(api, 'login').mockResolvedValue({ success: true, data: { token: 'T1', user: ana } });
    jest.spyOn(api, 'logout').mockResolvedValue({ success: true });
    renderShell();
    fireEvent.press(await screen.findByText('Já tenho conta'));
    fireEvent.changeText(await screen.findByTestId('login-email'), 'ana@velumbra.ao');
    fireEvent.changeText(screen.getByTestId('login-password'), 'segredo1');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('tab-Início', {}, STACK_LOAD)).toBeTruthy();
    expect(screen.queryByText('Acessar Conta')).toBeNull();
    // The signed-in app keeps its cache on the phone...
    await waitFor(async () => expect(await AsyncStorage.getItem(CACHE_STORAGE_KEY)).not.toBeNull(), { timeout: 3000 });

    await act(() => session.current!.logout());
    await waitFor(() => expect(screen.getByText('Descubra Angola')).toBeTruthy());
    expect(screen.queryByTestId('tab-Início')).toBeNull();
    // ...and signing out forgets it, even with a save still due.
    await act(() => new Promise((r) => setTimeout(r, 1500)));
    expect(await AsyncStorage.getItem(CACHE_STORAGE_KEY)).toBeNull();
  });

  it('a saved partner session opens the requests, not the traveller tabs', async () => {
    renderShell({ [TOKEN_KEY]: 'p1', [USER_KEY]: JSON.stringify({ id: 40, role: 'partner', partner_id: 5 }), [KIND_KEY]: 'partner' });
    expect(await screen.findByText('Pedidos de reserva', {}, STACK_LOAD)).toBeTruthy();
    expect(screen.queryByTestId('tab-Início')).toBeNull();
  });

  it('"Entrar como parceiro" signs in to the partner side; signing out returns to the onboarding', async () => {
    const staff = { id: 40, name: 'Equipa Hotel Baía', role: 'partner', partner_id: 5 };
    const login = jest.spyOn(api, 'login').mockResolvedValue({ success: true, data: { token: 'P1', user: staff } });
    jest.spyOn(api, 'logout').mockResolvedValue({ success: true });
    renderShell();
    fireEvent.press(await screen.findByText('Já tenho conta'));
    fireEvent.press(await screen.findByText('Entrar como parceiro'));
    fireEvent.changeText(screen.getByTestId('login-email'), 'hotel@parceiros.velumbra.ao');
    fireEvent.changeText(screen.getByTestId('login-password'), 'segredo1');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Pedidos de reserva', {}, STACK_LOAD)).toBeTruthy();
    expect(login).toHaveBeenCalledWith('hotel@parceiros.velumbra.ao', 'segredo1', 'partner');

    await act(() => session.current!.logout());
    await waitFor(() => expect(screen.getByText('Descubra Angola')).toBeTruthy());
  });

  it('the staff door opens the console for an operator account, whatever the kind asked for', async () => {
    const operator = { id: 41, name: 'Operador VELUMBRA', role: 'operator', partner_id: null };
    jest.spyOn(api, 'login').mockResolvedValue({ success: true, data: { token: 'O1', user: operator } });
    renderShell();
    fireEvent.press(await screen.findByText('Já tenho conta'));
    fireEvent.press(await screen.findByText('Entrar como parceiro'));
    fireEvent.changeText(screen.getByTestId('login-email'), 'operador@velumbra.ao');
    fireEvent.changeText(screen.getByTestId('login-password'), 'segredo1');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Consola do operador', {}, STACK_LOAD)).toBeTruthy();
    expect(screen.queryByText('Pedidos de reserva')).toBeNull();
    expect(session.current?.kind).toBe('operator');
  });

  it('a saved operator session without its kind still opens the console', async () => {
    renderShell({ [TOKEN_KEY]: 'o1', [USER_KEY]: JSON.stringify({ id: 41, role: 'operator', partner_id: null }) });
    expect(await screen.findByText('Consola do operador', {}, STACK_LOAD)).toBeTruthy();
    expect(screen.queryByTestId('tab-Início')).toBeNull();
  });
});
