// Web addresses of the public records: the id, then a readable name that links and search results show
// (/atracao/12-fenda-da-tundavala). The id alone is enough; the name after it is never read.
import type { PartnerType } from './partners';

export const PLACE_SEGMENTS = { province: 'provincia', attraction: 'atracao', partner: 'parceiro' } as const;
export type PlaceKind = keyof typeof PLACE_SEGMENTS;

const LONGEST_SLUG = 60;

/** "Fenda da Tundavala" gives "fenda-da-tundavala": no accents, lower case, words joined by dashes. */
export function slugOf(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, LONGEST_SLUG)
    .replace(/^-+|-+$/g, '');
}

/** The one address a record's page is known by. */
export function placePath(kind: PlaceKind, id: number, name: string): string {
  const slug = slugOf(name);
  return `/${PLACE_SEGMENTS[kind]}/${id}${slug ? `-${slug}` : ''}`;
}

const ID_SEGMENT = /^([1-9][0-9]{0,15})(?:-[A-Za-z0-9-]*)?$/;

/** The id of an address segment ("12" or "12-fenda-da-tundavala"), or null when it holds none. */
export function placeIdOf(segment: string): number | null {
  const match = ID_SEGMENT.exec(segment);
  if (!match) return null;
  const id = Number(match[1]);
  return Number.isSafeInteger(id) ? id : null;
}

const NAMED_ADDRESS = new RegExp(`^(/?(?:${Object.values(PLACE_SEGMENTS).join('|')})/[1-9][0-9]*)-[A-Za-z0-9-]*(?=$|[/?#])`);

/** A record address with its readable name left out, as the app's routes match it. */
export function withoutSlug(path: string): string {
  return path.replace(NAMED_ADDRESS, '$1');
}

/** What a public list address shows: the provinces, the attractions, or businesses of some types. */
export type ListShows = { provinces: true } | { attractions: true } | { partnerTypes: readonly PartnerType[] };

export interface ListPage {
  /** The address without its leading slash, as the app's routes write it. */
  path: string;
  title: string;
  description: string;
  shows: ListShows;
}

/** The list addresses a link or a search result may open, each with what it lists. */
export const LIST_PAGES: readonly ListPage[] = [
  { path: 'explorar', title: 'Explorar Angola', description: 'As 18 províncias de Angola: capitais, clima, história, gastronomia e o que visitar.', shows: { provinces: true } },
  { path: 'atracoes', title: 'Atrações turísticas', description: 'Praias, parques, miradouros e lugares históricos de Angola, província a província.', shows: { attractions: true } },
  { path: 'hospedagem', title: 'Hospedagem', description: 'Hotéis, resorts e hospedarias de Angola, com avaliações de viajantes.', shows: { partnerTypes: ['hotel', 'resort', 'hospedaria'] } },
  { path: 'gastronomia', title: 'Gastronomia', description: 'Restaurantes, cafetarias, geladarias e hamburguerias de Angola.', shows: { partnerTypes: ['restaurant', 'cafetaria', 'geladaria', 'hamburgueria'] } },
  { path: 'hoteis', title: 'Hotéis', description: 'Hotéis de Angola, com avaliações de viajantes.', shows: { partnerTypes: ['hotel'] } },
  { path: 'resorts', title: 'Resorts', description: 'Resorts de Angola, à beira-mar e na natureza.', shows: { partnerTypes: ['resort'] } },
  { path: 'hospedarias', title: 'Hospedarias', description: 'Hospedarias de Angola: acolhimento local e económico.', shows: { partnerTypes: ['hospedaria'] } },
  { path: 'restaurantes', title: 'Restaurantes', description: 'Restaurantes de Angola: refeições completas e gastronomia local.', shows: { partnerTypes: ['restaurant'] } },
  { path: 'cafetarias', title: 'Cafetarias', description: 'Cafetarias de Angola: cafés, snacks e pequenos-almoços.', shows: { partnerTypes: ['cafetaria'] } },
  { path: 'geladarias', title: 'Geladarias', description: 'Geladarias de Angola: gelados, sorvetes e sobremesas frias.', shows: { partnerTypes: ['geladaria'] } },
  { path: 'hamburguerias', title: 'Hamburguerias', description: 'Hamburguerias de Angola: burgers, fast food e petiscos.', shows: { partnerTypes: ['hamburgueria'] } },
  { path: 'rent-a-car', title: 'Rent-a-Car', description: 'Aluguer de viaturas e transporte privado em Angola.', shows: { partnerTypes: ['rent_a_car'] } },
  { path: 'agencias-viagens', title: 'Agências de Viagem', description: 'Agências de viagem de Angola: voos, pacotes e reservas.', shows: { partnerTypes: ['agencia_viagens'] } },
];
