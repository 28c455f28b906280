// "A minha página" a section at a time, on a phone and on a laptop: hours by day, the position
// tapped on the app's map, a price through the product's menu, a promotion with date pickers and a
// review answered, each read back by travellers, on pages no other journey edits.
import { type Page } from '@playwright/test';
import { isoDayFromToday } from '@velumbra/contract';
import { checkScreen } from './axe';
import { expect, test } from './journey';
import { DEMO, newTraveller, platform, tokenFor } from './helpers';

// One business per window size, as the two sizes run at once: the resort's and the guest house's pages.
const staffFor = (page: Page) => (page.viewportSize()!.width < 600 ? 'resort' : 'hospedaria') + '@parceiros.velumbra.ao';

/**
 * Signs in through the partner's own login screen and stops once the "A minha página" heading
 * shows, so the test starts with the editor open. It goes by way of the booking requests, where
 * this login lands.
 */
async function openMyPage(page: Page) {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Entrar como parceiro' }).click();
  await checkScreen(page, 'partner sign-in', page.getByText('Acesso de Parceiro'));
  await page.getByTestId('login-email').fill(staffFor(page));
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByRole('heading', { name: 'Pedidos de reserva' })).toBeVisible();
  await checkScreen(page, 'partner requests');
  await page.getByRole('button', { name: 'A minha página' }).click();
  await expect(page.getByRole('heading', { name: 'A minha página' })).toBeVisible();
}

/**
 * The width in the file name keeps the two window sizes from overwriting each other's pictures:
 * "hours" at 1280 becomes partner-page-hours-1280.png.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/partner-page-${name}-${page.viewportSize()!.width}.png`, fullPage: true });

test.describe('A minha página', () => {
  test('a section at a time: hours by day, the position on the map, a price, a promotion, an answer', async ({ page }) => {
    // The same account signs in twice: here for a token used in direct platform calls, and later
    // in the browser. That makes resortId the very page being edited.
    const staff = await tokenFor(staffFor(page), DEMO.password, 'partner');
    const mine = await platform<{ partner: { id: number } }>('GET', 'partner/page', undefined, staff);
    const resortId = mine.data!.partner.id;
    const width = page.viewportSize()!.width;
    // Tells this run's texts from those of the other window size and of earlier runs. At width
    // 1280, a clock ending in 12345 gives "1280-12345".
    const stamp = `${width}-${Date.now() % 100000}`;
    const guest = await newTraveller(`resenha${width}`);
    // Posted before the browser opens the page, so the reviews section has an unanswered review
    // whose id is known.
    const review = await platform<{ id: number }>('POST', 'reviews', { target_type: 'partner', target_id: resortId, rating: 4, comment: `Praia calma e boa comida ${stamp}.` }, guest.token);
    expect(review.success).toBe(true);

    await openMyPage(page);
    // The anchors make each pattern match the whole button name apart from one leading non-word
    // character and spaces, so a longer name that merely contains "Página" is not taken for the
    // chip.
    for (const name of ['Página', 'Contactos e posição', 'Horário', 'Produtos e preços', 'Promoções', 'Fotografias', 'Avaliações']) {
      // The chip's name starts with its glyph.
      await expect(page.getByRole('button', { name: new RegExp(`^\\W?\\s*${name}$`) })).toBeVisible();
    }
    await expect(page.getByTestId('page-details')).toBeVisible();
    await checkScreen(page, 'my page, its text');

    // Hours by day: weekdays and Saturday morning, Sunday closed.
    await page.getByTestId('section-hours').click();
    await expect(page.getByTestId('page-hours')).toBeVisible();
    const week = page.getByTestId('hours-week');
    // A page whose hours are already kept by day shows the week at once, and then the switch must
    // be left alone. count() does not wait, which is why the section is awaited first.
    if (await week.count() === 0) await page.getByTestId('hours-by-day').click();
    // Closes every day first, whatever an earlier run saved. A click toggles, so only boxes now
    // checked are clicked; the six clicks below then surely open their days and Sunday stays
    // closed.
    for (const day of ['Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado', 'Domingo']) {
      const box = page.getByRole('checkbox', { name: `${day} aberto` });
      if ((await box.getAttribute('aria-checked')) === 'true') await box.click();
    }
    for (const day of ['Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado']) await page.getByRole('checkbox', { name: `${day} aberto` }).click();
    // Only Saturday's closing time is typed. The other times in the expected line, 08:00 and
    // 18:00, are those the form itself gives a day that has just been opened.
    await page.getByLabel('Sábado, fecha às').fill('13:00');
    // One string serves two checks: the preview here and the stored opening_hours at the end. Five
    // weekdays with equal times fold into "Seg–Sex", while Saturday's earlier closing puts it in a
    // group of its own.
    const hours = 'Seg–Sex 08:00–18:00 · Sáb 08:00–13:00 · Dom encerrado';
    await expect(page.getByTestId('hours-preview')).toHaveText(`Os viajantes lêem: ${hours}`);
    await checkScreen(page, 'my page, hours by day');
    await shot(page, 'hours');
    await page.getByTestId('save-hours').click();
    // Looked for inside this section, since the contacts section confirms its save with the same
    // words.
    await expect(page.getByTestId('page-hours').getByText('Página actualizada.')).toBeVisible();

    // The position: a tap on the country, then a tap close in.
    await page.getByTestId('section-contacts').click();
    const map = page.getByTestId('position-map');
    await expect(map).toBeVisible();
    await expect(page.getByTestId('map-outline')).toBeVisible();
    const box = (await map.boundingBox())!;
    // Positions count from the map's top left corner: on a map 400 wide, 0.45 is 180 pixels in.
    // The hint awaited next shows that the first tap was taken, so the second one refines the
    // position.
    await map.click({ position: { x: box.width * 0.45, y: box.height * 0.5 } });
    await expect(page.getByText('Toque no mapa para acertar a posição exacta.')).toBeVisible();
    await map.click({ position: { x: box.width * 0.5, y: box.height * 0.5 } });
    // The fields are read before saving, and these numbers are what the public page must return
    // later. An empty field would read as 0 and fail the ranges below.
    const lat = Number(await page.getByTestId('field-lat').inputValue());
    const lng = Number(await page.getByTestId('field-lng').inputValue());
    // A rough frame round Angola, with southern latitudes negative. It proves the taps landed in
    // the country without tying the test to an exact point.
    expect(lat).toBeGreaterThan(-18.1);
    expect(lat).toBeLessThan(-4.3);
    expect(lng).toBeGreaterThan(11.6);
    expect(lng).toBeLessThan(24.1);
    await expect(page.getByTestId('map-pin-own')).toBeVisible();
    await checkScreen(page, 'my page, contacts and position');
    await shot(page, 'position');
    await page.getByTestId('save-contacts').click();
    await expect(page.getByTestId('page-contacts').getByText('Página actualizada.')).toBeVisible();

    // A new price through the product's one menu.
    await page.getByTestId('section-products').click();
    // Matches test ids that start with "product-" and end with "-actions", whatever id stands
    // between, and takes the first product listed.
    const product = page.getByTestId('products').locator('[data-testid^="product-"][data-testid$="-actions"]').first();
    await expect(page.getByRole('button', { name: 'Guardar preço' })).toHaveCount(0);
    await product.click();
    await page.getByRole('button', { name: 'Alterar preço' }).click();
    // Falls between 20000 and 20999, so a repeated run nearly always enters a different price: a
    // clock ending in 345 gives 20345.
    const price = 20000 + (Date.now() % 1000);
    await page.getByLabel(/^Novo preço de /).fill(String(price));
    // Names match by substring unless exact is set, so a plain "Guardar" could also pick up longer
    // button names.
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await expect(page.getByTestId('products').getByText('Produto ou serviço actualizado.')).toBeVisible();
    await checkScreen(page, 'my page, products');
    await shot(page, 'products');

    // A promotion with the date pickers: no "AAAA-MM-DD" to type.
    await page.getByTestId('section-promotions').click();
    await expect(page.getByText(/AAAA-MM-DD/)).toHaveCount(0);
    const start = page.getByTestId('new-campaign-start');
    await expect(start).toHaveAttribute('type', 'date');
    await page.getByTestId('new-campaign-title').fill(`Cacimbo ${stamp}`);
    await page.getByTestId('new-campaign-discount').fill('12');
    await start.fill(isoDayFromToday(2));
    await page.getByTestId('new-campaign-end').fill(isoDayFromToday(40));
    // Noon is read as local time, so the day stays the one picked; a bare date would be read as
    // UTC midnight and could fall on the day before. The text must match the Portuguese long form
    // of that day.
    await expect(page.getByTestId('new-campaign-start-spoken')).toHaveText(
      new Intl.DateTimeFormat('pt-AO', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(new Date(`${isoDayFromToday(2)}T12:00`)),
    );
    await checkScreen(page, 'my page, promotions');
    await shot(page, 'promotions');
    await page.getByTestId('add-campaign').click();
    await expect(page.getByTestId('promotions').getByText('Promoção criada.')).toBeVisible();

    // The review answered from here.
    await page.getByTestId('section-reviews').click();
    // The id from the platform's reply picks out this review's controls, however many others are
    // listed.
    const id = review.data!.id;
    await page.getByTestId(`answer-open-${id}`).click();
    await page.getByTestId(`answer-input-${id}`).fill('Obrigado, volte sempre!');
    await checkScreen(page, 'my page, reviews');
    await shot(page, 'reviews');
    await page.getByTestId(`answer-save-${id}`).click();
    await expect(page.getByTestId(`answer-${id}`)).toContainText('Obrigado, volte sempre!');

    // What travellers read.
    const publicPage = await platform<{ opening_hours: string; lat: number; lng: number }>('GET', `partners/${resortId}`);
    expect(publicPage.data).toMatchObject({ opening_hours: hours });
    // Four decimals means a difference under 0.00005 of a degree, which leaves room for rounding
    // in storage.
    expect(publicPage.data!.lat).toBeCloseTo(lat, 4);
    expect(publicPage.data!.lng).toBeCloseTo(lng, 4);
    const campaigns = await platform<{ title: string; starts_at: string; ends_at: string }[]>('GET', 'partner/page', undefined, staff);
    // Found by its stamped title, since the page may hold campaigns from other runs. If it is
    // absent, sent is undefined and the date checks below fail.
    const sent = (campaigns.data as unknown as { campaigns: { title: string; starts_at: string; ends_at: string }[] }).campaigns.find((c) => c.title === `Cacimbo ${stamp}`);
    // The first ten characters are the day; any time after it is left out of the comparison.
    expect(sent?.starts_at.slice(0, 10)).toBe(isoDayFromToday(2));
    expect(sent?.ends_at.slice(0, 10)).toBe(isoDayFromToday(40));
    const answered = await platform<{ id: number; answer: { text: string } | null }[]>('GET', `reviews?target_type=partner&target_id=${resortId}`);
    expect(answered.data!.find((r) => r.id === id)?.answer?.text).toBe('Obrigado, volte sempre!');
  });
});
