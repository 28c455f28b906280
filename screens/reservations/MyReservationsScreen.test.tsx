import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { api } from '../../core/api';
import { NETWORK_FAILURE_MESSAGE, type ApiResult } from '../../core/apiService';
import { OUTBOX_STORAGE_KEY } from '../../core/outbox';
import { memoryStore } from '../../core/storage';
import type { Reservation } from '../../core/records';
import { currentProbe, DEMO_USER, renderScreen } from '../../test/renderScreen';
import { MyReservationsScreen } from './MyReservationsScreen';
import { WAITING_TEXT } from './ReservationDone';

const listed = (data: Reservation[]): ApiResult<Reservation[]> => ({ success: true, data });

async function show(...loads: ApiResult<Reservation[]>[]) {
  const load = jest.spyOn(api, 'getMyReservations');
  loads.forEach((reply) => load.mockResolvedValueOnce(reply));
  await renderScreen(MyReservationsScreen, { name: 'MyReservations' });
  await waitFor(() => expect(load).toHaveBeenCalled());
  return load;
}

const card = (id: number) => within(screen.getByTestId(`reservation-${id}`));
const refresh = () => act(async () => screen.getByTestId('reservations-list').props.refreshControl.props.onRefresh());

/** Presses a button of the last native dialog. */
function answer(text: string) {
  const calls = jest.mocked(Alert.alert).mock.calls;
  const buttons = (calls[calls.length - 1][2] ?? []) as AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('MyReservationsScreen', () => {
  it.each([
    ['pending', 'Pendente', true],
    ['confirmed', 'Confirmada', false],
    ['cancelled', 'Cancelada', false],
    ['completed', 'Concluída', false],
    ['on_hold', 'Pendente', false],
    [undefined, 'Pendente', false],
  ])('status %s reads %s; cancel button: %s', async (status, label, cancellable) => {
    await show(listed([{ id: 1, partner_name: 'Hotel Baía', status }]));
    expect(await card(1).findByText(label)).toBeTruthy();
    expect(card(1).queryByText('Cancelar Reserva') !== null).toBe(cancellable);
  });

  it('writes the detail lines: guests, readable dates, dates as stored, notes cut to two lines', async () => {
    await show(
      listed([
        {
          id: 1,
          partner_name: 'Hotel Baía',
          partner_logo: 'logo.png',
          check_in: '10/01/2026',
          check_out: '2026-01-12T12:00:00',
          guests: 2,
          created_at: '2025-12-20T09:00:00',
          notes: 'Nome: Ana\nTel: 923\nQuarto: suite',
        },
        { id: 2, partner_logo: 'x', guests: null, created_at: 'ontem' },
      ]),
    );
    const stay = card(1);
    expect(await stay.findByText('Check-in: 10/01/2026')).toBeTruthy();
    expect(stay.getByText(/^Check-out: (?!2026-01-12)/)).toBeTruthy();
    expect(stay.getByText(/^Criada: (?!2025-12-20).*2025/)).toBeTruthy();
    expect(stay.getByText('2 hóspedes')).toBeTruthy();
    expect(stay.getByText('H')).toBeTruthy();
    expect(stay.getByText(/^Nome: Ana/).props.numberOfLines).toBe(2);
    const table = card(2);
    expect(table.getByText('Estabelecimento')).toBeTruthy();
    expect(table.getByText('P')).toBeTruthy();
    expect(table.getByText('1 hóspede')).toBeTruthy();
    expect(table.getByText('Criada: ontem')).toBeTruthy();
    expect(table.queryByText(/^Check-/)).toBeNull();
  });

  it.each([
    ['turned down by the establishment', { status: 'cancelled', declined: true }, 'Recusada'],
    ['cancelled by the traveller', { status: 'cancelled', declined: false }, 'Cancelada'],
    ['cancelled, stored before refusals were marked', { status: 'cancelled' }, 'Cancelada'],
  ])('a request %s reads %s', async (_label, fields, label) => {
    await show(listed([{ id: 5, partner_name: 'Hotel Baía', ...fields }]));
    expect(await card(5).findByText(label)).toBeTruthy();
    expect(card(5).queryByText(label === 'Recusada' ? 'Cancelada' : 'Recusada')).toBeNull();
  });

  it('shows a table request with its party and asked time, also when stored with one guest', async () => {
    await show(
      listed([
        { id: 6, type: 'reservation', guests: 4, notes: 'Nome: Ana\nMesa para: 4\nHorário: Sábado às 20:00' },
        { id: 7, type: 'reservation', guests: 1, notes: 'Mesa para: 3' },
      ]),
    );
    expect(await card(6).findByText('4 pessoas')).toBeTruthy();
    expect(card(6).getByText('Data e hora: Sábado às 20:00')).toBeTruthy();
    expect(card(7).getByText('3 pessoas')).toBeTruthy();
    for (const id of [6, 7]) expect(card(id).queryByText(/hóspede/)).toBeNull();
  });

  it('opens every detail of a long request and closes it again', async () => {
    const notes = 'Nome: Ana\nTel: 923\nQuarto: suite\nObs: Chegamos tarde, depois das 23h; precisamos de um berço e de estacionamento.';
    await show(
      listed([
        { id: 8, type: 'booking', notes },
        { id: 9, type: 'booking', notes: 'Nome: Rui' },
      ]),
    );
    const text = await card(8).findByTestId('reservation-8-notes');
    expect(text.props.numberOfLines).toBe(2);
    fireEvent.press(card(8).getByText('Ver todos os detalhes'));
    expect(card(8).getByTestId('reservation-8-notes').props.numberOfLines).toBeUndefined();
    fireEvent.press(card(8).getByText('Ver menos'));
    expect(card(8).getByTestId('reservation-8-notes').props.numberOfLines).toBe(2);
    // A short note is whole already: nothing to open.
    expect(card(9).queryByText('Ver todos os detalhes')).toBeNull();
  });

  it("names a car rental's dates pick-up and return, without guests", async () => {
    await show(
      listed([
        { id: 3, partner_name: 'Auto Kwanza', partner_type: 'rent_a_car', check_in: '10/01/2027', check_out: '12/01/2027', guests: 1 },
      ]),
    );
    const rental = card(3);
    expect(await rental.findByText('Levantamento: 10/01/2027')).toBeTruthy();
    expect(rental.getByText(/^Devolução: /)).toBeTruthy();
    expect(rental.queryByText(/^Check-|hóspede/)).toBeNull();
  });

  it('cancels after confirmation and reloads the list', async () => {
    const cancel = jest.spyOn(api, 'cancelReservation').mockResolvedValue({ success: true });
    const load = await show(
      listed([{ id: 4, partner_name: 'Sabor', status: 'pending' }]),
      listed([{ id: 4, partner_name: 'Sabor', status: 'cancelled' }]),
    );
    fireEvent.press(await card(4).findByText('Cancelar Reserva'));
    expect(jest.mocked(Alert.alert).mock.calls[0].slice(0, 2)).toEqual(['Cancelar Reserva', 'Tem a certeza?']);
    expect((jest.mocked(Alert.alert).mock.calls[0][2] as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Não', 'cancel'],
      ['Cancelar Reserva', 'destructive'],
    ]);
    answer('Cancelar Reserva');
    expect(await card(4).findByText('Cancelada')).toBeTruthy();
    expect(cancel).toHaveBeenCalledWith(4);
    expect(load).toHaveBeenCalledTimes(2);
    expect(card(4).queryByText('Cancelar Reserva')).toBeNull();
  });

  it('sends nothing when the traveller answers "Não"', async () => {
    const cancel = jest.spyOn(api, 'cancelReservation');
    await show(listed([{ id: 4, status: 'pending' }]));
    fireEvent.press(await card(4).findByText('Cancelar Reserva'));
    answer('Não');
    expect(cancel).not.toHaveBeenCalled();
  });

  it.each([
    [{ success: false, message: 'Reserva já confirmada.' }, 'Reserva já confirmada.'],
    [{ success: false }, undefined],
  ])('a refused cancel %j shows "Erro" and leaves the card', async (reply, message) => {
    jest.spyOn(api, 'cancelReservation').mockResolvedValue(reply);
    const load = await show(listed([{ id: 4, status: 'pending' }]));
    fireEvent.press(await card(4).findByText('Cancelar Reserva'));
    answer('Cancelar Reserva');
    await waitFor(() => expect(jest.mocked(Alert.alert).mock.calls[1].slice(0, 2)).toEqual(['Erro', message]));
    expect(card(4).getByText('Pendente')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reloads on pull-to-refresh and keeps the list when a reload fails', async () => {
    await show(listed([{ id: 1, status: 'pending' }]), listed([{ id: 1, status: 'confirmed' }]), { success: false, message: 'Erro' });
    expect(await card(1).findByText('Pendente')).toBeTruthy();
    await refresh();
    expect(card(1).getByText('Confirmada')).toBeTruthy();
    await refresh();
    expect(card(1).getByText('Confirmada')).toBeTruthy();
  });

  it('says the network failed on a failed first load, never "no reservations", and retries into the empty state', async () => {
    const spy = await show({ success: false, message: 'Erro de rede. Verifique a sua ligação.' });
    expect(await screen.findByText('Erro de rede. Verifique a sua ligação.')).toBeTruthy();
    expect(screen.queryByText('Sem reservas ainda')).toBeNull();
    spy.mockResolvedValue({ success: true, data: [] });
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('Sem reservas ainda')).toBeTruthy();
    fireEvent.press(screen.getByText('Explorar Estabelecimentos'));
    await waitFor(() => expect(currentProbe()?.name).toBe('Main'));
  });

  it('asks the next page at the end of a full page, shows each reservation once, and stops after a short page', async () => {
    const page = (from: number, n: number) => listed(Array.from({ length: n }, (_, i) => ({ id: from + i, status: 'completed' })));
    // The second page repeats one of the first: a reservation made meanwhile shifted the pages.
    const load = await show(page(1, 20), page(20, 6));
    expect(await screen.findByTestId('reservation-1')).toBeTruthy();
    const list = () => screen.getByTestId('reservations-list').props;
    const end = () => act(async () => list().onEndReached());
    await end();
    await waitFor(() => expect(list().data).toHaveLength(25));
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(list().data.map((r: { id: number }) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    await end();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('MyReservationsScreen with requests waiting on the phone', () => {
  const waiting = (key: string, title: string, state: 'waiting' | 'refused' = 'waiting', message?: string) => ({
    key,
    owner: String(DEMO_USER.id),
    kind: 'reservation',
    body: { partner_id: 9, type: 'reservation', check_in: null, check_out: null, guests: 2, notes: '' },
    title,
    detail: '20:00 · 2 pessoas',
    createdAt: 1,
    state,
    message,
  });

  it('lists them as waiting, not as "no reservations", sends them on refresh, and lets a refused one be removed', async () => {
    const outboxStorage = memoryStore({
      [OUTBOX_STORAGE_KEY]: JSON.stringify([
        waiting('k1', 'Grelhados do Kinaxixi'),
        waiting('k2', 'Hotel Baía', 'refused', 'Parceiro não encontrado.'),
      ]),
    });
    const create = jest.spyOn(api, 'createReservation').mockResolvedValue({ success: false, message: NETWORK_FAILURE_MESSAGE });
    jest.spyOn(api, 'getMyReservations').mockResolvedValue(listed([]));
    await renderScreen(MyReservationsScreen, { name: 'MyReservations', outboxStorage });
    const first = within(await screen.findByTestId('waiting-k1'));
    expect(first.getByText('Grelhados do Kinaxixi')).toBeTruthy();
    expect(first.getByText(WAITING_TEXT)).toBeTruthy();
    expect(within(screen.getByTestId('waiting-k2')).getByText('Não enviado: Parceiro não encontrado.')).toBeTruthy();
    expect(screen.queryByText('Sem reservas ainda')).toBeNull();
    // The refused one is never sent again by itself.
    await waitFor(() => expect(create).toHaveBeenCalled());
    expect(create.mock.calls.map((c) => c[1])).not.toContain('k2');

    fireEvent.press(within(screen.getByTestId('waiting-k2')).getByText('Remover'));
    await waitFor(() => expect(screen.queryByTestId('waiting-k2')).toBeNull());

    create.mockResolvedValue({ success: true, data: { id: 70 } });
    jest.spyOn(api, 'getMyReservations').mockResolvedValue(listed([{ id: 70, partner_name: 'Grelhados do Kinaxixi', status: 'pending' }]));
    await refresh();
    await waitFor(() => expect(screen.queryByTestId('waiting-k1')).toBeNull());
    expect(await screen.findByTestId('reservation-70')).toBeTruthy();
    expect(create.mock.calls.map((c) => c[1])).toEqual(expect.arrayContaining(['k1']));
    expect(JSON.parse((await outboxStorage.getItem(OUTBOX_STORAGE_KEY)) ?? 'null')).toEqual([]);
  });
});
