import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';
import { api } from '../../core/api';
import type { ApiResult } from '../../core/apiService';
import { readFavorites } from '../../core/favorites';
import type { Partner, Product, Review } from '../../core/records';
import { currentProbe, renderScreen } from '../../test/renderScreen';
import { pageRestFailed } from '../../ui/PageRestState';
import { PartnerDetailScreen } from './PartnerDetailScreen';

const refused = { success: false, message: 'Erro' };

function replies(partner: ApiResult<Partner> = refused, reviews: ApiResult<Review[]> = refused, products: ApiResult<Product[]> = refused) {
  return {
    getPartner: jest.spyOn(api, 'getPartner').mockResolvedValue(partner),
    getReviews: jest.spyOn(api, 'getReviews').mockResolvedValue(reviews),
    getProducts: jest.spyOn(api, 'getProducts').mockResolvedValue(products),
  };
}

async function show(partner: Partner) {
  await renderScreen(PartnerDetailScreen, { name: 'PartnerDetail', params: { partner } });
  await waitFor(() => expect(screen.queryByTestId('services-loading')).toBeNull());
}

const tab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
const heroUri = () => screen.getByTestId('partner-hero').props.source?.uri;

afterEach(() => jest.restoreAllMocks());

describe('PartnerDetailScreen', () => {
  it.each([
    ['hotel', 'Hotel', 'booking'],
    ['hospedaria', 'Hospedaria', 'booking'],
    ['bar', 'Bar', 'reservation'],
    ['restaurant', 'Restaurante', 'reservation'],
    ['geladaria', 'Geladaria', null],
    ['rent_a_car', 'Rent a Car', null],
    ['misto', 'Misto', null],
    ['agencia_viagens', 'Agência de Viagens', null],
  ])('type %s shows the badge %s and reserves as %s', async (type, label, kind) => {
    replies();
    await show({ id: 3, name: 'Casa Kianda', type });
    expect(screen.getByText(label)).toBeTruthy();
    const button = screen.queryByText('Reservar');
    if (kind === null) {
      expect(button).toBeNull();
      return;
    }
    fireEvent.press(button!);
    await waitFor(() => expect(currentProbe()).toEqual({ name: 'ReservationForm', params: { partner: { id: 3, name: 'Casa Kianda', type }, type: kind } }));
  });

  it.each([
    [3.5, '3.5', 4, 12, '(12 avaliações)'],
    ['4.25', '4.3', 4, '7', '(7 avaliações)'],
    [4.8, '4.8', 5, 1, '(1 avaliação)'],
    [2.4, '2.4', 2, null, '(0 avaliações)'],
  ])('rating %j reads %s with %i filled stars and %s', async (rating, text, filled, count, countText) => {
    replies();
    await show({ id: 1, name: 'Sabor', rating, reviews_count: count });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText(`${filled} de 5 estrelas`)).toBeTruthy();
    expect(screen.getByText(countText)).toBeTruthy();
  });

  it.each([undefined, 0, '0.00'])('a partner rated %j reads that it has no reviews yet, without stars or "0.0"', async (rating) => {
    replies();
    await show({ id: 1, name: 'Sabor', rating, reviews_count: 0 });
    expect(screen.getAllByText('Sem avaliações ainda').length).toBeGreaterThan(0);
    expect(screen.queryByText('0.0')).toBeNull();
    expect(screen.queryByLabelText('0 de 5 estrelas')).toBeNull();
  });

  it.each([
    ['no photo', [], false],
    ['one photo', [{ url: 'https://cdn.test/a.jpg' }], false],
    ['two photos', [{ url: 'https://cdn.test/a.jpg' }, { url: 'https://cdn.test/b.jpg' }], true],
  ])('with %s the thumbnails are shown: %s', async (_label, photos, strip) => {
    replies();
    await show({ id: 1, name: 'Sabor', photos });
    expect(heroUri()).toBe(photos.length ? 'https://cdn.test/a.jpg' : 'http://localhost:8787/placeholder/400x260');
    expect(screen.queryByTestId('partner-thumbnails') !== null).toBe(strip);
    if (strip) {
      fireEvent.press(screen.getByLabelText('Foto 2 de 2'));
      expect(heroUri()).toBe('https://cdn.test/b.jpg');
    }
  });

  it('starts the three requests together with the partner id and applies a reply even when another fails', async () => {
    const calls = replies(refused, { success: true, data: [{ id: 9, user_name: 'Rui', rating: 5, comment: 'Óptimo' }] }, { success: true, data: [] });
    await show({ id: 5, name: 'Hotel Baía', type: 'hotel' });
    expect(calls.getPartner).toHaveBeenCalledWith(5);
    expect(calls.getReviews).toHaveBeenCalledWith('partner', 5);
    expect(calls.getProducts).toHaveBeenCalledWith(5);
    expect(screen.getByText('Hotel Baía')).toBeTruthy();
    tab('Avaliações');
    expect(screen.getByText('Óptimo')).toBeTruthy();
    tab('Serviços');
    expect(screen.getByText('Sem serviços registados')).toBeTruthy();
  });

  it('shows the reloaded partner, says when the reviews failed rather than "none", and reserves with the reloaded record', async () => {
    const fresh = { id: 5, name: 'Hotel Baía Azul', type: 'hotel' };
    replies({ success: true, data: fresh }, refused, {
      success: true,
      data: [
        { id: 1, name: 'Quarto Duplo', description: 'Vista mar', price: '45000', photos: ['q.jpg'] },
        { id: 2, name: 'Pequeno-almoço', price: 0 },
      ],
    });
    await show({ id: 5, name: 'Hotel Baía', type: 'hotel' });
    expect(screen.getByText('Hotel Baía Azul')).toBeTruthy();
    tab('Serviços');
    expect(screen.getByText('Quarto Duplo')).toBeTruthy();
    expect(screen.getByText(/^Kz 45.000$/)).toBeTruthy();
    expect(screen.queryAllByText(/^Kz/)).toHaveLength(1);
    tab('Avaliações');
    // Only the info card of the unrated partner says it; the failed tab does not.
    expect(screen.queryAllByText('Sem avaliações ainda')).toHaveLength(1);
    expect(screen.getByText('Erro')).toBeTruthy();
    jest.spyOn(api, 'getReviews').mockResolvedValue({ success: true, data: [] });
    fireEvent.press(screen.getByText('Tentar novamente'));
    await waitFor(() => expect(screen.queryAllByText('Sem avaliações ainda')).toHaveLength(2));
    fireEvent.press(screen.getByText('Reservar'));
    await waitFor(() => expect(currentProbe()?.params).toEqual({ partner: fresh, type: 'booking' }));
  });

  it('shows a spinner on the services tab while loading, while the reviews tab already reads empty', async () => {
    let finish: (v: ApiResult<Product[]>) => void = () => {};
    replies(refused, { success: true, data: [] });
    jest.spyOn(api, 'getProducts').mockReturnValue(new Promise((r) => (finish = r)));
    await renderScreen(PartnerDetailScreen, { name: 'PartnerDetail', params: { partner: { id: 1, name: 'Sabor' } } });
    tab('Serviços');
    expect(screen.getByTestId('services-loading')).toBeTruthy();
    tab('Avaliações');
    expect(screen.getAllByText('Sem avaliações ainda')).toHaveLength(2);
    await act(async () => finish({ success: true, data: [{ id: 4, name: 'Muamba' }] }));
    tab('Serviços');
    expect(screen.getByText('Muamba')).toBeTruthy();
  });

  it('opens the dialler with the phone as stored and WhatsApp with its digits only', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    replies();
    await show({ id: 1, name: 'Sabor', phone: '+244 923 000 111', whatsapp: '+244 (923) 000-111' });
    fireEvent.press(screen.getByText('Ligar'));
    fireEvent.press(screen.getByText('WhatsApp'));
    expect(open.mock.calls).toEqual([['tel:+244 923 000 111'], ['https://wa.me/244923000111']]);
  });

  it.each([
    [-8.81, 13.23, 'https://maps.google.com/?q=-8.81,13.23'],
    ['-8.81', '13.23', 'https://maps.google.com/?q=-8.81,13.23'],
    [0, 13.23, null],
    [-8.81, undefined, null],
  ])('lat %j and lng %j give the maps link %s', async (lat, lng, link) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    replies();
    await show({ id: 1, name: 'Sabor', address: 'Rua 5', neighbourhood: 'Compão', city: 'Lobito', province: 'Benguela', lat, lng });
    tab('Mapa');
    expect(screen.getByText('Rua 5, Lobito, Benguela')).toBeTruthy();
    const button = screen.queryByText('Abrir no Google Maps');
    expect(button !== null).toBe(link !== null);
    if (button) {
      fireEvent.press(button);
      expect(open).toHaveBeenCalledWith(link);
    }
  });

  it('lists the contacts present, with the address row only when there is an address', async () => {
    replies();
    await show({ id: 1, name: 'Sabor', description: 'Cozinha angolana', website: 'sabor.ao', address: 'Rua 1', neighbourhood: '', city: 'Luanda' });
    expect(screen.getByText('Sobre')).toBeTruthy();
    expect(screen.getByText('Cozinha angolana')).toBeTruthy();
    expect(screen.getByText('sabor.ao')).toBeTruthy();
    expect(screen.getByText('Rua 1, Luanda')).toBeTruthy();
    expect(screen.queryByText('Ligar')).toBeNull();
  });

  it('shows "U" for a review without author and no date when it cannot be read', async () => {
    replies(refused, {
      success: true,
      data: [
        { id: 1, rating: 3, created_at: 'ontem', comment: 'Bom' },
        { id: 2, user_name: 'ana', rating: 5, created_at: '2025-06-01T10:00:00' },
      ],
    });
    await show({ id: 1, name: 'Sabor' });
    tab('Avaliações');
    expect(screen.getByText('U')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.queryByText('ontem')).toBeNull();
    expect(screen.getByText(/2025/)).toBeTruthy();
    expect(screen.getByLabelText('3 de 5 estrelas')).toBeTruthy();
  });

  it('in an outage keeps the page it was given with the offline sign, and says the services could not load', async () => {
    const network = { success: false, message: 'Erro de rede. Verifique a sua ligação.' };
    replies(network, network, network);
    await show({ id: 5, name: 'Hotel Baía', type: 'hotel' });
    expect(screen.getByText('Hotel Baía')).toBeTruthy();
    expect(screen.getByText('Sem ligação · a mostrar dados guardados')).toBeTruthy();
    tab('Serviços');
    expect(screen.getByText('Erro de rede. Verifique a sua ligação.')).toBeTruthy();
    expect(screen.queryByText('Sem serviços registados')).toBeNull();
  });

  it("opened from a list's record in an outage, shows its summary and says its text, contacts and hours were not read, and shows them once read", async () => {
    const network = { success: false, message: 'Erro de rede. Verifique a sua ligação.' };
    const { getPartner } = replies(network, { success: true, data: [] }, { success: true, data: [] });
    await show({ id: 5, name: 'Hotel Baía', type: 'hotel', summary: 'Hotel na baía de Luanda.' });
    expect(screen.getByText('Sobre')).toBeTruthy();
    expect(screen.getByText('Hotel na baía de Luanda.')).toBeTruthy();
    expect(screen.getByText(pageRestFailed('a descrição completa, os contactos e o horário deste estabelecimento'))).toBeTruthy();
    getPartner.mockResolvedValue({ success: true, data: { id: 5, name: 'Hotel Baía', type: 'hotel', description: 'Hotel na baía de Luanda, com piscina.', phone: '+244 923 111 222' } });
    fireEvent.press(screen.getByTestId('page-rest-retry'));
    expect(await screen.findByText('Hotel na baía de Luanda, com piscina.')).toBeTruthy();
    expect(screen.getByText('+244 923 111 222')).toBeTruthy();
    expect(screen.queryByTestId('page-rest-failed')).toBeNull();
  });

  it('opened from a web address, loads the partner once by its id', async () => {
    const calls = replies({ success: true, data: { id: 8, name: 'Resort Mussulo', type: 'resort' } });
    await renderScreen(PartnerDetailScreen, { name: 'PartnerDetail', params: { id: '8' } });
    expect(await screen.findByText('Resort Mussulo')).toBeTruthy();
    expect(calls.getPartner).toHaveBeenCalledTimes(1);
    expect(calls.getReviews).toHaveBeenCalledWith('partner', '8');
  });

  it.each([
    ['the platform has no such partner', { success: false, message: 'Parceiro não encontrado.', notFound: true }, true],
    ['the network failed', { success: false, message: 'Erro de rede. Verifique a sua ligação.' }, false],
  ])('opened from an address where %s, says "não encontrado" only then, with a way back', async (_label, reply, missing) => {
    const calls = replies(reply as ApiResult<Partner>, { success: true, data: [] }, { success: true, data: [] });
    await renderScreen(PartnerDetailScreen, { name: 'PartnerDetail', params: { id: '99999' } });
    if (missing) {
      expect(await screen.findByText('Estabelecimento não encontrado')).toBeTruthy();
      expect(screen.queryByText('Sem avaliações ainda')).toBeNull();
      fireEvent.press(screen.getByTestId('not-found-back'));
      await waitFor(() => expect(currentProbe()?.name).toBe('Main'));
    } else {
      await waitFor(() => expect(calls.getPartner).toHaveBeenCalled());
      await act(async () => undefined);
      expect(screen.queryByText('Estabelecimento não encontrado')).toBeNull();
    }
  });

  it('saves the partner with its heart', async () => {
    replies();
    await show({ id: 12, name: 'Sabor' });
    fireEvent.press(screen.getByLabelText('Guardar nos favoritos'));
    expect(await screen.findByLabelText('Remover dos favoritos')).toBeTruthy();
    expect(await readFavorites()).toEqual([{ id: 12, name: 'Sabor', type: 'partner' }]);
  });

  it("shows a business's own account its page as travellers see it, without reserving or keeping favourites", async () => {
    replies();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderScreen(PartnerDetailScreen, {
      name: 'PartnerDetail',
      params: { partner: { id: 3, name: 'Casa Kianda', type: 'hotel' } },
      user: { id: 40, role: 'partner', partner_id: 3 },
    });
    expect(await screen.findByTestId('public-page-preview')).toBeTruthy();
    expect(screen.queryByLabelText('Guardar nos favoritos')).toBeNull();
    fireEvent.press(screen.getByText('Reservar'));
    expect(alert.mock.calls[0][0]).toBe('Pré-visualização');
    expect(currentProbe()).toBeNull();
  });

  describe('reviews a traveller can trust', () => {
    const verified: Review = {
      id: 71,
      user_name: 'Rosa Neto',
      rating: 5,
      comment: 'Quarto impecável.',
      created_at: '2027-01-02T10:00:00Z',
      edited_at: '2027-01-05T10:00:00Z',
      verified: true,
      answer: { text: 'Obrigado, Rosa!', answered_at: '2027-01-06T10:00:00Z', edited: true },
    };
    const plain: Review = { id: 72, user_name: 'Zé', rating: 1, comment: 'Nunca lá fui', created_at: '2027-01-03T10:00:00Z', verified: false, answer: null };
    const ok = (reviews: Review[]) => ({ success: true, data: reviews });

    it('shows the verified mark, the edit date and the business answer, and offers verified stays first', async () => {
      const calls = replies({ success: true, data: { id: 3, name: 'Casa Kianda', type: 'hotel' } }, ok([plain, verified]));
      await show({ id: 3, name: 'Casa Kianda', type: 'hotel' });
      tab('Avaliações');
      expect(await screen.findByTestId('verified-71')).toBeTruthy();
      expect(screen.queryByTestId('verified-72')).toBeNull();
      expect(screen.getByText(/^Editada em 05 .*2027$/)).toBeTruthy();
      expect(screen.getByText('Obrigado, Rosa!')).toBeTruthy();
      expect(screen.getByText(/^Resposta do estabelecimento · .* · editada$/)).toBeTruthy();
      fireEvent.press(screen.getByTestId('reviews-verified-first'));
      await waitFor(() => expect(calls.getReviews).toHaveBeenCalledWith('partner', 3, 'verified'));
    });

    it('lets a traveller review the partner, stating the length limit, and report a review with a reason', async () => {
      replies({ success: true, data: { id: 3, name: 'Casa Kianda', type: 'hotel' } }, ok([plain]));
      const add = jest.spyOn(api, 'addReview').mockResolvedValue({ success: true, message: 'Avaliação publicada.' });
      const report = jest.spyOn(api, 'reportReview').mockResolvedValue({ success: true, message: 'Denúncia recebida.' });
      await show({ id: 3, name: 'Casa Kianda', type: 'hotel' });
      tab('Avaliações');
      expect(screen.getByText('Até 2000 caracteres · 0/2000')).toBeTruthy();
      // No rating is preset: sending a text without a star says so and sends nothing.
      expect(screen.getByLabelText('1 estrela').props.accessibilityState.selected).toBe(false);
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      fireEvent.changeText(screen.getByTestId('partner-review'), 'Quarto limpo, mas barulhento');
      fireEvent.press(screen.getByTestId('partner-review-send'));
      expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Classificação em falta', 'Toque numa estrela, de 1 a 5, para classificar.']);
      expect(add).not.toHaveBeenCalled();
      fireEvent.press(screen.getByLabelText('4 estrelas'));
      fireEvent.changeText(screen.getByTestId('partner-review'), 'Muito bom');
      expect(screen.getByText('Até 2000 caracteres · 9/2000')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('partner-review-send')));
      expect(add).toHaveBeenCalledWith({ target_type: 'partner', target_id: 3, rating: 4, comment: 'Muito bom' }, expect.any(String));

      fireEvent.press(await screen.findByTestId('report-72'));
      expect(screen.getByTestId('report-send').props.accessibilityState.disabled).toBe(true);
      fireEvent.press(screen.getByTestId('report-reason-false'));
      await act(async () => fireEvent.press(screen.getByTestId('report-send')));
      expect(report).toHaveBeenCalledWith(72, 'false', expect.any(String));
    });

    it("offers no \"Denunciar\" on the reader's own review, asking which are theirs apart from the public list", async () => {
      replies({ success: true, data: { id: 3, name: 'Casa Kianda', type: 'hotel' } }, ok([plain, verified]));
      const mine = jest.spyOn(api, 'getMyReviewIds').mockResolvedValue({ success: true, data: [72] });
      await show({ id: 3, name: 'Casa Kianda', type: 'hotel' });
      tab('Avaliações');
      expect(await screen.findByTestId('report-71')).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('report-72')).toBeNull());
      expect(mine).toHaveBeenCalledWith('partner', 3);
    });

    it('shows the hourly limit while the review waits on the phone', async () => {
      replies({ success: true, data: { id: 3, name: 'Casa Kianda', type: 'hotel' } }, ok([]));
      const limit = 'Já enviou 20 avaliações, comentários ou respostas na última hora, o máximo. Poderá enviar de novo dentro de 40 min.';
      jest.spyOn(api, 'addReview').mockResolvedValue({ success: false, message: limit, retryLater: true, retryAfter: 2400 });
      await show({ id: 3, name: 'Casa Kianda', type: 'hotel' });
      tab('Avaliações');
      fireEvent.press(screen.getByLabelText('3 estrelas'));
      fireEvent.changeText(screen.getByTestId('partner-review'), 'Bom');
      await act(async () => fireEvent.press(screen.getByTestId('partner-review-send')));
      expect(await screen.findByText(`Em espera: ${limit}`)).toBeTruthy();
    });

    it.each([
      [3, true],
      [4, false],
    ])('the business of partner %i answers from its preview: %s', async (partnerId, answers) => {
      replies({ success: true, data: { id: 3, name: 'Casa Kianda', type: 'hotel' } }, ok([plain]));
      const answer = jest.spyOn(api, 'answerReview').mockResolvedValue({ success: true, data: { ...plain, answer: { text: 'Lamentamos', answered_at: '2027-01-04T10:00:00Z', edited: false } } });
      await renderScreen(PartnerDetailScreen, {
        name: 'PartnerDetail',
        params: { partner: { id: 3, name: 'Casa Kianda', type: 'hotel' } },
        user: { id: 40, role: 'partner', partner_id: partnerId },
      });
      tab('Avaliações');
      await screen.findByText('Nunca lá fui');
      expect(screen.queryByTestId('partner-review-form')).toBeNull();
      expect(screen.queryByTestId('report-72')).toBeNull();
      if (!answers) {
        expect(screen.queryByTestId('answer-open-72')).toBeNull();
        return;
      }
      fireEvent.press(screen.getByTestId('answer-open-72'));
      fireEvent.changeText(screen.getByTestId('answer-input-72'), 'Lamentamos');
      await act(async () => fireEvent.press(screen.getByTestId('answer-save-72')));
      expect(answer).toHaveBeenCalledWith(72, 'Lamentamos', expect.any(String));
    });
  });
});
