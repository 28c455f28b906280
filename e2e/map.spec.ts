import { type Page } from '@playwright/test';
import { expect, test } from './journey';
import { checkScreen } from './axe';
import { onlineFlagStuck, signIn } from './helpers';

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
