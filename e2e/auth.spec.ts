import { expect, test } from './journey';
import { checkScreen } from './axe';
import { DEMO } from './helpers';

test.describe('signing in and out', () => {
  test('a new traveller goes from the onboarding to the home tab, and a reload keeps the session', async ({ page }) => {
    await page.goto('/');
    await checkScreen(page, 'onboarding', page.getByText('Descubra Angola'));
    await page.getByText('Continuar').click();
    await expect(page.getByText('Gastronomia & Lazer')).toBeInViewport();
    await expect(page.getByText('Já tenho conta')).toBeHidden();
    await checkScreen(page, 'onboarding, second slide');
    await page.getByText('Continuar').click();
    await expect(page.getByText('Começar')).toBeVisible();
    await checkScreen(page, 'onboarding, last slide');
    await page.getByText('Começar').click();

    await checkScreen(page, 'registration', page.getByText('Criar Conta'));
    const email = `nova.${Date.now()}@exemplo.ao`;
    await page.getByTestId('register-name').fill('Nova Viajante');
    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-password').fill('segredo123');
    await page.getByTestId('register-phone').fill('+244 923 555 666');
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('tab-Início')).toBeVisible();
    await checkScreen(page, 'home of a new traveller', page.getByText('Pontos em Destaque'));

    await page.reload();
    await expect(page.getByTestId('tab-Início')).toBeVisible();
    await expect(page.getByText('Descubra Angola')).toBeHidden();
  });

  test('a wrong password shows the platform message in the error box', async ({ page }) => {
    await page.goto('/');
    await checkScreen(page, 'onboarding', page.getByText('Descubra Angola'));
    await page.getByText('Já tenho conta').click();
    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByTestId('login-password').fill('nao-e-esta');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('error-box')).toHaveText('Email ou senha incorrectos.');
    await checkScreen(page, 'login with its error');
  });

  test('the demo traveller lands on the home tab and back does not return to the login screen', async ({ page }) => {
    // The code the signed-in screens share is not part of the sign-in screens' first load.
    const shared: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script' && new URL(request.url()).pathname.includes('/__common-')) shared.push(request.url());
    });
    await page.goto('/');
    await checkScreen(page, 'onboarding', page.getByText('Descubra Angola'));
    expect(shared).toEqual([]);
    await page.getByText('Já tenho conta').click();
    await checkScreen(page, 'login', page.getByTestId('login-email'));
    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('tab-Início')).toBeVisible();
    expect(shared).toHaveLength(1);
    // The login screen replaced the carousel and the home tab replaced it, so back leaves the app.
    await page.goBack();
    expect(page.url()).not.toContain('/login');
    await expect(page.getByText('Acessar Conta')).toBeHidden();
  });
});
