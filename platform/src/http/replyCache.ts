// A short-lived memory of public catalog replies: the same read asked again within `ttlMs` is answered
// with the very bytes and headers sent the first time, before any other hook runs (no CORS, security
// headers, ETag or compression work, no database). A reply depends on the URL, the public origin, the
// Origin header (CORS) and Accept-Encoding, so those four make the key; an If-None-Match that matches
// the kept tag gets the kept 304. A change this instance makes to the catalog (a review moves a rating)
// empties it at once; any instance's change empties it within the watch's interval (services/catalogChanges.ts). Only successful
// public reads of routes marked `config: { cached: true }` are kept, a bounded number, the least recently
// used leaving first.
import type { FastifyInstance, FastifyReply, FastifyRequest, onSendHookHandler, RouteOptions } from 'fastify';
import { REQUEST_ID_HEADER } from './requestId';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Public read whose reply the catalog's reply cache may keep. */
    cached?: boolean;
  }
}

/** A reply exactly as it went out; its headers as name, value, name, value… (Node's cheapest form to send). */
interface Sent {
  status: number;
  headers: string[];
  body: Buffer;
}

interface Entry {
  etag: string;
  at: number;
  ok?: Sent;
  notModified?: Sent;
}

/** A request the cache could not answer: where its reply goes, and the catalog's state when it was read. */
interface Pending {
  key: string;
  generation: number;
}

export interface ReplyCacheOptions {
  ttlMs: number;
  /** Most replies held. */
  most?: number;
  /** Milliseconds now; a monotonic clock unless a test gives its own. */
  clock?: () => number;
}

/** The ETag plugin's own test, so a kept 304 goes to exactly the requests a fresh read would give one. */
function matches(given: string | undefined, etag: string): boolean {
  return given !== undefined && (given === etag || `W/${given}` === etag || given === `W/${etag}`);
}

/** Adds `field` to the reply's Vary, keeping what earlier hooks put there (CORS varies on Origin). */
function varyOn(reply: FastifyReply, field: string): FastifyReply {
  const fields = String(reply.getHeader('vary') ?? '')
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  if (!fields.some((f) => f === '*' || f.toLowerCase() === field)) fields.push(field);
  return reply.header('vary', fields.join(', '));
}

/**
 * Public catalog replies: a browser asks again each time (with its ETag, for a 304), a shared cache such
 * as the nginx in front (deploy/nginx.conf) may answer a second from its copy.
 */
export const CATALOG_CACHE_CONTROL = 'public, max-age=0, s-maxage=1';

const cacheable = (req: FastifyRequest) => req.method === 'GET' && req.routeOptions.config?.cached === true;

export class ReplyCache {
  private readonly entries = new Map<string, Entry>();
  private readonly ttlMs: number;
  private readonly most: number;
  private readonly clock: () => number;
  private readonly pending = new WeakMap<FastifyRequest, Pending>();
  /** Counts changes, so a reply read before one is not kept after it. */
  private generation = 0;
  /** Reads answered from memory, and those that had to be made (for the metrics). */
  hits = 0;
  misses = 0;
  /** Replies dropped to stay within `most`, the least recently used first. */
  evictions = 0;

  constructor(options: ReplyCacheOptions) {
    this.ttlMs = options.ttlMs;
    this.most = options.most ?? 500;
    this.clock = options.clock ?? (() => performance.now());
  }

  /** Forgets every reply: the catalog changed. */
  clear(): void {
    this.generation++;
    this.entries.clear();
  }

  /**
   * Forgets the replies whose key `stale` picks (one record changed), keeping the rest for their
   * readers; replies being read meanwhile are not kept, as after `clear`.
   */
  forget(stale: (key: string) => boolean): number {
    this.generation++;
    let forgotten = 0;
    for (const key of [...this.entries.keys()]) {
      if (!stale(key)) continue;
      this.entries.delete(key);
      forgotten++;
    }
    return forgotten;
  }

  /** Replies held now. */
  get size(): number {
    return this.entries.size;
  }

  /**
   * Answers kept replies. Call on the root instance before any other plugin, so a kept reply skips
   * their hooks. `keyOf` tells requests apart whose bodies differ (the origin in picture addresses).
   */
  answer(root: FastifyInstance, keyOf: (req: FastifyRequest) => string): void {
    if (this.ttlMs <= 0) return;
    root.addHook('onRequest', (req, reply, done) => {
      if (!cacheable(req)) return done();
      const { origin = '', 'accept-encoding': accepted = '' } = req.headers;
      const key = `${keyOf(req)}\n${origin}\n${accepted}`;
      const entry = this.entries.get(key);
      const sent = entry && (matches(req.headers['if-none-match'], entry.etag) ? entry.notModified : entry.ok);
      if (!entry || !sent || this.clock() - entry.at > this.ttlMs) {
        this.misses++;
        this.pending.set(req, { key, generation: this.generation });
        return done();
      }
      this.hits++;
      // Most recently used goes last.
      this.entries.delete(key);
      this.entries.set(key, entry);
      reply.hijack();
      // Every reply names its own request, kept or not.
      reply.raw.writeHead(sent.status, [...sent.headers, REQUEST_ID_HEADER, req.id]);
      reply.raw.end(sent.body);
    });
  }

  /**
   * Keeps the replies of `scope`'s marked routes as they leave. Call after the ETag and compression
   * plugins are registered there: the route's last hook sees the final bytes and headers.
   */
  keep(scope: FastifyInstance): void {
    const last: onSendHookHandler = (req, reply, payload, done) => {
      const status = reply.statusCode;
      if (req.method === 'GET' && (status === 200 || status === 304)) {
        // Compression varies on the encoding only when it compresses; a shared cache must know it always.
        varyOn(reply, 'accept-encoding');
        reply.header('cache-control', CATALOG_CACHE_CONTROL);
        this.store(req, reply, payload);
      }
      done(null, payload);
    };
    scope.addHook('onRoute', (route: RouteOptions) => {
      if (route.config?.cached !== true) return;
      route.onSend = [...(route.onSend === undefined ? [] : Array.isArray(route.onSend) ? route.onSend : [route.onSend]), last];
    });
  }

  private store(req: FastifyRequest, reply: FastifyReply, payload: unknown): void {
    const pending = this.pending.get(req);
    if (!pending || pending.generation !== this.generation) return;
    const status = reply.statusCode;
    const etag = reply.getHeader('etag');
    if ((status !== 200 && status !== 304) || typeof etag !== 'string') return;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return;
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    // Fastify adds the length after the last hook, as here.
    const headers: string[] = [];
    const given = reply.getHeaders();
    for (const [name, value] of Object.entries(given)) {
      if (value === undefined || name === REQUEST_ID_HEADER) continue;
      for (const one of Array.isArray(value) ? value : [value]) headers.push(name, String(one));
    }
    if (given['content-length'] === undefined) headers.push('content-length', String(body.length));
    const now = this.clock();
    let entry = this.entries.get(pending.key);
    if (!entry || entry.etag !== etag || now - entry.at > this.ttlMs) entry = { etag, at: now };
    entry[status === 200 ? 'ok' : 'notModified'] = { status, headers, body };
    this.entries.delete(pending.key);
    this.entries.set(pending.key, entry);
    if (this.entries.size > this.most) {
      this.entries.delete(this.entries.keys().next().value!);
      this.evictions++;
    }
  }
}
