// What every review route shares: how a review is read (with its author, its verified mark and its
// answer), how a place's rating is counted, and which kept catalogue replies a change makes stale.
import { todayKey } from '@velumbra/contract';
import type { ReviewTarget } from '@velumbra/contract/schemas';
import { sql, type Kysely, type Transaction } from 'kysely';
import type { Database } from '../db/schema';
import type { Ctx } from '../http/context';
import { recordCatalogChange } from './catalogChanges';

type Db = Kysely<Database> | Transaction<Database>;

export const TARGET_TABLES = { province: 'provinces', attraction: 'attractions', partner: 'partners' } as const satisfies Record<
  ReviewTarget,
  string
>;

/** A stored DD/MM/AAAA date rewritten AAAAMMDD, so that days compare as text on both engines. */
const dayKey = (column: string) => sql<string>`(substr(${sql.ref(column)}, 7, 4) || substr(${sql.ref(column)}, 4, 2) || substr(${sql.ref(column)}, 1, 2))`;

/**
 * Partner reviews whose author has stayed there: a request completed, or confirmed with its last day
 * (check-out, or the day of a table) before today in Angola. Decided here, never by the client.
 */
function verified(now: Date) {
  const today = todayKey(now.getTime());
  return sql<number>`case when reviews.target_type = 'partner' and exists (
  select 1 from reservations stay where stay.user_id = reviews.user_id and stay.partner_id = reviews.target_id
    and (stay.status = 'completed' or (stay.status = 'confirmed'
      and coalesce(${dayKey('stay.check_out')}, ${dayKey('stay.check_in')}) < ${today}))) then 1 else 0 end`;
}

/** The name of the place a row of `table` is about (its target_type and target_id). */
export function targetName(table: 'reviews' | 'moderation_log') {
  const [type, id] = [sql.ref(`${table}.target_type`), sql.ref(`${table}.target_id`)];
  return sql<string>`coalesce(
    (select name from partners where ${type} = 'partner' and partners.id = ${id}),
    (select name from attractions where ${type} = 'attraction' and attractions.id = ${id}),
    (select name from provinces where ${type} = 'province' and provinces.id = ${id}), '')`;
}

/** Reviews with what their records show, the verified mark as of `now` (the platform's clock). */
export function reviewQuery(db: Db, now: Date = new Date()) {
  return db
    .selectFrom('reviews')
    .innerJoin('users', 'users.id', 'reviews.user_id')
    .selectAll('reviews')
    .select(['users.name as user_name', verified(now).as('verified')]);
}

/** …and the name of the place each is about, for the business's notices and the operator's queue. */
export function namedReviewQuery(db: Db, now: Date = new Date()) {
  return reviewQuery(db, now).select(targetName('reviews').as('target_name'));
}

/** A place's average and count, from its visible reviews; each traveller has one per partner or attraction. */
export async function refreshRating(db: Db, type: ReviewTarget, id: number): Promise<void> {
  const stats = await db
    .selectFrom('reviews')
    .select([sql<number>`count(*)`.as('n'), sql<number | null>`avg(rating)`.as('avg')])
    .where('target_type', '=', type)
    .where('target_id', '=', id)
    .where('state', '=', 'visible')
    .executeTakeFirstOrThrow();
  const table = TARGET_TABLES[type] as 'partners';
  await db
    .updateTable(table)
    .set({ rating: Number(stats.avg ?? 0), reviews_count: Number(stats.n) })
    .where('id', '=', id)
    .execute();
  // Lists and pages show the rating: every instance forgets its kept replies.
  await recordCatalogChange(db, new Date());
}

/**
 * Forgets at once this instance's kept replies of the one record whose rating moved; the lists that
 * show it follow, on every instance, when the watch sees the change (services/catalogChanges.ts).
 */
export function forgetTarget(ctx: Ctx, type: ReviewTarget, id: number): number {
  const own = new RegExp(`/${TARGET_TABLES[type]}/${id}(?:[/?\\n]|$)`);
  return ctx.catalogReplies.forget((key) => own.test(key));
}
