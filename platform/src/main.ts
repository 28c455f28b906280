// Starts the platform: migrates, seeds a new database, then listens.
import http from 'node:http';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { asyncStdout } from './http/requestLog';
import { DEFAULT_SERVICES, PRODUCTION_SCRYPT, type Config } from './config';
import { openDatabase } from './db/dialect';
import { isEmpty, migrateToLatest } from './db/migrations';
import { DEMO_EMAIL, OPERATOR_EMAIL, partnerAccountEmail } from './seed/demo';
import { seed } from './seed/seed';
import { openMediaStore, type MediaStore } from './services/mediaStore';
import { BUILT_IN_DEMO_PASSWORD, productionProblems, readSettings, REPO_ROOT } from './settings';
import { PARTNER_TYPES } from '@velumbra/contract';
import { verifyPassword } from './services/passwords';
import type { Kysely } from 'kysely';
import type { Database } from './db/schema';

/** Seeded accounts of an existing database that still open with the published password. */
async function accountsWithBuiltInPassword(db: Kysely<Database>): Promise<string[]> {
  const emails = [DEMO_EMAIL, OPERATOR_EMAIL, ...PARTNER_TYPES.map(partnerAccountEmail)];
  const rows = await db.selectFrom('users').select(['email', 'password_hash']).where('email', 'in', emails).execute();
  const open = await Promise.all(rows.map((row) => verifyPassword(BUILT_IN_DEMO_PASSWORD, row.password_hash)));
  return rows.filter((_, i) => open[i]).map((row) => row.email);
}

/** The seed's pictures are written after its records: say so when a store lost them or never got them. */
async function warnOfMissingPictures(media: MediaStore) {
  try {
    if (await media.stat('photos', 'provincia-1.png')) return;
    console.warn(`Imagens do seed em falta em ${media.where}: corra "npm run platform:seed" para as recriar.`);
  } catch (error) {
    console.warn(`Armazenamento de imagens indisponível (${media.where}): ${error instanceof Error ? error.message : error}`);
  }
}

let chatty = true;

/**
 * glibc gives each thread that allocates its own arena and keeps what it frees there: photos resized on
 * libuv's threads then leave tens of MB behind per thread. One arena reuses it (`npm start` sets this).
 */
function warnOfMallocArenas() {
  const header = (process.report?.getReport() as { header?: { glibcVersionRuntime?: string } } | undefined)?.header;
  if (process.platform === 'linux' && header?.glibcVersionRuntime && !process.env.MALLOC_ARENA_MAX) {
    console.warn('MALLOC_ARENA_MAX não definido: cada fotografia enviada pode deixar memória retida. Arranque com MALLOC_ARENA_MAX=1 (como faz "npm start").');
  }
}

/** The metrics on a port of their own, for a scraper inside the network (no token needed there). */
function serveMetrics(app: FastifyInstance, port: number, host: string): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' || req.url?.split('?')[0] !== '/metrics') {
      res.writeHead(404).end();
      return;
    }
    app.metrics.registry.metrics().then(
      (text) => res.writeHead(200, { 'content-type': app.metrics.registry.contentType }).end(text),
      () => res.writeHead(500).end(),
    );
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

async function main() {
  const settings = readSettings();
  // Start-up lines are information: LOG_LEVEL=warn (as `npm start` sets) leaves warnings and errors only.
  chatty = ['trace', 'debug', 'info'].includes(settings.logLevel);
  warnOfMallocArenas();
  const problems = productionProblems(settings);
  if (problems.length) {
    throw new Error(`NODE_ENV=production: a plataforma não arranca.\n- ${problems.join('\n- ')}`);
  }
  const { db, dialect, location } = openDatabase(settings.databaseUrl, REPO_ROOT, { poolSize: settings.databasePoolSize });
  // Safe when several instances start together: migrations and the first seed each run once, under a lock.
  await migrateToLatest(db, dialect);
  const media = await openMediaStore(settings.media);
  const started = Date.now();
  const empty = await isEmpty(db);
  const summary = empty
    ? await seed(db, dialect, {
        mediaDir: settings.mediaDir,
        media,
        scrypt: PRODUCTION_SCRYPT,
        demoPassword: settings.demoPassword,
        now: new Date(),
        onlyIfEmpty: true,
      })
    : null;
  if (summary) {
    if (chatty) console.log(`Base de dados nova semeada em ${Date.now() - started} ms:`, summary);
  } else if (empty) {
    if (chatty) console.log('Base de dados semeada por outra instância.');
  } else {
    await warnOfMissingPictures(media);
  }
  if (settings.production) {
    const exposed = await accountsWithBuiltInPassword(db);
    if (exposed.length) {
      await db.destroy();
      throw new Error(
        `NODE_ENV=production: a plataforma não arranca. Contas que ainda aceitam a senha de origem "${BUILT_IN_DEMO_PASSWORD}": ${exposed.join(', ')}. Mude-lhes a senha (ou semeie de novo com DEMO_PASSWORD definida).`,
      );
    }
  }

  const logDestination = asyncStdout();
  const config: Config = {
    db,
    mediaDir: settings.mediaDir,
    mediaStore: media,
    publicUrl: settings.publicUrl,
    fallbackOrigin: `http://localhost:${settings.port}`,
    corsOrigins: settings.corsOrigins,
    allowLoopbackOrigins: settings.allowLoopbackOrigins,
    webDir: settings.webDir,
    cspConnectSrc: settings.cspConnectSrc,
    scrypt: PRODUCTION_SCRYPT,
    authRateLimit: settings.authRateLimit,
    registrationLimit: settings.registrationLimit,
    services: { ...DEFAULT_SERVICES, ...settings.services },
    sessionDays: 30,
    trustProxy: settings.trustProxy,
    logger: settings.logLevel === 'silent' ? false : { level: settings.logLevel },
    logStream: logDestination,
    requestLog: settings.requestLog,
    apiDocs: settings.apiDocs,
    now: () => new Date(),
    catalogCacheMs: settings.catalogCacheMs,
    writeLimits: settings.writeLimits,
    reportsToHold: settings.reportsToHold,
    mail: settings.mail,
    metricsToken: settings.metricsToken,
  };
  if (settings.production && !settings.mail.smtpUrl) {
    console.warn('SMTP_URL não definido: a plataforma não envia emails, e a recuperação de senha e os convites ficam indisponíveis.');
  }
  const app = await buildApp(config);
  const metrics = settings.metricsPort ? await serveMetrics(app, settings.metricsPort, settings.metricsHost) : undefined;
  const stop = async () => {
    metrics?.close();
    await app.close();
    await media.close();
    await db.destroy();
    logDestination.flushSync();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    metrics?.close();
    await db.destroy();
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(`A porta ${settings.port} já está ocupada por outro programa: pare-o ou escolha outra porta com PORT=…`);
    }
    throw error;
  }
  if (chatty) console.log(`VELUMBRA em http://localhost:${settings.port}/velumbra_web/api (base de dados: ${location}; imagens: ${media.where})`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
