import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { api } from '../../core/api';
import { NETWORK_FAILURE_MESSAGE } from '../../core/apiService';
import { currentProbe, renderScreen } from '../../test/renderScreen';
import { MapScreen } from './MapScreen';

const PROVINCES = [
  { id: 1, name: 'Luanda', capital: 'Luanda', lat: -8.83682, lng: 13.23432 },
  { id: 3, name: 'Huíla', capital: 'Lubango', lat: -14.91717, lng: 13.4925 },
];
const TUNDAVALA = { id: 13, name: 'Fenda da Tundavala', province_id: 3, province: 'Huíla', lat: -14.8177, lng: 13.3814, coord_precision: 'exata' };
const BICUAR = { id: 14, name: 'Parque Nacional do Bicuar', province_id: 3, province: 'Huíla', lat: null, lng: null, coord_precision: null };
const HOTEL = { id: 5, name: 'Hotel Miradouro da Baía', type: 'hotel', lat: -8.81, lng: 13.24, coord_precision: 'localidade' };

function platformWith(attractions: unknown[], partners: unknown[]) {
  jest.spyOn(api, 'getProvinces').mockResolvedValue({ success: true, data: PROVINCES } as never);
  jest.spyOn(api, 'getAttractions').mockResolvedValue({ success: true, data: attractions } as never);
  return jest.spyOn(api, 'getPartners').mockResolvedValue({ success: true, data: { items: partners, page: 1, per: 100, more: false } } as never);
}

async function openMap(params?: object) {
  await renderScreen(MapScreen, { name: 'Map', params });
  const canvas = await screen.findByTestId('map-canvas');
  await act(async () => fireEvent(canvas, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } }));
}

afterEach(() => jest.restoreAllMocks());

describe('MapScreen', () => {
  it('opened on a province, draws its outline, its capital and its places, and a tapped pin opens its page', async () => {
    platformWith([TUNDAVALA, BICUAR], [HOTEL]);
    await openMap({ provinceId: 3 });
    expect(await screen.findByTestId('map-province-outline')).toBeTruthy();
    expect(screen.getByTestId('map-outline')).toBeTruthy();
    expect(screen.getByLabelText('Lubango, capital de Huíla')).toBeTruthy();
    // The whole province in view: the gap, 12 km from Lubango, still shares a cluster with Bicuar (at Lubango).
    fireEvent.press(await screen.findByLabelText('2 lugares: Fenda da Tundavala, Parque Nacional do Bicuar'));
    expect(screen.getByLabelText('Parque Nacional do Bicuar (Atração, posição aproximada: a da capital da província)')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Fenda da Tundavala (Atração)'));
    expect(currentProbe()).toMatchObject({ name: 'Attraction', params: { id: 13, item: { name: 'Fenda da Tundavala' } } });
  });

  it('opened for a business, shows its own pin out of any cluster, with the capital beside it still tappable', async () => {
    const neighbour = { ...HOTEL, id: 6, name: 'Hotel Vizinho', lat: -8.811 };
    platformWith([], [HOTEL, neighbour]);
    await openMap({ partnerId: 5 });
    expect(await screen.findByTestId('map-pin-hotel-5')).toBeTruthy();
    expect(screen.queryByTestId('map-province-outline')).toBeNull();
    fireEvent.press(screen.getByTestId('map-capital-Luanda'));
    expect(currentProbe()).toMatchObject({ name: 'Province', params: { id: 1 } });
  });

  it('gathers places that crowd the whole country into clusters, and a cluster tapped zooms onto them', async () => {
    platformWith([TUNDAVALA, BICUAR], []);
    await openMap();
    const cluster = await screen.findByLabelText('2 lugares: Fenda da Tundavala, Parque Nacional do Bicuar');
    expect(screen.queryByTestId('map-pin-attraction-13')).toBeNull();
    fireEvent.press(cluster);
    expect(screen.getByTestId('map-pin-attraction-13')).toBeTruthy();
    expect(screen.getByTestId('map-pin-attraction-14')).toBeTruthy();
  });

  it('lists places at one spot that no zoom can part, each opening its page', async () => {
    const twin = { ...HOTEL, id: 6, name: 'Hotel Gémeo' };
    platformWith([], [HOTEL, twin]);
    await openMap();
    fireEvent.press(await screen.findByTestId('map-cluster'));
    expect(screen.getByText('2 lugares neste ponto')).toBeTruthy();
    fireEvent.press(screen.getByText('Hotel Gémeo (Hotel, posição aproximada: a da localidade)'));
    expect(currentProbe()).toMatchObject({ name: 'PartnerDetail', params: { id: 6 } });
  });

  it('shows one chip per kind it holds, and a chip turned off hides that kind', async () => {
    platformWith([TUNDAVALA], [HOTEL]);
    await openMap({ partnerId: 5 });
    await waitFor(() => expect(screen.getByTestId('map-pin-hotel-5')).toBeTruthy());
    expect(screen.getByTestId('map-filter-attraction')).toBeTruthy();
    expect(screen.queryByTestId('map-filter-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('map-filter-hotel'));
    expect(screen.queryByTestId('map-pin-hotel-5')).toBeNull();
    fireEvent.press(screen.getByTestId('map-filter-hotel'));
    expect(screen.getByTestId('map-pin-hotel-5')).toBeTruthy();
  });

  it('says the network failed when no place is stored, and still draws the country', async () => {
    jest.spyOn(api, 'getProvinces').mockResolvedValue({ success: false, message: NETWORK_FAILURE_MESSAGE } as never);
    jest.spyOn(api, 'getAttractions').mockResolvedValue({ success: false, message: NETWORK_FAILURE_MESSAGE } as never);
    jest.spyOn(api, 'getPartners').mockResolvedValue({ success: false, message: NETWORK_FAILURE_MESSAGE } as never);
    await renderScreen(MapScreen, { name: 'Map' });
    expect(await screen.findByText(NETWORK_FAILURE_MESSAGE)).toBeTruthy();
    expect(screen.getByTestId('map-canvas')).toBeTruthy();
  });

  it('reads every page of a large catalogue', async () => {
    const many = Array.from({ length: 100 }, (_, i) => ({ ...TUNDAVALA, id: 100 + i, name: `Lugar ${i}` }));
    jest.spyOn(api, 'getProvinces').mockResolvedValue({ success: true, data: PROVINCES } as never);
    const attractions = jest
      .spyOn(api, 'getAttractions')
      .mockResolvedValueOnce({ success: true, data: many } as never)
      .mockResolvedValueOnce({ success: true, data: [TUNDAVALA] } as never);
    jest.spyOn(api, 'getPartners').mockResolvedValue({ success: true, data: { items: [], more: false } } as never);
    await openMap();
    await waitFor(() => expect(screen.getByLabelText(/^101 lugares/)).toBeTruthy());
    expect(attractions.mock.calls.map(([p]) => p)).toEqual([{ page: 1, per: 100 }, { page: 2, per: 100 }]);
  });
});
