// npm run bench: requests per second and p99 latency of the platform's busiest routes at 50 connections,
// on SQLite and on PostgreSQL, each next to a bare Fastify route measured in the same run.
// PostgreSQL: BENCH_DATABASE_URL (a schema of its own is made and dropped there), else a throwaway
// server started from the local PostgreSQL binaries, else skipped. Everything listens on loopback only.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { sql } from 'kysely';
import { Client } from 'pg';
import { PRODUCTION_SCRYPT } from '../src/config';
import { openDatabase, type DialectName } from '../src/db/dialect';
import { migrateToLatest } from '../src/db/migrations';
import { DEMO_EMAIL } from '../src/seed/demo';
import { seed } from '../src/seed/seed';
import { BARE_PATH } from './server';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const WARMUP_SECONDS = 1;
const SLOW_SECONDS = Math.max(SECONDS, 10);
const CONNECTIONS = 50;
const DEMO_PASSWORD = 'velumbra123';
const ROOT = path.resolve(__dirname, '..');
const API = '/velumbra_web/api';

interface Case {
  label: string;
  method: 'GET' | 'POST';
  path: string;
  body?: string;
  /** Slow by design: no warm-up (its unanswered requests would still be queued) and a longer run. */
  slow?: boolean;
}

interface Row {
  engine: string;
  label: string;
  rps: number;
  p99: number;
  bare?: { rps: number; p99: number };
  failures: number;
}

interface Engine {
  name: string;
  dialect: DialectName;
  url: string;
  cleanup(): Promise<void>;
}

const children = new Set<ChildProcess>();
const cleanups: (() => Promise<void>)[] = [];

function startServer(env: Record<string, string>): Promise<{ port: number; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'server.ts')], {
    cwd: ROOT,
    env: { ...process.env, ...env, NODE_ENV: 'production' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.add(child);
  child.once('exit', () => children.delete(child));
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

async function stopServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  await new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

async function load(port: number, c: Case, seconds: number) {
  const result = await autocannon({
    url: `http://127.0.0.1:${port}${c.path}`,
    method: c.method,
    body: c.body,
    headers: c.body ? { 'content-type': 'application/json' } : undefined,
    connections: CONNECTIONS,
    duration: seconds,
    timeout: 30,
  });
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    failures: result.non2xx + result.errors + result.timeouts,
  };
}

async function measure(port: number, c: Case) {
  if (c.slow) return load(port, c, SLOW_SECONDS);
  await load(port, c, WARMUP_SECONDS);
  return load(port, c, SECONDS);
}

/** Seeds the engine's empty database and picks the ids the routes ask for. */
async function prepare(engine: Engine, mediaDir: string): Promise<Case[]> {
  const { db, dialect } = openDatabase(engine.url, ROOT);
  try {
    await migrateToLatest(db, dialect);
    await seed(db, dialect, { mediaDir, scrypt: PRODUCTION_SCRYPT, demoPassword: DEMO_PASSWORD, now: new Date(), pictures: false });
    const partner = await db
      .selectFrom('products')
      .select(['partner_id', sql<number>`count(*)`.as('n')])
      .groupBy('partner_id')
      .orderBy(sql`count(*)`, 'desc')
      .orderBy('partner_id')
      .executeTakeFirstOrThrow();
    const province = await db
      .selectFrom('partners')
      .select(['province_id', sql<number>`count(*)`.as('n')])
      .groupBy('province_id')
      .orderBy(sql`count(*)`, 'desc')
      .orderBy('province_id')
      .executeTakeFirstOrThrow();
    return [
      { label: 'GET partners/1/public?type=hotel&per=50', method: 'GET', path: `${API}/partners/1/public?type=hotel&per=50` },
      { label: `GET products?partner_id=${partner.partner_id}`, method: 'GET', path: `${API}/products?partner_id=${partner.partner_id}` },
      { label: `GET provinces/${province.province_id}`, method: 'GET', path: `${API}/provinces/${province.province_id}` },
      { label: 'POST auth (scrypt N=2^15, r=8, p=3)', method: 'POST', path: `${API}/auth`, body: JSON.stringify({ type: 'user', email: DEMO_EMAIL, password: DEMO_PASSWORD }), slow: true },
    ];
  } finally {
    await db.destroy();
  }
}

async function onServer(url: string, statement: string) {
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** A schema of our own on the given server, so the benchmark never touches its other data. */
async function schemaOn(server: string, name: string, cleanup: () => Promise<void> = async () => {}): Promise<Engine> {
  const schema = `bench_${process.pid}_${randomBytes(4).toString('hex')}`;
  await onServer(server, `create schema ${schema}`);
  const url = new URL(server);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return {
    name,
    dialect: 'postgres',
    url: url.toString(),
    async cleanup() {
      await onServer(server, `drop schema if exists ${schema} cascade`).catch(() => {});
      await cleanup();
    },
  };
}

async function postgres(): Promise<Engine | string> {
  const given = process.env.BENCH_DATABASE_URL;
  if (given) {
    const host = new URL(given).hostname;
    if (!['127.0.0.1', 'localhost', '::1', '[::1]'].includes(host)) return `BENCH_DATABASE_URL is not a loopback address (${host})`;
    return schemaOn(given, 'PostgreSQL');
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-bench-pg-'));
  const script = path.join(ROOT, 'scripts', 'pg-throwaway.sh');
  const started = spawnSync('bash', [script, 'start', dir], { encoding: 'utf8' });
  const stop = async () => void spawnSync('bash', [script, 'stop', dir]);
  if (started.status !== 0) {
    await stop();
    return `no BENCH_DATABASE_URL and no local PostgreSQL could be started (${started.stderr.trim().split('\n').pop()})`;
  }
  return schemaOn(started.stdout.trim(), 'PostgreSQL', stop);
}

function sqlite(): Engine {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-bench-sqlite-'));
  return { name: 'SQLite', dialect: 'sqlite', url: path.join(dir, 'bench.sqlite'), cleanup: async () => fs.rmSync(dir, { recursive: true, force: true }) };
}

async function runEngine(engine: Engine, rows: Row[]) {
  const mediaDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-bench-media-'));
  cleanups.push(async () => fs.rmSync(mediaDir, { recursive: true, force: true }));
  console.log(`${engine.name}: seeding…`);
  const cases = await prepare(engine, mediaDir);
  const bareServer = await startServer({ BENCH_TARGET: 'bare' });
  const bare = await measure(bareServer.port, { label: 'bare', method: 'GET', path: BARE_PATH });
  await stopServer(bareServer.child);
  rows.push({ engine: engine.name, label: 'GET bare Fastify route', ...bare });
  const platform = await startServer({ BENCH_TARGET: 'platform', BENCH_DATABASE: engine.url, BENCH_MEDIA_DIR: mediaDir });
  try {
    for (const c of cases) {
      console.log(`${engine.name}: ${c.label}`);
      rows.push({ engine: engine.name, label: c.label, ...(await measure(platform.port, c)), bare });
    }
  } finally {
    await stopServer(platform.child);
  }
}

function table(rows: Row[]): string {
  const head = ['engine', 'route', 'req/s', 'p99 ms', 'req/s vs bare', 'p99 vs bare', 'failed'];
  const body = rows.map((r) => [
    r.engine,
    r.label,
    r.rps.toFixed(0),
    String(r.p99),
    r.bare ? `${((r.rps / r.bare.rps) * 100).toFixed(1)} %` : '100 %',
    r.bare ? `${(r.p99 / Math.max(r.bare.p99, 1)).toFixed(1)}×` : '1×',
    String(r.failures),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((line) => line[i].length)));
  const line = (cells: string[]) => `| ${cells.map((cell, i) => (i >= 2 ? cell.padStart(widths[i]) : cell.padEnd(widths[i]))).join(' | ')} |`;
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...body.map(line)].join('\n');
}

async function main() {
  console.log(`Platform benchmark: ${CONNECTIONS} connections, ${SECONDS} s per case after ${WARMUP_SECONDS} s of warm-up (sign-in: ${SLOW_SECONDS} s, no warm-up), loopback only.`);
  const engines: Engine[] = [sqlite()];
  const pg = await postgres();
  if (typeof pg === 'string') console.log(`PostgreSQL skipped: ${pg}.`);
  else engines.push(pg);
  cleanups.push(...engines.map((e) => () => e.cleanup()));

  const rows: Row[] = [];
  for (const engine of engines) await runEngine(engine, rows);
  console.log(`\n${table(rows)}`);
  if (typeof pg === 'string') console.log('\nPostgreSQL: skipped (see above).');
  console.log('\nPOST auth runs a full scrypt per sign-in by design; its rate is bounded by the CPU and libuv thread pool.');
  if (rows.some((r) => r.failures > 0)) {
    console.error('Some requests failed (non-2xx, errors or timeouts): see the "failed" column.');
    process.exitCode = 1;
  }
}

async function cleanUp() {
  for (const child of children) child.kill('SIGTERM');
  for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
}

process.once('SIGINT', () => void cleanUp().then(() => process.exit(130)));
main()
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  })
  .finally(cleanUp);
