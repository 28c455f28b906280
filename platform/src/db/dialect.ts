// Everything that differs between SQLite and PostgreSQL lives here.
import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, sql, type ColumnDataType } from 'kysely';
import { Pool } from 'pg';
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

/** A postgres:// address selects PostgreSQL; anything else is an SQLite file path (relative to baseDir). */
export function openDatabase(url: string, baseDir: string): OpenedDatabase {
  if (isPostgresUrl(url)) {
    const pool = new Pool({ connectionString: url, max: 10 });
    return { db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }), dialect: 'postgres', location: url };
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
