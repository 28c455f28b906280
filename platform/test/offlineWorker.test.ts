/*
 * Runs the generated offline worker script in a Node vm context and drives it by calling the
 * listeners it registers. Each startWorker call builds its own in-memory caches and a small
 * network, so no test sees another's state. The helpers it returns send messages, page requests
 * and the install event to those listeners and hand back what the worker answered. The tests then
 * compare that answer with the log of fetched addresses. A test that expects the kept page must
 * run install first, because the page text it looks for is written by the cache's add.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import vm from 'node:vm';
import { offlineWorker } from '../src/routes/offlineWorker';

const ORIGIN = 'http://velumbra.test';
/**
 * The worker counts with these declared sizes, not with the bodies served: 100 + 20 = 120 bytes
 * for a traveller, and 150 once the staff file joins.
 */
const FILES = [
  { url: '/_expo/static/js/web/index-1.js', bytes: 100 },
  { url: '/_expo/static/js/web/AttractionScreen-2.js', bytes: 20 },
  { url: '/_expo/static/js/web/StaffStacks-3.js', bytes: 30, staff: true },
];

/** The worker in a sandbox with its own caches and a network that knows `served` (address → body). */
function startWorker(served: Record<string, string>, slow = new Set<string>()) {
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name)!;
    // Paths and full addresses resolve to the same key, so an entry stored under one form is found
    // by the other. A query string stays part of the key.
    const key = (r: string | Request) => new URL(typeof r === 'string' ? r : r.url, ORIGIN).href;
    return {
      // A Response body can be read only once, so a copy goes out and the stored entry stays
      // readable for the next match.
      match: async (r: string | Request) => store.get(key(r))?.clone(),
      put: async (r: string | Request, response: Response) => void store.set(key(r), response),
      // Nothing goes through fetch here, so the request log stays untouched, and the fixed text
      // tells a cached page from a served one.
      add: async (r: string) => void store.set(key(r), new Response('kept page')),
      keys: async () => [...store.keys()].map((url) => new Request(url)),
    };
  };
  const fetched: string[] = [];
  const fetch = async (input: string | Request, init?: { method?: string; cache?: string }) => {
    const url = new URL(typeof input === 'string' ? input : input.url, ORIGIN).href;
    // A lookup restricted to the HTTP cache misses with 504 before the log line, so it never
    // counts as a network request.
    if (init?.cache === 'only-if-cached') return new Response(null, { status: 504 });
    fetched.push(`${init?.method ?? 'GET'} ${url.slice(ORIGIN.length)}`);
    const path = url.slice(ORIGIN.length);
    // The delay is longer than the 1000 ms bound the navigation test sets, so an answer within
    // that bound cannot have come from this fetch.
    if (slow.has(path)) await new Promise((r) => setTimeout(r, 1500));
    const body = served[path];
    return body === undefined
      ? new Response(null, { status: 404 })
      : new Response(body, { headers: { 'content-length': String(body.length) } });
  };
  const listeners: Record<string, (event: unknown) => void> = {};
  const self = {
    location: { href: `${ORIGIN}/velumbra-offline.js`, origin: ORIGIN },
    skipWaiting: async () => undefined,
    addEventListener: (type: string, run: (e: unknown) => void) => (listeners[type] = run),
  };
  const caches = {
    open,
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    // Searches the stores in the order they were created; the first hit wins and a miss gives
    // undefined.
    match: async (r: string | Request) => {
      for (const name of stores.keys()) {
        const found = await (await open(name)).match(r);
        if (found) return found;
      }
      return undefined;
    },
  };
  // The script sees the language's own built-ins plus what is passed here, so a platform global it
  // starts to use must be added to this object.
  vm.runInNewContext(offlineWorker(FILES, 'v1', '/velumbra-offline.html', ['/velumbra_web/']), {
    self,
    caches,
    fetch,
    Response,
    Request,
    URL,
    Promise,
    Number,
    Boolean,
    Array,
    setTimeout,
    console,
  });
  // Settles only when the listener hands waitUntil a promise and that promise fulfils.
  const install = () => new Promise<void>((resolve) => listeners.install({ waitUntil: (p: Promise<unknown>) => p.then(() => resolve()) }));
  /** Sends a message; resolves with the final answer and the progress seen. */
  const ask = (data: unknown) =>
    new Promise<{ final: Record<string, unknown>; progress: unknown[] }>((resolve) => {
      const progress: unknown[] = [];
      // Copied out of the sandbox, as a real port would.
      const port = {
        postMessage: (sent: unknown) => {
          // Objects made in the vm context have another Object.prototype, which strict deepEqual
          // rejects; the JSON round trip rebuilds them with this realm's prototypes.
          const m = JSON.parse(JSON.stringify(sent)) as Record<string, unknown>;
          return m.finished ? resolve({ final: m, progress }) : progress.push(m);
        },
      };
      listeners.message({ data, ports: [port], waitUntil: () => undefined });
    });
  // The event carries a plain object because the Request constructor refuses the mode 'navigate'.
  const respond = (url: string, mode = 'no-cors') =>
    new Promise<Response>((resolve, reject) => {
      const request = { url: `${ORIGIN}${url}` };
      listeners.fetch({
        request: { url: request.url, method: 'GET', mode },
        respondWith: (p: Promise<Response>) => p.then(resolve, reject),
      });
    });
  return { ask, fetched, respond, served, install };
}

describe('the offline worker', () => {
  it("keeps a traveller's screens once, not the staff consoles unless the whole guide is asked for", async () => {
    const w = startWorker({
      '/_expo/static/js/web/index-1.js': 'i',
      '/_expo/static/js/web/AttractionScreen-2.js': 'a',
      '/_expo/static/js/web/StaffStacks-3.js': 'o',
    });
    assert.deepEqual((await w.ask({ type: 'code-size' })).final, { finished: true, files: 2, bytes: 120 });
    assert.deepEqual((await w.ask({ type: 'code-size', all: true })).final, { finished: true, files: 3, bytes: 150 });
    const kept = await w.ask({ type: 'keep-code' });
    // The bodies served are one character each, so 120 can only come from the sizes in the list.
    assert.equal(kept.final.bytes, 120);
    assert.equal(kept.progress.length, 2);
    // Nothing is fetched twice: a second call finds it all kept.
    await w.ask({ type: 'keep-code' });
    assert.deepEqual(w.fetched, ['GET /_expo/static/js/web/index-1.js', 'GET /_expo/static/js/web/AttractionScreen-2.js']);
    // With the two traveller files kept, only the staff file is left to download: 150 - 120 = 30.
    assert.deepEqual((await w.ask({ type: 'code-size', all: true })).final, { finished: true, files: 1, bytes: 30 });
  });

  it('keeps the 400 px copy of an upload, answers the full-width address with it offline, and never fetches another origin', async () => {
    const w = startWorker({ '/velumbra-web/uploads/photos/abc-400.jpg': 'small', '/velumbra-web/uploads/attrations/seed.png': 'seed' });
    const urls = [
      `${ORIGIN}/velumbra-web/uploads/photos/abc.jpg`,
      `${ORIGIN}/velumbra-web/uploads/attrations/seed.png`,
      'https://elsewhere.example/x.png',
    ];
    const size = await w.ask({ type: 'pictures-size', urls });
    // Three addresses go in and two count: the foreign one is dropped, and abc.jpg is measured by
    // its 400 px copy, giving 5 + 4 = 9 bytes.
    assert.deepEqual(size.final, { finished: true, files: 2, bytes: 'small'.length + 'seed'.length });
    const kept = await w.ask({ type: 'keep-pictures', urls });
    assert.deepEqual(kept.final.held, { count: 2, bytes: 'small'.length + 'seed'.length });
    assert.equal(
      w.fetched.some((f) => f.includes('elsewhere')),
      false,
    );
    // The network gone, the page's full-width address gets the kept copy.
    delete w.served['/velumbra-web/uploads/photos/abc.jpg'];
    assert.equal(await (await w.respond('/velumbra-web/uploads/attrations/seed.png')).text(), 'seed');
    assert.deepEqual((await w.ask({ type: 'remove-pictures' })).final.held, { count: 0, bytes: 0 });
  });
});

describe('a page opened again with the worker', () => {
  // The request is already under way when the clock starts, and the time includes reading the
  // body.
  const timed = async (answer: Promise<Response>) => {
    const start = Date.now();
    const text = await (await answer).text();
    return { text, ms: Date.now() - start };
  };

  it('comes from the kept app when the network is slow, from the network when it is quick; other addresses always wait', async () => {
    // One slow page, one quick page and one slow address that is no page of the app: the last must
    // still give its network body despite the delay.
    const w = startWorker(
      { '/atracao/12': 'served page', '/hoteis': 'served page', '/robots.txt': 'robots' },
      new Set(['/atracao/12', '/robots.txt']),
    );
    await w.install();
    const slow = await timed(w.respond('/atracao/12', 'navigate'));
    assert.equal(slow.text, 'kept page');
    assert.ok(slow.ms < 1000, `${slow.ms} ms`);
    assert.equal((await timed(w.respond('/hoteis', 'navigate'))).text, 'served page');
    assert.equal((await timed(w.respond('/robots.txt', 'navigate'))).text, 'robots');
  });
});
