// Real replies of every route, checked against the OpenAPI document the platform publishes: each status
// must be declared, in the declared content type, and a JSON body must fit the declared schema.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Ajv, { type ValidateFunction } from 'ajv';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { PNG } from 'pngjs';
import { MEDIA_FOLDERS } from '../src/routes/media';
import { unsubscribeToken } from '../src/services/mailChoices';
import { OPERATOR_EMAIL } from '../src/seed/demo';
import { api, DEMO_EMAIL, DEMO_PASSWORD, makeApp, registerTraveller, signIn, type TestApp } from './helpers';
import { codeIn, startSmtpStandIn, type SmtpStandIn } from './smtpStandIn';

/**
 * The parts of an OpenAPI operation that these tests read; other keys in the document are ignored.
 */
interface Operation {
  /**
   * The entries are alternatives, one of which is enough. An empty object among them means the
   * route also answers without a session.
   */
  security?: Record<string, string[]>[];
  parameters?: { in: string; name: string; schema: { type?: string; enum?: string[] } }[];
  /**
   * Keys are exact statuses such as 404 or ranges such as 4XX. An entry without content promises
   * an empty body.
   */
  responses: Record<string, { content?: Record<string, { schema: Record<string, unknown> }> }>;
}
type Doc = { paths: Record<string, Record<string, Operation>> };

/**
 * With strict off, keywords Ajv does not know are ignored instead of throwing at compile time.
 * Registering binary as true makes that format known without checking anything, and allErrors puts
 * every mismatch into one failure message.
 */
const ajv = new Ajv({ strict: false, allErrors: true, formats: { binary: true } });
/**
 * Keyed by the schema object itself, not its text. That works because the document is loaded once
 * and its objects stay the same for the whole run.
 */
const compiled = new Map<object, ValidateFunction>();

/** A stand-in for the weather service: Luanda is known, any other city is the service's own 404. */
const weatherFetch: typeof fetch = async (input) => {
  // String() covers both a text address and a URL object. The match is on the query text, so the
  // city must be written exactly so.
  const known = String(input).includes('q=Luanda');
  const body = known ? { name: 'Luanda', cod: 200, main: { temp: 27.4 }, weather: [{ main: 'Clouds', description: 'nublado' }] } : { cod: '404', message: 'city not found' };
  return new Response(JSON.stringify(body), { status: known ? 200 : 404, headers: { 'content-type': 'application/json' } });
};

let t: TestApp;
let smtp: SmtpStandIn;
let doc: Doc;
/**
 * Empty until the before hook signs everyone in, so they may be read only inside tests, not while
 * the suites are being declared.
 */
const tokens = { traveller: '', partner: '', operator: '' };
/** Statuses seen per operation ("GET /path/{id}"). */
const seen = new Map<string, Set<number>>();

// The order matters: the app's settings need the mail server's address, and the document and the
// sign-ins need the running app.
before(async () => {
  smtp = await startSmtpStandIn();
  // The per-minute settings lie far above the number of calls made here, so they do not get in the
  // way of the expected statuses.
  t = await makeApp(
    {
      apiDocs: true,
      mail: { smtpUrl: smtp.url, from: 'VELUMBRA <no-reply@velumbra.test>', logWhenUnset: false },
      services: { geminiPerMinute: 10_000, weatherPerMinute: 10_000, weatherAppId: 'chave-de-teste', fetch: weatherFetch },
    },
    { pictures: true },
  );
  // Read from the running app, so the replies are compared with what a client would actually be
  // given.
  doc = (await t.app.inject({ url: '/docs/json' })).json();
  tokens.traveller = await signIn(t.app, DEMO_EMAIL);
  tokens.partner = await signIn(t.app, 'hotel@parceiros.velumbra.ao', DEMO_PASSWORD, 'partner');
  // The operator signs in with the same 'partner' argument as the hotel; only the email address
  // tells the two apart.
  tokens.operator = await signIn(t.app, OPERATOR_EMAIL, DEMO_PASSWORD, 'partner');
});
// Closes in the reverse of the starting order, so the mail server outlives the app that may still
// be using it.
after(async () => {
  await t.close();
  await smtp.close();
});

/**
 * The document keys its methods in lower case while requests use upper case. An unknown pair fails
 * here by name rather than later on an undefined value.
 */
function operationOf(method: string, template: string): Operation {
  const operation = doc.paths[template]?.[method.toLowerCase()];
  assert.ok(operation, `${method} ${template} is not in the document`);
  return operation;
}

/** Fails unless the reply is one the document declares for this operation. */
function conforms(method: string, template: string, reply: LightMyRequestResponse): void {
  const where = `${method} ${template} → ${reply.statusCode}`;
  const responses = operationOf(method, template).responses;
  const status = String(reply.statusCode);
  // An exact status wins over a range: a 404 is checked against the 404 entry if there is one,
  // otherwise against 4XX.
  const declared = responses[status] ?? responses[`${status[0]}XX`];
  assert.ok(declared, `${where}: status not declared (${Object.keys(responses).join(', ')})`);
  const key = `${method} ${template}`;
  // Recorded after the status is known to be declared but before the body is checked. Set.add
  // returns the set, so one expression both creates and extends the entry. The coverage test at
  // the end depends on this record.
  seen.set(key, (seen.get(key) ?? new Set()).add(reply.statusCode));
  if (!declared.content) {
    // Counts raw bytes, so even a stray space or an empty JSON object fails.
    assert.equal(reply.rawPayload.length, 0, `${where}: a body where none is declared`);
    return;
  }
  // Parameters are cut off before the lookup: "application/json; charset=utf-8" becomes
  // "application/json", the form used as key in the document.
  const type = String(reply.headers['content-type'] ?? '').split(';')[0].trim();
  const media = declared.content[type];
  assert.ok(media, `${where}: content type ${type || '(none)'} not declared (${Object.keys(declared.content).join(', ')})`);
  // Picture bytes cannot be parsed as JSON, so it is enough that some arrive. A HEAD reply has
  // headers only and is excused from that.
  if (media.schema.format === 'binary') {
    if (method !== 'HEAD') assert.ok(reply.rawPayload.length > 0, `${where}: empty picture`);
    return;
  }
  // A page is checked only by its doctype, in any letter case; its schema is not applied.
  if (type === 'text/html') {
    assert.match(reply.body, /^<!doctype html>/i, `${where}: not a page`);
    return;
  }
  let validate = compiled.get(media.schema);
  // Compiling is the slow part, so each schema object is compiled on its first reply and reused
  // for later ones.
  if (!validate) compiled.set(media.schema, (validate = ajv.compile(media.schema)));
  const body = reply.json();
  // Ajv leaves the errors of the latest call on the function itself, so they are read right here,
  // before the next reply replaces them. The body is cut to 300 characters to keep the message
  // readable.
  assert.ok(validate(body), `${where}: ${ajv.errorsText(validate.errors)} in ${JSON.stringify(body).slice(0, 300)}`);
}

type Who = keyof typeof tokens | 'nobody';

/**
 * Hides the global Request type within this module. Here it describes one call to the app together
 * with the document path it is judged by.
 */
interface Request {
  method: InjectOptions['method'] & string;
  /** The document's path, its parameters filled in `url`. */
  template: string;
  /**
   * The concrete address, query included. It is not derived from the template, so the two must be
   * kept in step by hand.
   */
  url: string;
  /**
   * Left out, the call is made as the demo traveller; a call without a session has to say
   * 'nobody'.
   */
  who?: Who;
  /**
   * Sent as JSON. Raw bytes go in payload instead, which wins if both are given and needs its
   * content type in headers.
   */
  body?: unknown;
  headers?: Record<string, string>;
  payload?: Buffer;
}

const A = (p: string) => api(p);

async function send(request: Request): Promise<LightMyRequestResponse> {
  // A copy, so that the content type and token added below do not leak into a headers object
  // shared by several calls.
  const headers: Record<string, string> = { ...request.headers };
  if (request.body !== undefined) headers['content-type'] = 'application/json';
  const who = request.who ?? 'traveller';
  // This overwrites an authorization header given by the caller. Tests that bring their own token
  // therefore pass who: 'nobody' along with it.
  if (who !== 'nobody') headers.authorization = `Bearer ${tokens[who]}`;
  const reply = await t.app.inject({
    method: request.method,
    url: request.url,
    headers,
    payload: request.payload ?? (request.body === undefined ? undefined : JSON.stringify(request.body)),
  });
  // Every reply that passes through here is checked and recorded, whatever status the caller hoped
  // for.
  conforms(request.method, request.template, reply);
  return reply;
}

/** Sends and checks the status too. */
async function expect(status: number, request: Request): Promise<any> {
  // The document check comes first, so an undeclared status is reported as such before it is
  // compared with the expected one. The result is the parsed body for JSON and the whole reply
  // otherwise, which is how the picture tests reach the etag.
  const reply = await send(request);
  assert.equal(reply.statusCode, status, `${request.method} ${request.url}: ${reply.body.slice(0, 200)}`);
  return reply.headers['content-type']?.toString().startsWith('application/json') ? reply.json() : reply;
}

/**
 * A real encoded picture, 8 × 8 pixels with all four channels at 200, so that code which decodes
 * the upload finds a valid image.
 */
function png(): Buffer {
  const image = new PNG({ width: 8, height: 8 });
  image.data.fill(200);
  return PNG.sync.write(image);
}

/**
 * Builds the body by hand. Each separator is the boundary with two more dashes in front, and the
 * last one has two behind it as well. The pieces are joined as buffers because turning picture
 * bytes into text would damage them. The part calls itself image/png whatever the bytes are.
 */
function multipart(bytes: Buffer) {
  const boundary = '----velumbra-openapi';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * Edits must name the version they were based on, so this is read just before each one. A missing
 * row throws here instead of sending an edit with no version.
 */
const version = async (table: 'partners' | 'products' | 'campaigns' | 'provinces' | 'attractions', id: number) =>
  Number((await t.db.selectFrom(table).select('version').where('id', '=', id).executeTakeFirstOrThrow()).version);

describe('every route answers as the document says', () => {
  // Nearly all calls go out without a session, which also shows that these routes are open to
  // visitors.
  it('the catalogue', async () => {
    const P = '/velumbra_web/api';
    await expect(200, { method: 'GET', template: `${P}/provinces`, url: A('provinces'), who: 'nobody' });
    await expect(200, { method: 'GET', template: `${P}/provinces/{id}`, url: A('provinces/1'), who: 'nobody' });
    await expect(404, { method: 'GET', template: `${P}/provinces/{id}`, url: A('provinces/999999'), who: 'nobody' });
    await expect(400, { method: 'GET', template: `${P}/provinces/{id}`, url: A('provinces/abc'), who: 'nobody' });
    await expect(200, { method: 'GET', template: `${P}/attractions`, url: A('attractions?per=2&page=2'), who: 'nobody' });
    await expect(200, { method: 'GET', template: `${P}/attractions`, url: A('attractions?type=praia&featured=0&lat=-8.8&lng=13.2&radius_km=900'), who: 'nobody' });
    await expect(200, { method: 'GET', template: `${P}/attractions/{id}`, url: A('attractions/1'), who: 'nobody' });
    await expect(404, { method: 'GET', template: `${P}/attractions/{id}`, url: A('attractions/999999'), who: 'nobody' });
    // The 1 is part of the document's own path here, not a filled-in parameter, so the template
    // must keep it literally.
    await expect(200, { method: 'GET', template: `${P}/partners/1/public`, url: A('partners/1/public?type=hotel&per=500'), who: 'nobody' });
    await expect(200, { method: 'GET', template: `${P}/partners/{id}`, url: A('partners/1'), who: 'nobody' });
    await expect(404, { method: 'GET', template: `${P}/partners/{id}`, url: A('partners/999999'), who: 'nobody' });
    await expect(200, { method: 'GET', template: `${P}/places/texts`, url: A('places/texts?per=5&page=2'), who: 'nobody' });
    await expect(400, { method: 'GET', template: `${P}/places/texts`, url: A('places/texts?per=abc'), who: 'nobody' });
    await expect(200, { method: 'GET', template: `${P}/products`, url: A('products?partner_id=1'), who: 'nobody' });
    // The same route as the line above without partner_id: the filter is required, and leaving it
    // out is a 400 rather than a full list.
    await expect(400, { method: 'GET', template: `${P}/products`, url: A('products'), who: 'nobody' });
    await expect(200, { method: 'GET', template: `${P}/campaigns`, url: A('campaigns?public=1'), who: 'nobody' });
    // No who, so this goes out with the traveller's token; the visitor's form above needs public=1
    // instead.
    await expect(200, { method: 'GET', template: `${P}/campaigns`, url: A('campaigns') });
    await expect(200, { method: 'GET', template: `${P}/search/suggestion`, url: A('search/suggestion?search=Luamda'), who: 'nobody' });
    // Well-formed text of 101 letters, so the refusal rests on its length alone.
    await expect(400, { method: 'GET', template: `${P}/search/suggestion`, url: A(`search/suggestion?search=${'a'.repeat(101)}`), who: 'nobody' });
  });

  it('accounts and password recovery', async () => {
    const P = '/velumbra_web/api';
    await expect(200, { method: 'POST', template: `${P}/auth`, url: A('auth'), who: 'nobody', body: { type: 'user', email: DEMO_EMAIL, password: DEMO_PASSWORD } });
    await expect(401, { method: 'POST', template: `${P}/auth`, url: A('auth'), who: 'nobody', body: { type: 'user', email: DEMO_EMAIL, password: 'errada-123' } });
    await expect(200, { method: 'GET', template: `${P}/auth/me`, url: A('auth/me') });
    // A second session for the same account, opened only to be ended, so that the shared traveller
    // token stays usable for the tests that follow.
    const leaving = await signIn(t.app, DEMO_EMAIL);
    await expect(200, { method: 'DELETE', template: `${P}/auth`, url: A('auth'), headers: { authorization: `Bearer ${leaving}` }, who: 'nobody' });

    // The time in the address keeps it different from accounts that already exist, so the first
    // sign-up is a 201 and only the repeat a 409.
    const email = `conta-${Date.now()}@exemplo.ao`;
    const made = await expect(201, { method: 'POST', template: `${P}/users`, url: A('users'), who: 'nobody', body: { name: 'Rosa Neto', email, password: 'segredo123', phone: '+244 923 000 123' } });
    await expect(409, { method: 'POST', template: `${P}/users`, url: A('users'), who: 'nobody', body: { name: 'Rosa Neto', email, password: 'segredo123', phone: '+244 923 000 123' } });
    // The taken address is told someone tried it: that mail is not the recovery code's.
    assert.match((await smtp.next(email)).text, /Alguém tentou criar uma conta com este email/);
    const own = { authorization: `Bearer ${made.data.token}` };
    await expect(200, { method: 'PATCH', template: `${P}/users/{id}`, url: A(`users/${made.data.id}`), who: 'nobody', headers: own, body: { name: 'Rosa M. Neto' } });
    // The token is valid but belongs to the new account, so changing user 1 is a 403 and not a
    // 401.
    await expect(403, { method: 'PATCH', template: `${P}/users/{id}`, url: A('users/1'), who: 'nobody', headers: own, body: { name: 'Outra' } });

    await expect(400, { method: 'POST', template: `${P}/auth/recovery`, url: A('auth/recovery'), who: 'nobody', body: { email: 'sem-arroba' } });
    await expect(200, { method: 'POST', template: `${P}/auth/recovery`, url: A('auth/recovery'), who: 'nobody', body: { email } });
    // The notice about the taken address has already been read from the queue, so the next mail
    // for this address is the one with the code.
    const code = codeIn(await smtp.next(email));
    // The wrong guess must differ from the real code even when that happens to be 000000, hence
    // the second choice.
    await expect(400, { method: 'POST', template: `${P}/auth/recovery/check`, url: A('auth/recovery/check'), who: 'nobody', body: { email, code: code === '000000' ? '111111' : '000000' } });
    await expect(200, { method: 'POST', template: `${P}/auth/recovery/check`, url: A('auth/recovery/check'), who: 'nobody', body: { email, code } });
    // Checking the code does not use it up, but setting the password does: the same code succeeds
    // here and gets a 400 on the next line.
    await expect(200, { method: 'POST', template: `${P}/auth/recovery/password`, url: A('auth/recovery/password'), who: 'nobody', body: { email, code, password: 'nova-senha-42' } });
    await expect(400, { method: 'POST', template: `${P}/auth/recovery/password`, url: A('auth/recovery/password'), who: 'nobody', body: { email, code, password: 'outra-senha-42' } });
  });

  it('mail choices, the data copy, unsubscribing and leaving', async () => {
    const P = '/velumbra_web/api';
    // A fresh account, because this test ends by deleting it and the demo traveller is needed
    // elsewhere.
    const leaver = await registerTraveller(t.app);
    const own = { authorization: `Bearer ${leaver.token}` };
    await expect(200, { method: 'GET', template: `${P}/users/me/mail`, url: A('users/me/mail'), who: 'nobody', headers: own });
    await expect(200, { method: 'PUT', template: `${P}/users/me/mail`, url: A('users/me/mail'), who: 'nobody', headers: own, body: { kind: 'reservation_answers', on: false } });
    // The kind differs from the accepted one above only in its name; a traveller's account is
    // refused it.
    await expect(400, { method: 'PUT', template: `${P}/users/me/mail`, url: A('users/me/mail'), who: 'nobody', headers: own, body: { kind: 'reservation_requests', on: false } });
    await expect(200, { method: 'GET', template: `${P}/users/me/data`, url: A('users/me/data'), who: 'nobody', headers: own });

    // Made directly through the service rather than read from a mail. It is encoded because it
    // travels in a query string.
    const token = await unsubscribeToken(t.db, t.db, leaver.id, 'reservation_answers');
    const link = A(`mail/unsubscribe?token=${encodeURIComponent(token)}`);
    await expect(200, { method: 'GET', template: `${P}/mail/unsubscribe`, url: link, who: 'nobody' });
    await expect(400, { method: 'GET', template: `${P}/mail/unsubscribe`, url: A('mail/unsubscribe?token=forjado'), who: 'nobody' });
    // The same link as the GET above: opening the page does not spend the token, so the POST still
    // succeeds.
    await expect(200, { method: 'POST', template: `${P}/mail/unsubscribe`, url: link, who: 'nobody' });
    await expect(400, { method: 'POST', template: `${P}/mail/unsubscribe`, url: A('mail/unsubscribe?token=forjado'), who: 'nobody' });

    // The refusal has to come first and leave the account alone, since the next line deletes it
    // with the right password.
    await expect(403, { method: 'DELETE', template: `${P}/users/me`, url: A('users/me'), who: 'nobody', headers: own, body: { password: 'nao-e-esta' } });
    await expect(200, { method: 'DELETE', template: `${P}/users/me`, url: A('users/me'), who: 'nobody', headers: own, body: { password: 'segredo123' } });
  });

  it('reviews and their moderation', async () => {
    const P = '/velumbra_web/api';
    await expect(200, { method: 'GET', template: `${P}/reviews`, url: A('reviews?target_type=province&target_id=1&order=verified'), who: 'nobody' });
    await expect(200, { method: 'GET', template: `${P}/reviews/mine`, url: A('reviews/mine?target_type=province&target_id=1') });
    await expect(400, { method: 'GET', template: `${P}/reviews/mine`, url: A('reviews/mine?target_type=castelo&target_id=1') });
    // A new traveller has no review of this partner yet, so the first post creates one and answers
    // 201.
    const writer = await registerTraveller(t.app);
    const by = { authorization: `Bearer ${writer.token}` };
    const review = { target_type: 'partner', target_id: 1, rating: 4, comment: 'Quarto limpo.' };
    const posted = await expect(201, { method: 'POST', template: `${P}/reviews`, url: A('reviews'), who: 'nobody', headers: by, body: review });
    // The same writer and target again: the existing review is changed, which answers 200 where a
    // new one answers 201.
    await expect(200, { method: 'POST', template: `${P}/reviews`, url: A('reviews'), who: 'nobody', headers: by, body: { ...review, rating: 5 } });
    await expect(400, { method: 'POST', template: `${P}/reviews`, url: A('reviews'), who: 'nobody', headers: by, body: { ...review, rating: 9 } });
    const id = posted.data.id;
    await expect(200, { method: 'PUT', template: `${P}/reviews/{id}/answer`, url: A(`reviews/${id}/answer`), who: 'partner', body: { answer: 'Obrigado pela visita.' } });
    // Sent as the demo traveller, who is not the reviewed business.
    await expect(403, { method: 'PUT', template: `${P}/reviews/{id}/answer`, url: A(`reviews/${id}/answer`), body: { answer: 'Não sou o hotel.' } });
    // The report goes before the operator's list of reported reviews and before the hiding, so
    // both work on a review that someone has flagged.
    await expect(201, { method: 'POST', template: `${P}/reviews/{id}/reports`, url: A(`reviews/${id}/reports`), body: { reason: 'spam' } });
    await expect(404, { method: 'POST', template: `${P}/reviews/{id}/reports`, url: A('reviews/999999/reports'), body: { reason: 'spam' } });
    await expect(200, { method: 'GET', template: `${P}/moderation/reviews`, url: A('moderation/reviews?state=reported'), who: 'operator' });
    await expect(403, { method: 'GET', template: `${P}/moderation/reviews`, url: A('moderation/reviews') });
    await expect(200, { method: 'POST', template: `${P}/moderation/reviews/{id}`, url: A(`moderation/reviews/${id}`), who: 'operator', body: { action: 'hide', reason: 'Publicidade.' } });
    // The review exists and the operator may moderate it, so only the unknown action can cause the
    // 400.
    await expect(400, { method: 'POST', template: `${P}/moderation/reviews/{id}`, url: A(`moderation/reviews/${id}`), who: 'operator', body: { action: 'apagar', reason: 'x' } });
    await expect(200, { method: 'GET', template: `${P}/moderation/log`, url: A('moderation/log?per=5'), who: 'operator' });
  });

  it('reservations, notifications and uploads', async () => {
    const P = '/velumbra_web/api';
    const booking = { partner_id: 1, type: 'booking', check_in: '10/07/2025', check_out: '12/07/2025', guests: 2 };
    const sent = await expect(201, { method: 'POST', template: `${P}/reservations`, url: A('reservations'), body: booking });
    // Only check_out differs from the accepted booking, which pins the refusal on the unreadable
    // date.
    await expect(400, { method: 'POST', template: `${P}/reservations`, url: A('reservations'), body: { ...booking, check_out: 'amanhã' } });
    await expect(200, { method: 'GET', template: `${P}/reservations`, url: A('reservations?status=pending&per=20') });
    await expect(200, { method: 'GET', template: `${P}/reservations`, url: A('reservations'), who: 'partner' });
    // The traveller made the reservation above, and the partner it was sent to confirms it.
    await expect(200, { method: 'PATCH', template: `${P}/reservations/{id}`, url: A(`reservations/${sent.data.id}`), who: 'partner', body: { status: 'confirmed' } });
    await expect(404, { method: 'PATCH', template: `${P}/reservations/{id}`, url: A('reservations/999999'), body: { status: 'cancelled' } });
    await expect(200, { method: 'GET', template: `${P}/notifications`, url: A('notifications?page=1') });
    await expect(200, { method: 'PATCH', template: `${P}/notifications/read`, url: A('notifications/read') });
    // The spread supplies payload and headers while body stays unset; with a body, send would
    // replace the multipart content type with JSON.
    await expect(201, { method: 'POST', template: `${P}/upload`, url: A('upload'), ...multipart(png()) });
    // The part is still labelled image/png, so the 400 has to come from looking at the bytes and
    // not at the label.
    await expect(400, { method: 'POST', template: `${P}/upload`, url: A('upload'), ...multipart(Buffer.from('não é uma imagem')) });
  });

  it('a business editing its page', async () => {
    const P = '/velumbra_web/api';
    await expect(200, { method: 'GET', template: `${P}/partner/page`, url: A('partner/page'), who: 'partner' });
    await expect(403, { method: 'GET', template: `${P}/partner/page`, url: A('partner/page') });
    // Read once and used twice on purpose: the first edit moves the page past this version, so the
    // second arrives stale and gets a 409.
    const current = await version('partners', 1);
    await expect(200, { method: 'PATCH', template: `${P}/partner/page`, url: A('partner/page'), who: 'partner', body: { version: current, description: 'Vista para a baía.' } });
    await expect(409, { method: 'PATCH', template: `${P}/partner/page`, url: A('partner/page'), who: 'partner', body: { version: current, description: 'Antiga.' } });
    const product = await expect(201, { method: 'POST', template: `${P}/partner/products`, url: A('partner/products'), who: 'partner', body: { name: 'Quarto Vista Mar', price: 45000 } });
    // The reply lists the page's products, and the new one is taken to be the last, so this relies
    // on the list ending with the newest.
    const productId = product.data.products.at(-1).id;
    await expect(200, { method: 'PATCH', template: `${P}/partner/products/{id}`, url: A(`partner/products/${productId}`), who: 'partner', body: { version: await version('products', productId), price: 52000 } });
    const campaign = { title: 'Época baixa', discount: 20, starts_at: '2025-06-01', ends_at: '2025-08-31' };
    const made = await expect(201, { method: 'POST', template: `${P}/partner/campaigns`, url: A('partner/campaigns'), who: 'partner', body: campaign });
    // The same campaign with a discount of 300, so the amount is all that can be refused.
    await expect(400, { method: 'POST', template: `${P}/partner/campaigns`, url: A('partner/campaigns'), who: 'partner', body: { ...campaign, discount: 300 } });
    const campaignId = made.data.campaigns.at(-1).id;
    await expect(200, { method: 'PATCH', template: `${P}/partner/campaigns/{id}`, url: A(`partner/campaigns/${campaignId}`), who: 'partner', body: { version: await version('campaigns', campaignId), discount: 25 } });
  });

  it('the operator editing the catalogue and inviting staff', async () => {
    const P = '/velumbra_web/api/operator';
    const O = (p: string) => A(`operator/${p}`);
    await expect(200, { method: 'GET', template: `${P}/partners`, url: O('partners?search=hotel&per=5'), who: 'operator' });
    // A business of its own, so that suspending it below leaves partner 1 usable for the other
    // tests.
    const made = await expect(201, { method: 'POST', template: `${P}/partners`, url: O('partners'), who: 'operator', body: { name: 'Pousada do Kwanza', type: 'hotel', province_id: 1, city: 'Luanda' } });
    const id = made.data.id;
    await expect(200, { method: 'GET', template: `${P}/partners/{id}/page`, url: O(`partners/${id}/page`), who: 'operator' });
    await expect(200, { method: 'PATCH', template: `${P}/partners/{id}`, url: O(`partners/${id}`), who: 'operator', body: { version: await version('partners', id), suspended: true } });
    // The business has just been suspended, and the operator can still give it a campaign.
    const campaign = await expect(201, { method: 'POST', template: `${P}/partners/{id}/campaigns`, url: O(`partners/${id}/campaigns`), who: 'operator', body: { title: 'Abertura', discount: 10, starts_at: '2025-06-01', ends_at: '2025-06-30' } });
    await expect(200, { method: 'GET', template: `${P}/campaigns`, url: O('campaigns'), who: 'operator' });
    // The operator's reply carries the campaign's id directly, unlike the partner's own route,
    // which answers with a list.
    await expect(200, { method: 'PATCH', template: `${P}/campaigns/{id}`, url: O(`campaigns/${campaign.data.id}`), who: 'operator', body: { version: await version('campaigns', campaign.data.id), discount: 15 } });
    await expect(200, { method: 'GET', template: `${P}/provinces`, url: O('provinces'), who: 'operator' });
    await expect(200, { method: 'PATCH', template: `${P}/provinces/{id}`, url: O('provinces/2'), who: 'operator', body: { version: await version('provinces', 2), description: 'Texto revisto.' } });
    await expect(200, { method: 'GET', template: `${P}/attractions`, url: O('attractions?province_id=1'), who: 'operator' });
    await expect(200, { method: 'PATCH', template: `${P}/attractions/{id}`, url: O('attractions/2'), who: 'operator', body: { version: await version('attractions', 2), description: 'Texto revisto.' } });
    // Relies on the edit just above having moved attraction 2 past version 1.
    await expect(409, { method: 'PATCH', template: `${P}/attractions/{id}`, url: O('attractions/2'), who: 'operator', body: { version: 1, description: 'Antigo.' } });
    await expect(200, { method: 'GET', template: `${P}/changes`, url: O('changes'), who: 'operator' });
    const staff = { name: 'Rosa Neto', email: `equipa-${Date.now()}@exemplo.ao` };
    await expect(201, { method: 'POST', template: `${P}/partners/{id}/staff`, url: O(`partners/${id}/staff`), who: 'operator', body: staff });
    // Inviting the same person to the same business again is not an error: the first invitation
    // answers 201 and the repeat 200.
    await expect(200, { method: 'POST', template: `${P}/partners/{id}/staff`, url: O(`partners/${id}/staff`), who: 'operator', body: staff });
    await expect(403, { method: 'POST', template: `${P}/partners/{id}/staff`, url: O(`partners/${id}/staff`), who: 'partner', body: staff });
  });

  it('health, pictures and the outside services', async () => {
    await expect(200, { method: 'GET', template: '/health', url: '/health', who: 'nobody' });
    await expect(200, { method: 'GET', template: '/ready', url: '/ready', who: 'nobody' });
    const picture = await t.db.selectFrom('attractions').select('images').where('id', '=', 1).executeTakeFirstOrThrow();
    // The column holds a JSON array of addresses as text. The part after the last slash of the
    // first one is the file name that the picture route expects.
    const attractionPicture = String(JSON.parse(String(picture.images))[0]).split('/').pop();
    for (const [folder, name] of [['photos', 'provincia-1.png'], ['attrations', attractionPicture]] as const) {
      // The folder constant may end in a slash; it is trimmed so that exactly one stands before
      // {name}, as in the document's path.
      const template = `${MEDIA_FOLDERS[folder].replace(/\/$/, '')}/{name}`;
      const url = `${MEDIA_FOLDERS[folder]}${name}`;
      const first = await expect(200, { method: 'GET', template, url, who: 'nobody' });
      // Sending back the etag just received says the client already holds this picture, so the
      // reply is a 304 without the bytes.
      await expect(304, { method: 'GET', template, url, who: 'nobody', headers: { 'if-none-match': String(first.headers.etag) } });
      await expect(200, { method: 'HEAD', template, url, who: 'nobody' });
      await expect(304, { method: 'HEAD', template, url, who: 'nobody', headers: { 'if-none-match': String(first.headers.etag) } });
      await expect(404, { method: 'GET', template, url: `${MEDIA_FOLDERS[folder]}nenhuma.png`, who: 'nobody' });
      await expect(404, { method: 'HEAD', template, url: `${MEDIA_FOLDERS[folder]}nenhuma.png`, who: 'nobody' });
    }
    await expect(200, { method: 'GET', template: '/placeholder/{size}', url: '/placeholder/160x100', who: 'nobody' });
    await expect(400, { method: 'GET', template: '/placeholder/{size}', url: '/placeholder/grande', who: 'nobody' });
    await expect(200, { method: 'GET', template: '/avatar/{size}', url: '/avatar/80?u=rosa', who: 'nobody' });
    await expect(400, { method: 'GET', template: '/avatar/{size}', url: '/avatar/0', who: 'nobody' });

    const gemini = '/gemini/v1beta/models/{action}';
    const prompt = { contents: [{ parts: [{ text: 'Roteiro de 2 dias em Luanda' }] }] };
    await expect(200, { method: 'POST', template: gemini, url: '/gemini/v1beta/models/gemini-3.1-flash-lite:generateContent', body: prompt });
    // The part after the colon names no known action, so this is a 404, while the empty contents
    // on the next line are a 400.
    await expect(404, { method: 'POST', template: gemini, url: '/gemini/v1beta/models/gemini:apagar', body: prompt });
    await expect(400, { method: 'POST', template: gemini, url: '/gemini/v1beta/models/gemini-3.1-flash-lite:generateContent', body: { contents: [] } });

    const weather = '/weather/data/2.5/{kind}';
    await expect(200, { method: 'GET', template: weather, url: '/weather/data/2.5/weather?q=Luanda' });
    await expect(404, { method: 'GET', template: weather, url: '/weather/data/2.5/weather?q=Nenhures' });
    await expect(404, { method: 'GET', template: weather, url: '/weather/data/2.5/clima?q=Luanda' });
    // Without the service's key the proxy says it is out (the app then shows its labelled samples).
    const keyless = await t.instance({ services: { weatherPerMinute: 10_000 } });
    const reply = await keyless.app.inject({ url: '/weather/data/2.5/weather?q=Luanda', headers: { authorization: `Bearer ${tokens.traveller}` } });
    assert.equal(reply.statusCode, 503);
    // Called directly because send talks only to the first app; the 503 is still checked against
    // the document and recorded.
    conforms('GET', weather, reply);
  });
});

/** A concrete address for a document path: ids 1, the seed's pictures, a real action. */
const fill = (template: string) =>
  template
    .replace('{id}', '1')
    .replace('{name}', 'provincia-1.png')
    .replace('{size}', '80')
    .replace('{action}', 'gemini-3.1-flash-lite:generateContent')
    .replace('{kind}', 'weather');

/**
 * Gives one row per path and method. It is a function rather than a constant because the document
 * is not loaded until the before hook has run.
 */
const methodsOf = () =>
  Object.entries(doc.paths).flatMap(([template, operations]) =>
    Object.entries(operations).map(([method, operation]) => ({ template, method: method.toUpperCase() as Request['method'], operation })),
  );

describe('what the document says of sessions and queries holds', () => {
  it('every route that declares only a bearer token answers 401 without one; the others answer without one', async () => {
    for (const { template, method, operation } of methodsOf()) {
      // A token is needed only when security is declared and no alternative is empty: [{ a: [] }]
      // counts, while [{ a: [] }, {}] and a missing list do not.
      const needsToken = operation.security !== undefined && !operation.security.some((choice) => Object.keys(choice).length === 0);
      if (!needsToken) continue;
      // Methods that take a body get an empty object. The session must be checked before that
      // body, since otherwise its missing fields would give a 400 instead of the 401.
      const reply = await send({ method, template, url: fill(template), who: 'nobody', body: method === 'GET' || method === 'HEAD' || method === 'DELETE' ? undefined : {} });
      assert.equal(reply.statusCode, 401, `${method} ${template} without a token: ${reply.statusCode}`);
    }
    // GET campaigns: a token, or public=1 without one.
    assert.equal((await send({ method: 'GET', template: '/velumbra_web/api/campaigns', url: A('campaigns'), who: 'nobody' })).statusCode, 401);
  });

  it('every typed query value refuses text that is not what it declares, in Portuguese', async () => {
    // Counts the values tried, so that the test cannot pass by finding none in the document.
    let checked = 0;
    for (const { template, method, operation } of methodsOf()) {
      for (const parameter of operation.parameters ?? []) {
        // Only query values with a fixed list or a numeric type have text that is clearly wrong;
        // plain strings and path parameters are passed over.
        if (parameter.in !== 'query' || !(parameter.schema.enum || ['integer', 'number'].includes(parameter.schema.type ?? ''))) continue;
        // The traveller would be turned away from these paths with a 403 before the query was
        // looked at, so the operator asks there.
        const who: Who = /\/(operator|moderation)\//.test(template) ? 'operator' : 'traveller';
        // One bad value per request, such as ?per=muitos for a number, with other parameters left
        // out, so the refusal concerns that value.
        const url = `${fill(template)}?${parameter.name}=${parameter.schema.enum ? 'nenhum' : 'muitos'}`;
        const reply = await send({ method, template, url, who });
        assert.equal(reply.statusCode, 400, `${method} ${url}: ${reply.statusCode}`);
        assert.match(reply.json().message, /inválid|Pedido/, url);
        checked++;
      }
    }
    assert.ok(checked >= 20, `only ${checked} typed query values`);
  });
});

/** Routes that take nothing a client could get wrong. */
const NOTHING_TO_REFUSE = ['GET /velumbra_web/api/provinces'];

describe('coverage', () => {
  // Reads what the earlier suites recorded, so it has to stay last and fails when it is run on its
  // own.
  it('every operation of the document was driven to a success and, where it declares refusals, to one', () => {
    const missing: string[] = [];
    for (const { template, method, operation } of methodsOf()) {
      const key = `${method} ${template}`;
      const statuses = [...(seen.get(key) ?? [])];
      // Anything below 400 counts as a success, a 304 included.
      if (!statuses.some((s) => s < 400)) missing.push(`${key}: no success`);
      // Looks for the 4XX range entry; an operation that declares only exact refusal statuses is
      // not asked for one. A server error never counts as a refusal.
      if (operation.responses['4XX'] && !NOTHING_TO_REFUSE.includes(key) && !statuses.some((s) => s >= 400 && s < 500)) missing.push(`${key}: no refusal`);
    }
    // Comparing the whole list with an empty one names every gap in a single failure instead of
    // stopping at the first.
    assert.deepEqual(missing, []);
  });
});
