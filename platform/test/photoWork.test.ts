// Photo work is bounded: an account past its quota is refused before its picture is decoded, and a
// burst of large pictures waits its turn instead of being decoded all at once.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { UPLOAD_QUOTA } from '../src/config';
import { MOST_PIXELS, PHOTO_CONCURRENCY, photoLoad } from '../src/services/photos';
import { makeApp, registerTraveller, type TestApp } from './helpers';

let t: TestApp;
let bomb: Buffer;
before(async () => {
  t = await makeApp();
  // 49 megapixels of black: about 140 KB as a PNG, under the pixel limit.
  bomb = await sharp({ create: { width: 7000, height: 7000, channels: 3, background: '#000' } }).png({ compressionLevel: 9 }).toBuffer();
});
after(() => t.close());

function upload(token: string, bytes: Buffer) {
  const boundary = '----velumbra-photo-work';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return t.app.inject({
    method: 'POST',
    url: '/velumbra_web/api/upload',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${token}` },
    payload,
  });
}

/** The most pictures seen in work and waiting while `work` runs. */
async function watchingLoad<T>(work: () => Promise<T>): Promise<{ result: T; running: number; waiting: number }> {
  let running = 0;
  let waiting = 0;
  const watch = setInterval(() => {
    const load = photoLoad();
    running = Math.max(running, load.running);
    waiting = Math.max(waiting, load.waiting);
  }, 1);
  try {
    return { result: await work(), running, waiting };
  } finally {
    clearInterval(watch);
  }
}

async function pastQuota(): Promise<{ token: string; id: number }> {
  const traveller = await registerTraveller(t.app);
  const at = t.clock.now.toISOString();
  await t.db
    .insertInto('uploads')
    .values(Array.from({ length: UPLOAD_QUOTA.perDay }, (_, i) => ({ user_id: traveller.id, filename: `hoje-${traveller.id}-${i}.png`, kind: 'png', size: 10, created_at: at })))
    .execute();
  return traveller;
}

describe('an account past its quota', () => {
  const bodies: [string, () => Buffer][] = [
    ['a 49-megapixel picture', () => bomb],
    ['a body that is no picture at all', () => Buffer.from('isto não é uma imagem')],
    ['a PNG cut after its header', () => bomb.subarray(0, 64)],
  ];
  for (const [label, body] of bodies) {
    it(`gets 429 for ${label}, eight at once, without a picture decoded`, async () => {
      const { token, id } = await pastQuota();
      const { result, running, waiting } = await watchingLoad(() => Promise.all(Array.from({ length: 8 }, () => upload(token, body()))));
      assert.deepEqual(result.map((r) => r.statusCode), Array(8).fill(429));
      assert.match(result[0].json().message, /nas últimas 24 horas/);
      assert.deepEqual({ running, waiting }, { running: 0, waiting: 0 });
      const kept = await t.db.selectFrom('uploads').select('id').where('user_id', '=', id).execute();
      assert.equal(kept.length, UPLOAD_QUOTA.perDay);
    });
  }
});

describe('large pictures', () => {
  it(`are resized ${PHOTO_CONCURRENCY} at a time while the rest of a burst waits, each to every width`, async () => {
    const travellers = await Promise.all(Array.from({ length: 8 }, () => registerTraveller(t.app)));
    const { result, running, waiting } = await watchingLoad(() => Promise.all(travellers.map((r) => upload(r.token, bomb))));
    assert.deepEqual(result.map((r) => r.statusCode), Array(8).fill(201));
    assert.equal(running, PHOTO_CONCURRENCY);
    assert.ok(waiting > 0, 'part of the burst waited its turn');
    assert.deepEqual(photoLoad(), { running: 0, waiting: 0 });
    const name: string = result[0].json().data.filename;
    for (const [file, width] of [[name.replace('.png', '-400.png'), 400], [name, 800], [name.replace('.png', '-1600.png'), 1600]] as const) {
      const served = await t.app.inject({ method: 'GET', url: `/velumbra-web/uploads/photos/${file}` });
      assert.deepEqual(await sharp(served.rawPayload).metadata().then((m) => [m.width, m.height]), [width, width]);
    }
  });

  it(`over ${MOST_PIXELS / 1_000_000} megapixels are refused from their header with 413`, async () => {
    const { token, id } = await registerTraveller(t.app);
    const over = await sharp({ create: { width: 8000, height: 6300, channels: 3, background: '#000' } }).png({ compressionLevel: 9 }).toBuffer();
    const { result, running } = await watchingLoad(() => upload(token, over));
    assert.equal(result.statusCode, 413);
    assert.match(result.json().message, /megapíxeis/);
    assert.equal(running, 0);
    assert.equal((await t.db.selectFrom('uploads').select('id').where('user_id', '=', id).execute()).length, 0);
  });
});
