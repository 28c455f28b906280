// What the map shows: the capitals, and a pin for each placed attraction and business, each saying
// how sure its position is. An attraction without a position stands at its province's capital.
import { isPartnerType, partnerTypeLabel, positionIsExact, PARTNER_TYPES, type PartnerType } from '@velumbra/contract';
import { idText, isPresent, toNumber, type Attraction, type Partner, type Province } from '../../core/records';

export type PinKind = 'attraction' | PartnerType;
/** exata: the place itself; localidade: its town; provincia: its province's capital, for want of better. */
export type Placement = 'exata' | 'localidade' | 'provincia';

export interface MapPin {
  key: string;
  kind: PinKind;
  name: string;
  lat: number;
  lng: number;
  placement: Placement;
  attraction?: Attraction;
  partner?: Partner;
}

export interface Capital {
  key: string;
  name: string;
  lat: number;
  lng: number;
  province: Province;
}

/** The filter chips: attractions, then each kind of business. */
export const PIN_KINDS: readonly PinKind[] = ['attraction', ...PARTNER_TYPES];

export function kindLabel(kind: PinKind): string {
  return kind === 'attraction' ? 'Atrações' : partnerTypeLabel(kind);
}

/** Said after a pin's name when its position is not the place's own. */
export const PLACEMENT_NOTES: Record<Placement, string | null> = {
  exata: null,
  localidade: 'posição aproximada: a da localidade',
  provincia: 'posição aproximada: a da capital da província',
};

function pointOf(lat: unknown, lng: unknown): { lat: number; lng: number } | null {
  // A position of 0 is no position, as on the place pages.
  if (!isPresent(lat) || !isPresent(lng)) return null;
  const [a, b] = [toNumber(lat), toNumber(lng)];
  return Number.isFinite(a) && Number.isFinite(b) && Math.abs(a) <= 90 && Math.abs(b) <= 180 ? { lat: a, lng: b } : null;
}

const placementOf = (precision: unknown): Placement => (positionIsExact(precision) ? 'exata' : 'localidade');

export function capitalsOf(provinces: readonly Province[]): Capital[] {
  return provinces.flatMap((province) => {
    const point = pointOf(province.lat, province.lng);
    const name = typeof province.capital === 'string' ? province.capital : '';
    return point && name ? [{ key: `capital-${idText(province.id)}`, name, ...point, province }] : [];
  });
}

export function attractionPins(attractions: readonly Attraction[], provinces: readonly Province[]): MapPin[] {
  const capitals = new Map(provinces.map((p) => [idText(p.id), pointOf(p.lat, p.lng)]));
  const byName = new Map(provinces.map((p) => [p.name, pointOf(p.lat, p.lng)]));
  return attractions.flatMap((a) => {
    const own = pointOf(a.lat, a.lng);
    const capital = capitals.get(idText(a.province_id)) ?? byName.get(a.province as string) ?? null;
    const point = own ?? capital;
    if (!point || typeof a.name !== 'string') return [];
    const placement: Placement = own ? placementOf(a.coord_precision) : 'provincia';
    return [{ key: `attraction-${idText(a.id)}`, kind: 'attraction' as const, name: a.name, ...point, placement, attraction: a }];
  });
}

export function partnerPins(partners: readonly Partner[]): MapPin[] {
  return partners.flatMap((p) => {
    const point = pointOf(p.lat, p.lng);
    if (!point || !isPartnerType(p.type) || typeof p.name !== 'string') return [];
    return [{ key: `${p.type}-${idText(p.id)}`, kind: p.type, name: p.name, ...point, placement: placementOf(p.coord_precision), partner: p }];
  });
}

/** A pin's spoken name: what it is, and how sure its position is. */
export function pinLabel(pin: MapPin): string {
  const note = PLACEMENT_NOTES[pin.placement];
  const kind = pin.kind === 'attraction' ? 'Atração' : partnerTypeLabel(pin.kind);
  return `${pin.name} (${kind}${note ? `, ${note}` : ''})`;
}
