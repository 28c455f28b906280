import { type Page } from '@playwright/test';
import { daysFromToday } from '@velumbra/contract';
import { checkScreen, expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './journey';
import { answerDialog, dateInputValue, DEMO, newTraveller, platform, signIn, tokenFor } from './helpers';

const HOTEL_STAFF = 'hotel@parceiros.velumbra.ao';
const IN = daysFromToday(30);
const OUT = daysFromToday(33);

async function businessOf(staff: string): Promise<number> {
  const token = await tokenFor(staff, DEMO.password, 'partner');
  const me = await platform<{ partner_id: number }>('GET', 'auth/me', undefined, token);
  expect(me.data?.partner_id).toBeTruthy();
  return me.data!.partner_id;
}
const hotelId = () => businessOf(HOTEL_STAFF);

/** A room request sent by a fresh traveller, with a name no other journey uses. */
async function roomRequest(tag: string) {
  const traveller = await newTraveller(tag);
  const partnerId = await hotelId();
  const guest = `Rosa ${tag} ${Date.now() % 100000}`;
  const sent = await platform<{ id: number }>(
    'POST',
    'reservations',
    {
      partner_id: partnerId,
      type: 'booking',
      check_in: IN,
      check_out: OUT,
      guests: 3,
      notes: `Nome: ${guest}\nTel: +244 912 345 678\nQuarto: suite\nObs: Chegamos depois das 22h.`,
    },
    traveller.token,
  );
  expect(sent.success).toBe(true);
  return { traveller, id: sent.data!.id, guest };
}

async function signInAsPartner(page: Page, staff = HOTEL_STAFF) {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Entrar como parceiro' }).click();
  await checkScreen(page, 'partner sign-in', page.getByText('Acesso de Parceiro'));
  await page.getByTestId('login-email').fill(staff);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByRole('heading', { name: 'Pedidos de reserva' })).toBeVisible();
  await checkScreen(page, 'partner requests');
}

test.describe('the partner side', () => {
  test('a traveller asks, the hotel confirms in the app, the traveller sees it confirmed and is told', async ({ page, browser }) => {
    const traveller = await newTraveller('confirmar');
    const partnerId = await hotelId();
    const guest = `Rosa Confirmar ${Date.now() % 100000}`;

    // The traveller's phone: the request goes through the app's own form.
    const phone = await (await browser.newContext()).newPage();
    await signIn(phone, traveller.email, traveller.password);
    await phone.goto(`/parceiro/${partnerId}`);
    await phone.getByTestId('partner-reserve').click();
    await phone.getByTestId('reservation-name').fill(guest);
    await phone.getByTestId('reservation-phone').fill('+244 912 345 678');
    await phone.getByTestId('reservation-check-in').fill(dateInputValue(IN));
    await phone.getByTestId('reservation-check-out').fill(dateInputValue(OUT));
    await phone.getByTestId('reservation-notes').fill('Chegamos depois das 22h.');
    await phone.getByTestId('reservation-submit').click();
    await expect(phone.getByTestId('reservation-summary')).toContainText(`Check-in: ${IN}`);
    await phone.goto('/reservas');
    const mine = phone.getByTestId(/^reservation-\d+$/);
    await expect(mine).toHaveCount(1);
    await expect(mine).toContainText('Pendente');

    // The hotel's device.
    await signInAsPartner(page);
    const card = page.getByTestId(/^request-\d+$/).filter({ hasText: guest });
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('+244 912 345 678');
    await expect(card).toContainText('Pendente');
    await expect(card).toContainText('Estadia');
    await expect(card).toContainText(`Check-in: ${IN}`);
    await expect(card).toContainText(`Check-out: ${OUT}`);
    await expect(card).toContainText('1 hóspede');
    await expect(card).toContainText('Chegamos depois das 22h.');
    await expect(card).toContainText('Recebido:');

    await card.getByRole('button', { name: `Confirmar: pedido de ${guest}` }).click();
    await expect(page.getByTestId('dialog')).toContainText(`Confirmar a reserva de ${guest}?`);
    await checkScreen(page, 'confirming a request');
    await answerDialog(page, 'Confirmar');
    await expect(card).toContainText('Confirmada');
    // The stay is weeks ahead: it cannot be completed before its last day.
    await expect(card.getByRole('button', { name: `Concluir: pedido de ${guest}` })).toHaveCount(0);
    await expect(card).toContainText('Poderá concluir a reserva depois do último dia da estadia.');
    await expect(card.getByRole('button', { name: `Cancelar reserva: pedido de ${guest}` })).toBeVisible();
    await expect(card.getByRole('button', { name: `Confirmar: pedido de ${guest}` })).toHaveCount(0);
    await checkScreen(page, 'partner requests, one confirmed');

    // The session keeps its kind: a reload opens the partner's side again.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Pedidos de reserva' })).toBeVisible();
    await expect(page.getByTestId(/^request-\d+$/).filter({ hasText: guest })).toContainText('Confirmada');

    await page.getByRole('button', { name: 'Terminar Sessão' }).click();
    await answerDialog(page, 'Sair');
    await checkScreen(page, 'onboarding after the partner signs out', page.getByText('Descubra Angola'));

    // Back on the traveller's phone, the next load tells it.
    await phone.reload();
    await expect(mine).toHaveCount(1);
    await expect(mine).toContainText('Confirmada');
    await expect(mine.getByRole('button', { name: 'Cancelar Reserva' })).toHaveCount(0);

    await phone.goto('/notificacoes');
    await expect(phone.getByText('Reserva confirmada', { exact: true })).toBeVisible();
    await expect(phone.getByText(/^A sua reserva em .+ foi confirmada\.$/)).toBeVisible();
    await phone.context().close();
  });

  test('a request the traveller cancelled meanwhile is reported as already moved', async ({ page }) => {
    const { traveller, id, guest } = await roomRequest('recusar');
    await signInAsPartner(page);
    const card = page.getByTestId(`request-${id}`);
    await expect(card).toContainText('Pendente');

    const cancelled = await platform('PATCH', `reservations/${id}`, { status: 'cancelled' }, traveller.token);
    expect(cancelled.success).toBe(true);

    await card.getByRole('button', { name: `Recusar: pedido de ${guest}` }).click();
    await answerDialog(page, 'Recusar');
    await expect(page.getByTestId('dialog')).toContainText('Esta reserva já está cancelada.');
    await checkScreen(page, 'a request already moved');
    await answerDialog(page, 'OK');
    await expect(card).toContainText('Cancelada');
    await expect(card.getByRole('button')).toHaveCount(0);
  });

  test('a request the hotel turns down reads "Recusada" for both sides, apart from a cancellation', async ({ page }) => {
    const { traveller, id, guest } = await roomRequest('recusada');
    await signInAsPartner(page);
    const card = page.getByTestId(`request-${id}`);
    await card.getByRole('button', { name: `Recusar: pedido de ${guest}` }).click();
    await answerDialog(page, 'Recusar');
    await expect(card).toContainText('Recusada');
    await expect(card).not.toContainText('Cancelada');
    await checkScreen(page, 'partner requests, one turned down');
    await page.getByRole('button', { name: 'Terminar Sessão' }).click();
    await answerDialog(page, 'Sair');
    await checkScreen(page, 'onboarding after the partner signs out', page.getByText('Descubra Angola'));

    await signIn(page, traveller.email, traveller.password);
    await page.goto('/reservas');
    const mine = page.getByTestId(`reservation-${id}`);
    await expect(mine).toContainText('Recusada');
    await expect(mine).not.toContainText('Cancelada');
    await checkScreen(page, 'my reservations, one turned down');
    await page.goto('/notificacoes');
    await expect(page.getByText('Pedido de reserva recusado', { exact: true })).toBeVisible();
    await checkScreen(page, 'notifications, a request turned down');
  });

  test('an answer whose reply was lost, sent again, is applied once and not reported as already moved', async ({ page }) => {
    const { id, guest } = await roomRequest('perdida');
    await signInAsPartner(page);
    const card = page.getByTestId(`request-${id}`);
    await expect(card).toContainText('Pendente');

    // The first answer reaches the platform, but its reply never reaches the phone.
    const sent: { key: string | undefined; replayed: string | undefined }[] = [];
    await page.route(`**/reservations/${id}`, async (route) => {
      if (route.request().method() !== 'PATCH') return route.continue();
      const reply = await route.fetch();
      sent.push({ key: route.request().headers()['idempotency-key'], replayed: reply.headers()['idempotent-replayed'] });
      return sent.length === 1 ? route.abort('internetdisconnected') : route.fulfill({ response: reply });
    });

    await card.getByRole('button', { name: `Confirmar: pedido de ${guest}` }).click();
    await answerDialog(page, 'Confirmar');
    await expect(page.getByTestId('dialog')).toContainText('A resposta pode não ter chegado.');
    await checkScreen(page, 'an answer whose reply was lost');
    await answerDialog(page, 'OK');

    await card.getByRole('button', { name: `Confirmar: pedido de ${guest}` }).click();
    await answerDialog(page, 'Confirmar');
    await expect(card).toContainText('Confirmada');
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    expect(sent).toHaveLength(2);
    expect(sent[0].key).toMatch(/^[0-9a-f-]{36}$/);
    expect(sent[1]).toEqual({ key: sent[0].key, replayed: 'true' });
  });

  test('the public page is the one travellers see, marked as a preview', async ({ page }) => {
    const partnerId = await hotelId();
    const partner = await platform<{ name: string }>('GET', `partners/${partnerId}`);
    await signInAsPartner(page);
    await page.getByRole('button', { name: 'Página pública' }).click();
    await expect(page.getByTestId('public-page-preview')).toBeVisible();
    await expect(page.getByRole('heading', { name: partner.data!.name, exact: true })).toBeVisible();
    await checkScreen(page, 'public page preview');
    await page.getByTestId('partner-reserve').click();
    await expect(page.getByTestId('dialog')).toContainText('Pré-visualização');
    await checkScreen(page, 'public page preview, reserving');
    await answerDialog(page, 'OK');
  });

  test('the partner sign-in, the requests and the public page pass the accessibility check', async ({ page }) => {
    await roomRequest('acessivel');
    await page.goto('/login');
    await page.getByRole('button', { name: 'Entrar como parceiro' }).click();
    await expect(page.getByText('Acesso de Parceiro')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'partner sign-in');
    await page.getByTestId('login-email').fill(HOTEL_STAFF);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId(/^request-\d+$/).first()).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'partner requests');
    await page.getByRole('button', { name: 'Página pública' }).click();
    await expect(page.getByTestId('public-page-preview')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'public page preview');
  });

  test('the inbox counts unread notifications until they are read', async ({ page }) => {
    // The café's account: no other journey sends it requests, so its count is this test's own.
    const staff = 'cafetaria@parceiros.velumbra.ao';
    const cafe = await businessOf(staff);
    await signInAsPartner(page, staff);
    await page.getByRole('button', { name: /^Notificações/ }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('button', { name: 'Notificações', exact: true })).toBeVisible();

    const traveller = await newTraveller('cafe');
    const sent = await platform<{ id: number }>(
      'POST',
      'reservations',
      { partner_id: cafe, type: 'reservation', check_in: null, check_out: null, guests: 1, notes: 'Mesa para: 2' },
      traveller.token,
    );
    expect(sent.success).toBe(true);
    await page.getByRole('button', { name: 'Actualizar' }).click();
    await page.getByRole('button', { name: 'Notificações, 1 por ler' }).click();
    await checkScreen(page, 'partner notifications', page.getByText('Novo pedido de reserva'));
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('button', { name: 'Notificações', exact: true })).toBeVisible();
    await expect(page.getByTestId(`request-${sent.data!.id}`)).toContainText('Mesa para: 2');
  });

  test('each business sees only its own requests', async ({ page }) => {
    const cafeStaff = 'cafetaria@parceiros.velumbra.ao';
    const cafe = await businessOf(cafeStaff);
    const hotelRequest = await roomRequest('alheio');
    const traveller = await newTraveller('alheio');
    const table = await platform<{ id: number }>(
      'POST',
      'reservations',
      { partner_id: cafe, type: 'reservation', check_in: null, check_out: null, guests: 2, notes: 'Mesa para: 2' },
      traveller.token,
    );
    expect(table.success).toBe(true);

    await signInAsPartner(page, cafeStaff);
    await expect(page.getByTestId(`request-${table.data!.id}`)).toBeVisible();
    await expect(page.getByTestId(`request-${hotelRequest.id}`)).toHaveCount(0);
    await expect(page.getByText(hotelRequest.guest)).toHaveCount(0);
    await page.getByRole('button', { name: 'Terminar Sessão' }).click();
    await answerDialog(page, 'Sair');

    await signInAsPartner(page);
    await expect(page.getByTestId(`request-${hotelRequest.id}`)).toBeVisible();
    await expect(page.getByTestId(`request-${table.data!.id}`)).toHaveCount(0);
  });
});
