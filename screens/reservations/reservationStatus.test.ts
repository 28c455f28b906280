import { Colors } from '../../core/theme';
import { guestsText } from './reservationRules';
import { canCancel, guestCount, reservationDate, statusRow } from './reservationStatus';

describe('status badge', () => {
  it.each([
    ['pending', 'Pendente', Colors.amber700, true],
    ['confirmed', 'Confirmada', Colors.primary, false],
    ['cancelled', 'Cancelada', Colors.danger, false],
    ['completed', 'Concluída', Colors.gray500, false],
    ['refused', 'Pendente', Colors.amber700, false],
    ['constructor', 'Pendente', Colors.amber700, false],
    [null, 'Pendente', Colors.amber700, false],
  ])('%s reads %s in %s, cancellable: %s', (status, label, color, cancellable) => {
    expect(statusRow(status)).toMatchObject({ label, color });
    expect(canCancel(status)).toBe(cancellable);
  });
});

describe('guest line', () => {
  it.each([
    [undefined, '1 hóspede'],
    [null, '1 hóspede'],
    [0, '1 hóspede'],
    ['0', '1 hóspede'],
    [1, '1 hóspede'],
    [2, '2 hóspedes'],
    ['3', '3 hóspedes'],
  ])('guests %j: %s', (guests, text) => {
    expect(guestsText(guestCount(guests))).toBe(text);
  });
});

describe('reservation dates', () => {
  it.each([
    ['2026-01-10T12:00:00', '10 jan. 2026'],
    ['2026-03-05 14:30:00', '05 mar. 2026'],
    // typed day first on the form: shown as stored, never turned into 12 January
    ['10/01/2026', '10/01/2026'],
    ['01/12/2025', '01/12/2025'],
    ['amanhã', 'amanhã'],
    ['', ''],
    [null, ''],
  ])('%j is written as %j', (value, shown) => {
    expect(reservationDate(value)).toBe(shown);
  });
});
