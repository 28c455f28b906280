import { placeholderSize } from './placeholderFit';

describe('a placeholder drawn whole', () => {
  it.each<[string, number, number]>([
    // Wide enough: the field's own size.
    ['Email', 200, 15],
    ['Senha (mín. 6 caracteres) *', 260, 15],
    // The registration card leaves the password's text 178 px beside its eye button; Chromium needs
    // 183 px to draw this at 15 px, and 165 px at 13.5.
    ['Senha (mín. 6 caracteres) *', 178, 13.5],
    // Never unreadably small, even when it cannot fit.
    ['Senha (mín. 6 caracteres) *', 60, 11],
    ['', 100, 15],
  ])('%j in %i px is drawn at %d px', (text, width, size) => {
    expect(placeholderSize(text, width)).toBe(size);
  });
});
