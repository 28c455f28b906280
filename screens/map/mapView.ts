// The map's view: Angola fitted to the space given, then zoomed by `k` and moved by (x, y). A point
// of the fitted map at (px, py) is drawn at (k * px + x, k * py + y).
import { geoMercator, geoPath, type GeoProjection } from 'd3-geo';
import type { Feature, FeatureCollection, MultiPolygon } from 'geojson';
import outline from './angolaOutline.json';
import provinces from './angolaProvinces.json';

export const ANGOLA = outline as unknown as Feature<MultiPolygon>;
export const PROVINCES = (provinces as unknown as FeatureCollection<MultiPolygon, { name: string }>).features;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 64;
/** Room around the country: half a pin and a little more, so no pin at the coast is cut. */
export const MARGIN = 24;
/** Around a province, room enough to see where its neighbours begin. */
const AREA_MARGIN = 40;
/** Around one place: about 25 km each way. */
const PLACE_SPAN = 0.25;

export interface View {
  k: number;
  x: number;
  y: number;
}

export const HOME_VIEW: View = { k: 1, x: 0, y: 0 };

const extent = (width: number, height: number, margin: number): [[number, number], [number, number]] => {
  const m = Math.min(margin, width / 4, height / 4);
  return [
    [m, m],
    [Math.max(m + 1, width - m), Math.max(m + 1, height - m)],
  ];
};

/** Angola, whole, in the middle of width x height. */
export function fittedProjection(width: number, height: number): GeoProjection {
  return geoMercator().fitExtent(extent(width, height, MARGIN), ANGOLA);
}

export const provinceArea = (name: string) => PROVINCES.find((f) => f.properties.name === name) ?? null;

/** What a view opens on: a province's outline, or one place and its surroundings. */
export type Focus = { area: Feature<MultiPolygon> } | { lat: number; lng: number };

/**
 * The view that shows the focus filling the window (its own fitExtent, expressed as zoom and shift
 * of the fitted map), so the same pan and zoom go on from there.
 */
export function viewOfFocus(base: GeoProjection, focus: Focus, width: number, height: number): View {
  const shape: Parameters<GeoProjection['fitExtent']>[1] =
    'area' in focus
      ? focus.area
      : {
          type: 'LineString',
          coordinates: [
            [focus.lng - PLACE_SPAN, focus.lat - PLACE_SPAN],
            [focus.lng + PLACE_SPAN, focus.lat + PLACE_SPAN],
          ],
        };
  const fitted = geoMercator().fitExtent(extent(width, height, 'area' in focus ? AREA_MARGIN : MARGIN), shape);
  const k = fitted.scale() / base.scale();
  const [fx, fy] = fitted.translate();
  const [bx, by] = base.translate();
  return clampView({ k, x: fx - k * bx, y: fy - k * by }, width, height);
}

/** The projection as drawn in this view. */
export function drawnProjection(base: GeoProjection, view: View): GeoProjection {
  const [tx, ty] = base.translate();
  return geoMercator()
    .scale(base.scale() * view.k)
    .translate([tx * view.k + view.x, ty * view.k + view.y]);
}

/** The shape's SVG path as drawn in this view. */
export function outlinePath(base: GeoProjection, view: View, shape: Feature<MultiPolygon> = ANGOLA): string {
  return geoPath(drawnProjection(base, view))(shape) ?? '';
}

/** Keeps some of the country in sight: the view cannot be moved further than the fitted map's size. */
export function clampView(view: View, width: number, height: number): View {
  const k = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, view.k));
  const clamp = (v: number, size: number) => Math.min(size / 2, Math.max(size / 2 - k * size, v));
  return { k, x: clamp(view.x, width), y: clamp(view.y, height) };
}

/** Zooms by `factor` keeping the screen point (cx, cy) where it is. */
export function zoomAt(view: View, factor: number, cx: number, cy: number, width: number, height: number): View {
  const k = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, view.k * factor));
  const ratio = k / view.k;
  return clampView({ k, x: cx - (cx - view.x) * ratio, y: cy - (cy - view.y) * ratio }, width, height);
}

/** The view showing the fitted-map box [x0, y0]-[x1, y1] in the middle, at least `minK` zoomed. */
export function viewOfBox(box: [number, number, number, number], width: number, height: number, minK = MIN_ZOOM): View {
  const [x0, y0, x1, y1] = box;
  const k = Math.min(MAX_ZOOM, Math.max(minK, Math.min((width * 0.6) / Math.max(1, x1 - x0), (height * 0.6) / Math.max(1, y1 - y0))));
  return clampView({ k, x: width / 2 - k * ((x0 + x1) / 2), y: height / 2 - k * ((y0 + y1) / 2) }, width, height);
}
