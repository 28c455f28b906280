// The app's benchmark: first-load web JavaScript, cold start and Lighthouse, against a blank
// Expo + React Navigation app built and served the same way, in one run.
// Settings: BENCH_PORT_BASE (19800; the blank app uses base+1), BENCH_RUNS (cold starts per app, 9),
// BENCH_LIGHTHOUSE_RUNS (3), CHROMIUM_PATH. Exits 1 when a budget is missed.
import { join } from 'node:path';
import { BLANK_HOME_TEST_ID, writeBlankApp } from './bench/blankApp.mjs';
import { coldStart, launchChromium, median, signedInState } from './bench/browser.mjs';
import { measureBundle } from './bench/bundle.mjs';
import { lighthouse, LIGHTHOUSE } from './bench/lighthouse.mjs';
import { exportWeb, ROOT, servedBuildEnv, startPlatform } from './bench/stack.mjs';

const BUDGET = { firstLoadKb: 350, coldStartRatio: 2, lighthouse: 90 };
const DEMO = { email: 'demo@velumbra.ao', password: process.env.DEMO_PASSWORD ?? 'velumbra123' };
// The first frame of the signed-in home screen shows its search field.
const HOME_TEST_ID = 'home-search';

const base = Number(process.env.BENCH_PORT_BASE ?? 19800);
const runs = Number(process.env.BENCH_RUNS ?? 9);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const appDir = join(ROOT, 'dist', 'bench', 'app-web');
const blankDir = join(ROOT, 'dist', 'bench', 'blank-web');

const kb = (bytes) => (bytes / 1000).toFixed(1);
const verdict = (ok) => (ok ? 'within budget' : 'OVER BUDGET');

function printBundle(name, bundle) {
  console.log(
    `${name}: first load ${kb(bundle.initialGzip)} KB gzipped (${bundle.initial.map((s) => s.file.split('/').pop()).join(', ')})`,
  );
  for (const chunk of bundle.lazy) console.log(`  lazy ${chunk.file.split('/').pop()}: ${kb(chunk.gzip)} KB`);
}

async function main() {
  const appOrigin = `http://127.0.0.1:${base}`;
  console.log('Building the app and the blank app for the web...');
  exportWeb(ROOT, appDir, servedBuildEnv(appOrigin));
  exportWeb(writeBlankApp(join(ROOT, 'dist', 'bench-blank')), blankDir);

  const app = measureBundle(appDir);
  const blank = measureBundle(blankDir);
  console.log('\n-- Web JavaScript (gzip, 1 KB = 1000 bytes) --');
  printBundle('app', app);
  printBundle('blank app', blank);

  const servers = [];
  const browser = await launchChromium();
  try {
    servers.push(await startPlatform(appDir, base), await startPlatform(blankDir, base + 1));
    const [appServer, blankServer] = servers;
    const session = await signedInState(browser, appServer.origin, DEMO.email, DEMO.password);
    const targets = [
      { name: 'app', url: `${appServer.origin}/`, testId: HOME_TEST_ID, state: session, times: [] },
      { name: 'blank app', url: `${blankServer.origin}/`, testId: BLANK_HOME_TEST_ID, state: undefined, times: [] },
    ];
    // One unmeasured start each warms the disk and the servers; then the two alternate.
    for (const t of targets) await coldStart(browser, t.url, t.testId, t.state);
    for (let i = 0; i < runs; i++) for (const t of targets) t.times.push(await coldStart(browser, t.url, t.testId, t.state));
    const [appStart, blankStart] = targets.map((t) => median(t.times));
    console.log(`\n-- Cold start to the first home frame (Chromium 390x844, median of ${runs}) --`);
    for (const t of targets) console.log(`${t.name}: ${median(t.times).toFixed(0)} ms  [${t.times.map((v) => v.toFixed(0)).join(' ')}]`);

    console.log(`\n-- Lighthouse ${LIGHTHOUSE}, mobile performance of ${appServer.origin}/ (signed out) --`);
    const reports = [];
    for (let i = 0; i < lighthouseRuns; i++) reports.push(lighthouse(`${appServer.origin}/`));
    for (const r of reports)
      console.log(
        `score ${r.score}: ${Object.entries(r.metrics)
          .map(([k, v]) => `${k} ${v}`)
          .join(', ')}`,
      );
    const score = median(reports.map((r) => r.score));
    const reference = lighthouse(`${blankServer.origin}/`);
    console.log(`blank app, for reference: score ${reference.score}`);

    const bundleRatio = app.initialGzip / blank.initialGzip;
    const startRatio = appStart / blankStart;
    const checks = [
      [
        `first-load JS ${kb(app.initialGzip)} KB (${bundleRatio.toFixed(2)}x the blank app's ${kb(blank.initialGzip)} KB), budget ${BUDGET.firstLoadKb} KB`,
        app.initialGzip <= BUDGET.firstLoadKb * 1000,
      ],
      [
        `cold start ${appStart.toFixed(0)} ms (${startRatio.toFixed(2)}x the blank app's ${blankStart.toFixed(0)} ms), budget ${BUDGET.coldStartRatio}x`,
        startRatio <= BUDGET.coldStartRatio,
      ],
      [`Lighthouse mobile performance ${score} (median of ${lighthouseRuns}), target ${BUDGET.lighthouse}`, score >= BUDGET.lighthouse],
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
