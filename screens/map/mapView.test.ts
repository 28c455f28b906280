/*
 * Checks the view arithmetic against real outlines at several window sizes. A fitted projection is
 * the base; viewOfFocus and zoomAt express a view as a zoom and shift of it, and drawnProjection
 * applies that view to the same base. The results are measured in drawn pixels, mostly with half a
 * pixel of tolerance.
 */
import { geoPath } from 'd3-geo';
import { ANGOLA, MARGIN, drawnProjection, fittedProjection, provinceArea, viewOfFocus, zoomAt, HOME_VIEW } from './mapView';

const WINDOWS: [string, number, number][] = [
  ['a phone', 390, 600],
  ['a tablet', 768, 860],
  ['a laptop', 1200, 636],
  ['a small embedded map', 320, 220],
];

describe('the map fits the window', () => {
  it.each(WINDOWS)('on %s, Angola fills it inside the margin, in the middle', (_name, width, height) => {
    const [[x0, y0], [x1, y1]] = geoPath(fittedProjection(width, height)).bounds(ANGOLA);
    expect(Math.min(x0, y0)).toBeGreaterThanOrEqual(MARGIN - 0.5);
    expect(x1).toBeLessThanOrEqual(width - MARGIN + 0.5);
    expect(y1).toBeLessThanOrEqual(height - MARGIN + 0.5);
    // One side touches the margin: nothing is wasted.
    expect(Math.min(x0 - MARGIN, y0 - MARGIN)).toBeLessThan(1);
    expect((x0 + x1) / 2).toBeCloseTo(width / 2, 0);
    expect((y0 + y1) / 2).toBeCloseTo(height / 2, 0);
  });

  it.each(WINDOWS)('on %s, a province opened is drawn whole and large, in the middle', (_name, width, height) => {
    // The view is relative to this base, so the same one must be passed to both calls.
    const base = fittedProjection(width, height);
    const huila = provinceArea('Huíla')!;
    const [[x0, y0], [x1, y1]] = geoPath(drawnProjection(base, viewOfFocus(base, { area: huila }, width, height))).bounds(huila);
    expect(Math.min(x0, y0)).toBeGreaterThanOrEqual(0);
    expect(x1).toBeLessThanOrEqual(width);
    expect(y1).toBeLessThanOrEqual(height);
    // In the 320 by 220 window, a 40 px margin on each side leaves 140 of 220 in height, about
    // 0.64, so 0.6 sits just below the tightest case.
    expect(Math.max((x1 - x0) / width, (y1 - y0) / height)).toBeGreaterThan(0.6);
    expect((x0 + x1) / 2).toBeCloseTo(width / 2, 0);
  });

  it("has an outline for each of the platform's seeded provinces, by the same name", () => {
    const seeded: { name: string }[] = require('../../platform/src/seed/content/provinces.json');
    // Comparing names instead of a count makes a failure list the provinces lacking an outline.
    // The match is exact, accents included.
    expect(seeded.filter((p) => !provinceArea(p.name)).map((p) => p.name)).toEqual([]);
  });

  it.each(WINDOWS)('on %s, a place opened on stands in the middle', (_name, width, height) => {
    const base = fittedProjection(width, height);
    const lubango = { lat: -14.917, lng: 13.4925 };
    // The projection takes longitude first.
    const [x, y] = drawnProjection(base, viewOfFocus(base, lubango, width, height))([lubango.lng, lubango.lat])!;
    expect(x).toBeCloseTo(width / 2, 0);
    expect(y).toBeCloseTo(height / 2, 0);
  });

  it.each([
    ['in', 2],
    ['out after in', 0.5],
  ])('zooming %s keeps the middle of the window where it is', (_case, factor) => {
    const [width, height] = [390, 600];
    // Zooming out from the home view would be held at the minimum of 1 and change nothing, so that
    // case starts at 4 and ends at 2.
    const start = factor < 1 ? zoomAt(HOME_VIEW, 4, width / 2, height / 2, width, height) : HOME_VIEW;
    const next = zoomAt(start, factor, width / 2, height / 2, width, height);
    // The fitted-map point under the middle before is under it after.
    const under = (v: typeof start) => [(width / 2 - v.x) / v.k, (height / 2 - v.y) / v.k];
    // From home, zooming in by 2 gives x = 195 - 195 * 2 = -195, and (195 + 195) / 2 is 195 again.
    expect(under(next)[0]).toBeCloseTo(under(start)[0]);
    expect(under(next)[1]).toBeCloseTo(under(start)[1]);
  });
});
