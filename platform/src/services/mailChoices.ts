// Which mails each account gets, and the unsubscribe links: a sealed token (AES-256-GCM under a
// secret kept in the database, shared by every instance) that names the account and the kind of
// mail without showing either, and that nobody can forge for another account.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import { isMailKind, type MailKind } from '@velumbra/contract';
import type { Database } from '../db/schema';

type Db = Kysely<Database> | Transaction<Database>;

const SECRET_NAME = 'mail_links';
const secrets = new WeakMap<object, Promise<Buffer>>();

async function readSecret(db: Db): Promise<Buffer> {
  await db
    .insertInto('platform_secrets')
    .values({ name: SECRET_NAME, value: randomBytes(32).toString('base64') })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
  const row = await db.selectFrom('platform_secrets').select('value').where('name', '=', SECRET_NAME).executeTakeFirstOrThrow();
  return Buffer.from(row.value, 'base64');
}

/** The link secret, made by whichever instance needs it first and then kept in memory (read at start). */
export function linkSecret(db: Kysely<Database>): Promise<Buffer> {
  let secret = secrets.get(db);
  if (!secret) {
    secret = readSecret(db);
    secret.catch(() => secrets.delete(db));
    secrets.set(db, secret);
  }
  return secret;
}

/**
 * Seals a token inside the caller's transaction `trx`: on SQLite's one connection a read beside it
 * would wait for it for ever, so a secret not yet in memory is read through the transaction itself
 * (and a secret it makes is committed, or dropped, with the mail that uses it).
 */
export async function unsubscribeToken(db: Kysely<Database>, trx: Db, userId: number, kind: MailKind): Promise<string> {
  const key = secrets.has(db) ? await linkSecret(db) : await readSecret(trx);
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const sealed = Buffer.concat([cipher.update(JSON.stringify([userId, kind]), 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64url');
}

/** The account and kind a token was made for, or null for anything else. */
export async function readUnsubscribeToken(db: Kysely<Database>, token: string): Promise<{ userId: number; kind: MailKind } | null> {
  if (!/^[A-Za-z0-9_-]{30,200}$/.test(token)) return null;
  const bytes = Buffer.from(token, 'base64url');
  if (bytes.length < 29) return null;
  try {
    const decipher = createDecipheriv('aes-256-gcm', await linkSecret(db), bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(12, 28));
    const text = Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
    const [userId, kind] = JSON.parse(text) as [unknown, unknown];
    return typeof userId === 'number' && typeof kind === 'string' && isMailKind(kind) ? { userId, kind } : null;
  } catch {
    return null;
  }
}

export async function turnedOff(db: Db, userId: number): Promise<MailKind[]> {
  const rows = await db.selectFrom('mail_opt_outs').select('kind').where('user_id', '=', userId).execute();
  return rows.map((row) => row.kind).filter(isMailKind);
}

/** Turns one kind of mail on or off for the account; doing it twice changes nothing. */
export async function setMailChoice(db: Db, userId: number, kind: MailKind, wanted: boolean, at: string): Promise<void> {
  if (wanted) {
    await db.deleteFrom('mail_opt_outs').where('user_id', '=', userId).where('kind', '=', kind).execute();
    return;
  }
  await db
    .insertInto('mail_opt_outs')
    .values({ user_id: userId, kind, created_at: at })
    .onConflict((oc) => oc.columns(['user_id', 'kind']).doNothing())
    .execute();
}
