// The app's own form texts on a small phone and a laptop: placeholders read whole, and date fields
// that speak pt-AO.
import { type Locator } from '@playwright/test';
import { checkScreen } from './axe';
import { expect, test } from './journey';
import { DEMO, platform, signIn, tokenFor } from './helpers';

/** How much of the placeholder's width the input shows (1: all of it), measured with its own font. */
async function placeholderShown(input: Locator): Promise<number> {
  return input.evaluate((el: HTMLInputElement) => {
    const style = getComputedStyle(el);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return Math.min(1, room / context.measureText(el.placeholder).width);
  });
}

test.describe('form texts', () => {
  for (const size of [{ width: 360, height: 740 }, { width: 1280, height: 800 }]) {
    test(`the registration placeholders read whole at ${size.width} px`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.goto('/registo');
      await expect(page.getByText('Criar Conta').first()).toBeVisible();
      await checkScreen(page, 'registration', page.getByText('Criar Conta').first());
      for (const id of ['register-name', 'register-email', 'register-password', 'register-phone', 'register-province', 'register-nationality']) {
        const input = page.getByTestId(id);
        expect(await placeholderShown(input), `${id}: ${await input.getAttribute('placeholder')}`).toBe(1);
      }
      await expect(page.getByTestId('register-password')).toHaveAttribute('placeholder', 'Senha (mín. 6 caracteres) *');
      // Typed text keeps the field's own size.
      await page.getByTestId('register-password').fill('segredo');
      await expect(page.getByTestId('register-password')).toHaveCSS('font-size', '15px');
      await page.screenshot({ path: `test-results/register-${size.width}.png` });
    });
  }

  test('the page and its date fields say pt-AO', async ({ page }) => {
    await signIn(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('pt-AO');
    const staff = await tokenFor('hotel@parceiros.velumbra.ao', DEMO.password, 'partner');
    const hotelId = (await platform<{ partner_id: number }>('GET', 'auth/me', undefined, staff)).data!.partner_id;
    await page.goto(`/parceiro/${hotelId}`);
    await checkScreen(page, 'hotel page', page.getByTestId('partner-reserve'));
    await page.getByTestId('partner-reserve').click();
    const checkIn = page.getByTestId('reservation-check-in');
    await expect(checkIn).toHaveAttribute('type', 'date');
    await expect(checkIn).toHaveAttribute('lang', 'pt-AO');
    // Chromium draws the field in the browser's language whatever lang says; the day is said beneath it in ours.
    await checkIn.fill('2031-02-17');
    await expect(page.getByTestId('reservation-check-in-spoken')).toHaveText('segunda-feira, 17 de fevereiro de 2031');
    await expect(checkIn).toHaveCSS('font-family', /Roboto|sans-serif/);
    await checkScreen(page, 'reservation form', checkIn);
    await page.screenshot({ path: `test-results/reservation-dates-${page.viewportSize()!.width}.png` });
  });
});
