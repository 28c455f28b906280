import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import type { TabProps } from '../../app/screenTypes';
import { api } from '../../core/api';
import { settings } from '../../core/settings';
import { TOKEN_KEY, USER_KEY } from '../../core/storage';
import { currentProbe, renderScreen } from '../../test/renderScreen';
import { MenuSidebar } from './MenuSidebar';
import { menuGroups } from './menuEntries';

const closed = jest.fn();

// Stands in for the home screen: holds the open state and counts the closes.
function Host({ navigation }: TabProps<'Início'>) {
  const [shown, setShown] = useState(true);
  return (
    <MenuSidebar
      shown={shown}
      onClose={() => {
        closed();
        setShown(false);
      }}
      navigation={navigation}
      userName="Maria"
      avatarUrl="http://avatar.test/80?u=user12"
    />
  );
}

beforeEach(() => closed.mockClear());
afterEach(() => jest.restoreAllMocks());

describe('MenuSidebar', () => {
  // A build with its tour video, so the menu lists the tour.
  beforeEach(() => jest.replaceProperty(settings, 'tourVideoUrl', 'https://www.youtube.com/watch?v=VelumbraT01'));

  it.each([
    ['Províncias', 'Explorar'],
    ['Pontos Turísticos', 'AttractionList'],
    ['Clima', 'Weather'],
    ['Tour Virtual', 'Tour'],
    ['Linguas Locais', 'Translator'],
    ['Hotéis', 'Hoteis'],
    ['Resorts', 'Resorts'],
    ['Hospedarias', 'Hospedarias'],
    ['Restaurantes', 'Restaurantes'],
    ['Cafetarias', 'Cafetarias'],
    ['Geladarias', 'Geladarias'],
    ['Hamburguerias', 'Hamburgarias'],
    ['Rent-A-Car', 'Rentacar'],
    ['Agências de Viagens', 'AgenciasViagens'],
    ['Agências de Turismo', 'TransportService'],
    ['Roteiro Inteligente', 'AIRoteiro'],
    ['Meu Perfil', 'Profile'],
    ['Editar Perfil', 'Profile'],
    ['Notificações', 'Notifications'],
    ['Minhas Reservas', 'MyReservations'],
    ['Meus Favoritos', 'Favorites'],
    ['Centro de Ajuda', 'Help'],
    ['Contato', 'Contact'],
    ['Termos & Condições', 'Terms'],
  ])('"%s" opens %s and closes the menu', async (label, route) => {
    await renderScreen(Host, { name: 'Início' });
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(currentProbe()).toEqual({ name: route, params: null }));
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('shows no invented figures or seals in its panel: no score, no review count, no certification', async () => {
    await renderScreen(Host, { name: 'Início' });
    expect(screen.getByText('Termos & Condições')).toBeTruthy();
    expect(screen.queryByText(/verificad|certificad|segura/i)).toBeNull();
    expect(screen.queryByText(/\d\.\d \(|\(\d[\d.]*k\)/)).toBeNull();
  });

  it('shows the given name and avatar, and the close button only closes', async () => {
    await renderScreen(Host, { name: 'Início' });
    expect(screen.getByText('Maria')).toBeTruthy();
    expect(screen.getByLabelText('Fotografia do perfil').props.source).toEqual({ uri: 'http://avatar.test/80?u=user12' });
    fireEvent.press(screen.getByLabelText('Fechar menu'));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('menu-sidebar')).toBeNull();
    expect(currentProbe()).toBeNull();
  });

  it('"Sair" closes and signs out, removing the session keys even when the platform is unreachable', async () => {
    jest.spyOn(api, 'logout').mockResolvedValue({ success: false, message: 'Erro de rede. Verifique a sua ligação.' });
    const { store } = await renderScreen(Host, { name: 'Início' });
    await act(async () => {
      fireEvent.press(screen.getByText('Sair'));
    });
    expect(closed).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(api.logout).toHaveBeenCalled());
    expect(await store.getItem(TOKEN_KEY)).toBeNull();
    expect(await store.getItem(USER_KEY)).toBeNull();
    expect(api.getToken()).toBeNull();
  });

  it('draws nothing when not shown, and defaults to "Visitante"', async () => {
    function Hidden() {
      return <MenuSidebar shown={false} onClose={closed} />;
    }
    function Bare() {
      return <MenuSidebar shown onClose={closed} />;
    }
    await renderScreen(Hidden, { name: 'Início' });
    expect(screen.queryByTestId('menu-sidebar')).toBeNull();
    screen.unmount();
    await renderScreen(Bare, { name: 'Início' });
    expect(screen.getByText('Visitante')).toBeTruthy();
    // Without a navigation handle an entry only closes.
    fireEvent.press(screen.getByText('Clima'));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(currentProbe()).toBeNull();
  });
});

describe('the side menu without a tour video', () => {
  it.each([
    ['no address', '', false],
    ['an address without a video', 'https://www.youtube.com/', false],
    ['a watch address', 'https://www.youtube.com/watch?v=VelumbraT01', true],
  ])('with %s lists "Tour Virtual": %s', (_label, url, listed) => {
    const labels = menuGroups(url).flatMap((g) => g.entries.map((e) => e.label));
    expect(labels.includes('Tour Virtual')).toBe(listed);
    expect(labels).toContain('Clima');
  });
});
