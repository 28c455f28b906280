// A tiny RGBA canvas: gradients and filled shapes, written out as PNG.
import { PNG } from 'pngjs';

export type Rgb = [number, number, number];

export function hex(color: string): Rgb {
  const n = parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export class Canvas {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4, 255);
  }

  /** Diagonal gradient from the top-left colour to the bottom-right one. */
  gradient(from: Rgb, to: Rgb): void {
    const { width, height, data } = this;
    const span = width + height - 2 || 1;
    const table = Array.from({ length: span + 1 }, (_, k) => mix(from, to, k / span).map(Math.round));
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const c = table[x + y];
        const i = (y * width + x) * 4;
        data[i] = c[0];
        data[i + 1] = c[1];
        data[i + 2] = c[2];
        data[i + 3] = 255;
      }
    }
  }

  private blend(x: number, y: number, color: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    d[i] = d[i] + (color[0] - d[i]) * alpha;
    d[i + 1] = d[i + 1] + (color[1] - d[i + 1]) * alpha;
    d[i + 2] = d[i + 2] + (color[2] - d[i + 2]) * alpha;
  }

  /** Fills every pixel whose centre passes `inside`, within the given box. */
  private fill(x0: number, y0: number, x1: number, y1: number, color: Rgb, alpha: number, inside: (x: number, y: number) => boolean) {
    const xa = Math.max(0, Math.floor(x0));
    const ya = Math.max(0, Math.floor(y0));
    const xb = Math.min(this.width - 1, Math.ceil(x1));
    const yb = Math.min(this.height - 1, Math.ceil(y1));
    for (let y = ya; y <= yb; y++) {
      for (let x = xa; x <= xb; x++) if (inside(x + 0.5, y + 0.5)) this.blend(x, y, color, alpha);
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgb, alpha = 1): void {
    const r2 = r * r;
    this.fill(cx - r, cy - r, cx + r, cy + r, color, alpha, (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r2);
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb, alpha = 1): void {
    this.fill(x, y, x + w, y + h, color, alpha, (px, py) => px >= x && px <= x + w && py >= y && py <= y + h);
  }

  triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number, color: Rgb, alpha = 1): void {
    const side = (px: number, py: number, x1: number, y1: number, x2: number, y2: number) =>
      (px - x2) * (y1 - y2) - (x1 - x2) * (py - y2);
    this.fill(Math.min(ax, bx, cx), Math.min(ay, by, cy), Math.max(ax, bx, cx), Math.max(ay, by, cy), color, alpha, (x, y) => {
      const d1 = side(x, y, ax, ay, bx, by);
      const d2 = side(x, y, bx, by, cx, cy);
      const d3 = side(x, y, cx, cy, ax, ay);
      const negative = d1 < 0 || d2 < 0 || d3 < 0;
      const positive = d1 > 0 || d2 > 0 || d3 > 0;
      return !(negative && positive);
    });
  }

  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    this.data.copy(png.data);
    // One fixed filter: the adaptive search is most of the encoding time and gains little on gradients.
    return PNG.sync.write(png, { filterType: 1 });
  }
}
