// Load from several processes at once (autocannon in each, bench/loadWorker.ts): one process tops out
// near 15k replies a second on this machine, below what a bare route answers. The connections are
// shared out among them, and among the given ports (several instances reached directly).
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import type { WorkerJob, WorkerResult } from './loadWorker';

/** Load processes per measurement; BENCH_LOAD_PROCESSES changes it. */
export const LOAD_PROCESSES = Math.max(1, Number(process.env.BENCH_LOAD_PROCESSES ?? 5));
/** What browsers and the app send: the platform answers brotli. */
export const BROWSER_ENCODING = 'br, gzip';

export interface Sample {
  rps: number;
  mean: number;
  p99: number;
  failures: number;
}

export interface LoadSpec {
  ports: number[];
  path: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  /** Several addresses asked in turn (each process starting at its own share of them), instead of `path`. */
  paths?: string[];
  connections: number;
  seconds: number;
  warmup: number;
  /** Writes: the travellers' tokens, shared out among the load processes. */
  tokens?: string[];
}

// Started once and kept: a process starting per load would cost a second of each short run.
const pool: ChildProcess[] = [];

function worker(n: number, job: WorkerJob): Promise<WorkerResult> {
  while (pool.length <= n) {
    const child = fork(path.join(__dirname, 'loadWorker.ts'), [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    child.unref();
    child.channel?.unref();
    pool.push(child);
  }
  const child = pool[n];
  return new Promise((resolve, reject) => {
    const ended = (code: number | null) => reject(new Error(`load process ended with ${code}`));
    child.once('exit', ended);
    child.channel?.ref();
    child.once('message', (result: WorkerResult) => {
      child.off('exit', ended);
      child.channel?.unref();
      resolve(result);
    });
    child.send(job);
  });
}

const rotated = <T>(list: T[], by: number) => [...list.slice(by), ...list.slice(0, by)];

export async function loadFrom(spec: LoadSpec, processes = LOAD_PROCESSES): Promise<Sample> {
  const count = Math.min(processes, spec.connections);
  const jobs = Array.from({ length: count }, (_, i): WorkerJob => ({
    url: `http://127.0.0.1:${spec.ports[i % spec.ports.length]}${spec.path}`,
    method: spec.method ?? 'GET',
    headers: { ...(spec.method !== 'POST' ? { 'accept-encoding': BROWSER_ENCODING } : {}), ...spec.headers },
    body: spec.body,
    ...(spec.paths ? { paths: rotated(spec.paths, Math.floor((i * spec.paths.length) / count)) } : {}),
    connections: Math.floor(spec.connections / count) + (i < spec.connections % count ? 1 : 0),
    // Each process starts a little later than the first: the warm-up covers that.
    seconds: spec.seconds,
    warmup: spec.warmup,
    tokens: spec.tokens?.filter((_, n) => n % count === i),
  }));
  const results = await Promise.all(jobs.map((job, n) => worker(n, job)));
  const times = results.flatMap((r) => r.times).sort((a, b) => a - b);
  return {
    rps: times.length / spec.seconds,
    mean: times.reduce((sum, t) => sum + t, 0) / Math.max(1, times.length) / 100,
    p99: Math.round((times[Math.min(times.length - 1, Math.floor(times.length * 0.99))] ?? 0) / 100),
    failures: results.reduce((n, r) => n + r.failures, 0),
  };
}
