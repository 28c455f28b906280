// Everything that differs between SQLite and PostgreSQL lives here.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { CompiledQuery, Kysely, PostgresDialect, SqliteDialect, SqliteDriver, sql, type ColumnDataType, type DatabaseConnection, type Driver, type LogEvent, type SqliteDialectConfig } from 'kysely';
import { Pool, type PoolClient } from 'pg';
import { DEFAULT_POOL_SIZE } from '../config';
import type { Database } from './schema';

export type DialectName = 'sqlite' | 'postgres';

export interface OpenedDatabase {
  db: Kysely<Database>;
  dialect: DialectName;
  /** For SQLite, the file path (or ":memory:"). */
  location: string;
}

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

/** The address without its password, for messages. */
export function describeLocation(url: string): string {
  if (!isPostgresUrl(url)) return url;
  try {
    const u = new URL(url);
    return `PostgreSQL ${u.hostname}${u.port ? `:${u.port}` : ''}${u.pathname}`;
  } catch {
    return 'PostgreSQL';
  }
}

const MOST_STATEMENTS = 500;

type Row = Record<string, unknown>;

/** `*` as a select item, whose columns follow the table and may change under a prepared statement. */
const SELECTS_EVERY_COLUMN = /(^|[\s,.])\*(\s|,|$)/;

/**
 * A row maker written once for a reader's columns. better-sqlite3 builds each row by naming every
 * column again (half of a 50-row page's read); a fixed object literal over the raw values does it once.
 * Only for readers whose column names the SQL text fixes: with `*` a schema change could rename them.
 */
function rowMaker(statement: SqliteDatabase.Statement, text: string): ((values: unknown[]) => Row) | undefined {
  if (SELECTS_EVERY_COLUMN.test(text)) return undefined;
  const names = statement.columns().map((c) => c.name);
  if (names.some((name) => name === '__proto__')) return undefined;
  // The names are quoted as JSON strings: only the values are taken from outside the function.
  return new Function('r', `return {${names.map((name, i) => `${JSON.stringify(name)}: r[${i}]`).join(', ')}};`) as (values: unknown[]) => Row;
}

/** Reads a statement the way Kysely asks, its rows made by `make` from raw values. */
function shapedReader(statement: SqliteDatabase.Statement, make: (values: unknown[]) => Row) {
  const raw = statement.raw(true);
  return {
    reader: true,
    all: (parameters: unknown[]) => (raw.all(parameters) as unknown[][]).map(make),
    run: (parameters: unknown[]) => raw.run(parameters),
    *iterate(parameters: unknown[]) {
      for (const values of raw.iterate(parameters) as IterableIterator<unknown[]>) yield make(values);
    },
  };
}

type Prepared = SqliteDatabase.Statement | ReturnType<typeof shapedReader>;

/**
 * SQLite statements compiled once per SQL text and reused: preparing the same few queries again on
 * every request was a fifth of a busy server's time. Kysely runs one query at a time on the
 * connection, so a cached statement is never in use twice; the least recently used go first.
 */
export function preparingOnce(database: SqliteDatabase.Database, most = MOST_STATEMENTS) {
  const cache = new Map<string, Prepared>();
  return {
    get inTransaction() {
      return database.inTransaction;
    },
    close: () => database.close(),
    prepare(text: string) {
      let statement = cache.get(text);
      if (statement) cache.delete(text);
      else {
        const prepared = database.prepare(text);
        const make = prepared.reader ? rowMaker(prepared, text) : undefined;
        statement = make ? shapedReader(prepared, make) : prepared;
      }
      cache.set(text, statement);
      if (cache.size > most) cache.delete(cache.keys().next().value!);
      return statement;
    },
  };
}

/**
 * PostgreSQL statements: each connection parses and plans a query text once, as a named statement,
 * and then only binds values: a reservation's dozen statements would otherwise spend more of the
 * server's time planning than running. Schema changes and transaction control stay unnamed. The names
 * a process hands out are bounded, so an endless variety of texts cannot fill the server's memory.
 */
function namingStatements(pool: Pool, most = MOST_STATEMENTS) {
  const names = new Map<string, string>();
  const nameOf = (text: string): string | undefined => {
    const known = names.get(text);
    if (known || names.size >= most || !/^\s*(select|insert|update|delete)\b/i.test(text)) return known;
    const name = `r${createHash('sha1').update(text).digest('hex').slice(0, 20)}`;
    names.set(text, name);
    return name;
  };
  pool.on('connect', (client: PoolClient) => {
    const query = client.query.bind(client) as (...args: unknown[]) => unknown;
    (client as { query: unknown }).query = (...args: unknown[]) => {
      const [text, values] = args;
      const name = args.length === 2 && typeof text === 'string' && Array.isArray(values) ? nameOf(text) : undefined;
      return name ? query({ name, text, values }) : query(...args);
    };
  });
}

const pools = new WeakMap<Kysely<Database>, Pool>();

/** A PostgreSQL database's connections: open, idle, and requests waiting for one; null for SQLite. */
export function poolLoad(db: Kysely<Database>): { total: number; idle: number; waiting: number } | null {
  const pool = pools.get(db);
  return pool ? { total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount } : null;
}

/**
 * A postgres:// address selects PostgreSQL; anything else is an SQLite file path (relative to baseDir).
 * `poolSize` is the most connections this process holds to PostgreSQL.
 */
export function openDatabase(url: string, baseDir: string, options: { poolSize?: number; onStatement?: (sql: string, parameters: readonly unknown[]) => void } = {}): OpenedDatabase {
  // Every statement this process sends, transaction control included (the bench counts them).
  const onStatement = options.onStatement;
  const log = onStatement ? (event: LogEvent) => onStatement(event.query.sql, event.query.parameters) : undefined;
  if (isPostgresUrl(url)) {
    // A request waits at most this long for a connection, so an outage answers 503 instead of hanging.
    const pool = new Pool({ connectionString: url, max: options.poolSize ?? DEFAULT_POOL_SIZE, connectionTimeoutMillis: CONNECT_TIMEOUT_MS });
    // An idle connection dropped by the server (restart, failover) must not end the process; the pool reconnects.
    pool.on('error', (error) => console.error(`Ligação ao PostgreSQL perdida: ${error.message}`));
    namingStatements(pool);
    // pg takes its own error listener off a connection while it is lent out, and an 'error' event with no
    // listener ends the process: every connection keeps one of ours for its whole life. The failed query
    // rejects on its own, and the pool drops the broken connection when it comes back.
    pool.on('connect', (client) => {
      client.on('error', (error) => console.error(`Ligação ao PostgreSQL perdida durante um pedido: ${error.message}`));
    });
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }), log });
    pools.set(db, pool);
    return { db, dialect: 'postgres', location: describeLocation(url) };
  }
  const file = url === ':memory:' ? url : path.resolve(baseDir, url);
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new SqliteDatabase(file);
  if (file !== ':memory:') sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return { db: new Kysely<Database>({ dialect: new ImmediateSqliteDialect({ database: preparingOnce(sqlite) }), log }), dialect: 'sqlite', location: file };
}

/** How long a request waits for a PostgreSQL connection. */
export const CONNECT_TIMEOUT_MS = 5000;

/**
 * Transactions take SQLite's write lock when they begin. A deferred transaction that reads and then
 * writes cannot wait for the lock another process holds (SQLite answers "database is locked" at
 * once), while BEGIN IMMEDIATE waits through busy_timeout like any single write.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly settings: SqliteDialectConfig) {
    super(settings);
  }
  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.settings);
  }
}

const UNAVAILABLE_CODES = new Set([
  // Node sockets
  'ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', 'EHOSTUNREACH', 'ENETUNREACH', 'ENOTFOUND', 'EAI_AGAIN',
  // PostgreSQL: shutting down, starting up, too many connections
  '57P01', '57P02', '57P03', '53300',
  // SQLite: the lock stayed taken past busy_timeout
  'SQLITE_BUSY', 'SQLITE_BUSY_SNAPSHOT', 'SQLITE_BUSY_RECOVERY', 'SQLITE_LOCKED',
]);

const UNAVAILABLE_MESSAGES = /Connection terminated|connection error and is not queryable|timeout exceeded when trying to connect|Client was closed|terminating connection/i;

/** True when the error says the database cannot be reached right now, not that the request was wrong. */
export function isDatabaseUnavailable(error: unknown, depth = 0): boolean {
  if (typeof error !== 'object' || error === null || depth > 3) return false;
  const e = error as { code?: unknown; message?: unknown; errors?: unknown; cause?: unknown };
  if (typeof e.code === 'string' && (UNAVAILABLE_CODES.has(e.code) || e.code.startsWith('08'))) return true;
  if (typeof e.message === 'string' && UNAVAILABLE_MESSAGES.test(e.message)) return true;
  if (Array.isArray(e.errors) && e.errors.some((inner) => isDatabaseUnavailable(inner, depth + 1))) return true;
  return e.cause !== undefined && isDatabaseUnavailable(e.cause, depth + 1);
}

/** Whether the database answers a trivial query within `timeoutMs`. */
export async function databaseAnswers(db: Kysely<Database>, timeoutMs: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), timeoutMs);
  });
  try {
    return await Promise.race([sql`select 1`.execute(db).then(() => true as const), late]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Column type of an auto-numbered primary key. */
export function idType(dialect: DialectName): ColumnDataType {
  return dialect === 'postgres' ? 'serial' : 'integer';
}

export function isUniqueViolation(error: unknown): boolean {
  const e = error as { code?: string; message?: string } | null;
  if (!e) return false;
  // PostgreSQL unique_violation, SQLite constraint error.
  return e.code === '23505' || e.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

const SEED_LOCK_KEY = 7_461_001;

/**
 * Holds, until the transaction ends, the one lock that seeding takes, so instances starting together
 * against an empty PostgreSQL database seed it once: the second waits, then finds the content there.
 * (An SQLite file belongs to the instances of one machine, which are started one after the other.)
 */
export async function lockForSeeding(trx: Kysely<Database>, dialect: DialectName): Promise<void> {
  if (dialect === 'postgres') await sql`select pg_advisory_xact_lock(${SEED_LOCK_KEY})`.execute(trx);
}

/** Empties every table and restarts the id counters, for a fresh seed. */
export async function emptyTables(db: Kysely<Database>, dialect: DialectName, tables: (keyof Database)[]): Promise<void> {
  if (dialect === 'postgres') {
    await sql`truncate table ${sql.join(tables.map((t) => sql.table(t)))} restart identity cascade`.execute(db);
    return;
  }
  for (const table of tables) await db.deleteFrom(table).execute();
  const sequence = await sql<{ name: string }>`select name from sqlite_master where name = 'sqlite_sequence'`.execute(db);
  if (sequence.rows.length) await sql`delete from sqlite_sequence`.execute(db);
}
