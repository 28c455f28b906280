// The memory line of `npm run bench`: the platform started as deployed (src/main.ts, NODE_ENV=production,
// logging as set up there) on a seeded SQLite file, three rounds of a mixed load of catalog reads over
// more addresses than the reply cache holds, so it keeps evicting, and the process's RSS read after each
// round once it has settled (see below). Flat: rounds 2 and 3 within ±5 % of round 1.
// BENCH_MEMORY_SECONDS shortens the rounds for a quick look (60 s by default; 0 leaves the line out of
// `npm run bench`). Also runs on its own: npx tsx bench/memory.ts.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { ATTRACTION_CATEGORIES, PARTNER_TYPES } from '@velumbra/contract';
import { PRODUCTION_SCRYPT } from '../src/config';
import { openDatabase } from '../src/db/dialect';
import { migrateToLatest } from '../src/db/migrations';
import { seed } from '../src/seed/seed';
import { loadFrom } from './load';

export const MEMORY_SECONDS = Number(process.env.BENCH_MEMORY_SECONDS ?? 60);
const ROUNDS = 3;
// RSS is read twice after each round: 5 s after the load, with the heap the load grew, and 30 s after,
// once V8 has shrunk its heap on going quiet (it does so some 15 s after a load here): what the process
// keeps, where a leak would show. The budget holds the kept memory; the first reading is shown beside it.
const AFTER_LOAD_MS = 5000;
const SETTLED_MS = 30_000;
const CONNECTIONS = 50;
/** Rounds 2 and 3 against round 1. */
const FLAT = 0.05;
const ROOT = path.resolve(__dirname, '..');
const API = '/velumbra_web/api';

export interface MemoryVerdict {
  ok: boolean;
  text: string;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Resident memory of a process, in bytes, as the kernel counts it. */
function rssOf(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = /^VmRSS:\s+(\d+) kB$/m.exec(status);
  if (!kb) throw new Error(`no VmRSS for process ${pid}`);
  return Number(kb[1]) * 1024;
}

/**
 * Catalog reads of every kind, each list at many page sizes and pages and every record's page:
 * several times the reply cache's 500 entries, in a fixed order so rounds match.
 */
export function mixedPaths(ids: { provinces: number; attractions: number; partners: number }): string[] {
  const paths: string[] = [`${API}/provinces`];
  for (let id = 1; id <= ids.provinces; id++) paths.push(`${API}/provinces/${id}`);
  for (let id = 1; id <= ids.attractions; id++) paths.push(`${API}/attractions/${id}`);
  for (let id = 1; id <= ids.partners; id++) paths.push(`${API}/partners/${id}`);
  for (let per = 1; per <= 100; per++) {
    for (const page of [1, 2, 3, 4, 5]) {
      paths.push(`${API}/attractions?page=${page}&per=${per}`);
      paths.push(`${API}/partners/1/public?page=${page}&per=${per}`);
    }
  }
  for (const type of ATTRACTION_CATEGORIES) for (const per of [5, 10, 20]) paths.push(`${API}/attractions?type=${type}&per=${per}`);
  for (const type of PARTNER_TYPES) for (const per of [5, 10, 20, 50]) paths.push(`${API}/partners/1/public?type=${type}&per=${per}`);
  for (let province = 1; province <= ids.provinces; province++) {
    paths.push(`${API}/attractions?province_id=${province}&per=20`);
    paths.push(`${API}/partners/1/public?province_id=${province}&per=20`);
  }
  for (const word of ['praia', 'hotel', 'luanda', 'tundavala', 'miradouro', 'parque', 'restaurante', 'kalandula', 'lubango', 'ba']) {
    paths.push(`${API}/attractions?search=${word}`);
    paths.push(`${API}/partners/1/public?search=${word}`);
  }
  return paths;
}

/** Metric values from the platform's own scrape. */
async function metric(port: number, names: string[]): Promise<Record<string, number>> {
  const text = await (await fetch(`http://127.0.0.1:${port}/metrics`)).text();
  return Object.fromEntries(names.map((name) => [name, Number(new RegExp(`^${name} (\\S+)$`, 'm').exec(text)?.[1] ?? NaN)]));
}

async function started(child: ChildProcess, port: number): Promise<void> {
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the platform ended (${child.exitCode}) before listening`);
    const ok = await fetch(`http://127.0.0.1:${port}${API}/provinces`).then(
      (r) => r.ok,
      () => false,
    );
    if (ok) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('the platform did not start within 2 minutes');
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

/** RSS 5 s after a load and once settled. */
async function rssAfterLoad(pid: number): Promise<{ afterLoad: number; settled: number }> {
  await new Promise((r) => setTimeout(r, AFTER_LOAD_MS));
  const afterLoad = rssOf(pid);
  await new Promise((r) => setTimeout(r, SETTLED_MS - AFTER_LOAD_MS));
  return { afterLoad, settled: rssOf(pid) };
}

export async function memoryLine(): Promise<MemoryVerdict[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-bench-memory-'));
  const database = path.join(dir, 'velumbra.sqlite');
  const mediaDir = path.join(dir, 'media');
  // Production refuses the published demo password: the seeded accounts get one of their own.
  const demoPassword = randomBytes(12).toString('hex');
  let child: ChildProcess | undefined;
  try {
    const { db, dialect } = openDatabase(database, ROOT);
    const ids = await (async () => {
      try {
        await migrateToLatest(db, dialect);
        await seed(db, dialect, { mediaDir, scrypt: PRODUCTION_SCRYPT, demoPassword, now: new Date(), pictures: false });
        const count = async (table: 'provinces' | 'attractions' | 'partners') =>
          Number((await db.selectFrom(table).select((e) => e.fn.max('id').as('n')).executeTakeFirstOrThrow()).n);
        return { provinces: await count('provinces'), attractions: await count('attractions'), partners: await count('partners') };
      } finally {
        await db.destroy();
      }
    })();
    const [port, metricsPort] = [await freePort(), await freePort()];
    // As `npm start` runs it, without tsx's own wrapper process, so the pid is the platform's.
    child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'src', 'main.ts')], {
      cwd: ROOT,
      env: {
        ...process.env,
        NODE_ENV: 'production',
        MALLOC_ARENA_MAX: process.env.MALLOC_ARENA_MAX ?? '1',
        PORT: String(port),
        HOST: '127.0.0.1',
        PUBLIC_URL: `http://127.0.0.1:${port}`,
        DATABASE_URL: database,
        MEDIA_DIR: mediaDir,
        DEMO_PASSWORD: demoPassword,
        METRICS_PORT: String(metricsPort),
        METRICS_HOST: '127.0.0.1',
      },
      // The log is read and dropped, as a collector would.
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.stdout!.resume();
    await started(child, port);
    const paths = mixedPaths(ids);
    const idle = rssOf(child.pid!);
    console.log(
      `\n-- Memory: the platform as deployed (src/main.ts, NODE_ENV=production, SQLite), ${ROUNDS} rounds of ${MEMORY_SECONDS} s at ${CONNECTIONS} connections over ${paths.length} catalog addresses in turn (the reply cache holds 500), RSS ${AFTER_LOAD_MS / 1000} s and ${SETTLED_MS / 1000} s after each --`,
    );
    console.log(`idle after start: ${mb(idle)}`);
    const rss: number[] = [];
    const afterLoad: number[] = [];
    const names = [
      'velumbra_reply_cache_entries',
      'velumbra_reply_cache_evictions_total',
      'velumbra_reply_cache_misses_total',
      'velumbra_reply_cache_hits_total',
      'velumbra_nodejs_heap_size_total_bytes',
      'velumbra_nodejs_heap_size_used_bytes',
      'velumbra_nodejs_external_memory_bytes',
    ];
    let before = await metric(metricsPort, names);
    let failures = 0;
    for (let round = 1; round <= ROUNDS; round++) {
      const sample = await loadFrom({ ports: [port], path: paths[0], paths, connections: CONNECTIONS, seconds: MEMORY_SECONDS, warmup: 0 });
      failures += sample.failures;
      const read = await rssAfterLoad(child.pid!);
      rss.push(read.settled);
      afterLoad.push(read.afterLoad);
      const now = await metric(metricsPort, names);
      const delta = (name: string) => now[name] - before[name];
      // Where the memory is: V8's heap, memory it tracks outside it, and the rest (native allocations, code).
      const heap = now.velumbra_nodejs_heap_size_total_bytes;
      const external = now.velumbra_nodejs_external_memory_bytes;
      console.log(
        `round ${round}: RSS ${mb(read.afterLoad)} ${AFTER_LOAD_MS / 1000} s after the load, ${mb(read.settled)} ${SETTLED_MS / 1000} s after (then V8 heap ${mb(heap)}, ${mb(now.velumbra_nodejs_heap_size_used_bytes)} used; external ${mb(external)}; the rest ${mb(rss[round - 1] - heap - external)}); ${sample.rps.toFixed(0)} req/s, p99 ${sample.p99} ms; reply cache ${now.velumbra_reply_cache_entries} entries, ${delta('velumbra_reply_cache_evictions_total')} evictions, ${delta('velumbra_reply_cache_misses_total')} misses, ${delta('velumbra_reply_cache_hits_total')} hits`,
      );
      before = now;
    }
    const evicted = before.velumbra_reply_cache_evictions_total;
    const driftOf = (values: number[]) => values.slice(1).map((r) => r / values[0] - 1);
    const saidOf = (drift: number[]) => drift.map((d, i) => `round ${i + 2} ${d >= 0 ? '+' : ''}${(d * 100).toFixed(1)} %`).join(', ');
    const drift = driftOf(rss);
    const flat = drift.every((d) => Math.abs(d) <= FLAT);
    const said = saidOf(drift);
    console.log(
      `${AFTER_LOAD_MS / 1000} s after each load (the heap as the load left it, shrunk by V8 when it goes quiet): ${afterLoad.map(mb).join(', ')}; ${saidOf(driftOf(afterLoad))} of round 1`,
    );
    return [
      {
        ok: flat,
        text: `memory: RSS ${SETTLED_MS / 1000} s after rounds 1-3 ${rss.map(mb).join(', ')} (idle ${mb(idle)}); ${said} of round 1 (budget: rounds 2 and 3 within ±${FLAT * 100} % of round 1)`,
      },
      { ok: evicted > 0, text: `memory: the load evicted ${evicted} replies from the reply cache (${paths.length} addresses against 500 entries; budget: some)` },
      ...(failures > 0 ? [{ ok: false, text: `memory: ${failures} requests failed (errors, timeouts or statuses other than 2xx)` }] : []),
    ];
  } finally {
    if (child && child.exitCode === null) {
      const ended = new Promise((r) => child!.once('exit', r));
      child.kill('SIGTERM');
      await ended;
    }
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  memoryLine()
    .then((verdicts) => {
      for (const v of verdicts) console.log(`${v.ok ? 'within budget' : 'OVER BUDGET'}: ${v.text}`);
      console.log(`Load average (uptime): ${os.loadavg().map((n) => n.toFixed(2)).join(', ')} on ${os.cpus().length} CPUs.`);
      if (verdicts.some((v) => !v.ok)) process.exitCode = 1;
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    });
}
