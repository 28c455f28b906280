/*
 * Walks a signed-in traveller through the partner listings: a hotel's sheet and reservation form,
 * the name search, a restaurant's page, the car fleets and the hubs that lead to narrower lists.
 * Journeys that need a particular partner or product first ask the platform's API, then use the
 * ids and names it returns to find cards, texts and addresses on the screen, so they do not depend
 * on which ids the seed gave out. The lodging journey goes by fixed test ids alone.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './journey';
import { checkScreen } from './axe';
import { platform, signIn } from './helpers';

interface PartnerRow {
  id: number;
  name: string;
  type: string;
}
interface ProductRow {
  id: number;
  name: string;
  price?: number | string | null;
}

/**
 * The length check fails here, naming the partner type, when the seed has none. Callers can
 * therefore destructure the first item without testing for undefined; a second item is not
 * promised.
 */
async function partnersOfType(type: string): Promise<PartnerRow[]> {
  const reply = await platform<{ items: PartnerRow[] }>('GET', `partners/1/public?type=${type}`);
  expect(reply.success).toBe(true);
  expect(reply.data!.items.length, `seeded partners of type ${type}`).toBeGreaterThan(0);
  return reply.data!.items;
}

/**
 * Missing data becomes an empty list, so a partner without products is no error here; journeys
 * that need some check the length themselves.
 */
async function productsOf(partnerId: number): Promise<ProductRow[]> {
  const reply = await platform<ProductRow[]>('GET', `products?partner_id=${partnerId}`);
  expect(reply.success).toBe(true);
  return reply.data ?? [];
}

/**
 * A locator is looked up afresh at each use, so one helper serves while the sheet is open and
 * after it has closed.
 */
const sheet = (page: Page) => page.getByTestId('partner-sheet');

test.describe('partner directory', () => {
  test('side menu, "Hotéis", a hotel sheet with its rooms and prices, then the reservation form', async ({ page }) => {
    const [hotel] = await partnersOfType('hotel');
    const rooms = await productsOf(hotel.id);
    expect(rooms.length).toBeGreaterThan(0);
    await signIn(page);

    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByTestId('menu-sidebar').getByText('Hotéis', { exact: true }).click();
    await expect(page).toHaveURL(/\/hoteis$/);
    await checkScreen(page, 'hotels', page.getByTestId(`partner-card-${hotel.id}`));
    await page.getByTestId(`partner-card-${hotel.id}`).click();

    await expect(sheet(page)).toBeVisible();
    // Without `exact`, a room whose name contains the hotel's would match too, and Playwright's
    // strict mode rejects an assertion on two elements.
    await expect(sheet(page).getByText(hotel.name, { exact: true })).toBeVisible();
    await expect(sheet(page).getByText('Serviços & Produtos')).toBeVisible();
    for (const room of rooms) await expect(sheet(page).getByText(room.name, { exact: true })).toBeVisible();
    // Prices are "Kz " and the amount; the seed gives every room a price.
    await expect(
      sheet(page)
        .getByText(/^Kz \d/)
        .first(),
    ).toBeVisible();
    await checkScreen(page, 'hotel sheet');

    await sheet(page).getByTestId('sheet-reserve').click();
    await expect(sheet(page)).toBeHidden();
    await expect(page.getByText('Reservar Quarto')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/reservar/${hotel.id}$`));
    await checkScreen(page, 'room stay form');
  });

  test('the hotel search narrows the list to the hotel typed, and clearing brings all back', async ({ page }) => {
    const hotels = await partnersOfType('hotel');
    // Needs two seeded hotels, and the first one's name must not also find the second, which has
    // to vanish from the results.
    const [first, second] = hotels;
    await signIn(page);
    await page.goto('/hoteis');
    await checkScreen(page, 'hotels', page.getByTestId(`partner-card-${second.id}`));
    await page.getByTestId('directory-search').fill(first.name);
    // toBeHidden passes for a card taken out of the page as well as for one not displayed. The
    // check on the first hotel then tells a narrowed list from an empty one.
    await expect(page.getByTestId(`partner-card-${second.id}`)).toBeHidden();
    await expect(page.getByTestId(`partner-card-${first.id}`)).toBeVisible();
    await page.getByRole('button', { name: 'Limpar pesquisa' }).click();
    await expect(page.getByTestId(`partner-card-${second.id}`)).toBeVisible();
  });

  test('a restaurant card opens the partner page', async ({ page }) => {
    const [restaurant] = await partnersOfType('restaurant');
    await signIn(page);
    await page.goto('/restaurantes');
    await checkScreen(page, 'restaurants', page.getByTestId(`partner-card-${restaurant.id}`));
    await page.getByTestId(`partner-card-${restaurant.id}`).click();
    await expect(page).toHaveURL(new RegExp(`/parceiro/${restaurant.id}$`));
    await expect(page.getByText(restaurant.name, { exact: true }).last()).toBeVisible();
    await checkScreen(page, 'restaurant page');
  });

  test('the "Frotas" tab of Rent-a-Car lists the vehicles priced per day', async ({ page }) => {
    const firms = await partnersOfType('rent_a_car');
    // Promise.all keeps the order of the firms whatever order the replies come in. With replies
    // [], [A, B] and [C] the flat list is A, B, C, so a firm without vehicles is passed over and
    // vehicles[0] is A.
    const vehicles = (await Promise.all(firms.map((f) => productsOf(f.id)))).flat();
    expect(vehicles.length).toBeGreaterThan(0);
    await signIn(page);
    await page.goto('/rent-a-car');
    await checkScreen(page, 'rent-a-car', page.getByTestId(/^partner-card-/));
    await page.getByText('Frotas', { exact: true }).click();
    await expect(page.getByText(vehicles[0].name, { exact: true }).first()).toBeVisible();
    await expect(page.getByText('/dia').first()).toBeVisible();
    await checkScreen(page, 'rent-a-car fleets');
    // Fleet cards do not open a sheet.
    await page.getByText(vehicles[0].name, { exact: true }).first().click();
    await expect(sheet(page)).toBeHidden();
  });

  test('the gastronomy hub opens "Hamburguerias", and the transport hub leads to the travel agencies\' tours', async ({ page }) => {
    const [burger] = await partnersOfType('hamburgueria');
    await signIn(page);
    await page.goto('/gastronomia');
    await checkScreen(page, 'gastronomy hub', page.getByText('Gastronomia & Lazer'));
    await page.getByTestId('hub-hamburgueria').click();
    await expect(page).toHaveURL(/\/hamburguerias$/);
    await checkScreen(page, 'burger bars', page.getByTestId(`partner-card-${burger.id}`));

    await page.goto('/transportes');
    await checkScreen(page, 'transport hub', page.getByText('Os preços, contactos e condições são os que cada empresa publica na VELUMBRA. Confirme-os com a empresa antes de viajar.'));
    // "Agências de Turismo" is not a second copy of the agencies: it opens their tours and packages.
    await page.getByTestId('hub-agencia_turismo').click();
    await expect(page).toHaveURL(/\/agencias-viagens\?tab=services$/);
    await expect(page.getByTestId('tab-services')).toHaveAttribute('aria-selected', 'true');
    await checkScreen(page, 'travel agencies\' packages', page.getByText('Quiçama em safari (1 dia)'));
    // A count of zero also holds on a page that has drawn nothing, so this comes after the check
    // that is given a package's text.
    await expect(page.getByTestId(/^partner-card-/)).toHaveCount(0);
  });

  test('the "Hospedagem" tab shows the three lodging cards over the tab bar', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('tab-Hospedagem').click();
    // toBeVisible would accept a card below the fold; toBeInViewport wants part of each card on
    // the screen without scrolling.
    for (const id of ['hotel', 'resort', 'hospedaria']) await expect(page.getByTestId(`hub-${id}`)).toBeInViewport();
    await expect(page.getByTestId('tab-Início')).toBeVisible();
    await checkScreen(page, 'lodging hub');
    await page.getByTestId('hub-resort').click();
    await expect(page).toHaveURL(/\/resorts$/);
    await checkScreen(page, 'resorts', page.getByTestId(/^partner-card-/));
  });
});
