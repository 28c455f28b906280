// `npm start`: the platform on its seeded SQLite database and the Expo dev server, offline.
// Both are node processes of their own (no npm or npx in between, which would not pass a stop on),
// so Ctrl-C or a stop ends both, and a platform that cannot start ends everything with its code.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);

// PORT moves the whole local stack: the platform listens on it and the app's default platform,
// media, placeholder and avatar addresses point at it. EXPO_PORT is the dev server's port.
const port = process.env.PORT ?? '8787';
const expoPort = process.env.EXPO_PORT ?? '8081';
const platformUrl = process.env.EXPO_PUBLIC_PLATFORM_URL ?? `http://localhost:${port}`;
// The dev server's output is what a developer reads: the platform adds its warnings and errors only.
const logLevel = process.env.LOG_LEVEL?.trim() || 'warn';

const children = new Map();
let stopping = false;
let exitCode = 0;

function run(name, args, env) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.set(name, child);
  child.on('exit', (code, signal) => {
    children.delete(name);
    if (!stopping) {
      // One side ended on its own: a failure ends the other with it, and `npm start` with its code.
      const failed = code !== 0 || signal !== null;
      if (failed) {
        exitCode = code || 1;
        console.error(
          name === 'platform'
            ? `\nA plataforma não arrancou ou parou (código ${code ?? signal}); a aplicação também foi parada. A causa está nas linhas acima.`
            : `\nO servidor Expo parou (código ${code ?? signal}); a plataforma também foi parada.`,
        );
      }
      stop();
    }
    if (children.size === 0) process.exit(exitCode);
  });
  return child;
}

function stop() {
  stopping = true;
  for (const child of children.values()) child.kill('SIGTERM');
  // A child that ignores the request is ended for good after a while.
  setTimeout(() => {
    for (const child of children.values()) child.kill('SIGKILL');
  }, 5000).unref();
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);

// One malloc arena, as `npm run platform` sets: see MALLOC_ARENA_MAX in the README.
run('platform', ['--import', 'tsx', path.join(root, 'platform', 'src', 'main.ts')], {
  PORT: port,
  LOG_LEVEL: logLevel,
  MALLOC_ARENA_MAX: process.env.MALLOC_ARENA_MAX ?? '1',
});
run('expo', [require.resolve('expo/bin/cli'), 'start', '--port', expoPort], { EXPO_OFFLINE: '1', EXPO_PUBLIC_PLATFORM_URL: platformUrl });

console.log(`\nVELUMBRA: abra http://localhost:${expoPort} no navegador (a plataforma responde em ${platformUrl}).\n`);
