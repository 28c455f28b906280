import { discountBadge, greetingName } from './homeFeed';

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

describe('discount texts', () => {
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
