// "Mapa": Angola drawn from the bundled outline, its capitals, and pins for the attractions and
// businesses of the stored catalogue, so it works with no coverage. Chips choose what is shown.
import { useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SignedInProps } from '../../app/screenTypes';
import { queries } from '../../core/queries';
import { idText, listOf, type Province } from '../../core/records';
import { Colors } from '../../core/theme';
import { useApiQuery } from '../../core/useApiQuery';
import { Chip } from '../../ui/Chip';
import { InnerHeader } from '../../ui/InnerHeader';
import { LoadFailed, OfflineNotice } from '../../ui/LoadState';
import { MapCanvas } from './MapCanvas';
import { attractionPins, capitalsOf, kindLabel, partnerPins, PIN_KINDS, type Capital, type MapPin, type PinKind } from './mapPins';
import { provinceArea, type Focus } from './mapView';
import { pinLook } from './pinLooks';

const NO_PROVINCES: Province[] = [];

export function MapScreen({ navigation, route }: SignedInProps<'Map'>) {
  const provinces = useApiQuery(queries.provinces());
  const places = useApiQuery(queries.mapPlaces());
  const [hidden, setHidden] = useState<ReadonlySet<PinKind>>(new Set());
  const provinceList = provinces.data ? listOf<Province>(provinces.data) : NO_PROVINCES;

  const allPins = useMemo(
    () => [...attractionPins(places.data?.attractions ?? [], provinceList), ...partnerPins(places.data?.partners ?? [])],
    [places.data, provinceList],
  );
  const kinds = useMemo(() => PIN_KINDS.filter((kind) => allPins.some((p) => p.kind === kind)), [allPins]);
  const pins = useMemo(() => allPins.filter((p) => !hidden.has(p.kind)), [allPins, hidden]);
  const capitals = useMemo(() => capitalsOf(provinceList), [provinceList]);

  const provinceId = route.params?.provinceId;
  const partnerId = route.params?.partnerId;
  const highlight = useMemo(
    () => (partnerId === undefined ? null : (allPins.find((p) => p.partner && idText(p.partner.id) === idText(partnerId)) ?? null)),
    [allPins, partnerId],
  );
  const focus = useMemo((): Focus | null => {
    if (highlight) return { lat: highlight.lat, lng: highlight.lng };
    if (provinceId === undefined) return null;
    const capital = capitals.find((c) => idText(c.province.id) === idText(provinceId));
    if (!capital) return null;
    const area = typeof capital.province.name === 'string' ? provinceArea(capital.province.name) : null;
    return area ? { area } : { lat: capital.lat, lng: capital.lng };
  }, [capitals, provinceId, highlight]);
  const focusKey = highlight?.key ?? (focus && 'area' in focus ? focus.area.properties?.name : focus ? `${focus.lat},${focus.lng}` : 'angola');

  const toggle = (kind: PinKind) =>
    setHidden((now) => {
      const next = new Set(now);
      if (next.has(kind)) next.delete(kind);
      else next.add(kind);
      return next;
    });

  const openPin = (pin: MapPin) => {
    if (pin.attraction) navigation.navigate('Attraction', { item: pin.attraction, id: pin.attraction.id });
    else if (pin.partner) navigation.navigate('PartnerDetail', { partner: pin.partner, id: pin.partner.id });
  };
  const openCapital = (capital: Capital) => navigation.navigate('Province', { province: capital.province, id: capital.province.id });

  const waiting = provinces.phase === 'loading' || places.phase === 'loading';
  // The outline is bundled; without any stored place the map still draws, and says what is missing.
  const failed = places.phase === 'failed' ? places : provinces.phase === 'failed' ? provinces : null;
  const ready = capitals.length > 0 || allPins.length > 0;

  return (
    <View style={styles.root}>
      <InnerHeader title="Mapa" subtitle="Angola: capitais, atrações e estabelecimentos" />
      <OfflineNotice shown={provinces.offline || places.offline} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipRow} contentContainerStyle={styles.chips}>
        {kinds.map((kind) => (
          <Chip
            key={kind}
            label={kindLabel(kind)}
            glyph={pinLook(kind).glyph}
            color={pinLook(kind).color}
            selected={!hidden.has(kind)}
            onPress={() => toggle(kind)}
            testID={`map-filter-${kind}`}
          />
        ))}
      </ScrollView>
      <View style={styles.map}>
        {waiting && !ready ? (
          <ActivityIndicator style={styles.spinner} color={Colors.primary} size="large" />
        ) : (
          <MapCanvas
            key={focusKey}
            pins={pins}
            capitals={capitals}
            focus={focus}
            highlight={highlight?.key}
            onOpenPin={openPin}
            onOpenCapital={openCapital}
          />
        )}
        {failed && !ready ? (
          <View style={styles.failed}>
            <LoadFailed message={failed.errorMessage} onRetry={() => void Promise.all([provinces.retry(), places.retry()])} />
          </View>
        ) : null}
      </View>
      <Text style={styles.legend}>Contorno: OpenStreetMap (ODbL); províncias: amCharts. Marcas tracejadas: posição aproximada.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bg },
  chipRow: { flexGrow: 0 },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  map: { flex: 1 },
  spinner: { marginTop: 48 },
  failed: { position: 'absolute', left: 16, right: 16, top: 16, borderRadius: 16, backgroundColor: Colors.white },
  legend: { fontSize: 12, color: Colors.gray600, paddingHorizontal: 16, paddingVertical: 8 },
});
