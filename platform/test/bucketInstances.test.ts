// Two instances that share only a PostgreSQL database and a bucket, each with a media folder of its own
// that stays empty: what one stores, the other serves.
import assert from 'node:assert/strict';
import { PNG } from 'pngjs';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { renderPicture } from '../src/services/pictures';
import { DEMO_EMAIL, ENGINE, makeApp, signIn, type TestApp, type TestInstance } from './helpers';
import { startS3StandIn, type S3StandIn } from './s3StandIn';

const skip =
  ENGINE !== 'postgres' || !process.env.TEST_DATABASE_URL
    ? 'needs PostgreSQL: runs in the PostgreSQL pass (TEST_DATABASE_URL=postgres://… npm run test:postgres --workspace platform)'
    : false;

describe('two instances sharing only PostgreSQL and a bucket', { skip }, () => {
  let s3: S3StandIn;
  let a: TestApp;
  let b: TestInstance;
  const folderB = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-instance-b-'));

  before(async () => {
    s3 = await startS3StandIn();
    // Each instance has its own client, as on its own machine; A seeds the bucket at start.
    a = await makeApp({ mediaStore: s3.store() }, { pictures: true });
    b = await a.instance({ mediaDir: folderB, mediaStore: s3.store() });
  });
  after(async () => {
    await a?.close();
    await s3?.stop();
    fs.rmSync(folderB, { recursive: true, force: true });
  });

  async function uploadThrough(instance: TestInstance, bytes: Buffer): Promise<string> {
    const token = await signIn(instance.app, DEMO_EMAIL);
    const boundary = '----velumbra-bucket';
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="f.png"\r\nContent-Type: image/png\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const sent = await instance.app.inject({
      method: 'POST',
      url: '/velumbra_web/api/upload',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${token}` },
      payload,
    });
    assert.equal(sent.statusCode, 201, sent.body);
    return sent.json().data.filename as string;
  }

  it('serve each other’s uploads, recorded once in the shared database', async () => {
    const fromA = renderPicture({ width: 10, height: 6, motif: 'praia' });
    const fromB = renderPicture({ width: 10, height: 6, motif: 'bar' });
    const nameA = await uploadThrough(a, fromA);
    const nameB = await uploadThrough(b, fromB);
    for (const [reader, name, bytes] of [
      [b, nameA, fromA],
      [a, nameB, fromB],
    ] as const) {
      const served = await reader.app.inject({ method: 'GET', url: `/velumbra-web/uploads/photos/${name}` });
      assert.equal(served.statusCode, 200);
      assert.equal(served.headers['content-type'], 'image/png');
      // The platform's own re-encoding of the upload: the same picture, as a PNG.
      const drawn = PNG.sync.read(served.rawPayload);
      assert.deepEqual([drawn.width, drawn.height], [PNG.sync.read(bytes).width, PNG.sync.read(bytes).height]);
    }
    const records = await b.db.selectFrom('uploads').select('filename').where('filename', 'in', [nameA, nameB]).execute();
    assert.equal(records.length, 2);
    assert.ok((await s3.keys()).includes(`media/photos/${nameA}`));
  });

  it('serve the seed’s pictures from the bucket on the instance that did not seed', async () => {
    const reply = await b.app.inject({ method: 'GET', url: '/velumbra-web/uploads/photos/provincia-1.png' });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-type'], 'image/png');
  });

  it('write nothing to either instance’s own folder', () => {
    for (const dir of [a.mediaDir, folderB]) {
      const files = fs.existsSync(dir) ? fs.readdirSync(dir, { recursive: true }) : [];
      assert.deepEqual(files, [], dir);
    }
  });
});
