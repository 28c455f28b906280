// `npm start` as a developer meets it: a stop ends both processes, a platform that cannot start ends
// everything with a reason, and the platform's lines are its warnings and errors only.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
jest.setTimeout(180_000);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

async function until(check: () => Promise<boolean>, what: string, ms = 120_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`timed out waiting for ${what}`);
}

interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

function start(env: Record<string, string>): Started {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-start-'));
  // As a developer's shell has it: without the test runner's own variables (Expo refuses to run under them).
  const shell: Record<string, string | undefined> = Object.fromEntries(Object.entries(process.env).filter(([key]) => !/^JEST_|^NODE_ENV$/.test(key)));
  const child: ChildProcess = spawn(process.execPath, [path.join(root, 'scripts', 'start.mjs')], {
    cwd: root,
    env: { ...shell, NODE_ENV: 'development', CI: '1', DATABASE_URL: path.join(dir, 'db.sqlite'), MEDIA_DIR: path.join(dir, 'media'), LOG_LEVEL: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout!.on('data', (chunk: Buffer) => (text += String(chunk)));
  child.stderr!.on('data', (chunk: Buffer) => (text += String(chunk)));
  const exited = new Promise<number | null>((resolve) => (child as ChildProcess).once('exit', (code: number | null) => resolve(code)));
  exited.then(() => fs.rmSync(dir, { recursive: true, force: true }));
  return { child, output: () => text, exited };
}

describe('npm start', () => {
  it('ends with a non-zero code and says why when the platform cannot take its port, and stops Expo too', async () => {
    const [port, expoPort] = [await freePort(), await freePort()];
    const taken = net.createServer().listen(port);
    try {
      const run = start({ PORT: String(port), EXPO_PORT: String(expoPort) });
      const code = await run.exited;
      expect(code).not.toBe(0);
      expect(run.output()).toContain(`A porta ${port} já está ocupada`);
      expect(run.output()).toContain('A plataforma não arrancou');
      expect(await listening(expoPort)).toBe(false);
    } finally {
      taken.close();
    }
  });

  it('stops both processes on Ctrl-C, and shows no request lines of the platform', async () => {
    const [port, expoPort] = [await freePort(), await freePort()];
    const run = start({ PORT: String(port), EXPO_PORT: String(expoPort) });
    try {
      await until(async () => (await fetch(`http://127.0.0.1:${port}/health`).catch(() => null))?.ok === true, 'the platform');
      await until(() => listening(expoPort), 'the Expo dev server');
      for (let i = 0; i < 3; i++) await (await fetch(`http://127.0.0.1:${port}/velumbra_web/api/provinces`)).text();
      run.child.kill('SIGINT');
      expect(await run.exited).toBe(0);
      expect(await listening(port)).toBe(false);
      expect(await listening(expoPort)).toBe(false);
      expect(run.output()).not.toMatch(/"reqId"|incoming request|request completed/);
    } finally {
      if (run.child.exitCode === null) run.child.kill('SIGKILL');
    }
  });
});
