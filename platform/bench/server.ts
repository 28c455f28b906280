// One server under load, in its own process so the load generator does not share its event loop.
//   BENCH_TARGET=bare      bare Fastify routes, the yardstick, from the n-th reply of the JSON list in
//                          BENCH_BARE_BODIES (what a platform route sent): /bare/<n> sends its bytes as they
//                          went out to `accept-encoding: br, gzip` (a kept reply's), /bare-z/<n> compresses
//                          its plain body on every request as the platform compresses a read it makes
//   BENCH_TARGET=platform  the platform on BENCH_DATABASE (already migrated and seeded) and BENCH_MEDIA_DIR;
//                          BENCH_CATALOG_CACHE_MS=0 turns its catalog reply cache off; it logs as deployed
//                          (LOG_LEVEL, default info, through the asynchronous destination, failures, slow
//                          replies and a sample); BENCH_LOG=every logs as before: two synchronous lines a request
// Listens on a free loopback port and prints "listening <port>".
import fs from 'node:fs';
import zlib from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildApp, COMPRESSION_LEVELS } from '../src/app';
import { DEFAULT_RATE_LIMIT, PRODUCTION_SCRYPT, type Config } from '../src/config';
import { asyncStdout, DEFAULT_REQUEST_LOG } from '../src/http/requestLog';
import { openDatabase } from '../src/db/dialect';

export const barePath = (n: number) => `/bare/${n}`;
export const compressingBarePath = (n: number) => `/bare-z/${n}`;

/** One reply of the platform, for the bare twins. */
export interface BareBody {
  body: string;
  /** Base64 of the bytes sent to `accept-encoding: br, gzip`, and their encoding. */
  packed: string;
  encoding: string;
}

async function bare(): Promise<{ app: FastifyInstance; close(): Promise<void> }> {
  const file = process.env.BENCH_BARE_BODIES;
  if (!file) throw new Error('BENCH_BARE_BODIES is needed');
  const bodies = JSON.parse(fs.readFileSync(file, 'utf8')) as BareBody[];
  const app = Fastify({ logger: false });
  const quality = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: COMPRESSION_LEVELS.perRequest.brotli } };
  bodies.forEach(({ body, packed, encoding }, n) => {
    const plain = Buffer.from(body, 'utf8');
    const sent = Buffer.from(packed, 'base64');
    app.get(barePath(n), (_req, reply) => {
      reply.header('content-type', 'application/json; charset=utf-8');
      if (encoding !== 'none') reply.header('content-encoding', encoding).header('vary', 'accept-encoding');
      reply.send(sent);
    });
    app.get(compressingBarePath(n), (_req, reply) => {
      reply.header('content-type', 'application/json; charset=utf-8');
      if (plain.length < 1024) return reply.send(plain);
      reply.header('content-encoding', 'br').header('vary', 'accept-encoding').send(zlib.brotliCompressSync(plain, quality));
    });
  });
  return { app, close: () => app.close() };
}

/** The platform's log as `main.ts` sets it up, or as it was before (BENCH_LOG=every). */
function productionLog(): Pick<Config, 'logger' | 'logStream' | 'requestLog'> {
  const level = process.env.LOG_LEVEL ?? 'info';
  if (level === 'silent') return { logger: false };
  if (process.env.BENCH_LOG === 'every') return { logger: { level } };
  return { logger: { level }, logStream: asyncStdout(), requestLog: DEFAULT_REQUEST_LOG };
}

async function platform(): Promise<{ app: FastifyInstance; close(): Promise<void> }> {
  const url = process.env.BENCH_DATABASE;
  const mediaDir = process.env.BENCH_MEDIA_DIR;
  if (!url || !mediaDir) throw new Error('BENCH_DATABASE and BENCH_MEDIA_DIR are needed');
  const { db } = openDatabase(url, process.cwd(), { poolSize: Number(process.env.DATABASE_POOL_SIZE) || undefined });
  const app = await buildApp({
    db,
    mediaDir,
    publicUrl: '',
    fallbackOrigin: 'http://127.0.0.1',
    corsOrigins: [],
    allowLoopbackOrigins: false,
    cspConnectSrc: [],
    scrypt: PRODUCTION_SCRYPT,
    // Every sign-in counts against its limits before the hash: the load comes from one address and one account.
    authRateLimit: { ...DEFAULT_RATE_LIMIT, perAccount: 1_000_000_000, perAddress: 1_000_000_000 },
    sessionDays: 30,
    trustProxy: false,
    ...productionLog(),
    now: () => new Date(),
    ...(process.env.BENCH_CATALOG_CACHE_MS ? { catalogCacheMs: Number(process.env.BENCH_CATALOG_CACHE_MS) } : {}),
    // A write load measures throughput, not the hourly limit of one traveller.
    ...(process.env.RESERVATIONS_PER_HOUR ? { writeLimits: { reservationsPerHour: Number(process.env.RESERVATIONS_PER_HOUR) } } : {}),
  });
  return {
    app,
    async close() {
      await app.close();
      await db.destroy();
    },
  };
}

async function main() {
  const server = process.env.BENCH_TARGET === 'bare' ? await bare() : await platform();
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  process.stdout.write(`listening ${port}\n`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
