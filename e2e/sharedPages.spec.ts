// A shared link to a place: readable with no script at all, and the app then starts over it on the same place.
import { placePath } from '@velumbra/contract';
import { expect, test } from './journey';
import { checkScreen } from './axe';
import { platform, signIn } from './helpers';

interface Attraction {
  id: number;
  name: string;
  /** The list's summary: the start of the place's text. */
  summary: string;
  rating: number;
  reviews_count: number;
}

/** One that travellers have reviewed, so its page shows a rating. */
async function seededAttraction(): Promise<Attraction> {
  const reply = await platform<Attraction[]>('GET', 'attractions?per=20');
  const reviewed = reply.data?.find((a) => a.reviews_count > 0);
  expect(reviewed).toBeTruthy();
  return reviewed!;
}

test.describe('a shared place page', () => {
  test('reads without JavaScript at phone size: name, summary, picture and rating', async ({ browser, baseURL }, testInfo) => {
    const attraction = await seededAttraction();
    const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, javaScriptEnabled: false });
    const page = await context.newPage();
    const reply = await page.goto(placePath('attraction', attraction.id, attraction.name));
    expect(reply?.status()).toBe(200);
    await expect(page).toHaveTitle(`${attraction.name} · VELUMBRA`);
    await expect(page.getByRole('heading', { level: 1, name: attraction.name })).toBeVisible();
    await expect(page.getByText(attraction.summary.slice(0, 40), { exact: false })).toBeVisible();
    const reviews = attraction.reviews_count === 1 ? '1 avaliação' : `${attraction.reviews_count} avaliações`;
    await expect(page.getByText(`★ ${attraction.rating.toFixed(1).replace('.', ',')} de 5 · ${reviews}`)).toBeVisible();
    const picture = page.getByRole('img', { name: attraction.name });
    await expect(picture).toBeVisible();
    // Loaded, not only laid out: its own width is known.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    const box = await picture.boundingBox();
    expect(box!.x + box!.width).toBeLessThanOrEqual(390);
    await page.screenshot({ path: testInfo.outputPath('place-without-javascript.png') });
    await context.close();
  });

  test('the app starts over it and shows the same place, the preview gone at its first drawing', async ({ page }) => {
    const attraction = await seededAttraction();
    const address = placePath('attraction', attraction.id, attraction.name);

    // Each change to the root is looked at: the preview and the app's screen are never shown together.
    // Whatever the page's policy refuses is counted too: the structured data is no script it runs.
    await page.addInitScript(() => {
      const w = window as unknown as { __seen: boolean; __both: boolean; __refused: string[] };
      w.__seen = false;
      w.__both = false;
      w.__refused = [];
      document.addEventListener('securitypolicyviolation', (e) => w.__refused.push(`${e.violatedDirective} ${e.blockedURI}`));
      new MutationObserver(() => {
        const root = document.getElementById('root');
        if (!root?.querySelector('#velumbra-preview')) return;
        w.__seen = true;
        if (root.children.length > 1) w.__both = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const state = () =>
      page.evaluate(() => {
        const w = window as unknown as { __seen: boolean; __both: boolean; __refused: string[] };
        return { seen: w.__seen, both: w.__both, refused: w.__refused };
      });

    // The page before any of the app's code has run, as a slow phone shows it at first.
    await page.route('**/_expo/static/**', (route) => route.abort());
    await page.goto(address);
    await checkScreen(page, 'shared place, before the app starts', page.getByRole('heading', { level: 1, name: attraction.name }));
    expect((await state()).refused).toEqual([]);
    await page.unroute('**/_expo/static/**');

    await signIn(page);
    await page.goto(address);
    await expect(page.getByText(attraction.name, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await expect(page.locator('#velumbra-preview')).toHaveCount(0);
    expect(await state()).toEqual({ seen: true, both: false, refused: [] });
    await checkScreen(page, 'attraction from a shared link', page.getByText(attraction.name, { exact: true }));
  });
});
