// Travellers for a write load, with sessions written straight in: the writes, not sign-in hashing, are
// measured. And the reservation for a write load: its pending requests are let go between loads, as
// each traveller may hold only a few at a time.
import { randomBytes } from 'node:crypto';
import { Client } from 'pg';
import { openDatabase } from '../src/db/dialect';
import { hashToken } from '../src/services/sessions';

export const BOOKING = JSON.stringify({ partner_id: 1, type: 'booking', check_in: '10/07/2031', check_out: '12/07/2031', guests: 2, notes: 'bench' });

export async function travellers(url: string, baseDir: string, count: number): Promise<string[]> {
  const { db } = openDatabase(url, baseDir);
  try {
    const at = new Date().toISOString();
    const expires = new Date(Date.now() + 30 * 86_400_000).toISOString();
    const tokens: string[] = [];
    for (let start = 0; start < count; start += 500) {
      const batch = Array.from({ length: Math.min(500, count - start) }, (_, i) => start + i);
      const users = await db
        .insertInto('users')
        .values(
          batch.map((n) => ({
            role: 'user' as const,
            partner_id: null,
            name: `Viajante ${n}`,
            email: `carga${n}@bench.velumbra.ao`,
            password_hash: 'scrypt$1$1$1$AA==$AA==',
            phone: '+244 900 000 000',
            province: '',
            nationality: '',
            bio: '',
            avatar: '',
            created_at: at,
            updated_at: at,
          })),
        )
        .returning('id')
        .execute();
      const fresh = users.map(() => randomBytes(32).toString('base64url'));
      await db
        .insertInto('sessions')
        .values(users.map((u, i) => ({ user_id: u.id, token_hash: hashToken(fresh[i]), created_at: at, expires_at: expires })))
        .execute();
      tokens.push(...fresh);
    }
    return tokens;
  } finally {
    await db.destroy();
  }
}

/** PostgreSQL only: every pending request cancelled, so the next load meets no traveller's cap. */
export async function letPendingGo(url: string): Promise<void> {
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    await client.query("update reservations set status = 'cancelled' where status = 'pending'");
  } finally {
    await client.end();
  }
}
