// npm run bench: requests per second and p99 latency of the platform's busiest routes at 50 connections
// from several load processes (bench/load.ts), asking `accept-encoding: br, gzip` as browsers do, with the
// platform logging as deployed, on SQLite and on PostgreSQL, each next to bare Fastify routes measured in
// the same rounds: one sending the very bytes of the kept reply, one compressing the same body per request.
// PostgreSQL: BENCH_DATABASE_URL (a schema of its own is made and dropped there), else a throwaway
// server started from the local PostgreSQL binaries, else skipped. Everything listens on loopback only.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { Client } from 'pg';
import { PRODUCTION_SCRYPT } from '../src/config';
import { openDatabase, type DialectName } from '../src/db/dialect';
import { migrateToLatest } from '../src/db/migrations';
import { DEMO_EMAIL } from '../src/seed/demo';
import { seed } from '../src/seed/seed';
import { grow } from './grow';
import { loadFrom, BROWSER_ENCODING, LOAD_PROCESSES, type Sample } from './load';
import { memoryLine, MEMORY_SECONDS } from './memory';
import { barePath, compressingBarePath, type BareBody } from './server';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS ?? 5));
const WARMUP_SECONDS = 1;
const SLOW_SECONDS = Math.max(SECONDS, 8);
const CONNECTIONS = 50;
// BENCH_SCALES=1 measures seed data only (no growth lines): a quick look, not the budgets' run.
const SCALES = process.env.BENCH_SCALES === '1' ? [1] : [1, 10, 100];
const DEMO_PASSWORD = 'velumbra123';
const ROOT = path.resolve(__dirname, '..');
const API = '/velumbra_web/api';
// Budgets: a kept reply's share of the same-bytes bare route, a read's share of the bare route that
// compresses the same body, p99 on seed data (with the reply cache and without it), latency growth from
// 1x to 100x, and a search for one place as the catalogue grows around it.
const BUDGET = { shareOfBare: 0.8, uncachedShare: 0.35, p99Ms: 50, growth: 2, searchGrowth: 1.5 };
// Words of the seed's own names: as the catalogue grows, a search for them finds the same few places.
const PARTNER_SEARCH = 'planalto';
const ATTRACTION_SEARCH = 'tundavala';

const NEAR_LUBANGO = 'per=2&lat=-14.83&lng=13.4&radius_km=30';

interface Case {
  label: string;
  method: 'GET' | 'POST';
  path: string;
  body?: string;
  /** Slow by design: measured once on seed data, no warm-up, no bare twin, a longer run. */
  slow?: boolean;
  /** The same read at a size the seed fills at every scale: its growth is the data's, not the reply's. */
  sameRowsAs?: string;
}

interface Measured {
  engine: string;
  scale: number;
  c: Case;
  bytes: number;
  /** Records in the reply (list items; both lists of a province page). */
  rows: number;
  /** The platform as deployed (its catalog reply cache on); from 10x on, with the cache off. */
  route: Sample[];
  /** On seed data: the platform with its reply cache off, so every read reaches the database. */
  uncached: Sample[];
  /** The kept reply's bytes sent bare (at 1x); at 100x, the grown reply compressed bare per request. */
  bare: Sample[];
  /** On seed data: the plain body compressed per request by a bare route, the yardstick of `uncached`. */
  bareCompressing: Sample[];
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
    let listening = false;
    // After the first line the platform's own log comes this way, read and dropped as a collector would.
    child.stdout!.on('data', (chunk: Buffer) => {
      if (listening) return;
      out += chunk.toString();
      const match = /listening (\d+)/.exec(out);
      if (match) {
        listening = true;
        resolve({ port: Number(match[1]), child });
      }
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

/**
 * One load of `seconds` at 50 connections from several processes, measured after `warmup` seconds on
 * the same connections (a fresh connection's first replies would otherwise make a short run's p99).
 */
function load(port: number, urlPath: string, c: Case, seconds: number, warmup = WARMUP_SECONDS): Promise<Sample> {
  return loadFrom({
    ports: [port],
    path: urlPath,
    method: c.method,
    body: c.body,
    headers: c.body ? { 'content-type': 'application/json' } : {},
    connections: CONNECTIONS,
    seconds,
    warmup,
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Seeds the engine's empty database and picks the ids the routes ask for. */
async function prepare(engine: Engine, mediaDir: string): Promise<Case[]> {
  const { db, dialect } = openDatabase(engine.url, ROOT);
  try {
    await migrateToLatest(db, dialect);
    await seed(db, dialect, { mediaDir, scrypt: PRODUCTION_SCRYPT, demoPassword: DEMO_PASSWORD, now: new Date(), pictures: false });
    await grow(db, dialect, 1);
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
    const hotels = await db.selectFrom('partners').select(sql<number>`count(*)`.as('n')).where('type', '=', 'hotel').executeTakeFirstOrThrow();
    const hotelPage = 'GET partners/1/public?type=hotel&per=50';
    return [
      { label: hotelPage, method: 'GET', path: `${API}/partners/1/public?type=hotel&per=50` },
      // The seed has fewer hotels than 50: the page above sends more rows as the data grows, this one does not.
      {
        label: `GET partners/1/public?type=hotel&per=${hotels.n}`,
        method: 'GET',
        path: `${API}/partners/1/public?type=hotel&per=${hotels.n}`,
        sameRowsAs: hotelPage,
      },
      { label: 'GET provinces', method: 'GET', path: `${API}/provinces` },
      { label: `GET provinces/${province.province_id}`, method: 'GET', path: `${API}/provinces/${province.province_id}` },
      { label: `GET partners/1/public?search=${PARTNER_SEARCH}`, method: 'GET', path: `${API}/partners/1/public?search=${PARTNER_SEARCH}` },
      { label: `GET attractions?search=${ATTRACTION_SEARCH}`, method: 'GET', path: `${API}/attractions?search=${ATTRACTION_SEARCH}` },
      { label: 'GET attractions?page=1&per=10&type=praia', method: 'GET', path: `${API}/attractions?page=1&per=10&type=praia` },
      // Near Lubango: two places within 30 km at every scale, so growth is the position index's, not the reply's.
      { label: `GET attractions?${NEAR_LUBANGO}`, method: 'GET', path: `${API}/attractions?${NEAR_LUBANGO}` },
      { label: `GET products?partner_id=${partner.partner_id}`, method: 'GET', path: `${API}/products?partner_id=${partner.partner_id}` },
      { label: 'POST auth (scrypt N=2^15, r=8, p=3)', method: 'POST', path: `${API}/auth`, body: JSON.stringify({ type: 'user', email: DEMO_EMAIL, password: DEMO_PASSWORD }), slow: true },
    ];
  } finally {
    await db.destroy();
  }
}

/** Adds generated rows until the catalogue is `factor` times what it is now. */
async function growBy(engine: Engine, factor: number) {
  const { db, dialect } = openDatabase(engine.url, ROOT);
  try {
    return await grow(db, dialect, factor);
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

/** The reply as it travels: its encoding and byte count, not decoded. */
function rawGet(url: string, headers: Record<string, string>): Promise<{ encoding: string; bytes: number; raw: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          resolve({ encoding: String(res.headers['content-encoding'] ?? 'none'), bytes: raw.length, raw });
        });
      })
      .on('error', reject);
  });
}

/** Whether a reply at a larger size holds more than on seed data (a list the seed does not fill). */
const replyGrew = (seed: { rows: number; bytes: number }, later: { rows: number; bytes: number }) =>
  seed.rows !== later.rows || later.bytes > seed.bytes * 1.1;

/** How many records a catalog reply carries: a list's items, or both lists of a province page. */
export function recordsIn(body: string): number {
  const data = (JSON.parse(body) as { data?: unknown }).data;
  if (Array.isArray(data)) return data.length;
  const lists = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const found = ['items', 'attractions', 'partners'].filter((key) => Array.isArray(lists[key]));
  return found.length ? found.reduce((n, key) => n + (lists[key] as unknown[]).length, 0) : 1;
}

/** What the platform answers on `c`, and the HTTP behaviour checks of a catalog read. */
async function probe(port: number, c: Case) {
  const url = `http://127.0.0.1:${port}${c.path}`;
  const plain = await fetch(url, { headers: { 'accept-encoding': 'identity' } });
  const body = await plain.text();
  if (!plain.ok) throw new Error(`${c.label} answered ${plain.status}: ${body.slice(0, 200)}`);
  const etag = plain.headers.get('etag');
  const again = etag ? await fetch(url, { headers: { 'if-none-match': etag } }) : undefined;
  await again?.arrayBuffer();
  // Twice: the second is the kept reply, whose bytes the bare twin sends.
  await rawGet(url, { 'accept-encoding': BROWSER_ENCODING });
  const packed = await rawGet(url, { 'accept-encoding': BROWSER_ENCODING });
  return {
    body,
    raw: packed.raw,
    bytes: Buffer.byteLength(body),
    rows: recordsIn(body),
    encoding: packed.encoding,
    packedBytes: packed.bytes,
    notModified: again?.status === 304,
  };
}

interface Checked {
  engine: string;
  label: string;
  bytes: number;
  encoding: string;
  packedBytes: number;
  notModified: boolean;
}

async function runEngine(engine: Engine, measured: Measured[], checked: Checked[]) {
  const mediaDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-bench-media-'));
  cleanups.push(async () => fs.rmSync(mediaDir, { recursive: true, force: true }));
  console.log(`${engine.name}: seeding…`);
  const cases = await prepare(engine, mediaDir);
  let size = 1;
  for (const scale of SCALES) {
    if (scale > size) {
      const rows = await growBy(engine, scale / size);
      size = scale;
      console.log(`${engine.name}: ${scale}x data (${rows.attractions} attractions, ${rows.partners} partners)`);
    }
    // Growth is about the database's work: from 10x on only the platform without its reply cache runs.
    const platformEnv = { BENCH_TARGET: 'platform', BENCH_DATABASE: engine.url, BENCH_MEDIA_DIR: mediaDir };
    const platform = await startServer(scale === 1 ? platformEnv : { ...platformEnv, BENCH_CATALOG_CACHE_MS: '0' });
    const bodiesFile = path.join(mediaDir, `bare-${scale}.json`);
    let bare: { port: number; child: ChildProcess } | undefined;
    let uncached: { port: number; child: ChildProcess } | undefined;
    try {
      const fast = cases.filter((c) => !c.slow);
      const rows = new Map<Case, Measured>();
      const bodies: BareBody[] = [];
      for (const c of fast) {
        const p = await probe(platform.port, c);
        bodies.push({ body: p.body, packed: p.raw.toString('base64'), encoding: p.encoding });
        rows.set(c, { engine: engine.name, scale, c, bytes: p.bytes, rows: p.rows, route: [], uncached: [], bare: [], bareCompressing: [] });
        if (scale === 1) checked.push({ engine: engine.name, label: c.label, bytes: p.bytes, encoding: p.encoding, packedBytes: p.packedBytes, notModified: p.notModified });
      }
      // The yardstick on seed data; the growth columns compare the platform with itself. At the largest
      // size a reply that grew is sent bare too: what its extra bytes alone cost over HTTP.
      const grown = (c: Case) => {
        const seedRow = measured.find((m) => m.engine === engine.name && m.scale === 1 && m.c === c);
        return scale === SCALES[SCALES.length - 1] && seedRow !== undefined && replyGrew(seedRow, rows.get(c)!);
      };
      if (scale === 1 || fast.some(grown)) {
        fs.writeFileSync(bodiesFile, JSON.stringify(bodies));
        bare = await startServer({ BENCH_TARGET: 'bare', BENCH_BARE_BODIES: bodiesFile });
      }
      if (scale === 1) uncached = await startServer({ ...platformEnv, BENCH_CATALOG_CACHE_MS: '0' });
      const targets = (c: Case, i: number) => [
        { port: platform.port, urlPath: c.path, into: rows.get(c)!.route },
        ...(uncached ? [{ port: uncached.port, urlPath: c.path, into: rows.get(c)!.uncached }] : []),
        ...(bare && scale === 1 ? [{ port: bare.port, urlPath: barePath(i), into: rows.get(c)!.bare }] : []),
        ...(bare && scale === 1 ? [{ port: bare.port, urlPath: compressingBarePath(i), into: rows.get(c)!.bareCompressing }] : []),
        // From 10x on the platform runs without its reply cache: its yardstick compresses as it does.
        ...(bare && grown(c) ? [{ port: bare.port, urlPath: compressingBarePath(i), into: rows.get(c)!.bare }] : []),
      ];
      for (let round = 0; round < ROUNDS; round++) {
        console.log(`${engine.name} ${scale}x: round ${round + 1} of ${ROUNDS}`);
        for (const [i, c] of fast.entries()) {
          // The platform and its yardstick take turns going first.
          const turn = targets(c, i);
          for (let k = 0; k < round % turn.length; k++) turn.push(turn.shift()!);
          for (const t of turn) t.into.push(await load(t.port, t.urlPath, c, SECONDS));
        }
      }
      measured.push(...rows.values());
      if (scale === 1) {
        for (const c of cases.filter((c) => c.slow)) {
          console.log(`${engine.name}: ${c.label}`);
          measured.push({ engine: engine.name, scale, c, bytes: 0, rows: 0, route: [await load(platform.port, c.path, c, SLOW_SECONDS, 0)], uncached: [], bare: [], bareCompressing: [] });
        }
      }
    } finally {
      await stopServer(platform.child);
      if (bare) await stopServer(bare.child);
      if (uncached) await stopServer(uncached.child);
    }
  }
}

function table(head: string[], body: string[][], leftColumns = 2): string {
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((line) => line[i].length)));
  const line = (cells: string[]) => `| ${cells.map((cell, i) => (i >= leftColumns ? cell.padStart(widths[i]) : cell.padEnd(widths[i]))).join(' | ')} |`;
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...body.map(line)].join('\n');
}

const med = (samples: Sample[], key: keyof Sample) => median(samples.map((s) => s[key]));
/** The median of the rounds' ratios (each round measured both in turn) and their range. */
function ratioOf(top: Sample[], bottom: Sample[]): { median: number; low: number; high: number } {
  const ratios = top.map((s, i) => s.rps / (bottom[i]?.rps || Infinity));
  return { median: median(ratios), low: Math.min(...ratios), high: Math.max(...ratios) };
}
const pct = (r: { median: number; low: number; high: number }) => `${(r.median * 100).toFixed(0)} % (${(r.low * 100).toFixed(0)}-${(r.high * 100).toFixed(0)})`;
const kb = (bytes: number) => (bytes < 10_000 ? `${bytes} B` : `${(bytes / 1000).toFixed(0)} KB`);

interface Verdict {
  ok: boolean;
  text: string;
}

function report(measured: Measured[], checked: Checked[]): Verdict[] {
  const verdicts: Verdict[] = [];
  const seedRows = measured.filter((m) => m.scale === 1);
  console.log(
    `\n-- Seed data: platform vs bare Fastify routes (median of ${ROUNDS} interleaved rounds; a ratio is the median of the rounds' ratios, with their range) --`,
  );
  console.log('   kept: the platform as deployed vs a bare route sending the kept reply\'s bytes; read: the platform without its reply cache vs a bare route compressing the same body per request');
  console.log(
    table(
      ['engine', 'route', 'bytes', 'sent', 'kept req/s', 'bare req/s', 'kept/bare', 'kept p99', 'bare p99', 'read req/s', 'bare-z req/s', 'read/bare-z', 'read p99', 'failed'],
      seedRows.map((m) => {
        const kept = m.bare.length ? ratioOf(m.route, m.bare) : undefined;
        const read = m.bareCompressing.length && m.uncached.length ? ratioOf(m.uncached, m.bareCompressing) : undefined;
        const p99 = med(m.route, 'p99');
        if (kept) {
          verdicts.push({ ok: kept.median >= BUDGET.shareOfBare, text: `${m.engine} ${m.c.label}: kept reads ${pct(kept)} of the same-bytes bare route (budget ${BUDGET.shareOfBare * 100} %)` });
          verdicts.push({ ok: p99 < BUDGET.p99Ms, text: `${m.engine} ${m.c.label}: p99 ${p99} ms (budget under ${BUDGET.p99Ms} ms)` });
        }
        if (read) {
          const readP99 = med(m.uncached, 'p99');
          verdicts.push({ ok: read.median >= BUDGET.uncachedShare, text: `${m.engine} ${m.c.label}: reads without the reply cache ${pct(read)} of a bare route compressing the same body (budget ${BUDGET.uncachedShare * 100} %)` });
          verdicts.push({ ok: readP99 < BUDGET.p99Ms, text: `${m.engine} ${m.c.label}: p99 without the reply cache ${readP99} ms (budget under ${BUDGET.p99Ms} ms)` });
        }
        const sent = checked.find((c) => c.engine === m.engine && c.label === m.c.label);
        return [
          m.engine,
          m.c.label,
          m.bytes ? kb(m.bytes) : '',
          sent ? kb(sent.packedBytes) : '',
          med(m.route, 'rps').toFixed(0),
          m.bare.length ? med(m.bare, 'rps').toFixed(0) : '',
          kept ? pct(kept) : '',
          String(p99),
          m.bare.length ? String(med(m.bare, 'p99')) : '',
          m.uncached.length ? med(m.uncached, 'rps').toFixed(0) : '',
          m.bareCompressing.length ? med(m.bareCompressing, 'rps').toFixed(0) : '',
          read ? pct(read) : '',
          m.uncached.length ? String(med(m.uncached, 'p99')) : '',
          String([...m.route, ...m.uncached].reduce((n, s) => n + s.failures, 0)),
        ];
      }),
    ),
  );

  console.log('\n-- Growth: the same routes without the reply cache at 1x, 10x and 100x generated data (median mean latency at 50 connections) --');
  const growthRows: string[][] = [];
  const growthOf = new Map<string, { ratio: number; one: Measured; hundred: Measured }>();
  for (const base of SCALES.length > 1 ? seedRows.filter((m) => !m.c.slow) : []) {
    const at = (scale: number) => measured.find((m) => m.engine === base.engine && m.c === base.c && m.scale === scale)!;
    const [oneRow, ten, hundred] = SCALES.map(at);
    const one = { ...oneRow, route: oneRow.uncached, bare: oneRow.bareCompressing };
    const ratio = med(hundred.route, 'mean') / med(one.route, 'mean');
    growthOf.set(`${base.engine} ${base.c.label}`, { ratio, one, hundred });
    // A search whose reply stays the same few places is held to the tighter bound. A reply that grew is
    // held to the bound on top of what its extra bytes alone cost a bare route: the data's share, not the size's.
    const grew = replyGrew(one, hundred);
    const bytesGrowth = grew && one.bare.length && hundred.bare.length ? med(hundred.bare, 'mean') / med(one.bare, 'mean') : 1;
    const limit = base.c.path.includes('search=') && !grew ? BUDGET.searchGrowth : BUDGET.growth * Math.max(1, bytesGrowth);
    const over = bytesGrowth > 1 ? ` = ${BUDGET.growth}x on the ${bytesGrowth.toFixed(2)}x of its bytes sent bare` : '';
    verdicts.push({ ok: ratio <= limit, text: `${base.engine} ${base.c.label}: latency at 100x is ${ratio.toFixed(2)}x that at 1x (budget ${limit.toFixed(2)}x${over})` });
    growthRows.push([
      base.engine,
      base.c.label,
      ...[one, ten, hundred].map((m) => med(m.route, 'mean').toFixed(1)),
      `${ratio.toFixed(2)}x`,
      `${(med(hundred.route, 'mean') / med(ten.route, 'mean')).toFixed(2)}x`,
      `${(med(hundred.route, 'rps') / med(one.route, 'rps')).toFixed(2)}x`,
      String(med(hundred.route, 'p99')),
      kb(one.bytes),
      kb(hundred.bytes),
      String(one.rows),
      String(hundred.rows),
      String([ten, hundred].reduce((n, m) => n + m.route.reduce((k, s) => k + s.failures, 0), 0)),
    ]);
  }
  // A list the seed does not fill up to its page size sends more rows at 10x than at 1x; from 10x on
  // the reply stays the same size, so 100x/10x shows the database's own growth.
  console.log(
    table(
      ['engine', 'route', '1x ms', '10x ms', '100x ms', 'latency 100x/1x', 'latency 100x/10x', 'req/s 100x/1x', 'p99 100x', 'bytes 1x', 'bytes 100x', 'rows 1x', 'rows 100x', 'failed'],
      growthRows,
    ),
  );
  // Where the reply itself grew, its ratio holds the cost of sending more; the equal-size line beside
  // it shows what the larger catalogue alone costs.
  for (const [key, g] of growthOf) {
    if (!replyGrew(g.one, g.hundred)) continue;
    const twin = [...growthOf.values()].find((t) => t.one.engine === g.one.engine && t.one.c.sameRowsAs === g.one.c.label);
    const grown = `${key}: the reply grows from ${g.one.rows} rows (${kb(g.one.bytes)}) at 1x to ${g.hundred.rows} rows (${kb(g.hundred.bytes)}) at 100x, ${(g.hundred.bytes / g.one.bytes).toFixed(1)}x the bytes`;
    const equal = twin
      ? `; at equal size (${twin.one.c.label}: ${twin.one.rows} rows at 1x, ${twin.hundred.rows} at 100x) latency at 100x is ${twin.ratio.toFixed(2)}x that at 1x`
      : '; no equal-size line for it';
    const bare = g.one.bare.length && g.hundred.bare.length ? [med(g.one.bare, 'mean'), med(g.hundred.bare, 'mean')] : undefined;
    const bytesAlone = bare
      ? ` A bare route sending the same bytes: ${bare[0].toFixed(1)} ms with the 1x reply, ${bare[1].toFixed(1)} ms with the 100x reply (${(bare[1] / bare[0]).toFixed(2)}x).`
      : '';
    console.log(`${grown}${equal}.${bytesAlone}`);
  }

  console.log('\n-- HTTP: compression and revalidation of catalog reads (seed data) --');
  console.log(
    table(
      ['engine', 'route', 'bytes', 'with br/gzip', 'encoding', 'If-None-Match'],
      checked.map((c) => [c.engine, c.label, kb(c.bytes), kb(c.packedBytes), c.encoding, c.notModified ? '304' : 'no 304']),
    ),
  );
  for (const c of checked) {
    // Fastify's compression leaves replies under 1 KB as they are: not worth it.
    if (c.bytes >= 1024) verdicts.push({ ok: c.encoding !== 'none', text: `${c.engine} ${c.label}: reply compressed (${c.encoding})` });
    verdicts.push({ ok: c.notModified, text: `${c.engine} ${c.label}: a repeat read with If-None-Match answers 304` });
  }
  return verdicts;
}

async function main() {
  console.log(
    `Platform benchmark: ${CONNECTIONS} connections from ${LOAD_PROCESSES} load processes (accept-encoding: ${BROWSER_ENCODING}), ${ROUNDS} interleaved rounds of ${SECONDS} s per case, each after ${WARMUP_SECONDS} s of warm-up on its own connections, data at ${SCALES.join('x, ')}x (sign-in: ${SLOW_SECONDS} s once, no warm-up), loopback only.`,
  );
  // BENCH_ENGINES=sqlite or =postgres runs one engine only.
  const only = process.env.BENCH_ENGINES;
  const engines: Engine[] = only === 'postgres' ? [] : [sqlite()];
  const pg = only === 'sqlite' ? 'not asked for (BENCH_ENGINES=sqlite)' : await postgres();
  if (typeof pg === 'string') console.log(`PostgreSQL skipped: ${pg}.`);
  else engines.push(pg);
  cleanups.push(...engines.map((e) => () => e.cleanup()));

  const measured: Measured[] = [];
  const checked: Checked[] = [];
  for (const engine of engines) await runEngine(engine, measured, checked);
  const verdicts = report(measured, checked);
  if (MEMORY_SECONDS > 0) verdicts.push(...(await memoryLine()));
  else console.log('\nMemory line left out (BENCH_MEMORY_SECONDS=0).');
  if (typeof pg === 'string') console.log('\nPostgreSQL: skipped (see above).');
  console.log('\nPOST auth runs a full scrypt per sign-in by design; its rate is bounded by the CPU and libuv thread pool.');
  console.log(`\nLoad average while measuring (uptime): ${os.loadavg().map((n) => n.toFixed(2)).join(', ')} on ${os.cpus().length} CPUs; absolute numbers move with it, ratios far less.`);
  console.log('\n-- Budgets --');
  for (const v of verdicts) console.log(`${v.ok ? 'within budget' : 'OVER BUDGET'}: ${v.text}`);
  if (verdicts.some((v) => !v.ok)) process.exitCode = 1;
  if (measured.some((m) => [...m.route, ...m.uncached, ...m.bare].some((s) => s.failures > 0))) {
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
