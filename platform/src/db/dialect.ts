// Everything that differs between SQLite and PostgreSQL lives here.
import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, sql, type ColumnDataType } from 'kysely';
import { Pool } from 'pg';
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

/**
 * A postgres:// address selects PostgreSQL; anything else is an SQLite file path (relative to baseDir).
 * `poolSize` is the most connections this process holds to PostgreSQL.
 */
export function openDatabase(url: string, baseDir: string, options: { poolSize?: number } = {}): OpenedDatabase {
  if (isPostgresUrl(url)) {
    const pool = new Pool({ connectionString: url, max: options.poolSize ?? DEFAULT_POOL_SIZE });
    // An idle connection dropped by the server (restart, failover) must not end the process; the pool reconnects.
    pool.on('error', (error) => console.error(`Ligação ao PostgreSQL perdida: ${error.message}`));
    return { db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }), dialect: 'postgres', location: describeLocation(url) };
  }
  const file = url === ':memory:' ? url : path.resolve(baseDir, url);
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new SqliteDatabase(file);
  if (file !== ':memory:') sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return { db: new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) }), dialect: 'sqlite', location: file };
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
