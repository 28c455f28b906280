// Failed sign-ins, counted in the database so every instance shares them. Each try is counted before its
// password is checked (a right one gives it back), so parallel guesses cannot slip past a count:
// - one account from one address: a few free failures, then each try waits 1 s, 2 s, 4 s… up to the window;
// - one account from every address: the same, from four times as many, so an attack on the account
//   from many addresses slows it everywhere, its owner included;
// - one address: only how many different accounts failed from it. Past that, accounts that never signed
//   in from it wait for the window, while those that did still get in: a carrier's shared address is
//   never closed to the people who use it.
import { sql, type Kysely } from 'kysely';
import type { RateLimitConfig } from '../config';
import type { Database } from '../db/schema';
import { ApiError } from '../http/replies';
import { countAttempts } from './rateLimit';

/** An address an account signed in from stays its own this long. */
const KNOWN_FOR_MS = 30 * 24 * 60 * 60 * 1000;
/** A delay's count starts again after this many windows without a failure. */
const QUIET_WINDOWS = 4;
const DAY_MS = 24 * 60 * 60 * 1000;
/** The longest window the settings allow (AUTH_RATE_WINDOW_MINUTES). */
const WINDOW_CAP_MS = DAY_MS;

interface Delay {
  free: number;
  capMs: number;
}

export function pairBucket(email: string, address: string): string {
  return `signin:${email}|${address}`;
}
const accountBucket = (email: string) => `signin-account:${email}`;
const addressBucket = (address: string) => `address:${address}`;

/** How long a try waits after `failures` failures. */
export function delayAfter(failures: number, delay: Delay): number {
  if (failures < delay.free) return 0;
  return Math.min(1000 * 2 ** Math.min(failures - delay.free, 30), delay.capMs);
}

function words(seconds: number): string {
  return seconds < 120 ? `${seconds} s` : `${Math.ceil(seconds / 60)} min`;
}

export const SignInRefusals = {
  account: (seconds: number) => `Demasiadas tentativas falhadas com esta conta. Aguarde ${words(seconds)} e tente novamente.`,
  address: (seconds: number) =>
    `Demasiadas tentativas falhadas nesta rede, em contas diferentes. Aguarde ${words(seconds)} e tente novamente, ou entre num aparelho onde já tenha entrado.`,
};

type Taken = { counted: true; attempts: number } | { counted: false; retryAfter: number };

/**
 * Counts one try in a delay bucket unless it must still wait. Read, decide, then write only if the row is
 * still as read: of parallel tries one wins each round and the others read again.
 */
async function take(db: Kysely<Database>, bucket: string, delay: Delay, now: Date): Promise<Taken> {
  const at = now.toISOString();
  const quietSince = new Date(now.getTime() - QUIET_WINDOWS * delay.capMs).toISOString();
  for (;;) {
    const row = await db.selectFrom('attempt_counters').select(['attempts', 'window_start', 'last_at']).where('bucket', '=', bucket).executeTakeFirst();
    if (!row) {
      const made = await db
        .insertInto('attempt_counters')
        .values({ bucket, window_start: at, attempts: 1, last_at: at })
        .onConflict((oc) => oc.column('bucket').doNothing())
        .returning('bucket')
        .executeTakeFirst();
      if (made) return { counted: true, attempts: 1 };
      continue;
    }
    const last = row.last_at ?? row.window_start;
    const attempts = Number(row.attempts);
    const fresh = last <= quietSince;
    // Only a delay earned by failures holds a try back: a free try goes through even when the last one
    // counted carries a later time (a parallel request, another instance's clock).
    const earned = fresh ? 0 : delayAfter(attempts, delay);
    if (earned > 0) {
      const wait = new Date(last).getTime() + earned - now.getTime();
      if (wait > 0) return { counted: false, retryAfter: Math.ceil(wait / 1000) };
    }
    const moved = await db
      .updateTable('attempt_counters')
      .set(fresh ? { attempts: 1, window_start: at, last_at: at } : { attempts: attempts + 1, last_at: at })
      .where('bucket', '=', bucket)
      .where('attempts', '=', row.attempts)
      .where('window_start', '=', row.window_start)
      .executeTakeFirst();
    if (Number(moved.numUpdatedRows) === 1) return { counted: true, attempts: fresh ? 1 : attempts + 1 };
  }
}

async function giveBack(db: Kysely<Database>, bucket: string): Promise<void> {
  await db.updateTable('attempt_counters').set({ attempts: sql<number>`attempts - 1` }).where('bucket', '=', bucket).where('attempts', '>', 0).execute();
}

/** What a counted try took, to give back when its password was right. */
export interface SignInTicket {
  email: string;
  address: string;
  /** The try counted a new account against the address. */
  countedAddress: boolean;
}

function delays(limits: RateLimitConfig) {
  return {
    pair: { free: limits.perAccount, capMs: limits.windowMs },
    account: { free: limits.perAccountAnywhere ?? 4 * limits.perAccount, capMs: limits.windowMs },
  };
}

/** Counts one sign-in try, before its password is checked, or refuses it with 429 and Retry-After. */
export async function countSignIn(
  db: Kysely<Database>,
  email: string,
  address: string,
  userId: number | undefined,
  limits: RateLimitConfig,
  now: Date,
): Promise<SignInTicket> {
  const { pair, account } = delays(limits);
  const pairKey = pairBucket(email, address);
  const pairRow = await db.selectFrom('attempt_counters').select(['last_at', 'window_start']).where('bucket', '=', pairKey).executeTakeFirst();
  const quietSince = new Date(now.getTime() - QUIET_WINDOWS * pair.capMs).toISOString();
  const newHere = !pairRow || (pairRow.last_at ?? pairRow.window_start) <= quietSince;
  let countedAddress = false;
  if (newHere && !(userId !== undefined && (await knownAddress(db, userId, address, now)))) {
    const verdict = await countAttempts(db, { [addressBucket(address)]: limits.perAddress }, limits.windowMs, now);
    if (verdict.limited) throw new ApiError(429, SignInRefusals.address(verdict.retryAfter), verdict.retryAfter);
    countedAddress = true;
  }
  const ticket = { email, address, countedAddress };
  const here = await take(db, pairKey, pair, now);
  if (!here.counted) {
    if (countedAddress) await giveBack(db, addressBucket(address));
    throw new ApiError(429, SignInRefusals.account(here.retryAfter), here.retryAfter);
  }
  const anywhere = await take(db, accountBucket(email), account, now);
  if (!anywhere.counted) {
    // Held back by the attack elsewhere, not by this address: this try costs the address nothing.
    await giveBack(db, pairKey);
    if (countedAddress) await giveBack(db, addressBucket(address));
    throw new ApiError(429, SignInRefusals.account(anywhere.retryAfter), anywhere.retryAfter);
  }
  return ticket;
}

async function knownAddress(db: Kysely<Database>, userId: number, address: string, now: Date): Promise<boolean> {
  const since = new Date(now.getTime() - KNOWN_FOR_MS).toISOString();
  const row = await db
    .selectFrom('sign_in_addresses')
    .select('user_id')
    .where('user_id', '=', userId)
    .where('address', '=', address)
    .where('last_at', '>', since)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * A right password: this account's failures from this address are forgiven, and the try is given back to
 * the account and the address, so only failures count. The address is remembered as the account's own.
 */
export async function forgive(db: Kysely<Database>, ticket: SignInTicket, userId: number | undefined, now: Date): Promise<void> {
  await db.deleteFrom('attempt_counters').where('bucket', '=', pairBucket(ticket.email, ticket.address)).execute();
  if (userId !== undefined) {
    await giveBack(db, accountBucket(ticket.email));
    const at = now.toISOString();
    await db
      .insertInto('sign_in_addresses')
      .values({ user_id: userId, address: ticket.address, last_at: at })
      .onConflict((oc) => oc.columns(['user_id', 'address']).doUpdateSet({ last_at: at }))
      .execute();
  }
  if (ticket.countedAddress) await giveBack(db, addressBucket(ticket.address));
  // Counters nobody has touched for a day are over, whatever their kind.
  const over = new Date(now.getTime() - Math.max(DAY_MS, QUIET_WINDOWS * WINDOW_CAP_MS)).toISOString();
  await db.deleteFrom('attempt_counters').where(sql<string>`coalesce(last_at, window_start)`, '<=', over).execute();
}

/** A new password: the guesses at the old one no longer hold its owner back anywhere. */
export async function forgetFailures(db: Kysely<Database>, email: string, address: string): Promise<void> {
  await db.deleteFrom('attempt_counters').where('bucket', 'in', [pairBucket(email, address), accountBucket(email)]).execute();
}
