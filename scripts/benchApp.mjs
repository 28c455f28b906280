// The app's benchmark: first-load web JavaScript, cold start under throttling and Lighthouse, against
// Expo's blank template of the same SDK (the yardstick) and that template with React Navigation (a
// second line), all built and served the same way, in one run.
// Settings: BENCH_PORT_BASE (19800; the baselines use base+1 and base+2), BENCH_RUNS (cold starts per
// app, 7), BENCH_LIGHTHOUSE_RUNS (3), BENCH_NETWORK_RUNS (visits per poor-network line, 3),
// BENCH_PART=network (only the poor-network lines, without the baselines), CHROMIUM_PATH.
// Exits 1 when a budget is missed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BLANK_HOME_TEST_ID, writeBlankApp } from './bench/blankApp.mjs';
import { coldStart, launchChromium, median, signedInState, THROTTLING } from './bench/browser.mjs';
import { measureBundle } from './bench/bundle.mjs';
import { lighthouse, LIGHTHOUSE } from './bench/lighthouse.mjs';
import { firstVisit, keptAfterVisit, NETWORKS, repeatVisit } from './bench/poorNetwork.mjs';
import { screenChunks } from './bench/screenChunks.mjs';
import { exportWeb, ROOT, servedBuildEnv, startPlatform } from './bench/stack.mjs';

const BUDGET = { firstLoadKb: 250, coldStartRatio: 1.6, lcpMs: 2500, lighthouse: 90 };
// Milliseconds on 2G, first visits unless named.
const NETWORK_BUDGET = { welcome: 6000, home: 8000, place: 3000, repeat: 1500 };
// The welcome carousel's first frame shows its button.
const WELCOME_TEST_ID = 'onboarding-next';
const DEMO = { email: 'demo@velumbra.ao', password: process.env.DEMO_PASSWORD ?? 'velumbra123' };
// The first frame of the signed-in home screen shows its search field.
const HOME_TEST_ID = 'home-search';
// A text only the map screen's code holds.
const MAP_MARKER = 'Contorno: OpenStreetMap';

const base = Number(process.env.BENCH_PORT_BASE ?? 19800);
const runs = Number(process.env.BENCH_RUNS ?? 7);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const networkRuns = Number(process.env.BENCH_NETWORK_RUNS ?? 3);
const onlyNetwork = process.env.BENCH_PART === 'network';

const kb = (bytes) => (bytes / 1000).toFixed(1);
const verdict = (ok) => (ok ? 'within budget' : 'OVER BUDGET');
const ms = (v) => (Number.isFinite(v) ? v.toFixed(0) : '?');

function printBundle(name, bundle) {
  console.log(`${name}: first load ${kb(bundle.initialGzip)} KB gzipped (${bundle.initial.map((s) => s.file.split('/').pop()).join(', ')})`);
  for (const chunk of bundle.lazy.slice(0, 8)) console.log(`  lazy ${chunk.file.split('/').pop()}: ${kb(chunk.gzip)} KB`);
  if (bundle.lazy.length > 8) console.log(`  ... and ${bundle.lazy.length - 8} smaller lazy chunks`);
}

const parseMs = (text) => {
  const m = /([\d.]+)\s*(ms|s)/.exec(String(text).replace(/\u00a0/g, ' '));
  return m ? Number(m[1]) * (m[2] === 's' ? 1000 : 1) : NaN;
};

/** A shared place: the first attraction with a description and a picture, as the platform lists it. */
async function sharedPlace(origin) {
  const reply = await (await fetch(`${origin}/velumbra_web/api/attractions?page=1&per=20`)).json();
  const items = Array.isArray(reply.data) ? reply.data : reply.data.items;
  // The list carries a summary (the text's start, its blanks folded), the page the whole text.
  const place = items.find((a) => (a.summary ?? a.description) && a.name);
  return { path: `/atracao/${place.id}`, name: place.name, summary: String(place.summary ?? place.description).slice(0, 30) };
}

/**
 * The poor-network lines, 2G and Fast 3G, each beside its floor. "home" is a signed-in traveller's,
 * with an empty cache: a guest's home is the same screen and code, reached by a tap on the welcome
 * screen, which a page load cannot stand for (guest mode is never stored). The place line looks for
 * the place's name and summary as text and any decoded picture, so it measures the page as served
 * (HTML or app) whichever draws them first.
 */
async function poorNetworkLines(browser, origin, session) {
  const place = await sharedPlace(origin);
  const lines = [
    { key: 'welcome', name: 'welcome screen, first visit', url: '/', probe: { testId: WELCOME_TEST_ID } },
    { key: 'home', name: "home, first visit (a signed-in traveller's, the same screen a guest reaches from the welcome)", url: '/', probe: { testId: HOME_TEST_ID }, state: session },
    { key: 'place', name: `shared place ${place.path}, first visit: name, summary and picture`, url: place.path, probe: { texts: [place.name, place.summary], picture: true }, state: session },
    { key: 'repeat', name: 'home, repeat visit with the offline worker', url: '/', probe: { testId: HOME_TEST_ID }, state: session, repeat: true },
  ];
  const checks = [];
  let homeUrls = null;
  for (const [net, conditions] of Object.entries(NETWORKS)) {
    console.log(`\n-- ${net} (${((conditions.downloadThroughput * 8) / 1000).toFixed(0)} kbit/s, ${conditions.latency} ms RTT), ${THROTTLING.cpuRate}x CPU, median of ${networkRuns} --`);
    for (const line of lines) {
      const visits = [];
      for (let i = 0; i < networkRuns; i++) {
        const run = line.repeat ? repeatVisit : firstVisit;
        // The first 2G home visit also tells what the whole visit fetched, for the offline line below.
        const settle = line.key === 'home' && homeUrls === null && i === 0;
        visits.push(await run(browser, `${origin}${line.url}`, line.probe, conditions, line.state, settle));
      }
      const shown = median(visits.map((v) => v.shown));
      const mid = visits.find((v) => v.shown === shown) ?? visits[0];
      if (line.key === 'home') homeUrls ??= visits[0].fetched ?? mid.urls;
      const budget = net === '2G' ? NETWORK_BUDGET[line.key] : undefined;
      console.log(
        `${line.name}: ${ms(shown)} ms [${visits.map((v) => ms(v.shown)).join(' ')}]; floor ${ms(mid.floor)} ms (${kb(mid.bytes)} KB, ${mid.trips} round trips)${budget ? `, budget ${budget} ms` : ''}`,
      );
      if (budget) checks.push([`${net} ${line.name}: ${ms(shown)} ms (floor ${ms(mid.floor)} ms), budget ${budget} ms`, shown <= budget]);
    }
  }
  const kept = await keptAfterVisit(origin, homeUrls ?? []);
  console.log(
    `\nkeeping every traveller's screen for offline, once the network is idle after a first visit to home: ${kb(kept.bytes)} KB more in ${kept.files} files (brotli; none when the browser asks to save data); "Guardar o guia" with every console: ${kb(kept.all)} KB of code in all`,
  );
  return checks;
}

async function networkOnly() {
  const origin = `http://127.0.0.1:${base}`;
  const dir = join(ROOT, 'dist', 'bench', 'app-web');
  console.log('Building the app for the web...');
  exportWeb(ROOT, dir, servedBuildEnv(origin));
  const server = await startPlatform(dir, base);
  const browser = await launchChromium();
  try {
    const session = await signedInState(browser, server.origin, DEMO.email, DEMO.password);
    const checks = await poorNetworkLines(browser, server.origin, session);
    console.log('\n-- Budgets --');
    for (const [text, ok] of checks) console.log(`${verdict(ok)}: ${text}`);
    if (checks.some(([, ok]) => !ok)) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.stop();
  }
}

async function main() {
  if (onlyNetwork) return networkOnly();
  const appOrigin = `http://127.0.0.1:${base}`;
  const targets = [
    { name: 'app', dir: join(ROOT, 'dist', 'bench', 'app-web'), port: base, testId: HOME_TEST_ID },
    { name: 'blank template', dir: join(ROOT, 'dist', 'bench', 'template-web'), port: base + 1, testId: BLANK_HOME_TEST_ID, kind: 'template' },
    { name: 'blank + navigation', dir: join(ROOT, 'dist', 'bench', 'navigation-web'), port: base + 2, testId: BLANK_HOME_TEST_ID, kind: 'navigation' },
  ];
  console.log('Building the app and its two baselines for the web...');
  for (const t of targets) {
    if (t.kind) exportWeb(writeBlankApp(join(ROOT, 'dist', `bench-${t.kind}`), t.kind), t.dir);
    else exportWeb(ROOT, t.dir, servedBuildEnv(appOrigin));
  }

  const servers = [];
  const browser = await launchChromium();
  try {
    for (const t of targets) {
      t.server = await startPlatform(t.dir, t.port);
      servers.push(t.server);
      // Measured from the page as the platform serves it.
      t.bundle = measureBundle(t.dir, await (await fetch(`${t.server.origin}/`)).text());
    }
    console.log('\n-- Web JavaScript (gzip, 1 KB = 1000 bytes) --');
    for (const t of targets) printBundle(t.name, t.bundle);
    const session = await signedInState(browser, targets[0].server.origin, DEMO.email, DEMO.password);
    targets[0].state = session;

    // The map is heavy and rarely used: it must add nothing to the first load and come when opened.
    const map = await screenChunks(browser, {
      origin: targets[0].server.origin,
      outDir: targets[0].dir,
      storageState: session,
      homeTestId: HOME_TEST_ID,
      marker: MAP_MARKER,
      open: async (page) => {
        await page.getByRole('button', { name: 'Mapa', exact: true }).click();
        await page.getByTestId('map-outline').waitFor({ state: 'attached', timeout: 60_000 });
      },
    });
    const mapKb = map.added.reduce((sum, f) => sum + f.gzip, 0);
    const mapAtStart = map.before.some((f) => f.holdsScreen) || targets[0].bundle.initial.some((f) => readFileSync(join(targets[0].dir, f.file)).includes(MAP_MARKER));
    console.log('\n-- The map screen, opened from home (signed in; gzip) --');
    console.log(`before opening: ${map.before.length} JS files, none of them the map's: ${mapAtStart ? 'NO' : 'yes'}`);
    console.log(`opening it adds ${kb(mapKb)} KB: ${map.added.map((f) => `${f.file.split('/').pop()} ${kb(f.gzip)} KB${f.holdsScreen ? ' (the map)' : ''}`).join(', ') || 'nothing'}`);
    for (const t of targets) t.starts = [];
    // One unmeasured start each warms the disk and the servers; then the three take turns.
    for (const t of targets) await coldStart(browser, `${t.server.origin}/`, t.testId, t.state);
    for (let i = 0; i < runs; i++) for (const t of targets) t.starts.push(await coldStart(browser, `${t.server.origin}/`, t.testId, t.state));
    const net = THROTTLING.network;
    console.log(
      `\n-- Cold start to the first home frame (Chromium 390x844, ${THROTTLING.cpuRate}x CPU slowdown, ${((net.downloadThroughput * 8) / 1e6).toFixed(2)} Mbit/s, ${net.latency} ms latency; median of ${runs}, signed in) --`,
    );
    for (const t of targets) {
      t.start = median(t.starts.map((s) => s.shown));
      t.lcp = median(t.starts.map((s) => s.lcp));
      console.log(`${t.name}: ${ms(t.start)} ms, LCP ${ms(t.lcp)} ms  [${t.starts.map((s) => ms(s.shown)).join(' ')}]`);
    }

    console.log(`\n-- Lighthouse ${LIGHTHOUSE}, mobile (its own simulated throttling), signed out, app and template taking turns --`);
    const pairs = [targets[0], targets[1]];
    for (const t of pairs) t.reports = [];
    for (let i = 0; i < lighthouseRuns; i++) for (const t of pairs) t.reports.push(lighthouse(`${t.server.origin}/`));
    for (const t of pairs) {
      for (const r of t.reports)
        console.log(
          `${t.name}: score ${r.score}: ${Object.entries(r.metrics)
            .map(([k, v]) => `${k} ${v}`)
            .join(', ')}`,
        );
      t.score = median(t.reports.map((r) => r.score));
      t.lighthouseLcp = median(t.reports.map((r) => parseMs(r.metrics['largest-contentful-paint'])));
    }

    const [app, template, navigation] = targets;
    const startRatio = app.start / template.start;
    console.log('\n-- Against the baselines --');
    console.log(
      `first-load JS: ${(app.bundle.initialGzip / template.bundle.initialGzip).toFixed(2)}x the template, ${(app.bundle.initialGzip / navigation.bundle.initialGzip).toFixed(2)}x the navigation app`,
    );
    console.log(`cold start: ${startRatio.toFixed(2)}x the template, ${(app.start / navigation.start).toFixed(2)}x the navigation app`);
    const checks = [
      [`first-load JS ${kb(app.bundle.initialGzip)} KB (template ${kb(template.bundle.initialGzip)} KB), budget ${BUDGET.firstLoadKb} KB`, app.bundle.initialGzip <= BUDGET.firstLoadKb * 1000],
      [`cold start ${ms(app.start)} ms, ${startRatio.toFixed(2)}x the template's ${ms(template.start)} ms, budget ${BUDGET.coldStartRatio}x`, startRatio <= BUDGET.coldStartRatio],
      [`Lighthouse LCP ${ms(app.lighthouseLcp)} ms (median of ${lighthouseRuns}; template ${ms(template.lighthouseLcp)} ms), budget ${BUDGET.lcpMs} ms`, app.lighthouseLcp <= BUDGET.lcpMs],
      [`Lighthouse mobile performance ${app.score} (template ${template.score}), target ${BUDGET.lighthouse}`, app.score >= BUDGET.lighthouse],
      [`map screen loaded only when opened (adds ${kb(mapKb)} KB then, none in the first load)`, !mapAtStart && map.added.some((f) => f.holdsScreen)],
      ...(await poorNetworkLines(browser, app.server.origin, session)),
    ];
    console.log('\n-- Budgets --');
    for (const [text, ok] of checks) console.log(`${verdict(ok)}: ${text}`);
    if (checks.some(([, ok]) => !ok)) process.exitCode = 1;
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.stop()));
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
