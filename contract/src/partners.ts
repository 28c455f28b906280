// Partner type codes and the label shown for each.

export const PARTNER_TYPES = [
  'hotel',
  'resort',
  'hospedaria',
  'restaurant',
  'cafetaria',
  'geladaria',
  'hamburgueria',
  'bar',
  'rent_a_car',
  'agencia_viagens',
  'misto',
] as const;

export type PartnerType = (typeof PARTNER_TYPES)[number];

/** Every type has its label: no screen shows a raw code. */
export const PARTNER_TYPE_LABELS: Readonly<Record<PartnerType, string>> = {
  hotel: 'Hotel',
  resort: 'Resort',
  hospedaria: 'Hospedaria',
  restaurant: 'Restaurante',
  cafetaria: 'Cafetaria',
  geladaria: 'Geladaria',
  hamburgueria: 'Hamburgueria',
  bar: 'Bar',
  rent_a_car: 'Rent a Car',
  agencia_viagens: 'Agência de Viagens',
  misto: 'Misto',
};

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

export function isPartnerType(value: unknown): value is PartnerType {
  return typeof value === 'string' && (PARTNER_TYPES as readonly string[]).includes(value);
}

/** The label of a partner type code; an unknown code is shown as itself, a non-text as nothing. */
export function partnerTypeLabel(type: unknown): string {
  if (typeof type !== 'string') return '';
  return has(PARTNER_TYPE_LABELS, type) ? (PARTNER_TYPE_LABELS[type as PartnerType] as string) : type;
}
