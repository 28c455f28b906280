// npm run bench:scale: the platform as deployed on PostgreSQL, measured in interleaved rounds:
//   - what the request log costs kept reads (as deployed, as it was: two synchronous lines a request, and at warn);
//   - reads on one instance and on four, reached directly and through deploy/nginx.conf;
//   - reservation writes the same way, each request another traveller with a fresh Idempotency-Key;
//   - the load generator itself: a bare route from one load process and from all of them.
// BENCH_NGINX_CONF measures another nginx file in its place; BENCH_NGINX_BEFORE=file adds a line through
// that file next to the deployed one, in the same rounds (an older version, for a before and after).
// PostgreSQL from BENCH_DATABASE_URL (a loopback address; a schema of its own) or a throwaway server.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Client } from 'pg';
import { PRODUCTION_SCRYPT } from '../src/config';
import { openDatabase } from '../src/db/dialect';
import { migrateToLatest } from '../src/db/migrations';
import { seed } from '../src/seed/seed';
import { LOAD_PROCESSES, loadFrom, type Sample } from './load';
import { BOOKING, letPendingGo, travellers } from './travellers';
import { barePath, type BareBody } from './server';
import { findNginx, writeLocalNginxConfig } from '../scripts/localNginx';

const ROOT = path.resolve(__dirname, '..');
/**
 * ROOT is the platform directory, so the default is the deploy folder beside it.
 */
const CONF = process.env.BENCH_NGINX_CONF ?? path.join(ROOT, '..', 'deploy', 'nginx.conf');
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
/**
 * Fewer than three rounds are raised to three, so one odd round can't set the median:
 * BENCH_ROUNDS=1 still runs three.
 */
const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS ?? 5));
const WARMUP = 1;
const CONNECTIONS = 50;
const INSTANCES = 4;
/**
 * The lines comparing one instance with several, and direct with nginx, read this route; the three
 * log lines read LOGGED instead.
 */
const READ = '/velumbra_web/api/attractions?page=1&per=10&type=praia';
const LOGGED = '/velumbra_web/api/provinces';
const WRITE = '/velumbra_web/api/reservations';
const TRAVELLERS = 4000;
/**
 * Lowest accepted median ratios. logging and nginx are shares of a baseline, where 1 means no
 * cost; the other two are multiples of one instance, so 3.6 on four instances asks for 90 % of
 * perfect scaling and 3.5 for 87.5 %.
 */
const BUDGET = { logging: 0.9, fourInstances: 3.6, nginx: 0.9, fourInstancesWriting: 3.5 };

/**
 * Holds the bench servers and nginx alike. Entries stay after a process ends, which is why cleanUp
 * looks at exitCode before it sends a signal.
 */
const children = new Set<ChildProcess>();
/**
 * Undone last to first, so push each step right after its resource exists and after the things it
 * depends on.
 */
const cleanups: (() => void | Promise<void>)[] = [];

/**
 * Listening on port 0 lets the system choose. The number has to be read while the socket is open,
 * and the promise resolves only once it is closed, so nginx can then bind the same port.
 */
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

/**
 * Resolves with the port the child prints on stdout, so callers never choose one. Keys in `env`
 * come last and win over both the inherited environment and NODE_ENV.
 */
function start(env: Record<string, string>): Promise<number> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'server.ts')], {
    cwd: ROOT,
    env: { ...process.env, NODE_ENV: 'production', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Registered before the wait, so a child that never gets as far as listening is still stopped by
  // cleanUp.
  children.add(child);
  return new Promise((resolve, reject) => {
    let out = '';
    let listening = false;
    // Then the platform's log lines: read and dropped, as a collector would.
    child.stdout.on('data', (chunk: Buffer) => {
      // The handler stays attached to keep the pipe drained: left unread, it would fill up and
      // could hold back the child's logging, and with it the measured requests. Returning here
      // also stops `out` from growing for the whole run.
      if (listening) return;
      // Output arrives in arbitrary chunks, so the text is gathered and searched again each time:
      // "listen" followed by "ing 40123" still matches.
      out += chunk.toString();
      const match = /listening (\d+)/.exec(out);
      if (match) {
        listening = true;
        resolve(Number(match[1]));
      }
    });
    // Without this a child that fails at startup would leave the caller waiting for good. Once the
    // port is known, an exit is ignored here.
    child.once('exit', (code) => !listening && reject(new Error(`bench server ended (${code}) before listening`)));
  });
}

/**
 * Returns a connection URL bound to a fresh schema. Both the schema and a throwaway server are
 * handed to `cleanups`, so the caller has nothing to release.
 */
async function postgres(): Promise<string> {
  let server = process.env.BENCH_DATABASE_URL;
  if (server) {
    const host = new URL(server).hostname;
    // URL keeps the brackets of an IPv6 host, so ::1 arrives here as [::1].
    if (!['127.0.0.1', 'localhost', '::1', '[::1]'].includes(host)) throw new Error(`BENCH_DATABASE_URL is not a loopback address (${host})`);
  } else {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-scale-pg-'));
    const script = path.join(ROOT, 'scripts', 'pg-throwaway.sh');
    const started = spawnSync('bash', [script, 'start', dir], { encoding: 'utf8' });
    // Pushed before the status is checked, so a start that failed halfway is stopped too.
    cleanups.push(() => void spawnSync('bash', [script, 'stop', dir]));
    if (started.status !== 0) throw new Error(`no BENCH_DATABASE_URL and no local PostgreSQL (${started.stderr.trim().split('\n').pop()})`);
    server = started.stdout.trim();
  }
  // The process id and eight random hex digits keep parallel runs apart. The name holds only
  // lowercase letters, digits and underscores, so it can stand unquoted in the statements below,
  // where an identifier can't be a bound parameter.
  const schema = `scale_${process.pid}_${randomBytes(4).toString('hex')}`;
  // Opens one short connection per statement on the plain server URL, and closes it whether the
  // statement succeeds or fails.
  const admin = async (statement: string) => {
    const client = new Client({ connectionString: server });
    await client.connect();
    await client.query(statement).finally(() => client.end());
  };
  await admin(`create schema ${schema}`);
  // Cleanups run in reverse, so the schema is dropped while a throwaway server is still up. A
  // failed drop is swallowed to let the remaining cleanups run.
  cleanups.push(() => admin(`drop schema if exists ${schema} cascade`).catch(() => {}));
  const url = new URL(server);
  // PostgreSQL applies these options when a session starts, so unqualified table names resolve to
  // this schema on each connection made with the URL, including those of the server processes that
  // receive it.
  url.searchParams.set('options', `-c search_path=${schema}`);
  return url.toString();
}

/** The deploy file in front of `upstreams`, inside a main configuration as the file's header asks. */
async function startNginx(binary: string, upstreams: number[], conf = CONF): Promise<number> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-scale-nginx-'));
  // mkdtemp creates the directory for its owner alone. Nginx started as root runs its workers
  // under another account, and they need to enter it.
  fs.chmodSync(dir, 0o755);
  cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true }));
  const listen = await freePort();
  const file = writeLocalNginxConfig(conf, dir, listen, upstreams);
  const child = spawn(binary, ['-p', dir, '-c', file, '-e', path.join(dir, 'error.log')], { stdio: 'inherit' });
  children.add(child);
  // Up to 100 tries with 100 ms between them, so roughly ten seconds. A refused connection and a
  // non-2xx reply both count as not up yet; since /ready is asked through nginx, a good answer
  // shows that the path works before any load starts.
  for (let i = 0; i < 100; i++) {
    const up = await fetch(`http://127.0.0.1:${listen}/ready`).then((r) => r.ok, () => false);
    if (up) return listen;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('nginx did not answer');
}

/**
 * Sorts a copy, so samples keep their round order. [4, 1, 3] gives 3; [4, 1, 3, 2] gives (2 + 3) /
 * 2 = 2.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * One row of the result table. The label is also its key: `comparisons` finds lines by exact label
 * and BENCH_ONLY filters on it.
 */
interface Line {
  label: string;
  ports: number[];
  path: string;
  /**
   * When left out, loadFrom receives undefined and settles the number itself.
   */
  processes?: number;
  /** A reservation write load instead of a read. */
  write?: boolean;
  /**
   * One entry per round, in round order: `ratio` pairs two lines by index and relies on it.
   */
  samples: Sample[];
}

/**
 * Prepares the database first, then starts the servers, then takes one real reply as the bare
 * route's body, and puts nginx in front last, once its upstreams listen. All of them stay up
 * through the rounds, so lines can be interleaved without restarts.
 */
async function main() {
  const url = await postgres();
  const mediaDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-scale-media-'));
  cleanups.push(() => fs.rmSync(mediaDir, { recursive: true, force: true }));
  const { db, dialect } = openDatabase(url, ROOT);
  await migrateToLatest(db, dialect);
  await seed(db, dialect, { mediaDir, scrypt: PRODUCTION_SCRYPT, demoPassword: 'velumbra123', now: new Date(), pictures: false });
  // This connection is only for migrating and seeding; it is closed before the servers open their
  // own.
  await db.destroy();
  const tokens = await travellers(url, ROOT, TRAVELLERS);

  // Throughput, not the hourly limit per traveller, is what the write lines measure.
  const platformEnv = { BENCH_TARGET: 'platform', BENCH_DATABASE: url, BENCH_MEDIA_DIR: mediaDir, RESERVATIONS_PER_HOUR: '1000000' };
  const instances: number[] = [];
  for (let i = 0; i < INSTANCES; i++) instances.push(await start(platformEnv));
  // Separate processes from `instances`, equal but for the log settings, so the three log lines
  // differ in nothing else. The one at warn is the baseline for the other two.
  const [asDeployed, asBefore, atWarn] = [
    await start(platformEnv),
    await start({ ...platformEnv, BENCH_LOG: 'every' }),
    await start({ ...platformEnv, LOG_LEVEL: 'warn' }),
  ];
  // fetch undoes any compression, so this is the plain body. That is why the bare reply below is
  // declared with encoding 'none' and its packed bytes are the same text in base64.
  const sent = await fetch(`http://127.0.0.1:${instances[0]}${READ}`).then((r) => r.text());
  const bodiesFile = path.join(mediaDir, 'bare.json');
  fs.writeFileSync(bodiesFile, JSON.stringify([{ body: sent, packed: Buffer.from(sent).toString('base64'), encoding: 'none' } satisfies BareBody]));
  const bare = await start({ BENCH_TARGET: 'bare', BENCH_BARE_BODIES: bodiesFile });
  const binary = findNginx();
  // Without an nginx binary this stays undefined: the nginx lines are left out and the comparisons
  // naming them are skipped.
  const front = binary ? await startNginx(binary, instances) : undefined;
  const olderConf = process.env.BENCH_NGINX_BEFORE;
  // Stands in front of the same instances as `front`, so the two lines differ by configuration
  // file alone.
  const frontBefore = binary && olderConf ? await startNginx(binary, instances, olderConf) : undefined;

  const lines: Line[] = [
    { label: 'bare route, 1 load process', ports: [bare], path: barePath(0), processes: 1, samples: [] },
    { label: `bare route, ${LOAD_PROCESSES} load processes`, ports: [bare], path: barePath(0), samples: [] },
    { label: 'kept provinces, log as deployed', ports: [asDeployed], path: LOGGED, samples: [] },
    { label: 'kept provinces, log as before (2 sync lines/request)', ports: [asBefore], path: LOGGED, samples: [] },
    { label: 'kept provinces, LOG_LEVEL=warn', ports: [atWarn], path: LOGGED, samples: [] },
    { label: '1 instance, direct', ports: [instances[0]], path: READ, samples: [] },
    { label: `${INSTANCES} instances, direct`, ports: instances, path: READ, samples: [] },
    ...(front ? [{ label: `${INSTANCES} instances, through nginx`, ports: [front], path: READ, samples: [] }] : []),
    ...(frontBefore ? [{ label: `${INSTANCES} instances, through ${path.basename(olderConf!)}`, ports: [frontBefore], path: READ, samples: [] }] : []),
    { label: 'writes, 1 instance, direct', ports: [instances[0]], path: WRITE, write: true, samples: [] },
    { label: `writes, ${INSTANCES} instances, direct`, ports: instances, path: WRITE, write: true, samples: [] },
    ...(front ? [{ label: `writes, ${INSTANCES} instances, through nginx`, ports: [front], path: WRITE, write: true, samples: [] }] : []),
  ];
  // BENCH_ONLY=writes,nginx: only the lines whose label holds one of these words, for a quick look.
  const only = process.env.BENCH_ONLY?.split(',').filter(Boolean);
  // The filter is evaluated before splice empties the array, so the kept lines go back into the
  // same one. A comparison that loses either side here is skipped later, along with its budget.
  if (only) lines.splice(0, lines.length, ...lines.filter((l) => only.some((word) => l.label.includes(word))));
  console.log(
    `Scale-out on PostgreSQL: ${CONNECTIONS} connections from ${LOAD_PROCESSES} load processes, ${ROUNDS} interleaved rounds of ${SECONDS} s after ${WARMUP} s of warm-up; nginx file ${front ? CONF : 'not found: nginx lines skipped'}.`,
  );
  const loads: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    console.log(`round ${round + 1} of ${ROUNDS}`);
    loads.push(os.loadavg()[0]);
    // Each round starts one further along, so no line always runs first.
    const turn = [...lines.slice(round % lines.length), ...lines.slice(0, round % lines.length)];
    for (const line of turn) {
      // Awaited before the load begins, so its time is not part of the sample.
      if (line.write) await letPendingGo(url);
      // Read lines spread an empty object, so loadFrom gets no method, body or tokens for them.
      const writing = line.write ? { method: 'POST' as const, headers: { 'content-type': 'application/json' }, body: BOOKING, tokens } : {};
      line.samples.push(await loadFrom({ ports: line.ports, path: line.path, connections: CONNECTIONS, seconds: SECONDS, warmup: WARMUP, ...writing }, line.processes));
    }
  }

  // Divides round by round, then takes the median, so a slow spell that hits both lines in one
  // round largely cancels out. Tops of 300, 200 and 330 over bottoms of 100, 50 and 110 give 3, 4
  // and 3: median 3, range 3 to 4.
  const ratio = (top: Line, bottom: Line) => {
    const ratios = top.samples.map((s, i) => s.rps / bottom.samples[i].rps);
    return { median: median(ratios), low: Math.min(...ratios), high: Math.max(...ratios) };
  };
  const show = (r: { median: number; low: number; high: number }) => `${r.median.toFixed(2)} (${r.low.toFixed(2)}-${r.high.toFixed(2)})`;
  console.log('\n| line | req/s (median) | range | p99 ms | failed |');
  console.log('|---|---:|---:|---:|---:|');
  for (const line of lines) {
    const rps = line.samples.map((s) => s.rps);
    // The p99 shown is the median of the rounds' p99s, while failures are summed over all rounds.
    console.log(
      `| ${line.label} | ${median(rps).toFixed(0)} | ${Math.min(...rps).toFixed(0)}-${Math.max(...rps).toFixed(0)} | ${median(line.samples.map((s) => s.p99))} | ${line.samples.reduce((n, s) => n + s.failures, 0)} |`,
    );
  }
  // Each comparison: a line against another, in the same rounds; one with a budget is a verdict.
  const N = INSTANCES;
  // `top` and `bottom` must repeat the labels above letter for letter: a label changed in one
  // place only drops its comparison without an error. `times` marks multiples, printed with an x;
  // the rest are shares of the other line.
  const comparisons: { top: string; bottom: string; text: string; budget?: number; times?: boolean }[] = [
    { top: `bare route, ${LOAD_PROCESSES} load processes`, bottom: 'bare route, 1 load process', text: `the generator: the bare route from ${LOAD_PROCESSES} load processes against one`, times: true },
    { top: 'kept provinces, log as before (2 sync lines/request)', bottom: 'kept provinces, LOG_LEVEL=warn', text: 'kept reads with the log as before, of LOG_LEVEL=warn' },
    { top: 'kept provinces, log as deployed', bottom: 'kept provinces, LOG_LEVEL=warn', text: 'kept reads with the log as deployed, of LOG_LEVEL=warn', budget: BUDGET.logging },
    { top: `${N} instances, direct`, bottom: '1 instance, direct', text: `reads on ${N} instances, direct, against one`, budget: BUDGET.fourInstances, times: true },
    { top: `${N} instances, through nginx`, bottom: '1 instance, direct', text: `reads on ${N} instances through nginx, against one direct`, budget: BUDGET.fourInstances, times: true },
    { top: `${N} instances, through nginx`, bottom: `${N} instances, direct`, text: `reads through nginx at ${N} instances, of direct`, budget: BUDGET.nginx },
    { top: `${N} instances, through ${path.basename(olderConf ?? '-')}`, bottom: `${N} instances, direct`, text: `reads through ${olderConf}, of direct` },
    { top: `writes, ${N} instances, direct`, bottom: 'writes, 1 instance, direct', text: `reservation writes on ${N} instances, direct, against one`, times: true },
    { top: `writes, ${N} instances, through nginx`, bottom: 'writes, 1 instance, direct', text: `reservation writes on ${N} instances through nginx, against one direct`, budget: BUDGET.fourInstancesWriting, times: true },
  ];
  const verdicts: { ok: boolean; text: string }[] = [];
  console.log('');
  for (const c of comparisons) {
    const top = lines.find((l) => l.label === c.top);
    const bottom = lines.find((l) => l.label === c.bottom);
    if (!top || !bottom) continue;
    const r = ratio(top, bottom);
    const text = `${c.text}: ${show(r)}${c.times ? 'x' : ''}`;
    // Without a budget the ratio is information only and can't affect the exit code.
    if (c.budget === undefined) console.log(text);
    else verdicts.push({ ok: r.median >= c.budget, text: `${text} (budget ${c.budget}${c.times ? 'x' : ''})` });
  }
  console.log(`\nLoad average (1 min) at each round's start: ${loads.map((l) => l.toFixed(1)).join(', ')} on ${os.cpus().length} CPUs, shared with other work: absolute numbers move with it, interleaved ratios far less.`);
  console.log('\n-- Budgets --');
  for (const v of verdicts) console.log(`${v.ok ? 'within budget' : 'OVER BUDGET'}: ${v.text}`);
  // Setting exitCode instead of calling process.exit lets the cleanup chained after main still
  // run.
  if (verdicts.some((v) => !v.ok)) process.exitCode = 1;
  // Looks at every line measured, compared or not, so failed requests fail the run even when all
  // budgets hold.
  if (lines.some((l) => l.samples.some((s) => s.failures > 0))) {
    console.error('Some requests failed: see the "failed" column.');
    process.exitCode = 1;
  }
}

async function cleanUp() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  // Gives the signalled processes half a second to let go of their database connections and files
  // before the schema and directories are removed.
  await new Promise((r) => setTimeout(r, 500));
  for (const cleanup of cleanups.reverse()) await cleanup();
}

// Exits explicitly because main may still be in the middle of a round; 130 is the usual code for
// an interrupt (128 + 2). With `once`, a second Ctrl-C gets the default handling and ends the
// process at once.
process.once('SIGINT', () => void cleanUp().then(() => process.exit(130)));
// The catch comes before finally, so cleanup runs after success and failure alike, with the exit
// code already set.
main()
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  })
  .finally(cleanUp);
