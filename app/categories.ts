// The nine partner categories, one row each: route, web address, screen name, menu entry, hub
// card, and every text, glyph, colour and action that differs between the directory screens,
// their cards and their partner sheet. A new category is one row here plus its texts.
import { reservationKindFor, type PartnerType, type ReservationKind } from '@velumbra/contract';
import type { IconName } from '../ui/Icon';
import { Colors } from '../core/theme';

type Gradient = readonly [string, string];

/** Where a category sits: its side-menu section and its hub. */
export type CategoryGroup = 'stay' | 'food' | 'mobility';

export interface DirectoryCategory {
  route: CategoryRoute;
  /** Web address under the signed-in stack. */
  path: string;
  /** Name of the screen component, as the route table names it. */
  screen: string;
  group: CategoryGroup;
  title: string;
  /** Partner `type` sent with every partner request. */
  partnerType: PartnerType;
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
  /** The side-menu entry. */
  menu: { glyph: IconName; label: string };
  /** The hub card; `order` places it among its hub's cards. */
  hub: { order: number; subtitle: string; gradient: Gradient; backGlyph?: IconName };
}

type Row = Omit<DirectoryCategory, 'route' | 'reservationType'>;

const AMBER = Colors.amber500;
const LIGHT_AMBER = Colors.amber100;
const LODGING_GREEN = Colors.emerald500;
const LODGING_CARD: Gradient = [Colors.green200, Colors.green400];
const LODGING_HERO: Gradient = [Colors.green500, Colors.green600];
const SERVICES_TAB = { label: 'Serviços', glyph: 'pricetag-outline' } as const;
const NO_SERVICES = { glyph: 'pricetag-outline', text: 'Nenhum serviço encontrado' } as const;
const HEADING_PRICE = 'pricetag-outline' as const;

interface Names {
  path: string;
  screen: string;
  title: string;
  partnerType: PartnerType;
  glyph: IconName;
  emptyPartners: string;
  menu: DirectoryCategory['menu'];
  hub: DirectoryCategory['hub'];
}

function lodging(names: Names & { placeholder: string }): Row {
  const { glyph, title } = names;
  return {
    ...names,
    group: 'stay',
    tabs: { partners: { label: title, glyph }, services: SERVICES_TAB },
    emptyServices: NO_SERVICES,
    partnerAction: 'sheet',
    serviceCard: 'service',
    decor: { topRight: 'bed-outline', bottomLeft: 'airplane' },
    pictures: 'direct',
    card: { gradient: LODGING_CARD, accent: LODGING_GREEN, form: 'lodging', button: 'Ver Detalhes', serviceGlyphColor: LODGING_GREEN },
    sheet: {
      heroGradient: LODGING_HERO,
      heroGlyph: glyph,
      ratingTint: LIGHT_AMBER,
      typeBadge: { kind: 'fromType', glyph, tint: Colors.green100, color: Colors.green600 },
      reserve: { glyph: 'calendar-outline', text: 'Reservar' },
      heading: { glyph: HEADING_PRICE, title: 'Serviços & Produtos' },
      noProducts: { glyph: 'cube-outline', text: 'Sem serviços registados' },
      productRow: 'product',
    },
  };
}

/** A food category's colours: its gradient (hub, card and sheet) and the light tint of its badges. */
interface Hue {
  gradient: Gradient;
  tint: string;
}

function food(names: Omit<Names, 'hub'> & { hub: Omit<Names['hub'], 'gradient'> }, { gradient, tint }: Hue, restaurant = false): Row {
  const { glyph, title } = names;
  return {
    ...names,
    hub: { ...names.hub, gradient },
    group: 'food',
    placeholder: `Pesquisar ${title.toLowerCase()}...`,
    // The food screens all show the restaurant glyph on their first tab.
    tabs: { partners: { label: title, glyph: 'restaurant-outline' }, services: SERVICES_TAB },
    emptyServices: NO_SERVICES,
    partnerAction: restaurant ? 'page' : 'sheet',
    serviceCard: 'service',
    decor: { topRight: glyph, bottomLeft: 'airplane' },
    pictures: restaurant ? 'photosFolder' : 'direct',
    card: { gradient, accent: gradient[0], form: 'food', button: 'Ver Detalhes', serviceGlyphColor: AMBER },
    sheet: {
      heroGradient: gradient,
      heroGlyph: glyph,
      ratingTint: tint,
      typeBadge: { kind: 'fromType', glyph, tint, color: gradient[1] },
      reserve: { glyph: 'calendar-outline', text: 'Reservar Mesa' },
      heading: { glyph: HEADING_PRICE, title: 'Menu & Serviços' },
      noProducts: { glyph: 'cube-outline', text: 'Sem itens registados' },
      productRow: restaurant ? 'restaurantProduct' : 'product',
    },
  };
}

const ROWS = {
  Hoteis: lodging({
    path: 'hoteis',
    screen: 'HoteisScreen',
    title: 'Hotéis',
    partnerType: 'hotel',
    placeholder: 'Pesquisar hotéis...',
    glyph: 'bed-outline',
    emptyPartners: 'Nenhum hotel encontrado',
    menu: { glyph: 'business', label: 'Hotéis' },
    hub: { order: 1, subtitle: 'Estadias premium e luxo', gradient: [Colors.green500, Colors.green600] },
  }),
  Resorts: lodging({
    path: 'resorts',
    screen: 'ResortsScreen',
    title: 'Resorts',
    partnerType: 'resort',
    placeholder: 'Pesquisar resorts...',
    glyph: 'umbrella-outline',
    emptyPartners: 'Nenhum resort encontrado',
    menu: { glyph: 'bed', label: 'Resorts' },
    hub: { order: 2, subtitle: 'Escapadas à beira-mar e natureza', gradient: [Colors.blue500, Colors.blue700] },
  }),
  Hospedarias: lodging({
    path: 'hospedarias',
    screen: 'HospedariasScreen',
    title: 'Hospedarias',
    partnerType: 'hospedaria',
    placeholder: 'Pesquisar hospedarias...',
    glyph: 'home-outline',
    emptyPartners: 'Nenhuma hospedaria encontrado',
    menu: { glyph: 'home', label: 'Hospedarias' },
    hub: { order: 3, subtitle: 'Acolhimento local e económico', gradient: [Colors.amber600, Colors.amber700] },
  }),
  Restaurantes: food(
    {
      path: 'restaurantes',
      screen: 'RestaurantesScreen',
      title: 'Restaurantes',
      partnerType: 'restaurant',
      glyph: 'restaurant-outline',
      emptyPartners: 'Nenhum restaurante encontrado',
      menu: { glyph: 'restaurant-outline', label: 'Restaurantes' },
      hub: { order: 1, subtitle: 'Refeições completas e gastronomia local' },
    },
    { gradient: [Colors.amber600, Colors.amber700], tint: LIGHT_AMBER },
    true,
  ),
  Cafetarias: food(
    {
      path: 'cafetarias',
      screen: 'CafetariasScreen',
      title: 'Cafetarias',
      partnerType: 'cafetaria',
      glyph: 'cafe-outline',
      emptyPartners: 'Nenhuma cafetaria encontrada',
      menu: { glyph: 'cafe-outline', label: 'Cafetarias' },
      hub: { order: 2, subtitle: 'Cafés, snacks e pequenos-almoços' },
    },
    { gradient: [Colors.violet500, Colors.violet600], tint: Colors.violet100 },
  ),
  Geladarias: food(
    {
      path: 'geladarias',
      screen: 'GeladariasScreen',
      title: 'Geladarias',
      partnerType: 'geladaria',
      glyph: 'snow-outline',
      emptyPartners: 'Nenhuma geladaria encontrada',
      menu: { glyph: 'snow-outline', label: 'Geladarias' },
      hub: { order: 4, subtitle: 'Gelados, sorvetes e sobremesas frias' },
    },
    { gradient: [Colors.sky500, Colors.sky600], tint: Colors.sky100 },
  ),
  Hamburgarias: food(
    {
      path: 'hamburguerias',
      screen: 'HamburgueriaScreen',
      title: 'Hamburguerias',
      partnerType: 'hamburgueria',
      glyph: 'fast-food-outline',
      emptyPartners: 'Nenhuma hamburgueria encontrada',
      menu: { glyph: 'fast-food-outline', label: 'Hamburguerias' },
      hub: { order: 3, subtitle: 'Burgers, fast food e petiscos' },
    },
    { gradient: [Colors.orange500, Colors.orange600], tint: Colors.orange100 },
  ),
  Rentacar: {
    path: 'rent-a-car',
    screen: 'RentACarScreen',
    group: 'mobility',
    title: 'Rent-a-Car',
    partnerType: 'rent_a_car',
    placeholder: 'Pesquisar empresas de aluguer...',
    tabs: { partners: { label: 'Viaturas', glyph: 'car-sport-outline' }, services: { label: 'Frotas', glyph: 'list-outline' } },
    glyph: 'car-sport-outline',
    emptyPartners: 'Nenhuma empresa encontrada',
    emptyServices: { glyph: 'car-outline', text: 'Nenhuma viatura registada' },
    partnerAction: 'sheet',
    serviceCard: 'vehicle',
    decor: { topRight: 'car-sport-outline', bottomLeft: 'airplane' },
    pictures: 'direct',
    card: {
      gradient: [Colors.blue500, Colors.blue600],
      accent: Colors.blue600,
      form: 'typed',
      typedBadge: 'Rent-a-Car',
      button: 'Ver Frota',
      serviceGlyphColor: Colors.blue600,
    },
    sheet: {
      heroGradient: [Colors.blue500, Colors.blue600],
      heroGlyph: 'car-sport-outline',
      ratingTint: LIGHT_AMBER,
      typeBadge: { kind: 'fixed', text: 'Rent-a-Car', glyph: 'car-sport-outline', tint: Colors.blue100, color: Colors.blue600 },
      reserve: { glyph: 'car-outline', text: 'Alugar Viatura' },
      heading: { glyph: 'list-outline', title: 'Frota Disponível' },
      noProducts: { glyph: 'car-outline', text: 'Sem viaturas registadas' },
      productRow: 'vehicle',
    },
    menu: { glyph: 'car-sharp', label: 'Rent-A-Car' },
    hub: {
      order: 1,
      subtitle: 'Aluguer de viaturas e transporte privado',
      gradient: [Colors.blue500, Colors.blue600],
      backGlyph: 'car-outline',
    },
  },
  AgenciasViagens: {
    path: 'agencias-viagens',
    screen: 'AgenciasViagemScreen',
    group: 'mobility',
    title: 'Agências de Viagem',
    partnerType: 'agencia_viagens',
    placeholder: 'Pesquisar agências de viagem...',
    tabs: { partners: { label: 'Agências', glyph: 'airplane-outline' }, services: { label: 'Pacotes', glyph: 'pricetag-outline' } },
    glyph: 'airplane-outline',
    emptyPartners: 'Nenhuma agência encontrada',
    emptyServices: { glyph: 'pricetag-outline', text: 'Nenhum pacote encontrado' },
    partnerAction: 'sheet',
    serviceCard: 'package',
    decor: { topRight: 'airplane-outline', bottomLeft: 'globe-outline' },
    pictures: 'direct',
    card: {
      gradient: [Colors.pink500, Colors.pink600],
      accent: Colors.pink600,
      form: 'typed',
      typedBadge: 'Agência de Viagem',
      button: 'Ver Pacotes',
      serviceGlyphColor: Colors.pink600,
    },
    sheet: {
      heroGradient: [Colors.pink500, Colors.pink600],
      heroGlyph: 'airplane-outline',
      ratingTint: LIGHT_AMBER,
      typeBadge: { kind: 'fixed', text: 'Agência de Viagem', glyph: 'airplane-outline', tint: Colors.pink100, color: Colors.pink600 },
      reserve: { glyph: 'calendar-outline', text: 'Solicitar Pacote' },
      heading: { glyph: 'pricetag-outline', title: 'Pacotes Disponíveis' },
      noProducts: { glyph: 'airplane-outline', text: 'Sem pacotes registados' },
      productRow: 'package',
    },
    menu: { glyph: 'bus', label: 'Agências de Viagens' },
    hub: {
      order: 2,
      subtitle: 'Voos, pacotes e reservas de viagem',
      gradient: [Colors.pink500, Colors.pink600],
      backGlyph: 'globe-outline',
    },
  },
} satisfies Record<string, Row>;

export type CategoryRoute = keyof typeof ROWS;

export const CATEGORIES: readonly DirectoryCategory[] = (Object.keys(ROWS) as CategoryRoute[]).map((route) => ({
  route,
  ...ROWS[route],
  // The directory's sheet passes the kind its partners take.
  reservationType: reservationKindFor(ROWS[route].partnerType),
}));

export function categoryOf(route: CategoryRoute): DirectoryCategory {
  const row = CATEGORIES.find((c) => c.route === route);
  if (!row) throw new Error(`unknown category ${route}`);
  return row;
}

/** The categories of one menu section, in the table's order. */
export function categoriesIn(group: CategoryGroup): DirectoryCategory[] {
  return CATEGORIES.filter((c) => c.group === group);
}

/** The categories of one hub, in the hub's order. */
export function hubCategories(group: CategoryGroup): DirectoryCategory[] {
  return categoriesIn(group).sort((a, b) => a.hub.order - b.hub.order);
}
