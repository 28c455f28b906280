// How texts are compared by every lookup: without accents or capitals, punctuation read as a blank.

/** "Água?" and "agua" compare equal; "chimene-chipema" and "chimene chipema" too. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** A rendering's alternatives, as written ("olá / bom dia" holds "olá" and "bom dia"). */
export function alternatives(rendering: string): string[] {
  return rendering
    .split(' / ')
    .map((a) => a.trim())
    .filter((a) => a !== '');
}
