// Every destination of the side menu, by section, in order.
import { categoriesIn, type CategoryGroup } from '../../app/categories';
import type { SignedInRoute, TabRoute } from '../../app/routes';
import type { IconName } from '../../ui/Icon';
import { videoIdOf } from '../../core/tourVideo';
import { settings } from '../../core/settings';
import { Colors } from '../../core/theme';

export interface MenuEntry {
  glyph: IconName;
  label: string;
  route: SignedInRoute | TabRoute;
  color: string;
}

export interface MenuGroup {
  title: string;
  glyph: IconName;
  entries: MenuEntry[];
}

const BLUE = Colors.blue500;
const AMBER = Colors.amber500;
const ORANGE = Colors.orange500;
const LIME = Colors.lime;

function categoryEntries(group: CategoryGroup, color: string): MenuEntry[] {
  return categoriesIn(group).map((c) => ({ glyph: c.menu.glyph, label: c.menu.label, route: c.route, color }));
}

/** The sections drawn as plain lists of entries. */
const ALL_GROUPS: MenuGroup[] = [
  {
    title: 'EXPLORAR ANGOLA',
    glyph: 'map-outline',
    entries: [
      { glyph: 'map', label: 'Províncias', route: 'Explorar', color: BLUE },
      { glyph: 'pin', label: 'Pontos Turísticos', route: 'AttractionList', color: BLUE },
      { glyph: 'partly-sunny', label: 'Clima', route: 'Weather', color: BLUE },
      { glyph: 'bulb-outline', label: 'Tour Virtual', route: 'Tour', color: BLUE },
      { glyph: 'language', label: 'Linguas Locais', route: 'Translator', color: BLUE },
    ],
  },
  {
    title: 'HOSPEDAGEM',
    glyph: 'bed-outline',
    entries: categoryEntries('stay', AMBER),
  },
  {
    title: 'GASTRONOMIA',
    glyph: 'restaurant-outline',
    entries: categoryEntries('food', ORANGE),
  },
  {
    title: 'TRANSPORTE & TURISMO',
    glyph: 'car',
    entries: [
      ...categoryEntries('mobility', LIME),
      { glyph: 'briefcase', label: 'Agências de Turismo', route: 'TransportService', color: LIME },
    ],
  },
  {
    title: 'LUMBI',
    glyph: 'bulb-outline',
    entries: [{ glyph: 'sparkles-outline', label: 'Roteiro Inteligente', route: 'AIRoteiro', color: Colors.violet500 }],
  },
  {
    title: 'CONTA',
    glyph: 'person-outline',
    entries: [
      { glyph: 'person-circle-outline', label: 'Meu Perfil', route: 'Profile', color: Colors.red },
      { glyph: 'notifications-outline', label: 'Notificações', route: 'Notifications', color: AMBER },
      { glyph: 'notifications-outline', label: 'Minhas Reservas', route: 'MyReservations', color: AMBER },
      { glyph: 'notifications-outline', label: 'Meus Favoritos', route: 'Favorites', color: AMBER },
    ],
  },
];

/** The last section, which also holds the trust panel. */
export const HELP_GROUP: MenuGroup = {
  title: 'AJUDA & CONFIANÇA',
  glyph: 'shield-checkmark-outline',
  entries: [
    { glyph: 'help-circle-outline', label: 'Centro de Ajuda', route: 'Help', color: BLUE },
    { glyph: 'call-outline', label: 'Contato', route: 'Contact', color: BLUE },
    { glyph: 'document-text-outline', label: 'Termos & Condições', route: 'Terms', color: BLUE },
  ],
};

/**
 * The sections as shown: "Tour Virtual" only when a tour video is configured, so the menu never
 * leads to a black screen that plays nothing.
 */
export function menuGroups(tourVideoUrl: string = settings.tourVideoUrl): MenuGroup[] {
  if (videoIdOf(tourVideoUrl) !== null) return ALL_GROUPS;
  return ALL_GROUPS.map((group) => ({ ...group, entries: group.entries.filter((e) => e.route !== 'Tour') }));
}
