/*
 * Checks the two placement steps of the map on a phone-sized window: marks pushed off capitals,
 * then capital names fitted around marks. Expected results are mostly stated as geometry (no
 * touch, inside the window, far enough apart) rather than exact spots. The label cases instead
 * compare against labelBox, so they follow any change to the label measures.
 */
import { CAPITAL_HALF, capitalBox, circleTouchesBox, clearOfCapitals, labelBox, placeLabels, type Point } from './mapLayout';

const R = 18;
const W = 390;
const H = 600;
const mark = (x: number, y: number) => ({ x, y });
const touchesCapital = (p: Point, capitals: Point[]) => capitals.some((c) => circleTouchesBox(p, R, capitalBox(c)));

describe('marks keep off the capitals', () => {
  it.each([
    ['a cluster exactly on a capital', [mark(200, 200)], [mark(200, 200)]],
    ['a cluster a little beside it', [mark(210, 205)], [mark(200, 200)]],
    ['two marks on one capital', [mark(200, 200), mark(201, 199)], [mark(200, 200)]],
    ['a capital at the window edge', [mark(5, 300)], [mark(5, 300)]],
    ['a mark between two capitals', [mark(200, 200)], [mark(185, 200), mark(215, 200)]],
  ])('%s: moved clear of every touch area and inside the window', (_case, marks, capitals) => {
    // Straight below is tried first for a mark exactly on its capital, but at the window edge that
    // leaves the circle's left side at 5 - 18 = -13, so another direction must be found.
    const drawn = clearOfCapitals(marks, capitals, R, W, H);
    for (const m of drawn) {
      const at = { x: m.drawX, y: m.drawY };
      expect(touchesCapital(at, capitals)).toBe(false);
      expect(at.x - R).toBeGreaterThanOrEqual(0);
      expect(at.x + R).toBeLessThanOrEqual(W);
    }
  });

  it('leaves a mark away from every capital where it is, and keeps moved marks apart', () => {
    // The first moved mark goes 39.4 px below the capital. The second finds that spot taken and
    // both lower diagonals only about 30 px from it, under 2 * 18, so it goes left.
    const [far, first, second] = clearOfCapitals([mark(50, 50), mark(200, 200), mark(200, 200)], [mark(200, 200)], R, W, H);
    expect([far.drawX, far.drawY]).toEqual([50, 50]);
    expect(Math.hypot(first.drawX - second.drawX, first.drawY - second.drawY)).toBeGreaterThanOrEqual(2 * R);
  });

  it('moves a mark on in the direction it already lay from the capital', () => {
    // The mark lies 10 px above the capital, so it is drawn at about y 160.6, beyond the limit of
    // 169.
    const [m] = clearOfCapitals([mark(200, 190)], [mark(200, 200)], R, W, H);
    expect(m.drawX).toBeCloseTo(200);
    expect(m.drawY).toBeLessThan(200 - CAPITAL_HALF - R);
  });
});

describe('capital names keep clear of counts', () => {
  const capital = (name: string, x: number, y: number) => ({ name, x, y });

  it.each([
    ['nothing near: to the right', [capital('Luena', 200, 200)], [], 'right'],
    ['a cluster on the right: to the left', [capital('Luena', 200, 200)], [mark(240, 200)], 'left'],
    ['the window edge on the right: to the left', [capital('Saurimo', 370, 200)], [], 'left'],
    ['clusters on both sides: below', [capital('Luena', 200, 200)], [mark(250, 200), mark(150, 200)], 'below'],
  ])('%s', (_case, capitals, marks, side) => {
    // Luena's name is 50 px wide, so on the right it spans x 209 to 259 and meets the square of a
    // mark at 240, which spans 222 to 258.
    const [box] = placeLabels(capitals, marks, R, W, H);
    expect(box).toEqual(labelBox(capitals[0], capitals[0].name, side as 'right' | 'left' | 'below'));
  });

  it('hides a name with no free side, and never lets two names or a name and a mark overlap', () => {
    // Each of the four marks reaches into the sides next to it, diagonal ones included, so all
    // eight are blocked.
    const ring = [mark(240, 200), mark(160, 200), mark(200, 240), mark(200, 160)];
    expect(placeLabels([capital('Luena', 200, 200)], ring, R, W, H)).toEqual([null]);
    const capitals = [capital('Luanda', 100, 100), capital('Caxito', 104, 96), capital('Uíge', 108, 104)];
    const boxes = placeLabels(capitals, [mark(100, 140)], R, W, H).filter((b) => b !== null);
    for (const [i, a] of boxes.entries()) {
      expect(circleTouchesBox(mark(100, 140), R, a)).toBe(false);
      // Boxes that merely share an edge count as apart, as in placeLabels.
      for (const b of boxes.slice(i + 1)) expect(a.x1 <= b.x0 || b.x1 <= a.x0 || a.y1 <= b.y0 || b.y1 <= a.y0).toBe(true);
    }
  });
});
