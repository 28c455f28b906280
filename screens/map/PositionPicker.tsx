// A position picked on the app's own map (the business's, on "A minha página"): a tap on the country marks it roughly, then the
// map comes in close on it and a second tap sets it exactly. The map opens on a fixed view (the whole
// country, or close on the point) and this layer takes the taps, so a tap reads back through the very
// view the map was drawn in.
import { geoBounds } from 'd3-geo';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { isPartnerType } from '@velumbra/contract';
import { queries } from '../../core/queries';
import { listOf, type Province } from '../../core/records';
import { Colors } from '../../core/theme';
import { useApiQuery } from '../../core/useApiQuery';
import { SmallButton } from '../../ui/FormParts';
import type { PositionPickerProps } from '../../ui/editors/positionInput';
import { MapCanvas } from './MapCanvas';
import { capitalsOf, type MapPin } from './mapPins';
import { ANGOLA, fittedProjection, HOME_VIEW, viewOfBox, type View as MapView } from './mapView';

interface Size {
  width: number;
  height: number;
}
type Point = { lat: number; lng: number };

/** The view the map opens on: the whole country, or close on `anchor` (as it opens on a focus). */
export function openingView(size: Size, anchor: Point | null): MapView {
  if (!anchor) return HOME_VIEW;
  const at = fittedProjection(size.width, size.height)([anchor.lng, anchor.lat]);
  return at ? viewOfBox([at[0], at[1], at[0], at[1]], size.width, size.height, 6) : HOME_VIEW;
}

/** The place under a point of the map as drawn in `view`; null off the map. */
export function pointAt(x: number, y: number, size: Size, view: MapView): Point | null {
  const ll = fittedProjection(size.width, size.height).invert?.([(x - view.x) / view.k, (y - view.y) / view.k]);
  return ll && Number.isFinite(ll[0]) && Number.isFinite(ll[1]) ? { lng: ll[0], lat: ll[1] } : null;
}

// The drawn outline is simplified: a hotel on the Ilha de Luanda can fall just outside it. A tap is
// taken anywhere in the country's box, widened a little.
const [[WEST, SOUTH], [EAST, NORTH]] = geoBounds(ANGOLA);
const MARGIN = 0.2;
const nearAngola = (p: Point) => p.lng >= WEST - MARGIN && p.lng <= EAST + MARGIN && p.lat >= SOUTH - MARGIN && p.lat <= NORTH + MARGIN;

const NO_PROVINCES: Province[] = [];
const ignore = () => undefined;

export function PositionPicker({ lat, lng, onPick, kind, name }: PositionPickerProps) {
  const provinces = useApiQuery(queries.provinces());
  const capitals = useMemo(() => capitalsOf(provinces.data ? listOf<Province>(provinces.data) : NO_PROVINCES), [provinces.data]);
  const [size, setSize] = useState<Size | null>(null);
  const [anchor, setAnchor] = useState<Point | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const point = lat !== null && lng !== null && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
  const pins: MapPin[] = point
    ? [{ key: 'own', kind: isPartnerType(kind) ? kind : 'attraction', name, lat: point.lat, lng: point.lng, placement: 'exata' }]
    : [];

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };

  const tap = (e: GestureResponderEvent) => {
    if (!size) return;
    // Phones give the touch's place in the layer; a browser's click gives it as offsetX/Y.
    const touch = e.nativeEvent as GestureResponderEvent['nativeEvent'] & { offsetX?: number; offsetY?: number };
    const x = touch.locationX ?? touch.offsetX;
    const y = touch.locationY ?? touch.offsetY;
    if (x === undefined || y === undefined) return;
    const at = pointAt(x, y, size, openingView(size, anchor));
    if (!at || !nearAngola(at)) {
      setProblem('Toque dentro de Angola.');
      return;
    }
    setProblem(null);
    onPick(at.lat, at.lng);
    // The first tap on the whole country is rough: come in close on it for the exact spot.
    if (!anchor) setAnchor(at);
  };

  return (
    <View style={styles.root} testID="position-picker">
      <Text style={styles.lead}>
        {anchor ? 'Toque no mapa para acertar a posição exacta.' : 'Toque no mapa para marcar a posição; o mapa aproxima-se para a acertar.'}
      </Text>
      <View style={styles.map} onLayout={onLayout}>
        {size && size.width > 0 ? (
          <MapCanvas
            key={anchor ? `${anchor.lat},${anchor.lng}` : 'angola'}
            pins={pins}
            capitals={capitals}
            focus={anchor}
            onOpenPin={ignore}
            onOpenCapital={ignore}
          />
        ) : null}
        <Pressable
          onPress={tap}
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Mapa: toque para marcar a posição"
          testID="position-map"
        />
      </View>
      {problem ? (
        <Text style={styles.problem} accessibilityRole="alert">
          {problem}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {anchor ? (
          <SmallButton label="Ver Angola inteira" glyph="map-outline" tone="plain" onPress={() => setAnchor(null)} />
        ) : point ? (
          <SmallButton label="Aproximar da posição" glyph="map-outline" tone="plain" onPress={() => setAnchor(point)} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginBottom: 12 },
  lead: { fontSize: 13, color: Colors.gray700, marginBottom: 6 },
  map: { height: 300, borderRadius: 12, overflow: 'hidden', borderWidth: 1, borderColor: Colors.gray200 },
  problem: { marginTop: 6, fontSize: 13, fontWeight: '600', color: Colors.danger },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});
