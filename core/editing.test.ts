import { NewCampaignBody, NewProductBody, PartnerPageBody } from '@velumbra/contract/editing';
import { formProblem, numberOrNull } from './editing';

describe('editor forms are checked with the contract schemas before sending', () => {
  it.each([
    ['a latitude past the pole', PartnerPageBody, { version: 3, lat: -91, lng: 13 }, 'A latitude deve ser um número entre -90 e 90.'],
    ['a longitude typed as words', PartnerPageBody, { version: 3, lat: -8.8, lng: numberOrNull('treze') }, 'A longitude deve ser um número entre -180 e 180.'],
    ['a notice longer than a notice', PartnerPageBody, { version: 3, notice: 'x'.repeat(281) }, 'O aviso é demasiado longo (até 280 caracteres).'],
    ['a product without a price', NewProductBody, { name: 'Quarto duplo', price: numberOrNull('') }, 'O preço deve ser um número entre 0 e 1 000 000 000.'],
    ['a product with a blank name', NewProductBody, { name: '   ', price: 100 }, 'Indique o nome (até 120 caracteres).'],
    ['a discount over 100', NewCampaignBody, { title: 'Verão', discount: 120, starts_at: '2027-01-01', ends_at: '2027-02-01' }, 'O desconto deve ser um número entre 1 e 100.'],
    ['a period written the other way round', NewCampaignBody, { title: 'Verão', discount: 10, starts_at: '01/01/2027', ends_at: '2027-02-01' }, 'Data de início inválida: use AAAA-MM-DD.'],
  ])('refuses %s with its message', (_label, schema, body, message) => {
    expect(formProblem(schema, body)).toBe(message);
  });

  it('lets a complete page through, coordinates cleared included', () => {
    expect(formProblem(PartnerPageBody, { version: 1, description: 'Vista mar', lat: null, lng: null })).toBeNull();
  });

  it.each([
    ['', null],
    [' -8,8383 ', -8.8383],
    ['13.2344', 13.2344],
  ])('reads %j as %p', (text, value) => {
    expect(numberOrNull(text)).toBe(value);
  });

  it('reads words as not a number, so the schema refuses them rather than storing 0', () => {
    expect(numberOrNull('abc')).toBeNaN();
  });
});
