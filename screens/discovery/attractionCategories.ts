// The attractions list's category filter and the card badge table.
import type { IconName } from '../../ui/Icon';

export interface AttractionFilter {
  /** Sent as `type`; "all" sends nothing. */
  id: string;
  label: string;
  glyph: IconName;
}

export const ALL_CATEGORIES = 'all';

export const ATTRACTION_FILTERS: readonly AttractionFilter[] = [
  { id: ALL_CATEGORIES, label: 'Todos', glyph: 'grid-outline' },
  { id: 'praia', label: 'Praias', glyph: 'water-outline' },
  { id: 'parque', label: 'Parques', glyph: 'leaf-outline' },
  { id: 'historico', label: 'Histórico', glyph: 'business-outline' },
  { id: 'natureza', label: 'Natureza', glyph: 'earth-outline' },
  { id: 'cultural', label: 'Cultural', glyph: 'color-palette-outline' },
  { id: 'miradouro', label: 'Miradouros', glyph: 'eye-outline' },
];

export interface CardCategory {
  emoji: string;
  label: string;
}

const CARD_CATEGORIES: Record<string, CardCategory> = {
  praia: { emoji: '\u{1F3D6}\u{FE0F}', label: 'Praia' },
  parque: { emoji: '\u{1F333}', label: 'Parque' },
  histórico: { emoji: '\u{1F3F0}', label: 'Histórico' },
  historico: { emoji: '\u{1F3F0}', label: 'Histórico' },
  natureza: { emoji: '\u{1F30A}', label: 'Natureza' },
  cultural: { emoji: '\u{1F3AD}', label: 'Cultural' },
  miradouro: { emoji: '\u{1F441}\u{FE0F}', label: 'Miradouro' },
};

const OTHER: CardCategory = { emoji: '\u{1F5FA}\u{FE0F}', label: 'Atração' };

/** Emoji and badge label of an attraction's `category`, compared in lower case. */
export function cardCategory(category: unknown): CardCategory {
  if (typeof category !== 'string') return OTHER;
  const key = category.toLowerCase();
  return Object.prototype.hasOwnProperty.call(CARD_CATEGORIES, key) ? CARD_CATEGORIES[key] : OTHER;
}
