import { joinResults, resultBadge, resultKey, resultPicture, resultPlace, type SearchResult } from './searchResults';

const fail = { success: false, message: 'Erro de rede. Verifique a sua ligação.' };

describe('joinResults', () => {
  it('puts partners first, each group in the order received, tagged with its kind', () => {
    const results = joinResults(
      {
        success: true,
        data: {
          items: [
            { id: 2, name: 'B' },
            { id: 1, name: 'A' },
          ],
        },
      },
      { success: true, data: [{ id: 1, name: 'Ilha' }] },
    );
    expect(results.map((r) => [r._type, r.id])).toEqual([
      ['partner', 2],
      ['partner', 1],
      ['attraction', 1],
    ]);
    // Same id in both groups still gives distinct keys.
    expect(new Set(results.map(resultKey)).size).toBe(3);
  });

  it.each([
    ['both fail', fail, fail, []],
    ['partners fail', fail, { success: true, data: { items: [{ id: 5 }] } }, ['attraction']],
    ['attractions without a list', { success: true, data: { items: [{ id: 4 }] } }, { success: true, data: { total: 0 } }, ['partner']],
    ['replies without success', { data: { items: [{ id: 4 }] } }, { data: [{ id: 5 }] }, []],
  ])('%s', (_, partners, attractions, kinds) => {
    expect(joinResults(partners as never, attractions as never).map((r) => r._type)).toEqual(kinds);
  });
});

describe('result row texts and pictures', () => {
  const partner = (fields: object): SearchResult => ({ id: 1, _type: 'partner', ...fields });
  const attraction = (fields: object): SearchResult => ({ id: 1, _type: 'attraction', ...fields });

  it.each([
    [partner({ type: 'rent_a_car' }), 'Rent a Car'],
    [partner({ type: 'agencia_viagens' }), 'agencia_viagens'],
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
