// Where the map's marks go on screen so that each stays usable: a pin or cluster never lies on a
// capital's touch area (it is moved aside, a line back to its place), and a capital's name is written
// on a side where it covers no mark, no other capital and no other name, or not at all.

export interface Point {
  x: number;
  y: number;
}

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Half the side of a capital's touch area: the 14 px square and 6 px around it. */
export const CAPITAL_HALF = 13;
const GAP = 3;
const LABEL_HEIGHT = 18;
const LABEL_OFFSET = 9;
// Bold 12 px letters average under 7 px; a little over keeps the box whole.
const LETTER = 7.6;

export const labelWidth = (name: string) => Math.ceil(name.length * LETTER + 12);

/** Whether a circle of radius r at p touches the box. */
export function circleTouchesBox(p: Point, r: number, box: Box): boolean {
  const dx = Math.max(box.x0 - p.x, 0, p.x - box.x1);
  const dy = Math.max(box.y0 - p.y, 0, p.y - box.y1);
  return dx * dx + dy * dy < r * r;
}

const boxesTouch = (a: Box, b: Box) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

export const capitalBox = (c: Point, half = CAPITAL_HALF): Box => ({ x0: c.x - half, y0: c.y - half, x1: c.x + half, y1: c.y + half });

// Tried in turn when the mark's own direction away from the capital is not free: below first, as the
// name usually stands to the right.
const D = Math.SQRT1_2;
const DIRECTIONS: readonly Point[] = [
  { x: 0, y: 1 },
  { x: D, y: D },
  { x: -D, y: D },
  { x: -1, y: 0 },
  { x: -D, y: -D },
  { x: 0, y: -1 },
  { x: D, y: -D },
  { x: 1, y: 0 },
];

/**
 * Moves each mark (radius r) off every capital's touch area, to the nearest free spot in the
 * direction it already lay from the capital (or around it), inside width x height and clear of the
 * other marks; failing that, to a spot merely off the capitals; failing that, it stays (the capitals
 * are drawn above the marks, so they stay tappable).
 */
export function clearOfCapitals<T extends Point>(
  marks: readonly T[],
  capitals: readonly Point[],
  r: number,
  width: number,
  height: number,
): (T & { drawX: number; drawY: number })[] {
  const boxes = capitals.map((c) => capitalBox(c));
  const onto = marks.map((mark) => capitals.filter((_, i) => circleTouchesBox(mark, r + GAP, boxes[i])));
  // Marks that stay are fixed first; a moved one keeps clear of them and of those moved before it.
  const taken: Point[] = marks.filter((_, i) => onto[i].length === 0);
  const free = (p: Point) =>
    p.x - r >= 0 &&
    p.y - r >= 0 &&
    p.x + r <= width &&
    p.y + r <= height &&
    boxes.every((b) => !circleTouchesBox(p, r + GAP, b)) &&
    taken.every((q) => Math.hypot(p.x - q.x, p.y - q.y) >= 2 * r);
  const reach = r + GAP + CAPITAL_HALF * Math.SQRT2;
  return marks.map((mark, i) => {
    if (onto[i].length === 0) return { ...mark, drawX: mark.x, drawY: mark.y };
    const candidates: Point[] = [];
    // The nearest ring first, then one further out.
    for (const distance of [reach, reach + r]) {
      for (const c of onto[i]) {
        const d = Math.hypot(mark.x - c.x, mark.y - c.y);
        const own = d > 0.5 ? [{ x: (mark.x - c.x) / d, y: (mark.y - c.y) / d }] : [];
        for (const dir of [...own, ...DIRECTIONS]) candidates.push({ x: c.x + dir.x * distance, y: c.y + dir.y * distance });
      }
    }
    const spot = candidates.find(free) ?? candidates.find((p) => boxes.every((b) => !circleTouchesBox(p, r + GAP, b)) && p.x >= 0 && p.y >= 0 && p.x <= width && p.y <= height);
    const drawn = spot ?? mark;
    taken.push(drawn);
    return { ...mark, drawX: drawn.x, drawY: drawn.y };
  });
}

export type LabelSide = 'right' | 'left' | 'below' | 'above' | 'aboveRight' | 'belowRight' | 'aboveLeft' | 'belowLeft';
const SIDES: readonly LabelSide[] = ['right', 'left', 'below', 'above', 'aboveRight', 'belowRight', 'aboveLeft', 'belowLeft'];

export function labelBox(c: Point, name: string, side: LabelSide): Box {
  const w = labelWidth(name);
  const h = LABEL_HEIGHT;
  switch (side) {
    case 'right':
      return { x0: c.x + LABEL_OFFSET, y0: c.y - h / 2, x1: c.x + LABEL_OFFSET + w, y1: c.y + h / 2 };
    case 'left':
      return { x0: c.x - LABEL_OFFSET - w, y0: c.y - h / 2, x1: c.x - LABEL_OFFSET, y1: c.y + h / 2 };
    case 'below':
      return { x0: c.x - w / 2, y0: c.y + LABEL_OFFSET, x1: c.x + w / 2, y1: c.y + LABEL_OFFSET + h };
    case 'above':
      return { x0: c.x - w / 2, y0: c.y - LABEL_OFFSET - h, x1: c.x + w / 2, y1: c.y - LABEL_OFFSET };
    case 'aboveRight':
      return { x0: c.x + 2, y0: c.y - LABEL_OFFSET - h, x1: c.x + 2 + w, y1: c.y - LABEL_OFFSET };
    case 'belowRight':
      return { x0: c.x + 2, y0: c.y + LABEL_OFFSET, x1: c.x + 2 + w, y1: c.y + LABEL_OFFSET + h };
    case 'aboveLeft':
      return { x0: c.x - 2 - w, y0: c.y - LABEL_OFFSET - h, x1: c.x - 2, y1: c.y - LABEL_OFFSET };
    case 'belowLeft':
      return { x0: c.x - 2 - w, y0: c.y + LABEL_OFFSET, x1: c.x - 2, y1: c.y + LABEL_OFFSET + h };
  }
}

/**
 * A box for each capital's name, on the first side that stays inside the window and clear of the
 * marks (squares of half side r), the other capitals and the names already placed; null hides the name.
 */
export function placeLabels<C extends Point & { name: string }>(
  capitals: readonly C[],
  marks: readonly Point[],
  r: number,
  width: number,
  height: number,
): (Box | null)[] {
  const placed: Box[] = [];
  const squares = capitals.map((c) => capitalBox(c, 8));
  // A mark's whole square, not only its disc: a name tucked into its corner reads as touching it.
  const markBoxes = marks.map((m) => capitalBox(m, r));
  return capitals.map((c, i) => {
    const box = SIDES.map((side) => labelBox(c, c.name, side)).find(
      (b) =>
        b.x0 >= 0 &&
        b.y0 >= 0 &&
        b.x1 <= width &&
        b.y1 <= height &&
        markBoxes.every((m) => !boxesTouch(m, b)) &&
        squares.every((s, j) => j === i || !boxesTouch(s, b)) &&
        placed.every((p) => !boxesTouch(p, b)),
    );
    if (!box) return null;
    placed.push(box);
    return box;
  });
}
