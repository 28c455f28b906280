import {
  fewerGuests,
  firstRefusal,
  formKind,
  initialForm,
  moreGuests,
  reservableKind,
  reservationBody,
  type ReservationForm,
} from './reservationRules';

const base = initialForm({ name: 'Ana Costa', phone: '+244 923 000 111' });
const form = (changes: Partial<ReservationForm>): ReservationForm => ({ ...base, ...changes });

describe('which partners take which reservation', () => {
  it.each([
    ['hotel', 'booking', 'booking'],
    ['resort', 'booking', 'booking'],
    ['hospedaria', 'booking', 'booking'],
    ['restaurant', 'reservation', 'reservation'],
    ['cafetaria', 'reservation', 'reservation'],
    ['bar', 'reservation', 'reservation'],
    ['hamburgueria', 'reservation', 'reservation'],
    ['geladaria', null, 'reservation'],
    ['rent_a_car', null, 'reservation'],
    ['agencia_viagens', null, 'reservation'],
    ['misto', null, 'reservation'],
    ['toString', null, 'reservation'],
    [undefined, null, 'reservation'],
  ])('%s: partner page offers %s, form shape %s', (type, offered, shape) => {
    expect(reservableKind(type)).toBe(offered);
    expect(formKind(type)).toBe(shape);
  });
});

describe('request body and notes', () => {
  it.each<[string, Partial<ReservationForm>, 'booking' | 'reservation', object]>([
    [
      'booking with the defaults and no notes: three lines',
      { checkIn: '10/01/2026', checkOut: '12/01/2026' },
      'booking',
      {
        type: 'booking',
        check_in: '10/01/2026',
        check_out: '12/01/2026',
        guests: 1,
        notes: 'Nome: Ana Costa\nTel: +244 923 000 111\nQuarto: standard',
      },
    ],
    [
      'booking with a suite, three guests and notes',
      { checkIn: 'a', checkOut: 'b', roomType: 'suite', guests: '3', notes: 'Berço, por favor' },
      'booking',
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
      'booking',
      { guests: 1 },
    ],
    [
      'reservation with the defaults: table for 2, no dates, one guest',
      {},
      'reservation',
      { type: 'reservation', check_in: null, check_out: null, guests: 1, notes: 'Nome: Ana Costa\nTel: +244 923 000 111\nMesa para: 2' },
    ],
    [
      'reservation for "6+" with time and notes; the guest counter is ignored',
      { tableFor: '6+', mealTime: '25/12/2025 às 20:00', notes: 'Aniversário', guests: '4', checkIn: 'x' },
      'reservation',
      {
        check_in: null,
        check_out: null,
        guests: 1,
        notes: 'Nome: Ana Costa\nTel: +244 923 000 111\nMesa para: 6+\nHorário: 25/12/2025 às 20:00\nObs: Aniversário',
      },
    ],
    [
      'values keep their spaces',
      { name: '  Ana  ', phone: ' 923 ', notes: ' janela ' },
      'reservation',
      { notes: 'Nome:   Ana  \nTel:  923 \nMesa para: 2\nObs:  janela ' },
    ],
    [
      'a booking never sends a meal time',
      { checkIn: 'a', checkOut: 'b', mealTime: '20:00' },
      'booking',
      { notes: 'Nome: Ana Costa\nTel: +244 923 000 111\nQuarto: standard' },
    ],
  ])('%s', (_label, changes, kind, expected) => {
    const body = reservationBody(42, form(changes), kind);
    expect(body).toMatchObject({ partner_id: 42, ...expected });
    expect(Object.keys(body).sort()).toEqual(['check_in', 'check_out', 'guests', 'notes', 'partner_id', 'type']);
  });

  it('leaves out the name and phone lines when they are empty', () => {
    expect(reservationBody(1, form({ name: '', phone: '' }), 'reservation').notes).toBe('Mesa para: 2');
  });
});

describe('checks before sending, in order', () => {
  const contact = { title: 'Campos obrigatórios', message: 'Informe o seu nome e telefone.' };
  const dates = { title: 'Campos obrigatórios', message: 'Informe as datas de check-in e check-out.' };
  it.each<[string, Partial<ReservationForm>, 'booking' | 'reservation', object | null]>([
    ['a name of only spaces', { name: '   ', checkIn: 'a', checkOut: 'b' }, 'booking', contact],
    ['no phone, dates also missing: the contact check comes first', { phone: '' }, 'booking', contact],
    ['check-out missing', { checkIn: '10/01/2026' }, 'booking', dates],
    ['check-in missing', { checkOut: '10/01/2026' }, 'booking', dates],
    ['booking complete', { checkIn: 'a', checkOut: 'b' }, 'booking', null],
    ['reservation without date and time', {}, 'reservation', null],
    ['reservation without phone', { phone: ' ' }, 'reservation', contact],
    ['a name with surrounding spaces', { name: '  Ana ' }, 'reservation', null],
  ])('%s', (_label, changes, kind, expected) => {
    expect(firstRefusal(form(changes), kind)).toEqual(expected);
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
