import { placeholderSize } from './placeholderFit';

describe('a placeholder drawn whole', () => {
  it.each<[string, number, number]>([
    // Wide enough: the field's own size.
    ['Email', 200, 15],
    ['Senha (mín. 6 caracteres) *', 260, 15],
    // The registration card at 360 px leaves the password text about 190 px.
    ['Senha (mín. 6 caracteres) *', 190, 13.5],
    // Never unreadably small, even when it cannot fit.
    ['Senha (mín. 6 caracteres) *', 60, 11],
    ['', 100, 15],
  ])('%j in %i px is drawn at %d px', (text, width, size) => {
    expect(placeholderSize(text, width)).toBe(size);
  });
});
