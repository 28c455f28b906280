// Builds the app in-process on a fresh, seeded database for one test file: SQLite, or a schema of its own
// on the PostgreSQL server of TEST_DATABASE_URL when TEST_ENGINE=postgres (so files can run in parallel).
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import type { Kysely } from 'kysely';
import { Client } from 'pg';
import { buildApp } from '../src/app';
import { DEFAULT_RATE_LIMIT, type Config } from '../src/config';
import { openDatabase, type DialectName } from '../src/db/dialect';
import { migrateToLatest } from '../src/db/migrations';
import { TABLES_CHILD_FIRST, type Database } from '../src/db/schema';
import { seed } from '../src/seed/seed';

/** Cheap hashing for tests; production keeps N=2^15, r=8, p=3. */
export const TEST_SCRYPT = { N: 1024, r: 8, p: 1 };

/** What every platform under test shares: limits out of the way, a fixed public address, cheap hashing. */
export const TEST_SETTINGS = {
  publicUrl: 'http://media.test',
  fallbackOrigin: 'http://localhost:8787',
  corsOrigins: [],
  allowLoopbackOrigins: true,
  cspConnectSrc: [],
  scrypt: TEST_SCRYPT,
  authRateLimit: { ...DEFAULT_RATE_LIMIT, perAccount: 1000, perAddress: 1000 },
  registrationLimit: { perAddress: 1000, windowMs: 60 * 60 * 1000 },
  writeLimits: { reviewsPerHour: 10_000, reservationsPerHour: 10_000 },
} satisfies Partial<Config>;

export const DEMO_PASSWORD = 'velumbra123';
export const DEMO_EMAIL = 'demo@velumbra.ao';

export const ENGINE: DialectName = process.env.TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';

interface FreshDatabase {
  url: string;
  drop(): Promise<void>;
}

async function onServer(url: string, statement: string): Promise<void> {
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** An empty database: a new SQLite file, or a new PostgreSQL schema selected through the address. */
export async function freshDatabase(dir: string): Promise<FreshDatabase> {
  if (ENGINE === 'sqlite') return { url: path.join(dir, 'db.sqlite'), drop: async () => {} };
  const server = process.env.TEST_DATABASE_URL;
  if (!server) throw new Error('TEST_ENGINE=postgres needs TEST_DATABASE_URL');
  const schema = `test_${process.pid}_${randomBytes(6).toString('hex')}`;
  await onServer(server, `create schema ${schema}`);
  const url = new URL(server);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return { url: url.toString(), drop: () => onServer(server, `drop schema if exists ${schema} cascade`) };
}

export interface TestInstance {
  app: FastifyInstance;
  db: Kysely<Database>;
  config: Config;
  close(): Promise<void>;
}

export interface TestApp extends TestInstance {
  dialect: DialectName;
  /** The database address the instances open. */
  url: string;
  mediaDir: string;
  clock: { now: Date };
  /** Another instance of the platform on the same database and picture store, as a second server would be. */
  instance(overrides?: Partial<Config>): Promise<TestInstance>;
}

async function start(config: Config, db: Kysely<Database>): Promise<TestInstance> {
  const app = await buildApp(config);
  await app.ready();
  let closed: Promise<void> | undefined;
  return {
    app,
    db,
    config,
    close: () =>
      (closed ??= (async () => {
        await app.close();
        await db.destroy();
      })()),
  };
}

export async function makeApp(
  overrides: Partial<Config> = {},
  options: { pictures?: boolean } = {},
): Promise<TestApp> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-test-'));
  const database = await freshDatabase(dir);
  const removeAll = async () => {
    await database.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  };
  const { db, dialect } = openDatabase(database.url, dir);
  try {
    return await seeded(db, dialect, dir, database.url, removeAll, overrides, options);
  } catch (error) {
    await db.destroy();
    await removeAll();
    throw error;
  }
}

async function seeded(
  db: Kysely<Database>,
  dialect: DialectName,
  dir: string,
  url: string,
  removeAll: () => Promise<void>,
  overrides: Partial<Config>,
  options: { pictures?: boolean },
): Promise<TestApp> {
  const mediaDir = path.join(dir, 'media');
  await migrateToLatest(db, dialect);
  const clock = { now: new Date('2025-06-01T10:00:00.000Z') };
  await seed(db, dialect, {
    mediaDir,
    scrypt: TEST_SCRYPT,
    demoPassword: DEMO_PASSWORD,
    now: clock.now,
    pictures: options.pictures ?? false,
    media: overrides.mediaStore,
  });
  const config: Config = {
    db,
    mediaDir,
    ...TEST_SETTINGS,
    services: { geminiPerMinute: 10_000, weatherPerMinute: 10_000 },
    sessionDays: 30,
    trustProxy: false,
    logger: false,
    now: () => clock.now,
    ...overrides,
  };
  const main = await start(config, db);
  const others: TestInstance[] = [];
  return {
    ...main,
    dialect,
    url,
    mediaDir,
    clock,
    async instance(more = {}) {
      const other = more.db ?? openDatabase(url, dir).db;
      const started = await start({ ...config, ...more, db: other }, other);
      others.push(started);
      return started;
    },
    async close() {
      for (const other of others) await other.close();
      await main.close();
      await removeAll();
    },
  };
}

export const api = (p: string) => `/velumbra_web/api/${p}`;

export interface Reply<T = any> {
  status: number;
  body: { success: boolean; data?: T; message?: string };
  raw: LightMyRequestResponse;
}

/** One JSON request as the app's client sends it: JSON content type, bearer when given. */
export async function call<T = any>(
  app: FastifyInstance,
  method: InjectOptions['method'],
  p: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Reply<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const raw = await app.inject({
    method,
    url: p.startsWith('/') ? p : api(p),
    headers,
    payload: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  let body: Reply<T>['body'];
  try {
    body = raw.json();
  } catch {
    body = { success: false, message: `not JSON: ${raw.body.slice(0, 80)}` };
  }
  return { status: raw.statusCode, body, raw };
}

export async function signIn(app: FastifyInstance, email: string, password = DEMO_PASSWORD, type = 'user'): Promise<string> {
  const reply = await call(app, 'POST', 'auth', { body: { type, email, password } });
  if (!reply.body.success) throw new Error(`sign-in failed for ${email}: ${reply.body.message}`);
  return reply.body.data.token as string;
}

let counter = 0;

export async function registerTraveller(app: FastifyInstance, fields: Record<string, unknown> = {}) {
  counter += 1;
  const body = {
    name: `Teste Viajante ${counter}`,
    email: `viajante${counter}-${Date.now()}@exemplo.ao`,
    password: 'segredo123',
    phone: '+244 900 555 000',
    ...fields,
  };
  const reply = await call(app, 'POST', 'users', { body });
  if (!reply.body.success) throw new Error(`register failed: ${reply.body.message}`);
  return { token: reply.body.data.token as string, id: reply.body.data.id as number, email: body.email };
}

/** Every row of every table, to check that a refused request changed nothing. */
export async function snapshot(db: Kysely<Database>): Promise<string> {
  const parts: unknown[] = [];
  for (const table of TABLES_CHILD_FIRST) {
    // Queued mail is sent in the background: which messages exist counts, not how far each has got.
    if (table === 'mail_queue') parts.push(await db.selectFrom(table).select(['id', 'to_address', 'subject']).orderBy('id').execute());
    else parts.push(await db.selectFrom(table).selectAll().orderBy('id').execute());
  }
  return JSON.stringify(parts);
}
