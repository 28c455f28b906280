import { type Page } from '@playwright/test';
import { expect, test } from './journey';
import { checkScreen } from './axe';
import { answerDialog, DEMO, newTraveller, platform, signIn } from './helpers';

async function openProfile(page: Page) {
  await page.getByTestId('tab-Perfil').click();
  await checkScreen(page, 'profile', page.getByTestId('profile-name'));
}

async function openFromProfile(page: Page, label: string) {
  await openProfile(page);
  await page.getByRole('button', { name: label, exact: true }).last().click();
}

async function firstPartner(): Promise<{ id: number; name: string }> {
  const reply = await platform<{ items: { id: number; name: string }[] }>('GET', 'partners/1/public');
  expect(reply.success).toBe(true);
  return reply.data!.items[0];
}

test.describe('the traveller account', () => {
  test('the profile shows the demo traveller with real figures', async ({ page }) => {
    await signIn(page);
    await openProfile(page);
    const me = await platform<{ name: string; email: string; reviews_count: number }>(
      'GET',
      'auth/me',
      undefined,
      (await platform<{ token: string }>('POST', 'auth', { type: 'user', ...DEMO })).data!.token,
    );
    await expect(page.getByTestId('profile-name')).toHaveText(me.data!.name);
    await expect(page.getByText(me.data!.email)).toBeVisible();
    await expect(page.getByTestId('count-reviews')).toHaveText(`${me.data!.reviews_count}${me.data!.reviews_count === 1 ? 'Avaliação' : 'Avaliações'}`);
    await expect(page.getByTestId('count-favorites')).toHaveText('0Favoritos');
    await expect(page.getByText('Velumbra v1.0.0')).toBeVisible();
  });

  test('editing the name shows the new name and initials, and the platform keeps it', async ({ page }) => {
    const traveller = await newTraveller('perfil');
    await signIn(page, traveller.email, traveller.password);
    await openFromProfile(page, 'Editar Perfil');
    await checkScreen(page, 'edit profile', page.getByTestId('edit-name'));
    await page.getByTestId('edit-name').fill('Maria da Silva');
    await page.getByTestId('edit-province').fill('Huíla');
    await page.getByTestId('edit-save').click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog).toContainText('Perfil actualizado!');
    await checkScreen(page, 'edit profile, saved');
    await answerDialog(page, 'OK');
    await expect(page.getByTestId('profile-name')).toHaveText('Maria da Silva');
    await expect(page.getByText('MD', { exact: true })).toBeVisible();
    await expect(page.getByTestId('profile-province')).toContainText('Huíla');
    const me = await platform<{ name: string }>('GET', 'auth/me', undefined, traveller.token);
    expect(me.data!.name).toBe('Maria da Silva');
  });

  test('a partner saved with its heart is listed, opens its page, survives signing out, and is removed', async ({ page }) => {
    const traveller = await newTraveller('favoritos');
    const partner = await firstPartner();
    await signIn(page, traveller.email, traveller.password);

    await page.goto(`/parceiro/${partner.id}`);
    await checkScreen(page, 'partner page', page.getByText(partner.name, { exact: true }));
    const heart = page.getByTestId('favorite-partner').filter({ visible: true });
    await heart.click();
    await expect(heart).toHaveAttribute('aria-label', 'Remover dos favoritos');

    await page.goto('/perfil');
    await expect(page.getByTestId('count-favorites')).toHaveText('1Favorito');
    await checkScreen(page, 'profile with a favourite');
    await page.getByTestId('profile-signout').click();
    await answerDialog(page, 'Sair');
    await checkScreen(page, 'onboarding after signing out', page.getByText('Descubra Angola'));

    await signIn(page, traveller.email, traveller.password);
    await openFromProfile(page, 'Favoritos');
    await expect(page.getByRole('heading', { name: 'Favoritos', exact: true })).toBeVisible();
    await checkScreen(page, 'favourites', page.getByText(partner.name, { exact: true }));
    await page.getByText(partner.name, { exact: true }).filter({ visible: true }).click();
    await expect(page).toHaveURL(new RegExp(`/parceiro/${partner.id}$`));
    await page.goBack();

    await page.getByRole('button', { name: `Remover ${partner.name} dos favoritos` }).click();
    await checkScreen(page, 'favourites, empty', page.getByText('Sem favoritos'));
    await expect(page.getByText(partner.name, { exact: true }).filter({ visible: true })).toHaveCount(0);
  });

  test('a new traveller sees the unread welcome, which is marked read once shown', async ({ page }) => {
    const traveller = await newTraveller('avisos');
    await signIn(page, traveller.email, traveller.password);
    await openFromProfile(page, 'Notificações');
    await checkScreen(page, 'notifications', page.getByText('Bem-vindo à VELUMBRA!'));
    await expect(page.getByTestId('unread-bar')).toHaveCount(1);
    await expect(page.getByTestId('unread-dot')).toHaveCount(1);

    await expect
      .poll(async () =>
        (await platform<{ read_at: string | null }[]>('GET', 'notifications', undefined, traveller.token)).data?.every((n) => n.read_at),
      )
      .toBe(true);
    // A browser has no pull gesture: loading the screen again is the refresh.
    await page.reload();
    await expect(page.getByText('Bem-vindo à VELUMBRA!')).toBeVisible();
    await expect(page.getByTestId('unread-bar')).toHaveCount(0);
    await expect(page.getByTestId('notification-read')).toHaveCount(1);
  });
});
