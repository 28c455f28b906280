import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { onlineManager } from '@tanstack/react-query';
import { api } from '../../core/api';
import { NETWORK_FAILURE_MESSAGE, type ApiResult } from '../../core/apiService';
import { OUTBOX_STORAGE_KEY } from '../../core/outbox';
import { memoryStore } from '../../core/storage';
import { priceText, type Partner, type User } from '../../core/records';
import { currentProbe, DEMO_USER, renderScreen } from '../../test/renderScreen';
import { WAITING_TEXT as WAITING } from './ReservationDone';
import { ReservationFormScreen } from './ReservationFormScreen';
import { daysFromToday } from '@velumbra/contract';
import { PHONE_INVALID } from '@velumbra/contract/phone';

const IN = daysFromToday(10);
const OUT = daysFromToday(12);
const MEAL = `${daysFromToday(6)} às 20:00`;

const HOTEL: Partner = { id: 5, name: 'Hotel Baía', type: 'hotel' };
const GRILL: Partner = { id: 9, name: 'Grelhados do Kinaxixi', type: 'restaurant' };
const CARS: Partner = { id: 2, name: 'Auto Kwanza', type: 'rent_a_car' };

async function open(partner: Partner, user: User | null = DEMO_USER, type?: string) {
  await renderScreen(ReservationFormScreen, { name: 'ReservationForm', params: { partner, type }, user });
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const submit = () => fireEvent.press(screen.getByTestId('reservation-submit'));
// Every request goes with the key of the traveller's action.
const KEY = expect.stringMatching(/^[0-9a-f-]{36}$/);
const NETWORK: ApiResult = { success: false, message: NETWORK_FAILURE_MESSAGE };
const alerted = () => jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(api, 'getProducts').mockResolvedValue({ success: true, data: [] });
});
afterEach(() => jest.restoreAllMocks());

describe('ReservationFormScreen', () => {
  it('sends a room stay with the choices made and shows its summary', async () => {
    const create = jest.spyOn(api, 'createReservation').mockResolvedValue({ success: true });
    await open(HOTEL);
    expect(screen.getByText('Reservar Quarto')).toBeTruthy();
    expect(screen.queryByText('Número de Pessoas'.toUpperCase())).toBeNull();
    type('reservation-check-in', IN);
    type('reservation-check-out', OUT);
    fireEvent.press(screen.getByText('Suite'));
    fireEvent.press(screen.getByLabelText('Mais um hóspede'));
    type('reservation-notes', 'Cama extra');
    submit();
    expect(await screen.findByText('Pedido Enviado!')).toBeTruthy();
    expect(create).toHaveBeenCalledWith(
      {
        partner_id: 5,
        type: 'booking',
        check_in: IN,
        check_out: OUT,
        guests: 2,
        notes: 'Nome: Maria Luísa Neto\nTel: +244 923 111 222\nQuarto: suite\nObs: Cama extra',
      },
      KEY,
    );
    for (const text of ['Maria Luísa Neto', '+244 923 111 222', `Check-in: ${IN}`, `Check-out: ${OUT}`, '2 hóspedes', 'Hotel Baía']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('sends a table reservation and its summary tells the party size', async () => {
    const create = jest.spyOn(api, 'createReservation').mockResolvedValue({ success: true });
    await open(GRILL);
    expect(screen.getByText('Fazer Reserva')).toBeTruthy();
    expect(screen.queryByTestId('reservation-check-in')).toBeNull();
    fireEvent.press(screen.getByText('6+'));
    type('reservation-time', MEAL);
    type('reservation-notes', 'Mesa na varanda');
    submit();
    expect(await screen.findByText('6+ pessoas')).toBeTruthy();
    expect(screen.getByText(`Data e hora: ${MEAL}`)).toBeTruthy();
    expect(screen.getByText('Observações: Mesa na varanda')).toBeTruthy();
    expect(create).toHaveBeenCalledWith(
      {
        partner_id: 9,
        type: 'reservation',
        check_in: daysFromToday(6),
        check_out: daysFromToday(6),
        guests: 6,
        notes: `Nome: Maria Luísa Neto\nTel: +244 923 111 222\nMesa para: 6+\nHorário: ${MEAL}\nObs: Mesa na varanda`,
      },
      KEY,
    );
    expect(screen.queryByText(/^Check-in/)).toBeNull();
  });

  it.each([
    ['a user without phone', HOTEL, { ...DEMO_USER, phone: undefined }, {}, 'Informe o seu nome e telefone.'],
    ['a name of spaces', GRILL, DEMO_USER, { 'reservation-name': '   ' }, 'Informe o seu nome e telefone.'],
    ['no phone and no dates: contact first', HOTEL, DEMO_USER, { 'reservation-phone': '' }, 'Informe o seu nome e telefone.'],
    ['check-out missing', HOTEL, DEMO_USER, { 'reservation-check-in': IN }, 'Informe as datas de check-in e check-out.'],
    ['a rental without its return date', CARS, DEMO_USER, { 'reservation-check-in': IN }, 'Informe as datas de levantamento e devolução.'],
  ])('refuses %s before sending', async (_label, partner, user, typed, message) => {
    const create = jest.spyOn(api, 'createReservation');
    await open(partner, user);
    Object.entries(typed).forEach(([id, text]) => type(id, text));
    submit();
    expect(alerted()).toEqual([['Campos obrigatórios', message]]);
    expect(create).not.toHaveBeenCalled();
  });

  it.each(['12', 'abc', '923 456'])('refuses the phone %j, which the establishment could not call back', async (phone) => {
    const create = jest.spyOn(api, 'createReservation');
    await open(GRILL);
    type('reservation-phone', phone);
    submit();
    expect(alerted()).toEqual([['Telefone inválido', PHONE_INVALID]]);
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByTestId('reservation-phone').props.value).toBe(phone);
  });

  it('writes a typed number grouped in its notes, as the establishment dials it', async () => {
    const create = jest.spyOn(api, 'createReservation').mockResolvedValue({ success: true });
    await open(GRILL, { ...DEMO_USER, phone: '+244923111222' });
    expect(screen.getByTestId('reservation-phone').props.value).toBe('+244 923 111 222');
    type('reservation-phone', '912345678');
    type('reservation-time', MEAL);
    submit();
    expect(await screen.findByText('+244 912 345 678')).toBeTruthy();
    expect(create.mock.calls[0][0].notes).toContain('Tel: +244 912 345 678');
  });

  it.each([
    ['check-out before check-in', HOTEL, OUT, IN, 'A data de check-out deve ser posterior à de check-in.'],
    ['a check-in in 2020', HOTEL, '10/07/2020', OUT, 'A data de check-in já passou.'],
    ['a check-in of "banana"', HOTEL, 'banana', OUT, 'A data de check-in deve ser uma data real, no formato DD/MM/AAAA.'],
    ['a return on 31/02', CARS, IN, '31/02/2030', 'A data de devolução deve ser uma data real, no formato DD/MM/AAAA.'],
  ])('refuses %s with the same words as the platform, and keeps what was typed', async (_label, partner, checkIn, checkOut, message) => {
    const create = jest.spyOn(api, 'createReservation');
    await open(partner);
    type('reservation-check-in', checkIn);
    type('reservation-check-out', checkOut);
    submit();
    expect(alerted()).toEqual([['Data inválida', message]]);
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByTestId('reservation-check-in').props.value).toBe(checkIn);
  });

  it('keeps the guest count at 1 or more', async () => {
    await open(HOTEL);
    const count = () => screen.getByTestId('guest-count').props.children;
    fireEvent.press(screen.getByLabelText('Menos um hóspede'));
    expect(count()).toBe('1');
    fireEvent.press(screen.getByLabelText('Mais um hóspede'));
    fireEvent.press(screen.getByLabelText('Mais um hóspede'));
    expect(count()).toBe('3');
  });

  it('sends one request for a double tap, and locks the form while it runs', async () => {
    let finish: (v: ApiResult) => void = () => {};
    const create = jest.spyOn(api, 'createReservation').mockReturnValue(new Promise((r) => (finish = r)));
    await open(GRILL);
    type('reservation-time', MEAL);
    act(() => {
      submit();
      submit();
    });
    submit();
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    submit();
    expect(screen.getByTestId('reservation-name').props.editable).toBe(false);
    await act(async () => finish({ success: true }));
    expect(screen.getByText('Pedido Enviado!')).toBeTruthy();
    expect(create).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ success: false }, 'Erro ao criar reserva.'],
    [{ success: false, message: '' }, 'Erro ao criar reserva.'],
  ])('a refusal %j shows "Erro" with %s and keeps the form', async (reply, message) => {
    const create = jest.spyOn(api, 'createReservation').mockResolvedValue(reply);
    await open(GRILL);
    type('reservation-time', MEAL);
    type('reservation-notes', 'Janela');
    submit();
    await waitFor(() => expect(alerted()).toEqual([['Erro', message]]));
    expect(screen.getByTestId('reservation-notes').props.value).toBe('Janela');
    submit();
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
  });

  it('keeps a request the network did not carry as waiting, never as confirmed, and sends it once under its key when the network returns', async () => {
    const create = jest.spyOn(api, 'createReservation').mockResolvedValue(NETWORK);
    const outboxStorage = memoryStore();
    const first = await renderScreen(ReservationFormScreen, { name: 'ReservationForm', params: { partner: GRILL }, outboxStorage });
    type('reservation-time', MEAL);
    type('reservation-notes', 'Janela');
    submit();
    expect(await screen.findByText(WAITING)).toBeTruthy();
    expect(screen.queryByText('Pedido Enviado!')).toBeNull();
    expect(alerted()).toEqual([]);
    const key = create.mock.calls[0][1];
    expect(key).toEqual(KEY);
    expect(await outboxStorage.getItem(OUTBOX_STORAGE_KEY)).toContain(key);
    first.unmount();

    // The app restarts offline and the traveller fills in the same request again.
    await renderScreen(ReservationFormScreen, { name: 'ReservationForm', params: { partner: GRILL }, outboxStorage });
    type('reservation-time', MEAL);
    type('reservation-notes', 'Janela');
    submit();
    expect(await screen.findByText(WAITING)).toBeTruthy();
    expect(new Set(create.mock.calls.map((c) => c[1]))).toEqual(new Set([key]));
    expect(JSON.parse((await outboxStorage.getItem(OUTBOX_STORAGE_KEY)) ?? '[]')).toHaveLength(1);

    create.mockResolvedValue({ success: true, data: { id: 40 } });
    await act(async () => {
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    });
    expect(await screen.findByText('Pedido Enviado!')).toBeTruthy();
    expect(create.mock.calls.every((c) => c[1] === key)).toBe(true);
    expect(JSON.parse((await outboxStorage.getItem(OUTBOX_STORAGE_KEY)) ?? '[]')).toEqual([]);
  });

  it.each([
    ['Voltar ao Início', 'Main'],
    ['Ver as minhas reservas', 'MyReservations'],
  ])('"%s" leads to %s', async (label, route) => {
    jest.spyOn(api, 'createReservation').mockResolvedValue({ success: true });
    await open(GRILL);
    type('reservation-time', MEAL);
    submit();
    fireEvent.press(await screen.findByText(label));
    await waitFor(() => expect(currentProbe()?.name).toBe(route));
  });

  it('gives a car rental the rental form and sends it as a dated booking', async () => {
    const create = jest.spyOn(api, 'createReservation').mockResolvedValue({ success: true });
    await open(CARS, DEMO_USER, 'booking');
    expect(screen.getByText('Alugar Viatura')).toBeTruthy();
    for (const label of ['Datas do Aluguer', 'LEVANTAMENTO *', 'DEVOLUÇÃO *']) expect(screen.getByText(label)).toBeTruthy();
    for (const absent of ['NÚMERO DE PESSOAS', 'DATA E HORA', 'TIPO DE QUARTO', 'NÚMERO DE HÓSPEDES', 'Suite', '6+']) {
      expect(screen.queryByText(absent)).toBeNull();
    }
    type('reservation-check-in', IN);
    type('reservation-check-out', IN);
    submit();
    expect(await screen.findByText('Pedido Enviado!')).toBeTruthy();
    expect(create).toHaveBeenCalledWith(
      {
        partner_id: 2,
        type: 'booking',
        check_in: IN,
        check_out: IN,
        guests: 1,
        notes: 'Nome: Maria Luísa Neto\nTel: +244 923 111 222',
      },
      KEY,
    );
    expect(screen.getByText(`Levantamento: ${IN}`)).toBeTruthy();
    expect(screen.getByText(`Devolução: ${IN}`)).toBeTruthy();
    expect(screen.queryByText(/hóspede|pessoa/)).toBeNull();
  });

  it.each([
    ['an empty "Data e Hora"', '', 'Campos obrigatórios', 'Indique o dia e a hora da reserva.'],
    ['a day without a time', daysFromToday(6), 'Data inválida', 'Indique o dia (DD/MM/AAAA) e a hora (HH:MM) da reserva.'],
  ])('refuses a table with %s, and sends nothing', async (_label, when, title, message) => {
    const create = jest.spyOn(api, 'createReservation');
    await open(GRILL);
    type('reservation-time', when);
    submit();
    expect(alerted()).toEqual([[title, message]]);
    expect(create).not.toHaveBeenCalled();
  });

  it("chooses the rental's vehicle from the company's products, and repeats it in the summary", async () => {
    jest.spyOn(api, 'getProducts').mockResolvedValue({
      success: true,
      data: [
        { id: 1, name: 'Suzuki Jimny (ou similar)', price: 45000, category: 'Viatura' },
        { id: 2, name: 'Motorista', price: 20000, category: 'Serviço' },
      ],
    });
    const create = jest.spyOn(api, 'createReservation').mockResolvedValue({ success: true });
    await open(CARS, DEMO_USER, 'booking');
    const jimny = await screen.findByText(`Suzuki Jimny (ou similar) · ${priceText(45000)}`);
    expect(screen.queryByText(/Motorista/)).toBeNull();
    type('reservation-check-in', IN);
    type('reservation-check-out', OUT);
    submit();
    expect(alerted()).toEqual([['Campos obrigatórios', 'Escolha a viatura que quer alugar.']]);
    fireEvent.press(jimny);
    submit();
    expect(await screen.findByText('Viatura: Suzuki Jimny (ou similar)')).toBeTruthy();
    expect(create.mock.calls[0][0].notes).toContain('Viatura: Suzuki Jimny (ou similar)');
  });

  it('says when the rental company lists no vehicle, and still sends the request', async () => {
    const create = jest.spyOn(api, 'createReservation').mockResolvedValue({ success: true });
    await open(CARS, DEMO_USER, 'booking');
    expect(await screen.findByText('Esta empresa ainda não listou viaturas. Indique a viatura que pretende nas observações.')).toBeTruthy();
    type('reservation-check-in', IN);
    type('reservation-check-out', OUT);
    submit();
    expect(await screen.findByText('Pedido Enviado!')).toBeTruthy();
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('shows the price the hotel lists on each room chip, and the room and notes in the summary', async () => {
    jest.spyOn(api, 'getProducts').mockResolvedValue({
      success: true,
      data: [
        { id: 1, name: 'Quarto Standard', price: 42000 },
        { id: 2, name: 'Suite Executiva', price: 140000 },
      ],
    });
    jest.spyOn(api, 'createReservation').mockResolvedValue({ success: true });
    await open(HOTEL);
    expect(await screen.findByText(`Standard · desde ${priceText(42000)}`)).toBeTruthy();
    expect(screen.getByText(`Suite · desde ${priceText(140000)}`)).toBeTruthy();
    expect(screen.getByText('Superior')).toBeTruthy();
    type('reservation-check-in', IN);
    type('reservation-check-out', OUT);
    fireEvent.press(screen.getByText(`Suite · desde ${priceText(140000)}`));
    type('reservation-notes', 'Cama extra');
    submit();
    expect(await screen.findByText('Quarto: Suite')).toBeTruthy();
    expect(screen.getByText('Observações: Cama extra')).toBeTruthy();
  });

  it('opened from a web address, loads the partner by its id', async () => {
    const load = jest.spyOn(api, 'getPartner').mockResolvedValue({ success: true, data: HOTEL });
    await renderScreen(ReservationFormScreen, { name: 'ReservationForm', params: { id: '5' } });
    expect(await screen.findByText('Reservar Quarto')).toBeTruthy();
    expect(load).toHaveBeenCalledWith('5');
  });
});
