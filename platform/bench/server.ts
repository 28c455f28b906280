// One server under load, in its own process so the load generator does not share its event loop.
//   BENCH_TARGET=bare      bare Fastify routes, the yardstick: /bare/<n> sends, as it is, the n-th reply body
//                          of the JSON list in BENCH_BARE_BODIES (the bytes a platform route sent)
//   BENCH_TARGET=platform  the platform on BENCH_DATABASE (already migrated and seeded) and BENCH_MEDIA_DIR;
//                          BENCH_CATALOG_CACHE_MS=0 turns its catalog reply cache off
// Listens on a free loopback port and prints "listening <port>".
import fs from 'node:fs';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { DEFAULT_RATE_LIMIT, PRODUCTION_SCRYPT } from '../src/config';
import { openDatabase } from '../src/db/dialect';

export const barePath = (n: number) => `/bare/${n}`;

async function bare(): Promise<{ app: FastifyInstance; close(): Promise<void> }> {
  const file = process.env.BENCH_BARE_BODIES;
  if (!file) throw new Error('BENCH_BARE_BODIES is needed');
  const bodies = JSON.parse(fs.readFileSync(file, 'utf8')) as string[];
  const app = Fastify({ logger: false });
  bodies.forEach((body, n) => {
    const bytes = Buffer.from(body, 'utf8');
    app.get(barePath(n), (_req, reply) => {
      reply.header('content-type', 'application/json; charset=utf-8').send(bytes);
    });
  });
  return { app, close: () => app.close() };
}

async function platform(): Promise<{ app: FastifyInstance; close(): Promise<void> }> {
  const url = process.env.BENCH_DATABASE;
  const mediaDir = process.env.BENCH_MEDIA_DIR;
  if (!url || !mediaDir) throw new Error('BENCH_DATABASE and BENCH_MEDIA_DIR are needed');
  const { db } = openDatabase(url, process.cwd());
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
    logger: false,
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
