// Kept catalog replies on every instance follow a change made through any of them: a change writes a
// row to `catalog_changes` in its own transaction, and each instance reads the newest id a few times a
// second, forgetting its kept replies when that id moved. Works alike on SQLite files shared by
// processes and on PostgreSQL, without a connection held open for notifications.
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { ReplyCache } from '../http/replyCache';

/** How often an instance looks: another instance's change shows within this time (and a read's length). */
export const CATALOG_WATCH_MS = 250;
/** Rows kept; older ones only ever served to compare ids. */
const ROWS_KEPT = 100;

type Db = Kysely<Database>;

/** Records that what travellers read changed; call inside the change's transaction. */
export async function recordCatalogChange(db: Db, at: Date): Promise<void> {
  const { id } = await db.insertInto('catalog_changes').values({ at: at.toISOString() }).returning('id').executeTakeFirstOrThrow();
  if (id % ROWS_KEPT === 0) await db.deleteFrom('catalog_changes').where('id', '<=', id - ROWS_KEPT).execute();
}

/** The watch's own statement, which belongs to no request (statement counts leave it out). */
export function isWatchStatement(sql: string): boolean {
  return /^select max\(id\) as "id" from "catalog_changes"$/i.test(sql.trim());
}

async function newestChange(db: Db): Promise<number> {
  const row = await db.selectFrom('catalog_changes').select(sql<number | null>`max(id)`.as('id')).executeTakeFirst();
  return Number(row?.id ?? 0);
}

/** Empties `cache` whenever the newest change differs from the last one seen; answers the stop. */
export function watchCatalogChanges(db: Db, cache: Pick<ReplyCache, 'clear'>, everyMs = CATALOG_WATCH_MS): () => Promise<void> {
  let seen: number | undefined;
  let looking: Promise<void>;
  let busy = false;
  const look = async () => {
    try {
      const newest = await newestChange(db);
      if (seen !== undefined && newest !== seen) cache.clear();
      seen = newest;
    } catch {
      // The database is away: kept replies keep answering until their time ends, as without a change.
    }
  };
  // A slow look is not stacked up behind: the next tick after it ends looks again.
  const timer = setInterval(() => {
    if (busy) return;
    busy = true;
    looking = look().finally(() => (busy = false));
  }, everyMs);
  timer.unref();
  looking = look();
  return async () => {
    clearInterval(timer);
    await looking;
  };
}
