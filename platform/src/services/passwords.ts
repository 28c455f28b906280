// Salted scrypt hashes; the cost travels inside the stored text so it can change later.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type { ScryptCost } from '../config';
import { turns } from './turns';

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

/** Node's thread pool: 4 threads unless UV_THREADPOOL_SIZE says otherwise (read once, at start). */
export const THREAD_POOL_SIZE = Math.min(1024, Math.max(1, Number(process.env.UV_THREADPOOL_SIZE) || 4));

/**
 * Hashes running at once. The same threads read pictures and files and compress streams: a burst of
 * sign-ins may hold all but two of them, and the rest wait their turn here instead of in front of
 * every file read.
 */
export const HASH_CONCURRENCY = Math.max(1, THREAD_POOL_SIZE - 2);

const hashing = turns(HASH_CONCURRENCY);

/** Hashes running and waiting now (for the metrics). */
export function hashingLoad(): { running: number; waiting: number } {
  return hashing.load();
}

function derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  // scrypt needs about 128·N·r bytes; give it room beyond the 32 MiB default.
  const options: ScryptOptions = { N: cost.N, r: cost.r, p: cost.p, maxmem: 256 * cost.N * cost.r + 16 * 1024 * 1024 };
  return hashing.run(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key)));
      }),
  );
}

export async function hashPassword(password: string, cost: ScryptCost): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

function parse(stored: string): { cost: ScryptCost; salt: Buffer; key: Buffer } | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0)) return null;
  return { cost: { N, r, p }, salt: Buffer.from(parts[4], 'base64'), key: Buffer.from(parts[5], 'base64') };
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  const key = await derive(password, parsed.salt, parsed.cost);
  return key.length === parsed.key.length && timingSafeEqual(key, parsed.key);
}

/** A hash to check against when the account does not exist, so both paths take as long. */
export function dummyHasher(cost: ScryptCost): () => Promise<string> {
  let dummy: Promise<string> | undefined;
  return () => (dummy ??= hashPassword(randomBytes(12).toString('hex'), cost));
}
