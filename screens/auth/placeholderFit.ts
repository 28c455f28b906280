// A placeholder is one line that cannot wrap: a long one ("Senha (mín. 6 caracteres) *") is drawn
// smaller where the field is narrow, so it is read whole at 360 px, rather than cut.

const FULL = 15;
const SMALLEST = 11;

/** Rough advance of a character in em, for the system sans-serif. */
function advance(ch: string): number {
  if (' .,:;()[]!|iljtfrI'.includes(ch)) return 0.3;
  if (/[A-Z]/.test(ch) || 'mwMW'.includes(ch)) return 0.72;
  if (/\d/.test(ch)) return 0.56;
  return 0.55;
}

/** The font size at which `text` fits in `width` px: the field's own 15 where it fits, never under 11. */
export function placeholderSize(text: string | undefined, width: number): number {
  if (!text || width <= 0) return FULL;
  const ems = [...text].reduce((sum, ch) => sum + advance(ch), 0);
  // A little room for the caret and rounding.
  const fit = Math.floor(((width - 4) / ems) * 2) / 2;
  return Math.max(SMALLEST, Math.min(FULL, fit));
}
