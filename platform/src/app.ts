// Builds the whole server from a Config, without listening: main.ts listens, tests inject.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import compress, { type FastifyCompressOptions } from '@fastify/compress';
import cors from '@fastify/cors';
import etag from '@fastify/etag';
import multipart from '@fastify/multipart';
import helmet from 'helmet';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import { DEFAULT_CATALOG_CACHE_MS, JSON_BODY_LIMIT, UPLOAD_MAX_BYTES, type Config } from './config';
import { isDatabaseUnavailable } from './db/dialect';
import { makeCtx } from './http/context';
import { ApiError, Messages, fail } from './http/replies';
import { idempotencyHook } from './http/idempotency';
import { AJV_OPTIONS } from './http/schema';
import { buildValidator } from './http/queryValidation';
import { holdsNul } from './http/validate';
import { accountRoutes } from './routes/account';
import { linkSecret } from './services/mailChoices';
import { authRoutes } from './routes/auth';
import { catalogReplyKey, catalogRoutes } from './routes/catalog';
import { searchRoutes } from './routes/search';
import { healthRoutes } from './routes/health';
import { mediaRoutes } from './routes/media';
import { moderationRoutes } from './routes/moderation';
import { notificationRoutes } from './routes/notifications';
import { plannerRoutes } from './routes/planner';
import { recoveryRoutes } from './routes/recovery';
import { reservationRoutes } from './routes/reservations';
import { reviewRoutes } from './routes/reviews';
import { operatorRoutes } from './routes/operator';
import { partnerPageRoutes } from './routes/partnerPage';
import { staffInviteRoutes } from './routes/staffInvites';
import { uploadRoutes } from './routes/upload';
import { userRoutes } from './routes/users';
import { weatherRoutes } from './routes/weather';
import { sendWebIndex, wantsWebPage, webRoutes } from './routes/web';
import { sharedPageRoutes } from './routes/sharedPages';
import { registerApiDocs } from './http/docs';
import { measureRequests, metricsRoute, type Metrics } from './http/metrics';
import { REQUEST_ID_HEADER, requestId } from './http/requestId';
import { watchCatalogChanges } from './services/catalogChanges';
import { SampledRequestLog } from './http/requestLog';

declare module 'fastify' {
  interface FastifyInstance {
    /** The app's Prometheus registry, for a scraper on a port of its own. */
    metrics: Metrics;
  }
}

export const API_PREFIX = '/velumbra_web/api';

/** Compression levels: per-request replies pay on every request, kept ones once for many reads. */
export const COMPRESSION_LEVELS = {
  // Brotli 1 costs about a third of the rest of a catalog read for some 15 % more bytes than 4;
  // `npm run bench` measures brotli 1-2 and gzip 1-3 against the bytes they save.
  perRequest: { brotli: 1, gzip: 1 },
  // A kept reply answers every identical read of its second: compressed harder, once.
  kept: { brotli: 4, gzip: 6 },
} as const;

/** JSON replies of 1 KB and more, brotli, else gzip; the web build has its own copies (brotli 11). */
function compression(level: { brotli: number; gzip: number }): FastifyCompressOptions {
  return {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: level.brotli } },
    zlibOptions: { level: level.gzip },
  };
}

/** Query keys whose names look like they carry a secret: key, apikey, token, secret, password, appid… */
const SECRET_QUERY_KEYS = /([?&;][^=&#;]*(?:key|token|secret|pass|pwd|auth|appid|app_id|signature|sig|credential|session)[^=&#;]*=)[^&#;]*/gi;

/** The request line as logged: secrets in the query are blanked. */
export function loggableUrl(url: string): string {
  return url.replace(SECRET_QUERY_KEYS, '$1[oculto]');
}

const SECRET_HEADERS = ['authorization', 'proxy-authorization', 'cookie', 'set-cookie', 'x-api-key', 'x-goog-api-key', 'x-auth-token', 'idempotency-key'];
const SECRET_FIELDS = ['password', 'token', 'apiKey', 'api_key', 'apikey', 'appid', 'key', 'secret'];

function loggerOptions(config: Config): FastifyServerOptions['logger'] {
  if (!config.logger) return false;
  return {
    level: typeof config.logger === 'object' ? config.logger.level : 'info',
    ...(config.logStream ? { stream: config.logStream } : {}),
    redact: {
      paths: [
        ...SECRET_HEADERS.flatMap((h) => [`req.headers["${h}"]`, `res.headers["${h}"]`, `headers["${h}"]`]),
        ...SECRET_FIELDS.flatMap((f) => [f, `*.${f}`]),
      ],
      censor: '[oculto]',
    },
    serializers: {
      req: (req) => ({ method: req.method, url: loggableUrl(req.url), remoteAddress: req.ip }),
    },
  };
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

export function originAllowed(config: Config, origin: string): boolean {
  return config.corsOrigins.includes(origin) || (config.allowLoopbackOrigins && LOOPBACK_ORIGIN.test(origin));
}

/** Fastify's own 4xx errors, as ApiResult statuses and Portuguese messages. */
function describe(error: FastifyError): { status: number; message: string; retryAfter?: number } {
  if (error instanceof ApiError) return { status: error.status, message: error.message, retryAfter: error.retryAfter };
  if (isDatabaseUnavailable(error)) return { status: 503, message: Messages.unavailable, retryAfter: 5 };
  const code = error.code ?? '';
  const status = error.statusCode ?? 500;
  if (status === 413 || code === 'FST_ERR_CTP_BODY_TOO_LARGE') return { status: 413, message: Messages.tooLarge };
  if (code === 'FST_ERR_CTP_INVALID_JSON_BODY' || code === 'FST_ERR_CTP_EMPTY_JSON_BODY' || error instanceof SyntaxError) {
    return { status: 400, message: Messages.badJson };
  }
  if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') {
    return { status: 400, message: Messages.badContentType };
  }
  if (status === 429) return { status: 429, message: Messages.tooManyAttempts };
  if (status >= 400 && status < 500) return { status: 400, message: Messages.badRequest };
  return { status: 500, message: Messages.internal };
}

/**
 * Fastify refuses a bare hop count (it cannot tell the proxy from a client that reached the port
 * directly), so a count is the nearest `hops` addresses: the socket's peer and the hops it appended.
 * The platform's port must then be reachable only through the proxy; addresses say who the proxy is.
 */
function trustedHops(trust: Config['trustProxy']): FastifyServerOptions['trustProxy'] {
  if (typeof trust !== 'number') return trust;
  const hops = trust;
  return hops > 0 ? (_address: string, hop: number) => hop < hops : false;
}

export async function buildApp(config: Config): Promise<FastifyInstance> {
  if (config.webDir && !fs.existsSync(path.join(config.webDir, 'index.html'))) {
    throw new Error(`WEB_DIR não tem index.html: ${config.webDir} (corra primeiro a exportação web da aplicação).`);
  }
  const app = Fastify({
    logger: loggerOptions(config),
    ...(config.logger && config.requestLog ? { logController: new SampledRequestLog(config.requestLog) } : {}),
    bodyLimit: JSON_BODY_LIMIT,
    ajv: { customOptions: AJV_OPTIONS },
    schemaController: { compilersFactory: { buildValidator } },
    trustProxy: trustedHops(config.trustProxy),
    genReqId: requestId,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    frameworkErrors: (_error, _req, reply) => {
      (reply as FastifyReply).status(400).send(fail(Messages.badRequest));
    },
  });
  const ctx = makeCtx(config);
  app.addHook('onClose', () => ctx.mail.close());
  // The queue is sent from here once the server is ready: mail left by a stopped instance goes too.
  app.addHook('onReady', async () => {
    // A database that is down at start is told by /ready; the secret is then read when first needed.
    await linkSecret(ctx.db).catch(() => undefined);
    ctx.mail.start(app.log);
  });

  // Clients send the JSON content type even on bodiless DELETE and GET requests.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    jsonParser(req, body as string, done);
  });

  app.decorate('metrics', ctx.metrics);
  app.addHook('onRequest', (req, reply, done) => {
    reply.header(REQUEST_ID_HEADER, req.id);
    done();
  });
  measureRequests(app, ctx.metrics);
  if (config.metricsToken) metricsRoute(app, ctx.metrics, config.metricsToken);

  // Kept catalog replies go out before any other hook: they already carry every header these add.
  ctx.catalogReplies.answer(app, (req) => catalogReplyKey(ctx, req));
  if ((config.catalogCacheMs ?? DEFAULT_CATALOG_CACHE_MS) > 0) {
    // Another instance's change reaches this one's kept replies too.
    const stopWatching = watchCatalogChanges(config.db, ctx.catalogReplies);
    app.addHook('onClose', () => stopWatching());
  }

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || originAllowed(config, origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Idempotency-Key'],
    maxAge: 600,
  });

  // Security headers, the middlewares built once: building one per request cost a tenth of a cached read.
  const shared = {
    // JSON and pictures: nothing to run or frame; web pages send their own policy (routes/web.ts).
    contentSecurityPolicy: { useDefaults: false, directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] } },
    // The app on another origin (Expo's dev server, a native WebView) shows our pictures.
    crossOriginResourcePolicy: { policy: 'cross-origin' as const },
    frameguard: { action: 'deny' as const },
    hsts: config.publicUrl.startsWith('https://') ? { maxAge: 180 * 24 * 60 * 60, includeSubDomains: false } : false,
  };
  const documentHeaders = helmet({
    ...shared,
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  });
  // API replies are read by the app, not opened as pages: the headers that only steer a document
  // (opener, agent cluster, referrer, prefetch, legacy IE and Flash) would be some 300 bytes on every
  // reply over a phone's connection, and each header costs the server as much as a kept reply's lookup.
  const apiHeaders = helmet({
    ...shared,
    crossOriginOpenerPolicy: false,
    originAgentCluster: false,
    referrerPolicy: false,
    dnsPrefetchControl: false,
    ieNoOpen: false,
    permittedCrossDomainPolicies: false,
    xssFilter: false,
  });
  app.addHook('onRequest', (req, reply, done) =>
    (req.url.startsWith(API_PREFIX) ? apiHeaders : documentHeaders)(req.raw, reply.raw, (error?: unknown) => done(error as Error | undefined)),
  );

  app.setErrorHandler((error: FastifyError, req, reply) => {
    const { status, message, retryAfter } = describe(error);
    if (status === 503) req.log.warn({ err: error }, 'base de dados indisponível');
    else if (status >= 500) req.log.error({ err: error }, 'erro inesperado');
    if (retryAfter !== undefined) reply.header('retry-after', String(retryAfter));
    reply.status(status).send(fail(message));
  });

  app.setNotFoundHandler((req, reply) => {
    if (config.webDir && wantsWebPage(req)) return sendWebIndex(reply, config.webDir, config.cspConnectSrc);
    return reply.status(404).send(fail(Messages.notFound));
  });

  // The API description is built from the route schemas, so it is registered before them.
  if (config.apiDocs) await registerApiDocs(app);

  await app.register(
    async (api) => {
      api.addHook('preHandler', (req, _reply, done) => {
        done(holdsNul(req.query) || holdsNul(req.params) || holdsNul(req.body) ? new ApiError(400, Messages.badCharacters) : undefined);
      });
      // Catalog reads carry an ETag (of the uncompressed bytes), answering a matching If-None-Match
      // with 304, and are kept a moment in memory as they finally leave; everything else is only
      // compressed. The hooks run in this order: tag and 304, compression, keeping.
      await api.register(async (reads) => {
        // The serialised reply turned into bytes once: the tag hashes them, compression reads them and
        // the socket sends them, where a string was encoded to UTF-8 again at each step.
        reads.addHook('onSend', (_req, _reply, payload, done) => done(null, typeof payload === 'string' ? Buffer.from(payload) : payload));
        await reads.register(etag, { weak: true });
        // Compressed in one go up to 128 KB (every catalog page is smaller): a reply that is kept must
        // be whole bytes, not a stream, and is then compressed once for the many reads it answers.
        const kept = (config.catalogCacheMs ?? DEFAULT_CATALOG_CACHE_MS) > 0;
        await reads.register(compress, { ...compression(kept ? COMPRESSION_LEVELS.kept : COMPRESSION_LEVELS.perRequest), syncThreshold: 128 * 1024 });
        ctx.catalogReplies.keep(reads);
        await catalogRoutes(reads, ctx);
        await searchRoutes(reads, ctx);
      });
      // Only these routes write; catalog reads skip the idempotency hooks.
      await api.register(async (rest) => {
        // Only uploads read forms: catalog reads skip the form reader's hooks.
        await rest.register(multipart, {
          limits: { fileSize: UPLOAD_MAX_BYTES, files: 1, fields: 10, parts: 12 },
        });
        idempotencyHook(rest, ctx);
        await rest.register(compress, compression(COMPRESSION_LEVELS.perRequest));
        await authRoutes(rest, ctx);
        await recoveryRoutes(rest, ctx);
        await staffInviteRoutes(rest, ctx);
        await userRoutes(rest, ctx);
        await accountRoutes(rest, ctx);
        await reviewRoutes(rest, ctx);
        await moderationRoutes(rest, ctx);
        await reservationRoutes(rest, ctx);
        await notificationRoutes(rest, ctx);
        await uploadRoutes(rest, ctx);
        await partnerPageRoutes(rest, ctx);
        await operatorRoutes(rest, ctx);
      });
    },
    { prefix: API_PREFIX },
  );
  await app.register(async (health) => healthRoutes(health, ctx));
  await app.register(async (media) => mediaRoutes(media, ctx));
  await app.register(async (planner) => plannerRoutes(planner, ctx));
  await app.register(async (weather) => weatherRoutes(weather, ctx));
  if (config.webDir) {
    const webDir = config.webDir;
    await app.register(async (web) => webRoutes(web, { webDir, connectSrc: config.cspConnectSrc }));
    await app.register(async (pages) => sharedPageRoutes(pages, ctx, { webDir, connectSrc: config.cspConnectSrc }));
  }
  return app;
}
