// What one account can do to a business's standing and to everyone's reads, measured through the API
// with the platform's default limits: floods of reviews, the readers' cache after a review, and
// create-then-cancel cycles against the business's inbox.
//   npx tsx bench/reviewFlood.ts
import { call, makeApp, registerTraveller, signIn, type TestApp } from '../test/helpers';

async function main() {
  // The reread further down must come within these 60 seconds of the warming, or replies that
  // merely expired would be counted as dropped by the review.
  const t: TestApp = await makeApp({
    catalogCacheMs: 60_000,
    // The defaults a deployment runs with.
    writeLimits: { reviewsPerHour: 20, reservationsPerHour: 12 },
  } as never);
  const hotel = await t.db.selectFrom('users').select('partner_id').where('email', '=', 'hotel@parceiros.velumbra.ao').executeTakeFirstOrThrow();
  const partnerId = hotel.partner_id!;
  // The first 30 serve the burst over many places and the 31st the flood of a single one, so the
  // two do not review the same attraction.
  const attractions = await t.db.selectFrom('attractions').select('id').orderBy('id').limit(31).execute();
  const lines: string[] = [];

  // Registers a new account for each flood, so an allowance used up by one does not carry over to
  // the next.
  const flood = async (type: 'partner' | 'attraction', id: number, table: 'partners' | 'attractions') => {
    const attacker = await registerTraveller(t.app);
    const started = performance.now();
    // All 60 are sent without waiting for one another, so a limit that is checked and then written
    // in separate steps is tested under overlap.
    const replies = await Promise.all(
      Array.from({ length: 60 }, () => call(t.app, 'POST', 'reviews', { token: attacker.token, body: { target_type: type, target_id: id, rating: 1, comment: 'Péssimo' } })),
    );
    const ms = performance.now() - started;
    // Replies other than 200, 201 and 429 appear in neither count, so the two may add up to less
    // than 60.
    const ok = replies.filter((r) => r.status === 200 || r.status === 201).length;
    // Counted in the table rather than from the replies, so several accepted posts that end up as
    // one row can be told apart from several rows.
    const stored = (await t.db.selectFrom('reviews').select('id').where('user_id', '=', attacker.id).execute()).length;
    const after = await t.db.selectFrom(table).select(['rating', 'reviews_count']).where('id', '=', id).executeTakeFirstOrThrow();
    const limited = replies.filter((r) => r.status === 429).length;
    lines.push(`60 reviews of one ${type} from one account in ${ms.toFixed(0)} ms: ${ok} accepted, ${limited} answered 429, ${stored} stored; rating ${Number(after.rating).toFixed(1)} with ${after.reviews_count} reviews`);
  };
  await flood('partner', partnerId, 'partners');
  await flood('attraction', attractions[30].id, 'attractions');

  // Thirty different targets from one new account: more than the 20 reviews an hour set above,
  // with no place reviewed twice.
  const burst = await registerTraveller(t.app);
  const spread = await Promise.all(
    attractions.slice(0, 30).map((a) => call(t.app, 'POST', 'reviews', { token: burst.token, body: { target_type: 'attraction', target_id: a.id, rating: 1, comment: 'Mau' } })),
  );
  lines.push(`a burst of 30 reviews over 30 places: ${spread.filter((r) => r.status === 201).length} accepted, ${spread.filter((r) => r.status === 429).length} answered 429`);

  // Warm the readers' cache, change every partner's name behind it, then one review: a read that
  // shows the new name was no longer kept.
  const reads = [
    'provinces',
    ...Array.from({ length: 18 }, (_, i) => `provinces/${i + 1}`),
    ...Array.from({ length: 20 }, (_, i) => `partners/${i + 1}`),
    ...attractions.slice(0, 20).map((a) => `attractions/${a.id}`),
  ];
  for (const p of reads) await call(t.app, 'GET', p);
  const reviewer = await registerTraveller(t.app);
  // These writes go straight to the database, past the API, so a kept reply still has the old
  // description. The marker can appear only in a reply built afresh and only where the reply
  // includes a description.
  await t.db.updateTable('attractions').set({ description: 'MUDOU' }).execute();
  await t.db.updateTable('partners').set({ description: 'MUDOU' }).execute();
  await t.db.updateTable('provinces').set({ description: 'MUDOU' }).execute();
  await call(t.app, 'POST', 'reviews', { token: reviewer.token, body: { target_type: 'partner', target_id: 5, rating: 4, comment: 'Bom' } });
  let dropped = 0;
  // Counts whatever emptied the cache since the warming, so any API call added between the two
  // loops could change the figure.
  for (const p of reads) if ((await call(t.app, 'GET', p)).raw.body.includes('MUDOU')) dropped++;
  lines.push(`one review of one partner: ${dropped} of ${reads.length} kept catalogue replies dropped`);

  const staff = await signIn(t.app, 'hotel@parceiros.velumbra.ao', undefined, 'partner');
  // A reply without data counts as an empty inbox. The figure reported is the growth between two
  // calls, so notifications already there do not matter.
  const inbox = async () => ((await call(t.app, 'GET', 'notifications', { token: staff })).body.data ?? []).length;
  const before = await inbox();
  const cycler = await registerTraveller(t.app);
  let created = 0;
  let refused = 0;
  // One cycle ends before the next begins, and 40 is well above the 12 reservations an hour set
  // above, so the limit is reached if cancelled requests still count towards it.
  for (let i = 0; i < 40; i++) {
    const sent = await call(t.app, 'POST', 'reservations', {
      token: cycler.token,
      body: { partner_id: partnerId, type: 'booking', check_in: '10/07/2025', check_out: '12/07/2025', guests: 1 },
    });
    // A refused request has no id to cancel, so the cycle ends here.
    if (sent.status !== 201) {
      refused++;
      continue;
    }
    created++;
    await call(t.app, 'PATCH', `reservations/${sent.body.data.id}`, { token: cycler.token, body: { status: 'cancelled' } });
  }
  lines.push(`40 create-then-cancel cycles: ${created} requests created, ${refused} refused, ${(await inbox()) - before} notifications to the business`);

  await t.close();
  console.log(lines.join('\n'));
}

// The app is closed only at the end of a successful run, so after an error the explicit exit ends
// the process even if something still holds it open.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
