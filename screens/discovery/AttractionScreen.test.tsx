import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { onlineManager } from '@tanstack/react-query';
import { api } from '../../core/api';
import { NETWORK_FAILURE_MESSAGE } from '../../core/apiService';
import { formatDateShort } from '../../core/format';
import type { Attraction, Review } from '../../core/records';
import { settings } from '../../core/settings';
import { currentProbe, renderScreen } from '../../test/renderScreen';
import { REVIEW_WAITING_TEXT } from './AttractionReviewBox';
import { AttractionScreen } from './AttractionScreen';
import { createQueryClient } from '../../core/queryCache';
import { queries } from '../../core/queries';
import { pageRestFailed } from '../../ui/PageRestState';

const folder = (name: string) => `${settings.mediaUrl}/uploads/attrations/${name}`;
const ITEM: Attraction = { id: 9, name: 'Ilha do Mussulo', images: 'mussulo.png', rating: '4.25', reviews_count: 12, category: 'Praia' };
const REVIEW: Review = { id: 1, user_name: 'Rui', rating: 4, comment: 'Águas calmas.', created_at: '2024-03-05T10:00:00Z' };

afterEach(() => jest.restoreAllMocks());

async function renderAttraction(item: Partial<Attraction> = {}, options: { user?: null; reviews?: Review[] } = {}) {
  const reviews = jest.spyOn(api, 'getReviews').mockResolvedValue({ success: true, data: options.reviews ?? [] });
  await renderScreen(AttractionScreen, {
    name: 'Attraction',
    params: { item: { ...ITEM, ...item } },
    ...('user' in options ? { user: null } : {}),
  });
  await waitFor(() => expect(reviews).toHaveBeenCalledWith('attraction', 9));
  return reviews;
}

const heroUri = () => screen.getByTestId('attraction-hero').props.source?.uri;
const galleryUris = () => screen.queryAllByTestId('gallery-picture').map((p) => p.props.source?.uri);

describe('AttractionScreen', () => {
  it.each([
    ['a list of two', ['a.png', 'b.png'], folder('a.png'), [folder('a.png'), folder('b.png')]],
    ['a JSON list text of three', '["a.png","b.png","c.png"]', folder('a.png'), ['a.png', 'b.png', 'c.png'].map(folder)],
    ['a bare name', 'a.png', folder('a.png'), []],
    ['a broken "[" text', '["a.png",', undefined, []],
    ['a blank text', '  ', undefined, []],
    ['nothing', undefined, undefined, []],
  ])('reads images given as %s', async (_label, images, hero, gallery) => {
    await renderAttraction({ images });
    expect(heroUri()).toBe(hero);
    expect(galleryUris()).toEqual(gallery);
    expect(screen.queryByText('Galeria')).toBe(gallery.length > 1 ? screen.getByText('Galeria') : null);
  });

  it.each([
    [{}, '4.3 (12 avaliações) · Praia'],
    [{ rating: 4.25 }, '4.3 (12 avaliações) · Praia'],
    [{ rating: null, reviews_count: null, category: '' }, 'Sem avaliações ainda'],
    [{ rating: 4.5, reviews_count: 1 }, '4.5 (1 avaliação) · Praia'],
  ])('writes the rating line of %j as %j', async (fields, line) => {
    await renderAttraction(fields);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows the featured badge, "Sobre" and the reviews with their dates', async () => {
    await renderAttraction(
      { is_featured: 1, description: 'Uma península.' },
      { reviews: [REVIEW, { id: 2, user_name: '', rating: 2, created_at: 'ontem' }] },
    );
    expect(screen.getByText('★ Destaque')).toBeTruthy();
    expect(screen.getByText('Uma península.')).toBeTruthy();
    const first = await screen.findByTestId('review-1');
    expect(within(first).getByText(formatDateShort(REVIEW.created_at))).toBeTruthy();
    expect(within(first).getByLabelText('4 de 5 estrelas')).toBeTruthy();
    const second = screen.getByTestId('review-2');
    expect(within(second).getByText('U')).toBeTruthy();
    expect(within(second).queryByText(/\d/)).toBeNull();
  });

  it('without featured flag or description shows neither, and the empty reviews text', async () => {
    await renderAttraction({ is_featured: 0, description: '' });
    expect(screen.queryByText('★ Destaque')).toBeNull();
    expect(screen.queryByText('Sobre')).toBeNull();
    expect(await screen.findByText('Seja o primeiro a avaliar!')).toBeTruthy();
  });

  it('a guest is sent to sign in, with the reason, and nothing is sent', async () => {
    const add = jest.spyOn(api, 'addReview');
    await renderAttraction({}, { user: null });
    fireEvent.press(screen.getByLabelText('4 estrelas'));
    fireEvent.changeText(screen.getByTestId('attraction-review'), 'Bom');
    fireEvent.press(screen.getByTestId('attraction-review-send'));
    await waitFor(() => expect(currentProbe()).toEqual({ name: 'Login', params: { why: 'review' } }));
    expect(add).not.toHaveBeenCalled();
  });

  it.each([
    ['signed out, empty text', null, '', 'Obrigatório', 'Escreva um comentário.'],
    ['signed in, only spaces', undefined, '   ', 'Obrigatório', 'Escreva um comentário.'],
    ['signed in, a text but no star tapped', undefined, 'Estrada em mau estado', 'Classificação em falta', 'Toque numa estrela, de 1 a 5, para classificar.'],
  ])('%s: shows its alert and sends nothing', async (_label, user, text, title, message) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const add = jest.spyOn(api, 'addReview');
    await renderAttraction({}, user === null ? { user: null } : {});
    fireEvent.changeText(screen.getByTestId('attraction-review'), text);
    fireEvent.press(screen.getByTestId('attraction-review-send'));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([title, message]);
    expect(add).not.toHaveBeenCalled();
  });

  it('sends the chosen rating with the text as typed, then keeps the rating and reloads the reviews', async () => {
    const reviews = await renderAttraction();
    const add = jest.spyOn(api, 'addReview').mockResolvedValue({ success: true });
    // No rating is preset: every star starts empty.
    for (const n of [1, 2, 3, 4, 5]) expect(screen.getByLabelText(n === 1 ? '1 estrela' : `${n} estrelas`).props.accessibilityState.selected).toBe(false);
    fireEvent.press(screen.getByLabelText('3 estrelas'));
    fireEvent.changeText(screen.getByTestId('attraction-review'), ' Vale a pena ');
    reviews.mockResolvedValue({ success: true, data: [REVIEW] });
    // The place's figures change with the review: shown at once, not after a reload.
    const place = jest.spyOn(api, 'get').mockResolvedValue({ success: true, data: { ...ITEM, rating: '4.15', reviews_count: 13 } });
    expect(screen.getByText('4.3 (12 avaliações) · Praia')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('attraction-review-send')));
    expect(add).toHaveBeenCalledWith({ target_type: 'attraction', target_id: 9, rating: 3, comment: ' Vale a pena ' }, expect.any(String));
    expect(await screen.findByText('Águas calmas.')).toBeTruthy();
    expect(await screen.findByText('4.2 (13 avaliações) · Praia')).toBeTruthy();
    expect(place).toHaveBeenCalledWith('attractions/9');
    expect(screen.getByTestId('attraction-review').props.value).toBe('');
    expect(screen.getByLabelText('3 estrelas').props.accessibilityState.selected).toBe(true);
    expect(screen.getByLabelText('4 estrelas').props.accessibilityState.selected).toBe(false);
  });

  it('keeps a review the network did not carry under the box as waiting, then sends it once under its key and shows it published', async () => {
    const reviews = await renderAttraction();
    const add = jest.spyOn(api, 'addReview').mockResolvedValue({ success: false, message: NETWORK_FAILURE_MESSAGE });
    fireEvent.press(screen.getByLabelText('2 estrelas'));
    fireEvent.changeText(screen.getByTestId('attraction-review'), 'Água morna');
    await act(async () => fireEvent.press(screen.getByTestId('attraction-review-send')));
    expect(await screen.findByText(REVIEW_WAITING_TEXT)).toBeTruthy();
    expect(screen.getByText('Água morna')).toBeTruthy();
    expect(screen.getByTestId('attraction-review').props.value).toBe('');
    // Typed again while it waits: still the one review.
    fireEvent.changeText(screen.getByTestId('attraction-review'), 'Água morna');
    await act(async () => fireEvent.press(screen.getByTestId('attraction-review-send')));
    expect(screen.getAllByText(REVIEW_WAITING_TEXT)).toHaveLength(1);
    const key = add.mock.calls[0][1];
    expect(add.mock.calls.every((c) => c[1] === key)).toBe(true);

    add.mockResolvedValue({ success: true });
    reviews.mockResolvedValue({ success: true, data: [{ ...REVIEW, id: 2, comment: 'Água morna' }] });
    await act(async () => {
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    });
    await waitFor(() => expect(screen.queryByText(REVIEW_WAITING_TEXT)).toBeNull());
    expect(await screen.findByText('Água morna')).toBeTruthy();
    expect(add.mock.calls.every((c) => c[1] === key)).toBe(true);
  });

  it('sends one review for two taps in the same moment', async () => {
    await renderAttraction();
    let answer!: (reply: { success: boolean }) => void;
    const add = jest.spyOn(api, 'addReview').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByLabelText('5 estrelas'));
    fireEvent.changeText(screen.getByTestId('attraction-review'), 'Bonito');
    const send = screen.getByTestId('attraction-review-send');
    act(() => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    await act(async () => answer({ success: true }));
    expect(add).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its own words', 'Comentário demasiado longo.', 'Comentário demasiado longo.'],
    ['no words', '', 'Não foi possível enviar o comentário.'],
  ])('keeps a review the platform refuses with %s in the box and says why, until one is taken', async (_label, said, shown) => {
    const reviews = await renderAttraction();
    const add = jest.spyOn(api, 'addReview').mockResolvedValue({ success: false, message: said });
    fireEvent.press(screen.getByLabelText('4 estrelas'));
    fireEvent.changeText(screen.getByTestId('attraction-review'), 'Bom');
    await act(async () => fireEvent.press(screen.getByTestId('attraction-review-send')));
    expect(screen.getByTestId('attraction-review').props.value).toBe('Bom');
    expect(within(screen.getByTestId('attraction-review-error')).getByText(shown)).toBeTruthy();
    // Nothing waits to be sent behind the traveller's back, and the list is not asked again.
    expect(screen.queryByText(REVIEW_WAITING_TEXT)).toBeNull();
    expect(reviews).toHaveBeenCalledTimes(1);

    add.mockResolvedValue({ success: true });
    await act(async () => fireEvent.press(screen.getByTestId('attraction-review-send')));
    expect(screen.queryByTestId('attraction-review-error')).toBeNull();
    expect(screen.getByTestId('attraction-review').props.value).toBe('');
  });

  it('opened from a web address, loads the attraction and its reviews by the id', async () => {
    const get = jest.spyOn(api, 'get').mockResolvedValue({ success: true, data: ITEM });
    const reviews = jest.spyOn(api, 'getReviews').mockResolvedValue({ success: true, data: [] });
    await renderScreen(AttractionScreen, { name: 'Attraction', params: { id: '9' } });
    expect(await screen.findByText('Ilha do Mussulo')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('attractions/9');
    expect(reviews).toHaveBeenCalledWith('attraction', 9);
  });
});

describe('AttractionScreen: the list carries a summary, the page the whole text', () => {
  const SUMMARY = 'Uma península de areia entre a baía e o mar…';
  const FULL = 'Uma península de areia entre a baía e o mar, com mangais, restaurantes de praia e águas calmas para nadar.';
  const NETWORK = { success: false, message: NETWORK_FAILURE_MESSAGE };
  const OFFLINE = 'Sem ligação · a mostrar dados guardados';

  it.each([
    ['the page answers', { success: true, data: { ...ITEM, summary: SUMMARY, description: FULL } }, false, FULL, false],
    ['the platform is unreachable and the stored catalogue holds the text', NETWORK, true, FULL, true],
    ['the platform is unreachable and nothing is stored: the summary, and that the rest was not read', NETWORK, false, SUMMARY, false],
  ])('%s', async (_label, reply, stored, shown, offline) => {
    jest.spyOn(api, 'getReviews').mockResolvedValue({ success: true, data: [] });
    const get = jest.spyOn(api, 'get').mockResolvedValue(reply as never);
    const client = createQueryClient({ retry: false, gcTime: Infinity });
    if (stored) client.setQueryData(queries.mapPlaces().queryKey, { attractions: [{ ...ITEM, summary: SUMMARY, description: FULL }], partners: [] });
    await renderScreen(AttractionScreen, { name: 'Attraction', params: { item: { ...ITEM, summary: SUMMARY } }, client });
    // The list's summary at once, while the page is read.
    await waitFor(() => expect(get).toHaveBeenCalledWith('attractions/9'));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(FULL)).toBe(shown === FULL ? screen.getByText(FULL) : null);
    expect(screen.queryByTestId('page-rest-loading')).toBeNull();
    expect(screen.queryByTestId('page-rest-failed')).toBe(reply === NETWORK && !stored ? screen.getByTestId('page-rest-failed') : null);
    if (reply === NETWORK && !stored) expect(screen.getByText(pageRestFailed('a descrição completa desta atração'))).toBeTruthy();
    expect(screen.queryAllByText(OFFLINE).length > 0).toBe(offline);
  });

  it('shows the summary with a loading line until the page answers', async () => {
    jest.spyOn(api, 'getReviews').mockResolvedValue({ success: true, data: [] });
    let answer: (v: unknown) => void = () => undefined;
    jest.spyOn(api, 'get').mockReturnValue(new Promise((r) => (answer = r)) as never);
    await renderScreen(AttractionScreen, { name: 'Attraction', params: { item: { ...ITEM, summary: SUMMARY } } });
    expect(await screen.findByText(SUMMARY)).toBeTruthy();
    expect(screen.getByTestId('page-rest-loading')).toBeTruthy();
    await act(async () => answer({ success: true, data: { ...ITEM, summary: SUMMARY, description: FULL } }));
    expect(await screen.findByText(FULL)).toBeTruthy();
    expect(screen.queryByTestId('page-rest-loading')).toBeNull();
  });
});
