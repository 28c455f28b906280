import { readsAsTarget } from './direction';

describe('readsAsTarget', () => {
  it.each([
    // Portuguese typed into Kikongo → Português, the screen's opening direction.
    ['Bom dia', 'kikongo', 'pt', true],
    ['água', 'kikongo', 'pt', true],
    ['Obrigada!', 'kikongo', 'pt', true],
    ['hello', 'kikongo', 'en', true],
    // Kikongo typed into Português → Kikongo.
    ['mbote na beno', 'pt', 'kikongo', true],
    // Texts that fit their own side, or neither.
    ['mbote', 'kikongo', 'pt', false],
    ['obrigado', 'pt', 'kikongo', false],
    ['xyz', 'kikongo', 'pt', false],
    ['  ', 'kikongo', 'pt', false],
    ['bom dia', 'pt', 'en', false],
  ])('%j typed for %s → %s reads as the target: %s', (text, source, target, expected) => {
    expect(readsAsTarget(text, source, target)).toBe(expected);
  });
});
