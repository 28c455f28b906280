import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { currentProbe, renderScreen } from '../../test/renderScreen';
import { GastroScreen } from './GastroScreen';
import { SERVICES_NOTICE, ServicesScreen } from './ServicesScreen';
import { StayScreen } from './StayScreen';

describe('the hubs', () => {
  it.each<[string, string, string, ComponentType, string, (object | null)?]>([
    ['Gastronomia', 'Hamburguerias', 'Hamburgarias', GastroScreen, 'Gastronomia & Lazer'],
    ['Gastronomia', 'Geladarias', 'Geladarias', GastroScreen, 'Gastronomia & Lazer'],
    ['Hospedagem', 'Hotéis', 'Hoteis', StayScreen, 'Hospedagem'],
    ['Hospedagem', 'Hospedarias', 'Hospedarias', StayScreen, 'Hospedagem'],
    ['TransportService', 'Rent-a-Car', 'Rentacar', ServicesScreen, 'Mobilidade & Turismo'],
    // The agencies' tours and experiences: their directory, opened on its packages.
    ['TransportService', 'Agências de Turismo', 'AgenciasViagens', ServicesScreen, 'Mobilidade & Turismo', { tab: 'services' }],
  ])('%s: the card %s opens %s', async (name, label, route, Screen, title, params = null) => {
    await renderScreen(Screen, { name });
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    // The card is named by its own texts.
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(currentProbe()?.name).toBe(route));
    expect(currentProbe()?.params ?? null).toEqual(params);
  });

  it('the transport hub ends with a notice it can back: whose the details are, never a certification nobody made', async () => {
    await renderScreen(ServicesScreen, { name: 'TransportService' });
    expect(screen.getByText(SERVICES_NOTICE)).toBeTruthy();
    expect(screen.queryByText(/verificad|certificad/i)).toBeNull();
    expect(screen.getByText('Escolha uma categoria para explorar')).toBeTruthy();
  });
});
