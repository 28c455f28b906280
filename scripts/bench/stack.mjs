// Builds a web export and serves it with the platform on a fresh database, as `npm run serve` does.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const ROOT = new URL('../..', import.meta.url).pathname.replace(/\/$/, '');

/** The build settings of an app served by the platform at `origin`. */
export function servedBuildEnv(origin) {
  return {
    EXPO_PUBLIC_API_URL: `${origin}/velumbra_web/api`,
    EXPO_PUBLIC_MEDIA_URL: `${origin}/velumbra-web`,
    EXPO_PUBLIC_PLACEHOLDER_URL: `${origin}/placeholder`,
    EXPO_PUBLIC_AVATAR_URL: `${origin}/avatar`,
    EXPO_PUBLIC_GEMINI_URL: `${origin}/gemini`,
    EXPO_PUBLIC_GEMINI_API_KEY: '',
  };
}

/** `expo export --platform web` of the project in `projectDir` into `outDir`. */
export function exportWeb(projectDir, outDir, env = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`the web export of ${projectDir} failed`);
}

async function waitFor(url, ms, exited) {
  const until = Date.now() + ms;
  for (;;) {
    if (exited()) throw new Error('the platform stopped while starting');
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer in ${ms} ms`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** The platform on a fresh database at 127.0.0.1:`port`, serving `webDir`. */
export async function startPlatform(webDir, port) {
  const dataDir = mkdtempSync(join(tmpdir(), 'velumbra-bench-'));
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'platform', 'src', 'main.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      NODE_ENV: 'test',
      LOG_LEVEL: 'silent',
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: join(dataDir, 'velumbra.sqlite'),
      MEDIA_DIR: join(dataDir, 'media'),
      WEB_DIR: webDir,
      PUBLIC_URL: origin,
    },
  });
  let gone = false;
  const exited = new Promise((resolve) => child.once('exit', () => resolve((gone = true))));
  await waitFor(`${origin}/velumbra_web/api/provinces`, 120_000, () => gone);
  return {
    origin,
    async stop() {
      if (!gone) {
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
        if (!gone) child.kill('SIGKILL');
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
