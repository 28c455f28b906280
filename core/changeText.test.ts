import { changedFields, changeValueText } from './changeText';

describe('the change log in words', () => {
  it.each([
    ['available', 1, 'Sim'],
    ['available', 0, 'Não'],
    ['suspended', true, 'Sim'],
    ['photos', '["a.jpg","b.jpg","c.jpg"]', '3 fotografias'],
    ['images', ['a.jpg'], '1 fotografia'],
    ['photos', '[]', 'nenhuma'],
    ['price', 42000, 'Kz 42 000'],
    ['discount', 15, '15 %'],
    ['type', 'rent_a_car', 'Rent a Car'],
    ['description', '', '(vazio)'],
    ['lat', null, '—'],
  ])('%s %p reads %p', (key, value, text) => {
    expect(changeValueText(key, value).replace(/\s/g, ' ')).toBe(text);
  });

  it('writes days and moments in pt-AO with the month named, never as stored', () => {
    expect(changeValueText('ends_at', '2027-02-28')).toMatch(/^28 fev\.? 2027$/);
    const moment = changeValueText('created_at', '2027-01-04T14:23:07.482Z');
    expect(moment).not.toContain('T14');
    expect(moment).toMatch(/^04 jan\.? 2027, \d\d:\d\d$/);
  });

  it('labels each field, leaves out bookkeeping, and lists them as the forms do', () => {
    const fields = changedFields({ price: 40000, available: 1, partner_id: 1 }, { name: 'Quarto Superior', price: 42000, available: 0, partner_id: 1, version: 3 });
    const plain = (t: string) => t.replace(/\s/g, ' ');
    expect(fields.map((f) => [f.label, plain(f.before), plain(f.after)])).toEqual([
      ['Nome', '—', 'Quarto Superior'],
      ['Preço', 'Kz 40 000', 'Kz 42 000'],
      ['Disponível', 'Sim', 'Não'],
    ]);
  });
});
