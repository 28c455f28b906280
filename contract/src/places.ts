// Web addresses of the public records: the id, then a readable name that links and search results show
// (/atracao/12-fenda-da-tundavala). The id alone is enough; the name after it is never read.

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
