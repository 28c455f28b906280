import { type Page } from '@playwright/test';
import { expect, test } from './journey';
import { checkScreen } from './axe';
import { onlineFlagStuck, platform, signIn } from './helpers';

const OFFLINE_SIGN = 'Sem ligação · a mostrar dados guardados';
const TUNDAVALA = /^Fenda da Tundavala \(Atração/;
// A point on the road to the Tundavala gap, north-west of Lubango's centre.
const LUBANGO = { latitude: -14.83, longitude: 13.4 };

/** Taps the clusters that hold the Tundavala gap until its own pin shows, then taps it. */
async function tapTundavala(page: Page) {
  const pin = page.getByRole('button', { name: TUNDAVALA });
  for (let i = 0; i < 8 && !(await pin.isVisible()); i++) {
    await page
      .getByTestId('map-cluster')
      .and(page.getByLabel(/Fenda da Tundavala/))
      .first()
      .click();
  }
  await pin.click();
  await expect(page.getByRole('heading', { name: 'Fenda da Tundavala' })).toBeVisible();
}

async function mapDrawn(page: Page) {
  await expect(page.getByTestId('map-outline')).toBeAttached();
  await expect(page.locator('[data-testid^="map-capital-"]')).toHaveCount(18);
  await expect(page.getByTestId('map-capital-Lubango')).toBeVisible();
  await expect(page.locator('[data-testid^="map-pin-attraction-"], [data-testid="map-cluster"]').first()).toBeVisible();
}

test.describe('the map with the offline worker', () => {
  test.use({ serviceWorkers: 'allow' });

  for (const flag of ['honest', 'stuck at online'] as const) {
    test(`opens with no network after one visit: the capitals and attraction pins drawn, the Tundavala pin opening its page (online flag ${flag})`, async ({
      page,
      context,
    }) => {
      await signIn(page);
      await page.getByRole('button', { name: 'Mapa', exact: true }).click();
      await mapDrawn(page);
      await checkScreen(page, 'map', page.getByTestId('map-canvas'));
      await tapTundavala(page);
      await checkScreen(page, 'attraction from the map');
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      // The stored cache is written a moment after the last change.
      await page.waitForTimeout(1500);

      await context.setOffline(true);
      // Some browsers keep saying "online" on a page the worker starts without network.
      if (flag === 'stuck at online') await onlineFlagStuck(page);
      await page.goto('/mapa');
      await mapDrawn(page);
      await expect(page.getByText(OFFLINE_SIGN).filter({ visible: true }).first()).toBeVisible();
      // Only the attractions: the chips leave the businesses out.
      for (const chip of await page.locator('[data-testid^="map-filter-"]:not([data-testid="map-filter-attraction"])').all())
        await chip.click();
      await expect(page.locator('[data-testid^="map-pin-hotel-"]')).toHaveCount(0);
      await checkScreen(page, 'map offline', page.getByTestId('map-canvas'));
      await tapTundavala(page);
      await checkScreen(page, 'attraction from the map offline');
    });
  }
});

test.describe('near me in Lubango', () => {
  test.use({ geolocation: LUBANGO, permissions: ['geolocation'] });

  test('"Perto de mim" lists the Fenda da Tundavala first, with its distance', async ({ page }) => {
    await signIn(page);
    await page.goto('/atracoes');
    await checkScreen(page, 'attractions', page.getByTestId('attractions-list'));
    await page.getByTestId('near-me').click();
    const first = page.locator('[data-testid^="attraction-card-"]').first();
    await expect(first).toContainText('Fenda da Tundavala');
    await expect(first.getByTestId('distance')).toHaveText(/2,4\skm$/);
    await checkScreen(page, 'attractions near me');

    await page.goto('/hoteis');
    await page.getByTestId('near-me').click();
    await expect(page.getByTestId('distance').first()).toBeVisible();
    await expect(page.getByText('Lubango, Huíla').first()).toBeVisible();
    await checkScreen(page, 'hotels near me');
  });
});

test.describe('near me without permission', () => {
  test.use({ permissions: [] });

  test('leaves the list in its order and says why in one line', async ({ page }) => {
    await signIn(page);
    await page.goto('/atracoes');
    await checkScreen(page, 'attractions', page.getByTestId('attractions-list'));
    await page.getByTestId('near-me').click();
    await expect(page.getByTestId('near-me-note')).toHaveText(
      'Sem permissão para ler a sua localização: a lista fica pela ordem habitual.',
    );
    await expect(page.getByTestId('distance')).toHaveCount(0);
    await checkScreen(page, 'attractions without position');
  });
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;

/** Every capital on screen, in the window, and the first thing under a finger at its place. */
async function capitalsTappable(page: Page) {
  const canvas = (await page.getByTestId('map-canvas').boundingBox())!;
  const capitals = page.locator('[data-testid^="map-capital-"]');
  await expect(capitals).toHaveCount(18);
  for (const capital of await capitals.all()) {
    const name = await capital.getAttribute('data-testid');
    expect(within((await capital.boundingBox())!, canvas), `${name} inside the map`).toBe(true);
    // A trial click fails when anything else (a cluster, a name) would take the tap.
    await capital.click({ trial: true, timeout: 2000 });
  }
}

async function marksInside(page: Page) {
  const canvas = (await page.getByTestId('map-canvas').boundingBox())!;
  const marks = page.locator('[data-testid^="map-pin-"], [data-testid="map-cluster"]');
  expect(await marks.count()).toBeGreaterThan(5);
  const outside: string[] = [];
  for (const mark of await marks.all()) {
    if (!within((await mark.boundingBox())!, canvas)) outside.push((await mark.getAttribute('aria-label')) ?? '?');
  }
  expect(outside).toEqual([]);
}

const WINDOWS = [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
];

for (const viewport of WINDOWS) {
  test.describe(`the map at ${viewport.width}x${viewport.height}`, () => {
    const phone = viewport.width < 1000;
    test.use({ viewport, isMobile: phone, hasTouch: phone });

    test('fits Angola with every capital tappable and every pin inside; Luanda opens, Huíla opens whole with its places', async ({
      page,
    }, info) => {
      // Each window is set here, so the laptop project need not run this again.
      test.skip(info.project.name !== '390x844');
      await signIn(page);
      await page.goto('/mapa');
      await mapDrawn(page);
      await checkScreen(page, 'map', page.getByTestId('map-canvas'));
      await capitalsTappable(page);
      await marksInside(page);
      // Names never sit on a count.
      for (const label of await page.getByTestId('map-label').all()) {
        const box = (await label.boundingBox())!;
        for (const cluster of await page.getByTestId('map-cluster').all()) {
          const c = (await cluster.boundingBox())!;
          const apart = box.x + box.width <= c.x || c.x + c.width <= box.x || box.y + box.height <= c.y || c.y + c.height <= box.y;
          expect(apart, `${await label.textContent()} clear of a cluster`).toBe(true);
        }
      }
      await page.screenshot({ path: info.outputPath(`map-${viewport.width}.png`) });

      // "+" zooms about the middle of what is shown: Angola stays in the window.
      await page.getByRole('button', { name: 'Aproximar' }).click();
      const canvas = (await page.getByTestId('map-canvas').boundingBox())!;
      const outline = (await page.getByTestId('map-outline').boundingBox())!;
      expect(outline.x).toBeLessThan(canvas.x + canvas.width / 2);
      expect(outline.x + outline.width).toBeGreaterThan(canvas.x + canvas.width / 2);
      await page.getByRole('button', { name: 'Afastar' }).click();

      await page.getByTestId('map-capital-Luanda').click();
      await expect(page.getByRole('heading', { name: 'Luanda' }).first()).toBeVisible();
      await checkScreen(page, 'Luanda from the map');

      const provinces = await platform<{ id: number; name: string }[]>('GET', 'provinces');
      const huila = provinces.data!.find((p) => p.name === 'Huíla')!;
      await page.goto(`/provincia/${huila.id}`);
      await checkScreen(page, 'Huíla');
      await page.getByTestId('province-map').click();
      await expect(page.getByTestId('map-province-outline')).toBeAttached();
      await expect(page.getByTestId('map-outline')).toBeAttached();
      await expect(page.getByTestId('map-capital-Lubango')).toBeVisible();
      await page.getByTestId('map-capital-Lubango').click({ trial: true });
      // Huíla's places are in view, gathered or on their own.
      await expect(page.locator('[data-testid^="map-pin-"], [data-testid="map-cluster"]').and(page.getByLabel(/Fenda da Tundavala/))).toBeVisible();
      const area = (await page.getByTestId('map-province-outline').boundingBox())!;
      expect(within(area, (await page.getByTestId('map-canvas').boundingBox())!)).toBe(true);
      await checkScreen(page, 'Huíla on the map', page.getByTestId('map-canvas'));
      await page.screenshot({ path: info.outputPath(`huila-${viewport.width}.png`) });
      await tapTundavala(page);
      await checkScreen(page, 'attraction from Huíla on the map');
    });
  });
}

test.describe("the partner page's map tab", () => {
  test("is on screen at 390 and opens the app's map on the business, the outside link beside it", async ({ page }, info) => {
    test.skip(info.project.name !== '390x844');
    await signIn(page);
    const partners = await platform<{ items: { id: number; name: string; lat: unknown; lng: unknown }[] }>('GET', 'partners/1/public?type=hotel&per=50');
    const hotel = partners.data!.items.find((p) => Number(p.lat) && Number(p.lng))!;
    await page.goto(`/parceiro/${hotel.id}`);
    await expect(page.getByRole('heading', { name: hotel.name }).first()).toBeVisible();
    await checkScreen(page, 'partner');
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(4);
    for (const tab of await tabs.all()) {
      const box = (await tab.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(390);
    }
    await page.getByRole('tab', { name: 'Mapa' }).click();
    await expect(page.getByRole('button', { name: 'Abrir no Google Maps' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('partner-map-tab.png') });
    await page.getByTestId('partner-app-map').click();
    await expect(page).toHaveURL(new RegExp(`/mapa\\?partnerId=${hotel.id}`));
    const pin = page.getByTestId(`map-pin-hotel-${hotel.id}`);
    await expect(pin).toBeVisible();
    expect(within((await pin.boundingBox())!, (await page.getByTestId('map-canvas').boundingBox())!)).toBe(true);
    await checkScreen(page, 'map on the business', page.getByTestId('map-canvas'));
    await page.screenshot({ path: info.outputPath('map-on-the-business.png') });
    await pin.click();
    await expect(page.getByRole('heading', { name: hotel.name }).first()).toBeVisible();
  });
});
