// Lighthouse, pinned, on Debian's Chromium: the mobile performance score of one address.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './browser.mjs';

export const LIGHTHOUSE = 'lighthouse@12.2.3';
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];

function runOnce(url) {
  const dir = mkdtempSync(join(tmpdir(), 'velumbra-lighthouse-'));
  const report = join(dir, 'report.json');
  // Chromium refuses its sandbox as root.
  const flags = ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  try {
    const run = spawnSync(
      'npx',
      [
        '--yes',
        LIGHTHOUSE,
        url,
        `--chrome-path=${chromiumPath()}`,
        `--chrome-flags=${flags.join(' ')}`,
        '--only-categories=performance',
        '--form-factor=mobile',
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
      ],
      { stdio: ['ignore', 'ignore', 'inherit'], timeout: 240_000 },
    );
    if (run.status !== 0) throw new Error(`lighthouse failed (${run.error?.message ?? `exit ${run.status}`})`);
    const result = JSON.parse(readFileSync(report, 'utf8'));
    const metrics = Object.fromEntries(METRICS.map((id) => [id, result.audits[id]?.displayValue ?? '?']));
    return { score: Math.round(result.categories.performance.score * 100), metrics };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Lighthouse now and then fails to record a trace (NO_NAVSTART); such a run is asked for again, twice at most.
export function lighthouse(url, attempts = 3) {
  for (let attempt = 1; ; attempt++) {
    try {
      return runOnce(url);
    } catch (error) {
      if (attempt >= attempts) throw error;
      console.log(`lighthouse run failed (${error.message}); running it again`);
    }
  }
}
