// Attempt counters in the database, so every process behind a balancer sees the same counts. Each
// request bumps and reads its counters in one statement before any costly work, so a burst of
// parallel requests cannot all read "under the limit" before any of them is written.
import { sql, type Kysely } from 'kysely';
import type { RegistrationLimit } from '../config';
import type { Database } from '../db/schema';

export interface Verdict {
  limited: boolean;
  /** Whole seconds until the fullest counter's window ends. */
  retryAfter: number;
}

/** Adds one attempt to each bucket and tells whether any is now over its limit. */
async function bump(db: Kysely<Database>, limits: Record<string, number>, windowMs: number, now: Date): Promise<Verdict> {
  const at = now.toISOString();
  const since = new Date(now.getTime() - windowMs).toISOString();
  const rows = await db
    .insertInto('attempt_counters')
    .values(Object.keys(limits).map((bucket) => ({ bucket, window_start: at, attempts: 1 })))
    .onConflict((oc) =>
      oc.column('bucket').doUpdateSet({
        // A window that has ended starts again at this attempt.
        attempts: sql<number>`case when attempt_counters.window_start <= ${since} then 1 else attempt_counters.attempts + 1 end`,
        window_start: sql<string>`case when attempt_counters.window_start <= ${since} then ${at} else attempt_counters.window_start end`,
      }),
    )
    .returning(['bucket', 'attempts', 'window_start'])
    .execute();
  let retryAfter = 0;
  for (const row of rows) {
    if (Number(row.attempts) <= limits[row.bucket]) continue;
    const ends = new Date(row.window_start).getTime() + windowMs;
    retryAfter = Math.max(retryAfter, Math.ceil((ends - now.getTime()) / 1000), 1);
  }
  return { limited: retryAfter > 0, retryAfter };
}

/** Counts one request against a per-minute limit of its own bucket. */
export function countPerMinute(db: Kysely<Database>, bucket: string, perMinute: number, now: Date): Promise<Verdict> {
  return bump(db, { [bucket]: perMinute }, 60_000, now);
}

/** Counts one attempt in each bucket against its own limit, inside one shared window. */
export function countAttempts(db: Kysely<Database>, limits: Record<string, number>, windowMs: number, now: Date): Promise<Verdict> {
  return bump(db, limits, windowMs, now);
}

/** Counts one registration from an address with an e-mail, before anything is looked up or hashed. */
export function countRegistration(db: Kysely<Database>, address: string, email: string, limits: Required<RegistrationLimit>, now: Date): Promise<Verdict> {
  return bump(db, { [`register:${address}`]: limits.perAddress, [`register-email:${email}`]: limits.perEmail }, limits.windowMs, now);
}

const HOUR_MS = 60 * 60 * 1000;

/** Counts one write of an account against its hourly limit of that kind of write. */
export function countPerHour(db: Kysely<Database>, bucket: string, perHour: number, now: Date): Promise<Verdict> {
  return bump(db, { [bucket]: perHour }, HOUR_MS, now);
}
