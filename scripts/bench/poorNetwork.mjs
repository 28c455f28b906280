// First and repeat visits on 2G and Fast 3G (Chromium's own throttling, 4x CPU), each beside its
// physical floor: the bytes the visit moved before the screen showed, over the bandwidth, plus one
// round trip per step of the longest chain of requests that had to follow one another.
import { PHONE, THROTTLING } from './browser.mjs';

export const NETWORKS = {
  // 2G as the budgets name it: 250 kbit/s down, 800 ms round trip.
  '2G': { offline: false, latency: 800, downloadThroughput: 250_000 / 8, uploadThroughput: 250_000 / 8 },
  'Fast 3G': THROTTLING.network,
};

/**
 * Runs in the page before its scripts. `probe.testId`: the first frame showing that element;
 * `probe.texts` (with `probe.picture`): the first frame where each text is on screen (in the
 * served HTML or drawn by the app) and, with `picture`, a picture has been decoded.
 * Records the time and the resource timings up to then.
 */
function watch(probe) {
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const textShown = (text) => {
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent.includes(text) && node.parentElement && visible(node.parentElement)) return true;
    }
    return false;
  };
  const pictureShown = () => [...document.images].some((img) => img.complete && img.naturalWidth > 0 && visible(img.parentElement ?? img));
  const shown = () => {
    if (!document.body) return false;
    if (probe.testId) {
      const element = document.querySelector(`[data-testid="${probe.testId}"]`);
      return Boolean(element && visible(element));
    }
    return probe.texts.every(textShown) && (!probe.picture || pictureShown());
  };
  const look = () => {
    if (shown()) {
      const at = performance.now();
      const entries = [performance.getEntriesByType('navigation')[0], ...performance.getEntriesByType('resource')].filter(
        (e) => e && e.responseEnd > 0 && e.responseEnd <= at,
      );
      window.__benchShown = {
        at,
        requests: entries.map((e) => ({ url: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd, bytes: e.transferSize })),
      };
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The longest chain of requests where each began only after the one before it had ended. */
export function chainLength(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth = [];
  sorted.forEach((r, i) => {
    let deepest = 0;
    for (let j = 0; j < i; j++) if (sorted[j].end <= r.start) deepest = Math.max(deepest, depth[j]);
    depth.push(deepest + 1);
  });
  return Math.max(0, ...depth);
}

async function throttle(context, page, network) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuRate });
  return cdp;
}

/**
 * The page's own throttling does not reach the offline worker, which fetches the page itself: its
 * target is throttled the same way, through the browser's session (Playwright opens sessions on
 * pages only). Returns whether a worker was found.
 */
async function throttleWorkers(browser, network) {
  // Left open: detaching would end the emulation.
  const cdp = await browser.newBrowserCDPSession();
  const { targetInfos } = await cdp.send('Target.getTargets');
  const workers = targetInfos.filter((t) => t.type === 'service_worker');
  for (const worker of workers) {
    const { sessionId } = await cdp.send('Target.attachToTarget', { targetId: worker.targetId, flatten: false });
    let id = 0;
    for (const [method, params] of [['Network.enable', {}], ['Network.emulateNetworkConditions', network]]) {
      await cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: ++id, method, params }) });
    }
  }
  return workers.length > 0;
}

/**
 * One visit of `url` in `context` under `network`; the time the probe was met and its floor. With
 * `settle`, also every file the visit fetched once its network went quiet (`fetched`): a screen the
 * served page draws shows before the app's own files have come.
 */
async function visit(context, url, probe, network, settle = false) {
  const page = await context.newPage();
  try {
    const cdp = await throttle(context, page, network);
    await page.addInitScript(watch, probe);
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    await page.waitForFunction(() => window.__benchShown !== undefined, null, { timeout: 120_000 });
    const { at, requests } = await page.evaluate(() => window.__benchShown);
    // A screen drawn by the served page can show before the page has fully arrived: the page still
    // counts, whole, as the first step of the chain.
    if (!requests.some((r) => r.url === new URL(url).pathname && r.start === 0)) {
      await page.waitForFunction(() => performance.getEntriesByType('navigation')[0]?.responseEnd > 0, null, { timeout: 120_000 });
      const nav = await page.evaluate(() => {
        const e = performance.getEntriesByType('navigation')[0];
        return { url: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd, bytes: e.transferSize };
      });
      requests.unshift(nav);
    }
    let fetched;
    if (settle) {
      await page.waitForLoadState('networkidle', { timeout: 120_000 });
      fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
    }
    await cdp.detach().catch(() => {});
    const bytes = requests.reduce((sum, r) => sum + (r.bytes || 0), 0);
    const trips = chainLength(requests.filter((r) => r.bytes > 0));
    return { shown: at, bytes, trips, urls: requests.map((r) => r.url), fetched, floor: (bytes / network.downloadThroughput) * 1000 + trips * network.latency };
  } finally {
    await page.close();
  }
}

/** A first visit: a fresh context (empty cache, no worker) holding only `storageState`. */
export async function firstVisit(browser, url, probe, network, storageState, settle = false) {
  const context = await browser.newContext({ ...PHONE, storageState, serviceWorkers: 'block' });
  try {
    return await visit(context, url, probe, network, settle);
  } finally {
    await context.close();
  }
}

/**
 * A repeat visit: one unthrottled visit installs the offline worker (which keeps the app's files);
 * then the browser's own cache is emptied, so only what the worker kept is on the phone, and the
 * page is opened again under `network`.
 */
export async function repeatVisit(browser, url, probe, network, storageState) {
  const context = await browser.newContext({ ...PHONE, storageState, serviceWorkers: 'allow' });
  try {
    const first = await context.newPage();
    await first.goto(url);
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // The worker keeps the rest of the app's code once the network is idle.
    await first.waitForTimeout(8000);
    const cdp = await context.newCDPSession(first);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    if (!(await throttleWorkers(browser, network))) throw new Error('no offline worker to throttle');
    await first.close();
    return await visit(context, url, probe, network);
  } finally {
    await context.close();
  }
}

/**
 * What the offline worker's keeping of every screen costs after a first visit: the bytes of the
 * traveller's files it lists (brotli, as fetched) that the visit did not already bring.
 */
export async function keptAfterVisit(origin, visitedUrls) {
  const script = await (await fetch(`${origin}/velumbra-offline.js`)).text();
  const listed = /var FILES = (\[.*?\]);\n/s.exec(script);
  if (!listed) throw new Error('the offline worker lists no files');
  const files = JSON.parse(listed[1]);
  const traveller = files.filter((f) => !f.staff);
  const added = traveller.filter((f) => !visitedUrls.includes(f.url));
  const sum = (list) => list.reduce((total, f) => total + f.bytes, 0);
  return { files: added.length, bytes: sum(added), all: sum(files) };
}
