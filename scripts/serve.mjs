// `npm run serve`: builds the static web app and serves it with the platform on one port.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8787';
const origin = process.env.PUBLIC_URL ?? `http://localhost:${port}`;
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? `${origin}/velumbra_web/api`,
  EXPO_PUBLIC_MEDIA_URL: process.env.EXPO_PUBLIC_MEDIA_URL ?? `${origin}/velumbra-web`,
  EXPO_PUBLIC_PLACEHOLDER_URL: process.env.EXPO_PUBLIC_PLACEHOLDER_URL ?? `${origin}/placeholder`,
  EXPO_PUBLIC_AVATAR_URL: process.env.EXPO_PUBLIC_AVATAR_URL ?? `${origin}/avatar`,
  EXPO_PUBLIC_GEMINI_URL: process.env.EXPO_PUBLIC_GEMINI_URL ?? `${origin}/gemini`,
};

const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

// The page may call the outside services it was built for; the CSP allows exactly those.
const outside = [env.EXPO_PUBLIC_GEMINI_URL, env.EXPO_PUBLIC_WEATHER_URL ?? 'https://api.openweathermap.org']
  .map((u) => new URL(u).origin)
  .filter((o) => o !== new URL(origin).origin);

const platform = spawn('npm', ['run', 'platform'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, WEB_DIR: new URL('../dist/web', import.meta.url).pathname, CSP_CONNECT_SRC: [...new Set(outside)].join(' ') },
});
console.log(`\nVELUMBRA: abra ${origin} no navegador.\n`);
const stop = () => platform.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
platform.on('exit', (code) => process.exit(code ?? 0));
