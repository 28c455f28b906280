import { Colors } from '../core/theme';

// Behind any text laid on a picture. White text on it keeps 5.7:1 even over a white picture, so
// names stay readable whatever the photo or placeholder shows.
export const SCRIM = Colors.blackA60;

/** A picture's bottom strip of text on the scrim (cards and headers over a photo). */
export const SCRIM_STRIP = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  paddingHorizontal: 16,
  paddingTop: 8,
  paddingBottom: 14,
  backgroundColor: SCRIM,
} as const;

function luminance(hex: string): number {
  const n = parseInt(hex.replace('#', '').slice(0, 6), 16);
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel((n >> 16) & 255) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255);
}

/** White on a colour when that reads at 4.5:1, else near-black: category accents vary in lightness. */
export function inkOn(background: string): string {
  return 1.05 / (luminance(background) + 0.05) >= 4.5 ? Colors.white : Colors.gray900;
}

/** WCAG contrast ratio of two opaque #rrggbb colours. */
export function contrast(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

const hex = (channels: number[]) => `#${channels.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

/**
 * The colour itself when it reads at 4.5:1 on the background, else the same hue darkened just
 * enough: tinted badges keep their look and stay readable. Both colours are opaque #rrggbb.
 */
export function readableInk(color: string, background: string): string {
  if (![color, background].every((c) => /^#[0-9a-f]{6}$/i.test(c))) return color;
  const n = parseInt(color.replace('#', '').slice(0, 6), 16);
  const channels = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  for (let keep = 1; keep > 0; keep -= 0.05) {
    const ink = hex(channels.map((c) => c * keep));
    if (contrast(ink, background) >= 4.5) return ink;
  }
  return Colors.pureBlack;
}
