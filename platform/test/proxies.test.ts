// The text-generation and weather services through the platform, with keys that stay on the server.
import assert from 'node:assert/strict';
import http from 'node:http';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_SERVICES, type OutsideServices } from '../src/config';
import { makeApp, registerTraveller, type TestApp } from './helpers';

interface Seen {
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/** A stand-in for the outside services: answers from `answer`, and remembers what it was sent. */
function standIn() {
  const seen: Seen[] = [];
  let answer: (url: URL) => Promise<Response> = async () => new Response('{}', { status: 200 });
  const fetchFn = (async (input: string | URL | Request, init?: RequestInit) => {
    const url = new URL(String(input));
    seen.push({
      url: url.toString(),
      headers: Object.fromEntries(new Headers(init?.headers).entries()),
      body: init?.body as string | undefined,
    });
    return answer(url);
  }) as typeof fetch;
  return { seen, fetchFn, answer: (f: typeof answer) => (answer = f) };
}

const json = (status: number, body: unknown) => async () => new Response(JSON.stringify(body), { status });

const GEMINI_KEY = 'CANARY-gemini-key-7f3a';
const WEATHER_ID = 'CANARY-weather-id-91bc';
const generated = { candidates: [{ content: { parts: [{ text: 'Roteiro do serviço real' }], role: 'model' }, finishReason: 'STOP' }] };
const tripPrompt = '**Local:** Namibe\n**Duração:** 2 dias\n**Interesses:** Praias\n**Orçamento:** Médio';

let t: TestApp;
const outside = standIn();
const log = new PassThrough();
let logText = '';
log.on('data', (chunk) => (logText += String(chunk)));

function services(more: Partial<OutsideServices> = {}): Partial<OutsideServices> {
  return {
    geminiApiKey: GEMINI_KEY,
    geminiUrl: 'https://gemini.test',
    weatherAppId: WEATHER_ID,
    weatherUrl: 'https://weather.test',
    geminiPerMinute: 1000,
    weatherPerMinute: 1000,
    timeoutMs: 200,
    fetch: outside.fetchFn,
    ...more,
  };
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
/** A signed-in traveller's header: the proxies answer no one else. */
let signedIn: Record<string, string> = {};

before(async () => {
  t = await makeApp({ services: services(), logger: { level: 'info' }, logStream: log });
  signedIn = bearer((await registerTraveller(t.app)).token);
});
after(() => t.close());

const generate = (app = t.app, query = '?key=client-key', headers: Record<string, string> = signedIn) =>
  app.inject({
    method: 'POST',
    url: `/gemini/v1beta/models/gemini-3.1-flash-lite:generateContent${query}`,
    headers: { 'content-type': 'application/json', ...headers },
    payload: { contents: [{ parts: [{ text: tripPrompt }] }] },
  });

const weather = (query: string, app = t.app, headers: Record<string, string> = signedIn) =>
  app.inject({ method: 'GET', url: `/weather/data/2.5/${query}`, headers });

describe('the services without a session', () => {
  const cases = [
    ['no token', {}],
    ['a made-up token', { authorization: `Bearer ${'x'.repeat(43)}` }],
    ['a malformed header', { authorization: 'Basic abc' }],
  ] as const;
  for (const [label, headers] of cases) {
    it(`generate nothing with ${label}, and nothing reaches the outside service`, async () => {
      outside.answer(json(200, generated));
      const from = outside.seen.length;
      const text = await generate(t.app, '', headers);
      assert.equal(text.statusCode, 401);
      assert.equal(text.json().error.status, 'UNAUTHENTICATED');
      assert.equal(text.json().candidates, undefined);
      assert.equal(outside.seen.length, from);
    });
  }

  it("read the weather for a guest, on the guest's address budget and from the kept readings", async () => {
    const strict = await t.instance({ services: services({ weatherPerMinute: 2 }) });
    outside.answer(json(200, { cod: 200, name: 'Namibe' }));
    const asGuest = (city: string, remoteAddress: string) =>
      strict.app.inject({ method: 'GET', url: `/weather/data/2.5/weather?q=${city},AO`, remoteAddress });
    const from = outside.seen.length;
    const first = await asGuest('Namibe', '10.45.0.1');
    assert.equal(first.statusCode, 200);
    assert.equal(first.json().name, 'Namibe');
    assert.equal(new URL(outside.seen[from].url).searchParams.get('appid'), WEATHER_ID);
    // A kept reading spends no budget; new cities do, per address.
    const statuses = [];
    for (const city of ['Namibe', 'Guia1', 'Guia2']) statuses.push((await asGuest(city, '10.45.0.1')).statusCode);
    assert.deepEqual(statuses, [200, 200, 429]);
    assert.equal((await asGuest('Guia3', '10.45.0.2')).statusCode, 200);
  });
  it('give every traveller behind one address a budget of their own', async () => {
    const strict = await t.instance({ services: services({ geminiPerMinute: 2, weatherPerMinute: 2 }) });
    outside.answer(json(200, generated));
    const travellers = await Promise.all([0, 1, 2].map(async () => bearer((await registerTraveller(t.app)).token)));
    const statuses: number[][] = [];
    for (const who of travellers) {
      const row: number[] = [];
      for (let i = 0; i < 3; i++) {
        const reply = await strict.app.inject({
          method: 'POST',
          url: '/gemini/v1beta/models/gemini-3.1-flash-lite:generateContent',
          remoteAddress: '10.44.0.1',
          headers: { 'content-type': 'application/json', ...who },
          payload: { contents: [{ parts: [{ text: tripPrompt }] }] },
        });
        row.push(reply.statusCode);
      }
      statuses.push(row);
    }
    assert.deepEqual(statuses, [[200, 200, 429], [200, 200, 429], [200, 200, 429]]);
  });
});

const textOf = (reply: { json(): any }) => reply.json().candidates[0].content.parts[0].text as string;

describe('the text-generation proxy', () => {
  it("forwards with the platform's key in a header, never the client's key, and returns the service's reply", async () => {
    outside.answer(json(200, generated));
    const from = outside.seen.length;
    const reply = await generate();
    assert.equal(reply.statusCode, 200);
    assert.deepEqual(reply.json(), generated);
    const sent = outside.seen[from];
    assert.equal(sent.url, 'https://gemini.test/v1beta/models/gemini-3.1-flash-lite:generateContent');
    assert.equal(sent.headers['x-goog-api-key'], GEMINI_KEY);
    assert.ok(!sent.url.includes('client-key') && !JSON.stringify(sent.headers).includes('client-key'));
    assert.deepEqual(JSON.parse(sent.body!), { contents: [{ parts: [{ text: tripPrompt }] }] });
  });

  it('passes on the prompt alone, not other settings or tools a client adds', async () => {
    outside.answer(json(200, generated));
    const from = outside.seen.length;
    await t.app.inject({
      method: 'POST',
      url: '/gemini/v1beta/models/gemini-3.1-flash-lite:generateContent',
      headers: { 'content-type': 'application/json', ...signedIn },
      payload: { contents: [{ parts: [{ text: tripPrompt }] }], tools: [{ googleSearch: {} }], generationConfig: { maxOutputTokens: 60000 } },
    });
    assert.deepEqual(JSON.parse(outside.seen[from].body!), { contents: [{ parts: [{ text: tripPrompt }] }] });
  });

  for (const [label, answer] of [
    ['a refusal', json(403, { error: { code: 403, message: 'API key not valid' } })],
    ['a server error', async () => new Response('<html>erro</html>', { status: 500 })],
    ['no text', json(200, { candidates: [] })],
    ['no connection', async () => Promise.reject(new TypeError('fetch failed'))],
    ['no reply in time', () => new Promise<Response>(() => {})],
  ] as const) {
    it(`answers with the offline planner after ${label}`, async () => {
      outside.answer(answer);
      const reply = await generate();
      assert.equal(reply.statusCode, 200);
      assert.match(textOf(reply), /Namibe/);
      assert.ok(!reply.body.includes(GEMINI_KEY));
    });
  }

  it('uses the offline planner alone when the platform has no key', async () => {
    const keyless = await t.instance({ services: services({ geminiApiKey: '' }) });
    const from = outside.seen.length;
    const reply = await generate(keyless.app);
    assert.equal(reply.statusCode, 200);
    assert.match(textOf(reply), /Namibe/);
    assert.equal(outside.seen.length, from);
  });

  it('limits each user to its requests per minute, with Retry-After', async () => {
    const strict = await t.instance({ services: services({ geminiPerMinute: 3 }) });
    outside.answer(json(200, generated));
    const first = bearer((await registerTraveller(t.app)).token);
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await generate(strict.app, '', first)).statusCode);
    assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
    const limited = await generate(strict.app, '', first);
    assert.equal(limited.json().error.status, 'RESOURCE_EXHAUSTED');
    assert.ok(Number(limited.headers['retry-after']) >= 1);
    // Another user is counted apart.
    assert.equal((await generate(strict.app, '', bearer((await registerTraveller(t.app)).token))).statusCode, 200);
  });
});

describe('the weather proxy', () => {
  it("adds the platform's id, drops the client's, and passes the reading through", async () => {
    const reading = { cod: 200, name: 'Lubango', main: { temp: 21 } };
    outside.answer(json(200, reading));
    const from = outside.seen.length;
    const reply = await weather('weather?q=Lubango,AO&appid=client-id&units=metric&lang=pt');
    assert.equal(reply.statusCode, 200);
    assert.deepEqual(reply.json(), reading);
    const sent = new URL(outside.seen[from].url);
    assert.equal(sent.origin + sent.pathname, 'https://weather.test/data/2.5/weather');
    assert.equal(sent.searchParams.get('appid'), WEATHER_ID);
    assert.equal(sent.searchParams.get('q'), 'Lubango,AO');
    assert.equal(sent.searchParams.getAll('appid').length, 1);
    assert.ok(!reply.body.includes(WEATHER_ID));
  });

  it('asks the service once for repeated readings of one city', async () => {
    outside.answer(json(200, { cod: '200', list: [] }));
    const from = outside.seen.length;
    for (let i = 0; i < 3; i++) assert.equal((await weather('forecast?q=Huambo,AO&cnt=5')).statusCode, 200);
    assert.equal(outside.seen.length - from, 1);
  });

  it("passes on the service's 'city not found'", async () => {
    outside.answer(json(404, { cod: '404', message: 'city not found' }));
    const reply = await weather('weather?q=Nenhures,AO');
    assert.equal(reply.statusCode, 404);
    assert.equal(reply.json().message, 'city not found');
  });

  const outage = { cod: 503, message: 'Serviço de meteorologia indisponível de momento. Os valores mostrados são exemplos.' };
  for (const [label, answer] of [
    ['a refused id', json(401, { cod: 401, message: 'Invalid API key' })],
    ["the service's own limit", json(429, { cod: 429 })],
    ['a server error', async () => new Response('Bad gateway', { status: 502 })],
    ['no connection', async () => Promise.reject(new TypeError('fetch failed'))],
  ] as const) {
    it(`answers 503 with a Portuguese message after ${label}`, async () => {
      outside.answer(answer);
      const reply = await weather(`weather?q=Cidade${label.length},AO`);
      assert.equal(reply.statusCode, 503);
      assert.deepEqual(reply.json(), outage);
    });
  }

  it('answers 503 without asking anyone when the platform has no id', async () => {
    const idless = await t.instance({ services: services({ weatherAppId: '' }) });
    const from = outside.seen.length;
    const reply = await weather('weather?q=Luanda,AO', idless.app);
    assert.equal(reply.statusCode, 503);
    assert.deepEqual(reply.json(), outage);
    assert.equal(outside.seen.length, from);
  });

  it('refuses other paths and odd queries, and limits each traveller', async () => {
    assert.equal((await weather('onecall?lat=1&lon=2')).statusCode, 404);
    assert.equal((await weather('weather?q=a&q=b')).statusCode, 400);
    const strict = await t.instance({ services: services({ weatherPerMinute: 2 }) });
    outside.answer(json(200, { cod: 200 }));
    const statuses = [];
    const one = bearer((await registerTraveller(t.app)).token);
    for (let i = 0; i < 3; i++) statuses.push((await weather(`weather?q=Limite${i},AO`, strict.app, one)).statusCode);
    assert.deepEqual(statuses, [200, 200, 429]);
    assert.equal((await weather('weather?q=Limite0,AO', strict.app, bearer((await registerTraveller(t.app)).token))).statusCode, 200);
  });
});

describe('the log', () => {
  it('holds no secret: query values, headers or the keys the platform holds', async () => {
    const canaries = ['CANARY-q1', 'CANARY-q2', 'CANARY-q3', 'CANARY-q4', 'CANARY-h1', 'CANARY-h2', 'CANARY-h3'];
    await t.app.inject({
      method: 'GET',
      url: `/velumbra_web/api/provinces?apikey=${canaries[0]}&secret=${canaries[1]}&appid=${canaries[2]}&access_token=${canaries[3]}`,
      headers: { 'x-api-key': canaries[4], authorization: `Bearer ${canaries[5]}`, cookie: `s=${canaries[6]}` },
    });
    outside.answer(async () => Promise.reject(new TypeError('fetch failed')));
    await generate(t.app, `?key=${canaries[0]}`);
    await weather(`weather?q=Canario,AO&appid=${canaries[2]}`);
    const text = logText;
    assert.match(text, /provinces\?apikey=\[oculto\]&secret=\[oculto\]&appid=\[oculto\]&access_token=\[oculto\]/);
    for (const secret of [...canaries, GEMINI_KEY, WEATHER_ID]) assert.ok(!text.includes(secret), `${secret} in the log`);
  });
});

describe('the proxies over real HTTP', () => {
  let server: http.Server;
  let origin: string;
  const heard: { url: string; key: string | undefined }[] = [];
  before(async () => {
    server = http.createServer((req, res) => {
      heard.push({ url: req.url ?? '', key: req.headers['x-goog-api-key'] as string | undefined });
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(req.url?.startsWith('/v1beta') ? generated : { cod: 200, name: 'Benguela' }));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  });
  after(() => new Promise((resolve) => server.close(resolve)));

  it('reach a service on the network with the platform keys', async () => {
    const real = await t.instance({
      services: { ...services(), fetch: DEFAULT_SERVICES.fetch, geminiUrl: origin, weatherUrl: origin },
    });
    assert.deepEqual((await generate(real.app, '')).json(), generated);
    assert.equal((await weather('weather?q=Benguela,AO', real.app)).json().name, 'Benguela');
    assert.deepEqual(heard, [
      { url: '/v1beta/models/gemini-3.1-flash-lite:generateContent', key: GEMINI_KEY },
      { url: `/data/2.5/weather?q=Benguela%2CAO&appid=${WEATHER_ID}`, key: undefined },
    ]);
  });
});
