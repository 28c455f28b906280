import { assert, double, property, record } from 'fast-check';
import { boundingBox, distanceKm, distanceLabel, positionIsExact } from './positions';

const LUANDA = { lat: -8.8383, lng: 13.2344 };
const LUBANGO = { lat: -14.9172, lng: 13.4925 };

describe('great-circle distance', () => {
  it.each([
    ['Luanda to Lubango', LUANDA, LUBANGO, 676.4],
    ['a degree of latitude', { lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111.2],
    ['a degree of longitude at 60°', { lat: 60, lng: 10 }, { lat: 60, lng: 11 }, 55.6],
    ['the same point', LUBANGO, LUBANGO, 0],
  ])('%s', (_name, a, b, km) => {
    expect(distanceKm(a, b)).toBeCloseTo(km, 0);
    expect(distanceKm(b, a)).toBeCloseTo(distanceKm(a, b), 9);
  });
});

describe('the box a circle is narrowed to', () => {
  const point = record({ lat: double({ min: -80, max: 80, noNaN: true }), lng: double({ min: -170, max: 170, noNaN: true }) });

  it('holds every point within the distance, whatever the centre and the distance', () => {
    assert(
      property(point, double({ min: 1, max: 500, noNaN: true }), double({ min: 0, max: 1, noNaN: true }), double({ min: 0, max: 2 * Math.PI, noNaN: true }), (centre, km, share, angle) => {
        // A point `share` of the way out along a bearing: inside the circle by construction.
        const inside = destination(centre, km * share * 0.999, angle);
        const box = boundingBox(centre, km);
        expect(distanceKm(centre, inside)).toBeLessThanOrEqual(km);
        expect(inside.lat).toBeGreaterThanOrEqual(box.minLat);
        expect(inside.lat).toBeLessThanOrEqual(box.maxLat);
        expect(inside.lng).toBeGreaterThanOrEqual(box.minLng);
        expect(inside.lng).toBeLessThanOrEqual(box.maxLng);
      }),
    );
  });

  it('spans every longitude near a pole', () => {
    expect(boundingBox({ lat: 89.5, lng: 0 }, 100)).toMatchObject({ minLng: -180, maxLng: 180 });
  });
});

/** The point `km` from `from` along `bearing` (radians from north), on the sphere. */
function destination(from: { lat: number; lng: number }, km: number, bearing: number) {
  const rad = Math.PI / 180;
  const d = km / 6371.0088;
  const [φ1, λ1] = [from.lat * rad, from.lng * rad];
  const φ2 = Math.asin(Math.sin(φ1) * Math.cos(d) + Math.cos(φ1) * Math.sin(d) * Math.cos(bearing));
  const λ2 = λ1 + Math.atan2(Math.sin(bearing) * Math.sin(d) * Math.cos(φ1), Math.cos(d) - Math.sin(φ1) * Math.sin(φ2));
  return { lat: φ2 / rad, lng: λ2 / rad };
}

describe('how far a place reads, as sure as its position', () => {
  it.each([
    [0.2, true, 'Moçâmedes', '200 m'],
    [2.44, true, null, '2,4 km'],
    [0.2, false, 'Moçâmedes', 'em Moçâmedes'],
    [4.9, false, 'Moçâmedes', 'em Moçâmedes'],
    [3, false, null, 'a menos de 5 km'],
    [12.4, false, 'Lubango', '≈ 10 km'],
    [138, false, 'Lubango', '≈ 140 km'],
    [51, false, 'Lubango', '≈ 50 km'],
    [-1, false, 'Lubango', null],
    [Number.NaN, true, null, null],
  ])('%p km, exact %p, in %p reads %p', (km, exact, town, text) => {
    expect(distanceLabel(km, exact, town)?.replace(/\s/g, ' ') ?? null).toBe(text);
  });

  it('reads only "exata" as the place\'s own position', () => {
    expect([positionIsExact('exata'), positionIsExact('localidade'), positionIsExact(null), positionIsExact(undefined)]).toEqual([true, false, false, false]);
  });
});
