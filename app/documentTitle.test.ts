/*
 * Feeds one title formatter, made for a single brand, with pairs of screen options and routes and
 * compares the whole string each time. The rows reach the title set in the options, the record
 * carried in the route and the fixed table of screen names, and end with the brand standing alone.
 */
import { documentTitle } from './documentTitle';

describe('the browser tab names the page', () => {
  const title = documentTitle('VELUMBRA');
  it.each([
    ['a record carried whole', undefined, { key: 'a', name: 'Attraction', params: { item: { id: 13, name: 'Fenda da Tundavala' } } }, 'Fenda da Tundavala · VELUMBRA'],
    ['a business', undefined, { key: 'p', name: 'PartnerDetail', params: { partner: { id: 1, name: 'Hotel Miradouro da Baía' } } }, 'Hotel Miradouro da Baía · VELUMBRA'],
    ['a record read by its id, once its name is known', { title: 'Huíla' }, { key: 'v', name: 'Province', params: { id: '3' } }, 'Huíla · VELUMBRA'],
    ['a directory', undefined, { key: 'h', name: 'Hoteis' }, 'Hotéis · VELUMBRA'],
    ['a screen of its own', undefined, { key: 's', name: 'Search' }, 'Pesquisa · VELUMBRA'],
    ['a record not read yet', undefined, { key: 'x', name: 'Province', params: { id: '3' } }, 'VELUMBRA'],
    ['no route at all', undefined, undefined, 'VELUMBRA'],
  ])('%s', (_what, options, route, text) => {
    expect(title(options, route)).toBe(text);
  });
});
