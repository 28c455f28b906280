// What the app says is true: ratings somebody chose, stays that happened, requests that say when,
// doors that open for the right password, pages that exist, prices where the choice is made.
import { daysFromToday } from '@velumbra/contract';
import { checkScreen } from './axe';
import { expect, test } from './journey';
import { answerDialog, dateInputValue, DEMO, newTraveller, platform, signIn, stayEnded, tokenFor } from './helpers';

const HOTEL_STAFF = 'hotel@parceiros.velumbra.ao';

interface Place {
  id: number;
  name: string;
  rating: number;
  reviews_count: number;
}

const asList = <T>(data: unknown): T[] => (Array.isArray(data) ? data : ((data as { items?: T[] })?.items ?? []));

/** A featured attraction; `nth` keeps journeys that run side by side (one per window size) on different ones. */
async function anAttraction(nth = 0): Promise<Place> {
  const reply = await platform<unknown>('GET', 'attractions?featured=1');
  const found = asList<Place>(reply.data).reverse()[nth];
  expect(found, 'a featured attraction').toBeTruthy();
  return found;
}

async function partnerOfType(type: string): Promise<Place> {
  const reply = await platform<{ items: (Place & { type: string })[] }>('GET', `partners/1/public?type=${type}`);
  const found = reply.data?.items.find((p) => p.type === type);
  expect(found, type).toBeTruthy();
  return found!;
}

async function hotelOfStaff(): Promise<{ id: number; token: string }> {
  const token = await tokenFor(HOTEL_STAFF, DEMO.password, 'partner');
  const me = await platform<{ partner_id: number }>('GET', 'auth/me', undefined, token);
  return { id: me.data!.partner_id, token };
}

/** What the attraction's header says of its reviews: "Sem avaliações ainda", or "4.5 (2 avaliações)". */
const figures = (n: number) => (n === 0 ? /^Sem avaliações ainda/ : new RegExp(`\\(${n === 1 ? '1 avaliação' : `${n} avaliações`}\\)`));

test.describe('what the app claims', () => {
  test('a rating is chosen, never preset, and the figures change at once', async ({ page }, info) => {
    const attraction = await anAttraction(info.project.name === '1280x800' ? 1 : 0);
    const traveller = await newTraveller('estrela');
    await signIn(page, traveller.email, traveller.password);
    await page.goto(`/atracao/${attraction.id}`);
    await checkScreen(page, 'attraction', page.getByText(attraction.name, { exact: true }));
    await expect(page.getByText(figures(attraction.reviews_count)).filter({ visible: true }).first()).toBeVisible();
    for (const n of [1, 2, 3, 4, 5]) {
      await expect(page.getByRole('button', { name: n === 1 ? '1 estrela' : `${n} estrelas`, exact: true })).toHaveAttribute('aria-pressed', 'false');
    }

    // A critical review sent without a star is not stored as five.
    const text = `Estrada em mau estado ${Date.now() % 100000}`;
    await page.getByTestId('attraction-review').fill(text);
    await page.getByTestId('attraction-review-send').click();
    await expect(page.getByTestId('dialog')).toContainText('Toque numa estrela, de 1 a 5, para classificar.');
    await checkScreen(page, 'attraction review without a star', page.getByTestId('dialog'));
    await answerDialog(page, 'OK');
    const stored = await platform<{ comment: string }[]>('GET', `reviews?target_type=attraction&target_id=${attraction.id}`);
    expect(stored.data!.filter((r) => r.comment === text)).toHaveLength(0);

    await page.getByRole('button', { name: '2 estrelas', exact: true }).click();
    await page.getByTestId('attraction-review-send').click();
    const review = page.locator('[data-testid^="review-"]').filter({ hasText: text });
    await expect(review.getByLabel('2 de 5 estrelas')).toBeVisible();
    // The header counts it without a reload, as the platform does.
    const after = await platform<Place>('GET', `attractions/${attraction.id}`);
    expect(after.data!.reviews_count).toBeGreaterThan(attraction.reviews_count);
    await expect(page.getByText(figures(after.data!.reviews_count)).filter({ visible: true }).first()).toBeVisible();
    await checkScreen(page, 'attraction with its new review');
  });

  test('"Estadia verificada" only once the stay has happened', async ({ page }) => {
    const hotel = await hotelOfStaff();
    const guest = await newTraveller('antes');
    const request = await platform<{ id: number }>(
      'POST',
      'reservations',
      { partner_id: hotel.id, type: 'booking', check_in: daysFromToday(60), check_out: daysFromToday(63), guests: 1 },
      guest.token,
    );
    expect((await platform('PATCH', `reservations/${request.data!.id}`, { status: 'confirmed' }, hotel.token)).success).toBe(true);

    await signIn(page, guest.email, guest.password);
    await page.goto(`/parceiro/${hotel.id}`);
    await page.getByRole('tab', { name: 'Avaliações' }).click();
    await checkScreen(page, 'partner reviews', page.getByTestId('partner-review-form'));
    const words = `Ainda não fui, mas parece bom ${Date.now() % 100000}`;
    await page.getByRole('button', { name: '4 estrelas', exact: true }).click();
    await page.getByTestId('partner-review').fill(words);
    await page.getByTestId('partner-review-send').click();
    const card = page.getByTestId(/^partner-review-\d+$/).filter({ hasText: words });
    await expect(card).toHaveCount(1);
    await expect(card).not.toContainText('Estadia verificada');

    // The stay is over: the same review now carries the mark the platform decides.
    stayEnded(request.data!.id);
    await page.reload();
    await page.getByRole('tab', { name: 'Avaliações' }).click();
    await expect(page.getByTestId(/^partner-review-\d+$/).filter({ hasText: words })).toContainText('Estadia verificada');
    await checkScreen(page, 'partner reviews, verified after the stay');
  });

  test('a table request says its day and time, or is not sent', async ({ page }) => {
    const restaurant = await partnerOfType('restaurant');
    const traveller = await newTraveller('semdia');
    await signIn(page, traveller.email, traveller.password);
    await page.goto(`/reservar/${restaurant.id}`);
    await checkScreen(page, 'table form', page.getByText('Fazer Reserva'));
    await page.getByTestId('reservation-submit').click();
    await expect(page.getByTestId('dialog')).toContainText('Indique o dia e a hora da reserva.');
    await answerDialog(page, 'OK');
    await expect(page.getByText('Pedido Enviado!')).toHaveCount(0);
    const mine = await platform<unknown[]>('GET', 'reservations', undefined, traveller.token);
    expect(mine.data).toEqual([]);

    await page.getByTestId('reservation-time').fill(`${dateInputValue(daysFromToday(3))}T13:30`);
    await page.getByTestId('reservation-notes').fill('Mesa junto à janela');
    await page.getByTestId('reservation-submit').click();
    const summary = page.getByTestId('reservation-summary');
    await expect(summary).toContainText(`Data e hora: ${daysFromToday(3)} às 13:30`);
    await expect(summary).toContainText('Observações: Mesa junto à janela');
    await checkScreen(page, 'table request sent');
  });

  test('either door opens for the right password, into the stack of the account', async ({ page }) => {
    // The business's account through the traveller's door.
    await page.goto('/login');
    await checkScreen(page, 'login', page.getByTestId('login-email'));
    await page.getByTestId('login-email').fill(HOTEL_STAFF);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByRole('heading', { name: 'Pedidos de reserva' })).toBeVisible();
    await expect(page.getByText('Email ou senha incorrectos.')).toHaveCount(0);
    await checkScreen(page, 'partner requests');
    await page.getByRole('button', { name: 'Terminar Sessão' }).click();
    await answerDialog(page, 'Sair');

    // The demo traveller through "Entrar como parceiro".
    await page.goto('/login');
    await page.getByRole('button', { name: 'Entrar como parceiro' }).click();
    await checkScreen(page, 'partner sign-in', page.getByText('Acesso de Parceiro'));
    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('tab-Início')).toBeVisible();
    await checkScreen(page, 'home', page.getByText('Pontos em Destaque'));
  });

  test('a record or an address that does not exist says so, with a way back', async ({ page }) => {
    await signIn(page);
    await page.goto('/parceiro/99999');
    await expect(page.getByText('Estabelecimento não encontrado')).toBeVisible();
    await checkScreen(page, 'unknown partner', page.getByTestId('not-found'));
    await expect(page.getByText('Sem avaliações ainda').filter({ visible: true })).toHaveCount(0);
    await page.getByTestId('not-found-back').click();
    await expect(page.getByTestId('tab-Início')).toBeVisible();

    await page.goto('/atracao/99999');
    await expect(page.getByText('Atração não encontrada')).toBeVisible();
    await checkScreen(page, 'unknown attraction', page.getByTestId('not-found'));

    await page.goto('/nada/por/aqui');
    await expect(page.getByText('Página não encontrada')).toBeVisible();
    await checkScreen(page, 'unknown address', page.getByTestId('not-found'));
    await page.getByTestId('not-found-back').click();
    await expect(page.getByTestId('tab-Início')).toBeVisible();
  });

  test('Portuguese typed the wrong way round is offered the other direction', async ({ page }) => {
    await signIn(page);
    await page.goto('/tradutor');
    await checkScreen(page, 'translator', page.getByTestId('translator-input'));
    await page.getByTestId('translator-input').fill('Bom dia');
    await page.getByTestId('translate').click();
    await expect(page.getByText('Parece português. Traduzir de Português para Kikongo?')).toBeVisible();
    await expect(page.getByText(/comer/)).toHaveCount(0);
    await checkScreen(page, 'translator, the other direction offered', page.getByTestId('translator-wrong-way'));
    await page.getByTestId('translator-take-direction').click();
    await expect(page.getByTestId('translator-output')).toContainText('mbote');
  });

  test('the two pages of an attraction lead to each other', async ({ page }) => {
    const attraction = await anAttraction();
    await signIn(page);
    await page.goto(`/atracoes/${attraction.id}`);
    await checkScreen(page, 'voice guide page', page.getByText('Tour Guia de Voz'));
    await page.getByTestId('attraction-full-page').click();
    await expect(page).toHaveURL(new RegExp(`/atracao/${attraction.id}$`));
    await expect(page.getByText('Avaliações', { exact: true })).toBeVisible();
    await checkScreen(page, 'attraction', page.getByText(attraction.name, { exact: true }));
    // Back and forth returns to the page below rather than piling pages up.
    await page.getByTestId('attraction-voice-guide').click();
    await expect(page).toHaveURL(new RegExp(`/atracoes/${attraction.id}$`));
    await expect(page.getByText('Tour Guia de Voz').filter({ visible: true })).toHaveCount(1);
    await expect(page.getByTestId('attraction-full-page').filter({ visible: true })).toHaveCount(1);
  });

  test('prices where the choice is made, repeated in the confirmation', async ({ page }) => {
    // The first hotel of the list, as the directory opens.
    const hotel = await partnerOfType('hotel');
    const products = await platform<{ name: string; price: number }[]>('GET', `products?partner_id=${hotel.id}`);
    const standard = products.data!.filter((p) => /\bStandard\b/i.test(p.name)).map((p) => Number(p.price));
    const lowest = Math.min(...products.data!.map((p) => Number(p.price)).filter((n) => n > 0));
    const traveller = await newTraveller('precos');
    await signIn(page, traveller.email, traveller.password);

    await page.goto('/hoteis');
    const card = page.getByTestId(`partner-card-${hotel.id}`).locator('..');
    await expect(card.getByTestId('partner-price-from')).toContainText('desde Kz');
    const shown = Number((await card.getByTestId('partner-price-from').innerText()).replace(/\D/g, ''));
    expect(shown).toBe(lowest);
    await checkScreen(page, 'hotels with their prices', card);

    await page.goto(`/reservar/${hotel.id}`);
    await expect(page.getByRole('button', { name: /^Standard · desde Kz/ })).toBeVisible();
    if (standard.length) {
      const chip = await page.getByRole('button', { name: /^Standard · desde Kz/ }).innerText();
      expect(Number(chip.replace(/\D/g, ''))).toBe(Math.min(...standard));
    }
    await checkScreen(page, 'room form with prices', page.getByTestId('reservation-check-in'));
    await page.getByTestId('reservation-name').fill('Teste Viajante');
    await page.getByTestId('reservation-phone').fill('+244 923 000 000');
    await page.getByTestId('reservation-check-in').fill(dateInputValue(daysFromToday(30)));
    await page.getByTestId('reservation-check-out').fill(dateInputValue(daysFromToday(32)));
    await page.getByRole('button', { name: /^Superior/ }).click();
    await page.getByTestId('reservation-notes').fill('Cama extra para criança');
    await page.getByTestId('reservation-submit').click();
    const summary = page.getByTestId('reservation-summary');
    await expect(summary).toContainText('Quarto: Superior');
    await expect(summary).toContainText('Observações: Cama extra para criança');
    await checkScreen(page, 'room request sent');
  });

  test('no dead ends: Perfil → Privacidade shows the privacy notice', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('tab-Perfil').click();
    await checkScreen(page, 'profile', page.getByText('Privacidade', { exact: true }));
    await page.getByText('Privacidade', { exact: true }).click();
    await expect(page.getByText('Privacidade: o que fica neste aparelho')).toBeVisible();
    await expect(page.getByText('Brevemente.')).toHaveCount(0);
    await checkScreen(page, 'privacy notice', page.getByText('Privacidade: o que é enviado e para quem'));
  });
});
