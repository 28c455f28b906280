import { joinResults, resultBadge, resultKey, resultPicture, resultPlace, type SearchResult } from './searchResults';

describe('joinResults', () => {
  it('puts partners first, each group in the order received, tagged with its kind', () => {
    const results = joinResults(
      [
        { id: 2, name: 'B' },
        { id: 1, name: 'A' },
      ],
      [{ id: 1, name: 'Ilha' }],
    );
    expect(results.map((r) => [r._type, r.id])).toEqual([
      ['partner', 2],
      ['partner', 1],
      ['attraction', 1],
    ]);
    // Same id in both groups still gives distinct keys.
    expect(new Set(results.map(resultKey)).size).toBe(3);
  });
});

describe('result row texts and pictures', () => {
  const partner = (fields: object): SearchResult => ({ id: 1, _type: 'partner', ...fields });
  const attraction = (fields: object): SearchResult => ({ id: 1, _type: 'attraction', ...fields });

  it.each([
    [partner({ type: 'rent_a_car' }), 'Rent a Car'],
    [partner({ type: 'agencia_viagens' }), 'Agência de Viagens'],
    [{ id: 3, _type: 'province', name: 'Huíla' } as SearchResult, 'Província'],
    [attraction({ category: 'Praia' }), 'Praia'],
    [attraction({}), 'Atracção'],
    [attraction({ category: '' }), 'Atracção'],
  ])('badge of %j is %s', (result, badge) => {
    expect(resultBadge(result)).toBe(badge);
  });

  it.each([
    [partner({ city: 'Lobito', province: 'Benguela' }), 'Lobito'],
    [partner({ city: '', province: 'Benguela' }), 'Benguela'],
    [attraction({ province: 'Namibe' }), 'Namibe'],
    [attraction({}), ''],
  ])('place of %j is %j', (result, place) => {
    expect(resultPlace(result)).toBe(place);
  });

  it.each([
    [partner({ photos: [{ url: 'https://cdn/p.png' }] }), 'https://cdn/p.png'],
    [partner({ photos: [] }), null],
    [partner({ photos: [{}] }), null],
    [attraction({ images: '["a.png","b.png"]' }), 'a.png'],
    [attraction({ images: ['c.png'] }), 'c.png'],
    [attraction({ images: 'bare.png' }), null],
    [attraction({ images: '' }), null],
  ])('picture of %j is %j', (result, address) => {
    expect(resultPicture(result)).toBe(address);
  });
});
