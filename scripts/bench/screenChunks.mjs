// Which JavaScript files a screen brings when it is opened: the app's files fetched up to the first
// home frame, then those that opening the screen adds, with their gzipped sizes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { PHONE } from './browser.mjs';

const JS = /\/(_expo\/static\/js\/web\/[^/?]+\.js)$/;

async function settle(page) {
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {});
}

/**
 * `open(page)` opens the screen from the home tab and resolves once it is drawn. `marker` is a text
 * only the screen's code holds, to tell which files are its own.
 */
export async function screenChunks(browser, { origin, outDir, storageState, homeTestId, open, marker }) {
  const context = await browser.newContext({ ...PHONE, storageState });
  try {
    const page = await context.newPage();
    const fetched = [];
    page.on('response', (response) => {
      const m = JS.exec(new URL(response.url()).pathname);
      if (m && !fetched.includes(m[1])) fetched.push(m[1]);
    });
    await page.goto(`${origin}/`);
    await page.getByTestId(homeTestId).waitFor({ timeout: 60_000 });
    await settle(page);
    const before = [...fetched];
    await open(page);
    await settle(page);
    const sized = (file) => {
      const bytes = readFileSync(join(outDir, file));
      return { file, gzip: gzipSync(bytes).length, holdsScreen: bytes.includes(marker) };
    };
    return { before: before.map(sized), added: fetched.filter((f) => !before.includes(f)).map(sized) };
  } finally {
    await context.close();
  }
}
