/*
 * Follows a forgotten password from the login screen to a new sign-in: the e-mail is entered, the
 * code is read from the mail that arrived, and a new password is saved. The steps depend on each
 * other, as the code only exists once the mail is sent and the password form comes after the code
 * is checked. At the end the platform is asked directly whether the old token and the old password
 * are refused.
 */
import { expect, test } from './journey';
import { checkScreen } from './axe';
import { mailTo, newTraveller, platform, signIn } from './helpers';

test('a traveller who forgot the password sets a new one with the code the mail brought, and signs in with it', async ({ page }) => {
  // A new account, so changing its password disturbs no other journey.
  const traveller = await newTraveller('esquecida');
  const newPassword = 'nova-senha-42';

  await page.goto('/login');
  await checkScreen(page, 'login', page.getByTestId('login-email'));
  await page.getByText('Esqueceu a senha?').click();
  await expect(page).toHaveURL(/\/recuperar-senha$/);
  await checkScreen(page, 'recovery: the e-mail', page.getByTestId('recovery-email'));
  await page.getByTestId('recovery-email').fill(traveller.email);
  await page.getByTestId('recovery-send').click();
  await expect(page.getByTestId('recovery-notice')).toHaveText(
    'Se este email tiver uma conta VELUMBRA, enviámos para lá um código de 6 algarismos. Veja também a pasta de spam.',
  );
  await checkScreen(page, 'recovery: the code', page.getByTestId('recovery-code'));

  const mail = await mailTo(traveller.email);
  expect(mail.subject).toBe('VELUMBRA: código para definir uma nova senha');
  // If the mail has no such line, code is undefined and the next check fails before anything is
  // typed.
  const code = /O seu código: (\d{6})/.exec(mail.text)?.[1];
  expect(code).toMatch(/^\d{6}$/);

  await page.getByTestId('recovery-code').fill(code!);
  await page.getByTestId('recovery-check').click();
  await checkScreen(page, 'recovery: the new password', page.getByTestId('recovery-password'));
  await page.getByTestId('recovery-password').fill(newPassword);
  await page.getByTestId('recovery-save').click();
  await expect(page.getByTestId('recovery-notice')).toHaveText('Senha alterada. Inicie sessão com a nova senha.');
  await checkScreen(page, 'recovery: done');

  // The session the account had before is over, and the old password no longer opens it.
  expect((await platform('GET', 'auth/me', undefined, traveller.token)).success).toBe(false);
  // Tried with the right e-mail, so the changed password is what makes it fail.
  expect((await platform('POST', 'auth', { type: 'user', email: traveller.email, password: traveller.password })).success).toBe(false);

  await page.getByTestId('recovery-login').click();
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page, traveller.email, newPassword);
});
