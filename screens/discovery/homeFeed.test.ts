import { discountBadge, featuredRatingText, greetingName, mergeFeeds, type HomeFeeds } from './homeFeed';

describe('greetingName', () => {
  it.each([
    [{ name: 'Maria Luísa Neto' }, 'Maria'],
    [{ name: '  Ana  ' }, 'Ana'],
    [{ name: '' }, 'Visitante'],
    [{ name: '   ' }, 'Visitante'],
    [{ id: 3 }, 'Visitante'],
    [{ name: null }, 'Visitante'],
    [null, 'Visitante'],
  ])('%j is greeted as %s', (user, expected) => {
    expect(greetingName(user)).toBe(expected);
  });
});

describe('featured rating and discount texts', () => {
  it.each([
    [4.5, '4.5'],
    ['4.50', '4.5'],
    [3, '3'],
    [0, 'Novo'],
    ['0.00', 'Novo'],
    [null, 'Novo'],
    [undefined, 'Novo'],
    ['n/d', 'Novo'],
  ])('rating %j reads %s', (rating, expected) => {
    expect(featuredRatingText(rating)).toBe(expected);
  });

  it.each([
    [15, '-15%'],
    ['15.00', '-15%'],
    [0, null],
    ['0', null],
    [null, null],
    [undefined, null],
    ['abc', null],
  ])('discount %j gives badge %j', (discount, expected) => {
    expect(discountBadge(discount)).toBe(expected);
  });
});

describe('mergeFeeds', () => {
  const before: HomeFeeds = { partners: [{ id: 1 }], campaigns: [{ id: 2 }], featured: [{ id: 3 }] };
  const fail = { success: false, message: 'Erro de rede. Verifique a sua ligação.' };

  it('keeps the earlier list of each failed feed and replaces the others', () => {
    const next = mergeFeeds(before, {
      partners: { success: true, data: { items: [{ id: 10 }] } },
      campaigns: fail,
      featured: { success: true, data: [{ id: 30 }] },
    });
    expect(next).toEqual({ partners: [{ id: 10 }], campaigns: [{ id: 2 }], featured: [{ id: 30 }] });
  });

  it.each([
    ['no data at all', { success: true }],
    ['data of the wrong shape', { success: true, data: 'oops' }],
  ])('a successful reply with %s empties that feed', (_, reply) => {
    expect(mergeFeeds(before, { partners: reply, campaigns: reply, featured: reply })).toEqual({
      partners: [],
      campaigns: [],
      featured: [],
    });
  });

  it('reads featured attractions given inside items too', () => {
    const next = mergeFeeds(before, { partners: fail, campaigns: fail, featured: { success: true, data: { items: [{ id: 31 }] } } });
    expect(next.featured).toEqual([{ id: 31 }]);
  });
});
