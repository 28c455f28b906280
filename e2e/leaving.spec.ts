import { type Page } from '@playwright/test';
import { daysFromToday } from '@velumbra/contract';
import { checkScreen } from './axe';
import { expect, test } from './journey';
import { answerDialog, DEMO, mailTo, newTraveller, platform, signIn, tokenFor } from './helpers';

const HOTEL_STAFF = 'hotel@parceiros.velumbra.ao';

const OPERATOR = 'operador@velumbra.ao';

async function signInAtStaffDoor(page: Page, email = HOTEL_STAFF, heading = 'Pedidos de reserva') {
  await page.goto('/login');
  await checkScreen(page, 'login', page.getByTestId('login-email'));
  await page.getByRole('button', { name: 'Entrar como parceiro' }).click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

test.describe('leaving the platform', () => {
  test('a traveller reviews a hotel and deletes the account; the review and the request stay without their name', async ({ page, browser }) => {
    const staffToken = await tokenFor(HOTEL_STAFF, DEMO.password, 'partner');
    const hotelId = (await platform<{ partner_id: number }>('GET', 'auth/me', undefined, staffToken)).data!.partner_id;
    const guest = await newTraveller('saida');
    const name = `Rosa Saída ${Date.now() % 100000}`;
    await platform('PATCH', `users/${(await platform<{ id: number }>('GET', 'auth/me', undefined, guest.token)).data!.id}`, { name }, guest.token);
    const request = await platform<{ id: number }>(
      'POST',
      'reservations',
      { partner_id: hotelId, type: 'booking', check_in: daysFromToday(50), check_out: daysFromToday(52), guests: 2, notes: `Nome: ${name}\nTel: +244 923 000 000` },
      guest.token,
    );
    expect(request.success).toBe(true);

    // The hotel is mailed the request, and its link opens the hotel's requests in the app.
    const mail = await mailTo(HOTEL_STAFF);
    const link = /Responda ao pedido na aplicação: (\S+)/.exec(mail.text)?.[1] ?? '';
    expect(new URL(link).pathname).toBe('/');

    // The guest writes a review in the app.
    await signIn(page, guest.email, guest.password);
    await page.goto(`/parceiro/${hotelId}`);
    await page.getByRole('tab', { name: 'Avaliações' }).click();
    const words = `Piscina limpa e jantar bom ${Date.now() % 100000}.`;
    await page.getByRole('button', { name: '5 estrelas' }).click();
    await page.getByTestId('partner-review').fill(words);
    await page.getByTestId('partner-review-send').click();
    const card = page.getByTestId(/^partner-review-\d+$/).filter({ hasText: words });
    await expect(card).toContainText(name);
    await checkScreen(page, 'partner reviews with the guest review');

    // Perfil > Eliminar conta: what happens is said, and the password is asked.
    await page.goto('/perfil');
    await checkScreen(page, 'profile', page.getByTestId('profile-name'));
    await page.getByRole('button', { name: 'Eliminar conta', exact: true }).click();
    await expect(page.getByText('O que fica, sem o seu nome')).toBeVisible();
    await expect(page.getByText(/assinados por "Antigo utilizador"/)).toBeVisible();
    await checkScreen(page, 'delete account', page.getByTestId('delete-password'));
    await page.getByTestId('delete-confirm').click();
    await expect(page.getByTestId('delete-refusal')).toHaveText('Escreva a sua senha para eliminar a conta.');
    await page.getByTestId('delete-password').fill('senha-errada');
    await page.getByTestId('delete-confirm').click();
    await answerDialog(page, 'Eliminar');
    await expect(page.getByTestId('delete-refusal')).toHaveText('Senha incorrecta. A conta não foi eliminada.');
    await page.getByTestId('delete-password').fill(guest.password);
    await page.getByTestId('delete-confirm').click();
    await answerDialog(page, 'Eliminar');
    await expect(page.getByTestId('dialog')).toContainText('A sua conta foi eliminada.');
    await answerDialog(page, 'OK');
    await checkScreen(page, 'onboarding after leaving', page.getByText('Descubra Angola'));

    // The account is gone: signing in fails.
    await page.goto('/login');
    await checkScreen(page, 'login', page.getByTestId('login-email'));
    await page.getByTestId('login-email').fill(guest.email);
    await page.getByTestId('login-password').fill(guest.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Email ou senha incorrectos.')).toBeVisible();

    // The hotel follows the mail's link: the request is there without the guest's name or number,
    // and the review reads "Antigo utilizador".
    const hotel = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await signInAtStaffDoor(hotel);
    await hotel.goto(new URL(link).pathname);
    const kept = hotel.getByTestId(`request-${request.data!.id}`);
    await expect(kept).toContainText('Antigo utilizador');
    await expect(kept).not.toContainText(name);
    await expect(kept).not.toContainText('923 000 000');
    await checkScreen(hotel, 'partner requests after a guest left');
    await hotel.goto(`/parceiro/${hotelId}`);
    await hotel.getByRole('tab', { name: 'Avaliações' }).click();
    const review = hotel.getByTestId(/^partner-review-\d+$/).filter({ hasText: words });
    await expect(review).toContainText('Antigo utilizador');
    await expect(review).not.toContainText(name);
    await checkScreen(hotel, 'partner reviews after a guest left');
  });

  test('the last operator is told what to do instead of leaving, and stays signed in', async ({ page }) => {
    await signInAtStaffDoor(page, OPERATOR, 'Consola do operador');
    await checkScreen(page, 'operator console');
    await page.getByTestId('operator-DeleteAccount').click();
    await checkScreen(page, 'operator deleting the account', page.getByTestId('delete-password'));
    await page.getByTestId('delete-password').fill(DEMO.password);
    await page.getByTestId('delete-confirm').click();
    await answerDialog(page, 'Eliminar');
    await expect(page.getByTestId('delete-refusal')).toContainText('É o último operador da plataforma');
    await expect(page.getByTestId('delete-refusal')).toContainText('crie outra conta de operador');
    expect((await platform('POST', 'auth', { type: 'partner', email: OPERATOR, password: DEMO.password })).success).toBe(true);
  });
});
