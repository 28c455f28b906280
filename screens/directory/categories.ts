// The nine partner categories: every text, glyph, colour and action that differs between
// the directory screens, their cards and their partner sheet. Everything else is common.
import type { ReservationKind } from '../../core/records';
import type { IconName } from '../../ui/Icon';

type Gradient = readonly [string, string];

export type CategoryRoute =
  'Hoteis' | 'Resorts' | 'Hospedarias' | 'Restaurantes' | 'Cafetarias' | 'Geladarias' | 'Hamburgarias' | 'Rentacar' | 'AgenciasViagens';

export interface DirectoryCategory {
  route: CategoryRoute;
  title: string;
  /** Partner `type` sent with every partner request. */
  partnerType: string;
  placeholder: string;
  tabs: {
    partners: { label: string; glyph: IconName };
    services: { label: string; glyph: IconName };
  };
  glyph: IconName;
  emptyPartners: string;
  emptyServices: { glyph: IconName; text: string };
  /** The partner card opens the sheet, or the partner's full page. */
  partnerAction: 'sheet' | 'page';
  serviceCard: 'service' | 'vehicle' | 'package';
  reservationType: ReservationKind;
  /** Faint glyphs on the header: top right and bottom left (an "airplane" there is tilted). */
  decor: { topRight: IconName; bottomLeft: IconName };
  /** Partner pictures are direct addresses, or names in the photos folder. */
  pictures: 'direct' | 'photosFolder';
  card: {
    gradient: Gradient;
    accent: string;
    form: 'lodging' | 'food' | 'typed';
    typedBadge?: string;
    button: string;
    /** Colour of the small category glyph beside the partner name of a service card. */
    serviceGlyphColor: string;
  };
  sheet: {
    heroGradient: Gradient;
    heroGlyph: IconName;
    ratingTint: string;
    typeBadge:
      | { kind: 'fromType'; glyph: IconName; tint: string; color: string }
      | { kind: 'fixed'; text: string; glyph: IconName; tint: string; color: string };
    reserve: { glyph: IconName; text: string };
    heading: { glyph: IconName; title: string };
    noProducts: { glyph: IconName; text: string };
    productRow: 'product' | 'restaurantProduct' | 'vehicle' | 'package';
  };
}

const AMBER = '#f59e0b';
const LIGHT_AMBER = '#fef3c7';
const LODGING_GREEN = '#10b981';
const LODGING_CARD: Gradient = ['#bbf7d0', '#4ade80'];
const LODGING_HERO: Gradient = ['#4ade80', '#16a34a'];
const SERVICES_TAB = { label: 'Serviços', glyph: 'pricetag-outline' } as const;
const NO_SERVICES = { glyph: 'pricetag-outline', text: 'Nenhum serviço encontrado' } as const;
const HEADING_PRICE = 'pricetag-outline' as const;

function lodging(
  route: CategoryRoute,
  title: string,
  partnerType: string,
  placeholder: string,
  glyph: IconName,
  emptyPartners: string,
): DirectoryCategory {
  return {
    route,
    title,
    partnerType,
    placeholder,
    tabs: { partners: { label: title, glyph }, services: SERVICES_TAB },
    glyph,
    emptyPartners,
    emptyServices: NO_SERVICES,
    partnerAction: 'sheet',
    serviceCard: 'service',
    reservationType: 'booking',
    decor: { topRight: 'bed-outline', bottomLeft: 'airplane' },
    pictures: 'direct',
    card: { gradient: LODGING_CARD, accent: LODGING_GREEN, form: 'lodging', button: 'Ver Detalhes', serviceGlyphColor: LODGING_GREEN },
    sheet: {
      heroGradient: LODGING_HERO,
      heroGlyph: glyph,
      ratingTint: LIGHT_AMBER,
      typeBadge: { kind: 'fromType', glyph, tint: '#dcfce7', color: '#16a34a' },
      reserve: { glyph: 'calendar-outline', text: 'Reservar' },
      heading: { glyph: HEADING_PRICE, title: 'Serviços & Produtos' },
      noProducts: { glyph: 'cube-outline', text: 'Sem serviços registados' },
      productRow: 'product',
    },
  };
}

function food(
  route: CategoryRoute,
  title: string,
  partnerType: string,
  glyph: IconName,
  emptyPartners: string,
  gradient: Gradient,
  accent: string,
  tints: { rating: string; type: string },
): DirectoryCategory {
  const restaurant = route === 'Restaurantes';
  return {
    route,
    title,
    partnerType,
    placeholder: `Pesquisar ${title.toLowerCase()}...`,
    // The food screens all show the restaurant glyph on their first tab.
    tabs: { partners: { label: title, glyph: 'restaurant-outline' }, services: SERVICES_TAB },
    glyph,
    emptyPartners,
    emptyServices: NO_SERVICES,
    partnerAction: restaurant ? 'page' : 'sheet',
    serviceCard: 'service',
    reservationType: 'reservation',
    decor: { topRight: glyph, bottomLeft: 'airplane' },
    pictures: restaurant ? 'photosFolder' : 'direct',
    card: { gradient, accent, form: 'food', button: 'Ver Detalhes', serviceGlyphColor: AMBER },
    sheet: {
      heroGradient: gradient,
      heroGlyph: glyph,
      ratingTint: tints.rating,
      typeBadge: { kind: 'fromType', glyph, tint: tints.type, color: gradient[1] },
      reserve: { glyph: 'calendar-outline', text: 'Reservar Mesa' },
      heading: { glyph: HEADING_PRICE, title: 'Menu & Serviços' },
      noProducts: { glyph: 'cube-outline', text: 'Sem itens registados' },
      productRow: restaurant ? 'restaurantProduct' : 'product',
    },
  };
}

export const CATEGORIES: readonly DirectoryCategory[] = [
  lodging('Hoteis', 'Hotéis', 'hotel', 'Pesquisar hotéis...', 'bed-outline', 'Nenhum hotel encontrado'),
  lodging('Resorts', 'Resorts', 'resort', 'Pesquisar resorts...', 'umbrella-outline', 'Nenhum resort encontrado'),
  lodging('Hospedarias', 'Hospedarias', 'hospedaria', 'Pesquisar hospedarias...', 'home-outline', 'Nenhuma hospedaria encontrado'),
  food('Restaurantes', 'Restaurantes', 'restaurant', 'restaurant-outline', 'Nenhum restaurante encontrado', ['#f59e0b', '#d97706'], AMBER, {
    rating: LIGHT_AMBER,
    type: LIGHT_AMBER,
  }),
  food('Cafetarias', 'Cafetarias', 'cafetaria', 'cafe-outline', 'Nenhuma cafetaria encontrada', ['#a78bfa', '#7c3aed'], '#a78bfa', {
    rating: '#ede9fe',
    type: '#ede9fe',
  }),
  food('Geladarias', 'Geladarias', 'geladaria', 'snow-outline', 'Nenhuma geladaria encontrada', ['#38bdf8', '#0284c7'], '#38bdf8', {
    rating: '#e0f2fe',
    type: '#e0f2fe',
  }),
  food(
    'Hamburgarias',
    'Hamburguerias',
    'hamburgueria',
    'fast-food-outline',
    'Nenhuma hamburgueria encontrada',
    ['#fb923c', '#ea580c'],
    '#fb923c',
    {
      rating: '#ffedd5',
      type: '#ffedd5',
    },
  ),
  {
    route: 'Rentacar',
    title: 'Rent-a-Car',
    partnerType: 'rent_a_car',
    placeholder: 'Pesquisar empresas de aluguer...',
    tabs: { partners: { label: 'Viaturas', glyph: 'car-sport-outline' }, services: { label: 'Frotas', glyph: 'list-outline' } },
    glyph: 'car-sport-outline',
    emptyPartners: 'Nenhuma empresa encontrada',
    emptyServices: { glyph: 'car-outline', text: 'Nenhuma viatura registada' },
    partnerAction: 'sheet',
    serviceCard: 'vehicle',
    reservationType: 'booking',
    decor: { topRight: 'car-sport-outline', bottomLeft: 'airplane' },
    pictures: 'direct',
    card: {
      gradient: ['#60a5fa', '#2563eb'],
      accent: '#2563eb',
      form: 'typed',
      typedBadge: 'Rent-a-Car',
      button: 'Ver Frota',
      serviceGlyphColor: '#2563eb',
    },
    sheet: {
      heroGradient: ['#60a5fa', '#2563eb'],
      heroGlyph: 'car-sport-outline',
      ratingTint: LIGHT_AMBER,
      typeBadge: { kind: 'fixed', text: 'Rent-a-Car', glyph: 'car-sport-outline', tint: '#dbeafe', color: '#2563eb' },
      reserve: { glyph: 'car-outline', text: 'Alugar Viatura' },
      heading: { glyph: 'list-outline', title: 'Frota Disponível' },
      noProducts: { glyph: 'car-outline', text: 'Sem viaturas registadas' },
      productRow: 'vehicle',
    },
  },
  {
    route: 'AgenciasViagens',
    title: 'Agências de Viagem',
    partnerType: 'agencia_viagens',
    placeholder: 'Pesquisar agências de viagem...',
    tabs: { partners: { label: 'Agências', glyph: 'airplane-outline' }, services: { label: 'Pacotes', glyph: 'pricetag-outline' } },
    glyph: 'airplane-outline',
    emptyPartners: 'Nenhuma agência encontrada',
    emptyServices: { glyph: 'pricetag-outline', text: 'Nenhum pacote encontrado' },
    partnerAction: 'sheet',
    serviceCard: 'package',
    reservationType: 'reservation',
    decor: { topRight: 'airplane-outline', bottomLeft: 'globe-outline' },
    pictures: 'direct',
    card: {
      gradient: ['#f472b6', '#db2777'],
      accent: '#db2777',
      form: 'typed',
      typedBadge: 'Agência de Viagem',
      button: 'Ver Pacotes',
      serviceGlyphColor: '#db2777',
    },
    sheet: {
      heroGradient: ['#f472b6', '#db2777'],
      heroGlyph: 'airplane-outline',
      ratingTint: LIGHT_AMBER,
      typeBadge: { kind: 'fixed', text: 'Agência de Viagem', glyph: 'airplane-outline', tint: '#fce7f3', color: '#db2777' },
      reserve: { glyph: 'calendar-outline', text: 'Solicitar Pacote' },
      heading: { glyph: 'pricetag-outline', title: 'Pacotes Disponíveis' },
      noProducts: { glyph: 'airplane-outline', text: 'Sem pacotes registados' },
      productRow: 'package',
    },
  },
];

export function categoryOf(route: CategoryRoute): DirectoryCategory {
  const row = CATEGORIES.find((c) => c.route === route);
  if (!row) throw new Error(`unknown category ${route}`);
  return row;
}
