// The picture store in both forms, a local folder and an S3-compatible bucket (a local stand-in), and the
// media routes and uploads on top of each: same addresses, same headers, no way out, no half-done upload.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { PNG } from 'pngjs';
import { LocalMediaStore, MEDIA_UNAVAILABLE, type MediaRead, type MediaStore } from '../src/services/mediaStore';
import { renderPicture } from '../src/services/pictures';
import { readSettings } from '../src/settings';
import { call, DEMO_EMAIL, makeApp, signIn, type TestApp } from './helpers';
import { startS3StandIn, type S3StandIn } from './s3StandIn';

let s3: S3StandIn;
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-store-'));
before(async () => {
  s3 = await startS3StandIn();
});
after(async () => {
  await s3.stop();
  fs.rmSync(scratch, { recursive: true, force: true });
});

const png = renderPicture({ width: 12, height: 8, motif: 'praia' });

async function bytesOf(read: MediaRead): Promise<Buffer> {
  assert.ok(read.found && !read.notModified, 'expected the picture');
  const chunks: Buffer[] = [];
  for await (const chunk of read.body) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function multipart(bytes: Buffer) {
  const boundary = '----velumbra-store';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="../../x.png"\r\nContent-Type: image/png\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, 'content-type': `multipart/form-data; boundary=${boundary}` };
}

async function upload(t: TestApp, token: string, bytes = png) {
  const { payload, 'content-type': type } = multipart(bytes);
  return t.app.inject({
    method: 'POST',
    url: '/velumbra_web/api/upload',
    headers: { 'content-type': type, authorization: `Bearer ${token}` },
    payload,
  });
}

const uploadCount = async (t: TestApp) => (await t.db.selectFrom('uploads').select('id').execute()).length;

interface Kind {
  label: string;
  /** A new, empty store of this kind. */
  make(): MediaStore;
  /** Everything the store holds, to show that a refusal wrote nothing. */
  contents(store: MediaStore): Promise<string[]>;
}

const kinds: Kind[] = [
  {
    label: 'local folder',
    make: () => new LocalMediaStore(fs.mkdtempSync(path.join(scratch, 'media-'))),
    contents: async (store) => {
      const dir = store.where;
      return fs.existsSync(dir) ? (fs.readdirSync(dir, { recursive: true }) as string[]).sort() : [];
    },
  },
  {
    label: 'S3 bucket',
    make: () => s3.store({ prefix: `media-${Math.random().toString(36).slice(2)}/` }),
    contents: async (store) => {
      const prefix = store.where.replace(/^s3:\/\/[^/]+\//, '').split(' ')[0];
      return (await s3.keys()).filter((key) => key.startsWith(prefix));
    },
  },
];

for (const kind of kinds) {
  describe(`picture store: ${kind.label}`, () => {
    it('gives back what was put, with its size and tag, and forgets what was removed', async () => {
      const store = kind.make();
      await store.put('photos', 'praia-1.png', png);
      const info = await store.stat('photos', 'praia-1.png');
      assert.equal(info?.size, png.length);
      assert.ok(info?.etag);
      const read = await store.read('photos', 'praia-1.png');
      assert.deepEqual(await bytesOf(read), png);
      assert.deepEqual(await store.read('attrations', 'praia-1.png'), { found: false });

      const again = await store.read('photos', 'praia-1.png', { ifNoneMatch: info!.etag });
      assert.ok(again.found && again.notModified);
      const stale = await store.read('photos', 'praia-1.png', { ifNoneMatch: '"outra-versao"' });
      assert.deepEqual(await bytesOf(stale), png);

      await store.remove('photos', 'praia-1.png');
      await store.remove('photos', 'praia-1.png');
      assert.equal(await store.stat('photos', 'praia-1.png'), null);
      assert.deepEqual(await store.read('photos', 'praia-1.png'), { found: false });
    });

    it('replaces a picture when asked to, leaving no partial files behind', async () => {
      const store = kind.make();
      const other = renderPicture({ width: 12, height: 8, motif: 'bar' });
      await store.put('attrations', 'bar-1.png', png);
      if (kind.label === 'local folder') {
        // The bucket relies on random upload names instead: not every S3-compatible store has conditional writes.
        await assert.rejects(store.put('attrations', 'bar-1.png', other), { name: 'MediaUnavailableError' });
        assert.deepEqual(await bytesOf(await store.read('attrations', 'bar-1.png')), png);
      }
      await store.put('attrations', 'bar-1.png', other, { replace: true });
      assert.deepEqual(await bytesOf(await store.read('attrations', 'bar-1.png')), other);
      assert.deepEqual(
        (await kind.contents(store)).filter((entry) => entry.endsWith('.part')),
        [],
      );
      assert.equal((await kind.contents(store)).filter((entry) => entry.endsWith('bar-1.png')).length, 1);
    });

    const badNames = [
      '../db.sqlite',
      '..%2fdb.png',
      'a/b.png',
      '.hidden.png',
      'foto.svg',
      'foto.png/..',
      '',
      'x'.repeat(300) + '.png',
      'nome com espaço.png',
    ];
    it('refuses every name that is not one of its own, before touching anything', async () => {
      const store = kind.make();
      const before = await kind.contents(store);
      for (const name of badNames) {
        await assert.rejects(store.put('photos', name, png), /recusado/, name);
        await assert.rejects(store.read('photos', name), /recusado/, name);
        await assert.rejects(store.remove('photos', name), /recusado/, name);
      }
      await assert.rejects(store.put('../photos' as 'photos', 'a.png', png), /recusado/);
      assert.deepEqual(await kind.contents(store), before);
    });
  });
}

describe('S3 store keys', () => {
  it('keeps every object under its prefix', async () => {
    const store = s3.store({ prefix: 'so-isto/' });
    await store.put('photos', 'logo-hotel-1.png', png);
    await store.put('attrations', 'praia-2.png', png);
    assert.deepEqual(
      (await s3.keys()).filter((k) => k.startsWith('so-isto/')),
      ['so-isto/attrations/praia-2.png', 'so-isto/photos/logo-hotel-1.png'],
    );
  });

  const outages: [string, () => MediaStore][] = [
    ['an unknown access key', () => s3.store({ accessKeyId: 'DESCONHECIDA' })],
    ['a bucket that does not exist', () => s3.store({ bucket: 'nao-existe' })],
    ['nothing listening', () => s3.store({ endpoint: 'http://127.0.0.1:9' })],
  ];
  for (const [label, make] of outages) {
    it(`reports ${label} as an outage, never as a missing picture`, async () => {
      const store = make();
      await assert.rejects(store.read('photos', 'provincia-1.png'), { name: 'MediaUnavailableError' });
      await assert.rejects(store.put('photos', 'provincia-1.png', png), { name: 'MediaUnavailableError' });
    });
  }
});

for (const kind of ['local folder', 'S3 bucket'] as const) {
  describe(`media routes and uploads on the ${kind}`, () => {
    let t: TestApp;
    let token: string;
    before(async () => {
      t = await makeApp(kind === 'S3 bucket' ? { mediaStore: s3.store({ prefix: 'app/' }) } : {}, { pictures: true });
      token = await signIn(t.app, DEMO_EMAIL);
    });
    after(() => t.close());

    it('serves a seeded picture with its type, nosniff and an hour of cache', async () => {
      const reply = await t.app.inject({ method: 'GET', url: '/velumbra-web/uploads/attrations/praia-1.png' });
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['content-type'], 'image/png');
      assert.equal(reply.headers['x-content-type-options'], 'nosniff');
      assert.equal(reply.headers['cache-control'], 'public, max-age=3600');
      assert.deepEqual([PNG.sync.read(reply.rawPayload).width, PNG.sync.read(reply.rawPayload).height], [400, 260]);
      if (kind === 'S3 bucket') {
        assert.ok((await s3.keys()).includes('app/attrations/praia-1.png'));
        assert.ok(!fs.existsSync(t.mediaDir), 'nothing written to the local folder');
      }
    });

    it('stores an upload, serves it as immutable, answers revalidation with 304 and HEAD without a body', async () => {
      const sent = await upload(t, token);
      assert.equal(sent.statusCode, 201);
      const { filename, url } = sent.json().data;
      assert.equal(url, `http://media.test/velumbra-web/uploads/photos/${filename}`);
      const address = `/velumbra-web/uploads/photos/${filename}`;
      const served = await t.app.inject({ method: 'GET', url: address });
      assert.equal(served.statusCode, 200);
      assert.deepEqual(served.rawPayload.subarray(0, 8), png.subarray(0, 8));
      assert.equal(served.headers['content-type'], 'image/png');
      assert.equal(served.headers['content-length'], String(served.rawPayload.length));
      assert.equal(served.headers['cache-control'], 'public, max-age=31536000, immutable');
      const etag = served.headers.etag as string;
      assert.ok(etag);

      const revalidated = await t.app.inject({ method: 'GET', url: address, headers: { 'if-none-match': etag } });
      assert.equal(revalidated.statusCode, 304);
      assert.equal(revalidated.rawPayload.length, 0);
      const head = await t.app.inject({ method: 'HEAD', url: address });
      assert.equal(head.statusCode, 200);
      assert.equal(head.headers['content-length'], String(served.rawPayload.length));
      assert.equal(head.rawPayload.length, 0);
    });

    it('answers a name it does not hold with 404', async () => {
      const reply = await t.app.inject({ method: 'GET', url: '/velumbra-web/uploads/photos/00000000-0000-4000-8000-000000000000.png' });
      assert.equal(reply.statusCode, 404);
      assert.equal(reply.json().success, false);
    });

    const escapes = [
      '/velumbra-web/uploads/photos/..%2f..%2fsegredo.png',
      '/velumbra-web/uploads/photos/%2e%2e%2f%2e%2e%2fsegredo.png',
      '/velumbra-web/uploads/photos/../../segredo.png',
      '/velumbra-web/uploads/photos/%2e%2e/segredo.png',
      '/velumbra-web/uploads/attrations/..%2fphotos%2f.escondido.png',
      '/velumbra-web/uploads/photos/.escondido.png',
      '/velumbra-web/uploads/photos/..%5csegredo.png',
      '/velumbra-web/uploads/photos/',
    ];
    it('never serves anything outside the media folders', async () => {
      // Bait just outside each folder and inside one under a name the platform never writes.
      if (kind === 'S3 bucket') {
        for (const key of ['segredo.png', 'app/segredo.png', 'app/photos/.escondido.png']) await s3.putRaw(key, 'segredo');
      } else {
        fs.writeFileSync(path.join(t.mediaDir, 'segredo.png'), 'segredo');
        fs.writeFileSync(path.join(t.mediaDir, 'photos', '.escondido.png'), 'segredo');
      }
      for (const url of escapes) {
        const reply = await t.app.inject({ method: 'GET', url });
        assert.ok([400, 404].includes(reply.statusCode), `${url}: ${reply.statusCode}`);
        assert.ok(!reply.body.includes('segredo'), url);
      }
    });

    it('keeps no record when the picture cannot be written, and says the store is down', async () => {
      const records = await uploadCount(t);
      const broken =
        kind === 'S3 bucket'
          ? s3.store({ prefix: 'app/', accessKeyId: 'DESCONHECIDA' })
          : new LocalMediaStore(path.join(fs.mkdtempSync(path.join(scratch, 'blocked-')), 'not-a-folder'));
      if (broken instanceof LocalMediaStore) fs.writeFileSync(broken.where, 'a file where the folder should be');
      const other = await t.instance({ mediaStore: broken });
      const reply = await other.app.inject({
        method: 'POST',
        url: '/velumbra_web/api/upload',
        headers: { 'content-type': multipart(png)['content-type'], authorization: `Bearer ${token}` },
        payload: multipart(png).payload,
      });
      assert.equal(reply.statusCode, 503);
      assert.deepEqual(reply.json(), { success: false, message: MEDIA_UNAVAILABLE });
      assert.equal(await uploadCount(t), records);
      if (kind === 'S3 bucket') {
        const served = await other.app.inject({ method: 'GET', url: '/velumbra-web/uploads/attrations/praia-1.png' });
        assert.equal(served.statusCode, 503);
        assert.equal(served.json().message, MEDIA_UNAVAILABLE);
      }
    });

    it('removes the picture again when its record cannot be written', async () => {
      const before = kind === 'S3 bucket' ? await s3.keys() : fs.readdirSync(path.join(t.mediaDir, 'photos')).sort();
      await sql`alter table uploads rename to uploads_away`.execute(t.db);
      try {
        const reply = await upload(t, token);
        assert.equal(reply.statusCode, 500);
      } finally {
        await sql`alter table uploads_away rename to uploads`.execute(t.db);
      }
      const now = kind === 'S3 bucket' ? await s3.keys() : fs.readdirSync(path.join(t.mediaDir, 'photos')).sort();
      assert.deepEqual(now, before);
    });
  });
}

describe('picture store settings', () => {
  it('open the local folder without loading the AWS SDK, so the default start needs no network', () => {
    const script = [
      "const { openMediaStore } = require('./src/services/mediaStore');",
      "const { readSettings } = require('./src/settings');",
      'openMediaStore(readSettings({}).media).then((store) => {',
      "  const sdk = Object.keys(require.cache).filter((file) => file.includes('@aws-sdk'));",
      '  process.stdout.write(JSON.stringify({ where: store.where, sdk: sdk.length }));',
      '});',
    ].join('\n');
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.resolve(__dirname, '..'),
      encoding: 'utf8',
      env: { ...process.env, MEDIA_S3_BUCKET: '' },
    });
    assert.equal(run.status, 0, run.stderr);
    const { where, sdk } = JSON.parse(run.stdout);
    assert.match(where, /\.data[\\/]media$/);
    assert.equal(sdk, 0);
  });

  it('keep the local folder unless a bucket is named', () => {
    const settings = readSettings({ MEDIA_DIR: '/srv/media' });
    assert.deepEqual(settings.media, { kind: 'local', dir: '/srv/media' });
  });

  it('read a self-hosted bucket with path-style addresses by default', () => {
    const settings = readSettings({
      MEDIA_S3_BUCKET: 'velumbra',
      MEDIA_S3_ENDPOINT: 'http://minio.interno:9000/',
      MEDIA_S3_ACCESS_KEY_ID: 'chave',
      MEDIA_S3_SECRET_ACCESS_KEY: 'segredo',
      MEDIA_S3_PREFIX: '/imagens',
    });
    assert.deepEqual(settings.media, {
      kind: 's3',
      bucket: 'velumbra',
      endpoint: 'http://minio.interno:9000',
      region: 'us-east-1',
      accessKeyId: 'chave',
      secretAccessKey: 'segredo',
      pathStyle: true,
      prefix: 'imagens/',
    });
  });

  it('read Amazon S3 itself with the bucket in the host name, unless path-style is asked for', () => {
    const amazon = readSettings({ MEDIA_S3_BUCKET: 'velumbra', MEDIA_S3_REGION: 'eu-west-1' }).media;
    assert.deepEqual(amazon.kind === 's3' && [amazon.endpoint, amazon.region, amazon.pathStyle, amazon.prefix], [
      undefined,
      'eu-west-1',
      false,
      '',
    ]);
    const virtualHosted = readSettings({
      MEDIA_S3_BUCKET: 'velumbra',
      MEDIA_S3_ENDPOINT: 'https://s3.exemplo.ao',
      MEDIA_S3_PATH_STYLE: 'false',
    }).media;
    assert.equal(virtualHosted.kind === 's3' && virtualHosted.pathStyle, false);
  });

  const refused: [string, Record<string, string>, RegExp][] = [
    ['an endpoint that is not http(s)', { MEDIA_S3_BUCKET: 'b1', MEDIA_S3_ENDPOINT: 'ftp://x' }, /MEDIA_S3_ENDPOINT/],
    ['a key without its secret', { MEDIA_S3_BUCKET: 'b1', MEDIA_S3_ACCESS_KEY_ID: 'k' }, /MEDIA_S3_SECRET_ACCESS_KEY/],
    ['a prefix that climbs out', { MEDIA_S3_BUCKET: 'b1', MEDIA_S3_PREFIX: 'a/../b' }, /MEDIA_S3_PREFIX/],
    ['a bucket name with a slash', { MEDIA_S3_BUCKET: 'b1/../b2' }, /MEDIA_S3_BUCKET/],
  ];
  for (const [label, env, message] of refused) {
    it(`refuse ${label}`, () => assert.throws(() => readSettings(env), message));
  }
});
