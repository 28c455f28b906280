// No dead ends: a promotion opens its business and "Ver todas" lists them; a notification opens
// its reservation and the bell counts what is unread; a voice guide that cannot speak says so.
import { checkScreen } from './axe';
import { expect, test } from './journey';
import { daysFromToday } from '@velumbra/contract';
import { DEMO, newTraveller, platform, signIn, tokenFor } from './helpers';

interface Campaign {
  id: number;
  partner_id: number;
  partner_name: string;
  title: string;
}

test.describe('promotions', () => {
  test('a promotion on the home screen opens its business; "Ver todas" lists every promotion', async ({ page }) => {
    const reply = await platform<Campaign[]>('GET', 'campaigns?public=1');
    const campaigns = reply.data ?? [];
    expect(campaigns.length).toBeGreaterThan(1);
    const [first, second] = campaigns;
    await signIn(page);
    await page.getByTestId('home-scroll').getByTestId(`campaign-${first.id}`).click();
    await expect(page).toHaveURL(new RegExp(`/parceiro/${first.partner_id}$`));
    await checkScreen(page, 'partner page from a promotion', page.getByRole('heading', { name: first.partner_name }));

    await page.goto('/');
    await page.getByRole('link', { name: 'Ver todas: Promoções' }).click();
    await expect(page).toHaveURL(/\/promocoes$/);
    const listed = page.getByTestId('promotions-list');
    for (const c of campaigns) await expect(listed.getByTestId(`campaign-${c.id}`)).toBeVisible();
    await checkScreen(page, 'promotions', listed.getByTestId(`campaign-${second.id}`));
    await listed.getByTestId(`campaign-${second.id}`).click();
    await expect(page).toHaveURL(new RegExp(`/parceiro/${second.partner_id}$`));
    await checkScreen(page, 'partner page from the promotions', page.getByRole('heading', { name: second.partner_name }));
  });
});

test.describe('notifications', () => {
  test('the bell counts the unread ones; a confirmation opens its reservation, and then the count is gone', async ({ page }) => {
    const traveller = await newTraveller('sino');
    const staff = await tokenFor('hotel@parceiros.velumbra.ao', DEMO.password, 'partner');
    const me = await platform<{ partner_id: number }>('GET', 'auth/me', undefined, staff);
    const made = await platform<{ id: number }>(
      'POST',
      'reservations',
      { partner_id: me.data!.partner_id, type: 'booking', check_in: daysFromToday(20), check_out: daysFromToday(22), guests: 2 },
      traveller.token,
    );
    expect(made.success, made.message).toBe(true);
    const id = made.data!.id;
    expect((await platform('PATCH', `reservations/${id}`, { status: 'confirmed' }, staff)).success).toBe(true);

    await signIn(page, traveller.email, traveller.password);
    // The welcome and the confirmation.
    const bell = page.getByTestId('home-notifications');
    await expect(bell.getByTestId('unread-count')).toHaveText('2');
    await expect(bell).toHaveAccessibleName('Notificações, 2 por ler');
    await bell.click();
    await checkScreen(page, 'notifications', page.getByText('Reserva confirmada'));
    await page.getByRole('button', { name: /Reserva confirmada/ }).click();
    await expect(page).toHaveURL(new RegExp(`/reservas\\?reservation=${id}$`));
    const opened = page.getByTestId('reservation-opened');
    await expect(opened.getByTestId(`reservation-${id}`)).toBeVisible();
    await checkScreen(page, 'the reservation a notification opened', opened);

    await page.goto('/');
    await expect(page.getByTestId('tab-Início')).toBeVisible();
    await expect(page.getByTestId('home-notifications').getByTestId('unread-count')).toHaveCount(0);
  });
});

test.describe('voice guide', () => {
  test('when the browser cannot speak, the page says so instead of falling back in silence', async ({ page }) => {
    // A speech engine that fails every utterance, as one without a Portuguese voice does.
    await page.addInitScript(() => {
      window.speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
        setTimeout(() => utterance.onerror?.call(utterance, new SpeechSynthesisErrorEvent('error', { utterance, error: 'synthesis-failed' })), 50);
      };
    });
    const reply = await platform<{ id: number; name: string }[]>('GET', 'attractions?featured=1');
    const [attraction] = reply.data ?? [];
    await signIn(page);
    await page.goto(`/atracoes/${attraction.id}`);
    await page.getByRole('button', { name: /Ouvir/ }).click();
    const state = page.getByTestId('voice-guide-state');
    await expect(state).toHaveText('Este aparelho não consegue ler em voz alta. Leia a descrição abaixo.');
    await expect(page.getByRole('button', { name: /Ouvir/ })).toBeVisible();
    await checkScreen(page, 'attraction detail, no voice', state);
  });
});
