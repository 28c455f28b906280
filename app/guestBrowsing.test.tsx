/*
 * Renders the real navigator and session provider over a stubbed api and an in-memory store, and
 * follows a guest from the start address through sign-in, reserving and signing out. renderApp
 * sets the start address and the saved session, while Spy passes the live session value to the
 * tests, which read the guest flag and sign out through it. Stubs for the network are laid before
 * rendering, so the first calls already meet them. Two tables ahead of these check the address and
 * reason rules on their own.
 */
import { daysFromToday } from '@velumbra/contract';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { reasonText } from '../core/accountGate';
import { api } from '../core/api';
import { AuthProvider, useAuth, type AuthValue } from '../core/session';
import { memoryStore, TOKEN_KEY, USER_KEY } from '../core/storage';
import { opensAsGuest } from './linking';
import { RootNavigator } from './RootNavigator';

// The runner cannot evaluate import(): the stack and the screens on the way load synchronously.
jest.mock('./signedInStackLoader', () => ({
  // Stays async, as a loader built on import() is, so the code waiting for it still gets a
  // promise. The module is evaluated when the loader is called, not when the mock is declared.
  loadSignedInStack: async () => jest.requireActual('./SignedInStack'),
}));
jest.mock('./signedOutScreensLoader', () => ({
  loadLogin: async () => jest.requireActual('../screens/auth/LoginScreen'),
  loadRegister: async () => jest.requireActual('../screens/auth/RegisterScreen'),
  loadForgotPassword: async () => jest.requireActual('../screens/auth/ForgotPasswordScreen'),
  // Nothing is preloaded, but a function still comes back for a caller that keeps the result to
  // call later.
  preloadSignedOutScreens: () => () => undefined,
}));
// The list is cut to two screens; a test that needs another screen from it must add that screen
// here.
jest.mock('../screens/reservations/stackScreens', () => ({
  stackScreens: [
    { name: 'PartnerDetail', component: jest.requireActual('../screens/reservations/PartnerDetailScreen').PartnerDetailScreen },
    { name: 'ReservationForm', component: jest.requireActual('../screens/reservations/ReservationFormScreen').ReservationFormScreen },
  ],
}));

const ana = { id: 3, name: 'Ana Kiala', phone: '+244923000111' };
/**
 * The id matches the 5 in the reservar/5 links and the partner_id expected in the request.
 */
const restaurant = { id: 5, name: 'Restaurante Kianda', type: 'restaurante' };
/**
 * For the first lookup inside the signed-in stack, whose modules are evaluated on demand and can
 * outlast the default wait.
 */
const STACK_LOAD = { timeout: 8000 };
/**
 * Not cleared between tests, so read it only once something of the current render has appeared.
 */
const session: { current?: AuthValue } = {};

/**
 * Must sit inside AuthProvider. The effect runs after each commit that changes the session value,
 * so the holder has the latest one, with a logout that acts on the rendered app.
 */
function Spy() {
  const auth = useAuth();
  useEffect(() => {
    session.current = auth;
  }, [auth]);
  return null;
}

/**
 * With no arguments the app starts without an address and without a session. Entries in `saved`
 * are in the store before the provider mounts, as if left by an earlier run.
 */
function renderApp(startUrl: string | null = null, saved: Record<string, string> = {}) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(startUrl);
  // SafeAreaProvider holds its children back until it has measurements, and none arrive in a test,
  // so they are given up front.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <AuthProvider client={api} store={memoryStore(saved)}>
        <Spy />
        <RootNavigator />
      </AuthProvider>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  // A request no test has answered resolves to a failed result instead of rejecting, so screens
  // take their error path without a network.
  jest.spyOn(api, 'request').mockResolvedValue({ success: false, message: 'Erro de rede. Verifique a sua ligação.' });
  jest.spyOn(api, 'getPartner').mockResolvedValue({ success: true, data: restaurant });
});
afterEach(() => jest.restoreAllMocks());

describe('which start address opens the guide for a guest', () => {
  it.each([
    ['https://velumbra.ao/parceiro/5', true],
    ['http://localhost:8787/atracao/12?x=1', true],
    ['velumbra://provincia/3', true],
    ['https://velumbra.ao/hoteis', true],
    ['https://velumbra.ao/', false],
    // "Explorar sem conta" on the served page, followed before the app started.
    ['https://velumbra.ao/#inicio', true],
    ['https://velumbra.ao/#boas-vindas-2', false],
    ['https://velumbra.ao/login?why=reserve', false],
    ['https://velumbra.ao/registo', false],
    ['https://velumbra.ao/nada/por/aqui', false],
    [null, false],
  ])('%s: %s', (url, expected) => {
    expect(opensAsGuest(url)).toBe(expected);
  });
});

describe('the reason an address may carry to the sign-in screen', () => {
  // Anyone can write an address: only the app's own reasons are ever shown.
  it.each([
    ['reserve', 'Entre para enviar o pedido de reserva.'],
    ['toString', null],
    ['__proto__', null],
    ['Ganhe 1000 Kz: entre aqui', null],
    [['reserve'], null],
    [undefined, null],
  ])('%j reads %j', (why, expected) => {
    // toString and __proto__ are found on ordinary objects, and ['reserve'] turns into 'reserve'
    // when used as a key, so a bare lookup would let all three through.
    expect(reasonText(why)).toBe(expected);
  });
});

describe('a guest', () => {
  it('starts on the carousel, explores without an account, and is asked to sign in for the profile', async () => {
    const login = jest.spyOn(api, 'login').mockResolvedValue({ success: true, data: { token: 'T1', user: ana } });
    renderApp();
    fireEvent.press(await screen.findByText('Explorar sem conta'));
    fireEvent.press(await screen.findByTestId('tab-Perfil', {}, STACK_LOAD));
    expect(await screen.findByText('Entre para ver e editar o seu perfil.')).toBeTruthy();
    // A guest's bell counts nothing: the inbox is never asked for.
    expect(jest.mocked(api.request).mock.calls.some(([path]) => String(path).startsWith('notifications'))).toBe(false);

    fireEvent.press(screen.getByText('Entrar'));
    expect(await screen.findByTestId('account-reason')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('login-email'), 'ana@velumbra.ao');
    fireEvent.changeText(screen.getByTestId('login-password'), 'segredo1');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The prompt is waited for because login resolves later; by the time it has gone, the form
    // must be gone too.
    await waitFor(() => expect(screen.queryByTestId('account-prompt')).toBeNull());
    expect(screen.queryByTestId('login-email')).toBeNull();
    // The test never chooses the third argument: this form signs in as 'user'.
    expect(login).toHaveBeenCalledWith('ana@velumbra.ao', 'segredo1', 'user');
  });

  it('opened by a link to a place, and signing out ends on the carousel', async () => {
    jest.spyOn(api, 'login').mockResolvedValue({ success: true, data: { token: 'T1', user: ana } });
    jest.spyOn(api, 'logout').mockResolvedValue({ success: true });
    // The address carries only the id 5, so the name awaited next has to come from the getPartner
    // stub.
    renderApp('velumbra://reservar/5');
    expect(await screen.findByText('Restaurante Kianda', {}, STACK_LOAD)).toBeTruthy();
    expect(screen.queryByText('Descubra Angola')).toBeNull();
    expect(session.current?.guest).toBe(true);
    await act(() => session.current!.logout());
    expect(await screen.findByText('Descubra Angola')).toBeTruthy();
    // The start address made this visitor a guest once; it must not do so again after signing out.
    expect(session.current?.guest).toBe(false);
  });

  it('on a phone, is opened by a link to a place that arrives while the carousel shows', async () => {
    const listeners: ((event: { url: string }) => void)[] = [];
    // Keeps the app's link listeners so the test can deliver addresses itself. remove takes a
    // listener out again, so one that has unsubscribed hears no later link.
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, listener: (event: { url: string }) => void) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    }) as never);
    renderApp();
    expect(await screen.findByText('Descubra Angola')).toBeTruthy();
    // The carousel's own address and a sign-in address leave it where it is.
    act(() => listeners.forEach((l) => l({ url: 'velumbra://login' })));
    expect(session.current?.guest).toBe(false);
    act(() => listeners.forEach((l) => l({ url: 'velumbra://reservar/5' })));
    expect(await screen.findByText('Restaurante Kianda', {}, STACK_LOAD)).toBeTruthy();
    expect(session.current?.guest).toBe(true);
  });

  it('is not who a traveller becomes on signing out, whatever address the app started on', async () => {
    jest.spyOn(api, 'logout').mockResolvedValue({ success: true });
    // Both keys are saved, the user as JSON because the store holds strings. Without a session
    // this same address would open the guide as a guest, so it is the one to try after signing
    // out.
    renderApp('velumbra://reservar/5', { [TOKEN_KEY]: 't1', [USER_KEY]: JSON.stringify(ana) });
    expect(await screen.findByText('Restaurante Kianda', {}, STACK_LOAD)).toBeTruthy();
    await act(() => session.current!.logout());
    expect(await screen.findByText('Descubra Angola')).toBeTruthy();
    expect(session.current?.guest).toBe(false);
  });

  it.each(['sign-in', 'registration'] as const)('sending a reservation asks for an account, and after %s the form is back as typed', async (way) => {
    jest.spyOn(api, 'login').mockResolvedValue({ success: true, data: { token: 'T1', user: ana } });
    jest.spyOn(api, 'register').mockResolvedValue({ success: true, data: { token: 'T2', id: 3 } });
    // The registration reply holds just a token and an id; the full user is available from here.
    jest.spyOn(api, 'me').mockResolvedValue({ success: true, data: ana });
    const reserve = jest.spyOn(api, 'createReservation').mockResolvedValue({ success: true, message: 'Reserva criada.' });
    renderApp('velumbra://reservar/5');
    fireEvent.changeText(await screen.findByTestId('reservation-name', {}, STACK_LOAD), 'Ana K.');
    fireEvent.changeText(screen.getByTestId('reservation-phone'), '923 000 111');
    // Counted from today, so the date is still ahead whenever the suite runs.
    fireEvent.changeText(screen.getByTestId('reservation-time'), `${daysFromToday(3)} às 20:00`);
    fireEvent.changeText(screen.getByTestId('reservation-notes'), 'Mesa perto da janela');
    fireEvent.press(screen.getByTestId('reservation-submit'));
    expect(await screen.findByText('Entre para enviar o pedido de reserva.')).toBeTruthy();
    // The first press must stop at the account question, with nothing sent.
    expect(reserve).not.toHaveBeenCalled();

    if (way === 'sign-in') {
      fireEvent.changeText(screen.getByTestId('login-email'), 'ana@velumbra.ao');
      fireEvent.changeText(screen.getByTestId('login-password'), 'segredo1');
      fireEvent.press(screen.getByTestId('login-submit'));
    } else {
      fireEvent.press(screen.getByText('Criar uma conta'));
      // The reason goes along to the registration form.
      expect(await screen.findByText('Entre para enviar o pedido de reserva.')).toBeTruthy();
      fireEvent.changeText(screen.getByTestId('register-name'), 'Ana Kiala');
      fireEvent.changeText(screen.getByTestId('register-email'), 'ana@velumbra.ao');
      fireEvent.changeText(screen.getByTestId('register-password'), 'segredo1');
      fireEvent.changeText(screen.getByTestId('register-phone'), '923000111');
      fireEvent.press(screen.getByTestId('register-submit'));
    }
    await waitFor(() => expect(screen.queryByText('Entre para enviar o pedido de reserva.')).toBeNull());
    // The typed 'Ana K.' differs from the account's 'Ana Kiala' on purpose: a form mounted afresh
    // and filled from the account would fail here.
    expect(screen.getByTestId('reservation-name').props.value).toBe('Ana K.');
    expect(screen.getByTestId('reservation-notes').props.value).toBe('Mesa perto da janela');
    expect(screen.getByText('Restaurante Kianda')).toBeTruthy();

    fireEvent.press(screen.getByTestId('reservation-submit'));
    // One call in total: signing in does not send the held request by itself, and the second press
    // sends it once.
    await waitFor(() => expect(reserve).toHaveBeenCalledTimes(1));
    // The notes are matched in part, so the form may add other text around what was typed.
    expect(reserve.mock.calls[0][0]).toMatchObject({ partner_id: 5, notes: expect.stringContaining('Mesa perto da janela') });
  });
});
