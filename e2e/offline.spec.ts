import { expect, test, type Page, type Route } from '@playwright/test';
import { daysFromToday } from '@velumbra/contract';
import { checkScreen } from './axe';
import { dateInputValue, newTraveller, onlineFlagStuck, platform, signIn } from './helpers';

const OFFLINE_SIGN = 'Sem ligação · a mostrar dados guardados';
const WAITING = 'Pedido guardado · será enviado quando houver ligação';
const API = '**/velumbra_web/api/**';

interface Place {
  id: number;
  name: string;
  history?: string;
}

async function luanda(): Promise<Place> {
  const list = await platform<Place[]>('GET', 'provinces');
  const found = list.data?.find((p) => p.name === 'Luanda');
  expect(found).toBeTruthy();
  return (await platform<Place>('GET', `provinces/${found!.id}`)).data!;
}

async function aHotel(): Promise<{ id: number; name: string }> {
  const reply = await platform<{ items: { id: number; name: string; type: string }[] }>('GET', 'partners/1/public?type=hotel');
  const hotel = reply.data?.items.find((p) => p.type === 'hotel');
  expect(hotel, 'a seeded hotel').toBeTruthy();
  return hotel!;
}

/** The traveller's reservations whose notes hold this mark, as the platform stores them. */
async function storedWith(token: string, mark: string): Promise<number> {
  const reply = await platform<{ notes?: string }[]>('GET', 'reservations?page=1&per=50', undefined, token);
  expect(reply.success).toBe(true);
  return reply.data!.filter((r) => (r.notes ?? '').includes(mark)).length;
}

/** The platform cannot be reached, though the page itself still loads. */
const unreachable = (page: Page) => page.route(API, (route) => route.abort('connectionrefused'));

/** Nothing on screen may read as an outage or as "nothing exists". */
async function noFailureTexts(page: Page) {
  await expect(page.getByText(/Erro de rede/).filter({ visible: true })).toHaveCount(0);
  await expect(page.getByText(/Nenhum(a)? .* encontrad/).filter({ visible: true })).toHaveCount(0);
}

async function openHotels(page: Page) {
  await page.getByTestId('tab-Início').click();
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByTestId('menu-sidebar').getByText('Hotéis', { exact: true }).click();
}

async function fillStay(page: Page, hotelId: number, mark: string) {
  await page.goto(`/reservar/${hotelId}`);
  await page.getByTestId('reservation-name').fill('Teste Viajante');
  await page.getByTestId('reservation-phone').fill('+244 923 000 000');
  await page.getByTestId('reservation-check-in').fill(dateInputValue(daysFromToday(30)));
  await page.getByTestId('reservation-check-out').fill(dateInputValue(daysFromToday(32)));
  await page.getByTestId('reservation-notes').fill(mark);
}

test.describe('with a poor network', () => {
  test('screens seen online stay readable offline, with the offline sign; a reload with the platform unreachable shows the stored provinces', async ({
    page,
    context,
  }) => {
    const place = await luanda();
    const hotel = await aHotel();
    await signIn(page);
    await page.getByTestId('tab-Explorar').click();
    await expect(page.getByTestId(`province-card-${place.id}`)).toBeVisible();
    await page.getByTestId(`province-card-${place.id}`).click();
    const history = page.getByText(place.history!.slice(0, 40), { exact: false });
    await expect(history).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId(`province-card-${place.id}`)).toBeVisible();
    await openHotels(page);
    await expect(page.getByTestId(`partner-card-${hotel.id}`)).toBeVisible();
    await page.goBack();
    await page.getByTestId('tab-Explorar').click();
    // The cache is written a moment after the last change.
    await page.waitForTimeout(1500);

    await context.setOffline(true);
    await page.getByTestId(`province-card-${place.id}`).click();
    await expect(history).toBeVisible();
    await expect(page.getByText(OFFLINE_SIGN).filter({ visible: true }).first()).toBeVisible();
    await noFailureTexts(page);
    await checkScreen(page, 'province offline');
    await page.goBack();
    await page.getByTestId('tab-Início').click();
    await page.getByTestId('tab-Explorar').click();
    await expect(page.getByTestId(`province-card-${place.id}`)).toBeVisible();
    await expect(page.getByText(OFFLINE_SIGN).filter({ visible: true }).first()).toBeVisible();
    await noFailureTexts(page);
    await openHotels(page);
    await expect(page.getByTestId(`partner-card-${hotel.id}`)).toBeVisible();
    await noFailureTexts(page);
    await page.goBack();

    // The phone has a signal again but the platform does not answer; the app starts afresh.
    await context.setOffline(false);
    await unreachable(page);
    await page.goto('/explorar');
    await expect(page.getByTestId(`province-card-${place.id}`)).toBeVisible();
    // The stored list shows at once and is asked again: the platform's silence is said, never hidden.
    await expect(page.getByText(OFFLINE_SIGN).filter({ visible: true }).first()).toBeVisible();
    await noFailureTexts(page);
    await page.getByTestId(`province-card-${place.id}`).click();
    await expect(history).toBeVisible();
    await noFailureTexts(page);
  });

  test('a reservation made offline waits, survives a reload while the platform is unreachable, and is stored once when it returns', async ({
    page,
  }) => {
    const traveller = await newTraveller('semrede');
    const hotel = await aHotel();
    const mark = `Sem rede ${Date.now()}`;
    await signIn(page, traveller.email, traveller.password);
    await fillStay(page, hotel.id, mark);

    await unreachable(page);
    await page.getByTestId('reservation-submit').click();
    await expect(page.getByText(WAITING)).toBeVisible();
    await expect(page.getByText('Pedido Enviado!')).toHaveCount(0);
    await checkScreen(page, 'reservation waiting');

    await page.goto('/reservas');
    await expect(page.getByTestId('waiting-requests')).toContainText(hotel.name);
    await expect(page.getByTestId('waiting-requests')).toContainText(WAITING);
    await checkScreen(page, 'my reservations, one waiting', page.getByTestId('load-failed'));
    expect(await storedWith(traveller.token, mark)).toBe(0);

    await page.unroute(API);
    await page.reload();
    await expect(page.getByTestId('waiting-requests')).toHaveCount(0);
    await expect(page.getByTestId(/^reservation-\d+$/).filter({ hasText: hotel.name })).toHaveCount(1);
    expect(await storedWith(traveller.token, mark)).toBe(1);
  });

  test('a reservation whose reply is lost on the way back is stored once, even after "Confirmar Reserva" is tapped again', async ({
    page,
  }) => {
    const traveller = await newTraveller('semresposta');
    const hotel = await aHotel();
    const mark = `Sem resposta ${Date.now()}`;
    await signIn(page, traveller.email, traveller.password);

    // Between the phone and the platform: the request goes through, its reply never comes back.
    let delivered = 0;
    const dropReply = async (route: Route) => {
      if (route.request().method() !== 'POST') return route.continue();
      await route.fetch();
      delivered += 1;
      return route.abort('connectionreset');
    };
    await page.route('**/velumbra_web/api/reservations', dropReply);

    await fillStay(page, hotel.id, mark);
    await page.getByTestId('reservation-submit').click();
    await expect(page.getByText(WAITING)).toBeVisible();
    expect(await storedWith(traveller.token, mark)).toBe(1);

    // The traveller, never told it went through, opens the form again and taps once more.
    await fillStay(page, hotel.id, mark);
    await page.getByTestId('reservation-submit').click();
    await expect(page.getByText(WAITING)).toBeVisible();
    expect(delivered).toBeGreaterThanOrEqual(2);
    expect(await storedWith(traveller.token, mark)).toBe(1);

    await page.unroute('**/velumbra_web/api/reservations', dropReply);
    await page.goto('/reservas');
    await expect(page.getByTestId('waiting-requests')).toHaveCount(0);
    await expect(page.getByTestId(/^reservation-\d+$/).filter({ hasText: hotel.name })).toHaveCount(1);
    expect(await storedWith(traveller.token, mark)).toBe(1);
  });
});

test.describe('with the offline worker', () => {
  test.use({ serviceWorkers: 'allow' });

  // Some browsers keep saying "online" on a page the worker starts without network: the app must not lean on it.
  for (const flag of ['honest', 'stuck at online'] as const) {
    test(`a reload without any network starts the app from what the phone kept, and says so (online flag ${flag})`, async ({
      page,
      context,
    }) => {
      const place = await luanda();
      await signIn(page);
      await page.getByTestId('tab-Explorar').click();
      await expect(page.getByTestId(`province-card-${place.id}`)).toBeVisible();
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      // The cache is written a moment after the last change.
      await page.waitForTimeout(1500);

      await context.setOffline(true);
      if (flag === 'stuck at online') await onlineFlagStuck(page);
      await page.reload();
      await expect(page.getByTestId(`province-card-${place.id}`)).toBeVisible();
      await expect(page.getByText(OFFLINE_SIGN).filter({ visible: true }).first()).toBeVisible();
      await noFailureTexts(page);
      await checkScreen(page, 'explore after a reload offline');
      // Another page of the app, opened afresh without network.
      await page.goto('/');
      await expect(page.getByTestId('tab-Início')).toBeVisible();
    });
  }
});
