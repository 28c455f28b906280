// The partner page's four tabs: the strip that chooses one, and the contents that are not lists.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { isPresent, type Partner } from '../../core/records';
import { BorderRadius, Colors } from '../../core/theme';
import { Icon, type IconName } from '../../ui/Icon';

export type PartnerTab = 'info' | 'services' | 'avaliacoes' | 'localizacao';

export const PARTNER_TABS: { id: PartnerTab; label: string; glyph: IconName }[] = [
  { id: 'info', label: 'Informação', glyph: 'information-circle-outline' },
  { id: 'services', label: 'Serviços', glyph: 'pricetag-outline' },
  { id: 'avaliacoes', label: 'Avaliações', glyph: 'star-outline' },
  { id: 'localizacao', label: 'Mapa', glyph: 'map-outline' },
];

/** The heading each tab's content starts with. */
export const TAB_SECTIONS: Record<PartnerTab, { title: string; glyph: IconName }> = {
  info: { title: 'Contactos', glyph: 'call-outline' },
  services: { title: 'Serviços & Produtos', glyph: 'pricetag-outline' },
  avaliacoes: { title: 'Avaliações', glyph: 'star-outline' },
  localizacao: { title: 'Localização', glyph: 'map-outline' },
};

/** Four equal tabs across the width, glyph over name, so every one is on screen at 360 px. */
export function TabStrip({ selected, onSelect }: { selected: PartnerTab; onSelect: (tab: PartnerTab) => void }) {
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {PARTNER_TABS.map((tab) => {
        const on = tab.id === selected;
        return (
          <Pressable
            key={tab.id}
            onPress={() => onSelect(tab.id)}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            style={[styles.tab, on && styles.tabOn]}
          >
            <Icon name={tab.glyph} size={18} color={on ? Colors.primary : Colors.gray600} />
            <Text style={[styles.tabText, on && styles.tabTextOn]} numberOfLines={1}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function SectionHeading({ title, glyph }: { title: string; glyph: IconName }) {
  return (
    <View style={styles.heading}>
      <Icon name={glyph} size={18} color={Colors.primary} />
      <Text style={styles.headingText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

function InfoRow({ glyph, text }: { glyph: IconName; text: string }) {
  return (
    <View style={styles.infoRow}>
      <View style={styles.infoGlyph}>
        <Icon name={glyph} size={16} color={Colors.primary} />
      </View>
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

const asText = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The address parts that are not empty, joined by ", ". */
export const addressLine = (...parts: unknown[]) =>
  parts
    .map(asText)
    .filter((part) => part.trim() !== '')
    .join(', ');

/** "Sobre" goes above the contacts heading, which the list header draws. */
export function AboutSection({ partner }: { partner: Partner }) {
  const about = asText(partner.description);
  const notice = asText(partner.notice);
  if (about === '' && notice === '') return null;
  return (
    <View style={styles.about}>
      {notice !== '' ? (
        <Text style={styles.notice} testID="partner-notice">
          {notice}
        </Text>
      ) : null}
      <SectionHeading title="Sobre" glyph="information-circle-outline" />
      <Text style={styles.body}>{about}</Text>
    </View>
  );
}

export function ContactRows({ partner }: { partner: Partner }) {
  const rows: { glyph: IconName; text: string }[] = [];
  if (isPresent(partner.phone)) rows.push({ glyph: 'call-outline', text: asText(partner.phone) });
  if (isPresent(partner.whatsapp)) rows.push({ glyph: 'logo-whatsapp', text: asText(partner.whatsapp) });
  if (isPresent(partner.website)) rows.push({ glyph: 'globe-outline', text: asText(partner.website) });
  if (isPresent(partner.opening_hours)) rows.push({ glyph: 'time-outline', text: asText(partner.opening_hours) });
  if (isPresent(partner.address)) {
    rows.push({ glyph: 'location-outline', text: addressLine(partner.address, partner.neighbourhood, partner.city) });
  }
  return (
    <View style={styles.rows}>
      {rows.map((row) => (
        <InfoRow key={row.glyph} {...row} />
      ))}
    </View>
  );
}

/** The app's own map first (it works offline), the outside maps link beside it. */
export function LocationCard({
  partner,
  onOpenMap,
  onOpenAppMap,
}: {
  partner: Partner;
  onOpenMap: (() => void) | null;
  onOpenAppMap: (() => void) | null;
}) {
  return (
    <View style={styles.mapCard}>
      <Icon name="map-outline" size={56} color={Colors.primary} />
      <Text style={styles.mapAddress}>{addressLine(partner.address, partner.city, partner.province)}</Text>
      <View style={styles.mapButtons}>
        {onOpenAppMap ? (
          <Pressable onPress={onOpenAppMap} accessibilityRole="button" style={styles.mapButton} testID="partner-app-map">
            <Icon name="map-outline" size={18} color={Colors.white} />
            <Text style={styles.mapButtonText}>Ver no mapa</Text>
          </Pressable>
        ) : null}
        {onOpenMap ? (
          <Pressable onPress={onOpenMap} accessibilityRole="button" style={[styles.mapButton, onOpenAppMap && styles.mapButtonOutside]}>
            <Icon name="navigate-outline" size={18} color={onOpenAppMap ? Colors.primary : Colors.white} />
            <Text style={[styles.mapButtonText, onOpenAppMap && styles.mapButtonOutsideText]}>Abrir no Google Maps</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export function EmptyTab({ glyph, text, children }: { glyph?: IconName; text?: string; children?: ReactNode }) {
  return (
    <View style={styles.empty}>
      {glyph ? <Icon name={glyph} size={40} color={Colors.gray300} /> : null}
      {text ? <Text style={styles.emptyText}>{text}</Text> : null}
      {children}
    </View>
  );
}

export function TabSpinner() {
  return (
    <EmptyTab>
      <ActivityIndicator color={Colors.primary} testID="services-loading" />
    </EmptyTab>
  );
}

const styles = StyleSheet.create({
  notice: { backgroundColor: Colors.amber50, borderColor: Colors.amber200, borderWidth: 1, borderRadius: 10, padding: 12, marginBottom: 12, color: Colors.gray800, fontSize: 14 },
  // "Informação" whole in a quarter of a 360 px phone.
  strip: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 14, gap: 4 },
  tab: {
    flex: 1,
    minWidth: 0,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingHorizontal: 2,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.gray100,
  },
  tabOn: { backgroundColor: Colors.green100 },
  // gray600 on the grey tab keeps 4.5:1; gray500 falls just short.
  tabText: { fontSize: 12, fontWeight: '600', color: Colors.gray600 },
  tabTextOn: { color: Colors.primary },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, marginBottom: 10 },
  headingText: { fontSize: 17, fontWeight: '800', color: Colors.gray900 },
  about: { marginBottom: 18 },
  body: { paddingHorizontal: 16, fontSize: 14, lineHeight: 21, color: Colors.gray700 },
  rows: { paddingHorizontal: 16, gap: 10 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  infoGlyph: { width: 34, height: 34, borderRadius: BorderRadius.sm, backgroundColor: Colors.green100, alignItems: 'center', justifyContent: 'center' },
  infoText: { flex: 1, fontSize: 14, color: Colors.gray700 },
  mapCard: {
    marginHorizontal: 16,
    padding: 20,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.border,
    alignItems: 'center',
    gap: 10,
  },
  mapAddress: { fontSize: 14, color: Colors.gray700, textAlign: 'center' },
  mapButton: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.primary,
    marginTop: 4,
  },
  mapButtonText: { color: Colors.white, fontSize: 15, fontWeight: '700' },
  mapButtons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  mapButtonOutside: { backgroundColor: Colors.white, borderWidth: 1.5, borderColor: Colors.primary },
  mapButtonOutsideText: { color: Colors.primary },
  empty: { alignItems: 'center', paddingVertical: 28, gap: 8 },
  emptyText: { fontSize: 14, color: Colors.gray500 },
});
