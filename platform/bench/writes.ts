// npm run bench:writes: what a reservation write costs the database, and what compression costs next
// to the rest of a catalog read. How writes scale from one instance to four, directly and through
// nginx, is bench:scale's. Loopback only; PostgreSQL from BENCH_DATABASE_URL or a throwaway server.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { Client } from 'pg';
import { buildApp, COMPRESSION_LEVELS } from '../src/app';
import { DEFAULT_RATE_LIMIT, PRODUCTION_SCRYPT, type Config } from '../src/config';
import { openDatabase, type DialectName } from '../src/db/dialect';
import { migrateToLatest } from '../src/db/migrations';
import { seed } from '../src/seed/seed';
import { commits, statementLog, withoutQueueSending } from './statements';
import { BOOKING, travellers } from './travellers';

const API = '/velumbra_web/api';
// Budgets: statements and commits per reservation; compression against the rest.
// The statements include the traveller's hourly request count, written in the same transaction.
// Two statements of a reservation are its mail to the staff, queued within it (recipients, queue row).
const BUDGET = { statements: 13, commits: 1 };
const ROOT = path.resolve(__dirname, '..');

interface Verdict {
  ok: boolean;
  text: string;
}
/**
 * Filled by main and compressionCost while engines run and printed once at the end; a single entry
 * with ok false turns the exit code to 1.
 */
const verdicts: Verdict[] = [];
/**
 * Run from first to last by cleanUp, so position matters: dropping the schema has to come before
 * stopping the server that holds it.
 */
const cleanups: (() => Promise<void>)[] = [];

/**
 * Sorts a copy, leaving the caller's samples in order. [5, 1, 3] gives 3, [4, 1, 3, 2] gives (2 +
 * 3) / 2 = 2.5, and an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Lays out a text table with the first column left-aligned and the others right-aligned. Each body
 * row needs a cell for every heading, since the width scan reads line[i].length and throws on a
 * missing one.
 */
function table(head: string[], body: string[][]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((line) => line[i].length)));
  const line = (cells: string[]) => `| ${cells.map((cell, i) => (i ? cell.padStart(widths[i]) : cell.padEnd(widths[i]))).join(' | ')} |`;
  // Each cell is printed with a space on both sides, hence two dashes more than the column width:
  // a column 10 wide gets 12.
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...body.map(line)].join('\n');
}

/**
 * Spreads `more` last, so a caller can override any default here, as compressionCost does with
 * catalogCacheMs.
 */
function config(db: Config['db'], mediaDir: string, more: Partial<Config> = {}): Config {
  return {
    db,
    mediaDir,
    publicUrl: '',
    fallbackOrigin: 'http://127.0.0.1',
    corsOrigins: [],
    allowLoopbackOrigins: false,
    cspConnectSrc: [],
    scrypt: PRODUCTION_SCRYPT,
    authRateLimit: { ...DEFAULT_RATE_LIMIT, perAccount: 1e9, perAddress: 1e9 },
    sessionDays: 30,
    trustProxy: false,
    logger: false,
    now: () => new Date(),
    ...more,
  };
}

/**
 * One database to measure. `url` is a plain file path for SQLite and a connection URL for
 * PostgreSQL; both go to openDatabase as they are.
 */
interface Engine {
  name: string;
  dialect: DialectName;
  url: string;
}

/**
 * Migrates before seeding, because the seed needs the tables, and closes its own handle even on
 * failure; the later steps open theirs anew.
 */
async function seeded(engine: Engine, mediaDir: string) {
  const { db, dialect } = openDatabase(engine.url, ROOT);
  try {
    await migrateToLatest(db, dialect);
    await seed(db, dialect, { mediaDir, scrypt: PRODUCTION_SCRYPT, demoPassword: 'velumbra123', now: new Date(), pictures: false });
  } finally {
    await db.destroy();
  }
}

/** Statements and commits of reservation writes, counted in-process. */
async function statementsPerWrite(engine: Engine, mediaDir: string, token: string) {
  const log = statementLog();
  const { db } = openDatabase(engine.url, ROOT, { onStatement: log.onStatement });
  const app = await buildApp(config(db, mediaDir));
  try {
    const write = (key: string) =>
      app.inject({ method: 'POST', url: `${API}/reservations`, headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'idempotency-key': key }, payload: BOOKING });
    // One write goes uncounted, so statements sent only for a first request do not raise the
    // average of the ten that follow.
    await write(`aquecer-${randomBytes(6).toString('hex')}`);
    log.reset();
    const N = 10;
    for (let i = 0; i < N; i++) {
      // The random part makes each key new, so every write is a real reservation and not a replay.
      // Any status but 201 stops the run, as a refused request would distort the count.
      const reply = await write(`contar-${i}-${randomBytes(6).toString('hex')}`);
      if (reply.statusCode !== 201) throw new Error(`reservation answered ${reply.statusCode}: ${reply.body}`);
    }
    const statements = withoutQueueSending(log.list());
    log.reset();
    // This key is sent twice. The first call creates the reservation, the reset then forgets its
    // statements, and what remains in the log is the cost of the repeat alone.
    const repeat = `repetir-${randomBytes(6).toString('hex')}`;
    await write(repeat);
    log.reset();
    await write(repeat);
    // The sample is the first tenth of the list: 130 statements over 10 writes give 13 per write,
    // and the first 13 belong to the first reservation as long as the writes send equal numbers.
    return { perWrite: statements.length / N, commitsPerWrite: commits(statements) / N, replay: withoutQueueSending(log.list()).length, sample: statements.slice(0, statements.length / N) };
  } finally {
    await app.close();
    await db.destroy();
  }
}

/** CPU of compression at each level against the rest of an uncached catalog read, in-process. */
async function compressionCost(engine: Engine, mediaDir: string) {
  const { db } = openDatabase(engine.url, ROOT);
  const app = await buildApp(config(db, mediaDir, { catalogCacheMs: 0 }));
  try {
    const rows: string[][] = [];
    for (const url of [`${API}/provinces`, `${API}/provinces/1`, `${API}/attractions?per=20`]) {
      // Asking for `identity` keeps compression out of the timed read, and its payload doubles as
      // the plain input for the compressors below.
      const read = () => app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'identity' } });
      const body = (await read()).rawPayload;
      // Returns microseconds per call, the median of five rounds. A round of 200 calls taking
      // 40,000,000 ns is 200,000 ns each, so 200 µs. The clock measures elapsed time, and reads
      // and compressors alike are awaited, so both carry the same overhead.
      const timeEach = async (f: () => unknown, n: number) => {
        const samples: number[] = [];
        for (let round = 0; round < 5; round++) {
          const start = process.hrtime.bigint();
          for (let i = 0; i < n; i++) await f();
          samples.push(Number(process.hrtime.bigint() - start) / n / 1000);
        }
        return median(samples);
      };
      for (let i = 0; i < 100; i++) await read();
      const rest = await timeEach(read, 200);
      // The order must match the level headings in main's table. The labels matter too: a verdict
      // is recorded only where one equals the configured per-request level, so a level absent from
      // these lists would go unjudged.
      const levels: [string, () => Buffer][] = [
        ...[1, 2, 4].map((q) => [`br ${q}`, () => zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: q } })] as [string, () => Buffer]),
        ...[1, 2, 3, 6].map((l) => [`gzip ${l}`, () => zlib.gzipSync(body, { level: l })] as [string, () => Buffer]),
      ];
      const cells = [url.replace(API, ''), String(body.length), rest.toFixed(0)];
      for (const [label, f] of levels) {
        const cost = await timeEach(f, 200);
        cells.push(`${cost.toFixed(0)} µs / ${f().length} B`);
        if (label === `br ${COMPRESSION_LEVELS.perRequest.brotli}` || label === `gzip ${COMPRESSION_LEVELS.perRequest.gzip}`) {
          // Within budget means compressing takes no longer than the read itself: 180 µs beside a
          // 200 µs read passes, 220 µs does not.
          verdicts.push({ ok: cost <= rest, text: `${engine.name} ${url.replace(API, '')}: ${label} (per request) costs ${cost.toFixed(0)} µs, the rest of the read ${rest.toFixed(0)} µs` });
        }
      }
      rows.push(cells);
    }
    return rows;
  } finally {
    await app.close();
    await db.destroy();
  }
}

/**
 * Gives back a string, the reason, when no throwaway server starts, and main carries on with
 * SQLite alone. A failed connection throws instead and ends the run.
 */
async function postgres(): Promise<Engine | string> {
  const given = process.env.BENCH_DATABASE_URL;
  let server = given;
  if (!server) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-bench-pg-'));
    const script = path.join(ROOT, 'scripts', 'pg-throwaway.sh');
    const started = spawnSync('bash', [script, 'start', dir], { encoding: 'utf8' });
    // Registered before the status check, so the stop script also runs after a start that failed
    // halfway.
    cleanups.push(async () => void spawnSync('bash', [script, 'stop', dir]));
    if (started.status !== 0) return `no local PostgreSQL could be started (${started.stderr.trim().split('\n').pop()})`;
    server = started.stdout.trim();
  }
  // Made of letters, digits and underscores only, so it can stand unquoted in the SQL below. The
  // process id and random bytes keep concurrent runs on one server apart.
  const schema = `bench_${process.pid}_${randomBytes(4).toString('hex')}`;
  const admin = new Client({ connectionString: server });
  await admin.connect();
  await admin.query(`create schema ${schema}`);
  await admin.end();
  // Put at the front, ahead of the server's stop. The inner catch lets the client close even when
  // the drop fails.
  cleanups.unshift(async () => {
    const c = new Client({ connectionString: server });
    await c.connect();
    await c.query(`drop schema if exists ${schema} cascade`).catch(() => {});
    await c.end();
  });
  const url = new URL(server);
  // Connections opened from this URL start with the new schema as their search path, so
  // unqualified table names resolve there and not among a given database's own tables.
  url.searchParams.set('options', `-c search_path=${schema}`);
  return { name: 'PostgreSQL', dialect: 'postgres', url: url.toString() };
}

async function main() {
  console.log('Statements per write and compression; loopback only.');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-bench-writes-'));
  cleanups.push(async () => fs.rmSync(dir, { recursive: true, force: true }));
  const engines: Engine[] = [{ name: 'SQLite', dialect: 'sqlite', url: path.join(dir, 'bench.sqlite') }];
  const pg = await postgres();
  if (typeof pg === 'string') console.log(`PostgreSQL skipped: ${pg}.`);
  else engines.push(pg);

  const statementRows: string[][] = [];
  const compressionRows: string[][] = [];
  for (const engine of engines) {
    const mediaDir = path.join(dir, `media-${engine.dialect}`);
    console.log(`${engine.name}: seeding…`);
    // Seeding comes first: the traveller is inserted into the migrated tables, and the counted
    // writes need that traveller's token.
    await seeded(engine, mediaDir);
    const tokens = await travellers(engine.url, ROOT, 1);
    const counted = await statementsPerWrite(engine, mediaDir, tokens[0]);
    statementRows.push([engine.name, counted.perWrite.toFixed(1), counted.commitsPerWrite.toFixed(1), String(counted.replay)]);
    // Compares the unrounded average, so one extra statement in ten writes (13.1) already exceeds
    // a budget of 13.
    verdicts.push({ ok: counted.perWrite <= BUDGET.statements, text: `${engine.name}: a reservation costs ${counted.perWrite} statements, transaction control included (budget ${BUDGET.statements})` });
    verdicts.push({ ok: counted.commitsPerWrite <= BUDGET.commits, text: `${engine.name}: a reservation costs ${counted.commitsPerWrite} commit(s) (budget ${BUDGET.commits})` });
    if (engine === engines[0]) console.log(`\nThe statements of one reservation write (${engine.name}):\n  ${counted.sample.join('\n  ')}`);
    compressionRows.push(...(await compressionCost(engine, mediaDir)).map((cells) => [engine.name, ...cells]));
  }

  console.log('\n-- Statements per reservation write (POST reservations with an Idempotency-Key; BEGIN and COMMIT counted) --');
  console.log(table(['engine', 'statements', 'commits', 'repeat with the same key'], statementRows));
  console.log('\n-- Compression: CPU per reply and bytes at each level, beside the rest of the uncached read (in-process, median of 5) --');
  console.log(table(['engine', 'route', 'bytes', 'rest µs', 'br 1', 'br 2', 'br 4', 'gzip 1', 'gzip 2', 'gzip 3', 'gzip 6'], compressionRows));
  console.log(`Chosen: brotli ${COMPRESSION_LEVELS.perRequest.brotli} / gzip ${COMPRESSION_LEVELS.perRequest.gzip} per request; brotli ${COMPRESSION_LEVELS.kept.brotli} / gzip ${COMPRESSION_LEVELS.kept.gzip} for replies the cache keeps; brotli 11 / gzip 9 for the web build.`);
  console.log('\n-- Budgets --');
  for (const v of verdicts) console.log(`${v.ok ? 'within budget' : 'OVER BUDGET'}: ${v.text}`);
  // Sets the code without exiting, so the cleanups chained after main still run.
  if (verdicts.some((v) => !v.ok)) process.exitCode = 1;
}

/**
 * Runs the cleanups one after another and swallows each failure, so one that fails does not keep
 * the rest from running.
 */
async function cleanUp() {
  await new Promise((resolve) => setTimeout(resolve, 300));
  for (const cleanup of cleanups) await cleanup().catch(() => {});
}

// 130 is the shell convention for a process ended by SIGINT (128 + 2). The explicit exit is needed
// because main may still be at work when the cleanups finish.
process.once('SIGINT', () => void cleanUp().then(() => process.exit(130)));
main()
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exitCode = 1;
  })
  .finally(cleanUp);
