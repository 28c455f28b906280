// Accessibility check of the screen on show: axe-core's rules, failing on serious and critical findings.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

const BLOCKING = new Set(['serious', 'critical']);

// axe cannot judge text over a picture or a gradient and leaves it "incomplete". Such text is judged here by
// what lies under its centre: the layers of colour and gradient down to the picture, laid over
// white and over black (the two extremes of any picture). The worst case must still give 4.5:1,
// or 3:1 for large text; in practice that takes a scrim right behind the text.
async function textOverPictures(page: Page, selectors: string[]): Promise<string[]> {
  return page.evaluate((targets) => {
    type Rgba = number[];
    const colours = (text: string): Rgba[] =>
      [...text.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => m[1].split(',').map((v) => Number(v.trim())));
    const lum = ([r, g, b]: Rgba) => {
      const c = [r, g, b].map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const alpha = top[3] ?? 1;
      return [0, 1, 2].map((i) => top[i] * alpha + under[i] * (1 - alpha));
    };
    const failures: string[] = [];
    const holds = (r: DOMRect, x: number, y: number) => r.left <= x && x <= r.right && r.top <= y && y <= r.bottom;
    for (const selector of targets) {
      const element = document.querySelector(selector) as HTMLElement | null;
      if (!element || !element.textContent?.trim()) continue;
      const box = element.getBoundingClientRect();
      const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
      // Layers under the text, top first, each a set of possible colours. Painting follows the
      // document order here (no z-index in these screens): an element's own background, then
      // whatever earlier siblings of it and of its ancestors draw under the text.
      const layers: Rgba[][] = [];
      let picture = false;
      let done = false;
      // A top-to-bottom gradient (no direction given) is judged by the colours it has where the text
      // is, from its top to its bottom; any other gradient by all of its stops.
      const gradientUnder = (node: Element, image: string): Rgba[] => {
        const stops = colours(image);
        if (!/^linear-gradient\(rgb/.test(image) || stops.length < 2) return stops;
        const r = node.getBoundingClientRect();
        const at = (y: number): Rgba => {
          const t = Math.min(1, Math.max(0, (y - r.top) / (r.height || 1))) * (stops.length - 1);
          const i = Math.min(stops.length - 2, Math.floor(t));
          const f = t - i;
          return [0, 1, 2, 3].map((k) => (stops[i][k] ?? 1) * (1 - f) + (stops[i + 1][k] ?? 1) * f);
        };
        return [at(box.top), at(cy), at(box.bottom)];
      };
      const take = (node: Element): void => {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) return;
        if (node.tagName === 'IMG' || /url\(/.test(style.backgroundImage)) {
          picture = true;
          done = true;
          return;
        }
        // A half-transparent element lets what is under it show through.
        const own = Number(style.opacity);
        const faded = (c: Rgba): Rgba => [c[0], c[1], c[2], (c[3] ?? 1) * own];
        if (/gradient/.test(style.backgroundImage)) {
          const stops = gradientUnder(node, style.backgroundImage).map(faded);
          layers.push(stops);
          if (stops.every((c) => (c[3] ?? 1) >= 1)) done = true;
        }
        const found = colours(style.backgroundColor)[0];
        const fill = found ? faded(found) : undefined;
        if (!done && fill && (fill[3] ?? 1) > 0) {
          layers.push([fill]);
          if ((fill[3] ?? 1) >= 1) done = true;
        }
      };
      /** What a subtree draws under the text, topmost first. */
      const under = (root: Element): void => {
        const nodes = [root, ...Array.from(root.querySelectorAll('*'))].filter((n) => holds(n.getBoundingClientRect(), cx, cy)).reverse();
        for (const n of nodes) {
          if (done) return;
          take(n);
        }
      };
      for (let node: Element | null = element; node && !done && node !== document.body; node = node.parentElement) {
        take(node);
        for (let sib = node.previousElementSibling; sib && !done; sib = sib.previousElementSibling) under(sib);
      }
      // Without a picture, a gradient is judged over the white page under it.
      if (!picture && layers.length === 0) continue;
      let beneath: Rgba[] = picture
        ? [
            [255, 255, 255],
            [0, 0, 0],
          ]
        : [[255, 255, 255]];
      for (const layer of layers.reverse()) beneath = layer.flatMap((c) => beneath.map((u) => over(c, u)));
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      const needed = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700) ? 3 : 4.5;
      const text = colours(style.color)[0];
      const worst = Math.min(...beneath.map((u) => ratio(over(text, u), u)));
      if (worst < needed) failures.push(`"${element.textContent.trim().slice(0, 40)}": ${worst.toFixed(2)}:1 over a picture or gradient (needs ${needed}:1) at ${selector}`);
    }
    return failures;
  }, selectors);
}

/** The screen a check is filed under: the address path, which every screen of the app has its own of. */
export const screenPath = (url: string): string | null => {
  const { protocol, pathname } = new URL(url);
  return protocol.startsWith('http') ? pathname.replace(/\/+$/, '') || '/' : null;
};

const checkedByPage = new WeakMap<Page, Set<string>>();

/** The screens of a page already checked, by path. */
export function checkedScreens(page: Page): Set<string> {
  let set = checkedByPage.get(page);
  if (!set) checkedByPage.set(page, (set = new Set()));
  return set;
}

/** Opacity of every element, to tell whether anything is still fading in. */
const opacities = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('body *'), (n) => getComputedStyle(n).opacity).join());

/** Waits for a screen's own content and for its fades to end (half-faded text reads as low contrast), then checks it. */
export async function checkScreen(page: Page, screen: string, shown?: Locator): Promise<void> {
  if (shown) await expect(shown.filter({ visible: true }).first()).toBeVisible();
  // A looping animation never settles: after a few seconds the screen is judged as it is.
  let before = await opacities(page);
  for (let i = 0; i < 15; i += 1) {
    await page.waitForTimeout(200);
    const now = await opacities(page);
    if (now === before) break;
    before = now;
  }
  await expectNoSeriousA11yViolations(page, screen);
}

export async function expectNoSeriousA11yViolations(page: Page, screen = page.url()): Promise<void> {
  const path = screenPath(page.url());
  const { violations, incomplete } = await new AxeBuilder({ page }).analyze();
  const overPictures = incomplete
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes)
    .filter((n) => ['bgImage', 'imgNode', 'bgGradient', 'bgOverlap'].includes(String((n.any[0]?.data as { messageKey?: string } | undefined)?.messageKey)))
    .map((n) => String(n.target[n.target.length - 1]));
  const pictureFailures = await textOverPictures(page, overPictures);
  expect.soft(pictureFailures, `text over pictures on ${screen}`).toEqual([]);
  const found = violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}  ${n.failureSummary?.split('\n').slice(1).join(' ') ?? ''}`).join('\n')}`,
    );
  // Soft, so one run reports every screen of a journey.
  expect.soft(found, `accessibility of ${screen}`).toEqual([]);
  if (path) checkedScreens(page).add(path);
}
