// The search's filters, behind the sliders button: what kind of place, in which province, near the
// traveller, within a price, well rated. Kind, province and position go to the platform with the
// search; rating and price are read on the results shown, and the panel says so.
import { PARTNER_TYPES, partnerTypeLabel, type PartnerType } from '@velumbra/contract';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Province } from '../../core/records';
import { idText, priceText, textOr, toNumber } from '../../core/records';
import { Colors } from '../../core/theme';
import { Chip } from '../../ui/Chip';

export type SearchKind = 'all' | 'province' | 'attraction' | PartnerType;

export interface SearchFilter {
  kind: SearchKind;
  provinceId: string | null;
  wellRated: boolean;
  /** The most a business's lowest published price may be, in kwanza. */
  maxPrice: number | null;
}

export const NO_FILTER: SearchFilter = { kind: 'all', provinceId: null, wellRated: false, maxPrice: null };
export const WELL_RATED = 4;
export const PRICE_STEPS = [25_000, 50_000, 100_000] as const;

export const isFiltered = (f: SearchFilter) => f.kind !== 'all' || f.provinceId !== null || f.wellRated || f.maxPrice !== null;

const KINDS: { kind: SearchKind; label: string }[] = [
  { kind: 'all', label: 'Tudo' },
  { kind: 'province', label: 'Províncias' },
  { kind: 'attraction', label: 'Atrações' },
  ...PARTNER_TYPES.map((type) => ({ kind: type, label: partnerTypeLabel(type) })),
];

/** Which lists a filter asks the platform for, and with what. */
export function searchParams(filter: SearchFilter, search: string) {
  const place = filter.provinceId ? { province_id: filter.provinceId } : {};
  const partnerType = filter.kind !== 'all' && filter.kind !== 'province' && filter.kind !== 'attraction' ? filter.kind : undefined;
  return {
    partners: { search, ...place, ...(partnerType ? { type: partnerType } : {}) },
    attractions: { search, ...place },
    wantsPartners: filter.kind === 'all' || partnerType !== undefined,
    wantsAttractions: filter.kind === 'all' || filter.kind === 'attraction',
    wantsProvinces: (filter.kind === 'all' || filter.kind === 'province') && filter.provinceId === null,
  };
}

/**
 * The well rated among results that carry a rating (provinces carry none and stay), and with a price
 * limit only the businesses whose lowest published price is within it.
 */
export function keepChosen<T extends { _type: string; rating?: unknown; price_from?: unknown }>(results: T[], filter: SearchFilter): T[] {
  return results.filter((r) => {
    if (filter.wellRated && r._type !== 'province' && !(toNumber(r.rating) >= WELL_RATED)) return false;
    if (filter.maxPrice === null) return true;
    const price = toNumber(r.price_from);
    return r._type === 'partner' && Number.isFinite(price) && price <= filter.maxPrice;
  });
}

export function SearchFilters({
  filter,
  provinces,
  onChange,
  nearMe,
}: {
  filter: SearchFilter;
  provinces: readonly Province[];
  onChange: (next: SearchFilter) => void;
  /** "Perto de mim": the list's own switch, with its line when the position is refused. */
  nearMe: ReactNode;
}) {
  return (
    <View style={styles.panel} testID="search-filters">
      <Text style={styles.title}>Tipo</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {KINDS.map(({ kind, label }) => (
          <Chip key={kind} label={label} selected={filter.kind === kind} onPress={() => onChange({ ...filter, kind })} testID={`filter-kind-${kind}`} />
        ))}
      </ScrollView>
      <Text style={styles.title}>Província</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        <Chip label="Todas" selected={filter.provinceId === null} onPress={() => onChange({ ...filter, provinceId: null })} testID="filter-province-all" />
        {provinces.map((p) => (
          <Chip
            key={idText(p.id)}
            label={textOr(p.name, '')}
            selected={filter.provinceId === idText(p.id)}
            onPress={() => onChange({ ...filter, provinceId: idText(p.id) })}
            testID={`filter-province-${idText(p.id)}`}
          />
        ))}
      </ScrollView>
      <Text style={styles.title}>Preço</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        <Chip label="Qualquer" selected={filter.maxPrice === null} onPress={() => onChange({ ...filter, maxPrice: null })} testID="filter-price-any" />
        {PRICE_STEPS.map((max) => (
          <Chip
            key={max}
            label={`Até ${priceText(max, '', 'pt-AO')}`}
            selected={filter.maxPrice === max}
            onPress={() => onChange({ ...filter, maxPrice: max })}
            testID={`filter-price-${max}`}
          />
        ))}
      </ScrollView>
      <View style={styles.row}>
        <Chip
          label={`Avaliação ${WELL_RATED}+`}
          glyph="star"
          selected={filter.wellRated}
          onPress={() => onChange({ ...filter, wellRated: !filter.wellRated })}
          testID="filter-rated"
        />
      </View>
      {nearMe}
      {filter.wellRated || filter.maxPrice !== null ? (
        <Text style={styles.note}>
          {filter.maxPrice !== null
            ? 'A avaliação e o preço escolhem entre os resultados mostrados; o preço é o mais baixo que cada estabelecimento publica.'
            : 'A avaliação escolhe entre os resultados mostrados.'}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingBottom: 8, gap: 6, backgroundColor: Colors.white, borderBottomWidth: 1, borderBottomColor: Colors.gray200 },
  title: { fontSize: 13, fontWeight: '700', color: Colors.gray700, marginTop: 6 },
  row: { flexDirection: 'row', gap: 8, paddingVertical: 2 },
  note: { fontSize: 12, color: Colors.gray600 },
});
