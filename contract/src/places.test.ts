import { placeIdOf, placePath, slugOf, withoutSlug } from './places';

describe('record addresses', () => {
  it.each([
    ['Fenda da Tundavala', 'fenda-da-tundavala'],
    ['Huíla — Lubango', 'huila-lubango'],
    ['  Hotel «Presidente» & Spa!  ', 'hotel-presidente-spa'],
    ['<script>alert(1)</script>', 'script-alert-1-script'],
    ['Ç', 'c'],
    ['!!!', ''],
  ])('names %j as %j', (name, slug) => {
    expect(slugOf(name)).toBe(slug);
  });

  it('puts the id first and the name after it, or the id alone when the name has no letters', () => {
    expect(placePath('attraction', 12, 'Fenda da Tundavala')).toBe('/atracao/12-fenda-da-tundavala');
    expect(placePath('partner', 3, '***')).toBe('/parceiro/3');
    expect(slugOf('a'.repeat(200))).toHaveLength(60);
  });

  it.each([
    ['12', 12],
    ['12-fenda-da-tundavala', 12],
    ['12-', 12],
    ['012', null],
    ['0', null],
    ['abc', null],
    ['12abc', null],
    ['12-a/b', null],
    ['99999999999999999', null],
  ])('reads the id of %j as %j', (segment, id) => {
    expect(placeIdOf(segment)).toBe(id);
  });

  it.each([
    ['/atracao/12-fenda-da-tundavala', '/atracao/12'],
    ['atracao/12-fenda', 'atracao/12'],
    ['/parceiro/7-hotel-presidente?x=1', '/parceiro/7?x=1'],
    ['/provincia/3', '/provincia/3'],
    ['/atracoes/12-fenda', '/atracoes/12-fenda'],
    ['/pesquisa', '/pesquisa'],
  ])('routes %j as %j', (path, routed) => {
    expect(withoutSlug(path)).toBe(routed);
  });
});
