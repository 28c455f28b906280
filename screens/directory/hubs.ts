// The hubs' fixed card tables; each card names the route it opens.
import type { SignedInParamList, SignedInRoute } from '../../app/routes';
import type { IconName } from '../../ui/Icon';
import type { HeaderDecor } from './BrightHeader';

/** Routes opened without parameters. */
export type PlainRoute = { [R in SignedInRoute]: undefined extends SignedInParamList[R] ? R : never }[SignedInRoute];

export interface HubCardRow {
  id: string;
  label: string;
  subtitle: string;
  glyph: IconName;
  /** The large faint glyph at the lower right; the card's own glyph when not given. */
  backGlyph?: IconName;
  route: PlainRoute;
  gradient: readonly [string, string];
}

export interface CategoryHubTable {
  title: string;
  decor: HeaderDecor;
  cards: HubCardRow[];
}

export const GASTRO_HUB: CategoryHubTable = {
  title: 'Gastronomia & Lazer',
  decor: { topRight: 'restaurant-outline', bottomLeft: 'airplane', bottomRight: 'location' },
  cards: [
    {
      id: 'restaurant',
      label: 'Restaurantes',
      subtitle: 'Refeições completas e gastronomia local',
      glyph: 'restaurant-outline',
      route: 'Restaurantes',
      gradient: ['#f59e0b', '#d97706'],
    },
    {
      id: 'cafetaria',
      label: 'Cafetarias',
      subtitle: 'Cafés, snacks e pequenos-almoços',
      glyph: 'cafe-outline',
      route: 'Cafetarias',
      gradient: ['#a78bfa', '#7c3aed'],
    },
    {
      id: 'hamburgueria',
      label: 'Hamburguerias',
      subtitle: 'Burgers, fast food e petiscos',
      glyph: 'fast-food-outline',
      route: 'Hamburgarias',
      gradient: ['#fb923c', '#ea580c'],
    },
    {
      id: 'geladaria',
      label: 'Geladarias',
      subtitle: 'Gelados, sorvetes e sobremesas frias',
      glyph: 'snow-outline',
      route: 'Geladarias',
      gradient: ['#38bdf8', '#0284c7'],
    },
  ],
};

export const STAY_HUB: CategoryHubTable = {
  title: 'Hospedagem',
  decor: { topRight: 'bed-outline', bottomLeft: 'airplane', bottomRight: 'location' },
  cards: [
    {
      id: 'hotel',
      label: 'Hotéis',
      subtitle: 'Estadias premium e luxo',
      glyph: 'bed-outline',
      route: 'Hoteis',
      gradient: ['#4ade80', '#16a34a'],
    },
    {
      id: 'resort',
      label: 'Resorts',
      subtitle: 'Escapadas à beira-mar e natureza',
      glyph: 'umbrella-outline',
      route: 'Resorts',
      gradient: ['#60a5fa', '#1d4ed8'],
    },
    {
      id: 'hospedaria',
      label: 'Hospedarias',
      subtitle: 'Acolhimento local e económico',
      glyph: 'home-outline',
      route: 'Hospedarias',
      gradient: ['#fbbf24', '#d97706'],
    },
  ],
};

export const SERVICES_HUB: CategoryHubTable = {
  title: 'Mobilidade & Turismo',
  decor: { topRight: 'car-sport-outline', bottomLeft: 'airplane', bottomRight: 'compass-outline' },
  cards: [
    {
      id: 'rent_a_car',
      label: 'Rent-a-Car',
      subtitle: 'Aluguer de viaturas e transporte privado',
      glyph: 'car-sport-outline',
      backGlyph: 'car-outline',
      route: 'Rentacar',
      gradient: ['#60a5fa', '#2563eb'],
    },
    {
      id: 'agencia_viagem',
      label: 'Agências de Viagem',
      subtitle: 'Voos, pacotes e reservas de viagem',
      glyph: 'airplane-outline',
      backGlyph: 'globe-outline',
      route: 'AgenciasViagens',
      gradient: ['#f472b6', '#db2777'],
    },
    // No tourism-agency partners exist on the platform; tours and safaris are sold as agency packages.
    {
      id: 'agencia_turismo',
      label: 'Agências de Turismo',
      subtitle: 'Tours, safaris e experiências locais',
      glyph: 'compass-outline',
      backGlyph: 'map-outline',
      route: 'AgenciasViagens',
      gradient: ['#34d399', '#059669'],
    },
  ],
};

export interface ToolRow {
  id: string;
  title: string;
  subtitle: string;
  glyph: IconName;
  color: string;
  route: PlainRoute | 'AIRoteiro';
}

export const TOOLS: ToolRow[] = [
  {
    id: 'roteiro',
    title: 'Roteiro com IA',
    subtitle: 'Crie o roteiro perfeito para Angola',
    glyph: 'sparkles-outline',
    color: '#8b5cf6',
    route: 'AIRoteiro',
  },
  {
    id: 'translator',
    title: 'Tradutor',
    subtitle: 'Línguas nacionais angolanas',
    glyph: 'language-outline',
    color: '#059669',
    route: 'Translator',
  },
  {
    id: 'weather',
    title: 'Clima & Tempo',
    subtitle: 'Previsão meteorológica de Angola',
    glyph: 'partly-sunny-outline',
    color: '#0ea5e9',
    route: 'Weather',
  },
  { id: 'profile', title: 'Meu Perfil', subtitle: 'Gerir conta e reservas', glyph: 'person-outline', color: '#f59e0b', route: 'Profile' },
  { id: 'favorites', title: 'Favoritos', subtitle: 'Locais guardados', glyph: 'heart-outline', color: '#ef4444', route: 'Favorites' },
  {
    id: 'reservations',
    title: 'Minhas Reservas',
    subtitle: 'Histórico de reservas',
    glyph: 'calendar-outline',
    color: '#3b82f6',
    route: 'MyReservations',
  },
];
