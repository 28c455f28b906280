// The two screens a start at "/" can show first (the welcome carousel and home), as data both the app
// and the platform draw from: the platform writes them into the served page, the app then draws the same.

export interface WelcomeSlide {
  id: string;
  title: string;
  subtitle: string;
  /** An Ionicons glyph name. */
  glyph: string;
}

export const WELCOME_SLIDES: readonly WelcomeSlide[] = [
  {
    id: '1',
    title: 'Descubra Angola',
    subtitle: 'Explore as 18 províncias, pontos turísticos únicos e a rica cultura angolana.',
    glyph: 'earth-outline',
  },
  {
    id: '2',
    title: 'Gastronomia & Lazer',
    subtitle: 'Encontre restaurantes, hotéis, resorts e muito mais perto de si.',
    glyph: 'restaurant-outline',
  },
  {
    id: '3',
    title: 'Roteiros com IA',
    subtitle: 'Deixe a inteligência artificial criar o roteiro perfeito para a sua viagem em Angola.',
    glyph: 'sparkles-outline',
  },
];

export interface HomeTileLink {
  label: string;
  glyph: string;
  /** The web address of the screen it opens, without the leading slash. */
  path: string;
}

/** The home screen's quick tiles, in order. */
export const HOME_TILE_LINKS: readonly HomeTileLink[] = [
  { label: 'Explorar', glyph: 'compass-outline', path: 'explorar' },
  { label: 'Mapa', glyph: 'map-outline', path: 'mapa' },
  { label: 'Gastronomia', glyph: 'restaurant-outline', path: 'gastronomia' },
  { label: 'Hotéis', glyph: 'bed-outline', path: 'hospedagem' },
  { label: 'Roteiro IA', glyph: 'sparkles-outline', path: 'roteiro' },
  { label: 'Tradução', glyph: 'language-outline', path: 'tradutor' },
  { label: 'Clima', glyph: 'partly-sunny-outline', path: 'clima' },
];

/** How many of each home feed the screen shows, and how many businesses it asks for. */
export const HOME_FEATURED_SHOWN = 8;
export const HOME_PARTNERS_SHOWN = 6;
export const HOME_PARTNERS_REQUESTED = 10;

/** The fragment of "/" that opens home for a guest ("Explorar sem conta" before any script runs). */
export const GUEST_HOME_FRAGMENT = 'inicio';

/** The element of the served page holding both screens, which the app takes away once it has drawn its own. */
export const FIRST_SCREENS_ID = 'velumbra-first';
