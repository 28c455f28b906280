// A burst of sign-ins costs sign-ins: pictures are still read while the hashes wait their turn.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { HASH_CONCURRENCY, hashingLoad, THREAD_POOL_SIZE } from '../src/services/passwords';
import { call, makeApp, type TestApp } from './helpers';

let t: TestApp;
let picture = '';
before(async () => {
  // Unknown accounts are checked against a hash of the configured cost: a real one here.
  t = await makeApp({ scrypt: { N: 2 ** 14, r: 8, p: 1 } }, { pictures: true });
  picture = (await call(t.app, 'GET', 'provinces')).body.data[0].cover_image.replace('http://media.test', '');
});
after(() => t.close());

const signIn = (i: number) =>
  t.app.inject({
    method: 'POST',
    url: '/velumbra_web/api/auth',
    remoteAddress: `10.9.${Math.floor(i / 200)}.${i % 200}`,
    headers: { 'content-type': 'application/json' },
    payload: { type: 'user', email: `ninguem${i}@exemplo.ao`, password: 'errada!' },
  });

describe('password hashing beside file reads', () => {
  it('leaves two of the thread pool\'s threads to everything else', () => {
    assert.equal(HASH_CONCURRENCY, Math.max(1, THREAD_POOL_SIZE - 2));
  });

  it('serves a picture during 50 parallel sign-ins before most of them are answered', async () => {
    let answered = 0;
    let busiest = 0;
    const burst = Array.from({ length: 50 }, (_, i) =>
      signIn(i).then((reply) => {
        answered += 1;
        return reply.statusCode;
      }),
    );
    const watch = setInterval(() => (busiest = Math.max(busiest, hashingLoad().running)), 1);
    // Let the burst reach its hashes first.
    await new Promise((resolve) => setTimeout(resolve, 30));
    const served = await t.app.inject({ method: 'GET', url: picture });
    const answeredBeforePicture = answered;
    const statuses = await Promise.all(burst);
    clearInterval(watch);
    assert.equal(served.statusCode, 200);
    assert.deepEqual(new Set(statuses), new Set([401]));
    assert.ok(answeredBeforePicture < 25, `the picture came after ${answeredBeforePicture} of 50 sign-ins`);
    // Unknown accounts still pay a full hash, in the same queue as a wrong password.
    assert.ok(busiest >= 1 && busiest <= HASH_CONCURRENCY, `${busiest} hashes ran at once`);
  });
});
