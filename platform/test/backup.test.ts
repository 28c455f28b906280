// A backup taken while travellers write, brought back into an empty database and picture folder.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import SqliteDatabase from 'better-sqlite3';
import { sql, type Kysely } from 'kysely';
import { PNG } from 'pngjs';
import { Client } from 'pg';
import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/dialect';
import { TABLES_CHILD_FIRST, type Database } from '../src/db/schema';
import { restoreBackup, takeBackup, type BackupManifest } from '../src/services/backup';
import { isMediaName, LocalMediaStore, MEDIA_FOLDER_NAMES, type MediaFolder } from '../src/services/mediaStore';
import { MEDIA_FOLDERS } from '../src/routes/media';
import { startS3StandIn } from './s3StandIn';
import { call, ENGINE, freshDatabase, makeApp, registerTraveller, TEST_SETTINGS, type TestApp } from './helpers';

type Ids = Record<string, number[]>;

async function idsOf(db: Kysely<Database>): Promise<Ids> {
  const ids: Ids = {};
  for (const table of TABLES_CHILD_FIRST) ids[table] = (await db.selectFrom(table).select('id').orderBy('id').execute()).map((r) => Number(r.id));
  return ids;
}

/** Each picture's bytes, by folder/name. */
function pictures(dir: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const folder of MEDIA_FOLDER_NAMES) {
    const inside = path.join(dir, folder);
    if (!fs.existsSync(inside)) continue;
    // Pictures only: not the half-written files of uploads in flight.
    for (const name of fs.readdirSync(inside).filter(isMediaName)) found.set(`${folder}/${name}`, createHash('sha256').update(fs.readFileSync(path.join(inside, name))).digest('hex'));
  }
  return found;
}

/** The PostgreSQL schema a test address selects. */
const schemaOf = (url: string) => /search_path=(\S+)/.exec(new URL(url).searchParams.get('options') ?? '')?.[1] ?? 'public';

async function onServer(statement: string) {
  const client = new Client({ connectionString: process.env.TEST_DATABASE_URL });
  await client.connect();
  await client.query(statement).finally(() => client.end());
}

/** Tables the writers leave alone (their reviews are of provinces), so their rows must come back as they were. */
const CATALOG = ['attractions', 'partners', 'products'] as const;

/** A small PNG in a multipart form, as the app sends one. */
function pictureForm() {
  const image = new PNG({ width: 16, height: 16 });
  image.data.fill(120);
  const boundary = '----velumbra-backup';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG.sync.write(image),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
const picture = pictureForm();

let t: TestApp;
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-backup-'));
let manifest: BackupManifest;
let folder: string;
let atStart: Ids;
let catalog: unknown[];
let picturesAtStart: Map<string, string>;
let confirmedBefore: { reviews: number[]; reservations: number[] };
let writtenDuring = 0;
let target: { url: string; mediaDir: string; db: Kysely<Database> };
let schema = '';

before(async () => {
  t = await makeApp({}, { pictures: true });
  const travellers = await Promise.all([1, 2, 3, 4].map(() => registerTraveller(t.app)));
  const confirmed = { reviews: [] as number[], reservations: [] as number[] };
  let backingUp = false;
  let stop = false;
  // Four travellers keep writing reviews and reservation requests (cancelled, so none runs out of room).
  const writers = travellers.map(async ({ token }, n) => {
    for (let i = 0; !stop; i++) {
      const review = await call(t.app, 'POST', 'reviews', { token, body: { target_type: 'province', target_id: 1 + ((n + i) % 18), rating: 4, comment: `Visita ${n}-${i}` } });
      assert.equal(review.status, 201, review.body.message);
      confirmed.reviews.push(review.body.data.id);
      const booking = await call(t.app, 'POST', 'reservations', { token, body: { partner_id: 1, type: 'booking', check_in: '10/07/2025', check_out: '12/07/2025', guests: 2 } });
      assert.equal(booking.status, 201, booking.body.message);
      confirmed.reservations.push(booking.body.data.id);
      await call(t.app, 'PATCH', `reservations/${booking.body.data.id}`, { token, body: { status: 'cancelled' } });
      if (backingUp) writtenDuring += 2;
    }
  });
  // …and a fifth uploads pictures, a new account every few (each may upload 20 a day).
  let uploaded = 0;
  const uploader = (async () => {
    for (let i = 0; !stop; i++) {
      const { token } = await registerTraveller(t.app);
      for (let j = 0; j < 10 && !stop; j++) {
        const sent = await t.app.inject({ method: 'POST', url: '/velumbra_web/api/upload', headers: { authorization: `Bearer ${token}`, ...picture.headers }, payload: picture.payload });
        assert.equal(sent.statusCode, 201, sent.body);
        uploaded++;
        if (backingUp) writtenDuring += 1;
      }
    }
  })();
  while (confirmed.reviews.length < 8 || uploaded < 3) await new Promise((resolve) => setTimeout(resolve, 5));
  confirmedBefore = { reviews: [...confirmed.reviews], reservations: [...confirmed.reservations] };
  atStart = await idsOf(t.db);
  catalog = await Promise.all(CATALOG.map((table) => t.db.selectFrom(table).selectAll().orderBy('id').execute()));
  picturesAtStart = pictures(t.mediaDir);
  backingUp = true;
  ({ folder, manifest } = await takeBackup({ databaseUrl: t.url, media: new LocalMediaStore(t.mediaDir) }, path.join(scratch, 'backups')));
  backingUp = false;
  stop = true;
  await Promise.all([...writers, uploader]);

  // The empty target: a new SQLite file, or on PostgreSQL the same schema name, dropped and made again.
  schema = ENGINE === 'postgres' ? schemaOf(t.url) : '';
  const url = ENGINE === 'postgres' ? t.url : path.join(scratch, 'restored.sqlite');
  await t.close();
  if (ENGINE === 'postgres') await onServer(`create schema ${schema}`);
  const mediaDir = path.join(scratch, 'restored-media');
  await restoreBackup(folder, { databaseUrl: url, media: new LocalMediaStore(mediaDir) });
  target = { url, mediaDir, db: openDatabase(url, scratch).db };
});

after(async () => {
  await target?.db.destroy();
  if (schema) await onServer(`drop schema if exists ${schema} cascade`);
  fs.rmSync(scratch, { recursive: true, force: true });
});

describe('a backup taken under writes', () => {
  it('was taken while reviews and reservations were being written', () => {
    assert.ok(writtenDuring > 0, 'no write landed during the backup');
  });

  it('brings back every row present when it began, and the manifest’s counts', async () => {
    const restored = await idsOf(target.db);
    for (const table of TABLES_CHILD_FIRST) {
      const missing = atStart[table].filter((id) => !restored[table].includes(id));
      assert.deepEqual(missing, [], `${table}: rows missing after the restore`);
      assert.equal(restored[table].length, manifest.database.tables[table], `${table}: count differs from the manifest`);
    }
    for (const [table, ids] of Object.entries(confirmedBefore)) {
      assert.deepEqual(ids.filter((id) => !restored[table].includes(id)), [], `${table} confirmed before the backup are missing`);
    }
    const restoredCatalog = await Promise.all(CATALOG.map((table) => target.db.selectFrom(table).selectAll().orderBy('id').execute()));
    assert.deepEqual(restoredCatalog, catalog);
  });

  it('brings back every picture present when it began, byte for byte, and the pictures of every upload it holds', async () => {
    assert.ok(picturesAtStart.size > 100);
    const restored = pictures(target.mediaDir);
    assert.equal(manifest.media.count, restored.size);
    assert.deepEqual([...picturesAtStart].filter(([key, hash]) => restored.get(key) !== hash), []);
    const uploads = await target.db.selectFrom('uploads').select('filename').execute();
    assert.ok(uploads.length > 0);
    assert.deepEqual(uploads.filter((u) => !restored.has(`photos/${u.filename}`)), []);
  });

  it('serves the restored content to a platform started on it', async () => {
    const again = await buildApp({ ...TEST_SETTINGS, db: target.db, mediaDir: target.mediaDir, sessionDays: 30, trustProxy: false, logger: false, now: () => new Date() });
    try {
      const review = await call(again, 'GET', `reviews?target_type=province&target_id=1`);
      assert.equal(review.status, 200);
      const picture = await again.inject({ url: `${MEDIA_FOLDERS.photos}provincia-1.png` });
      assert.equal(picture.statusCode, 200);
      assert.equal(createHash('sha256').update(picture.rawPayload).digest('hex'), picturesAtStart.get('photos/provincia-1.png'));
    } finally {
      await again.close();
    }
  });
});

describe('a restore refuses', () => {
  it('a database that is not empty, and leaves it as it was', async () => {
    const before = await idsOf(target.db);
    await assert.rejects(
      restoreBackup(folder, { databaseUrl: target.url, media: new LocalMediaStore(path.join(scratch, 'other-media')) }),
      /A base de dados de destino não está vazia/,
    );
    assert.deepEqual(await idsOf(target.db), before);
    assert.equal(fs.existsSync(path.join(scratch, 'other-media', 'photos')), false);
  });

  it('a picture folder that is not empty, before writing any row', async () => {
    const empty = await freshDatabase(fs.mkdtempSync(path.join(scratch, 'empty-')));
    try {
      await assert.rejects(restoreBackup(folder, { databaseUrl: empty.url, media: new LocalMediaStore(target.mediaDir) }), /não está vazio/);
      const { db } = openDatabase(empty.url, scratch);
      const query =
        ENGINE === 'postgres'
          ? sql<{ n: number }>`select count(*)::int as n from information_schema.tables where table_schema = current_schema()`
          : sql<{ n: number }>`select count(*) as n from sqlite_master where type = 'table'`;
      const { rows } = await query.execute(db);
      await db.destroy();
      assert.equal(rows[0].n, 0);
    } finally {
      await empty.drop();
    }
  });

  it('a backup of the other engine', async () => {
    const other = { ...manifest, engine: ENGINE === 'postgres' ? 'sqlite' : 'postgres' };
    const copy = path.join(scratch, 'other-engine');
    fs.cpSync(folder, copy, { recursive: true });
    fs.writeFileSync(path.join(copy, 'manifest.json'), JSON.stringify(other));
    await assert.rejects(restoreBackup(copy, { databaseUrl: target.url, media: new LocalMediaStore(path.join(scratch, 'm2')) }), /Esta cópia é de/);
  });
});

describe('pictures in a bucket', () => {
  it('are copied with their sizes and tags, and put back into an empty prefix', async () => {
    const s3 = await startS3StandIn();
    // The pictures are the point here: a small SQLite file stands for the database on either engine.
    const small = path.join(scratch, 'small.sqlite');
    new SqliteDatabase(small).exec('create table notes (id integer primary key); insert into notes default values').close();
    try {
      const source = s3.store({ prefix: 'media/' });
      const bytes = new Map([...picturesAtStart.keys()].slice(0, 3).map((key) => [key, fs.readFileSync(path.join(target.mediaDir, key))]));
      for (const [key, body] of bytes) await source.put(key.split('/')[0] as MediaFolder, key.split('/')[1], body);
      // Keys the platform would never read are not pictures of its own.
      await s3.putRaw('media/photos/notes.txt', 'x');
      const taken = await takeBackup({ databaseUrl: small, media: source }, path.join(scratch, 'bucket-backups'));
      assert.equal(taken.manifest.media.count, 3);
      const listing = JSON.parse(fs.readFileSync(path.join(taken.folder, 'media.json'), 'utf8'));
      assert.ok(listing.every((e: { etag: string; size: number }) => e.etag && e.size > 0));

      const restoredStore = s3.store({ prefix: 'restored/' });
      await restoreBackup(taken.folder, { databaseUrl: path.join(scratch, 'small-restored.sqlite'), media: restoredStore });
      for (const [key, body] of bytes) {
        const read = await restoredStore.read(key.split('/')[0] as MediaFolder, key.split('/')[1]);
        assert.ok(read.found && !read.notModified);
        assert.deepEqual(Buffer.concat(await read.body.toArray()), body);
      }
      await assert.rejects(restoreBackup(taken.folder, { databaseUrl: path.join(scratch, 'small-restored.sqlite'), media: restoredStore }), /não está vazio/);
    } finally {
      await s3.stop();
    }
  });
});

describe('the commands', () => {
  const command = (args: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'src', 'backupCommand.ts'), ...args], {
      env: { ...process.env, DATABASE_URL: target.url, MEDIA_DIR: target.mediaDir, MEDIA_S3_BUCKET: '', NODE_ENV: '' },
      encoding: 'utf8',
    });
  const password = () => (ENGINE === 'postgres' ? decodeURIComponent(new URL(target.url).password) : '');

  it('back up, and refuse to restore over a database in use, without ever showing the password', () => {
    const taken = command(['backup', path.join(scratch, 'by-command')]);
    assert.equal(taken.status, 0, taken.stderr);
    assert.match(taken.stdout, /Cópia de .* em .*velumbra-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\dZ: \d+ linhas em \d+ tabelas, \d+ imagens\./);
    const [written] = fs.readdirSync(path.join(scratch, 'by-command'));
    const refused = command(['restore', path.join(scratch, 'by-command', written)]);
    assert.equal(refused.status, 1);
    assert.match(refused.stderr, /O armazenamento de imagens de destino .* não está vazio/);
    if (password()) for (const output of [taken.stdout, taken.stderr, refused.stdout, refused.stderr]) assert.ok(!output.includes(password()));
  });
});
