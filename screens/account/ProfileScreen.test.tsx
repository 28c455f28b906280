import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { api } from '../../core/api';
import type { User } from '../../core/records';
import { FAVORITES_KEY, TOKEN_KEY, USER_KEY } from '../../core/storage';
import { currentProbe, DEMO_USER, renderScreen } from '../../test/renderScreen';
import { ProfileScreen } from './ProfileScreen';

function mockReplies({ me = { success: false } as object } = {}) {
  const list = jest.spyOn(api, 'getMyReservations').mockResolvedValue({ success: true, data: [{ id: 1 }] });
  jest.spyOn(api, 'me').mockResolvedValue(me as never);
  return list;
}

const renderProfile = (user: User | null = DEMO_USER) => renderScreen(ProfileScreen, { name: 'Profile', user });
const count = (key: string) => within(screen.getByTestId(`count-${key}`)).getAllByText(/./)[0].props.children;
const alertButtons = () => jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? [];

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ProfileScreen identity', () => {
  it.each<[string, User, { name: string; initials: string | null; province: boolean }]>([
    ['a full user', { ...DEMO_USER, avatar: '' }, { name: 'Maria Luísa Neto', initials: 'ML', province: true }],
    ['no name', { id: 1, email: 'x@velumbra.ao', province: '' }, { name: 'Utilizador', initials: 'U', province: false }],
    ['one word', { id: 1, name: 'Kiame', province: null }, { name: 'Kiame', initials: 'K', province: false }],
    ['a lower-case name', { id: 1, name: 'maria da silva' }, { name: 'maria da silva', initials: 'MD', province: false }],
    ['an avatar', { id: 1, name: 'Ana', avatar: 'https://media.test/ana.jpg' }, { name: 'Ana', initials: null, province: false }],
  ])('with %s', async (_label, user, expected) => {
    mockReplies();
    await renderProfile(user);
    expect(screen.getByTestId('profile-name').props.children).toBe(expected.name);
    if (expected.initials) expect(screen.getByText(expected.initials)).toBeTruthy();
    else expect(screen.getByTestId('profile-avatar').props.source).toEqual({ uri: 'https://media.test/ana.jpg' });
    expect(screen.queryByTestId('profile-province') !== null).toBe(expected.province);
  });

  it('shows the real figures: reservations, favourites on the phone and reviews from the platform', async () => {
    await AsyncStorage.setItem(FAVORITES_KEY, JSON.stringify([{ id: 1, type: 'partner' }, { id: 2 }]));
    // 45 reservations: more than one page of the list, so the figure is the platform's count.
    mockReplies({ me: { success: true, data: { ...DEMO_USER, reviews_count: 4, reservations_count: 45 } } });
    await renderProfile({ ...DEMO_USER, reviews_count: 1 });
    await waitFor(() => expect([count('reservations'), count('favorites'), count('reviews')]).toEqual(['45', '2', '4']));
  });

  it('names one of each in the singular: "1 Reserva", "1 Favorito", "1 Avaliação"', async () => {
    await AsyncStorage.setItem(FAVORITES_KEY, JSON.stringify([{ id: 1, type: 'partner' }]));
    mockReplies({ me: { success: true, data: { ...DEMO_USER, reviews_count: 1, reservations_count: 1 } } });
    await renderProfile(DEMO_USER);
    await waitFor(() => expect(count('reviews')).toBe('1'));
    for (const word of ['Reserva', 'Favorito', 'Avaliação']) expect(screen.getByText(word)).toBeTruthy();
  });

  it.each([
    ['the cached count when the platform fails', { ...DEMO_USER, reviews_count: '2' }, '2'],
    ['a dash when nothing is known', DEMO_USER, '–'],
  ])('reviews fall back to %s', async (_label, user, shown) => {
    jest.spyOn(api, 'getMyReservations').mockResolvedValue({ success: false, message: 'Erro de rede. Verifique a sua ligação.' });
    jest.spyOn(api, 'me').mockResolvedValue({ success: false });
    await renderProfile(user);
    await waitFor(() => expect(count('favorites')).toBe('0'));
    expect(count('reviews')).toBe(shown);
    expect(count('reservations')).toBe('–');
  });
});

describe('ProfileScreen menu', () => {
  it.each([
    ['Editar Perfil', 'EditProfile'],
    ['Minhas Reservas', 'MyReservations'],
    ['Favoritos', 'Favorites'],
    ['Notificações', 'Notifications'],
  ])('"%s" opens %s without parameters', async (label, route) => {
    mockReplies();
    await renderProfile();
    fireEvent.press(screen.getAllByText(label).at(-1)!);
    await waitFor(() => expect(currentProbe()).toEqual({ name: route, params: null }));
  });

  it('the camera button opens the profile editor', async () => {
    mockReplies();
    await renderProfile();
    fireEvent.press(screen.getByTestId('profile-camera'));
    await waitFor(() => expect(currentProbe()?.name).toBe('EditProfile'));
  });

  it.each([
    ['Ajuda & FAQ', 'Help'],
    ['Termos de Uso', 'Terms'],
    ['Privacidade', 'Terms'],
  ])('"%s" opens %s, never a "Brevemente." notice', async (label, route) => {
    mockReplies();
    await renderProfile();
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(currentProbe()?.name).toBe(route));
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['Sobre a App', 'Velumbra', 'Versão 1.0.0\n Desenvolvido com \u2764\uFE0F para Angola'],
  ])('"%s" shows the notice %s', async (label, title, message) => {
    mockReplies();
    await renderProfile();
    fireEvent.press(screen.getByText(label));
    expect(Alert.alert).toHaveBeenCalledWith(title, message, [{ text: 'OK' }]);
    expect(currentProbe()).toBeNull();
  });
});

describe('ProfileScreen sign-out', () => {
  async function askToSignOut() {
    mockReplies();
    const logout = jest.spyOn(api, 'logout').mockResolvedValue({ success: true });
    await AsyncStorage.setItem(FAVORITES_KEY, '[{"id":1,"type":"partner"}]');
    const { store } = await renderProfile();
    fireEvent.press(screen.getByText('Terminar Sessão'));
    expect(Alert.alert).toHaveBeenCalledWith('Terminar Sessão', 'Tem a certeza que quer sair?', expect.any(Array));
    expect(alertButtons().map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Sair', 'destructive'],
    ]);
    return { logout, store };
  }

  it('"Cancelar" leaves the traveller signed in', async () => {
    const { logout, store } = await askToSignOut();
    await act(async () => alertButtons()[0].onPress?.());
    expect(logout).not.toHaveBeenCalled();
    expect(store.data.get(TOKEN_KEY)).toBe('test-token');
    expect(screen.getByTestId('profile-name')).toBeTruthy();
  });

  it('"Sair" ends the session and keeps the favourites on the phone', async () => {
    const { logout, store } = await askToSignOut();
    await act(async () => alertButtons()[1].onPress?.());
    await waitFor(() => expect(store.data.has(TOKEN_KEY)).toBe(false));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(store.data.has(USER_KEY)).toBe(false);
    expect(await AsyncStorage.getItem(FAVORITES_KEY)).toBe('[{"id":1,"type":"partner"}]');
  });
});
