// The page at "/": the welcome carousel and home are drawn before any script runs, work without one,
// and the app then takes over the same screen, for a guest and for a signed-in traveller.
import { placePath } from '@velumbra/contract';
import type { Page } from '@playwright/test';
import { expect, test } from './journey';
import { checkScreen } from './axe';
import { platform, signIn } from './helpers';

interface Attraction {
  id: number;
  name: string;
}

/** What the served page showed at its first paint,, and whether the page was ever blank between it and the app. */
async function watchStart(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __start: { first: string | null; hello: string | null; blank: boolean } };
    w.__start = { first: null, hello: null, blank: false };
    document.addEventListener('DOMContentLoaded', () => {
      const home = document.getElementById('inicio');
      w.__start.first = home && getComputedStyle(home).display !== 'none' ? 'home' : 'welcome';
      w.__start.hello = document.querySelector('#inicio h1')?.textContent ?? null;
    });
    let served = false;
    new MutationObserver(() => {
      const drawn = document.getElementById('velumbra-first');
      served ||= drawn !== null;
      // The served screen may go only once the app has drawn its own beneath it.
      if (served && !drawn && !document.getElementById('root')?.textContent) w.__start.blank = true;
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __start: { first: string | null; hello: string | null; blank: boolean } }).__start);
}

test.describe('the first screens at "/"', () => {
  test('without JavaScript: the welcome links go where they say, and the home search finds a place', async ({ browser, baseURL }) => {
    const featured = await platform<Attraction[]>('GET', 'attractions?featured=1');
    const place = featured.data![0];
    const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1, name: 'Descubra Angola' })).toBeVisible();
    await expect(page.getByTestId('home-search')).toBeHidden();

    await page.getByTestId('onboarding-next').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Gastronomia & Lazer' })).toBeInViewport();
    await page.goto('/');
    await page.getByRole('link', { name: 'Já tenho conta' }).click();
    await expect(page).toHaveURL(/\/login$/);

    await page.goto('/');
    await page.getByRole('link', { name: 'Explorar sem conta' }).first().click();
    await expect(page.getByRole('heading', { level: 1, name: 'Descubra Angola' })).toBeHidden();
    await expect(page.getByRole('link', { name: new RegExp(place.name) }).first()).toBeVisible();
    await page.getByTestId('home-search').fill(place.name);
    await page.getByTestId('home-search').press('Enter');
    await expect(page).toHaveURL(new RegExp(`/pesquisa\\?q=${encodeURIComponent(place.name).replace(/%20/g, '\\+')}`));
    await page.getByRole('link', { name: place.name, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${placePath('attraction', place.id, place.name)}$`));
    await expect(page.getByRole('heading', { level: 1, name: place.name })).toBeVisible();
    await context.close();
  });

  test('before the app starts, the served welcome passes the accessibility check', async ({ page }) => {
    await page.route('**/_expo/static/**', (route) => route.abort());
    await page.goto('/');
    await checkScreen(page, 'welcome, before the app starts', page.getByRole('heading', { level: 1, name: 'Descubra Angola' }));
  });

  test('a guest: the app takes over the welcome it was drawn on, then "Explorar sem conta" opens home', async ({ page }) => {
    const seen = await watchStart(page);
    await page.goto('/');
    // Only the app draws the carousel's dots as views; the served page is gone once they are on show.
    await expect(page.getByTestId('onboarding-dots')).toBeVisible();
    await expect(page.locator('#velumbra-first')).toHaveCount(0);
    expect(await seen()).toMatchObject({ first: 'welcome', blank: false });
    await checkScreen(page, 'welcome', page.getByText('Descubra Angola'));
    await page.getByTestId('onboarding-guest').click();
    await checkScreen(page, 'home, guest', page.getByText('Pontos em Destaque'));
  });

  test('a guest who followed the served "Explorar sem conta" before the app started gets the app on home', async ({ page }) => {
    const seen = await watchStart(page);
    await page.goto('/#inicio');
    await expect(page.getByTestId('tab-Início')).toBeVisible();
    await expect(page.locator('#velumbra-first')).toHaveCount(0);
    expect(await seen()).toMatchObject({ first: 'home', hello: 'Olá, Visitante 👋', blank: false });
    await checkScreen(page, 'home, guest from the served link', page.getByText('Pontos em Destaque'));
  });

  test('a signed-in traveller: the served page shows home first, greeting by name, and the app takes it over', async ({ page }) => {
    await signIn(page);
    const hello = (await page.getByRole('heading', { name: /^Olá, / }).filter({ visible: true }).first().textContent())!;
    const seen = await watchStart(page);
    await page.goto('/');
    await expect(page.getByTestId('tab-Início')).toBeVisible();
    await expect(page.locator('#velumbra-first')).toHaveCount(0);
    expect(await seen()).toEqual({ first: 'home', hello, blank: false });
    await checkScreen(page, 'home', page.getByText('Pontos em Destaque'));
    // The app's search field searches too: the address the served form sends opens its results.
    await page.goto('/pesquisa?q=Tundavala');
    await checkScreen(page, 'search from the home form', page.getByText('Fenda da Tundavala', { exact: true }));
  });

  test('a traveller typing in the served search field when the app arrives keeps the text, and the search runs', async ({ page }) => {
    await signIn(page);
    let release = () => {};
    const arrived = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/**', async (route) => {
      await arrived;
      await route.continue();
    });
    // The app's scripts are held back, so the page never finishes loading until they come.
    await page.goto('/', { waitUntil: 'commit' });
    const field = page.locator('#velumbra-first').getByTestId('home-search');
    await field.pressSequentially('Tunda');
    release();
    // The app's home is drawn beneath; the served field stays, as typed, in front of it.
    await expect(page.locator('#root').getByTestId('tab-Início')).toBeAttached();
    await page.waitForTimeout(500);
    await expect(page.locator('#velumbra-first')).toHaveCount(1);
    await field.pressSequentially('vala');
    await expect(field).toHaveValue('Tundavala');
    await field.press('Enter');
    await expect(page).toHaveURL(/\/pesquisa\?q=Tundavala$/);
    await checkScreen(page, 'search sent from the served field', page.getByText('Fenda da Tundavala', { exact: true }));
  });
});
