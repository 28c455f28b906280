// Wide windows: at 390, 768 and 1280 points the lists become grids of one, two and three columns,
// the app keeps to a centred column, sheets keep a phone's width and the tab labels sit under
// their icons. Read-only, as the demo traveller.
import { type Locator } from '@playwright/test';
import { checkScreen } from './axe';
import { expect, test } from './journey';
import { signIn } from './helpers';

const WIDTHS: [width: number, height: number, columns: number][] = [
  [390, 844, 1],
  [768, 1024, 2],
  [1280, 800, 3],
];

/** How many columns the visible cards stand in: the distinct left edges of their boxes. */
async function columnsOf(cards: Locator): Promise<number> {
  await expect(cards.first()).toBeVisible();
  const lefts = await cards.evaluateAll((nodes) => nodes.map((n) => Math.round(n.getBoundingClientRect().left)));
  return new Set(lefts).size;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

// Each window size is its own case; the laptop project need not repeat them.
test.skip(({ viewport }) => viewport?.width !== 390, 'the widths are set in each case');

test.describe('wide windows', () => {
  for (const [width, height, columns] of WIDTHS) {
    test(`at ${width}x${height}: ${columns} column(s) of provinces, attractions and hotels`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await signIn(page);
      await page.goto('/explorar');
      await checkScreen(page, `explore at ${width}`, page.getByTestId(/^province-card-/));
      expect(await columnsOf(page.getByTestId(/^province-card-/))).toBe(columns);

      await page.goto('/atracoes');
      const attractions = page.getByTestId(/^attraction-card-/);
      await expect(async () => {
        const opacities = await attractions.evaluateAll((cards) => cards.map((c) => getComputedStyle(c).opacity));
        expect(opacities.length).toBeGreaterThan(0);
        expect(opacities.every((o) => o === '1')).toBe(true);
      }).toPass();
      await checkScreen(page, `attractions at ${width}`, attractions);
      expect(await columnsOf(attractions)).toBe(columns);

      await page.goto('/hoteis');
      await checkScreen(page, `hotels at ${width}`, page.getByTestId(/^partner-card-/));
      expect(await columnsOf(page.getByTestId(/^partner-card-/))).toBe(columns);
    });
  }

  test('on a laptop the app keeps a centred column, sheets a phone\'s width, forms a readable one', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page);
    await page.goto('/hoteis');
    await checkScreen(page, 'hotels on a laptop', page.getByTestId(/^partner-card-/));
    const card = await box(page.getByTestId(/^partner-card-/).first());
    // Three cards share at most 1200 points, centred: none reaches the window's edges.
    expect(card.width).toBeLessThan(420);
    const cards = await page.getByTestId(/^partner-card-/).evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect()));
    const left = Math.min(...cards.map((c) => c.left));
    const right = Math.max(...cards.map((c) => c.right));
    expect(right - left).toBeLessThanOrEqual(1200);
    expect(Math.abs(left - (1280 - right))).toBeLessThan(4);

    await page.getByTestId(/^partner-card-/).first().click();
    const sheet = page.getByTestId('partner-sheet');
    await checkScreen(page, 'hotel sheet on a laptop', sheet);
    expect((await box(sheet)).width).toBeLessThanOrEqual(640);
    await page.getByTestId('sheet-reserve').click();
    await checkScreen(page, 'reservation form on a laptop', page.getByTestId('reservation-name'));
    expect((await box(page.getByTestId('reservation-name'))).width).toBeLessThanOrEqual(720);
  });

  test('on a laptop the tab labels sit under their icons, as on a phone', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page);
    await checkScreen(page, 'home on a laptop', page.getByText('Pontos em Destaque'));
    for (const [tab, label] of [
      ['Início', 'Início'],
      ['Explorar', 'Explorar'],
      ['Hospedagem', 'Hospedagem'],
    ] as const) {
      const button = await box(page.getByTestId(`tab-${tab}`));
      const text = await box(page.getByTestId(`tab-${tab}`).getByText(label, { exact: true }));
      // Under the icon, the label is centred in its tab and fills its lower half; beside it, it is not.
      expect(Math.abs(text.x + text.width / 2 - (button.x + button.width / 2)), `${label} centred`).toBeLessThan(6);
      expect(text.y, `${label} in the lower half`).toBeGreaterThan(button.y + button.height / 2 - 4);
    }
  });
});
