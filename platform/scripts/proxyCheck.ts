// CI check of the reverse proxy: the repository's deploy/nginx.conf in front of two platform instances
// on one throwaway PostgreSQL database, driven as the app would through nginx only.
//   npm run check:proxy --workspace platform      (needs Debian's nginx and postgresql)
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { Client } from 'pg';
import { renderPicture } from '../src/services/pictures';
import { findNginx, writeLocalNginxConfig } from './localNginx';

const ROOT = path.resolve(__dirname, '..');
const REPO = path.resolve(ROOT, '..');
const CONF = path.join(REPO, 'deploy', 'nginx.conf');
const DEMO = { type: 'user', email: 'demo@velumbra.ao', password: 'velumbra123' };
/**
 * Both instances get this number as AUTH_RATE_LIMIT_ADDRESS, and the forged-address check sizes
 * its loop from it, so the two change together. With 5 the loop sends six attempts and the sixth
 * must be the refused one.
 */
const ADDRESS_LIMIT = 5;

const children: ChildProcess[] = [];
/**
 * Each undo step is pushed as soon as its resource exists, and cleanUp runs them last to first.
 * The order matters: the PostgreSQL data folder lies inside the run's temp folder, so the server
 * has to stop before that folder is removed.
 */
const cleanups: (() => void)[] = [];

/**
 * Binding to port 0 lets the system choose an unused port. Nothing reserves the number once the
 * promise resolves, so callers should bind it soon.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      // Resolving from the close callback means the probe has let go of the port before a child
      // process tries to bind it.
      server.close(() => resolve(port));
    });
  });
}

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** One request as it travels: the body not decoded, so the encodings can be checked. */
function request(port: number, method: string, urlPath: string, headers: Record<string, string> = {}, body?: Buffer | string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // With agent false every request opens its own connection, so none depends on a socket left
    // over from an earlier one, even after an instance has been stopped.
    const req = http.request({ host: '127.0.0.1', port, method, path: urlPath, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    // Handing the whole body to end() before any header is sent lets Node set Content-Length
    // itself, so uploads travel with a declared size instead of chunked.
    req.end(body);
  });
}

/**
 * Throws when the body is not plain JSON, which inside a check counts as that check's failure. It
 * does not decompress, so it suits only requests sent without accept-encoding.
 */
const json = (raw: Raw) => JSON.parse(raw.body.toString()) as { success: boolean; data?: any; message?: string };

/**
 * Polls every 250 ms. A check that throws counts as "not yet", since connections are refused while
 * a server is still starting. The limit decides whether another try may begin; it does not cut
 * short one in progress.
 */
async function until(what: string, check: () => Promise<boolean>, ms = 120_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check().catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`timed out waiting for ${what}`);
}

let failures = 0;
/**
 * Failures are counted and printed, not rethrown, so the later checks still run and one run
 * reports them all. main turns the count into an error at the end.
 */
async function check(label: string, run: () => Promise<void>) {
  try {
    await run();
    console.log(`ok: ${label}`);
  } catch (error) {
    failures++;
    console.log(`FAILED: ${label}\n  ${error instanceof Error ? error.message : error}`);
  }
}

/**
 * The assertion signature narrows types after the call. The message is built before the condition
 * is looked at, so its expressions must also evaluate without throwing when the check passes.
 */
function expect(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/**
 * In the body each delimiter is the boundary with two more dashes in front, and the last one has
 * two behind as well. The CRLF before the closing delimiter belongs to the delimiter, so the file
 * part is exactly the given bytes.
 */
function multipart(bytes: Buffer) {
  const boundary = '----velumbra-proxy-check';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="foto.png"\r\nContent-Type: image/png\r\n\r\n`;
  return {
    body: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * Runs main.ts from source with the same Node binary, through tsx. PORT and HOST are spread last,
 * so they win over both the caller's environment and the shared settings.
 */
function startInstance(name: string, port: number, env: Record<string, string>): ChildProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'src', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  child.once('exit', (code, signal) => {
    // Prints only when a process exits by itself with an error code; one ended by a signal has a
    // null code and stays quiet. This does not fail the run: a dead instance shows up as a timeout
    // or a failed check.
    if (code !== 0 && signal === null) console.log(`${name} ended with code ${code}`);
  });
  children.push(child);
  return child;
}

function nginxBinary(): string {
  const found = findNginx();
  if (!found) throw new Error('nginx not found: install Debian\'s nginx package (.ci/run does).');
  return found;
}

async function main() {
  const nginx = nginxBinary();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-proxy-'));
  // mkdtemp creates the folder with mode 0700. Processes that run under another account, as nginx
  // workers do when the master is started by root, could not reach their files inside it.
  fs.chmodSync(dir, 0o755);
  cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true }));

  const pgDir = path.join(dir, 'pg');
  const script = path.join(ROOT, 'scripts', 'pg-throwaway.sh');
  const pg = spawnSync('bash', [script, 'start', pgDir], { encoding: 'utf8' });
  if (pg.status !== 0) throw new Error(`PostgreSQL did not start: ${pg.stderr.trim()}`);
  cleanups.push(() => void spawnSync('bash', [script, 'stop', pgDir]));
  const databaseUrl = pg.stdout.trim();

  const [a, b, front] = [await freePort(), await freePort(), await freePort()];
  // Both instances share one database and one media folder, which is what lets either of them
  // answer for what the other stored. TRUST_PROXY is 1 because a single proxy stands in front.
  const env = {
    DATABASE_URL: databaseUrl,
    MEDIA_DIR: path.join(dir, 'media'),
    TRUST_PROXY: '1',
    LOG_LEVEL: 'warn',
    AUTH_RATE_LIMIT_ADDRESS: String(ADDRESS_LIMIT),
  };
  const first = startInstance('instance A', a, env);
  startInstance('instance B', b, env);
  // Both instances must answer directly before nginx starts. The upstream lines carry max_fails=2
  // fail_timeout=10s, so requests sent to an instance still starting could take it out of rotation
  // for ten seconds.
  for (const port of [a, b]) await until(`the instance on ${port}`, async () => (await request(port, 'GET', '/ready')).status === 200);

  const conf = writeLocalNginxConfig(CONF, dir, front, [a, b]);
  // The -t run only tests the configuration and exits, so a mistake is reported with nginx's own
  // message rather than as a timeout further down.
  const test = spawnSync(nginx, ['-t', '-p', dir, '-c', conf, '-e', path.join(dir, 'error.log')], { encoding: 'utf8' });
  if (test.status !== 0) throw new Error(`nginx refuses the configuration:\n${test.stderr}`);
  // The written configuration says "daemon off", so nginx stays in the foreground as this child
  // and the SIGTERM from cleanUp reaches its master process.
  const proxy = spawn(nginx, ['-p', dir, '-c', conf, '-e', path.join(dir, 'error.log')], { stdio: 'inherit' });
  children.push(proxy);
  await until('nginx', async () => (await request(front, 'GET', '/ready')).status === 200);
  console.log(`nginx ${front} in front of instances ${a} and ${b} on ${databaseUrl.replace(/:[^:@/]+@/, ':…@')}`);

  // Filled by the sign-in check and read by the reservation, upload and microcache checks, which
  // therefore have to come after it. If sign-in fails, the token may stay empty and those fail
  // too.
  let token = '';
  await check('/ready answers through nginx, with the request id nginx gave in the reply', async () => {
    const ready = await request(front, 'GET', '/ready');
    expect(ready.status === 200, `status ${ready.status}`);
    expect(/^[0-9a-f]{32}$/.test(String(ready.headers['x-request-id'])), `x-request-id ${ready.headers['x-request-id']}`);
  });

  await check('sign-in through nginx', async () => {
    const reply = await request(front, 'POST', '/velumbra_web/api/auth', { 'content-type': 'application/json' }, JSON.stringify(DEMO));
    expect(reply.status === 200, `status ${reply.status}: ${reply.body}`);
    token = json(reply).data.token;
    expect(typeof token === 'string' && token.length > 20, 'no token');
  });

  await check('a reservation through nginx, sent twice with one key, stored once whichever instance answers', async () => {
    const body = JSON.stringify({ partner_id: 1, type: 'booking', check_in: '10/07/2031', check_out: '12/07/2031', guests: 2, notes: 'pelo nginx' });
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'idempotency-key': 'nginx-check-0001' };
    const replies = [];
    // Sent one after another, so each repeat arrives when the first has already been answered. A
    // repeat must give the same 201 and the same id, not a conflict.
    for (let i = 0; i < 4; i++) replies.push(await request(front, 'POST', '/velumbra_web/api/reservations', headers, body));
    expect(replies.every((r) => r.status === 201), replies.map((r) => r.status).join(','));
    expect(new Set(replies.map((r) => json(r).data.id)).size === 1, 'different reservations');
    const client = new Client({ connectionString: databaseUrl });
    await client.connect();
    try {
      // Equal ids in the replies would not reveal an extra row, so the table is counted directly.
      // The cast matters: pg returns a bigint count as a string, and '1' === 1 is false.
      const { rows } = await client.query("select count(*)::int as n from reservations where notes = 'pelo nginx'");
      expect(rows[0].n === 1, `${rows[0].n} reservations stored`);
    } finally {
      await client.end();
    }
  });

  await check('a picture uploaded through nginx comes back through nginx as both instances store it, byte for byte', async () => {
    const png = renderPicture({ width: 64, height: 40, motif: 'praia' });
    const form = multipart(png);
    const up = await request(front, 'POST', '/velumbra_web/api/upload', { 'content-type': form.type, authorization: `Bearer ${token}` }, form.body);
    expect(up.status === 201, `upload ${up.status}: ${up.body}`);
    // Only the path of the returned URL is used, so the same picture can be asked of each
    // instance's port and of nginx.
    const picture = new URL(json(up).data.url);
    // The platform re-encodes uploads (sizes, no metadata): what it stores is what nginx must pass on.
    const [fromA, fromB] = await Promise.all([a, b].map((port) => request(port, 'GET', picture.pathname)));
    expect(fromA.status === 200 && fromB.status === 200, `instances: ${fromA.status} ${fromB.status}`);
    expect(fromA.body.equals(fromB.body), 'the two instances serve different pictures');
    for (let i = 0; i < 2; i++) {
      const back = await request(front, 'GET', picture.pathname);
      expect(back.status === 200 && back.headers['content-type'] === 'image/png', `picture ${back.status} ${back.headers['content-type']}`);
      expect(back.body.equals(fromA.body), 'the picture came back changed');
    }
    const generated = await request(front, 'GET', '/placeholder/160x100');
    expect(generated.status === 200 && generated.headers['content-type'] === 'image/png', `placeholder ${generated.status}`);
  });

  await check('body limits agree: 4.5 MB passes, 5.5 MB gets the platform\'s 413 and 7 MB nginx\'s, both in Portuguese JSON', async () => {
    const png = renderPicture({ width: 8, height: 8, motif: 'praia' });
    // Zero bytes after the PNG bring the file to the exact size while it still starts as a real
    // picture: 4.5 gives 4,718,592 bytes. The form's framing makes the request itself slightly
    // larger.
    const sized = (mb: number) => multipart(Buffer.concat([png, Buffer.alloc(Math.round(mb * 1024 * 1024) - png.length)]));
    const send = (mb: number) => {
      const form = sized(mb);
      return request(front, 'POST', '/velumbra_web/api/upload', { 'content-type': form.type, authorization: `Bearer ${token}` }, form.body);
    };
    const fits = await send(4.5);
    expect(fits.status === 201, `4.5 MB: ${fits.status} ${fits.body.toString().slice(0, 120)}`);
    for (const mb of [5.5, 7]) {
      const refused = await send(mb);
      expect(refused.status === 413, `${mb} MB: ${refused.status}`);
      const reply = json(refused);
      expect(reply.success === false && /grande/.test(String(reply.message)), `${mb} MB: ${refused.body.toString().slice(0, 120)}`);
    }
  });

  await check('replies are compressed once: one encoding, which decodes to the JSON', async () => {
    // Decoding exactly once is the test: a reply compressed twice would still be binary after one
    // pass, and JSON.parse would throw.
    for (const [encoding, decode] of [['br', zlib.brotliDecompressSync], ['gzip', zlib.gunzipSync]] as const) {
      const reply = await request(front, 'GET', '/velumbra_web/api/provinces', { 'accept-encoding': encoding });
      expect(reply.headers['content-encoding'] === encoding, `${encoding}: content-encoding ${reply.headers['content-encoding']}`);
      const text = decode(reply.body).toString();
      expect(JSON.parse(text).success === true, `${encoding}: not JSON once decoded`);
    }
  });

  await check('the microcache answers repeated public reads, and never a request with a session or a cookie', async () => {
    const url = '/velumbra_web/api/attractions?per=3';
    const get = (headers: Record<string, string> = {}) => request(front, 'GET', url, { 'accept-encoding': 'br', ...headers });
    const status = (reply: Raw) => String(reply.headers['x-cache-status']);
    // nginx counts a copy's life in whole seconds: one second lasts until the clock's next second ends.
    const expire = () => new Promise((resolve) => setTimeout(resolve, 2100));
    const filled = await get();
    const kept = await get();
    expect(filled.status === 200 && status(kept) === 'HIT', `public read: ${status(filled)} then ${status(kept)}`);
    expect(filled.headers['x-request-id'] !== kept.headers['x-request-id'], 'a kept reply carries the id of the request that filled it');
    expect(String(kept.headers['cache-control']).includes('s-maxage=1'), `cache-control ${kept.headers['cache-control']}`);
    const privately: Record<string, string>[] = [{ authorization: `Bearer ${token}` }, { cookie: 'sessao=qualquer' }, { authorization: `Bearer ${token}`, cookie: 'a=b' }];
    // The first pass relies on the copy filled above. Each later pass relies on the anonymous read
    // that ended the pass before it, so that read also sets up the next one.
    for (const headers of privately) {
      // While a public copy is kept, a request with a session still goes to the platform…
      const own = await get(headers);
      expect(own.status === 200 && status(own) === 'BYPASS', `${Object.keys(headers).join('+')} with a copy kept: ${status(own)}`);
      // …and, with no copy kept, what it got is not kept for anyone after it.
      await expire();
      const signed = await get(headers);
      expect(status(signed) !== 'HIT', `${Object.keys(headers).join('+')}: ${status(signed)}`);
      const after = await get();
      expect(status(after) !== 'HIT', `an anonymous read after a signed-in one was answered from the microcache (${status(after)})`);
    }
    // A signed-in read of a route outside the microcache is never marked as kept either.
    const mine = await request(front, 'GET', '/velumbra_web/api/reservations', { authorization: `Bearer ${token}` });
    const again = await request(front, 'GET', '/velumbra_web/api/reservations', { authorization: `Bearer ${token}` });
    expect(mine.status === 200 && again.headers['x-cache-status'] === undefined, `reservations: ${again.headers['x-cache-status']}`);
  });

  await check(`the client address is the one nginx saw: ${ADDRESS_LIMIT + 1} wrong sign-ins with forged X-Forwarded-For get a 429`, async () => {
    const statuses: number[] = [];
    // Every attempt changes both the forged address and the e-mail, so a counter kept per account
    // or per claimed address would stay at one. Only the real peer address is common to all six.
    for (let i = 0; i <= ADDRESS_LIMIT; i++) {
      const reply = await request(
        front,
        'POST',
        '/velumbra_web/api/auth',
        { 'content-type': 'application/json', 'x-forwarded-for': `198.51.100.${i + 1}` },
        JSON.stringify({ ...DEMO, email: `ninguem${i}@exemplo.ao`, password: 'errada!' }),
      );
      statuses.push(reply.status);
    }
    expect(statuses[ADDRESS_LIMIT] === 429, statuses.join(','));
    const client = new Client({ connectionString: databaseUrl });
    await client.connect();
    try {
      const { rows } = await client.query("select bucket from attempt_counters where bucket like '%198.51.100.%'");
      expect(rows.length === 0, `forged addresses counted: ${rows.map((r) => r.bucket).join(', ')}`);
    } finally {
      await client.end();
    }
  });

  await check('with one instance gone, nginx answers from the other', async () => {
    // Instance A is not started again, so checks that need both instances belong above this one.
    first.kill('SIGTERM');
    // A process ended by a signal keeps a null exitCode, hence the test of both fields. Waiting
    // for the exit ensures that no read below is answered by A while it shuts down.
    await until('instance A to stop', async () => first.exitCode !== null || first.signalCode !== null, 20_000);
    for (let i = 0; i < 6; i++) {
      // The per value changes with every read, so a copy nginx kept from the previous one cannot
      // stand in for an answer from the remaining instance.
      const reply = await request(front, 'GET', `/velumbra_web/api/attractions?per=${i + 1}`);
      expect(reply.status === 200, `read ${i}: ${reply.status}`);
    }
  });

  if (failures) throw new Error(`${failures} proxy check(s) failed; nginx's log: ${path.join(dir, 'error.log')}`);
  console.log('All proxy checks passed.');
}

/**
 * Children are signalled first, newest first, and get half a second to let go of the database and
 * their files before PostgreSQL is stopped and the folder deleted. Those already ended, such as
 * instance A, are skipped.
 */
async function cleanUp() {
  for (const child of children.reverse()) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  await new Promise((resolve) => setTimeout(resolve, 500));
  for (const cleanup of cleanups.reverse()) cleanup();
}

// 130 is the shell's convention for a run ended by Ctrl-C, 128 plus signal 2.
process.once('SIGINT', () => void cleanUp().then(() => process.exit(130)));
main()
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    // Setting exitCode instead of calling process.exit lets the finally step run, so the child
    // processes and the database are still shut down after a failure.
    process.exitCode = 1;
  })
  .finally(cleanUp);
