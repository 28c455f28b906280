import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { api } from '../../core/api';
import { readFavorites } from '../../core/favorites';
import type { Province, Review } from '../../core/records';
import { settings } from '../../core/settings';
import { currentProbe, renderScreen } from '../../test/renderScreen';
import { PAGE_NOT_READ, ProvinceScreen } from './ProvinceScreen';

const GIVEN: Province = { id: 4, name: 'Huíla', description: 'Terra da Tundavala.', climate: 'Tropical de altitude' };
const FULL: Province = {
  ...GIVEN,
  population: '2 497 422',
  best_season: 'Maio a Setembro',
  history: 'Lubango foi fundada em 1923.',
  attractions: [
    { id: 10, name: 'Fenda da Tundavala', images: '["tundavala.png","b.png"]', category: 'Natureza', rating: '4.6' },
    { id: 11, name: 'Serra da Leba', images: 'leba.png', rating: 0 },
    { id: 12, name: 'Cristo Rei', images: [] },
  ],
  partners: [
    { id: 20, name: 'Hotel Serra', type: 'hotel', city: 'Lubango', logo: [{ url: 'serra.png' }] },
    { id: 21, name: 'agência sul', type: 'agencia_viagens', city: 'Lubango' },
  ],
};
const COMMENT: Review = { id: 1, user_name: 'ana', comment: 'Lindo!' };

afterEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

function mockLoad(province: object, reviews: object = { success: true, data: [COMMENT] }) {
  jest.spyOn(api, 'getProvince').mockResolvedValue(province as never);
  return jest.spyOn(api, 'getReviews').mockResolvedValue(reviews as never);
}

async function renderProvince(params: object = { province: GIVEN }) {
  await renderScreen(ProvinceScreen, { name: 'Province', params });
  await waitFor(() => {
    for (const reading of ['province-loading', 'province-part-loading', 'province-comments-loading']) expect(screen.queryByTestId(reading)).toBeNull();
  });
}

describe('ProvinceScreen', () => {
  it('loads the province and its comments together, and shows the reloaded record', async () => {
    mockLoad({ success: true, data: FULL });
    await renderProvince();
    expect(api.getProvince).toHaveBeenCalledWith(4);
    expect(api.getReviews).toHaveBeenCalledWith('province', 4);
    expect(screen.getByText('Lubango foi fundada em 1923.')).toBeTruthy();
    expect(screen.getByText('2 497 422')).toBeTruthy();
    expect(screen.getByText('Melhor: Maio a Setembro')).toBeTruthy();
    expect(screen.getByText('Comentários (1)')).toBeTruthy();
    expect(screen.getByText('Lindo!')).toBeTruthy();
    expect(screen.getByText('a')).toBeTruthy(); // the initial as stored
    // Curiosidades repeats the hero's sub-line.
    fireEvent.press(screen.getByText('Curiosidades'));
    expect(screen.getAllByText('Terra da Tundavala.')).toHaveLength(2);
  });

  it('shows the route record at once while a reload hangs: what it lacks is being read, not missing', async () => {
    const never = new Promise<never>(() => {});
    jest.spyOn(api, 'getProvince').mockReturnValue(never);
    jest.spyOn(api, 'getReviews').mockReturnValue(never);
    await renderScreen(ProvinceScreen, { name: 'Province', params: { province: GIVEN } });
    expect(await screen.findByText('Huíla')).toBeTruthy();
    expect(screen.queryByTestId('province-loading')).toBeNull();
    expect(screen.getByTestId('province-part-loading')).toBeTruthy();
    expect(screen.queryByText(PAGE_NOT_READ)).toBeNull();
    expect(screen.getByTestId('province-comments-loading')).toBeTruthy();
    expect(screen.queryByText('Comentários (0)')).toBeNull();
  });

  it('keeps the route record when the reload fails, and says its long texts and lists were not read rather than that none exist', async () => {
    mockLoad({ success: false, message: 'x' }, { success: false });
    await renderProvince();
    expect(screen.getByText('Huíla')).toBeTruthy();
    expect(screen.queryByText('Sem histórias registadas.')).toBeNull();
    for (const tab of ['Histórias', 'Gastronomia', 'Atrações', 'Parceiros']) {
      fireEvent.press(screen.getByText(tab));
      expect(screen.getByText(PAGE_NOT_READ)).toBeTruthy();
    }
    // What the list's record holds still shows.
    fireEvent.press(screen.getByText('Curiosidades'));
    expect(screen.getAllByText('Terra da Tundavala.')).toHaveLength(2);
    expect(screen.getByText('Comentários (0)')).toBeTruthy();
  });

  it('in an outage shows the route record with the offline sign, or from an address the failure and a retry', async () => {
    const network = { success: false, message: 'Erro de rede. Verifique a sua ligação.' };
    mockLoad(network, network);
    await renderProvince();
    expect(screen.getByText('Huíla')).toBeTruthy();
    expect(screen.getByText('Sem ligação · a mostrar dados guardados')).toBeTruthy();
    expect(screen.queryByText('Tentar novamente')).toBeNull();

    await renderProvince({ id: '4' });
    expect(screen.getByText('Erro de rede. Verifique a sua ligação.')).toBeTruthy();
    mockLoad({ success: true, data: FULL });
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('Lubango foi fundada em 1923.')).toBeTruthy();
  });

  it('loads by the id of a web address, and ignores an id that is not a number', async () => {
    mockLoad({ success: true, data: FULL });
    await renderProvince({ id: '4' });
    expect(api.getProvince).toHaveBeenCalledWith(4);
    expect(screen.getByText('Huíla')).toBeTruthy();
    jest.clearAllMocks();
    await renderProvince({ id: '4?target_type=x' });
    expect(api.getProvince).not.toHaveBeenCalled();
    expect(api.getReviews).not.toHaveBeenCalled();
  });

  it.each([
    ['Histórias', 'Sem histórias registadas.'],
    ['Mitos', 'Sem mitos registados.'],
    ['Curiosidades', 'Sem curiosidades registadas.'],
    ['Gastronomia', 'Sem informações gastronómicas.'],
    ['Atrações', 'Sem atrações registadas.'],
    ['Parceiros', 'Sem parceiros nesta província.'],
  ])('tab %s of an empty province says %j, with the comments still below', async (tab, text) => {
    mockLoad({ success: true, data: { id: 4, name: 'Huíla', history: '', attractions: [], partners: null } });
    await renderProvince();
    fireEvent.press(screen.getByText(tab));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Comentários (1)')).toBeTruthy();
  });

  it('shows attraction rows by the JSON picture list and rating rules, and opens them', async () => {
    mockLoad({ success: true, data: FULL });
    await renderProvince();
    fireEvent.press(screen.getByText('Atrações'));
    const row = (id: number) => screen.getByTestId(`province-attraction-${id}`);
    expect(within(row(10)).getByTestId('row-picture').props.source).toEqual({
      uri: `${settings.mediaUrl}/uploads/attrations/tundavala.png`,
    });
    expect(within(row(10)).getByText('4.6')).toBeTruthy();
    expect(within(row(10)).getByText('Natureza')).toBeTruthy();
    for (const id of [11, 12]) expect(within(row(id)).getByTestId('row-picture').props.source).toBeUndefined();
    expect(within(row(11)).getByText('—')).toBeTruthy(); // no category
    expect(within(row(11)).getByText('Sem avaliações ainda')).toBeTruthy(); // rating 0
    fireEvent.press(row(11));
    await waitFor(() => expect(currentProbe()?.name).toBe('Attraction'));
    expect(currentProbe()?.params).toEqual({ item: FULL.attractions![1] });
  });

  it('reads the later pages of a long list tab from the list routes, and says so when one fails', async () => {
    mockLoad({ success: true, data: { ...FULL, attractions_more: true, partners_more: false } });
    const more = jest
      .spyOn(api, 'getAttractions')
      .mockResolvedValueOnce({ success: false, message: 'Erro de rede. Verifique a sua ligação.' } as never)
      .mockResolvedValueOnce({ success: true, data: [{ id: 12, name: 'Cristo Rei' }, { id: 200, name: 'Lugar seguinte' }] } as never);
    await renderProvince();
    fireEvent.press(screen.getByText('Parceiros'));
    expect(screen.queryByTestId('province-more-partners')).toBeNull();
    fireEvent.press(screen.getByText('Atrações'));
    fireEvent.press(screen.getByTestId('province-more-attractions'));
    await waitFor(() => expect(screen.getByText('Erro de rede. Verifique a sua ligação.')).toBeTruthy());
    expect(screen.getByTestId('province-attraction-12')).toBeTruthy();
    fireEvent.press(screen.getByTestId('province-more-attractions'));
    await waitFor(() => expect(screen.getByText('Lugar seguinte')).toBeTruthy());
    expect(more).toHaveBeenLastCalledWith({ province_id: 4, page: 2, per: 20 });
    expect(screen.queryByText('Erro de rede. Verifique a sua ligação.')).toBeNull();
    // A row that moved onto the next page is not shown twice.
    expect(screen.getAllByTestId('province-attraction-12')).toHaveLength(1);
    // A short page is the last one.
    expect(screen.queryByTestId('province-more-attractions')).toBeNull();
  });

  it('shows partner rows with logo or initial and the type label, and opens them', async () => {
    mockLoad({ success: true, data: FULL });
    await renderProvince();
    fireEvent.press(screen.getByText('Parceiros'));
    const hotel = screen.getByTestId('province-partner-20');
    expect(within(hotel).getByTestId('row-logo').props.source).toEqual({ uri: `${settings.mediaUrl}/uploads/photos/serra.png` });
    expect(within(hotel).getByText('Hotel · Lubango')).toBeTruthy();
    const agency = screen.getByTestId('province-partner-21');
    expect(within(agency).getByText('A')).toBeTruthy();
    expect(within(agency).getByText('Agência de Viagens · Lubango')).toBeTruthy();
    fireEvent.press(agency);
    await waitFor(() => expect(currentProbe()).toEqual({ name: 'PartnerDetail', params: { partner: FULL.partners![1] } }));
  });

  it.each([
    ['a comment', 'comment', () => {
      fireEvent.changeText(screen.getByTestId('province-comment'), 'Muito bom');
      fireEvent.press(screen.getByTestId('province-comment-send'));
    }],
    ['a report', 'report', () => fireEvent.press(screen.getByLabelText('Denunciar a publicação de ana'))],
  ])('a guest writing %s is sent to sign in with the reason, and nothing is sent', async (_label, why, write) => {
    mockLoad({ success: true, data: FULL });
    const add = jest.spyOn(api, 'addReview');
    const report = jest.spyOn(api, 'reportReview');
    await renderScreen(ProvinceScreen, { name: 'Province', params: { province: GIVEN }, user: null });
    await screen.findByText('Lindo!');
    write();
    await waitFor(() => expect(currentProbe()).toEqual({ name: 'Login', params: { why } }));
    expect(add).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });

  it('sends a comment with rating 5 as typed, empties the box and shows the reloaded count', async () => {
    const reviews = mockLoad({ success: true, data: FULL });
    const add = jest.spyOn(api, 'addReview').mockResolvedValue({ success: true });
    await renderProvince();
    const box = screen.getByTestId('province-comment');

    fireEvent.changeText(box, '   ');
    fireEvent.press(screen.getByTestId('province-comment-send'));
    expect(add).not.toHaveBeenCalled();

    fireEvent.changeText(box, ' Muito bom ');
    reviews.mockResolvedValue({ success: true, data: [COMMENT, { id: 2, user_name: 'Rui', comment: ' Muito bom ' }] });
    await act(async () => fireEvent.press(screen.getByTestId('province-comment-send')));
    expect(add).toHaveBeenCalledWith({ target_type: 'province', target_id: 4, rating: 5, comment: ' Muito bom ' }, expect.any(String));
    expect(await screen.findByText('Comentários (2)')).toBeTruthy();
    expect(screen.getByTestId('province-comment').props.value).toBe('');
  });

  it.each([
    ['its own words', 'Destino da avaliação não encontrado.', 'Destino da avaliação não encontrado.'],
    ['no words', '', 'Não foi possível enviar o comentário.'],
  ])('keeps a comment the platform refuses with %s in the box and says why there', async (_label, said, shown) => {
    const reviews = mockLoad({ success: true, data: FULL });
    jest.spyOn(api, 'addReview').mockResolvedValue({ success: false, message: said });
    await renderProvince();
    fireEvent.changeText(screen.getByTestId('province-comment'), 'Olá');
    await act(async () => fireEvent.press(screen.getByTestId('province-comment-send')));
    expect(screen.getByTestId('province-comment').props.value).toBe('Olá');
    expect(within(screen.getByTestId('province-comment-error')).getByText(shown)).toBeTruthy();
    expect(screen.getByText('Comentários (1)')).toBeTruthy();
    expect(reviews).toHaveBeenCalledTimes(1);
  });

  it('saves the province to the favourites without its attached lists', async () => {
    mockLoad({ success: true, data: FULL });
    await renderProvince();
    await act(async () => fireEvent.press(screen.getByLabelText('Guardar nos favoritos')));
    expect(await screen.findByLabelText('Remover dos favoritos')).toBeTruthy();
    const [saved] = await readFavorites();
    expect(saved).toMatchObject({ id: 4, name: 'Huíla', type: 'province' });
    expect(saved).not.toHaveProperty('attractions');
    expect(saved).not.toHaveProperty('partners');
  });
});
