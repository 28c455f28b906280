// The map's view: Angola fitted to the space given, then zoomed by `k` and moved by (x, y). A point
// of the fitted map at (px, py) is drawn at (k * px + x, k * py + y).
import { geoMercator, geoPath, type GeoProjection } from 'd3-geo';
import type { Feature, MultiPolygon } from 'geojson';
import outline from './angolaOutline.json';

export const ANGOLA = outline as unknown as Feature<MultiPolygon>;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 64;
const PADDING = 12;

export interface View {
  k: number;
  x: number;
  y: number;
}

export const HOME_VIEW: View = { k: 1, x: 0, y: 0 };

export function fittedProjection(width: number, height: number): GeoProjection {
  return geoMercator().fitExtent(
    [
      [PADDING, PADDING],
      [Math.max(PADDING + 1, width - PADDING), Math.max(PADDING + 1, height - PADDING)],
    ],
    ANGOLA,
  );
}

/** The outline's SVG path as drawn in this view. */
export function outlinePath(base: GeoProjection, view: View): string {
  const [tx, ty] = base.translate();
  const drawn = geoMercator()
    .scale(base.scale() * view.k)
    .translate([tx * view.k + view.x, ty * view.k + view.y]);
  return geoPath(drawn)(ANGOLA) ?? '';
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
