/*
 * Checks clusterPoints at a fixed radius of 34, first on small hand-placed sets, then on random
 * whole-number points. Two helpers carry the data: one turns a name into a placed point, the other
 * turns clusters back into strings that can be compared. The name serves as both item and key.
 */
import { array, assert, integer, property, record } from 'fast-check';
import { clusterPoints, type Placed } from './cluster';

const at = (name: string, x: number, y: number): Placed<string> => ({ item: name, x, y });
/**
 * Clusters are sorted but their members are not, so 'a+b' also states that a was the seed.
 */
const names = (clusters: { items: string[] }[]) => clusters.map((c) => c.items.join('+')).sort();

describe('clustering pins on screen', () => {
  it.each([
    ['far apart stay apart', [at('a', 0, 0), at('b', 100, 0)], ['a', 'b']],
    ['within the radius gather', [at('a', 0, 0), at('b', 20, 20)], ['a+b']],
    ['across a grid line still gather', [at('a', 33, 33), at('b', 35, 35)], ['a+b']],
    ['a chain joins its first seed only', [at('a', 0, 0), at('b', 30, 0), at('c', 60, 0)], ['a+b', 'c']],
    ['the same spot is one cluster', [at('a', 5, 5), at('b', 5, 5), at('c', 5, 5)], ['a+b+c']],
  ])('%s', (_case, points, expected) => {
    // In the chain, c is 30 from b but 60 from the seed a, past 34, so it seeds its own cluster.
    expect(names(clusterPoints(points, 34, (s) => s))).toEqual(expected);
  });

  it('puts a cluster at the centre of its places', () => {
    const [only] = clusterPoints([at('a', 0, 0), at('b', 10, 20)], 34, (s) => s);
    expect(only).toMatchObject({ x: 5, y: 10 });
  });

  it('keeps every pin in exactly one cluster, each within the radius of its first, and moves with the map', () => {
    const points = array(record({ x: integer({ min: -500, max: 500 }), y: integer({ min: -500, max: 500 }) }), { maxLength: 60 });
    assert(
      property(points, integer({ min: -300, max: 300 }), (list, shift) => {
        // Index names stay unique even when two random points coincide, which the lookup by name
        // relies on.
        const placed = list.map((p, i) => at(`p${i}`, p.x, p.y));
        const clusters = clusterPoints(placed, 34, (s) => s);
        expect(clusters.flatMap((c) => c.items).sort()).toEqual(placed.map((p) => p.item).sort());
        const byName = new Map(placed.map((p) => [p.item, p]));
        for (const c of clusters) {
          const first = byName.get(c.items[0])!;
          for (const name of c.items) expect(Math.hypot(byName.get(name)!.x - first.x, byName.get(name)!.y - first.y)).toBeLessThanOrEqual(34);
        }
        // Panning moves every point alike: the same places gather.
        const moved = clusterPoints(placed.map((p) => ({ ...p, x: p.x + shift * 34, y: p.y - shift * 34 })), 34, (s) => s);
        // A shift by whole radii moves every cell index equally, so the neighbour scan meets the
        // seeds in the same order.
        expect(names(moved)).toEqual(names(clusters));
      }),
    );
  });
});
