// What an operator watches, as Prometheus text: requests per route, their latency and errors, the
// database pool, the catalog reply cache, replayed writes and the password-hash queue. One registry
// per app, so several apps in one process (tests, instances) keep apart.
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';
import type { Kysely } from 'kysely';
import { poolLoad } from '../db/dialect';
import type { Database } from '../db/schema';
import { hashingLoad } from '../services/passwords';
import type { ReplyCache } from './replyCache';

export interface Metrics {
  registry: Registry;
  /** A write answered with the reply it had the first time (an outbox retry, a second tap). */
  replayed(route: string): void;
  end(req: FastifyRequest, reply: FastifyReply): void;
}

/** Route patterns, never raw addresses: the number of series stays bounded whatever clients ask. */
export function routeOf(req: FastifyRequest): string {
  return req.routeOptions.url ?? 'não encontrada';
}

export function makeMetrics(db: Kysely<Database>, cache: ReplyCache): Metrics {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry, prefix: 'velumbra_' });
  const requests = new Counter({
    name: 'velumbra_http_requests_total',
    help: 'Pedidos respondidos, por método, rota e estado HTTP (os da cache de respostas incluídos).',
    labelNames: ['method', 'route', 'status'],
    registers: [registry],
  });
  const duration = new Histogram({
    name: 'velumbra_http_request_duration_seconds',
    help: 'Tempo de resposta por método e rota.',
    labelNames: ['method', 'route'],
    buckets: [0.002, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5],
    registers: [registry],
  });
  const errors = new Counter({
    name: 'velumbra_http_errors_total',
    help: 'Respostas 5xx por rota: falhas da plataforma ou da base de dados.',
    labelNames: ['route', 'status'],
    registers: [registry],
  });
  const replays = new Counter({
    name: 'velumbra_idempotent_replays_total',
    help: 'Escritas repetidas com a mesma Idempotency-Key (reenvios da fila da aplicação, toques duplos), respondidas com a primeira resposta.',
    labelNames: ['route'],
    registers: [registry],
  });
  new Counter({
    name: 'velumbra_reply_cache_hits_total',
    help: 'Leituras do catálogo respondidas da cache de respostas em memória.',
    registers: [registry],
    collect() {
      this.reset();
      this.inc(cache.hits);
    },
  });
  new Counter({
    name: 'velumbra_reply_cache_misses_total',
    help: 'Leituras do catálogo que a cache não tinha e foram à base de dados.',
    registers: [registry],
    collect() {
      this.reset();
      this.inc(cache.misses);
    },
  });
  new Counter({
    name: 'velumbra_reply_cache_evictions_total',
    help: 'Respostas que a cache largou por estar cheia (as usadas há mais tempo primeiro).',
    registers: [registry],
    collect() {
      this.reset();
      this.inc(cache.evictions);
    },
  });
  new Gauge({
    name: 'velumbra_reply_cache_entries',
    help: 'Respostas guardadas agora na cache de respostas.',
    registers: [registry],
    collect() {
      this.set(cache.size);
    },
  });
  new Gauge({
    name: 'velumbra_db_pool_connections',
    help: 'Ligações ao PostgreSQL desta instância: abertas, livres e pedidos à espera de uma.',
    labelNames: ['state'],
    registers: [registry],
    collect() {
      const load = poolLoad(db);
      if (!load) return;
      this.set({ state: 'total' }, load.total);
      this.set({ state: 'idle' }, load.idle);
      this.set({ state: 'waiting' }, load.waiting);
    },
  });
  new Gauge({
    name: 'velumbra_password_hashes',
    help: 'Cálculos de senha a correr e à espera de vez.',
    labelNames: ['state'],
    registers: [registry],
    collect() {
      const load = hashingLoad();
      this.set({ state: 'running' }, load.running);
      this.set({ state: 'waiting' }, load.waiting);
    },
  });

  return {
    registry,
    replayed: (route) => replays.inc({ route }),
    end(req, reply) {
      const route = routeOf(req);
      const status = reply.statusCode;
      requests.inc({ method: req.method, route, status });
      // Fastify's own clock for the request, started as it was routed.
      duration.observe({ method: req.method, route }, reply.elapsedTime / 1000);
      if (status >= 500) errors.inc({ route, status });
    },
  };
}

/** Counts every request the app answers itself, kept replies included. */
export function measureRequests(app: FastifyInstance, metrics: Metrics): void {
  app.addHook('onResponse', (req, reply, done) => {
    metrics.end(req, reply);
    done();
  });
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** GET /metrics on the app's own port, for a scraper that sends `Authorization: Bearer <token>`. */
export function metricsRoute(app: FastifyInstance, metrics: Metrics, token: string): void {
  app.get('/metrics', { schema: { hide: true } }, async (req, reply) => {
    const given = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1] ?? '';
    if (!sameSecret(given, token)) return reply.status(401).header('www-authenticate', 'Bearer').send('');
    return reply.header('content-type', metrics.registry.contentType).header('cache-control', 'no-store').send(await metrics.registry.metrics());
  });
}
