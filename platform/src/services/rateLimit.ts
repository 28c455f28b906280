// Failed sign-ins counted in the database, so every process behind a balancer sees the same counts.
import { sql, type Kysely } from 'kysely';
import type { RateLimitConfig } from '../config';
import type { Database } from '../db/schema';

export interface Buckets {
  account: string;
  address: string;
}

export function bucketsFor(email: string, address: string): Buckets {
  return { account: `account:${email}`, address: `address:${address}` };
}

async function failuresSince(db: Kysely<Database>, bucket: string, since: string): Promise<number> {
  const row = await db
    .selectFrom('auth_failures')
    .select(sql<number>`count(*)`.as('n'))
    .where('bucket', '=', bucket)
    .where('created_at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function isLimited(db: Kysely<Database>, buckets: Buckets, limits: RateLimitConfig, now: Date): Promise<boolean> {
  const since = new Date(now.getTime() - limits.windowMs).toISOString();
  const [account, address] = await Promise.all([
    failuresSince(db, buckets.account, since),
    failuresSince(db, buckets.address, since),
  ]);
  return account >= limits.perAccount || address >= limits.perAddress;
}

export async function recordFailure(db: Kysely<Database>, buckets: Buckets, limits: RateLimitConfig, now: Date): Promise<void> {
  const at = now.toISOString();
  const since = new Date(now.getTime() - limits.windowMs).toISOString();
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('auth_failures').where('created_at', '<=', since).execute();
    await trx
      .insertInto('auth_failures')
      .values([
        { bucket: buckets.account, created_at: at },
        { bucket: buckets.address, created_at: at },
      ])
      .execute();
  });
}

/** A successful sign-in forgives the account's earlier failures (not the address's). */
export async function clearAccount(db: Kysely<Database>, buckets: Buckets): Promise<void> {
  await db.deleteFrom('auth_failures').where('bucket', '=', buckets.account).execute();
}
