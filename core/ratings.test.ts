// The one reading of ratings and counts that every screen shows.
import { countText, NO_REVIEWS_TEXT, ratingLine, ratingText, reviewsCountText } from './records';

describe('a place without reviews', () => {
  // Zero, null, undefined and empty text stop at `isPresent`; "0" and "0.00" pass it but fail the
  // above-zero test, as does -1, and "n/d" becomes NaN.
  it.each([0, '0', '0.00', null, undefined, '', 'n/d', -1])(
    'rated %j reads the one no-reviews text, never "0.0", "Novo" or "—"',
    (rating) => {
      expect(ratingText(rating)).toBe(NO_REVIEWS_TEXT);
      expect(ratingLine(rating, 0)).toBe(NO_REVIEWS_TEXT);
    },
  );

  // Pins the wording itself, since the cases above compare only with the constant.
  it('reads "Sem avaliações ainda"', () => expect(NO_REVIEWS_TEXT).toBe('Sem avaliações ainda'));
});

describe('a rated place', () => {
  // "4.25" is shifted to 42.5, rounded to 43 and divided back to 4.3; an undefined count reads as
  // 0.
  it.each([
    [4.5, 12, '4.5 (12 avaliações)'],
    ['4.25', '1', '4.3 (1 avaliação)'],
    [4, 2, '4.0 (2 avaliações)'],
    [3.9, undefined, '3.9 (0 avaliações)'],
  ])('rated %j with %j reviews reads %j', (rating, count, line) => {
    expect(ratingLine(rating, count)).toBe(line);
  });
});

describe('Portuguese plurals', () => {
  // "6+" is parsed as 6 to pick the plural, yet printed as given.
  it.each<[number | string, string, string, string]>([
    [0, 'avaliação', 'avaliações', '0 avaliações'],
    [1, 'avaliação', 'avaliações', '1 avaliação'],
    [2, 'avaliação', 'avaliações', '2 avaliações'],
    [1, 'hóspede', 'hóspedes', '1 hóspede'],
    ['3', 'hóspede', 'hóspedes', '3 hóspedes'],
    ['1', 'pessoa', 'pessoas', '1 pessoa'],
    ['6+', 'pessoa', 'pessoas', '6+ pessoas'],
  ])('%j %s/%s reads %j', (count, one, many, text) => {
    expect(countText(count, one, many)).toBe(text);
  });

  // Unlike `countText`, which prints its count unchanged, an unreadable count here becomes 0.
  it.each([
    [1, '1 avaliação'],
    ['1', '1 avaliação'],
    [7, '7 avaliações'],
    [null, '0 avaliações'],
    ['x', '0 avaliações'],
  ])('a review count of %j reads %j', (count, text) => expect(reviewsCountText(count)).toBe(text));
});
