// Security headers on every kind of reply, and production settings that refuse to start.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { productionProblems, readSettings } from '../src/settings';
import { ENGINE, makeApp, type TestApp } from './helpers';

let plain: TestApp;
let secure: Awaited<ReturnType<TestApp['instance']>>;
const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-headers-'));
before(async () => {
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><html><body><div id="root"></div></body></html>');
  plain = await makeApp({ publicUrl: 'http://media.test', webDir });
  secure = await plain.instance({ publicUrl: 'https://velumbra.example' });
});
after(async () => {
  await plain.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('security headers', () => {
  // API replies carry what protects a reply that is read; pages also what steers a document.
  const replies: [string, string, number, 'api' | 'page'][] = [
    ['an API list', '/velumbra_web/api/provinces', 200, 'api'],
    ['an API refusal', '/velumbra_web/api/auth/me', 401, 'api'],
    ['an API miss', '/velumbra_web/api/nada', 404, 'api'],
    ['a placeholder picture', '/placeholder/160x100', 200, 'page'],
    ['a health probe', '/health', 200, 'page'],
    ['a web page', '/explorar', 200, 'page'],
  ];
  for (const [label, url, status, kind] of replies) {
    it(`are on ${label}`, async () => {
      const reply = await plain.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
      assert.equal(reply.statusCode, status);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff');
      assert.match(String(reply.headers['content-security-policy']), /frame-ancestors 'none'/);
      assert.equal(reply.headers['x-frame-options'], 'DENY');
      assert.equal(reply.headers['strict-transport-security'], undefined);
      // Pictures are shown by the app from other origins.
      assert.equal(reply.headers['cross-origin-resource-policy'], 'cross-origin');
      const documentOnly = [reply.headers['referrer-policy'], reply.headers['cross-origin-opener-policy'], reply.headers['x-dns-prefetch-control']];
      if (kind === 'page') assert.deepEqual(documentOnly, ['strict-origin-when-cross-origin', 'same-origin-allow-popups', 'off']);
      else assert.deepEqual(documentOnly, [undefined, undefined, undefined]);
    });
  }

  it("leave the web page's own policy in place", async () => {
    const reply = await plain.app.inject({ method: 'GET', url: '/' });
    assert.match(String(reply.headers['content-security-policy']), /script-src 'self'/);
  });

  it('add HSTS when the public address is https', async () => {
    const reply = await secure.app.inject({ method: 'GET', url: '/velumbra_web/api/provinces' });
    assert.match(String(reply.headers['strict-transport-security']), /^max-age=\d{7,}/);
  });
});

describe('production settings', () => {
  const base = { NODE_ENV: 'production', PUBLIC_URL: 'https://velumbra.example', DEMO_PASSWORD: 'uma-senha-longa-e-propria' };
  const cases: [string, Record<string, string | undefined>, RegExp | null][] = [
    ['own password and public address', base, null],
    ['no DEMO_PASSWORD', { ...base, DEMO_PASSWORD: undefined }, /^DEMO_PASSWORD: .*velumbra123/],
    ['the built-in password', { ...base, DEMO_PASSWORD: 'velumbra123' }, /^DEMO_PASSWORD/],
    ['a short password', { ...base, DEMO_PASSWORD: 'curta' }, /^DEMO_PASSWORD: .*10 caracteres/],
    ['no PUBLIC_URL', { ...base, PUBLIC_URL: undefined }, /^PUBLIC_URL: .*Host/],
    ['a PUBLIC_URL with a path', { ...base, PUBLIC_URL: 'https://velumbra.example/app' }, /^PUBLIC_URL/],
    ['an upstream over plain HTTP', { ...base, GEMINI_UPSTREAM_URL: 'http://gemini.example' }, /^GEMINI_UPSTREAM_URL/],
  ];
  for (const [label, env, problem] of cases) {
    it(`${problem ? 'refuse' : 'accept'} ${label}`, () => {
      const problems = productionProblems(readSettings(env));
      if (problem === null) assert.deepEqual(problems, []);
      else assert.ok(problems.length === 1 && problem.test(problems[0]), problems.join(' | '));
    });
  }

  it('stay lenient outside production', () => {
    assert.deepEqual(productionProblems(readSettings({})), []);
  });
});

describe('a production start', () => {
  const start = (env: Record<string, string>, script = 'main.ts') =>
    spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'src', script)], {
      env: { PATH: process.env.PATH, NODE_ENV: 'production', PORT: '20179', HOST: '127.0.0.1', LOG_LEVEL: 'silent', ...env },
      encoding: 'utf8',
      timeout: 60_000,
    });

  it('stops before opening the database, naming each setting to change', () => {
    const run = start({ DATABASE_URL: path.join(webDir, 'nunca.sqlite') });
    assert.equal(run.status, 1);
    assert.match(run.stderr, /DEMO_PASSWORD/);
    assert.match(run.stderr, /PUBLIC_URL/);
    assert.ok(!fs.existsSync(path.join(webDir, 'nunca.sqlite')));
  });

  it('will not seed accounts with the built-in password', () => {
    const run = start({ DATABASE_URL: path.join(webDir, 'semente.sqlite') }, 'seedCommand.ts');
    assert.equal(run.status, 1);
    assert.match(run.stderr, /DEMO_PASSWORD/);
    assert.ok(!fs.existsSync(path.join(webDir, 'semente.sqlite')));
  });

  it(
    'stops on a database whose seeded accounts still take the built-in password',
    { skip: ENGINE !== 'sqlite' && 'one SQLite file is enough' },
    () => {
      const run = start({
        DATABASE_URL: plain.url,
        MEDIA_DIR: plain.mediaDir,
        DEMO_PASSWORD: 'uma-senha-longa-e-propria',
        PUBLIC_URL: 'https://velumbra.example',
      });
      assert.equal(run.status, 1);
      assert.match(run.stderr, /demo@velumbra\.ao/);
      assert.match(run.stderr, /hotel@parceiros\.velumbra\.ao/);
    },
  );
});
