import type { Province } from '../../core/records';
import { filterProvinces } from './exploreFilter';

const provinces: Province[] = [
  { id: 1, name: 'Luanda' },
  { id: 2, name: 'Huíla' },
  { id: 3, name: 'Uíge' },
  { id: 4, name: 'Lunda Norte' },
  { id: 5, name: null },
];

describe('filterProvinces', () => {
  it.each([
    ['', [1, 2, 3, 4, 5]],
    ['lu', [1, 4]],
    ['LUANDA', [1]],
    ['uíge', [3]],
    ['UÍGE', [3]],
    ['uige', [3]],
    ['huila', [2]],
    ['  HUÍLA ', [2]],
    ['lunda  norte', [4]],
    ['nda n', [4]],
    ['zzz', []],
  ])('%j keeps %j in the order received', (text, ids) => {
    expect(filterProvinces(provinces, text).map((p) => p.id)).toEqual(ids);
  });
});
