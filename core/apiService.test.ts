import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson, startLocalServer, type LocalServer } from '../test/localServer';
import { ApiService, NETWORK_FAILURE_MESSAGE, formQuery, shouldRetryLater } from './apiService';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: LocalServer;
let base: string;
let seen: Seen[] = [];
let reply: (req: IncomingMessage, res: ServerResponse) => void;

const json = (status: number, body: unknown) => (_req: IncomingMessage, res: ServerResponse) => sendJson(res, status, JSON.stringify(body));

beforeAll(async () => {
  server = await startLocalServer((req, res, body) => {
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
    reply(req, res);
  });
  base = `${server.origin}/velumbra_web/api`;
});

afterAll(() => server.close());

beforeEach(() => {
  seen = [];
  reply = json(200, { success: true, data: [] });
});

const client = () => new ApiService(base, (url, init) => fetch(url, init as RequestInit));

describe('ApiService request', () => {
  it('adds the bearer header only while a token is held, and the JSON type on every non-upload request', async () => {
    const api = client();
    await api.getProvinces();
    api.setToken('abc');
    await api.getProvinces();
    api.clearToken();
    await api.getProvinces();
    expect(seen.map((s) => s.headers.authorization)).toEqual([undefined, 'Bearer abc', undefined]);
    expect(seen.every((s) => s.headers['content-type'] === 'application/json')).toBe(true);
  });

  it.each([
    [
      'login',
      (a: ApiService) => a.login('ana@velumbra.ao', 'x y'),
      'POST',
      '/velumbra_web/api/auth',
      '{"type":"user","email":"ana@velumbra.ao","password":"x y"}',
    ],
    [
      'partner login',
      (a: ApiService) => a.login('hotel@parceiros.velumbra.ao', 'x', 'partner'),
      'POST',
      '/velumbra_web/api/auth',
      '{"type":"partner","email":"hotel@parceiros.velumbra.ao","password":"x"}',
    ],
    [
      'getPartnerRequests',
      (a: ApiService) => a.getPartnerRequests({ status: 'pending', page: 2, per: 50 }),
      'GET',
      '/velumbra_web/api/reservations?status=pending&page=2&per=50',
      '',
    ],
    [
      'moveReservation',
      (a: ApiService) => a.moveReservation(5, 'confirmed'),
      'PATCH',
      '/velumbra_web/api/reservations/5',
      '{"status":"confirmed"}',
    ],
    ['logout', (a: ApiService) => a.logout(), 'DELETE', '/velumbra_web/api/auth', ''],
    ['me', (a: ApiService) => a.me(), 'GET', '/velumbra_web/api/auth/me', ''],
    ['markNotificationsRead', (a: ApiService) => a.markNotificationsRead(), 'PATCH', '/velumbra_web/api/notifications/read', '{}'],
    [
      'cancelReservation',
      (a: ApiService) => a.cancelReservation(12),
      'PATCH',
      '/velumbra_web/api/reservations/12',
      '{"status":"cancelled"}',
    ],
    [
      'getReviews',
      (a: ApiService) => a.getReviews('attraction', 4),
      'GET',
      '/velumbra_web/api/reviews?target_type=attraction&target_id=4',
      '',
    ],
    ['getCampaigns', (a: ApiService) => a.getCampaigns(), 'GET', '/velumbra_web/api/campaigns?public=1', ''],
    ['requestPasswordCode', (a: ApiService) => a.requestPasswordCode('ana@velumbra.ao'), 'POST', '/velumbra_web/api/auth/recovery', '{"email":"ana@velumbra.ao"}'],
    [
      'resetPassword',
      (a: ApiService) => a.resetPassword('ana@velumbra.ao', '123456', 'nova-senha'),
      'POST',
      '/velumbra_web/api/auth/recovery/password',
      '{"email":"ana@velumbra.ao","code":"123456","password":"nova-senha"}',
    ],
    [
      'inviteStaff',
      (a: ApiService) => a.inviteStaff(12, { name: 'Rosa Neto', email: 'rosa@exemplo.ao' }),
      'POST',
      '/velumbra_web/api/operator/partners/12/staff',
      '{"name":"Rosa Neto","email":"rosa@exemplo.ao"}',
    ],
    ['getProducts', (a: ApiService) => a.getProducts(9), 'GET', '/velumbra_web/api/products?partner_id=9', ''],
    ['empty getPartners', (a: ApiService) => a.getPartners({}), 'GET', '/velumbra_web/api/partners/1/public', ''],
    [
      'getPartners in key order',
      (a: ApiService) => a.getPartners({ type: 'hotel', per: 50 }),
      'GET',
      '/velumbra_web/api/partners/1/public?type=hotel&per=50',
      '',
    ],
    [
      'search of two words',
      (a: ApiService) => a.getAttractions({ search: 'Ilha do Mussulo' }),
      'GET',
      '/velumbra_web/api/attractions?search=Ilha+do+Mussulo',
      '',
    ],
  ])('%s sends the documented method, path and body', async (_name, call, method, url, body) => {
    await call(client());
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, url, body });
  });

  it("sends a partner's answer with its action key, and without one when none is given", async () => {
    const api = client();
    await api.moveReservation(5, 'cancelled', '0b9b6c1e-2f4a-4c8e-9d3b-5a6f7e8d9c0b');
    await api.moveReservation(5, 'cancelled');
    expect(seen.map((s) => s.headers['idempotency-key'])).toEqual(['0b9b6c1e-2f4a-4c8e-9d3b-5a6f7e8d9c0b', undefined]);
    expect(seen[0]).toMatchObject({ method: 'PATCH', body: '{"status":"cancelled"}' });
  });

  it('passes a refusal through whatever its status, marking the one that says the record does not exist', async () => {
    reply = json(401, { success: false, message: 'Sessão expirada.' });
    expect(await client().me()).toEqual({ success: false, message: 'Sessão expirada.' });
    reply = json(404, { success: false, message: 'Parceiro não encontrado.' });
    expect(await client().getPartner(99999)).toEqual({ success: false, message: 'Parceiro não encontrado.', notFound: true });
  });

  it.each([
    ['an HTML page with status 200', (_q: IncomingMessage, res: ServerResponse) => res.end('<html>erro</html>')],
    ['a JSON value that is not an object', json(200, null)],
    ['a JSON list', json(200, [1, 2])],
  ])('turns %s into the network failure reply', async (_name, handler) => {
    reply = handler;
    expect(await client().getProvinces()).toEqual({ success: false, message: NETWORK_FAILURE_MESSAGE });
  });

  it('turns a refused connection into the network failure reply', async () => {
    const api = new ApiService('http://127.0.0.1:1/velumbra_web/api', (url, init) => fetch(url, init as RequestInit));
    expect(await api.getProvinces()).toEqual({ success: false, message: NETWORK_FAILURE_MESSAGE });
  });

  it.each([
    ['a platform that never answers', (_q: IncomingMessage, _res: ServerResponse) => undefined],
    [
      'a reply whose body never ends',
      (_q: IncomingMessage, res: ServerResponse) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"success":true,');
      },
    ],
  ])('ends the wait for %s at the time limit with the network failure reply', async (_name, handler) => {
    reply = handler;
    const api = new ApiService(base, (url, init) => fetch(url, init as RequestInit), 300);
    const started = Date.now();
    expect(await api.getProvinces()).toEqual({ success: false, message: NETWORK_FAILURE_MESSAGE });
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('ends at the time limit even when the transport ignores the abort signal', async () => {
    const api = new ApiService(base, () => new Promise(() => undefined), 200);
    expect(await api.getProvinces()).toEqual({ success: false, message: NETWORK_FAILURE_MESSAGE });
  });

  it.each([
    [503, { 'retry-after': '5' }, true, 5],
    [500, {}, true, undefined],
    [409, { 'retry-after': '2' }, true, 2],
    [429, { 'retry-after': '30' }, true, 30],
    [429, { 'retry-after': 'amanhã' }, true, undefined],
    [409, {}, false, undefined],
    [400, {}, false, undefined],
    [401, {}, false, undefined],
  ])('marks a refusal %i %j as one to send again later: %s, after %j seconds', async (status, headers, later, wait) => {
    reply = (_req, res) => {
      res.writeHead(status, { 'content-type': 'application/json', ...headers });
      res.end(JSON.stringify({ success: false, message: 'Recusado.' }));
    };
    const result = await client().createReservation({
      partner_id: 1,
      type: 'booking',
      check_in: null,
      check_out: null,
      guests: 1,
      notes: '',
    });
    expect(result.message).toBe('Recusado.');
    expect(shouldRetryLater(result)).toBe(later);
    expect(result.retryAfter).toBe(wait);
  });

  it("sends the caller's key with reservations and reviews, and none with reads or writes given none", async () => {
    const api = client();
    const stay = { partner_id: 1, type: 'booking' as const, check_in: null, check_out: null, guests: 1, notes: '' };
    await api.getProvinces();
    await api.addReview({ target_type: 'province', target_id: 1, rating: 5, comment: 'a' });
    await api.addReview({ target_type: 'province', target_id: 1, rating: 5, comment: 'a' }, 'minha-chave-0');
    await api.createReservation(stay, 'minha-chave-1');
    await api.createReservation(stay, 'minha-chave-1');
    expect(seen.map((s) => s.headers['idempotency-key'])).toEqual([
      undefined,
      undefined,
      'minha-chave-0',
      'minha-chave-1',
      'minha-chave-1',
    ]);
  });

  it('sends an upload form unchanged, without the JSON type but with the bearer', async () => {
    const api = client();
    api.setToken('tok');
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png');
    await api.upload('upload', form);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].headers.authorization).toBe('Bearer tok');
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].body).toContain('filename="a.png"');
  });

  it('reads the token when each request is built', async () => {
    const api = client();
    const early = api.getProvinces();
    api.setToken('late');
    const later = api.getProvinces();
    await Promise.all([early, later]);
    expect(seen.map((s) => s.headers.authorization).sort()).toEqual(['Bearer late', undefined]);
  });
});

describe('formQuery', () => {
  it.each([
    [{ search: 'Hotel Presidente' }, 'search=Hotel+Presidente'],
    [{ search: 'Huíla & Namibe' }, 'search=Hu%C3%ADla+%26+Namibe'],
    [{ page: 2, per: 10, type: 'praia' }, 'page=2&per=10&type=praia'],
  ])('encodes %j as %s', (params, expected) => {
    expect(formQuery(params)).toBe(expected);
  });
});
