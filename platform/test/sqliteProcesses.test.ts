// Two platform processes on one SQLite file, as two instances on one machine would run.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { DEMO_EMAIL, ENGINE, makeApp, registerTraveller, signIn, type TestApp } from './helpers';

const sqliteOnly = { skip: ENGINE !== 'sqlite' && 'about SQLite files' };

describe('two processes writing to one SQLite file', sqliteOnly, () => {
  let t: TestApp;
  let child: ChildProcess;
  let origins: string[];
  before(async () => {
    t = await makeApp();
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const own = t.app.server.address() as { port: number };
    child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'support', 'instance.ts'), t.url, t.mediaDir], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const line = await new Promise<string>((resolve, reject) => {
      createInterface({ input: child.stdout! }).once('line', resolve);
      child.once('exit', (code) => reject(new Error(`second process ended (${code})`)));
    });
    origins = [`http://127.0.0.1:${own.port}`, `http://127.0.0.1:${line.trim()}`];
  });
  after(async () => {
    child?.kill();
    await t?.close();
  });

  it('answers 80 concurrent writes through both without a 5xx, and keeps every one', async () => {
    const travellers = await Promise.all(Array.from({ length: 8 }, () => registerTraveller(t.app)));
    const demo = await signIn(t.app, DEMO_EMAIL);
    const restaurants = await t.db.selectFrom('partners').select('id').where('type', '=', 'restaurant').orderBy('id').limit(3).execute();
    const send = async (i: number) => {
      const origin = origins[i % 2];
      const token = travellers[i % travellers.length].token;
      // Comments read the target and rewrite its average in one transaction (province comments, which a
      // traveller may write several of); reservations write a notice too.
      const [p, body] =
        i % 4 < 2
          ? ['reviews', { target_type: 'province', target_id: 1 + (i % 5), rating: 1 + (i % 5), comment: `visita ${i}` }]
          : ['reservations', { partner_id: restaurants[i % restaurants.length].id, type: 'reservation', guests: 1, notes: `pedido ${i}` }];
      const reply = await fetch(`${origin}/velumbra_web/api/${p}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${i % 9 === 0 ? demo : token}` },
        body: JSON.stringify(body),
      });
      return { status: reply.status, text: await reply.text() };
    };
    const replies = await Promise.all(Array.from({ length: 80 }, (_, i) => send(i)));
    const failed = replies.filter((r) => r.status >= 500);
    assert.deepEqual(failed.slice(0, 3), [], `${failed.length} of 80 answered 5xx`);
    assert.ok(
      replies.every((r) => r.status === 201),
      JSON.stringify(replies.find((r) => r.status !== 201)),
    );
    const comments = await sql<{ n: number }>`select count(*) as n from reviews where comment like 'visita %'`.execute(t.db);
    assert.equal(Number(comments.rows[0].n), 40);
  });
});
