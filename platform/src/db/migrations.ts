// Schema migrations, written once for both dialects.
import { Kysely, Migrator, sql, type CreateTableBuilder, type Migration } from 'kysely';
import type { DialectName } from './dialect';
import type { Database } from './schema';
import { searchKinds } from './searchKinds';

type AnyDb = Kysely<any>;

function withId<T extends string>(table: CreateTableBuilder<T, never>, dialect: DialectName) {
  return dialect === 'postgres'
    ? table.addColumn('id', 'serial', (c) => c.primaryKey())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

function initial(dialect: DialectName): Migration {
  return {
    async up(db: AnyDb) {
      await withId(db.schema.createTable('provinces'), dialect)
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull().unique())
        .addColumn('capital', 'text', (c) => c.notNull())
        .addColumn('description', 'text', (c) => c.notNull())
        .addColumn('climate', 'text', (c) => c.notNull())
        .addColumn('population', 'text', (c) => c.notNull())
        .addColumn('best_season', 'text', (c) => c.notNull())
        .addColumn('history', 'text', (c) => c.notNull())
        .addColumn('myths', 'text', (c) => c.notNull())
        .addColumn('gastronomy', 'text', (c) => c.notNull())
        .addColumn('dishes', 'text', (c) => c.notNull())
        .addColumn('rainy_season', 'text', (c) => c.notNull())
        .addColumn('dry_season', 'text', (c) => c.notNull())
        .addColumn('cover_image', 'text', (c) => c.notNull())
        .addColumn('lat', 'double precision')
        .addColumn('lng', 'double precision')
        .addColumn('rating', 'double precision', (c) => c.notNull().defaultTo(0))
        .addColumn('reviews_count', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('search_text', 'text', (c) => c.notNull())
        .execute();

      await withId(db.schema.createTable('attractions'), dialect)
        .addColumn('province_id', 'integer', (c) => c.notNull().references('provinces.id'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('category', 'text', (c) => c.notNull())
        .addColumn('category_code', 'text', (c) => c.notNull())
        .addColumn('city', 'text', (c) => c.notNull())
        .addColumn('description', 'text', (c) => c.notNull())
        .addColumn('images', 'text', (c) => c.notNull())
        .addColumn('lat', 'double precision')
        .addColumn('lng', 'double precision')
        .addColumn('coord_precision', 'text')
        .addColumn('is_featured', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('rating', 'double precision', (c) => c.notNull().defaultTo(0))
        .addColumn('reviews_count', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('search_text', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('attractions_province').on('attractions').column('province_id').execute();

      await withId(db.schema.createTable('partners'), dialect)
        .addColumn('province_id', 'integer', (c) => c.notNull().references('provinces.id'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('type', 'text', (c) => c.notNull())
        .addColumn('city', 'text', (c) => c.notNull())
        .addColumn('address', 'text', (c) => c.notNull())
        .addColumn('neighbourhood', 'text', (c) => c.notNull())
        .addColumn('description', 'text', (c) => c.notNull())
        .addColumn('phone', 'text', (c) => c.notNull())
        .addColumn('whatsapp', 'text', (c) => c.notNull())
        .addColumn('website', 'text', (c) => c.notNull())
        .addColumn('stars', 'integer')
        .addColumn('lat', 'double precision')
        .addColumn('lng', 'double precision')
        .addColumn('logo', 'text', (c) => c.notNull())
        .addColumn('photos', 'text', (c) => c.notNull())
        .addColumn('rating', 'double precision', (c) => c.notNull().defaultTo(0))
        .addColumn('reviews_count', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('is_featured', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('search_text', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('partners_type').on('partners').column('type').execute();
      await db.schema.createIndex('partners_province').on('partners').column('province_id').execute();

      await withId(db.schema.createTable('products'), dialect)
        .addColumn('partner_id', 'integer', (c) => c.notNull().references('partners.id'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('description', 'text', (c) => c.notNull())
        .addColumn('price', 'integer', (c) => c.notNull())
        .addColumn('available', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('category', 'text', (c) => c.notNull())
        .addColumn('images', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('products_partner').on('products').column('partner_id').execute();

      await withId(db.schema.createTable('users'), dialect)
        .addColumn('role', 'text', (c) => c.notNull())
        .addColumn('partner_id', 'integer', (c) => c.references('partners.id'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull().unique())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('phone', 'text', (c) => c.notNull())
        .addColumn('province', 'text', (c) => c.notNull())
        .addColumn('nationality', 'text', (c) => c.notNull())
        .addColumn('bio', 'text', (c) => c.notNull())
        .addColumn('avatar', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();

      await withId(db.schema.createTable('sessions'), dialect)
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .execute();

      await withId(db.schema.createTable('auth_failures'), dialect)
        .addColumn('bucket', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('auth_failures_bucket').on('auth_failures').columns(['bucket', 'created_at']).execute();

      await withId(db.schema.createTable('reviews'), dialect)
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('target_type', 'text', (c) => c.notNull())
        .addColumn('target_id', 'integer', (c) => c.notNull())
        .addColumn('rating', 'integer', (c) => c.notNull())
        .addColumn('comment', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('reviews_target').on('reviews').columns(['target_type', 'target_id']).execute();

      await withId(db.schema.createTable('reservations'), dialect)
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('partner_id', 'integer', (c) => c.notNull().references('partners.id'))
        .addColumn('type', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('check_in', 'text')
        .addColumn('check_out', 'text')
        .addColumn('guests', 'integer', (c) => c.notNull())
        .addColumn('notes', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('reservations_user').on('reservations').column('user_id').execute();
      await db.schema.createIndex('reservations_partner').on('reservations').column('partner_id').execute();

      await withId(db.schema.createTable('campaigns'), dialect)
        .addColumn('partner_id', 'integer', (c) => c.notNull().references('partners.id'))
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('description', 'text', (c) => c.notNull())
        .addColumn('discount', 'integer', (c) => c.notNull())
        .addColumn('is_public', 'integer', (c) => c.notNull())
        .addColumn('starts_at', 'text', (c) => c.notNull())
        .addColumn('ends_at', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();

      await withId(db.schema.createTable('notifications'), dialect)
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('body', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('read_at', 'text')
        .execute();
      await db.schema.createIndex('notifications_user').on('notifications').column('user_id').execute();
    },
    async down(db: AnyDb) {
      for (const table of [
        'notifications',
        'campaigns',
        'reservations',
        'reviews',
        'auth_failures',
        'sessions',
        'users',
        'products',
        'partners',
        'attractions',
        'provinces',
      ]) {
        await db.schema.dropTable(table).ifExists().execute();
      }
    },
  };
}

/** Who uploaded which picture, so every instance knows the files in the shared media folder. */
function uploads(dialect: DialectName): Migration {
  return {
    async up(db: AnyDb) {
      await withId(db.schema.createTable('uploads'), dialect)
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('filename', 'text', (c) => c.notNull().unique())
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('size', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('uploads_user').on('uploads').column('user_id').execute();
    },
    async down(db: AnyDb) {
      await db.schema.dropTable('uploads').ifExists().execute();
    },
  };
}

/**
 * On PostgreSQL the migration tables are named in the connection's own schema: unqualified, Kysely
 * would take another schema's tables on the same server for ours.
 */
async function migrationSchema(db: Kysely<Database>, dialect: DialectName): Promise<string | undefined> {
  if (dialect !== 'postgres') return undefined;
  const { rows } = await sql<{ name: string | null }>`select current_schema() as name`.execute(db);
  const name = rows[0]?.name;
  if (!name) throw new Error('Nenhum esquema do search_path existe nesta base de dados PostgreSQL.');
  return name;
}

/**
 * Lookups run on every sign-in, profile read or reservation, on tables that grow with the accounts:
 * at 200k rows each took 11-17 ms as a full scan and under 1 ms with its index, on both engines.
 */
const growthIndexes: Migration = {
  async up(db: AnyDb) {
    await db.schema.createIndex('sessions_expires').on('sessions').column('expires_at').execute();
    await db.schema.createIndex('reviews_user').on('reviews').column('user_id').execute();
    await db.schema.createIndex('users_partner').on('users').column('partner_id').execute();
  },
  async down(db: AnyDb) {
    for (const index of ['sessions_expires', 'reviews_user', 'users_partner']) await db.schema.dropIndex(index).ifExists().execute();
  },
};

/**
 * Each list reads its rows in the order it shows them (featured first, then best rated) straight from
 * an index on its filter, so a page costs the same however many rows match.
 */
const LIST_ORDER = 'is_featured desc, rating desc, id';
const LIST_INDEXES: [string, string, string][] = [
  ['attractions_listed', 'attractions', LIST_ORDER],
  ['attractions_category_listed', 'attractions', `category_code, ${LIST_ORDER}`],
  ['attractions_province_listed', 'attractions', `province_id, ${LIST_ORDER}`],
  ['partners_listed', 'partners', LIST_ORDER],
  ['partners_type_listed', 'partners', `type, ${LIST_ORDER}`],
  ['partners_province_listed', 'partners', `province_id, ${LIST_ORDER}`],
];

const listOrderIndexes: Migration = {
  async up(db: AnyDb) {
    for (const [name, table, columns] of LIST_INDEXES) {
      await sql`create index ${sql.id(name)} on ${sql.table(table)} (${sql.raw(columns)})`.execute(db);
    }
  },
  async down(db: AnyDb) {
    for (const [name] of LIST_INDEXES) await db.schema.dropIndex(name).ifExists().execute();
  },
};

const SEARCHED = ['attractions', 'partners'] as const;

/** The FTS5 table of a searched table on SQLite. */
export const searchTable = (table: (typeof SEARCHED)[number]) => `${table}_search`;

/**
 * Merges each SQLite search table into one segment. Rows written one by one (the seed, edits) leave a
 * segment each until FTS5 merges them, and a search reads every segment: on the seed's 75 attractions,
 * 17 segments made a one-word search cost 0.6 ms where one segment costs 0.06 ms.
 */
export async function compactSearch(db: AnyDb, dialect: DialectName): Promise<void> {
  if (dialect !== 'sqlite') return;
  for (const table of SEARCHED) {
    const f = sql.table(searchTable(table));
    await sql`insert into ${f}(${f}) values ('optimize')`.execute(db);
  }
}

/**
 * Search by index over the folded search text (lower case, no accents, as written by the app's code),
 * so case and accent folding stay as they are: on SQLite an FTS5 trigram table kept in step by
 * triggers, on PostgreSQL a pg_trgm GIN index that LIKE '%word%' uses.
 */
function searchIndex(dialect: DialectName): Migration {
  return {
    async up(db: AnyDb) {
      if (dialect === 'sqlite') {
        for (const table of SEARCHED) {
          const fts = searchTable(table);
          const [t, f] = [sql.table(table), sql.table(fts)];
          await sql`create virtual table ${f} using fts5(search_text, content=${sql.lit(table)}, content_rowid='id', tokenize='trigram')`.execute(
            db,
          );
          await sql`insert into ${f}(${f}) values ('rebuild')`.execute(db);
          await sql`create trigger ${sql.id(`${fts}_insert`)} after insert on ${t} begin
            insert into ${f}(rowid, search_text) values (new.id, new.search_text); end`.execute(db);
          await sql`create trigger ${sql.id(`${fts}_delete`)} after delete on ${t} begin
            insert into ${f}(${f}, rowid, search_text) values ('delete', old.id, old.search_text); end`.execute(db);
          await sql`create trigger ${sql.id(`${fts}_update`)} after update of search_text on ${t} begin
            insert into ${f}(${f}, rowid, search_text) values ('delete', old.id, old.search_text);
            insert into ${f}(rowid, search_text) values (new.id, new.search_text); end`.execute(db);
        }
        return;
      }
      const schema = await trigramSchema(db);
      // Without pg_trgm on the server the search still answers, by reading every row.
      if (!schema) return;
      for (const table of SEARCHED) {
        await sql`create index ${sql.id(`${table}_search_trgm`)} on ${sql.table(table)} using gin (search_text ${sql.id(schema)}.gin_trgm_ops)`.execute(
          db,
        );
      }
    },
    async down(db: AnyDb) {
      for (const table of SEARCHED) {
        if (dialect === 'sqlite') await sql`drop table if exists ${sql.table(searchTable(table))}`.execute(db);
        else await db.schema.dropIndex(`${table}_search_trgm`).ifExists().execute();
      }
    },
  };
}

/**
 * PostgreSQL: an index of the search text's words, which a search reads by word beginnings. Trigram
 * lists of common letter groups grow with every row; a word's entries grow with the rows holding it.
 * (The trigram index stays for words too short for the word index.)
 */
function searchWordIndex(dialect: DialectName): Migration {
  return {
    async up(db: AnyDb) {
      if (dialect !== 'postgres') return;
      for (const table of SEARCHED) {
        // Written straight into the index: GIN's pending list of fresh rows is read in full by every
        // search until a vacuum empties it, which made searches grow with each added place.
        await sql`create index if not exists ${sql.id(`${table}_search_words`)} on ${sql.table(table)} using gin (to_tsvector('simple', search_text)) with (fastupdate = off)`.execute(
          db,
        );
        await sql`alter index if exists ${sql.id(`${table}_search_trgm`)} set (fastupdate = off)`.execute(db);
      }
    },
    async down(db: AnyDb) {
      if (dialect !== 'postgres') return;
      for (const table of SEARCHED) await db.schema.dropIndex(`${table}_search_words`).ifExists().execute();
    },
  };
}

/**
 * The schema holding pg_trgm, installing it when the server offers it. It goes to "public" where it
 * can (trusted since PostgreSQL 13), so a schema dropped later does not take the extension with it.
 */
async function trigramSchema(db: AnyDb): Promise<string | undefined> {
  const installed = async () =>
    (
      await sql<{
        name: string;
      }>`select n.nspname as name from pg_extension e join pg_namespace n on n.oid = e.extnamespace where e.extname = 'pg_trgm'`.execute(db)
    ).rows[0]?.name;
  const found = await installed();
  if (found) return found;
  const offered = await sql`select 1 from pg_available_extensions where name = 'pg_trgm'`.execute(db);
  if (offered.rows.length === 0) return undefined;
  for (const target of [sql` with schema public`, sql``]) {
    await sql`savepoint trgm`.execute(db);
    try {
      await sql`create extension if not exists pg_trgm${target}`.execute(db);
      await sql`release savepoint trgm`.execute(db);
      return installed();
    } catch {
      await sql`rollback to savepoint trgm`.execute(db);
    }
  }
  return undefined;
}

/** The names a "Quis dizer" suggestion is looked for in, by trigram index on PostgreSQL. */
const NAMED: [table: 'attractions' | 'partners', column: 'name' | 'city'][] = [
  ['attractions', 'name'],
  ['attractions', 'city'],
  ['partners', 'name'],
  ['partners', 'city'],
];
function nameTrigramIndexes(dialect: DialectName): Migration {
  return {
    async up(db: AnyDb) {
      if (dialect === 'sqlite') return;
      const schema = await trigramSchema(db);
      if (!schema) return;
      for (const [table, column] of NAMED) {
        await sql`create index ${sql.id(`${table}_${column}_trgm`)} on ${sql.table(table)} using gin (${sql.ref(column)} ${sql.id(schema)}.gin_trgm_ops)`.execute(
          db,
        );
      }
    },
    async down(db: AnyDb) {
      if (dialect === 'sqlite') return;
      for (const [table, column] of NAMED) await db.schema.dropIndex(`${table}_${column}_trgm`).ifExists().execute();
    },
  };
}

/** A notification keeps the reservation it tells of, so the app can open it. */
const notificationReservation: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .alterTable('notifications')
      .addColumn('reservation_id', 'integer', (c) => c.references('reservations.id').onDelete('set null'))
      .execute();
  },
  async down(db: AnyDb) {
    await db.schema.alterTable('notifications').dropColumn('reservation_id').execute();
  },
};

/** Attempt counters that one statement bumps and reads, so parallel requests cannot slip past a limit. */
const attemptCounters: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createTable('attempt_counters')
      .addColumn('bucket', 'text', (c) => c.primaryKey())
      .addColumn('window_start', 'text', (c) => c.notNull())
      .addColumn('attempts', 'integer', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('attempt_counters_window').on('attempt_counters').column('window_start').execute();
  },
  async down(db: AnyDb) {
    await db.schema.dropTable('attempt_counters').ifExists().execute();
  },
};

/** Keys of repeated writes, shared by every instance. */
function idempotencyKeys(dialect: DialectName): Migration {
  return {
    async up(db: AnyDb) {
      await withId(db.schema.createTable('idempotency_keys'), dialect)
        .addColumn('scope', 'text', (c) => c.notNull())
        .addColumn('key', 'text', (c) => c.notNull())
        .addColumn('method', 'text', (c) => c.notNull())
        .addColumn('path', 'text', (c) => c.notNull())
        .addColumn('body_hash', 'text', (c) => c.notNull())
        .addColumn('status', 'integer')
        .addColumn('reply', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addUniqueConstraint('idempotency_keys_scope_key', ['scope', 'key'])
        .execute();
      await db.schema.createIndex('idempotency_keys_created').on('idempotency_keys').column('created_at').execute();
    },
    async down(db: AnyDb) {
      await db.schema.dropTable('idempotency_keys').ifExists().execute();
    },
  };
}

/**
 * One review per traveller per partner or attraction: stored duplicates fold into each traveller's
 * latest (the ratings they moved are counted again), then an index keeps it so. Province comments stay
 * a conversation. Reviews gain their edit date, moderation state and the business's answer; reports and
 * the moderation log get tables of their own.
 */
function reviewTrust(dialect: DialectName): Migration {
  return {
    async up(db: AnyDb) {
      const moved = await sql<{ target_type: string; target_id: number }>`
        select distinct target_type, target_id from reviews where target_type <> 'province'
        group by user_id, target_type, target_id having count(*) > 1`.execute(db);
      await sql`delete from reviews where target_type <> 'province' and exists (
        select 1 from reviews later where later.user_id = reviews.user_id and later.target_type = reviews.target_type
          and later.target_id = reviews.target_id
          and (later.created_at > reviews.created_at or (later.created_at = reviews.created_at and later.id > reviews.id)))`.execute(db);
      for (const { target_type, target_id } of moved.rows) {
        const table = sql.table(target_type === 'partner' ? 'partners' : 'attractions');
        await sql`update ${table} set
          reviews_count = (select count(*) from reviews where target_type = ${target_type} and target_id = ${target_id}),
          rating = coalesce((select avg(rating) from reviews where target_type = ${target_type} and target_id = ${target_id}), 0)
          where id = ${target_id}`.execute(db);
      }
      await sql`create unique index reviews_one_voice on reviews (user_id, target_type, target_id) where target_type <> 'province'`.execute(
        db,
      );
      await db.schema.alterTable('reviews').addColumn('edited_at', 'text').execute();
      await db.schema
        .alterTable('reviews')
        .addColumn('state', 'text', (c) => c.notNull().defaultTo('visible'))
        .execute();
      await db.schema.alterTable('reviews').addColumn('answer', 'text').execute();
      await db.schema.alterTable('reviews').addColumn('answered_at', 'text').execute();
      await db.schema
        .alterTable('reviews')
        .addColumn('answer_edited', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();

      await withId(db.schema.createTable('review_reports'), dialect)
        .addColumn('review_id', 'integer', (c) => c.notNull().references('reviews.id').onDelete('cascade'))
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('reason', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('resolved_at', 'text')
        .addUniqueConstraint('review_reports_one_each', ['review_id', 'user_id'])
        .execute();

      // The log outlives what it speaks of: no reference that a deletion would take with it.
      await withId(db.schema.createTable('moderation_log'), dialect)
        .addColumn('review_id', 'integer', (c) => c.notNull())
        .addColumn('target_type', 'text', (c) => c.notNull())
        .addColumn('target_id', 'integer', (c) => c.notNull())
        .addColumn('action', 'text', (c) => c.notNull())
        .addColumn('reason', 'text', (c) => c.notNull())
        .addColumn('operator_id', 'integer')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('moderation_log_created').on('moderation_log').column('created_at').execute();
    },
    async down(db: AnyDb) {
      await db.schema.dropTable('moderation_log').ifExists().execute();
      await db.schema.dropTable('review_reports').ifExists().execute();
      await db.schema.dropIndex('reviews_one_voice').ifExists().execute();
      for (const column of ['edited_at', 'state', 'answer', 'answered_at', 'answer_edited']) {
        await db.schema.alterTable('reviews').dropColumn(column).execute();
      }
    },
  };
}

/**
 * Where partners are and how sure that is, and the positions both place tables are read near by:
 * a "near me" read takes a latitude band from the index, its longitudes checked in the same entries.
 * Businesses placed before now were set at their town by the seed, so they read as "localidade".
 */
const positions: Migration = {
  async up(db: AnyDb) {
    await db.schema.alterTable('partners').addColumn('coord_precision', 'text').execute();
    await db.updateTable('partners').set({ coord_precision: 'localidade' }).where('lat', 'is not', null).execute();
    await db.schema.createIndex('attractions_position').on('attractions').columns(['lat', 'lng']).execute();
    await db.schema.createIndex('partners_position').on('partners').columns(['lat', 'lng']).execute();
  },
  async down(db: AnyDb) {
    for (const index of ['attractions_position', 'partners_position']) await db.schema.dropIndex(index).ifExists().execute();
    await db.schema.alterTable('partners').dropColumn('coord_precision').execute();
  },
};

/** Hours and notice on a business's page, suspension, hidden products, versions and the change log. */
const VERSIONED = ['provinces', 'attractions', 'partners', 'products', 'campaigns'] as const;

function editing(dialect: DialectName): Migration {
  return {
    async up(db: AnyDb) {
      await db.schema
        .alterTable('partners')
        .addColumn('opening_hours', 'text', (c) => c.notNull().defaultTo(''))
        .execute();
      await db.schema
        .alterTable('partners')
        .addColumn('notice', 'text', (c) => c.notNull().defaultTo(''))
        .execute();
      await db.schema
        .alterTable('partners')
        .addColumn('suspended', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema
        .alterTable('products')
        .addColumn('hidden', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      for (const table of VERSIONED) {
        await db.schema
          .alterTable(table)
          .addColumn('version', 'integer', (c) => c.notNull().defaultTo(1))
          .execute();
      }
      await withId(db.schema.createTable('change_log'), dialect)
        .addColumn('at', 'text', (c) => c.notNull())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
        .addColumn('entity', 'text', (c) => c.notNull())
        .addColumn('entity_id', 'integer', (c) => c.notNull())
        .addColumn('action', 'text', (c) => c.notNull())
        .addColumn('before', 'text', (c) => c.notNull())
        .addColumn('after', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('change_log_at').on('change_log').columns(['at', 'id']).execute();
      await db.schema.createIndex('change_log_entity').on('change_log').columns(['entity', 'entity_id']).execute();
    },
    async down(db: AnyDb) {
      await db.schema.dropTable('change_log').ifExists().execute();
      for (const table of VERSIONED) await db.schema.alterTable(table).dropColumn('version').execute();
      await db.schema.alterTable('products').dropColumn('hidden').execute();
      for (const column of ['opening_hours', 'notice', 'suspended']) await db.schema.alterTable('partners').dropColumn(column).execute();
    },
  };
}

/** Codes that set a password (a recovery, an invitation): only their hash is kept. */
function passwordCodes(dialect: DialectName): Migration {
  return {
    async up(db: AnyDb) {
      await withId(db.schema.createTable('password_codes'), dialect)
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('purpose', 'text', (c) => c.notNull())
        .addColumn('code_hash', 'text', (c) => c.notNull())
        .addColumn('tries', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('password_codes_user').on('password_codes').column('user_id').execute();
    },
    async down(db: AnyDb) {
      await db.schema.dropTable('password_codes').ifExists().execute();
    },
  };
}

/** Whether the business turned a request down, so the traveller reads "Recusada", not their own cancellation. */
const reservationDeclined: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .alterTable('reservations')
      .addColumn('declined', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  },
  async down(db: AnyDb) {
    await db.schema.alterTable('reservations').dropColumn('declined').execute();
  },
};

/** Sign-in delays run from the last failure; accounts remember the addresses they signed in from. */
function signInGuards(dialect: DialectName): Migration {
  return {
    async up(db: AnyDb) {
      await db.schema.alterTable('attempt_counters').addColumn('last_at', 'text').execute();
      await withId(db.schema.createTable('sign_in_addresses'), dialect)
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('address', 'text', (c) => c.notNull())
        .addColumn('last_at', 'text', (c) => c.notNull())
        .addUniqueConstraint('sign_in_addresses_key', ['user_id', 'address'])
        .execute();
    },
    async down(db: AnyDb) {
      await db.schema.dropTable('sign_in_addresses').ifExists().execute();
      await db.schema.alterTable('attempt_counters').dropColumn('last_at').execute();
    },
  };
}

/** Mail waits here until a mail server takes it, so an outage or a restart loses none. */
function mailQueue(dialect: DialectName): Migration {
  return {
    async up(db: AnyDb) {
      await withId(db.schema.createTable('mail_queue'), dialect)
        .addColumn('to_address', 'text', (c) => c.notNull())
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('body', 'text', (c) => c.notNull())
        .addColumn('headers', 'text', (c) => c.notNull().defaultTo('{}'))
        .addColumn('status', 'text', (c) => c.notNull().defaultTo('pending'))
        .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('next_attempt_at', 'text', (c) => c.notNull())
        .addColumn('claimed_by', 'text')
        .addColumn('claimed_until', 'text')
        .addColumn('last_error', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('sent_at', 'text')
        .execute();
      await db.schema.createIndex('mail_queue_due').on('mail_queue').columns(['status', 'next_attempt_at']).execute();
      await db.schema.createIndex('mail_queue_to').on('mail_queue').column('to_address').execute();
    },
    async down(db: AnyDb) {
      await db.schema.dropTable('mail_queue').ifExists().execute();
    },
  };
}

/** The kinds of mail each account turned off, and the secret that seals unsubscribe links. */
function mailChoices(dialect: DialectName): Migration {
  return {
  async up(db: AnyDb) {
    await withId(db.schema.createTable('mail_opt_outs'), dialect)
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('mail_opt_outs_user_kind').on('mail_opt_outs').columns(['user_id', 'kind']).unique().execute();
    await db.schema
      .createTable('platform_secrets')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('value', 'text', (c) => c.notNull())
      .execute();
  },
  async down(db: AnyDb) {
    await db.schema.dropTable('mail_opt_outs').ifExists().execute();
    await db.schema.dropTable('platform_secrets').ifExists().execute();
  },
  };
}

/** When an account was deleted: its row stays, emptied, so reviews and reservations keep their author. */
const accountDeletion: Migration = {
  async up(db: AnyDb) {
    await db.schema.alterTable('users').addColumn('deleted_at', 'text').execute();
  },
  async down(db: AnyDb) {
    await db.schema.alterTable('users').dropColumn('deleted_at').execute();
  },
};

/**
 * The orders the remaining catalog reads show without a sort: provinces by position, a business's
 * products by id, public campaigns by discount.
 */
const CATALOG_ORDER_INDEXES: [string, string, string][] = [
  ['provinces_position', 'provinces', 'position'],
  ['products_partner_listed', 'products', 'partner_id, id'],
  ['campaigns_listed', 'campaigns', 'discount desc, id'],
];

const catalogOrderIndexes: Migration = {
  async up(db: AnyDb) {
    for (const [name, table, columns] of CATALOG_ORDER_INDEXES) {
      await sql`create index ${sql.id(name)} on ${sql.table(table)} (${sql.raw(columns)})`.execute(db);
    }
  },
  async down(db: AnyDb) {
    for (const [name] of CATALOG_ORDER_INDEXES) await db.schema.dropIndex(name).ifExists().execute();
  },
};

/**
 * One row per change to what travellers read: every instance looks at the newest id a few times a
 * second and forgets its kept replies when it moved, so kept replies may live long.
 */
function catalogChanges(dialect: DialectName): Migration {
  return {
    async up(db: AnyDb) {
      await withId(db.schema.createTable('catalog_changes'), dialect)
        .addColumn('at', 'text', (c) => c.notNull())
        .execute();
    },
    async down(db: AnyDb) {
      await db.schema.dropTable('catalog_changes').ifExists().execute();
    },
  };
}

/**
 * The write path of a reservation under load: a traveller's pending requests are counted, a staff
 * member's unread notices are looked up by their text before another is added, and the mail queue is
 * read in the order it is sent (due, then id). A notice's reservation is indexed too: the database
 * checks it whenever a reservation is written or removed.
 */
const writePathIndexes: Migration = {
  async up(db: AnyDb) {
    await db.schema.createIndex('reservations_user_status').on('reservations').columns(['user_id', 'status']).execute();
    await db.schema.createIndex('notifications_reservation').on('notifications').column('reservation_id').execute();
    await db.schema.createIndex('notifications_unread').on('notifications').columns(['user_id', 'title', 'body']).where(sql.ref('read_at'), 'is', null).execute();
    await db.schema.dropIndex('mail_queue_due').execute();
    await db.schema.createIndex('mail_queue_due').on('mail_queue').columns(['status', 'next_attempt_at', 'id']).execute();
  },
  async down(db: AnyDb) {
    await db.schema.dropIndex('reservations_user_status').ifExists().execute();
    await db.schema.dropIndex('notifications_reservation').ifExists().execute();
    await db.schema.dropIndex('notifications_unread').ifExists().execute();
    await db.schema.dropIndex('mail_queue_due').execute();
    await db.schema.createIndex('mail_queue_due').on('mail_queue').columns(['status', 'next_attempt_at']).execute();
  },
};

/** Every migration by name, in the order they run. */
export function migrationsFor(dialect: DialectName): Record<string, Migration> {
  return {
    '2025_01_initial': initial(dialect),
    '2025_02_uploads': uploads(dialect),
    '2025_03_growth_indexes': growthIndexes,
    '2026_17_attempt_counters': attemptCounters,
    '2026_20_list_order_indexes': listOrderIndexes,
    '2026_20_search_index': searchIndex(dialect),
    '2026_30_idempotency_keys': idempotencyKeys(dialect),
    '2027_26_reservation_declined': reservationDeclined,
    '2027_27_password_resets': passwordCodes(dialect),
    '2027_27_search_words': searchWordIndex(dialect),
    '2027_28_review_trust': reviewTrust(dialect),
    '2027_29_editing': editing(dialect),
    '2027_30_name_trigram_indexes': nameTrigramIndexes(dialect),
    '2027_30_notification_reservation': notificationReservation,
    '2027_31_positions': positions,
    '2027_40_sign_in_guards': signInGuards(dialect),
    '2027_46_search_kinds': searchKinds,
    '2027_41_mail_queue': mailQueue(dialect),
    '2027_41_mail_choices': mailChoices(dialect),
    '2027_41_account_deletion': accountDeletion,
    '2027_42_catalog_order_indexes': catalogOrderIndexes,
    '2027_42_catalog_changes': catalogChanges(dialect),
    '2027_47_write_path_indexes': writePathIndexes,
  };
}

/** The migrator of this database; `migrateToLatest` runs it to the end. */
export async function migratorFor(db: Kysely<Database>, dialect: DialectName): Promise<Migrator> {
  return new Migrator({
    db,
    migrationTableSchema: await migrationSchema(db, dialect),
    provider: { getMigrations: async () => migrationsFor(dialect) },
  });
}

export async function migrateToLatest(db: Kysely<Database>, dialect: DialectName): Promise<void> {
  const migrator = await migratorFor(db, dialect);
  // The migrator reads the whole catalogue of the server, every column of every schema; a schema that
  // someone else changes or drops meanwhile (another deployment on the same server, a parallel test
  // file) fails that read now and then, as a missing schema, table or column: read again. Only the
  // migrator's own reads are tried again, never a failed migration step.
  for (let attempt = 1; ; attempt++) {
    const { error, results } = await migrator.migrateToLatest();
    const failed = results?.find((r) => r.status === 'Error');
    if (!error && !failed) return compactSearch(db, dialect);
    if (attempt < 5 && !failed && dialect === 'postgres') {
      await new Promise((resolve) => setTimeout(resolve, 25 * attempt));
      continue;
    }
    throw new Error(`Migração falhou: ${failed?.migrationName ?? ''} ${String(error ?? '')}`);
  }
}

/** True when the seed has not run yet (no provinces). */
export async function isEmpty(db: Kysely<Database>): Promise<boolean> {
  const row = await db
    .selectFrom('provinces')
    .select(sql<number>`count(*)`.as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n) === 0;
}
