import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { BOOT_PATH, bootScript, WORKER_PATH } from '../src/routes/webStart';
import { call, DEMO_EMAIL, DEMO_PASSWORD, makeApp, type TestApp } from './helpers';

const HASH = '0f3a9c1d5e7b2468ac13579bdf02468a';
const BIG_SCRIPT = Array.from({ length: 400 }, (_, i) => `console.log("linha ${i}");`).join('\n');

describe('the web build at /', () => {
  let t: TestApp;
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-web-'));
  before(async () => {
    fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><html><body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>');
    fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', 'index-1.js'), 'console.log("app")');
    fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', 'big-1.js'), BIG_SCRIPT);
    fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', `entry-${HASH}.js`), BIG_SCRIPT);
    fs.mkdirSync(path.join(webDir, 'assets', 'fonts'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'assets', 'fonts', `Ionicons.${HASH}.ttf`), 'font');
    fs.writeFileSync(path.join(webDir, 'favicon.ico'), 'icon');
    fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', `SignedInStack-${HASH}.js`), 'console.log("signed in")');
    t = await makeApp({ webDir, cspConnectSrc: ['https://api.openweathermap.org', 'https://generativelanguage.googleapis.com'] });
  });
  after(async () => {
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  const cspOf = (headers: Record<string, unknown>) => String(headers['content-security-policy'] ?? '');

  for (const page of ['/', '/hoteis', '/partner/12', '/login?x=1']) {
    it(`serves index.html for ${page} with a strict Content-Security-Policy`, async () => {
      const reply = await t.app.inject({ method: 'GET', url: page });
      assert.equal(reply.statusCode, 200);
      assert.match(String(reply.headers['content-type']), /text\/html/);
      assert.ok(reply.body.includes('<div id="root">'));
      const csp = cspOf(reply.headers);
      // The start page's two inline scripts run by their hashes; nothing else inline.
      assert.match(csp, page === '/' ? /script-src 'self' 'sha256-[A-Za-z0-9+/=]+' 'sha256-[A-Za-z0-9+/=]+'(;|$)/ : /script-src 'self'(;|$)/);
      assert.match(csp, /connect-src 'self' https:\/\/api\.openweathermap\.org https:\/\/generativelanguage\.googleapis\.com/);
      assert.match(csp, /img-src 'self' data: blob: https:\/\/api\.openweathermap\.org/);
      assert.match(csp, /frame-src https:\/\/www\.youtube\.com https:\/\/www\.youtube-nocookie\.com/);
      assert.match(csp, /style-src 'self' 'unsafe-inline'/);
      assert.match(csp, /font-src 'self' data:/);
      assert.ok(!csp.includes("'unsafe-eval'"));
    });
  }

  it('serves the bundle files and answers a missing one with 404', async () => {
    const js = await t.app.inject({ method: 'GET', url: '/_expo/static/js/web/index-1.js' });
    assert.equal(js.statusCode, 200);
    assert.equal(js.body, 'console.log("app")');
    assert.equal((await t.app.inject({ method: 'GET', url: '/_expo/static/js/web/missing.js' })).statusCode, 404);
  });

  it('sends the larger files compressed to browsers that accept it, and plain to the others', async () => {
    const url = '/_expo/static/js/web/big-1.js';
    const cases: [string | undefined, string | undefined, (body: Buffer) => Buffer][] = [
      ['br, gzip', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
      [undefined, undefined, (body) => body],
    ];
    for (const [accept, encoding, decode] of cases) {
      const reply = await t.app.inject({ method: 'GET', url, headers: accept ? { 'accept-encoding': accept } : {} });
      assert.equal(reply.statusCode, 200, String(accept));
      assert.equal(reply.headers['content-encoding'], encoding, String(accept));
      assert.match(String(reply.headers['content-type']), /javascript/);
      assert.match(String(reply.headers.vary), /accept-encoding/i);
      assert.equal(decode(reply.rawPayload).toString(), BIG_SCRIPT, String(accept));
    }
    // Too small to gain anything: sent as it is.
    const small = await t.app.inject({ method: 'GET', url: '/_expo/static/js/web/index-1.js', headers: { 'accept-encoding': 'br' } });
    assert.equal(small.headers['content-encoding'], undefined);
    assert.equal(small.body, 'console.log("app")');
  });

  it('lets browsers keep files named after their content for a year, and revalidate the rest', async () => {
    const cases: [string, Record<string, string>, string][] = [
      [`/_expo/static/js/web/entry-${HASH}.js`, {}, 'public, max-age=31536000, immutable'],
      [`/_expo/static/js/web/entry-${HASH}.js`, { 'accept-encoding': 'br' }, 'public, max-age=31536000, immutable'],
      [`/assets/fonts/Ionicons.${HASH}.ttf`, {}, 'public, max-age=31536000, immutable'],
      ['/_expo/static/js/web/index-1.js', {}, 'public, max-age=0'],
      ['/favicon.ico', {}, 'public, max-age=0'],
      ['/index.html', {}, 'no-cache'],
      // Pages that hold the catalogue are kept a minute, as the shared place pages are.
      ['/', {}, 'public, max-age=60'],
      ['/pesquisa', {}, 'public, max-age=60'],
    ];
    for (const [url, headers, expected] of cases) {
      const reply = await t.app.inject({ method: 'GET', url, headers });
      assert.equal(reply.statusCode, 200, url);
      assert.equal(reply.headers['cache-control'], expected, `${url} ${JSON.stringify(headers)}`);
    }
  });

  it('warms the signed-in chunk for a stored session through a small same-origin script', async () => {
    for (const page of ['/', '/hoteis']) {
      const html = (await t.app.inject({ method: 'GET', url: page })).body;
      assert.ok(html.includes(`<script src="${BOOT_PATH}" async></script></body>`), page);
      assert.ok(html.includes('<div id="root">'), page);
    }
    const boot = await t.app.inject({ method: 'GET', url: BOOT_PATH });
    assert.equal(boot.statusCode, 200);
    assert.match(String(boot.headers['content-type']), /javascript/);
    assert.equal(boot.headers['cache-control'], 'no-cache');
    const chunk = `/_expo/static/js/web/SignedInStack-${HASH}.js`;
    // Run it as a browser would, with and without a session in the page's storage.
    for (const [stored, expected] of [['abc', [chunk]], [null, []]] as const) {
      const links: { rel?: string; as?: string; href?: string }[] = [];
      const page = {
        localStorage: { getItem: (key: string) => (key === 'vb_token' ? stored : null) },
        document: { createElement: () => ({}), head: { appendChild: (l: (typeof links)[number]) => links.push(l) } },
      };
      new Function('localStorage', 'document', boot.body)(page.localStorage, page.document);
      assert.deepEqual(links.map((l) => l.href), expected);
      assert.ok(links.every((l) => l.rel === 'preload' && l.as === 'script'));
    }
    // A build without that chunk gets no script at all.
    const bare = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-web-bare-'));
    fs.mkdirSync(path.join(bare, '_expo', 'static', 'js', 'web'), { recursive: true });
    assert.equal(bootScript(bare), null);
    fs.rmSync(bare, { recursive: true, force: true });
  });

  it('keeps API misses as JSON and the API itself working', async () => {
    const miss = await t.app.inject({ method: 'GET', url: '/velumbra_web/api/nada' });
    assert.equal(miss.statusCode, 404);
    assert.equal(miss.json().success, false);
    // The page fallback must not swallow the API: a read still gets JSON records.
    const api = await call(t.app, 'GET', 'provinces');
    assert.equal(api.status, 200);
    assert.equal(api.body.data[0].name, 'Luanda');
    assert.equal((await t.app.inject({ method: 'POST', url: '/hoteis' })).statusCode, 404);
  });
});

describe('a build whose chunks share code', () => {
  const JS = '/_expo/static/js/web';
  const shared = `${JS}/__common-${HASH}.js`;
  const warm = `${JS}/SignedInStack-${HASH}.js`;
  // The entry either fetches the shared chunk itself (it names the meta tag) or relies on the page.
  function writeBuild(entry: string, index: string): string {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-web-shared-'));
    fs.mkdirSync(path.join(dir, JS), { recursive: true });
    const scripts = [shared, `${JS}/${index}`].map((src) => `<script src="${src}" defer></script>`).join('');
    fs.writeFileSync(path.join(dir, 'index.html'), `<!DOCTYPE html><html><head><title>V</title></head><body><div id="root"></div>${scripts}</body></html>`);
    fs.writeFileSync(path.join(dir, JS, index), entry);
    fs.writeFileSync(path.join(dir, JS, `__common-${HASH}.js`), '__d(function(){},1,[]);');
    fs.writeFileSync(path.join(dir, JS, `SignedInStack-${HASH}.js`), '__d(function(){},2,[]);');
    fs.mkdirSync(path.join(dir, 'assets', 'fonts'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'assets', 'fonts', `Icons.${HASH}.ttf`), 'font');
    // A library's full glyph set beside it, which no screen draws.
    fs.mkdirSync(path.join(dir, 'assets', 'node_modules', 'lib'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'assets', 'node_modules', 'lib', `Everything.${HASH}.ttf`), 'big font');
    return dir;
  }
  const versions = new Set<string>();
  /** Runs the boot script in a fake page; `lastEnd` is when its last request ended, the clock at 10 s. */
  const runBoot = async (script: string, token: string | null, { saveData = false, lastEnd = 1000 } = {}) => {
    const hrefs: string[] = [];
    const workers: string[] = [];
    const asked: unknown[] = [];
    const document = { createElement: () => ({}), head: { appendChild: (l: { href: string }) => hrefs.push(l.href) } };
    const active = { postMessage: (message: unknown) => asked.push(message) };
    const navigator = {
      connection: { saveData },
      serviceWorker: { register: (url: string) => (workers.push(url), Promise.resolve()), ready: Promise.resolve({ active }) },
    };
    const performance = { now: () => 10_000, getEntriesByType: () => [{ responseEnd: lastEnd }] };
    const addEventListener = (event: string, run: () => void) => event === 'load' && run();
    const waits: (() => void)[] = [];
    const setTimeout = (run: () => void) => waits.push(run);
    new Function('localStorage', 'document', 'navigator', 'addEventListener', 'setTimeout', 'performance', script)(
      { getItem: () => token },
      document,
      navigator,
      addEventListener,
      setTimeout,
      performance,
    );
    // The worker is registered a while after load, never at once.
    assert.deepEqual(workers, []);
    waits.shift()!();
    assert.deepEqual(workers, [WORKER_PATH]);
    await new Promise((r) => globalThis.setTimeout(r, 10));
    return { hrefs, asked, waiting: waits.length };
  };

  it('asks the worker to keep every screen once the network is idle, unless the browser asks to save data', async () => {
    const dir = writeBuild('__r(0);', 'index-1234567890abcdef1234.js');
    const t = await makeApp({ webDir: dir });
    try {
      const boot = (await t.app.inject({ method: 'GET', url: BOOT_PATH })).body;
      const cases = [
        { label: 'idle', options: {}, asked: [{ type: 'keep-code' }], waiting: 0 },
        { label: 'a request ended just now', options: { lastEnd: 9500 }, asked: [], waiting: 1 },
        { label: 'saving data', options: { saveData: true }, asked: [], waiting: 0 },
      ];
      for (const c of cases) {
        const run = await runBoot(boot, null, c.options);
        assert.deepEqual(run.asked, c.asked, c.label);
        assert.equal(run.waiting, c.waiting, c.label);
      }
    } finally {
      await t.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('leaves the shared chunk out of the first load only for a build that fetches it itself', async () => {
    const cases = [
      { entry: 'var m="velumbra-shared-chunk";__r(0);', index: `index-${HASH}.js`, leftOut: true },
      { entry: '__r(0);', index: 'index-1234567890abcdef1234.js', leftOut: false },
    ];
    for (const { entry, index, leftOut } of cases) {
      const dir = writeBuild(entry, index);
      const t = await makeApp({ webDir: dir });
      try {
        for (const page of ['/', '/hoteis']) {
          const html = (await t.app.inject({ method: 'GET', url: page })).body;
          assert.equal(html.includes(`<script src="${shared}" defer></script>`), !leftOut, `${entry} ${page}`);
          assert.equal(html.includes(`<meta name="velumbra-shared-chunk" content="${shared}">`), leftOut, entry);
          assert.ok(html.includes(`<script src="${JS}/${index}" defer></script>`), entry);
        }
        // A stored session fetches what the signed-in stack needs alongside the bundle.
        const boot = (await t.app.inject({ method: 'GET', url: BOOT_PATH })).body;
        assert.deepEqual((await runBoot(boot, 'abc')).hrefs, leftOut ? [warm, shared] : [warm]);
        assert.deepEqual((await runBoot(boot, null)).hrefs, []);
        // The chunk is still there for whoever asks.
        assert.equal((await t.app.inject({ method: 'GET', url: shared })).statusCode, 200);
        // The offline worker keeps what a start without network needs, whichever way the page loads it.
        const worker = await t.app.inject({ method: 'GET', url: WORKER_PATH });
        assert.equal(worker.statusCode, 200);
        assert.match(String(worker.headers['content-type']), /javascript/);
        assert.equal(worker.headers['cache-control'], 'no-cache');
        const kept = JSON.parse(/var FILES = (\[[^\]]*\]);/.exec(worker.body)![1]) as { url: string; bytes: number }[];
        assert.deepEqual(kept.map((f) => f.url).sort(), [shared, `${JS}/${index}`, warm, `/assets/fonts/Icons.${HASH}.ttf`].sort());
        // Each with what fetching it costs, so the traveller can be told before a byte moves.
        for (const f of kept) assert.ok(f.bytes > 0, f.url);
        assert.match(worker.body, /only-if-cached/);
        // A start without network gets the page that loads the shared chunk itself, before the bundle.
        assert.match(worker.body, /var PAGE = "\/velumbra-offline\.html";/);
        const offline = (await t.app.inject({ method: 'GET', url: '/velumbra-offline.html' })).body;
        assert.ok(offline.indexOf(`<script src="${shared}" defer></script>`) >= 0, entry);
        assert.ok(offline.indexOf(`<script src="${shared}" defer></script>`) < offline.indexOf(`${JS}/${index}`), entry);
        assert.equal(offline.includes('velumbra-shared-chunk" content'), false, entry);
        versions.add(/var CACHE = 'velumbra-' \+ "([0-9a-f]+)"/.exec(worker.body)![1]);
      } finally {
        await t.close();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    }
    // Another build is another worker, with a cache of its own.
    assert.equal(versions.size, cases.length);
  });
});

describe('CORS', () => {
  let dev: TestApp;
  let prod: TestApp;
  before(async () => {
    dev = await makeApp({ corsOrigins: ['https://app.velumbra.ao'] });
    prod = await makeApp({ corsOrigins: ['https://app.velumbra.ao'], allowLoopbackOrigins: false });
  });
  after(async () => {
    await dev.close();
    await prod.close();
  });

  const allowed = async (t: TestApp, origin: string) => {
    const reply = await t.app.inject({
      method: 'OPTIONS',
      url: '/velumbra_web/api/auth/me',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,content-type' },
    });
    return reply.headers['access-control-allow-origin'] === origin;
  };

  const cases: [string, string, boolean, boolean][] = [
    ['the Expo dev server', 'http://localhost:8081', true, false],
    ['a loopback address', 'http://127.0.0.1:19006', true, false],
    ['the listed origin', 'https://app.velumbra.ao', true, true],
    ['another site', 'https://exemplo.com', false, false],
    ['a look-alike of localhost', 'http://localhost.exemplo.com', false, false],
  ];
  for (const [label, origin, inDev, inProd] of cases) {
    it(`${inDev ? 'allows' : 'refuses'} ${label} in development and ${inProd ? 'allows' : 'refuses'} it otherwise`, async () => {
      assert.equal(await allowed(dev, origin), inDev);
      assert.equal(await allowed(prod, origin), inProd);
    });
  }

  it("lets the dev server's page send a write with its Idempotency-Key", async () => {
    const reply = await dev.app.inject({
      method: 'OPTIONS',
      url: '/velumbra_web/api/reservations/1',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    assert.match(String(reply.headers['access-control-allow-headers']), /Idempotency-Key/i);
  });
});

describe('logging', () => {
  it('never writes passwords, tokens or keys', async () => {
    const lines: string[] = [];
    const logStream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const t = await makeApp({ logger: { level: 'trace' }, logStream });
    try {
      const signIn = await call(t.app, 'POST', 'auth', { body: { type: 'user', email: DEMO_EMAIL, password: DEMO_PASSWORD } });
      const token = signIn.body.data.token;
      await call(t.app, 'GET', 'auth/me', { token });
      await call(t.app, 'POST', 'users', { body: { name: 'Log', email: 'log@exemplo.ao', password: 'senha-secreta-9', phone: '1' } });
      await t.app.inject({ method: 'POST', url: '/gemini/v1beta/models/m:generateContent?key=CHAVE-SECRETA-53', payload: { contents: [{ parts: [{ text: '**Local:** Luanda' }] }] } });
      const log = lines.join('');
      assert.ok(lines.length > 4, 'requests were logged');
      assert.ok(log.includes('[oculto]'), 'the key was blanked in the logged address');
      for (const secret of [DEMO_PASSWORD, token, 'senha-secreta-9', 'CHAVE-SECRETA-53', 'Bearer']) {
        assert.ok(!log.includes(secret), `log holds ${secret.slice(0, 12)}`);
      }
    } finally {
      await t.close();
    }
  });
});

describe('a build without a favicon', () => {
  let t: TestApp;
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-web-'));
  before(async () => {
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><html><body><div id="root"></div></body></html>');
    t = await makeApp({ webDir });
  });
  after(async () => {
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('still answers /favicon.ico, with a picture', async () => {
    const reply = await t.app.inject({ method: 'GET', url: '/favicon.ico' });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-type'], 'image/png');
    assert.deepEqual([...reply.rawPayload.subarray(1, 4)], [...Buffer.from('PNG')]);
  });
});
