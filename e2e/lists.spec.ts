// A long list stays drawn: a fast scroll to the end of the attractions shows cards, not a blank.
import { checkScreen } from './axe';
import { expect, test } from './journey';
import { signIn } from './helpers';

test('a fast scroll to the end of the attractions list finds its cards drawn', async ({ page }) => {
  await signIn(page);
  await page.goto('/atracoes');
  const cards = page.getByTestId(/^attraction-card-/);
  await expect(cards.first()).toBeVisible();
  // Several pages in, then straight to the end.
  for (let i = 0; i < 4; i += 1) {
    await page.getByTestId('attractions-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await page.waitForTimeout(400);
  }
  await page.getByTestId('attractions-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  // Within a moment every card in view is fully drawn.
  await expect(async () => {
    const inView = await cards.evaluateAll((nodes) =>
      nodes
        .filter((n) => {
          const r = n.getBoundingClientRect();
          return r.bottom > 0 && r.top < window.innerHeight;
        })
        .map((n) => getComputedStyle(n).opacity),
    );
    expect(inView.length).toBeGreaterThan(0);
    expect(inView.every((o) => o === '1')).toBe(true);
  }).toPass({ timeout: 1_000, intervals: [100] });
  await checkScreen(page, 'attractions list, scrolled to the end', cards.last());
});
