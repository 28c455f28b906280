// What an operator sees: a request id on every reply and log line, and the Prometheus metrics.
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { call, DEMO_EMAIL, ENGINE, makeApp, signIn, type TestApp } from './helpers';

const METRICS_TOKEN = 'metricas-de-teste-0123456789abcdef';
let t: TestApp;
const lines: Record<string, unknown>[] = [];

before(async () => {
  const log = new PassThrough();
  let rest = '';
  log.on('data', (chunk) => {
    rest += String(chunk);
    const complete = rest.split('\n');
    rest = complete.pop() ?? '';
    for (const line of complete) if (line.trim()) lines.push(JSON.parse(line));
  });
  t = await makeApp({ logger: { level: 'info' }, logStream: log, metricsToken: METRICS_TOKEN, catalogCacheMs: 60_000 });
});
after(() => t.close());

const ID = /^[0-9a-f-]{36}$/;

describe('request ids', () => {
  const replies: [string, string][] = [
    ['a catalog read', '/velumbra_web/api/provinces'],
    ['a refusal', '/velumbra_web/api/auth/me'],
    ['a miss', '/velumbra_web/api/nada'],
    ['a picture', '/placeholder/20x20'],
    ['the health check', '/ready'],
  ];
  for (const [label, url] of replies) {
    it(`name ${label} in its reply and in each of its log lines`, async () => {
      const reply = await t.app.inject({ method: 'GET', url });
      const id = String(reply.headers['x-request-id']);
      assert.match(id, ID);
      const own = lines.filter((line) => line.reqId === id);
      assert.ok(own.length >= 2, `${own.length} log lines for ${id}`);
    });
  }

  it('differ between two answers of one kept catalog reply', async () => {
    const [a, b] = [await t.app.inject({ method: 'GET', url: '/velumbra_web/api/provinces' }), await t.app.inject({ method: 'GET', url: '/velumbra_web/api/provinces' })];
    assert.equal(a.body, b.body);
    assert.match(String(b.headers['x-request-id']), ID);
    assert.notEqual(a.headers['x-request-id'], b.headers['x-request-id']);
  });

  it("keep the id the proxy in front gave, and replace one that is not an id", async () => {
    const kept = await t.app.inject({ method: 'GET', url: '/health', headers: { 'x-request-id': 'nginx-5f2c9a71e0d3' } });
    assert.equal(kept.headers['x-request-id'], 'nginx-5f2c9a71e0d3');
    const odd = await t.app.inject({ method: 'GET', url: '/health', headers: { 'x-request-id': 'a b\u0000c' } });
    assert.match(String(odd.headers['x-request-id']), ID);
  });
});

describe('the production request log', () => {
  /** An instance logging as production does, and the lines it wrote. */
  async function logged(requestLog: { slowMs: number; sampleEvery: number }) {
    const seen: Record<string, unknown>[] = [];
    const stream = { write: (line: string) => seen.push(JSON.parse(line)) };
    const one = await t.instance({ logger: { level: 'info' }, logStream: stream, requestLog });
    return { one, seen };
  }

  it('writes one line in `sampleEvery` ordinary replies, kept or read, each naming its own request', async () => {
    const { one, seen } = await logged({ slowMs: 60_000, sampleEvery: 4 });
    const ids: string[] = [];
    for (let i = 0; i < 12; i++) ids.push(String((await one.app.inject({ method: 'GET', url: '/velumbra_web/api/provinces' })).headers['x-request-id']));
    const lines = seen.filter((line) => line.msg === 'request completed');
    assert.deepEqual(
      lines.map((line) => line.reqId),
      [ids[3], ids[7], ids[11]],
    );
    assert.ok(lines.every((line) => (line.req as { url: string }).url === '/velumbra_web/api/provinces' && (line.res as { statusCode: number }).statusCode === 200));
    assert.equal(seen.filter((line) => line.msg === 'incoming request').length, 0);
  });

  it('always writes a slow reply, as a warning with its id', async () => {
    const { one, seen } = await logged({ slowMs: 1, sampleEvery: 0 });
    const reply = await one.app.inject({ method: 'GET', url: '/velumbra_web/api/attractions?per=50' });
    const slow = seen.filter((line) => line.reqId === reply.headers['x-request-id']);
    assert.equal(slow.length, 1);
    assert.equal(slow[0].msg, 'resposta lenta');
    assert.equal(slow[0].level, 40);
  });

  it('always writes a failed reply, as an error with its id', async () => {
    const seen: Record<string, unknown>[] = [];
    const broken = await t.instance({
      logger: { level: 'info' },
      logStream: { write: (line: string) => seen.push(JSON.parse(line)) },
      requestLog: { slowMs: 60_000, sampleEvery: 0 },
      services: { weatherAppId: 'id-de-teste', fetch: async () => Promise.reject(new Error('rede em baixo')) },
    });
    const token = await signIn(broken.app, DEMO_EMAIL);
    const reply = await broken.app.inject({ method: 'GET', url: '/weather/data/2.5/weather?q=Luanda', headers: { authorization: `Bearer ${token}` } });
    assert.equal(reply.statusCode, 503);
    const failed = seen.filter((line) => line.reqId === reply.headers['x-request-id'] && line.msg === 'request errored');
    assert.equal(failed.length, 1);
    assert.equal(failed[0].level, 50);
  });
});

describe('the metrics', () => {
  const scrape = (authorization?: string) =>
    t.app.inject({ method: 'GET', url: '/metrics', headers: authorization ? { authorization } : {} });

  for (const [label, header] of [['no token', undefined], ['another token', 'Bearer outro-token-qualquer-0123456789'], ['the token unannounced', METRICS_TOKEN]] as const) {
    it(`are refused with ${label}`, async () => {
      const reply = await scrape(header);
      assert.equal(reply.statusCode, 401);
      assert.doesNotMatch(reply.body, /velumbra_/);
    });
  }

  it('are not served at all without a token configured', async () => {
    const plain = await t.instance({ metricsToken: undefined });
    assert.equal((await plain.app.inject({ method: 'GET', url: '/metrics' })).statusCode, 404);
  });

  it('count requests per route, kept replies, replayed writes, the pool and the hash queue', async () => {
    const token = await signIn(t.app, DEMO_EMAIL);
    for (let i = 0; i < 3; i++) await call(t.app, 'GET', 'attractions?per=2');
    await call(t.app, 'GET', 'partners/77777');
    const booking = { partner_id: 1, type: 'booking', check_in: '10/07/2031', check_out: '12/07/2031', guests: 2, notes: 'métricas' };
    for (let i = 0; i < 2; i++) await call(t.app, 'POST', 'reservations', { token, body: booking, headers: { 'idempotency-key': 'metricas-0001-aaaa' } });
    const text = (await scrape(`Bearer ${METRICS_TOKEN}`)).body;
    const value = (series: string) => Number(new RegExp(`^${series.replace(/[{}()[\]|.+?*^$\\]/g, '\\$&')} (\\S+)$`, 'm').exec(text)?.[1] ?? NaN);
    assert.equal(value('velumbra_http_requests_total{method="GET",route="/velumbra_web/api/attractions",status="200"}'), 3);
    assert.ok(value('velumbra_reply_cache_hits_total') >= 2);
    // A handful of reads leave the cache far from full: kept, none evicted.
    assert.ok(value('velumbra_reply_cache_entries') >= 1);
    assert.equal(value('velumbra_reply_cache_evictions_total'), 0);
    assert.equal(value('velumbra_http_requests_total{method="GET",route="/velumbra_web/api/partners/:id",status="404"}'), 1);
    assert.equal(value('velumbra_idempotent_replays_total{route="/velumbra_web/api/reservations"}'), 1);
    assert.ok(value('velumbra_http_request_duration_seconds_count{method="POST",route="/velumbra_web/api/reservations"}') >= 1);
    assert.equal(value('velumbra_password_hashes{state="waiting"}'), 0);
    assert.match(text, /# HELP velumbra_http_errors_total /);
    if (ENGINE === 'postgres') assert.ok(value('velumbra_db_pool_connections{state="total"}') >= 1);
    assert.match(text, /^velumbra_process_cpu_seconds_total /m);
  });
});
