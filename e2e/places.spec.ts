import { type Page } from '@playwright/test';
import { expect, test } from './journey';
import { checkScreen } from './axe';
import { newTraveller, platform, signIn } from './helpers';

interface Place {
  id: number;
  name: string;
  history?: string;
  myths?: string;
  attractions?: { id: number; name: string }[];
  category_code?: string;
}

async function seededProvince(name: string): Promise<Place> {
  const list = await platform<Place[]>('GET', 'provinces');
  const found = list.data?.find((p) => p.name === name);
  expect(found).toBeTruthy();
  const full = await platform<Place>('GET', `provinces/${found!.id}`);
  expect(full.success).toBe(true);
  return full.data!;
}

// A stand-in for the browser's speech engine: it speaks until cancelled, and counts the cancels.
async function quietSpeech(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __spoken: string[]; __cancels: number; speechSynthesis: unknown };
    w.__spoken = [];
    w.__cancels = 0;
    let current: SpeechSynthesisUtterance | null = null;
    const engine = {
      speaking: false,
      getVoices: () => [],
      speak(u: SpeechSynthesisUtterance) {
        current = u;
        w.__spoken.push(u.text);
      },
      cancel() {
        w.__cancels += 1;
        const u = current;
        current = null;
        u?.onerror?.({ error: 'interrupted' } as SpeechSynthesisErrorEvent);
      },
      pause() {},
      resume() {},
    };
    Object.defineProperty(window, 'speechSynthesis', { value: engine, configurable: true });
  });
}

const cards = (page: Page) => page.locator('[data-testid^="attraction-card-"]');

test.describe('provinces and attractions', () => {
  test('Explorar → Luanda → its tabs → an attraction, and a three-star review appears after sending', async ({ page }) => {
    const luanda = await seededProvince('Luanda');
    const attraction = luanda.attractions![0];
    const traveller = await newTraveller('avaliacao');
    await signIn(page, traveller.email, traveller.password);

    await page.getByTestId('tab-Explorar').click();
    await checkScreen(page, 'explore', page.getByTestId(`province-card-${luanda.id}`));
    await page.getByTestId('explore-search').fill('LUAN');
    await page.getByTestId(`province-card-${luanda.id}`).click();
    await expect(page).toHaveURL(new RegExp(`/provincia/${luanda.id}$`));

    await checkScreen(page, 'province, history', page.getByText(luanda.history!.slice(0, 40), { exact: false }));
    await page.getByRole('tab', { name: 'Mitos' }).click();
    await checkScreen(page, 'province, myths', page.getByText(luanda.myths ? luanda.myths.slice(0, 40) : 'Sem mitos registados.', { exact: false }));
    await page.getByRole('tab', { name: 'Parceiros' }).click();
    await checkScreen(page, 'province, partners', page.getByText(/^Comentários \(\d+\)$/));
    await page.getByRole('tab', { name: 'Atrações' }).click();
    await checkScreen(page, 'province, attractions', page.getByTestId(`province-attraction-${attraction.id}`));
    await page.getByTestId(`province-attraction-${attraction.id}`).click();
    await expect(page).toHaveURL(new RegExp(`/atracao/${attraction.id}$`));
    await checkScreen(page, 'attraction', page.getByText(attraction.name, { exact: true }));

    // A short mark: a long run of digits reads as a phone number and is hidden when shown.
    const text = `Visita inesquecível ${Date.now() % 100000}`;
    await page.getByRole('button', { name: '3 estrelas' }).click();
    await page.getByTestId('attraction-review').fill(text);
    await page.getByTestId('attraction-review-send').click();
    const review = page.locator('[data-testid^="review-"]').filter({ hasText: text });
    await expect(review).toBeVisible();
    await expect(review.getByLabel('3 de 5 estrelas')).toBeVisible();
    await expect(page.getByTestId('attraction-review')).toHaveValue('');
    await checkScreen(page, 'attraction with a new review');
  });

  test('a province comment is kept and counted', async ({ page }) => {
    const luanda = await seededProvince('Luanda');
    const traveller = await newTraveller('comentario');
    await signIn(page, traveller.email, traveller.password);
    await page.goto(`/provincia/${luanda.id}`);
    const heading = page.getByText(/^Comentários \(\d+\)$/);
    await checkScreen(page, 'province', heading);
    const before = Number((await heading.textContent())!.match(/\d+/)![0]);
    const text = `Cidade acolhedora ${Date.now() % 100000}`;
    await page.getByTestId('province-comment').fill(text);
    await page.getByTestId('province-comment-send').click();
    await expect(page.getByText(`Comentários (${before + 1})`)).toBeVisible();
    await expect(page.getByText(text)).toBeVisible();
    await expect(page.getByTestId('province-comment')).toHaveValue('');
  });

  test('the attractions list filters by "Praias" and pages on scroll', async ({ page }) => {
    const beaches = await platform<Place[]>('GET', 'attractions?type=praia&per=100');
    expect(beaches.data!.length).toBeGreaterThan(0);
    await signIn(page);
    const pages: string[] = [];
    page.on('request', (r) => {
      const m = /\/attractions\?page=(\d+)&per=10$/.exec(r.url());
      if (m) pages.push(m[1]);
    });
    await page.goto('/atracoes');
    await expect(page.getByText('Descubra o melhor do país')).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
    // Page 1 may already be on the phone (fetched ahead on sign-in); nothing further before the end.
    expect(pages.filter((p) => p !== '1')).toEqual([]);
    await checkScreen(page, 'attractions');

    // Scrolls the way a finger does, a screen at a time, until the list asks for its next page.
    await cards(page).first().hover();
    await expect(async () => {
      await page.mouse.wheel(0, 700);
      expect(pages).toContain('2');
    }).toPass();
    expect(pages.filter((p) => p === '2')).toHaveLength(1);
    await expect(cards(page).nth(10)).toBeAttached();

    const filtered = page.waitForRequest((r) => /\/attractions\?page=1&per=10&type=praia$/.test(r.url()));
    await page.getByTestId('category-praia').click();
    await filtered;
    await expect(cards(page)).toHaveCount(Math.min(10, beaches.data!.length));
    for (const card of await cards(page).all()) await expect(card.getByText('Praia', { exact: true })).toBeVisible();
    await checkScreen(page, 'attractions, beaches');
  });

  test('the detail page\'s "Ouvir" turns into "Parar" and back, and leaving silences it', async ({ page }) => {
    await quietSpeech(page);
    await signIn(page);
    await page.goto('/atracoes');
    await checkScreen(page, 'attractions', cards(page));
    await cards(page).first().getByText('Ver Detalhes').click();
    await checkScreen(page, 'attraction detail', page.getByText('Tour Guia de Voz'));

    await page.getByText('Ouvir', { exact: true }).click();
    await expect(page.getByText('Parar', { exact: true })).toBeVisible();
    await expect(page.getByText('Ouvindo áudio descrição...')).toBeVisible();
    await checkScreen(page, 'attraction detail, speaking');
    const spoken = await page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken);
    expect(spoken[0]).toMatch(/^Bem-vindo a .+\. Localizada na província de .+\./);
    await page.getByText('Parar', { exact: true }).click();
    await expect(page.getByText('Ouvir', { exact: true })).toBeVisible();

    await page.getByText('Ouvir', { exact: true }).click();
    const cancels = await page.evaluate(() => (window as unknown as { __cancels: number }).__cancels);
    await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).first().click();
    await expect(page.getByText('Descubra o melhor do país')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __cancels: number }).__cancels)).toBe(cancels + 1);
  });
});
