// One forgiving search: case and accents folded alike in every field, provinces among the unified
// results, a "Quis dizer" for a typo, and partner types read by their labels. Read-only.
import { checkScreen } from './axe';
import { expect, test } from './journey';
import { platform, signIn } from './helpers';

/**
 * One shape for both province rows and partner rows, which are matched on screen by id or name.
 */
interface Named {
  id: number;
  name: string;
  type?: string;
}

/**
 * Finds the id behind a name, which must be spelled with its accents since the comparison is
 * exact. A reply without data counts as an empty list, so the failure names the province and is
 * not a type error.
 */
async function provinceNamed(name: string): Promise<Named> {
  const reply = await platform<Named[]>('GET', 'provinces');
  const found = (reply.data ?? []).find((p) => p.name === name);
  expect(found, name).toBeTruthy();
  return found!;
}

test.describe('search', () => {
  // Called without an account, so signIn falls back on its default. The arrow function returns the
  // promise, which makes the runner wait for it before the test starts.
  test.beforeEach(async ({ page }) => signIn(page));

  test('the province filter of Explorar folds accents and case: "huila" and "UIGE" find Huíla and Uíge', async ({ page }) => {
    const [huila, uige] = [await provinceNamed('Huíla'), await provinceNamed('Uíge')];
    await page.getByTestId('tab-Explorar').click();
    const field = page.getByTestId('explore-search');
    // Three ways of typing a name: without its accent, in capitals without its accent, and with
    // leading spaces. Huíla comes last because the screen check after the loop expects its card to
    // be the one left.
    for (const [typed, province] of [
      ['huila', huila],
      ['UIGE', uige],
      ['  Huíla', huila],
    ] as const) {
      await field.fill(typed);
      // The right card and then the count: together they show that the filter found this province
      // and dropped the others. Filling replaces the earlier text, so nothing needs clearing
      // between rounds.
      await expect(page.getByTestId(`province-card-${province.id}`)).toBeVisible();
      await expect(page.getByTestId(/^province-card-/)).toHaveCount(1);
    }
    await checkScreen(page, 'explore, filtered', page.getByTestId(`province-card-${huila.id}`));
  });

  test('"Luanda" lists the province first, which opens its page', async ({ page }) => {
    const luanda = await provinceNamed('Luanda');
    await page.getByTestId('home-search').click();
    await page.getByTestId('search-input').fill('luanda');
    const first = page.getByRole('button', { name: 'Luanda', exact: true }).first();
    await expect(first).toBeVisible();
    // Other results could bear the same name; the label inside the first one proves that it is the
    // province.
    await expect(first.getByText('Província', { exact: true })).toBeVisible();
    await checkScreen(page, 'search results with a province');
    await first.click();
    // The closing $ keeps an id from matching a longer one: 1 must not be accepted for 12.
    await expect(page).toHaveURL(new RegExp(`/provincia/${luanda.id}$`));
    await checkScreen(page, 'province from the search', page.getByRole('heading', { name: 'Luanda', exact: true }));
  });

  test('a misspelt search shows the nearest name\'s results at once, saying so', async ({ page }) => {
    await page.getByTestId('home-search').click();
    await page.getByTestId('search-input').fill('Lubamgo');
    const corrected = page.getByTestId('search-corrected');
    // The whole sentence is compared, so it must name both the word searched instead and the word
    // typed.
    await expect(corrected).toHaveText('A mostrar resultados para Lubango. Nada encontrado para «Lubamgo».');
    // The capital of Huíla: the province itself is among the results.
    await expect(page.getByRole('button', { name: 'Huíla', exact: true })).toBeVisible();
    await checkScreen(page, 'search with a correction', corrected);
    // The correction applies to the results only; the field keeps the traveller's own spelling.
    await expect(page.getByTestId('search-input')).toHaveValue('Lubamgo');
    // A word of a name misspelt: "funji" finds the house of funge.
    await page.getByTestId('search-input').fill('funji');
    await expect(page.getByRole('button', { name: /Casa do Funge da Avó Rosa/ })).toBeVisible();
  });

  test('"restaurante luanda" finds the restaurants of Luanda by kind and place together', async ({ page }) => {
    await page.getByTestId('home-search').click();
    await page.getByTestId('search-input').fill('restaurante luanda');
    // "restaurante" is a kind and "luanda" a place, and neither word is in this name, so a search
    // by name alone would miss it.
    await expect(page.getByRole('button', { name: /Casa do Funge da Avó Rosa/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /Restaurante Maré da Ilha/ })).toBeVisible();
    await checkScreen(page, 'search by kind and place');
  });

  test('a travel agency reads "Agência de Viagens", never its code', async ({ page }) => {
    const reply = await platform<{ items: Named[] }>('GET', 'partners/1/public?type=agencia_viagens');
    // An empty or missing list leaves agency undefined, which the next line turns into a plain
    // failure.
    const [agency] = reply.data?.items ?? [];
    expect(agency).toBeTruthy();
    await page.getByTestId('home-search').click();
    await page.getByTestId('search-input').fill(agency.name);
    const row = page.getByRole('button', { name: agency.name, exact: true });
    await expect(row.getByText('Agência de Viagens', { exact: true })).toBeVisible();
    // Checked once the label is on screen, and over the whole page, so the raw code may not appear
    // anywhere else either.
    await expect(page.getByText('agencia_viagens')).toHaveCount(0);
    await checkScreen(page, 'search result of an agency', row);
  });
});

test.describe('search filters', () => {
  test.beforeEach(async ({ page }) => signIn(page));

  test('the sliders of the home bar open the filters; hotels of Huíla are listed without typing', async ({ page }) => {
    const huila = await provinceNamed('Huíla');
    // The platform is asked with the same two filters that are pressed below, so its answer is the
    // list the screen has to show.
    const hotels = await platform<{ items: Named[] }>('GET', `partners/1/public?type=hotel&province_id=${huila.id}&per=50`);
    // Without this, an empty answer would let the loop below pass with no hotel checked.
    expect(hotels.data!.items.length).toBeGreaterThan(0);
    await page.getByTestId('home-search-filters').click();
    await expect(page.getByTestId('search-filters')).toBeVisible();
    // Kind and province are pressed one after the other and must narrow the results together, with
    // the text field left empty.
    await page.getByTestId('filter-kind-hotel').click();
    await page.getByTestId(`filter-province-${huila.id}`).click();
    for (const hotel of hotels.data!.items) await expect(page.getByRole('button', { name: hotel.name, exact: true })).toBeVisible();
    // With a kind chosen, the province itself is not among the results: only its chip says "Huíla".
    await expect(page.getByRole('button', { name: 'Huíla', exact: true })).toHaveCount(1);
    await checkScreen(page, 'search filters', page.getByTestId('search-filters'));
  });
});
