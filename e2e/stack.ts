// Builds the web app against the local ports and starts the platform that serves it.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { API_BASE, GEMINI_ORIGIN, PLATFORM_ORIGIN, PORT_BASE, PORTS, SMTP_URL, TOUR_VIDEO_URL, WEATHER_APP_ID, WEATHER_ORIGIN } from './ports';

export const ROOT = join(__dirname, '..');
export const WEB_DIR = join(ROOT, 'dist', `e2e-web-${PORT_BASE}`);

export function buildWeb(): void {
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(join(WEB_DIR, 'index.html'))) return;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR, '--clear'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_API_URL: API_BASE,
      EXPO_PUBLIC_MEDIA_URL: `${PLATFORM_ORIGIN}/velumbra-web`,
      EXPO_PUBLIC_PLACEHOLDER_URL: `${PLATFORM_ORIGIN}/placeholder`,
      EXPO_PUBLIC_AVATAR_URL: `${PLATFORM_ORIGIN}/avatar`,
      EXPO_PUBLIC_GEMINI_URL: GEMINI_ORIGIN,
      EXPO_PUBLIC_GEMINI_API_KEY: '',
      EXPO_PUBLIC_WEATHER_URL: WEATHER_ORIGIN,
      EXPO_PUBLIC_WEATHER_APP_ID: WEATHER_APP_ID,
      EXPO_PUBLIC_TOUR_VIDEO_URL: TOUR_VIDEO_URL,
    },
  });
  if (result.status !== 0) throw new Error('the web export failed');
}

async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer in ${ms} ms`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

export interface Platform {
  process: ChildProcess;
  dataDir: string;
  stop(): Promise<void>;
}

/** The platform on a fresh database, serving the web build. */
export async function startPlatform(): Promise<Platform> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velumbra-e2e-'));
  // Set before the workers start, so a journey can move a stay's days into the past (see helpers.ts).
  process.env.E2E_DATA_DIR = dataDir;
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'platform', 'src', 'main.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      NODE_ENV: 'test',
      PORT: String(PORTS.platform),
      HOST: '127.0.0.1',
      DATABASE_URL: join(dataDir, 'velumbra.sqlite'),
      MEDIA_DIR: join(dataDir, 'media'),
      WEB_DIR,
      PUBLIC_URL: PLATFORM_ORIGIN,
      CSP_CONNECT_SRC: `${GEMINI_ORIGIN} ${WEATHER_ORIGIN}`,
      // Journeys sign in many times from one address.
      AUTH_RATE_LIMIT_ADDRESS: '10000',
      AUTH_RATE_LIMIT: '10000',
      REGISTER_RATE_LIMIT: '10000',
      GEMINI_RATE_LIMIT: '10000',
      WEATHER_RATE_LIMIT: '10000',
      REVIEWS_PER_HOUR: '10000',
      RESERVATIONS_PER_HOUR: '10000',
      // The mail stand-in (e2e/fakes.ts), where it runs.
      SMTP_URL,
    },
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  await Promise.race([
    waitFor(`${API_BASE}/provinces`, 120_000),
    exited.then(() => {
      throw new Error('the platform stopped while starting');
    }),
  ]);
  return {
    process: child,
    dataDir,
    async stop() {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
