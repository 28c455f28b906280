import { type Page } from '@playwright/test';
import { expect, test } from './journey';
import { checkScreen } from './axe';
import { daysFromToday } from '@velumbra/contract';
import { answerDialog, dateInputValue, DEMO, newTraveller, platform, signIn, tokenFor } from './helpers';

// Dates ahead of today: the platform refuses a stay in the past.
const IN = daysFromToday(20);
const OUT = daysFromToday(22);

interface PartnerRow {
  id: number;
  name: string;
  type: string;
}

async function partnerOfType(type: string): Promise<PartnerRow> {
  const reply = await platform<{ items: PartnerRow[] }>('GET', `partners/1/public?type=${type}`);
  expect(reply.success).toBe(true);
  const partner = reply.data!.items.find((p) => p.type === type);
  expect(partner, `a seeded partner of type ${type}`).toBeTruthy();
  return partner!;
}

/** The seeded staff account of a hotel, signed in as a partner, and the hotel it answers for. */
async function hotelStaff(): Promise<{ token: string; partnerId: number }> {
  const token = await tokenFor('hotel@parceiros.velumbra.ao', DEMO.password, 'partner');
  const me = await platform<{ partner_id: number }>('GET', 'auth/me', undefined, token);
  expect(me.data?.partner_id).toBeTruthy();
  return { token, partnerId: me.data!.partner_id };
}

// Screens left below stay in the page, so cards are found by their own test id.
const reservationCards = (page: Page) => page.getByTestId(/^reservation-\d+$/);

async function fillContact(page: Page, name: string, phone: string) {
  await page.getByTestId('reservation-name').fill(name);
  await page.getByTestId('reservation-phone').fill(phone);
}

test.describe('partner page and reservations', () => {
  test('the typical request: side menu, a hotel, a room stay, the list and its cancellation', async ({ page }) => {
    const traveller = await newTraveller('reserva');
    const hotel = await partnerOfType('hotel');
    await signIn(page, traveller.email, traveller.password);

    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByTestId('menu-sidebar').getByText('Hotéis', { exact: true }).click();
    await checkScreen(page, 'hotels', page.getByTestId(`partner-card-${hotel.id}`));
    await page.getByTestId(`partner-card-${hotel.id}`).click();
    await checkScreen(page, 'hotel sheet', page.getByTestId('sheet-reserve'));
    await page.getByTestId('sheet-reserve').click();

    await expect(page.getByText('Reservar Quarto')).toBeVisible();
    await expect(page.getByText(hotel.name, { exact: true }).last()).toBeVisible();
    await checkScreen(page, 'room stay form');
    await fillContact(page, 'Joana Baptista', '+244 923 456 789');
    await page.getByTestId('reservation-check-in').fill(dateInputValue(IN));
    await page.getByTestId('reservation-check-out').fill(dateInputValue(OUT));
    await page.getByTestId('reservation-submit').click();

    await expect(page.getByText('Pedido Enviado!')).toBeVisible();
    await expect(page.getByTestId('reservation-summary')).toContainText(`Check-in: ${IN}`);
    await checkScreen(page, 'room stay sent');
    await page.getByText('Ver as minhas reservas', { exact: true }).click();

    await expect(page.getByText('Minhas Reservas', { exact: true })).toBeVisible();
    const card = reservationCards(page);
    await expect(card).toHaveCount(1);
    await checkScreen(page, 'my reservations');
    await expect(card).toContainText(hotel.name);
    await expect(card).toContainText('Pendente');
    await expect(card).toContainText(`Check-in: ${IN}`);
    await expect(card).toContainText('1 hóspede');

    await card.getByRole('button', { name: 'Cancelar Reserva' }).click();
    await expect(page.getByTestId('dialog')).toContainText('Tem a certeza?');
    await checkScreen(page, 'cancelling a reservation');
    await answerDialog(page, 'Cancelar Reserva');
    await expect(card).toContainText('Cancelada');
    await expect(card.getByRole('button', { name: 'Cancelar Reserva' })).toHaveCount(0);
    await checkScreen(page, 'my reservations, one cancelled');

    const mine = await platform<{ status: string; type: string; notes: string }[]>('GET', 'reservations', undefined, traveller.token);
    expect(mine.data).toEqual([expect.objectContaining({ status: 'cancelled', type: 'booking' })]);
    expect(mine.data![0].notes).toBe('Nome: Joana Baptista\nTel: +244 923 456 789\nQuarto: standard');
  });

  test('a car rental from the Rent-A-Car directory: pick-up and return dates, sent as a booking', async ({ page }) => {
    const traveller = await newTraveller('aluguer');
    const cars = await partnerOfType('rent_a_car');
    await signIn(page, traveller.email, traveller.password);

    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByTestId('menu-sidebar').getByText('Rent-A-Car', { exact: true }).click();
    await checkScreen(page, 'rent-a-car', page.getByTestId(`partner-card-${cars.id}`));
    await page.getByTestId(`partner-card-${cars.id}`).click();
    await checkScreen(page, 'rent-a-car sheet', page.getByTestId('sheet-reserve'));
    await page.getByTestId('sheet-reserve').click();

    await expect(page.getByText('Alugar Viatura')).toBeVisible();
    await expect(page.getByText('Datas do Aluguer')).toBeVisible();
    for (const absent of ['Número de Pessoas', 'Tipo de Quarto', 'Número de Hóspedes', 'Data e Hora']) {
      await expect(page.getByText(absent, { exact: true })).toHaveCount(0);
    }
    await checkScreen(page, 'car rental form');
    await fillContact(page, 'Paulo Neto', '+244 912 000 333');
    // A return before the pick-up is refused before anything is sent.
    await page.getByTestId('reservation-check-in').fill(dateInputValue(OUT));
    await page.getByTestId('reservation-check-out').fill(dateInputValue(IN));
    await page.getByTestId('reservation-submit').click();
    await expect(page.getByTestId('dialog')).toContainText('A data de devolução não pode ser anterior à de levantamento.');
    await checkScreen(page, 'car rental form, return before pick-up');
    await answerDialog(page, 'OK');
    await page.getByTestId('reservation-check-in').fill(dateInputValue(IN));
    await page.getByTestId('reservation-check-out').fill(dateInputValue(OUT));
    // The company lists its vehicles: one must be chosen, from its own list with its price.
    await page.getByTestId('reservation-submit').click();
    await expect(page.getByTestId('dialog')).toContainText('Escolha a viatura que quer alugar.');
    await answerDialog(page, 'OK');
    const vehicles = await platform<{ name: string; category: string }[]>('GET', `products?partner_id=${cars.id}`);
    const vehicle = vehicles.data!.find((p) => p.category === 'Viatura')!.name;
    await page.getByRole('button', { name: new RegExp(`^${vehicle.replace(/[()]/g, '\\$&')} · Kz`) }).click();
    await page.getByTestId('reservation-submit').click();

    await expect(page.getByText('Pedido Enviado!')).toBeVisible();
    await expect(page.getByTestId('reservation-summary')).toContainText(`Viatura: ${vehicle}`);
    await expect(page.getByTestId('reservation-summary')).toContainText(`Levantamento: ${IN}`);
    await expect(page.getByTestId('reservation-summary')).toContainText(`Devolução: ${OUT}`);
    await checkScreen(page, 'car rental sent');
    await page.getByText('Ver as minhas reservas', { exact: true }).click();
    const card = reservationCards(page);
    await expect(card).toContainText(`Levantamento: ${IN}`);
    await checkScreen(page, 'my reservations, a car rental');
    await expect(card).not.toContainText('hóspede');

    const mine = await platform<{ type: string; check_in: string; check_out: string; partner_id: number; notes: string }[]>('GET', 'reservations', undefined, traveller.token);
    expect(mine.data).toEqual([expect.objectContaining({ type: 'booking', check_in: IN, check_out: OUT, partner_id: cars.id })]);
    expect(mine.data![0].notes).toBe(`Nome: Paulo Neto\nTel: +244 912 000 333\nViatura: ${vehicle}`);
  });

  test('a restaurant table for 4, from the partner page, keeps "Mesa para: 4" in its notes', async ({ page }) => {
    const traveller = await newTraveller('mesa');
    const restaurant = await partnerOfType('restaurant');
    await signIn(page, traveller.email, traveller.password);

    await page.goto(`/parceiro/${restaurant.id}`);
    await checkScreen(page, 'restaurant page', page.getByRole('heading', { name: restaurant.name, exact: true }));
    await page.getByTestId('partner-reserve').click();

    await checkScreen(page, 'table form', page.getByText('Fazer Reserva'));
    await page.getByRole('button', { name: '4', exact: true }).click();
    // The browser's date and time picker; the form keeps the day as DD/MM/AAAA.
    await page.getByTestId('reservation-time').fill(`${dateInputValue(daysFromToday(6))}T20:00`);
    await page.getByTestId('reservation-submit').click();
    await expect(page.getByText('Pedido Enviado!')).toBeVisible();
    await expect(page.getByTestId('reservation-summary')).toContainText('4 pessoas');
    await checkScreen(page, 'table reservation sent');

    await page.getByText('Ver as minhas reservas', { exact: true }).click();
    const card = reservationCards(page);
    await expect(card).toHaveCount(1);
    await expect(card).toContainText(restaurant.name);
    await expect(card).toContainText('Mesa para: 4');
    await expect(card).toContainText('4 pessoas');
    await expect(card).toContainText(`Data e hora: ${daysFromToday(6)} às 20:00`);
    await expect(card).not.toContainText('hóspede');
    await expect(card).not.toContainText('Check-in');
    await checkScreen(page, 'my reservations, a table');

    const mine = await platform<{ type: string; check_in: string | null; notes: string }[]>('GET', 'reservations', undefined, traveller.token);
    // The day travels in the request's dates, so the business (and the platform) know when it is.
    expect(mine.data![0]).toMatchObject({ type: 'reservation', check_in: daysFromToday(6), check_out: daysFromToday(6), guests: 4 });
    expect(mine.data![0].notes).toBe(`Nome: Teste Viajante\nTel: +244 923 000 000\nMesa para: 4\nHorário: ${daysFromToday(6)} às 20:00`);
  });

  test('a reservation confirmed by its partner reads "Confirmada" after a refresh, without a cancel button', async ({ page }) => {
    const traveller = await newTraveller('confirmada');
    const staff = await hotelStaff();
    const sent = await platform<{ id: number }>(
      'POST',
      'reservations',
      { partner_id: staff.partnerId, type: 'booking', check_in: IN, check_out: OUT, guests: 2, notes: 'Nome: Teste Viajante' },
      traveller.token,
    );
    expect(sent.success).toBe(true);

    await signIn(page, traveller.email, traveller.password);
    await page.goto('/reservas');
    const card = reservationCards(page);
    await expect(card).toContainText('Pendente');
    await expect(card).toContainText('2 hóspedes');
    await expect(card.getByRole('button', { name: 'Cancelar Reserva' })).toBeVisible();
    await checkScreen(page, 'my reservations, pending');

    const confirmed = await platform('PATCH', `reservations/${sent.data!.id}`, { status: 'confirmed' }, staff.token);
    expect(confirmed.success).toBe(true);

    await page.reload();
    await expect(card).toContainText('Confirmada');
    await checkScreen(page, 'my reservations, confirmed');
    await expect(card.getByRole('button', { name: 'Cancelar Reserva' })).toHaveCount(0);
  });
});
