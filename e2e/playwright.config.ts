import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

import { PLATFORM_ORIGIN } from './ports';

// Debian's Chromium, never a downloaded browser.
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH');
  }
}

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  globalSetup: './globalSetup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: process.env.CI ? 1 : 0,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 3,
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: `../test-results/${process.env.E2E_PORT_BASE}`,
  projects: [
    { name: '390x844' },
    // The small phone: the main screens' accessibility check again at 360 px.
    { name: '360x740', testMatch: 'accessibility.spec.ts', use: { viewport: { width: 360, height: 740 } } },
    // The laptop: the same journeys in a wide window, where lists become grids.
    {
      name: '1280x800',
      // The editing journeys change the demo hotel's own page and size the console's window themselves.
      testIgnore: ['bundle.spec.ts', 'offline.spec.ts', 'editing.spec.ts'],
      use: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 },
    },
  ],
  use: {
    baseURL: PLATFORM_ORIGIN,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'pt-AO',
    timezoneId: 'Africa/Luanda',
    // The offline worker answers for the app's files, out of reach of page.route; the journey that
    // tests it allows it.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
