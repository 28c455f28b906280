// The client address behind a reverse proxy: only the hops the settings name are trusted.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { trustProxy } from '../src/settings';
import { makeApp, type TestApp } from './helpers';

describe('the TRUST_PROXY setting', () => {
  const accepted: [string | undefined, ReturnType<typeof trustProxy>][] = [
    [undefined, false],
    ['false', false],
    ['0', false],
    ['1', 1],
    ['2', 2],
    ['127.0.0.1', ['127.0.0.1']],
    ['127.0.0.1, 10.0.0.0/8 fd00::/8', ['127.0.0.1', '10.0.0.0/8', 'fd00::/8']],
  ];
  for (const [value, expected] of accepted) {
    it(`reads ${JSON.stringify(value)}`, () => assert.deepEqual(trustProxy(value), expected));
  }

  for (const value of ['true', 'TRUE', 'yes', '*']) {
    it(`refuses ${value}, saying what to set instead`, () => {
      assert.throws(() => trustProxy(value), (error: Error) => /TRUST_PROXY=1/.test(error.message) && /10\.0\.0\.0\/8/.test(error.message));
    });
  }

  for (const value of ['nginx', '10.0.0.0/33', '300.1.1.1', '11']) {
    it(`refuses ${value}`, () => assert.throws(() => trustProxy(value), /TRUST_PROXY/));
  }

  it('stops a start with TRUST_PROXY=true, non-zero and naming the fix', () => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts')], {
      env: { PATH: process.env.PATH, TRUST_PROXY: 'true', PORT: '20181', HOST: '127.0.0.1', LOG_LEVEL: 'silent', DATABASE_URL: ':memory:' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    assert.equal(run.status, 1);
    assert.match(run.stderr, /TRUST_PROXY=true .*TRUST_PROXY=1/);
  });
});

describe('sign-ins through one trusted proxy', () => {
  let t: TestApp;
  let logText = '';
  before(async () => {
    const log = new PassThrough();
    log.on('data', (chunk) => (logText += String(chunk)));
    t = await makeApp({
      trustProxy: 1,
      authRateLimit: { perAccount: 1000, perAddress: 50, windowMs: 15 * 60 * 1000 },
      logger: { level: 'info' },
      logStream: log,
    });
  });
  after(() => t.close());

  // The proxy appends the address it saw; whatever the client wrote comes before it.
  // A different account each time: the address's limit counts accounts that failed from it.
  const through = (forged: string, client = '203.0.113.7', email = `ninguem-${forged}@exemplo.ao`) =>
    t.app.inject({
      method: 'POST',
      url: '/velumbra_web/api/auth',
      remoteAddress: '127.0.0.1',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': `${forged}, ${client}` },
      payload: { type: 'user', email, password: 'errada!' },
    });

  it('counts wrong sign-ins with forged addresses against the real client, and logs the real one', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 60; i++) statuses.push((await through(`198.51.100.${i + 1}`)).statusCode);
    assert.deepEqual(statuses.slice(0, 50), Array(50).fill(401));
    assert.deepEqual(new Set(statuses.slice(50)), new Set([429]));
    assert.match(logText, /203\.0\.113\.7/);
    assert.doesNotMatch(logText, /198\.51\.100\./);
    // Another client behind the same proxy still has its own allowance.
    assert.equal((await through('198.51.100.1', '203.0.113.8')).statusCode, 401);
  });
});
