import { maskContacts } from './contactMask';
import { HIDDEN_EMAIL, HIDDEN_PHONE } from './reviews';

describe('maskContacts', () => {
  it.each([
    ['an Angolan mobile, grouped', 'Liguem para 923 456 789.', `Liguem para ${HIDDEN_PHONE}.`],
    ['an Angolan mobile with its country code', 'Tel. +244 923 456 789', `Tel. ${HIDDEN_PHONE}`],
    ['a fixed line in Luanda', 'Recepção: 222 123 456', `Recepção: ${HIDDEN_PHONE}`],
    ['a foreign number dialled with 00', 'WhatsApp 00351 912 345 678', `WhatsApp ${HIDDEN_PHONE}`],
    ['an e-mail address', 'escrevam a joao.silva@mail.co.ao', `escrevam a ${HIDDEN_EMAIL}`],
  ])('hides %s', (_what, text, shown) => {
    expect(maskContacts(text)).toBe(shown);
  });

  it.each([
    ['a booking reference', 'Reserva n.º 123456789 confirmada.'],
    ['a long reference', 'Ref. 202701041234, pago.'],
    ['prices and rooms', 'Quarto 204, 2 noites por 45 000 Kz.'],
    ['a date and a year', 'Estivemos lá a 25/12/2026, como em 2019.'],
  ])('keeps %s as written', (_what, text) => {
    expect(maskContacts(text)).toBe(text);
  });

  it('hides every contact of a text and keeps what lies between them', () => {
    expect(maskContacts('Reserva 123456789: liguem 923456789 ou +351912345678, ana@hotel.ao.')).toBe(
      `Reserva 123456789: liguem ${HIDDEN_PHONE} ou ${HIDDEN_PHONE}, ${HIDDEN_EMAIL}.`,
    );
  });
});
