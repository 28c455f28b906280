// The hubs' fixed card tables; each card names the route it opens.
import { hubCategories, type CategoryGroup, type CategoryRoute } from '../../app/categories';
import type { IconName } from '../../ui/Icon';
import type { HeaderDecor } from './BrightHeader';
import { Colors } from '../../core/theme';

export interface HubCardRow {
  id: string;
  label: string;
  subtitle: string;
  glyph: IconName;
  /** The large faint glyph at the lower right; the card's own glyph when not given. */
  backGlyph?: IconName;
  /** Hub cards open category directories. */
  route: CategoryRoute;
  /** The directory's tab to open on; its partners when not given. */
  tab?: 'services';
  gradient: readonly [string, string];
}

export interface CategoryHubTable {
  title: string;
  decor: HeaderDecor;
  cards: HubCardRow[];
}

/** One card per category of the group, in the hub's order. */
function hubCards(group: CategoryGroup): HubCardRow[] {
  return hubCategories(group).map((c) => ({
    id: c.partnerType,
    label: c.title,
    subtitle: c.hub.subtitle,
    glyph: c.glyph,
    backGlyph: c.hub.backGlyph,
    route: c.route,
    gradient: c.hub.gradient,
  }));
}

export const GASTRO_HUB: CategoryHubTable = {
  title: 'Gastronomia & Lazer',
  decor: { topRight: 'restaurant-outline', bottomLeft: 'airplane', bottomRight: 'location' },
  cards: hubCards('food'),
};

export const STAY_HUB: CategoryHubTable = {
  title: 'Hospedagem',
  decor: { topRight: 'bed-outline', bottomLeft: 'airplane', bottomRight: 'location' },
  cards: hubCards('stay'),
};

export const SERVICES_HUB: CategoryHubTable = {
  title: 'Mobilidade & Turismo',
  decor: { topRight: 'car-sport-outline', bottomLeft: 'airplane', bottomRight: 'compass-outline' },
  cards: [
    ...hubCards('mobility'),
    // No tourism-agency partners exist on the platform; tours and safaris are the travel agencies'
    // packages, so this card opens their directory on its packages.
    {
      id: 'agencia_turismo',
      label: 'Agências de Turismo',
      subtitle: 'Tours, safaris e experiências locais',
      glyph: 'compass-outline',
      backGlyph: 'map-outline',
      route: 'AgenciasViagens',
      tab: 'services',
      gradient: [Colors.emerald500, Colors.emerald600],
    },
  ],
};
