// Backups: a consistent copy of the database and of the pictures in a folder of its own, with a small
// manifest of what it holds, and the way back into an empty database and an empty picture store.
// The database is copied first, then the pictures: an upload stores its pictures before its row, so
// every picture a copied row names is already there when the pictures are copied.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import SqliteDatabase from 'better-sqlite3';
import { Client } from 'pg';
import { parse } from 'pg-connection-string';
import { describeLocation, isPostgresUrl, type DialectName } from '../db/dialect';
import { isMediaName, MEDIA_FOLDER_NAMES, type MediaFolder, type MediaStore } from './mediaStore';

/**
 * Written after the database and the pictures and read first on a restore, so a folder whose
 * manifest is absent or unreadable is refused as not being a backup.
 */
export const MANIFEST_FILE = 'manifest.json';
const SQLITE_FILE = 'database.sqlite';
const DUMP_FILE = 'database.dump';
/**
 * The restore goes by this list and not by what lies in the picture folders, so a file missing
 * from it is not brought back.
 */
const MEDIA_LIST_FILE = 'media.json';
const MEDIA_DIR = 'media';

/**
 * The contract between takeBackup and restoreBackup. readManifest accepts format 1 alone, so a
 * change to the shape that an older restore would misread needs a new number here and there.
 */
export interface BackupManifest {
  format: 1;
  engine: DialectName;
  createdAt: string;
  database: {
    /**
     * A name relative to the backup's folder, so the folder can be moved or renamed before it is
     * restored.
     */
    file: string;
    /** PostgreSQL: the schema copied, and the extensions its indexes use. */
    schema?: string;
    /**
     * The restore creates these itself, because it strikes the dump's own extension entries. A
     * SQLite backup leaves both this and the schema out.
     */
    extensions?: { name: string; schema: string }[];
    /** Rows per table, as copied. */
    tables: Record<string, number>;
  };
  /**
   * Totals for whoever reads the manifest; the restore checks picture by picture against
   * media.json instead.
   */
  media: { from: string; count: number; bytes: number };
}

export interface MediaListEntry {
  folder: MediaFolder;
  name: string;
  size: number;
  etag: string;
}

/** A refusal the operator can act on (a non-empty target, a missing tool), said in Portuguese. */
export class BackupError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would print as a plain "Error".
    this.name = 'BackupError';
  }
}

// ---------- PostgreSQL tools ----------

/** pg_dump or pg_restore: PG_BINDIR, then Debian's newest /usr/lib/postgresql/N/bin, then PATH. */
export function pgTool(name: 'pg_dump' | 'pg_restore'): string {
  const dirs = [process.env.PG_BINDIR ?? ''];
  try {
    // Compared as numbers, newest first: 9, 15 and 16 give 16, 15, 9, where a text sort would put
    // 9 first. The newest matters because pg_dump refuses a server of a later major version than
    // its own.
    const versions = fs.readdirSync('/usr/lib/postgresql').filter((v) => /^\d+$/.test(v)).sort((a, b) => Number(b) - Number(a));
    dirs.push(...versions.map((v) => `/usr/lib/postgresql/${v}/bin`));
  } catch {
    // not Debian's layout
  }
  dirs.push(...(process.env.PATH ?? '').split(path.delimiter));
  // The first folder with an executable of that name wins. filter(Boolean) drops the empty string
  // left by an unset PG_BINDIR and any empty entries in PATH.
  for (const dir of dirs.filter(Boolean)) {
    const file = path.join(dir, name);
    try {
      fs.accessSync(file, fs.constants.X_OK);
      return file;
    } catch {
      // next
    }
  }
  throw new BackupError(`${name} não encontrado: instale o pacote postgresql (Debian) ou indique a pasta em PG_BINDIR.`);
}

/** libpq's settings from the address, for the tools' environment: the password never goes on a command line. */
function pgEnvironment(url: string): NodeJS.ProcessEnv {
  const c = parse(url) as Record<string, unknown>;
  // Starts from the process's own environment, so a setting the address does not give keeps its
  // inherited value: an address without a port leaves PGPORT as it was, or libpq's default if
  // there is none.
  const env: NodeJS.ProcessEnv = { ...process.env };
  const set = (key: string, value: unknown) => {
    if (value !== undefined && value !== null && value !== '') env[key] = String(value);
  };
  set('PGHOST', c.host);
  set('PGPORT', c.port);
  set('PGUSER', c.user);
  set('PGPASSWORD', c.password);
  set('PGDATABASE', c.database);
  // Session options in the address, such as a search_path, have to reach the tools too, or they
  // would work under other settings than the client connection opened from the same address.
  set('PGOPTIONS', c.options);
  set('PGSSLMODE', c.sslmode);
  set('PGAPPNAME', 'velumbra-backup');
  return env;
}

/** A libpq conninfo naming only the database (the rest is in the environment). */
function dbnameConninfo(url: string): string {
  const name = String(parse(url).database ?? '');
  // Backslashes are doubled before quotes are escaped; the other way round, the backslash put
  // before a quote would be doubled as well and the quote would end the value. The name o'neil
  // becomes dbname='o\'neil'.
  return `dbname='${name.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

/**
 * Resolves with what the tool printed on standard output, which restorePostgres needs for the
 * dump's table of contents. The arguments go straight to the program without a shell, so spaces
 * and quotes in them need no shell escaping.
 */
function run(tool: string, args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    // Both output pipes are read to the end below: a tool whose pipe fills up would stop and wait
    // for ever.
    const child = spawn(tool, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // Raised when the tool cannot be started at all; the system's error passes through as it is,
    // not as a BackupError.
    child.on('error', reject);
    // "close" comes after both streams have ended, while "exit" may come before the last error
    // text has arrived. A tool killed by a signal gives a null code and so counts as a failure.
    child.on('close', (code) => {
      if (code === 0) resolve(out);
      else reject(new BackupError(`${path.basename(tool)} terminou com o código ${code}: ${err.trim().slice(-2000)}`));
    });
  });
}

/**
 * Identifiers cannot be sent as query parameters, so they are quoted here, with inner quotes
 * doubled: a"b becomes "a""b".
 */
const quoteIdent = (name: string) => `"${name.replace(/"/g, '""')}"`;

async function pgTables(client: Client, schema: string): Promise<string[]> {
  const { rows } = await client.query<{ name: string }>(
    `select table_name as name from information_schema.tables where table_schema = $1 and table_type = 'BASE TABLE' order by 1`,
    [schema],
  );
  return rows.map((r) => r.name);
}

async function pgCounts(client: Client, schema: string): Promise<Record<string, number>> {
  const tables: Record<string, number> = {};
  for (const table of await pgTables(client, schema)) {
    const { rows } = await client.query<{ n: string }>(`select count(*) as n from ${quoteIdent(schema)}.${quoteIdent(table)}`);
    // count(*) is a bigint, which pg hands over as a string; without Number the manifest would
    // hold text and checkCounts, which compares strictly, would misfire.
    tables[table] = Number(rows[0].n);
  }
  return tables;
}

async function pgSchema(client: Client): Promise<string> {
  // current_schema() is the first schema of the search_path that exists, or null when none does.
  // The connection settings therefore decide which schema is copied or filled.
  const { rows } = await client.query<{ name: string | null }>('select current_schema() as name');
  const name = rows[0]?.name;
  if (!name) throw new BackupError('Nenhum esquema do search_path existe nesta base de dados PostgreSQL.');
  return name;
}

/** pg_dump of the platform's schema, in the snapshot the row counts are read in. */
async function backUpPostgres(url: string, folder: string): Promise<BackupManifest['database']> {
  const tool = pgTool('pg_dump');
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    // Repeatable read keeps one snapshot for the whole transaction; at the default level each
    // count would see its own moment, and rows written in between would make the manifest disagree
    // with the dump.
    await client.query('begin isolation level repeatable read read only');
    const { rows } = await client.query<{ id: string }>('select pg_export_snapshot() as id');
    const schema = await pgSchema(client);
    const tables = await pgCounts(client, schema);
    const extensions = (
      await client.query<{ name: string; schema: string }>(
        `select e.extname as name, n.nspname as schema from pg_extension e join pg_namespace n on n.oid = e.extnamespace where e.extname <> 'plpgsql' order by 1`,
      )
    ).rows;
    // The dump reads the same snapshot, so it holds exactly the rows counted above.
    await run(
      tool,
      ['--format=custom', `--file=${path.join(folder, DUMP_FILE)}`, `--snapshot=${rows[0].id}`, `--schema=${quoteIdent(schema)}`, '--no-owner', '--no-privileges', dbnameConninfo(url)],
      pgEnvironment(url),
    );
    // The exported snapshot can be taken up only while this transaction is open, so the commit has
    // to wait until pg_dump has finished.
    await client.query('commit');
    return { file: DUMP_FILE, schema, extensions, tables };
  } finally {
    await client.end();
  }
}

async function restorePostgres(url: string, folder: string, manifest: BackupManifest): Promise<void> {
  const tool = pgTool('pg_restore');
  const env = pgEnvironment(url);
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    const schema = await pgSchema(client);
    const present = await pgTables(client, schema);
    if (present.length) throw notEmpty(`${describeLocation(url)} (esquema ${schema}) tem ${present.length} tabelas, por exemplo ${present[0]}`);
    // The dump's objects carry their schema's name and pg_restore does not rename them, so the
    // target must use the same one.
    if (manifest.database.schema && manifest.database.schema !== schema) {
      throw new BackupError(`A cópia é do esquema "${manifest.database.schema}" e o destino usa "${schema}": aponte DATABASE_URL para um esquema com o mesmo nome.`);
    }
    // These run outside pg_restore's transaction and stay if it fails; "if not exists" lets a
    // later attempt pass over them.
    for (const extension of manifest.database.extensions ?? []) {
      await client.query(`create extension if not exists ${quoteIdent(extension.name)} schema ${quoteIdent(extension.schema)}`);
    }
    // The schema and the extensions already stand in the target; everything else comes from the dump.
    const dump = path.join(folder, manifest.database.file);
    // pg_restore can be told which entries to load, so its own listing is filtered and handed
    // back. A line like "3; 3079 16385 EXTENSION - pg_trgm" goes, while "215; 1259 16400 TABLE
    // public users app" stays.
    const list = (await run(tool, ['--list', dump], env))
      .split('\n')
      .filter((line) => !/^\d+;\s+\d+\s+\d+\s+(SCHEMA|EXTENSION|COMMENT - EXTENSION)\s/.test(line))
      .join('\n');
    const listFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-restore-')), 'list');
    fs.writeFileSync(listFile, list);
    try {
      // One transaction, stopped at the first error, so a failed load leaves none of the dump's
      // tables behind and the target still passes the emptiness check.
      await run(tool, ['--exit-on-error', '--single-transaction', '--no-owner', '--no-privileges', `--use-list=${listFile}`, `--dbname=${dbnameConninfo(url)}`, dump], env);
    } finally {
      fs.rmSync(path.dirname(listFile), { recursive: true, force: true });
    }
    // Runs after pg_restore has committed: a mismatch is reported, but the restored rows remain in
    // the target.
    checkCounts(manifest.database.tables, await pgCounts(client, schema));
  } finally {
    await client.end();
  }
}

// ---------- SQLite ----------

/** The platform's own tables, without full-text indexes and their shadow tables (rebuilt with them). */
function sqliteCounts(database: SqliteDatabase.Database): Record<string, number> {
  const rows = database.prepare(`select name, sql from sqlite_master where type = 'table' and name not like 'sqlite_%' order by name`).all() as { name: string; sql: string }[];
  const virtual = rows.filter((r) => /^create\s+virtual/i.test(r.sql)).map((r) => r.name);
  const tables: Record<string, number> = {};
  for (const { name } of rows) {
    // A virtual table "search" hides itself and its shadow tables such as "search_data" and
    // "search_idx", which share its name as a prefix.
    if (virtual.some((v) => name === v || name.startsWith(`${v}_`))) continue;
    tables[name] = (database.prepare(`select count(*) as n from ${quoteIdent(name)}`).get() as { n: number }).n;
  }
  return tables;
}

/**
 * SQLite's online backup, all pages in one step: a step reads one snapshot, while a copy in small
 * steps starts again whenever the live platform writes, and may never end under steady writes.
 */
async function backUpSqlite(file: string, folder: string): Promise<BackupManifest['database']> {
  if (!fs.existsSync(file)) throw new BackupError(`A base de dados ${file} não existe.`);
  const source = new SqliteDatabase(file, { fileMustExist: true });
  // Waits up to five seconds for a lock the live platform holds instead of failing at once.
  source.pragma('busy_timeout = 5000');
  const copy = path.join(folder, SQLITE_FILE);
  try {
    // The returned number is how many pages the next step may copy. Twice the total leaves room
    // for growth: 1000 pages allow 2000. The floor of 1 avoids returning 0, which would make no
    // progress.
    await source.backup(copy, { progress: ({ totalPages }) => Math.max(totalPages, 1) * 2 });
  } finally {
    source.close();
  }
  // The rows are counted in the copy and not in the source, which may have changed since the
  // backup ended.
  const copied = new SqliteDatabase(copy, { fileMustExist: true });
  try {
    // One self-contained file, whatever the live database's journal.
    copied.pragma('journal_mode = DELETE');
    return { file: SQLITE_FILE, tables: sqliteCounts(copied) };
  } finally {
    copied.close();
  }
}

async function restoreSqlite(file: string, folder: string, manifest: BackupManifest): Promise<void> {
  if (fs.existsSync(file)) {
    const target = new SqliteDatabase(file, { fileMustExist: true });
    const tables = Object.keys(sqliteCounts(target));
    // Closed before the refusal is thrown, so the target file is not left open.
    target.close();
    if (tables.length) throw notEmpty(`${file} tem ${tables.length} tabelas, por exemplo ${tables[0]}`);
  }
  // SQLite creates a missing file but not a missing folder.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const copy = new SqliteDatabase(path.join(folder, manifest.database.file), { readonly: true, fileMustExist: true });
  try {
    // Copies the database page by page, so the full-text tables that sqliteCounts leaves out come
    // along too.
    await copy.backup(file);
  } finally {
    copy.close();
  }
  const restored = new SqliteDatabase(file, { fileMustExist: true });
  try {
    // The backup was switched to a rollback journal to be a single file; WAL mode is recorded in
    // the database, so later connections find it on.
    restored.pragma('journal_mode = WAL');
    checkCounts(manifest.database.tables, sqliteCounts(restored));
  } finally {
    restored.close();
  }
}

// ---------- both ----------

function notEmpty(what: string): BackupError {
  return new BackupError(`A base de dados de destino não está vazia: ${what}. A reposição só escreve numa base de dados vazia; crie uma nova e aponte DATABASE_URL para ela.`);
}

function checkCounts(expected: Record<string, number>, found: Record<string, number>): void {
  // Goes through the expected tables only, so extra ones in the target pass. Expecting users 3 and
  // visits 0 but finding just users 2 reports both: an absent table is undefined, which differs
  // from 0.
  const wrong = Object.entries(expected).filter(([table, n]) => found[table] !== n);
  if (wrong.length) {
    throw new BackupError(`A base de dados reposta não confere com o manifesto: ${wrong.map(([t, n]) => `${t} ${found[t] ?? 'em falta'} em vez de ${n}`).join(', ')}.`);
  }
}

async function backUpMedia(media: MediaStore, folder: string): Promise<{ count: number; bytes: number }> {
  const listing: MediaListEntry[] = [];
  for (const name of MEDIA_FOLDER_NAMES) {
    fs.mkdirSync(path.join(folder, MEDIA_DIR, name), { recursive: true });
    for await (const entry of media.list(name)) {
      const read = await media.read(name, entry.name);
      // Removed since it was listed: not part of the copy.
      if (!read.found || read.notModified) continue;
      // Each picture is streamed to disk before the next is read. The "wx" flag refuses an
      // existing file, so a name listed twice fails the backup instead of overwriting the first
      // copy.
      await pipeline(read.body, fs.createWriteStream(path.join(folder, MEDIA_DIR, name, entry.name), { flags: 'wx' }));
      listing.push({ folder: name, name: entry.name, size: read.info.size, etag: read.info.etag });
    }
  }
  fs.writeFileSync(path.join(folder, MEDIA_LIST_FILE), `${JSON.stringify(listing, null, 1)}\n`);
  return { count: listing.length, bytes: listing.reduce((sum, e) => sum + e.size, 0) };
}

async function restoreMedia(media: MediaStore, folder: string, listing: MediaListEntry[]): Promise<void> {
  // A failure partway leaves the pictures already stored, and the database restored before them,
  // in place; another attempt needs empty targets again.
  for (const entry of listing) {
    // The names come from a file on disk and are about to become part of a path, so they are
    // checked before the read.
    if (!MEDIA_FOLDER_NAMES.includes(entry.folder) || !isMediaName(entry.name)) throw new BackupError(`Nome de imagem recusado na cópia: ${entry.folder}/${entry.name}`);
    const bytes = await fs.promises.readFile(path.join(folder, MEDIA_DIR, entry.folder, entry.name));
    if (bytes.length !== entry.size) throw new BackupError(`A imagem ${entry.folder}/${entry.name} da cópia tem ${bytes.length} bytes em vez de ${entry.size}.`);
    await media.put(entry.folder, entry.name, bytes);
  }
}

async function mediaIsEmpty(media: MediaStore): Promise<boolean> {
  for (const name of MEDIA_FOLDER_NAMES) {
    // Returning at the first entry ends the listing, so a full store is not walked to its end.
    for await (const _ of media.list(name)) return false;
  }
  return true;
}

/**
 * UTC to the second without colons, which Windows forbids in file names: 2024-05-01T10:20:30.123Z
 * becomes 2024-05-01T10-20-30Z. Names in this form sort by time.
 */
const stamp = (date: Date) => date.toISOString().replace(/\.\d+Z$/, 'Z').replace(/:/g, '-');

/**
 * Serves as the source of a backup and the destination of a restore. An address that is not
 * PostgreSQL's is taken as the path of a SQLite file.
 */
export interface BackupTarget {
  databaseUrl: string;
  media: MediaStore;
}

/** Writes `<parent>/velumbra-<time>/`; it appears under that name only once whole. */
export async function takeBackup(source: BackupTarget, parent: string, now = new Date()): Promise<{ folder: string; manifest: BackupManifest }> {
  fs.mkdirSync(parent, { recursive: true });
  let folder = path.join(parent, `velumbra-${stamp(now)}`);
  // A second backup within the same second gets the suffix -2, the next -3.
  for (let n = 2; fs.existsSync(folder); n++) folder = path.join(parent, `velumbra-${stamp(now)}-${n}`);
  // Made inside the parent so that the final rename stays on one file system, where it is a single
  // step.
  const partial = fs.mkdtempSync(path.join(parent, '.partial-'));
  try {
    const engine: DialectName = isPostgresUrl(source.databaseUrl) ? 'postgres' : 'sqlite';
    const database = engine === 'postgres' ? await backUpPostgres(source.databaseUrl, partial) : await backUpSqlite(source.databaseUrl, partial);
    const media = await backUpMedia(source.media, partial);
    const manifest: BackupManifest = { format: 1, engine, createdAt: now.toISOString(), database, media: { from: source.media.where, ...media } };
    fs.writeFileSync(path.join(partial, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
    fs.renameSync(partial, folder);
    return { folder, manifest };
  } catch (error) {
    fs.rmSync(partial, { recursive: true, force: true });
    throw error;
  }
}

export function readManifest(folder: string): BackupManifest {
  let manifest: BackupManifest;
  try {
    manifest = JSON.parse(fs.readFileSync(path.join(folder, MANIFEST_FILE), 'utf8'));
  } catch {
    throw new BackupError(`${folder} não é uma cópia da VELUMBRA: falta ${MANIFEST_FILE} ou não se lê.`);
  }
  if (manifest.format !== 1 || !['sqlite', 'postgres'].includes(manifest.engine)) throw new BackupError(`${path.join(folder, MANIFEST_FILE)}: formato desconhecido.`);
  return manifest;
}

/** Brings a backup back into an empty database and an empty picture store; refuses anything else first. */
export async function restoreBackup(folder: string, target: BackupTarget): Promise<BackupManifest> {
  const manifest = readManifest(folder);
  const engine: DialectName = isPostgresUrl(target.databaseUrl) ? 'postgres' : 'sqlite';
  if (engine !== manifest.engine) {
    throw new BackupError(`Esta cópia é de ${manifest.engine === 'postgres' ? 'PostgreSQL' : 'SQLite'} e DATABASE_URL aponta para ${engine === 'postgres' ? 'PostgreSQL' : 'SQLite'}.`);
  }
  // Read before anything is written, so a backup without its picture list fails while the target
  // is still untouched.
  const listing = JSON.parse(fs.readFileSync(path.join(folder, MEDIA_LIST_FILE), 'utf8')) as MediaListEntry[];
  if (!(await mediaIsEmpty(target.media))) {
    throw new BackupError(`O armazenamento de imagens de destino (${target.media.where}) não está vazio: a reposição só escreve num vazio.`);
  }
  if (engine === 'postgres') await restorePostgres(target.databaseUrl, folder, manifest);
  else await restoreSqlite(target.databaseUrl, folder, manifest);
  // Comes after the database, whose own emptiness check would otherwise refuse only once pictures
  // had been written.
  await restoreMedia(target.media, folder, listing);
  return manifest;
}
