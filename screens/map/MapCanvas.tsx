// The drawn map: Angola's outline and its provinces in SVG, the pins over it, gathered into clusters
// where they crowd, and the capitals above them. Drag to move, pinch or the +/- buttons to zoom about
// the middle; a cluster tapped zooms onto its places, or lists them once they can no longer be told apart.
import { useEffect, useMemo, useState } from 'react';
import {
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';
import { BorderRadius, Colors, withAlpha } from '../../core/theme';
import { Icon } from '../../ui/Icon';
import { clusterPoints, type Cluster } from './cluster';
import { clearOfCapitals, placeLabels } from './mapLayout';
import { pinLabel, type Capital, type MapPin } from './mapPins';
import {
  HOME_VIEW,
  MAX_ZOOM,
  PROVINCES,
  clampView,
  fittedProjection,
  outlinePath,
  viewOfBox,
  viewOfFocus,
  zoomAt,
  type Focus,
  type View as MapView,
} from './mapView';
import { pinLook } from './pinLooks';

const PIN = 30;
/** The largest mark's half width: a cluster's badge. */
const MARK_R = PIN / 2 + 3;
const CLUSTER_RADIUS = 34;
const STEP = 2;

interface Props {
  pins: readonly MapPin[];
  capitals: readonly Capital[];
  /** What to open the map on: a province's outline or one place. */
  focus?: Focus | null;
  /** A pin kept out of clusters and ringed: the place the map was opened for. */
  highlight?: string | null;
  onOpenPin: (pin: MapPin) => void;
  onOpenCapital: (capital: Capital) => void;
}

interface Size {
  width: number;
  height: number;
}

const touchesOf = (e: GestureResponderEvent | undefined) => e?.nativeEvent?.touches ?? [];
const spread = (t: readonly { pageX: number; pageY: number }[]) => Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY);

export function MapCanvas({ pins, capitals, focus, highlight, onOpenPin, onOpenCapital }: Props) {
  const [size, setSize] = useState<Size | null>(null);
  const [view, setView] = useState<MapView>(HOME_VIEW);
  const [listed, setListed] = useState<Cluster<MapPin> | null>(null);
  const base = useMemo(() => (size ? fittedProjection(size.width, size.height) : null), [size]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (size && size.width === width && size.height === height) return;
    setSize({ width, height });
    setView(focus ? viewOfFocus(fittedProjection(width, height), focus, width, height) : HOME_VIEW);
  };

  // Pin positions on the fitted map; clusters depend on the zoom only.
  const placed = useMemo(() => (base ? pins.map((pin) => ({ item: pin, ...xy(base([pin.lng, pin.lat])) })) : []), [base, pins]);
  const clusters = useMemo(() => {
    const zoomed = placed.map((p) => ({ ...p, x: p.x * view.k, y: p.y * view.k }));
    const own = zoomed.filter((p) => p.item.key === highlight).map((p) => ({ key: p.item.key, x: p.x, y: p.y, items: [p.item] }));
    return [
      ...clusterPoints(
        zoomed.filter((p) => p.item.key !== highlight),
        CLUSTER_RADIUS,
        (pin) => pin.key,
      ),
      ...own,
    ];
  }, [placed, view.k, highlight]);
  const capitalPoints = useMemo(() => (base ? capitals.map((c) => ({ capital: c, ...xy(base([c.lng, c.lat])) })) : []), [base, capitals]);

  // The gesture handlers live as long as the map and are told, after each render, the view drawn.
  const [responder] = useState(() => panZoom(setView));
  useEffect(() => responder.follow(view, size), [responder, view, size]);

  const zoomBy = (factor: number) => size && setView((v) => zoomAt(v, factor, size.width / 2, size.height / 2, size.width, size.height));

  const openCluster = (cluster: Cluster<MapPin>) => {
    if (!size) return;
    const members = placed.filter((p) => cluster.items.includes(p.item));
    const xs = members.map((m) => m.x);
    const ys = members.map((m) => m.y);
    const next = viewOfBox([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], size.width, size.height, view.k * STEP);
    // Places this close stay one cluster at any zoom: list them instead.
    const apart = Math.max(...xs) - Math.min(...xs) + (Math.max(...ys) - Math.min(...ys));
    if (view.k >= MAX_ZOOM || apart * MAX_ZOOM < CLUSTER_RADIUS) setListed(cluster);
    else setView(next);
  };

  const inside = (x: number, y: number) => size !== null && x > -PIN && y > -PIN && x < size.width + PIN && y < size.height + PIN;
  // On screen: capitals first, as marks keep off their touch areas and names keep off both.
  const layout = useMemo(() => {
    if (!size) return { marks: [], capitals: [] };
    const shownCapitals = capitalPoints
      .map((c) => ({ ...c, name: c.capital.name, x: c.x * view.k + view.x, y: c.y * view.k + view.y }))
      .filter((c) => inside(c.x, c.y));
    const marks = clearOfCapitals(
      clusters.map((c) => ({ cluster: c, x: c.x + view.x, y: c.y + view.y })).filter((m) => inside(m.x, m.y)),
      shownCapitals,
      MARK_R,
      size.width,
      size.height,
    );
    const labels = placeLabels(
      shownCapitals,
      marks.map((m) => ({ x: m.drawX, y: m.drawY })),
      MARK_R,
      size.width,
      size.height,
    );
    return { marks, capitals: shownCapitals.map((c, i) => ({ ...c, label: labels[i] })) };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `inside` reads only size
  }, [size, view, clusters, capitalPoints]);

  return (
    // Measured apart from the gesture handlers, which decide only about touches.
    <View style={styles.fill} onLayout={onLayout} testID="map-canvas">
      <View style={styles.fill} {...responder.panHandlers}>
        {size && base ? (
          <>
            <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill} pointerEvents="none">
              <Path d={outlinePath(base, view)} fill={Colors.green100} stroke={Colors.green700} strokeWidth={1.5} testID="map-outline" />
              {PROVINCES.map((province) => (
                <Path key={province.properties.name} d={outlinePath(base, view, province)} fill="none" stroke={withAlpha(Colors.green700, 0.45)} strokeWidth={0.75} />
              ))}
              {focus && 'area' in focus ? (
                <Path
                  d={outlinePath(base, view, focus.area)}
                  fill={withAlpha(Colors.green700, 0.12)}
                  stroke={Colors.green700}
                  strokeWidth={2.5}
                  testID="map-province-outline"
                />
              ) : null}
              {/* A mark moved off a capital keeps a line back to where it stands. */}
              {layout.marks.map((m) =>
                m.drawX !== m.x || m.drawY !== m.y ? (
                  <Line key={m.cluster.key} x1={m.x} y1={m.y} x2={m.drawX} y2={m.drawY} stroke={Colors.gray700} strokeWidth={1.5} />
                ) : null,
              )}
            </Svg>
            {layout.marks.map(({ cluster, drawX: x, drawY: y }) =>
              cluster.items.length === 1 ? (
                <PinButton key={cluster.key} pin={cluster.items[0]} x={x} y={y} ringed={cluster.items[0].key === highlight} onPress={onOpenPin} />
              ) : (
                <Pressable
                  key={cluster.key}
                  onPress={() => openCluster(cluster)}
                  style={[styles.cluster, { left: x - MARK_R, top: y - MARK_R }]}
                  accessibilityRole="button"
                  accessibilityLabel={`${cluster.items.length} lugares: ${cluster.items.map((p) => p.name).join(', ')}`}
                  testID="map-cluster"
                >
                  <Text style={styles.clusterCount}>{cluster.items.length}</Text>
                </Pressable>
              ),
            )}
            {/* Capitals above every mark, so each stays tappable. */}
            {layout.capitals.map(({ capital, x, y }) => (
              <Pressable
                key={capital.key}
                onPress={() => onOpenCapital(capital)}
                style={[styles.capital, { left: x - 7, top: y - 7 }]}
                accessibilityRole="button"
                accessibilityLabel={`${capital.name}, capital de ${capital.province.name}`}
                hitSlop={6}
                testID={`map-capital-${capital.name}`}
              >
                <View style={styles.capitalDot} />
              </Pressable>
            ))}
            {layout.capitals.map(({ capital, label }) =>
              label ? (
                <Text
                  key={capital.key}
                  style={[styles.capitalName, { left: label.x0, top: label.y0, width: label.x1 - label.x0 }]}
                  numberOfLines={1}
                  pointerEvents="none"
                  testID="map-label"
                >
                  {capital.name}
                </Text>
              ) : null,
            )}
          </>
        ) : null}
        <View style={styles.zoom}>
          <ZoomButton glyph="add" label="Aproximar" onPress={() => zoomBy(STEP)} />
          <ZoomButton glyph="remove" label="Afastar" onPress={() => zoomBy(1 / STEP)} />
        </View>
      </View>
      {listed ? <ClusterList cluster={listed} onOpen={onOpenPin} onClose={() => setListed(null)} /> : null}
    </View>
  );
}

interface Gesture {
  view: MapView;
  size: Size | null;
  start: MapView;
  pinch: number;
}

/** Drag moves the map; two fingers zoom about their middle. `follow` tells it the view and size drawn. */
function panZoom(setView: (view: MapView) => void) {
  const live: Gesture = { view: HOME_VIEW, size: null, start: HOME_VIEW, pinch: 0 };
  const { panHandlers } = PanResponder.create({
    onMoveShouldSetPanResponder: (e, g) => touchesOf(e).length > 1 || Math.abs(g?.dx ?? 0) + Math.abs(g?.dy ?? 0) > 6,
    onPanResponderGrant: (e) => {
      live.start = live.view;
      const touches = touchesOf(e);
      live.pinch = touches.length > 1 ? spread(touches) : 0;
    },
    onPanResponderMove: (e, g) => {
      const { start, size } = live;
      if (!size) return;
      const touches = touchesOf(e);
      if (touches.length > 1) {
        if (!live.pinch) live.pinch = spread(touches);
        const cx = (touches[0].pageX + touches[1].pageX) / 2 - (e.nativeEvent.pageX - e.nativeEvent.locationX);
        const cy = (touches[0].pageY + touches[1].pageY) / 2 - (e.nativeEvent.pageY - e.nativeEvent.locationY);
        setView(zoomAt(start, spread(touches) / live.pinch, cx, cy, size.width, size.height));
        return;
      }
      setView(clampView({ ...start, x: start.x + g.dx, y: start.y + g.dy }, size.width, size.height));
    },
    onPanResponderTerminationRequest: () => true,
  });
  const follow = (view: MapView, size: Size | null) => {
    live.view = view;
    live.size = size;
  };
  return { panHandlers, follow };
}

const xy = (p: [number, number] | null) => ({ x: p?.[0] ?? NaN, y: p?.[1] ?? NaN });

function PinButton({ pin, x, y, ringed, onPress }: { pin: MapPin; x: number; y: number; ringed: boolean; onPress: (pin: MapPin) => void }) {
  const { color, glyph } = pinLook(pin.kind);
  const approximate = pin.placement !== 'exata';
  return (
    <Pressable
      onPress={() => onPress(pin)}
      style={[
        styles.pin,
        { left: x - PIN / 2, top: y - PIN / 2, borderColor: color, backgroundColor: approximate ? Colors.white : color },
        approximate && styles.approximate,
        ringed && styles.ringed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={pinLabel(pin)}
      testID={`map-pin-${pin.key}`}
    >
      <Icon name={glyph} size={15} color={approximate ? color : Colors.white} />
    </Pressable>
  );
}

function ZoomButton({ glyph, label, onPress }: { glyph: 'add' | 'remove'; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.zoomButton} accessibilityRole="button" accessibilityLabel={label}>
      <Icon name={glyph} size={22} color={Colors.gray800} />
    </Pressable>
  );
}

function ClusterList({ cluster, onOpen, onClose }: { cluster: Cluster<MapPin>; onOpen: (pin: MapPin) => void; onClose: () => void }) {
  return (
    <View style={styles.list} testID="map-cluster-list">
      <View style={styles.listHead}>
        <Text style={styles.listTitle}>{`${cluster.items.length} lugares neste ponto`}</Text>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Fechar" hitSlop={8} style={styles.close}>
          <Icon name="close" size={20} color={Colors.gray700} />
        </Pressable>
      </View>
      <ScrollView style={styles.listBody}>
        {cluster.items.map((pin) => (
          <Pressable key={pin.key} onPress={() => onOpen(pin)} style={styles.listRow} accessibilityRole="button">
            <Icon name={pinLook(pin.kind).glyph} size={16} color={pinLook(pin.kind).color} />
            <Text style={styles.listText}>{pinLabel(pin)}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', backgroundColor: Colors.sky100 },
  capital: { position: 'absolute', width: 14, height: 14 },
  capitalDot: { width: 14, height: 14, borderRadius: 3, borderWidth: 3, borderColor: Colors.gray900, backgroundColor: Colors.white },
  capitalName: {
    position: 'absolute',
    fontSize: 12,
    fontWeight: '700',
    color: Colors.gray900,
    backgroundColor: withAlpha(Colors.white, 0.75),
    paddingHorizontal: 4,
    lineHeight: 18,
    borderRadius: 4,
    textAlign: 'center',
  },
  pin: {
    position: 'absolute',
    width: PIN,
    height: PIN,
    borderRadius: PIN / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  approximate: { borderStyle: 'dashed' },
  ringed: { outlineColor: Colors.gray900, outlineWidth: 3, outlineStyle: 'solid', outlineOffset: 2 },
  cluster: {
    position: 'absolute',
    width: MARK_R * 2,
    height: MARK_R * 2,
    borderRadius: MARK_R,
    backgroundColor: Colors.gray900,
    borderWidth: 3,
    borderColor: withAlpha(Colors.white, 0.85),
    alignItems: 'center',
    justifyContent: 'center',
  },
  clusterCount: { color: Colors.white, fontWeight: '800', fontSize: 13 },
  zoom: { position: 'absolute', right: 12, bottom: 16, gap: 8 },
  zoomButton: {
    width: 44,
    height: 44,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.gray200,
  },
  list: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 16,
    maxHeight: '50%',
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.gray200,
    paddingBottom: 8,
  },
  listHead: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  listTitle: { flex: 1, fontSize: 15, fontWeight: '700', color: Colors.gray900 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  listBody: { paddingHorizontal: 8 },
  listRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44, paddingHorizontal: 8 },
  listText: { flex: 1, fontSize: 14, color: Colors.gray800 },
});
