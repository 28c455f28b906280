import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { renderPicture } from '../src/services/pictures';
import { call, DEMO_EMAIL, makeApp, signIn, type TestApp } from './helpers';

let t: TestApp;
let token: string;
before(async () => {
  t = await makeApp({}, { pictures: true });
  token = await signIn(t.app, DEMO_EMAIL);
});
after(() => t.close());

function multipart(files: { field?: string; filename: string; type: string; bytes: Buffer }[]) {
  const boundary = '----velumbra-test-boundary';
  const chunks: Buffer[] = [];
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field ?? 'file'}"; filename="${f.filename}"\r\nContent-Type: ${f.type}\r\n\r\n`,
      ),
      f.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

function upload(files: Parameters<typeof multipart>[0], auth: string | null = token) {
  const { payload, contentType } = multipart(files);
  const headers: Record<string, string> = { 'content-type': contentType };
  if (auth) headers.authorization = `Bearer ${auth}`;
  return t.app.inject({ method: 'POST', url: '/velumbra_web/api/upload', headers, payload });
}

const png = renderPicture({ width: 20, height: 12, motif: 'praia' });

/** A camera-sized photo carrying a location in its EXIF, as phones write them. */
async function cameraPhoto(format: 'jpeg' | 'webp' | 'png', width = 2400, height = 1600): Promise<Buffer> {
  const noise = Buffer.alloc(width * height * 3);
  for (let i = 0; i < noise.length; i++) noise[i] = (i * 2654435761) >>> 24;
  return sharp(noise, { raw: { width, height, channels: 3 } })
    .withExif({ IFD0: { Make: 'Telefone', Model: 'Camara' }, IFD3: { GPSLatitudeRef: 'S', GPSLatitude: '8/1 50/1 0/1' } })
    [format]()
    .toBuffer();
}

const photosDir = () => path.join(t.mediaDir, 'photos');

describe('upload', () => {
  for (const [format, ext] of [['jpeg', 'jpg'], ['webp', 'webp'], ['png', 'png']] as const) {
    it(`stores a ${format} photo at the app's widths, smaller and without its location, and serves it back`, async () => {
      const bytes = await cameraPhoto(format, format === 'png' ? 1800 : 2400, format === 'png' ? 1000 : 1600);
      if (format !== 'png') assert.ok((await sharp(bytes).metadata()).exif, 'the fixture carries EXIF');
      const reply = await upload([{ filename: '../../../etc/passwd', type: 'image/png', bytes }]);
      assert.equal(reply.statusCode, 201);
      const { data } = reply.json();
      assert.match(data.filename, new RegExp(`^[0-9a-f-]{36}\\.${ext}$`));
      assert.equal(data.url, `http://media.test/velumbra-web/uploads/photos/${data.filename}`);
      const stem = data.filename.replace(`.${ext}`, '');
      const widths: [string, number][] = [[`${stem}-400.${ext}`, 400], [data.filename, 800], [`${stem}-1600.${ext}`, 1600]];
      let stored = 0;
      for (const [name, width] of widths) {
        const served = await t.app.inject({ method: 'GET', url: `/velumbra-web/uploads/photos/${name}` });
        assert.equal(served.statusCode, 200);
        assert.match(String(served.headers['cache-control']), /immutable/);
        const meta = await sharp(served.rawPayload).metadata();
        assert.equal(meta.width, width);
        assert.equal(meta.exif, undefined, `${name} keeps no EXIF`);
        // What travellers are sent is far lighter than what the phone took.
        if (width <= 800) assert.ok(served.rawPayload.length < bytes.length / 3);
        stored += served.rawPayload.length;
      }
      const record = await t.db.selectFrom('uploads').innerJoin('users', 'users.id', 'uploads.user_id').select(['users.email', 'kind', 'size']).where('filename', '=', data.filename).executeTakeFirst();
      // The quota counts what is kept: every width.
      assert.deepEqual(record, { email: DEMO_EMAIL, kind: ext, size: stored });
      assert.equal(data.size, stored);
    });
  }

  it('never enlarges a small picture', async () => {
    const reply = await upload([{ filename: 'a.png', type: 'image/png', bytes: png }]);
    assert.equal(reply.statusCode, 201);
    const served = await t.app.inject({ method: 'GET', url: `/velumbra-web/uploads/photos/${reply.json().data.filename}` });
    assert.equal((await sharp(served.rawPayload).metadata()).width, 20);
  });

  const refusals: [string, Parameters<typeof multipart>[0], number][] = [
    ['a JPEG that does not decode', [{ filename: 'a.jpg', type: 'image/jpeg', bytes: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)]) }], 400],
    ['a GIF', [{ filename: 'a.gif', type: 'image/gif', bytes: Buffer.from('GIF89a' + 'x'.repeat(40)) }], 400],
    ['text named .png', [{ filename: 'foto.png', type: 'image/png', bytes: Buffer.from('<svg onload=alert(1)></svg>') }], 400],
    ['an empty file', [{ filename: 'vazio.png', type: 'image/png', bytes: Buffer.alloc(0) }], 400],
    ['a picture over 5 MB', [{ filename: 'grande.png', type: 'image/png', bytes: Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]) }], 413],
    ['two pictures', [{ filename: 'a.png', type: 'image/png', bytes: png }, { filename: 'b.png', type: 'image/png', bytes: png }], 400],
  ];
  for (const [label, files, status] of refusals) {
    it(`refuses ${label} with ${status} and stores nothing`, async () => {
      const before = fs.readdirSync(photosDir()).length;
      const records = (await t.db.selectFrom('uploads').select('id').execute()).length;
      const reply = await upload(files);
      assert.equal(reply.statusCode, status);
      assert.equal(reply.json().success, false);
      assert.ok(reply.json().message);
      assert.equal(fs.readdirSync(photosDir()).length, before);
      assert.equal((await t.db.selectFrom('uploads').select('id').execute()).length, records);
    });
  }

  const whole = multipart([{ filename: 'a.png', type: 'image/png', bytes: png }]);
  const broken: [string, string, Buffer][] = [
    ['no boundary', 'multipart/form-data', whole.payload],
    ['a boundary the body does not use', 'multipart/form-data; boundary=outra-fronteira', whole.payload],
    ['a part cut off', whole.contentType, whole.payload.subarray(0, whole.payload.length - 60)],
    ['a part without headers', whole.contentType, Buffer.from('------velumbra-test-boundary\r\n\r\nxx')],
  ];
  for (const [label, contentType, payload] of broken) {
    it(`answers a form with ${label} with 400 in Portuguese and stores nothing`, async () => {
      const before = fs.readdirSync(photosDir()).length;
      const reply = await t.app.inject({
        method: 'POST',
        url: '/velumbra_web/api/upload',
        headers: { 'content-type': contentType, authorization: `Bearer ${token}` },
        payload,
      });
      assert.equal(reply.statusCode, 400, reply.body);
      assert.deepEqual(reply.json(), { success: false, message: 'O formulário da imagem chegou incompleto ou mal formado. Envie a imagem de novo.' });
      assert.equal(fs.readdirSync(photosDir()).length, before);
    });
  }

  it('refuses an upload without a session', async () => {
    const reply = await upload([{ filename: 'a.png', type: 'image/png', bytes: png }], null);
    assert.equal(reply.statusCode, 401);
  });

  it('refuses a JSON body with 400', async () => {
    const reply = await call(t.app, 'POST', 'upload', { token, body: { file: 'x' } });
    assert.equal(reply.status, 400);
    assert.equal(reply.body.success, false);
  });
});

describe('media folders', () => {
  it('serves the seeded pictures of both folders as PNG', async () => {
    const { body } = await call(t.app, 'GET', 'attractions?per=1');
    const picture = body.data[0].images[0].replace('http://media.test', '');
    assert.match(picture, /^\/velumbra-web\/uploads\/attrations\//);
    const reply = await t.app.inject({ method: 'GET', url: picture });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-type'], 'image/png');
    const decoded = PNG.sync.read(reply.rawPayload);
    assert.deepEqual([decoded.width, decoded.height], [400, 260]);
  });

  it('has a file for every picture address in the seeded records', async () => {
    const provinces = (await call(t.app, 'GET', 'provinces')).body.data.map((p: any) => p.cover_image);
    const partners = (await call(t.app, 'GET', 'partners/1/public?per=100')).body.data.items.flatMap((p: any) => [p.logo, ...p.photos.map((x: any) => x.url)]);
    const products = (await call(t.app, 'GET', 'products?partner_id=1')).body.data.flatMap((p: any) => p.images);
    for (const url of [...provinces, ...partners, ...products]) {
      const local = path.join(t.mediaDir, url.replace('http://media.test/velumbra-web/uploads/', ''));
      assert.ok(fs.existsSync(local), url);
    }
  });

  const escapes = [
    '/velumbra-web/uploads/photos/../../db.sqlite',
    '/velumbra-web/uploads/photos/%2e%2e/%2e%2e/db.sqlite',
    '/velumbra-web/uploads/photos/..%2f..%2fdb.sqlite',
    '/velumbra-web/uploads/attrations/%2e%2e%2fphotos%2f..%2f..%2fdb.sqlite',
    '/velumbra-web/uploads/photos/.hidden',
    '/velumbra-web/uploads/photos/',
  ];
  for (const url of escapes) {
    it(`never serves a file outside the media folder: ${url}`, async () => {
      fs.writeFileSync(path.join(photosDir(), '.hidden'), 'segredo');
      const reply = await t.app.inject({ method: 'GET', url });
      assert.ok([400, 403, 404].includes(reply.statusCode), `${reply.statusCode}`);
      assert.ok(!reply.body.includes('SQLite format'));
      assert.ok(!reply.body.includes('segredo'));
    });
  }
});

describe('placeholder and avatar pictures', () => {
  for (const [asked, drawn] of [
    ['160x100', '160x100'],
    ['400x260', '400x260'],
    ['1x1', '160x100'],
    ['161x90', '400x260'],
    ['401x260', '400x260'],
    ['1600x1600', '400x260'],
  ]) {
    it(`answers a ${asked} placeholder with the ${drawn} PNG that covers it`, async () => {
      const reply = await t.app.inject({ method: 'GET', url: `/placeholder/${asked}` });
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['content-type'], 'image/png');
      const image = PNG.sync.read(reply.rawPayload);
      assert.equal(`${image.width}x${image.height}`, drawn);
    });
  }

  it('draws a run of distinct sizes and u texts only a few times', async () => {
    const placeholders = await Promise.all(
      Array.from({ length: 300 }, (_, i) => t.app.inject({ method: 'GET', url: `/placeholder/${1 + ((i * 7) % 1600)}x${1 + ((i * 13) % 1600)}` })),
    );
    assert.ok(placeholders.every((r) => r.statusCode === 200));
    assert.equal(new Set(placeholders.map((r) => r.body)).size, 2);
    const avatars = await Promise.all(Array.from({ length: 400 }, (_, i) => t.app.inject({ method: 'GET', url: `/avatar/${8 + i}?u=pessoa${i}` })));
    assert.ok(avatars.every((r) => r.statusCode === 200));
    assert.ok(avatars.every((r) => [48, 80, 160, 320].includes(PNG.sync.read(r.rawPayload).width)));
  });

  for (const path of ['/placeholder/0x100', '/placeholder/99999x100', '/placeholder/1601x100', '/placeholder/abc', '/placeholder/160x', '/avatar/0', '/avatar/5000', '/avatar/oitenta']) {
    it(`refuses ${path} with 400 and a message`, async () => {
      const reply = await t.app.inject({ method: 'GET', url: path });
      assert.equal(reply.statusCode, 400);
      assert.equal(reply.json().success, false);
    });
  }

  it('draws an avatar of the asked size that varies with u', async () => {
    const a = await t.app.inject({ method: 'GET', url: '/avatar/80?u=user12' });
    const b = await t.app.inject({ method: 'GET', url: '/avatar/80?u=user13' });
    const again = await t.app.inject({ method: 'GET', url: '/avatar/80?u=user12' });
    const image = PNG.sync.read(a.rawPayload);
    assert.deepEqual([image.width, image.height], [80, 80]);
    assert.notDeepEqual(a.rawPayload, b.rawPayload);
    assert.deepEqual(a.rawPayload, again.rawPayload);
  });
});
