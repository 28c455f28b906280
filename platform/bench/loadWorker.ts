// One load process: autocannon against one address per job it is sent, its latencies after the
// warm-up sent back. bench/load.ts keeps several, so the generator is never the ceiling.
import { randomBytes } from 'node:crypto';
import autocannon from 'autocannon';

export interface WorkerJob {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  /** Addresses on the url's host asked in turn, one a request, instead of the url's own. */
  paths?: string[];
  connections: number;
  seconds: number;
  warmup: number;
  /** Writes: each request signs with the next of these tokens and carries a fresh Idempotency-Key. */
  tokens?: string[];
}

export interface WorkerResult {
  /** Latencies in hundredths of a millisecond, of replies after the warm-up. */
  times: number[];
  failures: number;
}

const RECONNECT_EVERY = 5000;

function run(job: WorkerJob): Promise<WorkerResult> {
  const start = performance.now();
  const times: number[] = [];
  const tokens = job.tokens ?? [];
  const paths = job.paths ?? [];
  let next = 0;
  const prefix = randomBytes(6).toString('hex');
  // Each request the next address of `paths`, or signed by the next traveller with a fresh key.
  const varied = (req: autocannon.Request): autocannon.Request => {
    next++;
    if (paths.length) return { ...req, path: paths[next % paths.length] };
    return { ...req, headers: { ...job.headers, ...(req.headers as Record<string, string>), authorization: `Bearer ${tokens[next % tokens.length]}`, 'idempotency-key': `carga-${prefix}-${next}` } };
  };
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      {
        url: job.url,
        method: job.method,
        body: job.body,
        headers: job.headers,
        connections: job.connections,
        duration: job.warmup + job.seconds,
        timeout: 30,
        // A new connection before nginx ends one (keepalive_requests 10000, with Connection: close):
        // autocannon would send its next request on the closing one anyway, where a browser would not.
        reconnectRate: RECONNECT_EVERY,
        ...(paths.length || tokens.length ? { requests: [{ method: job.method, body: job.body, setupRequest: varied }] } : {}),
      },
      (error, done) => (error ? reject(error) : resolve({ times, failures: done.non2xx + done.errors + done.timeouts })),
    );
    instance.on('response', (_client, _status, _bytes, ms) => {
      if (performance.now() - start >= job.warmup * 1000) times.push(Math.round(ms * 100));
    });
  });
}

if (require.main === module) {
  process.on('message', (job: WorkerJob) => {
    run(job).then(
      (result) => process.send!(result),
      (error: unknown) => {
        console.error(error instanceof Error ? error.message : error);
        process.exit(1);
      },
    );
  });
  // Stops with the bench, whatever ends it.
  process.on('disconnect', () => process.exit(0));
}
