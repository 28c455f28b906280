import { type Page } from '@playwright/test';
import { expect, test } from './journey';
import { checkScreen } from './axe';
import { platform, signIn } from './helpers';

const TUNDAVALA = /^Fenda da Tundavala \(Atração/;

/** Whether the offline worker holds the code of the screen named `screen` (its chunk is named after it). */
async function workerHolds(page: Page, screen: string): Promise<boolean> {
  return page.evaluate(async (name) => {
    for (const key of await caches.keys()) {
      if (!key.startsWith('velumbra-')) continue;
      const requests = await (await caches.open(key)).keys();
      if (requests.some((r) => new URL(r.url).pathname.split('/').pop()!.startsWith(`${name}-`))) return true;
    }
    return false;
  }, screen);
}

async function noNetworkError(page: Page) {
  await expect(page.getByTestId('lazy-screen-failed')).toHaveCount(0);
  await expect(page.getByText(/Erro de rede/).filter({ visible: true })).toHaveCount(0);
}

async function mapDrawn(page: Page) {
  await expect(page.getByTestId('map-outline')).toBeAttached();
  await expect(page.locator('[data-testid^="map-capital-"]')).toHaveCount(18);
}

/** Opens clusters holding `label` until its own pin shows, then taps it. */
async function tapPin(page: Page, name: RegExp, cluster: RegExp) {
  const pin = page.getByRole('button', { name });
  for (let i = 0; i < 8 && !(await pin.isVisible()); i++) {
    await page.getByTestId('map-cluster').and(page.getByLabel(cluster)).first().click();
  }
  await pin.click();
}

/** A fresh start of the app without any network, on the map. */
async function restartOffline(page: Page) {
  await page.goto('/mapa');
  await mapDrawn(page);
  // The glyphs come from the kept font, not as empty boxes.
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px velumbra-icons')), { timeout: 10_000 }).toBe(true);
}

test.describe('every screen after one visit, with the offline worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('one online visit that opens the map; offline after a restart, an attraction pin, a business pin and a capital each open their page', async ({
    page,
    context,
  }) => {
    // One visit, then three offline starts, on a machine that may be busy.
    test.setTimeout(240_000);
    // The list carries a summary; the whole text is the page's, kept with the stored places.
    const found = (await platform<{ id: number; name: string }[]>('GET', 'attractions?search=tundavala')).data?.find((a) => a.name === 'Fenda da Tundavala');
    expect(found, 'the seeded Tundavala').toBeTruthy();
    const whole = (await platform<{ description: string }>('GET', `attractions/${found!.id}`)).data!.description;
    await signIn(page);
    await page.getByRole('button', { name: 'Mapa', exact: true }).click();
    await mapDrawn(page);
    await checkScreen(page, 'map', page.getByTestId('map-canvas'));
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // None of these screens was opened: the worker fetches their code once the network is idle.
    for (const screen of ['AttractionScreen', 'PartnerDetailScreen', 'ProvinceScreen', 'SearchScreen', 'categoryScreens']) {
      await expect.poll(() => workerHolds(page, screen), { timeout: 90_000, message: screen }).toBe(true);
    }
    // Staff consoles are not a traveller's to download.
    expect(await workerHolds(page, 'StaffStacks')).toBe(false);
    // The stored cache is written a moment after the last change.
    await page.waitForTimeout(1500);

    await context.setOffline(true);
    await restartOffline(page);
    await tapPin(page, TUNDAVALA, /Fenda da Tundavala/);
    await expect(page.getByRole('heading', { name: 'Fenda da Tundavala' })).toBeVisible();
    await expect(page.getByText(whole.slice(-40), { exact: false })).toBeVisible();
    await expect(page.getByTestId('page-rest-failed')).toHaveCount(0);
    await noNetworkError(page);
    await checkScreen(page, 'attraction opened offline from the map');

    await restartOffline(page);
    // Only the hotels: the chips leave everything else out, so a business pin is one tap away.
    for (const chip of await page.locator('[data-testid^="map-filter-"]:not([data-testid="map-filter-hotel"]):not([data-testid="map-filter-bar"])').all()) await chip.click();
    const hotel = page.locator('[data-testid^="map-pin-hotel-"]').first();
    for (let i = 0; i < 8 && !(await hotel.isVisible()); i++) await page.getByTestId('map-cluster').first().click();
    await hotel.click();
    await expect(page.getByTestId('partner-hero')).toBeVisible();
    // Its text, contacts and hours from the stored places, not "could not be read".
    await expect(page.getByText('Sobre', { exact: true })).toBeVisible();
    await expect(page.getByTestId('page-rest-failed')).toHaveCount(0);
    await noNetworkError(page);
    await checkScreen(page, 'business opened offline from the map');

    await restartOffline(page);
    // The pins around a capital lie over its mark: it is reached from the keyboard, as a screen reader would.
    await page.getByTestId('map-capital-Lubango').press('Enter');
    await expect(page.getByRole('heading', { name: 'Huíla' }).first()).toBeVisible();
    // Its lists were never stored: the page settles on what the map's record holds, not on a spinner.
    await expect(page.getByTestId('province-loading')).toHaveCount(0);
    await noNetworkError(page);
    await checkScreen(page, 'province opened offline from the map');
  });
});

test.describe('the guide kept for a trip without network', () => {
  test.use({ serviceWorkers: 'allow' });

  test('Perfil keeps the pictures of a chosen province, told the size first; offline its page shows them; the kept guide can be removed', async ({
    page,
    context,
  }) => {
    test.setTimeout(240_000);
    await signIn(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.getByTestId('tab-Perfil').click();
    await checkScreen(page, 'profile');
    await page.getByText('Guardar o guia para usar sem rede', { exact: true }).click();
    await expect(page.getByTestId('guide-kept')).toHaveText('Ainda não há fotografias guardadas.');
    await checkScreen(page, 'offline guide');
    await expect(page.getByTestId('guide-measure')).toBeDisabled();
    await page.getByRole('button', { name: 'Huíla', exact: true }).click();
    await page.getByTestId('guide-measure').click();
    await expect(page.getByTestId('guide-size')).toHaveText(/^Vai usar [\d,]+ (KB|MB) de dados: código [\d,]+ (KB|MB), \d+ fotografias [\d,]+ (KB|MB)\.$/);
    await checkScreen(page, 'offline guide sized');
    await page.getByTestId('guide-save').click();
    await expect(page.getByTestId('guide-kept')).toHaveText(/^Guardado neste telefone: \d+ fotografias, [\d,]+ (KB|MB)\.$/, { timeout: 90_000 });
    // The whole app's code, staff consoles included.
    expect(await workerHolds(page, 'StaffStacks')).toBe(true);

    await context.setOffline(true);
    const huila = page.locator('[data-testid^="province-card-"]').filter({ hasText: 'Huíla' });
    await page.goto('/explorar');
    await expect(huila).toBeVisible();
    await checkScreen(page, 'explore offline');
    await huila.click();
    await expect(page.getByRole('heading', { name: 'Huíla' }).first()).toBeVisible();
    // Its cover comes from the kept pictures.
    await expect
      .poll(() => page.evaluate(() => Array.from(document.images).filter((img) => img.complete && img.naturalWidth > 0).length), { timeout: 20_000 })
      .toBeGreaterThan(0);
    await noNetworkError(page);
    await checkScreen(page, 'province offline with the kept guide');

    await context.setOffline(false);
    await page.goto('/guia-sem-rede');
    await page.getByTestId('guide-remove').click();
    await expect(page.getByTestId('guide-kept')).toHaveText('Ainda não há fotografias guardadas.');
  });
});
