// A visitor without an account: links open their place, everything that reads works, and a write
// asks for an account and then carries on where it was.
import { expect, test } from './journey';
import { checkScreen } from './axe';
import { daysFromToday } from '@velumbra/contract';
import { dateInputValue, newTraveller, platform } from './helpers';

interface Row {
  id: number;
  name: string;
  type?: string;
  attractions?: { id: number; name: string }[];
}

const REASON = 'Entre para enviar o pedido de reserva.';

async function seededRestaurant(): Promise<Row> {
  const reply = await platform<{ items: Row[] }>('GET', 'partners/1/public?type=restaurant');
  const found = reply.data?.items.find((p) => p.type === 'restaurant');
  expect(found, 'a seeded restaurant').toBeTruthy();
  return found!;
}

test.describe('a guest', () => {
  test('opens a restaurant from its address, reserves, signs in on the way and the request goes with what was typed', async ({ page }) => {
    const traveller = await newTraveller('convidado');
    const restaurant = await seededRestaurant();
    await page.goto(`/parceiro/${restaurant.id}`);
    await checkScreen(page, 'restaurant page, guest', page.getByRole('heading', { name: restaurant.name, exact: true }));
    await expect(page).toHaveTitle(`${restaurant.name} · VELUMBRA`);
    await expect(page.getByText('Descubra Angola')).toHaveCount(0);

    await page.getByTestId('partner-reserve').click();
    await checkScreen(page, 'table form, guest', page.getByText('Fazer Reserva'));
    await page.getByTestId('reservation-name').fill('Rosa Convidada');
    await page.getByTestId('reservation-phone').fill('+244 923 555 010');
    await page.getByRole('button', { name: '4', exact: true }).click();
    await page.getByTestId('reservation-time').fill(`${dateInputValue(daysFromToday(5))}T19:30`);
    await page.getByTestId('reservation-notes').fill('Mesa na varanda');
    await page.getByTestId('reservation-submit').click();

    await expect(page.getByTestId('account-reason')).toContainText(REASON);
    await checkScreen(page, 'login, asked by a reservation', page.getByTestId('login-email'));
    await page.getByTestId('login-email').fill(traveller.email);
    await page.getByTestId('login-password').fill(traveller.password);
    await page.getByTestId('login-submit').click();

    // Back on the same form, the partner chosen and everything typed still there.
    await expect(page).toHaveURL(new RegExp(`/reservar/${restaurant.id}$`));
    await expect(page.getByTestId('reservation-name')).toHaveValue('Rosa Convidada');
    await expect(page.getByTestId('reservation-notes')).toHaveValue('Mesa na varanda');
    await expect(page.getByText(restaurant.name, { exact: true }).last()).toBeVisible();
    await checkScreen(page, 'table form, after signing in');
    await page.getByTestId('reservation-submit').click();
    await expect(page.getByText('Pedido Enviado!')).toBeVisible();
    await checkScreen(page, 'table reservation sent, after signing in');

    const mine = await platform<{ partner_id: number; guests: number; notes: string }[]>('GET', 'reservations', undefined, traveller.token);
    expect(mine.data).toEqual([expect.objectContaining({ partner_id: restaurant.id, guests: 4 })]);
    expect(mine.data![0].notes).toContain('Nome: Rosa Convidada');
    expect(mine.data![0].notes).toContain('Mesa na varanda');
  });

  test('reads an attraction from its address; a review asks for an account and going back keeps the text', async ({ page }) => {
    const provinces = await platform<Row[]>('GET', 'provinces');
    const luanda = (await platform<Row>('GET', `provinces/${provinces.data!.find((p) => p.name === 'Luanda')!.id}`)).data!;
    const attraction = luanda.attractions![0];
    await page.goto(`/atracao/${attraction.id}`);
    await checkScreen(page, 'attraction, guest', page.getByText(attraction.name, { exact: true }));
    // The tab names the place, once the app has read it.
    await expect(page).toHaveTitle(`${attraction.name} · VELUMBRA`);

    await page.getByRole('button', { name: '4 estrelas' }).click();
    await page.getByTestId('attraction-review').fill('Vale a pena ao fim da tarde');
    await page.getByTestId('attraction-review-send').click();
    await expect(page.getByTestId('account-reason')).toContainText('Entre para publicar a sua avaliação.');
    await checkScreen(page, 'login, asked by a review', page.getByTestId('login-email'));
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(new RegExp(`/atracao/${attraction.id}$`));
    await expect(page.getByTestId('attraction-review')).toHaveValue('Vale a pena ao fim da tarde');
  });

  test('starts on the carousel, explores without an account; Perfil and the notifications ask to sign in', async ({ page }) => {
    await page.goto('/');
    await checkScreen(page, 'onboarding', page.getByText('Descubra Angola'));
    await page.getByText('Explorar sem conta').click();
    await expect(page.getByTestId('tab-Início')).toBeVisible();
    await checkScreen(page, 'home, guest', page.getByText('Pontos em Destaque'));
    await expect(page.getByText('Olá, Visitante', { exact: false })).toBeVisible();

    await page.getByTestId('tab-Perfil').click();
    await expect(page.getByText('Entre para ver e editar o seu perfil.')).toBeVisible();
    await checkScreen(page, 'profile, guest');
    await page.goto('/notificacoes');
    await expect(page.getByText('Entre para ver as suas notificações.')).toBeVisible();
    await checkScreen(page, 'notifications, guest');
  });
});

// Run at both window sizes of the suite; the pictures are kept with the results to look at.
test('what a guest sees: the carousel, a partner page, the sign-in prompt and the asked-for login', async ({ page }, info) => {
  const restaurant = await seededRestaurant();
  const shot = (name: string) => page.screenshot({ path: info.outputPath(`${name}.png`) });
  await page.goto('/');
  await checkScreen(page, 'onboarding', page.getByText('Explorar sem conta'));
  await shot('onboarding');
  await page.goto(`/parceiro/${restaurant.id}`);
  await checkScreen(page, 'restaurant page, guest', page.getByRole('heading', { name: restaurant.name, exact: true }));
  await shot('partner');
  await page.goto('/perfil');
  await checkScreen(page, 'profile prompt', page.getByText('Entre para ver e editar o seu perfil.'));
  await shot('profile');
  await page.goto('/login?why=reserve');
  await checkScreen(page, 'login with a reason', page.getByTestId('account-reason'));
  await shot('login');
});
