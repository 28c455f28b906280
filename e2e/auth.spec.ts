import { expect, test } from '@playwright/test';
import { DEMO } from './helpers';

test.describe('signing in and out', () => {
  test('a new traveller goes from the onboarding to the home tab, and a reload keeps the session', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Descubra Angola')).toBeVisible();
    await page.getByText('Continuar').click();
    await expect(page.getByText('Gastronomia & Lazer')).toBeInViewport();
    await expect(page.getByText('Já tenho conta')).toBeHidden();
    await page.getByText('Continuar').click();
    await page.getByText('Começar').click();

    await expect(page.getByText('Criar Conta').first()).toBeVisible();
    const email = `nova.${Date.now()}@exemplo.ao`;
    await page.getByTestId('register-name').fill('Nova Viajante');
    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-password').fill('segredo123');
    await page.getByTestId('register-phone').fill('+244 923 555 666');
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('tab-Início')).toBeVisible();

    await page.reload();
    await expect(page.getByTestId('tab-Início')).toBeVisible();
    await expect(page.getByText('Descubra Angola')).toBeHidden();
  });

  test('a wrong password shows the platform message in the error box', async ({ page }) => {
    await page.goto('/');
    await page.getByText('Já tenho conta').click();
    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByTestId('login-password').fill('nao-e-esta');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('error-box')).toHaveText('Email ou senha incorrectos.');
  });

  test('the demo traveller lands on the home tab and back does not return to the login screen', async ({ page }) => {
    await page.goto('/');
    await page.getByText('Já tenho conta').click();
    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('tab-Início')).toBeVisible();
    // The login screen replaced the carousel and the home tab replaced it, so back leaves the app.
    await page.goBack();
    expect(page.url()).not.toContain('/login');
    await expect(page.getByText('Acessar Conta')).toBeHidden();
  });
});
