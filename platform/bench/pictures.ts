// npm run bench:pictures: does drawing pictures slow the API? GET provinces (reply cache off, so each
// read reaches SQLite) measured alone, then beside loops that ask for placeholders and avatars of
// ever new sizes and texts, as many clients scrolling at once would. Then what uploaded photos cost:
// memory and CPU of 49-megapixel PNGs, before and after the photo work was bounded (bench/photoWork.ts).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { PRODUCTION_SCRYPT } from '../src/config';
import { openDatabase } from '../src/db/dialect';
import { migrateToLatest } from '../src/db/migrations';
import { seed } from '../src/seed/seed';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 10;
const PICTURE_LOOPS = 10;
// "Within a few times its idle value."
const BUDGET = 5;
const ROOT = path.resolve(__dirname, '..');
const API_PATH = '/velumbra_web/api/provinces';

function startServer(env: Record<string, string>): Promise<{ port: number; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'server.ts')], {
    cwd: ROOT,
    env: { ...process.env, ...env, NODE_ENV: 'production' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening (\d+)/.exec(out);
      if (match) resolve({ port: Number(match[1]), child });
    });
    child.once('exit', (code) => reject(new Error(`bench server ended (${code}) before listening`)));
  });
}

async function apiLatency(port: number) {
  const result = await autocannon({ url: `http://127.0.0.1:${port}${API_PATH}`, connections: CONNECTIONS, duration: SECONDS, timeout: 30 });
  return { p50: result.latency.p50, p99: result.latency.p99, rps: result.requests.average, failures: result.non2xx + result.errors + result.timeouts };
}

/** Loops asking for a new placeholder size or avatar text each time, until `stop` is set. */
function pictureLoops(port: number, stop: { now: boolean }) {
  let asked = 0;
  let failed = 0;
  const loop = async (n: number) => {
    for (let i = 0; !stop.now; i++) {
      const k = n * 100_003 + i;
      const url =
        i % 2
          ? `http://127.0.0.1:${port}/placeholder/${1 + ((k * 7) % 1600)}x${1 + ((k * 13) % 1600)}`
          : `http://127.0.0.1:${port}/avatar/${8 + (k % 505)}?u=pessoa${k}`;
      try {
        const reply = await fetch(url);
        await reply.arrayBuffer();
        if (!reply.ok) failed++;
      } catch {
        failed++;
      }
      asked++;
    }
  };
  const running = Promise.all(Array.from({ length: PICTURE_LOOPS }, (_, n) => loop(n)));
  return { done: () => running.then(() => ({ asked, failed })) };
}

// Photo budgets: extra resident memory for one 49 MP picture and for eight at once, CPU per refused upload.
const PHOTO_BUDGETS = { oneMb: 64, eightMb: 128, burstCpuMs: 50 };

interface PhotoLine {
  statuses: number[];
  extraMb: number;
  cpuMsEach: number;
}

function photoWork(mode: 'before' | 'after', scenario: 'one' | 'eight' | 'burst', arenas: boolean): PhotoLine {
  const env: NodeJS.ProcessEnv = { ...process.env };
  // What `npm start` sets: one malloc arena, so memory freed by one libvips thread is reused by the next.
  if (arenas) env.MALLOC_ARENA_MAX = '1';
  else delete env.MALLOC_ARENA_MAX;
  const run = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', path.join(__dirname, 'photoWork.ts'), mode, scenario], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`photoWork ${mode} ${scenario} failed: ${run.stderr}`);
  return JSON.parse(run.stdout.trim().split('\n').at(-1)!) as PhotoLine;
}

function photoBudgets(): boolean {
  const scenarios = ['one', 'eight', 'burst'] as const;
  const rows: [string, 'before' | 'after', boolean][] = [
    ['before (decoded whole, quota read after)', 'before', false],
    ['after (npm start: MALLOC_ARENA_MAX=1)', 'after', true],
    ['after, MALLOC_ARENA_MAX unset', 'after', false],
  ];
  console.log('\nUploads of a 7000×7000 black PNG (49 MP, about 140 KB), each measured in a fresh process');
  console.log('                                           one: extra RSS, CPU | eight at once: extra RSS, CPU each | eight past the quota: CPU each');
  const measured = rows.map(([label, mode, arenas]) => {
    const [one, eight, burst] = scenarios.map((scenario) => photoWork(mode, scenario, arenas));
    console.log(
      `  ${label.padEnd(41)} ${`${one.extraMb} MB, ${one.cpuMsEach} ms`.padEnd(19)} | ${`${eight.extraMb} MB, ${eight.cpuMsEach} ms`.padEnd(34)} | ${burst.cpuMsEach} ms`,
    );
    return { one, eight, burst };
  });
  const after = measured[1];
  const statusesRight =
    after.one.statuses.every((s) => s === 201) && after.eight.statuses.every((s) => s === 201) && after.burst.statuses.every((s) => s === 429);
  const checks: [boolean, string][] = [
    [after.one.extraMb <= PHOTO_BUDGETS.oneMb, `one picture costs ${after.one.extraMb} MB (budget ${PHOTO_BUDGETS.oneMb} MB)`],
    [after.eight.extraMb <= PHOTO_BUDGETS.eightMb, `eight at once cost ${after.eight.extraMb} MB (budget ${PHOTO_BUDGETS.eightMb} MB)`],
    [after.burst.cpuMsEach < PHOTO_BUDGETS.burstCpuMs, `an upload past the quota costs ${after.burst.cpuMsEach} ms of CPU (budget under ${PHOTO_BUDGETS.burstCpuMs} ms)`],
    [statusesRight, 'accepted uploads answered 201, those past the quota 429'],
  ];
  for (const [ok, text] of checks) console.log(`${ok ? 'ok  ' : 'OVER'} ${text}`);
  return checks.every(([ok]) => ok);
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-bench-pictures-'));
  const url = path.join(dir, 'bench.sqlite');
  const mediaDir = path.join(dir, 'media');
  let server: { port: number; child: ChildProcess } | undefined;
  try {
    const { db, dialect } = openDatabase(url, ROOT);
    await migrateToLatest(db, dialect);
    await seed(db, dialect, { mediaDir, scrypt: PRODUCTION_SCRYPT, demoPassword: 'velumbra123', now: new Date(), pictures: false });
    await db.destroy();
    server = await startServer({ BENCH_TARGET: 'platform', BENCH_DATABASE: url, BENCH_MEDIA_DIR: mediaDir, BENCH_CATALOG_CACHE_MS: '0' });
    await apiLatency(server.port);
    const idle = await apiLatency(server.port);
    const stop = { now: false };
    const loops = pictureLoops(server.port, stop);
    const beside = await apiLatency(server.port);
    stop.now = true;
    const pictures = await loops.done();
    const ratio = beside.p50 / Math.max(idle.p50, 1);
    console.log(`GET provinces at ${CONNECTIONS} connections, ${SECONDS} s each, SQLite, reply cache off`);
    console.log(`  alone:                       p50 ${idle.p50} ms, p99 ${idle.p99} ms, ${idle.rps.toFixed(0)} req/s, ${idle.failures} failed`);
    console.log(`  beside ${PICTURE_LOOPS} picture loops:      p50 ${beside.p50} ms, p99 ${beside.p99} ms, ${beside.rps.toFixed(0)} req/s, ${beside.failures} failed`);
    console.log(`  pictures asked meanwhile:    ${pictures.asked} (${(pictures.asked / SECONDS).toFixed(0)}/s), ${pictures.failed} failed`);
    const ok = ratio <= BUDGET && idle.failures + beside.failures + pictures.failed === 0;
    console.log(`${ok ? 'ok  ' : 'OVER'} p50 beside pictures is ${ratio.toFixed(2)}x the idle p50 (budget ${BUDGET}x, no failures)`);
    const photosOk = photoBudgets();
    process.exitCode = ok && photosOk ? 0 : 1;
  } finally {
    if (server && server.child.exitCode === null) {
      const exited = new Promise((resolve) => server!.child.once('exit', resolve));
      server.child.kill('SIGTERM');
      await exited;
    }
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
