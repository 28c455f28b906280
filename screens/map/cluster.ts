// Pins closer together on screen than a finger can tell apart gather into one cluster. Worked out on
// the zoomed map's own coordinates, so panning keeps the clusters and only zooming changes them.

export interface Placed<T> {
  item: T;
  x: number;
  y: number;
}

export interface Cluster<T> {
  key: string;
  /** The centre of its members. */
  x: number;
  y: number;
  items: T[];
}

/**
 * Greedy clustering: each point joins the first cluster whose seed lies within `radius`, found through
 * a grid of that size, or seeds a new one. The result is the same for the same points in any zoom.
 */
export function clusterPoints<T>(points: readonly Placed<T>[], radius: number, keyOf: (item: T) => string): Cluster<T>[] {
  const grid = new Map<string, { seedX: number; seedY: number; members: Placed<T>[] }[]>();
  const all: { seedX: number; seedY: number; members: Placed<T>[] }[] = [];
  const cell = (x: number, y: number) => `${Math.floor(x / radius)}:${Math.floor(y / radius)}`;
  for (const point of points) {
    const [cx, cy] = [Math.floor(point.x / radius), Math.floor(point.y / radius)];
    let joined = false;
    for (let dx = -1; dx <= 1 && !joined; dx++) {
      for (let dy = -1; dy <= 1 && !joined; dy++) {
        for (const group of grid.get(`${cx + dx}:${cy + dy}`) ?? []) {
          if (Math.hypot(group.seedX - point.x, group.seedY - point.y) <= radius) {
            group.members.push(point);
            joined = true;
            break;
          }
        }
      }
    }
    if (joined) continue;
    const group = { seedX: point.x, seedY: point.y, members: [point] };
    all.push(group);
    const key = cell(point.x, point.y);
    grid.set(key, [...(grid.get(key) ?? []), group]);
  }
  return all.map(({ members }) => ({
    key: `${keyOf(members[0].item)}+${members.length}`,
    x: members.reduce((s, m) => s + m.x, 0) / members.length,
    y: members.reduce((s, m) => s + m.y, 0) / members.length,
    items: members.map((m) => m.item),
  }));
}
