// How each kind of pin looks: one colour and glyph per kind, a table rather than a switch.
import type { PartnerType } from '@velumbra/contract';
import { Colors } from '../../core/theme';
import type { IconName } from '../../ui/Icon';
import type { PinKind } from './mapPins';

/**
 * Gives a map pin its colour and glyph from its kind. Partner types are looked up in a Record
 * keyed by PartnerType, so a type added to the contract does not compile until it has a look here,
 * while attractions are answered apart.
 */
const STAY = { color: Colors.blue700, glyph: 'bed' as IconName };
const FOOD = { color: Colors.amber900, glyph: 'restaurant' as IconName };

const PARTNER_LOOKS: Record<PartnerType, { color: string; glyph: IconName }> = {
  hotel: STAY,
  resort: STAY,
  hospedaria: STAY,
  restaurant: FOOD,
  cafetaria: FOOD,
  geladaria: FOOD,
  hamburgueria: FOOD,
  bar: FOOD,
  rent_a_car: { color: Colors.violet600, glyph: 'car' },
  agencia_viagens: { color: Colors.petrol, glyph: 'airplane' },
  misto: { color: Colors.green700, glyph: 'business' },
};

export function pinLook(kind: PinKind): { color: string; glyph: IconName } {
  // 'attraction' is not a partner type, so it is answered first; that also narrows kind to a key
  // of the table.
  return kind === 'attraction' ? { color: Colors.red700, glyph: 'camera' } : PARTNER_LOOKS[kind];
}
