import { daysFromToday } from '@velumbra/contract';
import {
  fewerGuests,
  firstRefusal,
  formKind,
  formShape,
  initialForm,
  moreGuests,
  reservableKind,
  reservationBody,
  roomPrice,
  vehicleChoices,
  type FormShape,
  type ReservationForm,
} from './reservationRules';

const base = initialForm({ name: 'Ana Costa', phone: '+244 923 000 111' });
const form = (changes: Partial<ReservationForm>): ReservationForm => ({ ...base, ...changes });

describe('which partners take which reservation', () => {
  it.each([
    ['hotel', 'booking', 'stay', 'booking'],
    ['resort', 'booking', 'stay', 'booking'],
    ['hospedaria', 'booking', 'stay', 'booking'],
    ['restaurant', 'reservation', 'table', 'reservation'],
    ['cafetaria', 'reservation', 'table', 'reservation'],
    ['bar', 'reservation', 'table', 'reservation'],
    ['hamburgueria', 'reservation', 'table', 'reservation'],
    ['geladaria', null, 'table', 'reservation'],
    ['rent_a_car', null, 'rental', 'booking'],
    ['agencia_viagens', null, 'table', 'reservation'],
    ['misto', null, 'table', 'reservation'],
    ['toString', null, 'table', 'reservation'],
    [undefined, null, 'table', 'reservation'],
  ])('%s: partner page offers %s, form shape %s, sent as %s', (type, offered, shape, kind) => {
    expect(reservableKind(type)).toBe(offered);
    expect(formShape(type)).toBe(shape);
    expect(formKind(type)).toBe(kind);
  });
});

describe('request body and notes', () => {
  it.each<[string, Partial<ReservationForm>, FormShape, object]>([
    [
      'booking with the defaults and no notes: three lines',
      { checkIn: '10/01/2027', checkOut: '12/01/2027' },
      'stay',
      {
        type: 'booking',
        check_in: '10/01/2027',
        check_out: '12/01/2027',
        guests: 1,
        notes: 'Nome: Ana Costa\nTel: +244 923 000 111\nQuarto: standard',
      },
    ],
    [
      'booking with a suite, three guests and notes',
      { checkIn: 'a', checkOut: 'b', roomType: 'suite', guests: '3', notes: 'Berço, por favor' },
      'stay',
      {
        type: 'booking',
        check_in: 'a',
        check_out: 'b',
        guests: 3,
        notes: 'Nome: Ana Costa\nTel: +244 923 000 111\nQuarto: suite\nObs: Berço, por favor',
      },
    ],
    [
      'booking with an unreadable guest count sends 1',
      { checkIn: 'a', checkOut: 'b', guests: 'x' },
      'stay',
      { guests: 1 },
    ],
    [
      'reservation with the defaults: table for 2, no dates, the party as its guests',
      {},
      'table',
      { type: 'reservation', check_in: null, check_out: null, guests: 2, notes: 'Nome: Ana Costa\nTel: +244 923 000 111\nMesa para: 2' },
    ],
    [
      'reservation for "6+" with time and notes; the guest counter is ignored, the party sent as 6, the day in both dates',
      { tableFor: '6+', mealTime: '25/12/2025 às 20:00', notes: 'Aniversário', guests: '4', checkIn: 'x' },
      'table',
      {
        check_in: '25/12/2025',
        check_out: '25/12/2025',
        guests: 6,
        notes: 'Nome: Ana Costa\nTel: +244 923 000 111\nMesa para: 6+\nHorário: 25/12/2025 às 20:00\nObs: Aniversário',
      },
    ],
    [
      'values keep their spaces',
      { name: '  Ana  ', phone: ' 923 ', notes: ' janela ' },
      'table',
      { notes: 'Nome:   Ana  \nTel:  923 \nMesa para: 2\nObs:  janela ' },
    ],
    [
      'a booking never sends a meal time',
      { checkIn: 'a', checkOut: 'b', mealTime: '20:00' },
      'stay',
      { notes: 'Nome: Ana Costa\nTel: +244 923 000 111\nQuarto: standard' },
    ],
    [
      'a car rental: a dated booking with no room, no people and one guest',
      { checkIn: '10/01/2027', checkOut: '15/01/2027', roomType: 'suite', guests: '3', tableFor: '4', notes: 'Cadeira de bebé' },
      'rental',
      {
        type: 'booking',
        check_in: '10/01/2027',
        check_out: '15/01/2027',
        guests: 1,
        notes: 'Nome: Ana Costa\nTel: +244 923 000 111\nObs: Cadeira de bebé',
      },
    ],
    [
      'a car rental with its vehicle chosen',
      { checkIn: '10/01/2027', checkOut: '15/01/2027', vehicle: 'Suzuki Jimny (ou similar)' },
      'rental',
      { notes: 'Nome: Ana Costa\nTel: +244 923 000 111\nViatura: Suzuki Jimny (ou similar)' },
    ],
  ])('%s', (_label, changes, kind, expected) => {
    const body = reservationBody(42, form(changes), kind as FormShape);
    expect(body).toMatchObject({ partner_id: 42, ...expected });
    expect(Object.keys(body).sort()).toEqual(['check_in', 'check_out', 'guests', 'notes', 'partner_id', 'type']);
  });

  it('leaves out the name and phone lines when they are empty', () => {
    expect(reservationBody(1, form({ name: '', phone: '' }), 'table').notes).toBe('Mesa para: 2');
  });
});

describe('checks before sending, in order', () => {
  // Sunday 1 June 2025, 23:30 UTC: already Monday 2 June in Luanda.
  const NOW = Date.UTC(2025, 5, 1, 23, 30);
  const contact = { title: 'Campos obrigatórios', message: 'Informe o seu nome e telefone.' };
  const dates = { title: 'Campos obrigatórios', message: 'Informe as datas de check-in e check-out.' };
  const wrong = (message: string) => ({ title: 'Data inválida', message });
  const when = wrong('Indique o dia (DD/MM/AAAA) e a hora (HH:MM) da reserva.');
  it.each<[string, Partial<ReservationForm>, FormShape, object | null]>([
    ['a name of only spaces', { name: '   ', checkIn: '10/07/2025', checkOut: '12/07/2025' }, 'stay', contact],
    ['no phone, dates also missing: the contact check comes first', { phone: '' }, 'stay', contact],
    ['check-out missing', { checkIn: '10/07/2025' }, 'stay', dates],
    ['check-in missing', { checkOut: '10/07/2025' }, 'stay', dates],
    ['check-in of only spaces', { checkIn: '  ', checkOut: '10/07/2025' }, 'stay', dates],
    ['a stay complete', { checkIn: '10/07/2025', checkOut: '12/07/2025' }, 'stay', null],
    ['a stay from today in Luanda', { checkIn: '02/06/2025', checkOut: '03/06/2025' }, 'stay', null],
    ['check-in yesterday in Luanda', { checkIn: '01/06/2025', checkOut: '03/06/2025' }, 'stay', wrong('A data de check-in já passou.')],
    ['a stay in 2020', { checkIn: '10/07/2020', checkOut: '12/07/2020' }, 'stay', wrong('A data de check-in já passou.')],
    ['check-in "banana"', { checkIn: 'banana', checkOut: '12/07/2025' }, 'stay', wrong('A data de check-in deve ser uma data real, no formato DD/MM/AAAA.')],
    ['check-out 31/02', { checkIn: '10/07/2025', checkOut: '31/02/2026' }, 'stay', wrong('A data de check-out deve ser uma data real, no formato DD/MM/AAAA.')],
    ['check-out before check-in', { checkIn: '12/07/2025', checkOut: '10/07/2025' }, 'stay', wrong('A data de check-out deve ser posterior à de check-in.')],
    ['check-out on the check-in day', { checkIn: '10/07/2025', checkOut: '10/07/2025' }, 'stay', wrong('A data de check-out deve ser posterior à de check-in.')],
    ['a rental without dates', {}, 'rental', { title: 'Campos obrigatórios', message: 'Informe as datas de levantamento e devolução.' }],
    ['a rental returned the day it is picked up', { checkIn: '10/07/2025', checkOut: '10/07/2025' }, 'rental', null],
    ['a rental returned before it is picked up', { checkIn: '12/07/2025', checkOut: '10/07/2025' }, 'rental', wrong('A data de devolução não pode ser anterior à de levantamento.')],
    ['a rental return date "amanhã"', { checkIn: '10/07/2025', checkOut: 'amanhã' }, 'rental', wrong('A data de devolução deve ser uma data real, no formato DD/MM/AAAA.')],
    ['a table without date and time', {}, 'table', { title: 'Campos obrigatórios', message: 'Indique o dia e a hora da reserva.' }],
    ['a table "Sábado às 20:00": no day', { mealTime: 'Sábado às 20:00' }, 'table', when],
    ['a table with a day and no time', { mealTime: '10/07/2025' }, 'table', when],
    ['a table with day and time', { mealTime: '10/07/2025 às 20:00' }, 'table', null],
    ['a table typed "10/07/2025 20h30"', { mealTime: '10/07/2025 20h30' }, 'table', null],
    ['a table on a past date', { mealTime: '25/12/2024 às 20:00' }, 'table', wrong('A data da reserva já passou.')],
    ['a table on 30/02', { mealTime: '30/02/2026 às 20:00' }, 'table', wrong('A data da reserva deve ser uma data real, no formato DD/MM/AAAA.')],
    ['a table without phone', { phone: ' ' }, 'table', contact],
    ['a name with surrounding spaces', { name: '  Ana ', mealTime: '10/07/2025 às 13:00' }, 'table', null],
  ])('%s', (_label, changes, shape, expected) => {
    expect(firstRefusal(form(changes), shape, NOW)).toEqual(expected);
  });

  it.each([
    ['lists vehicles and none is chosen', true, '', { title: 'Campos obrigatórios', message: 'Escolha a viatura que quer alugar.' }],
    ['lists vehicles and one is chosen', true, 'Suzuki Jimny', null],
    ['lists no vehicle', false, '', null],
  ])('a rental whose company %s', (_label, vehiclesListed, vehicle, expected) => {
    expect(firstRefusal(form({ checkIn: '10/07/2025', checkOut: '12/07/2025', vehicle }), 'rental', NOW, { vehiclesListed })).toEqual(expected);
  });

  it('writes dates ahead of today in Luanda as DD/MM/AAAA', () => {
    expect([0, 1, 30].map((n) => daysFromToday(n, NOW))).toEqual(['02/06/2025', '03/06/2025', '02/07/2025']);
  });

  it('a user without name or phone starts with empty fields', () => {
    expect(initialForm({ name: 'Ana' })).toMatchObject({ name: 'Ana', phone: '' });
    expect(initialForm(null)).toMatchObject({ name: '', phone: '', roomType: 'standard', guests: '1', tableFor: '2' });
  });
});

describe('guest counter', () => {
  it.each([
    ['1', '1', '2'],
    ['2', '1', '3'],
    ['9', '8', '10'],
  ])('from %s: minus gives %s, plus gives %s', (from, minus, plus) => {
    expect(fewerGuests(from)).toBe(minus);
    expect(moreGuests(from)).toBe(plus);
  });
});

describe('prices and vehicles from the business\'s products', () => {
  const products = [
    { name: 'Quarto Standard', price: 42000 },
    { name: 'Quarto Superior', price: '58000.00' },
    { name: 'Suite', price: 95000 },
    { name: 'Suite Executiva', price: 140000 },
    { name: 'Quarto Deluxe', price: 120000, available: false },
    { name: 'Toyota Hilux 4x4 (ou similar)', price: 70000, category: 'Viatura' },
    { name: 'Motorista', price: 20000, category: 'Serviço' },
  ];
  it.each([
    ['Standard', 42000],
    ['Superior', 58000],
    ['Suite', 95000],
    ['Deluxe', undefined],
  ])('a %s room costs from %s', (room, price) => {
    expect(roomPrice(products, room)).toBe(price);
  });

  it('offers the vehicles only, or every product when none is listed as one', () => {
    expect(vehicleChoices(products).map((v) => v.name)).toEqual(['Toyota Hilux 4x4 (ou similar)']);
    expect(vehicleChoices([{ name: 'Jipe', price: 1 }, { name: ' ' }]).map((v) => v.name)).toEqual(['Jipe']);
    expect(vehicleChoices([])).toEqual([]);
  });
});
