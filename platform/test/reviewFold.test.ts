// The migration that gives each traveller one review per place folds the duplicates already stored.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openDatabase } from '../src/db/dialect';
import { migrateToLatest, migratorFor } from '../src/db/migrations';
import { seed } from '../src/seed/seed';
import { DEMO_PASSWORD, freshDatabase, TEST_SCRYPT } from './helpers';

/**
 * Made when the module loads, because both hooks and the seed's media path use it. The last hook
 * removes it with everything inside.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-fold-'));
let database: Awaited<ReturnType<typeof freshDatabase>>;
let opened: ReturnType<typeof openDatabase>;
before(async () => {
  database = await freshDatabase(dir);
  opened = openDatabase(database.url, dir);
});
after(async () => {
  // The connection is closed before the database is dropped, so that the drop does not meet a
  // session this test still holds open.
  await opened.db.destroy();
  await database.drop();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('folding stored duplicate reviews', () => {
  it('keeps each traveller’s latest review of a partner or attraction, every province comment, and counts again', async () => {
    const { db, dialect } = opened;
    await migrateToLatest(db, dialect);
    await seed(db, dialect, { mediaDir: path.join(dir, 'media'), scrypt: TEST_SCRYPT, demoPassword: DEMO_PASSWORD, now: new Date('2025-06-01T10:00:00Z'), pictures: false });
    // Back to the schema before one voice per traveller, seeded data kept.
    const { error } = await (await migratorFor(db, dialect)).migrateTo('2026_30_idempotency_keys');
    // Kysely's migrator hands a failure back in `error` instead of throwing, so without this check
    // a failed step down would go unnoticed until a later line.
    assert.equal(error, undefined);
    const user = await db.selectFrom('users').select('id').where('email', '=', 'demo@velumbra.ao').executeTakeFirstOrThrow();
    const partner = await db.selectFrom('partners').select('id').orderBy('id', 'desc').executeTakeFirstOrThrow();
    // Builds a May timestamp with a two-digit day: at(1) gives 2025-05-01T10:00:00.000Z. The
    // padding keeps text order the same as time order.
    const at = (day: number) => `2025-05-${String(day).padStart(2, '0')}T10:00:00.000Z`;
    // The flood as it was stored: 60 one-star reviews from one account, then one honest four.
    const rows = [
      ...Array.from({ length: 60 }, (_, i) => ({ rating: 1, comment: `Péssimo ${i}`, created_at: at(1 + (i % 20)) })),
      { rating: 4, comment: 'Afinal bom', created_at: at(28) },
    ].map((r) => ({ ...r, user_id: user.id, target_type: 'partner' as const, target_id: partner.id }));
    // 1 + (i % 20) puts the 60 one-star rows on days 1 to 20, three on each, so the four of day 28
    // is strictly the latest and the fold has one possible answer.
    await (db as any).insertInto('reviews').values(rows).execute();
    await (db as any).insertInto('reviews').values([1, 2].map((i) => ({ user_id: user.id, target_type: 'province', target_id: 2, rating: 5, comment: `Conversa ${i}`, created_at: at(i) }))).execute();
    // The figures match the flood: (60 × 1 + 4) / 61 = 1.049, stored as 1.05. Folding the rows
    // without counting again would leave these values and fail below.
    await db.updateTable('partners').set({ rating: 1.05, reviews_count: 61 }).where('id', '=', partner.id).execute();

    await migrateToLatest(db, dialect);
    const kept = await db.selectFrom('reviews').select(['comment', 'rating']).where('target_type', '=', 'partner').where('target_id', '=', partner.id).execute();
    // The query does not filter by account, so the partner must end with this one review in total.
    assert.deepEqual(kept, [{ comment: 'Afinal bom', rating: 4 }]);
    assert.deepEqual(
      await db.selectFrom('partners').select(['rating', 'reviews_count']).where('id', '=', partner.id).executeTakeFirstOrThrow(),
      { rating: 4, reviews_count: 1 },
    );
    // Filtered by account, since comments by others on province 2 would change the length.
    const conversation = await db.selectFrom('reviews').select('comment').where('target_type', '=', 'province').where('target_id', '=', 2).where('user_id', '=', user.id).execute();
    assert.equal(conversation.length, 2);
    // From now on the database itself keeps one per traveller.
    await assert.rejects((db as any).insertInto('reviews').values({ ...rows[0], created_at: at(29) }).execute());
  });
});
