import { inPlace } from './placeNames';

describe('where a place is, as Angolans write it', () => {
  it.each([
    ['Luanda', 'em Luanda'],
    ['Benguela', 'em Benguela'],
    ['Moçâmedes', 'em Moçâmedes'],
    ['Lubango', 'no Lubango'],
    ['Huambo', 'no Huambo'],
    ['Uíge', 'no Uíge'],
    ['Huíla', 'na Huíla'],
    ['Lunda Sul', 'na Lunda Sul'],
    ['Ilha de Luanda', 'na Ilha de Luanda'],
  ])('%s reads %p', (name, text) => {
    expect(inPlace(name)).toBe(text);
  });
});
