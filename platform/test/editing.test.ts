// Partners edit only their own business, the operator's routes refuse everyone else, every write is
// logged with who made it, and an edit made against an older version is refused whole.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, DEMO_EMAIL, makeApp, signIn, snapshot, type TestApp } from './helpers';

/**
 * One app and one database serve the whole file, and tests build on earlier ones: the change log
 * checks at the end look for edits made by the first suite.
 */
let t: TestApp;
let hotel: string;
let restaurant: string;
let operator: string;
let traveller: string;
let hotelId: number;
let restaurantId: number;

before(async () => {
  // The cache keeps replies for a minute, far longer than a test waits between a write and the
  // next read. An edit that shows up at once therefore cannot be explained by the entry having
  // expired.
  t = await makeApp({ catalogCacheMs: 60_000 });
  hotel = await signIn(t.app, 'hotel@parceiros.velumbra.ao', undefined, 'partner');
  restaurant = await signIn(t.app, 'restaurant@parceiros.velumbra.ao', undefined, 'partner');
  // The operator signs in with the same 'partner' type as the businesses; what sets it apart is
  // its role, as the 403 on partner/page below shows.
  operator = await signIn(t.app, 'operador@velumbra.ao', undefined, 'partner');
  traveller = await signIn(t.app, DEMO_EMAIL);
  // The path names no business: the token alone decides whose page comes back. The ids are read
  // here because travellers and the operator address the same businesses by id.
  hotelId = (await call(t.app, 'GET', 'partner/page', { token: hotel })).body.data.partner.id;
  restaurantId = (await call(t.app, 'GET', 'partner/page', { token: restaurant })).body.data.partner.id;
});
after(() => t.close());

/**
 * Read again before an edit rather than remembered, because each accepted write raises the version
 * and an old one is refused.
 */
const page = async (token: string) => (await call(t.app, 'GET', 'partner/page', { token })).body.data;

describe('a business edits its own page', () => {
  it('changes its texts and coordinates; travellers see them at once despite the reply cache', async () => {
    // A traveller's read is kept by the reply cache first.
    await call(t.app, 'GET', `partners/${hotelId}`);
    // Keeps the state before the edit: its version is sent with the change, and its
    // coord_precision is compared at the end.
    const { partner } = await page(hotel);
    const changes = { description: 'Vista para a baía, pequeno-almoço incluído.', opening_hours: 'Recepção 24 horas', notice: 'Piscina fechada até sexta.', lat: -8.81, lng: 13.23 };
    const reply = await call(t.app, 'PATCH', 'partner/page', { token: hotel, body: { version: partner.version, ...changes } });
    assert.equal(reply.status, 200, reply.body.message);
    // One edit raises the version by one however many fields it carries, five in this case.
    assert.equal(reply.body.data.partner.version, partner.version + 1);
    // The same address that was read before the edit, so a stale cached reply would still show the
    // old texts here.
    const shown = (await call(t.app, 'GET', `partners/${hotelId}`)).body.data;
    assert.deepEqual({ description: shown.description, opening_hours: shown.opening_hours, notice: shown.notice, lat: shown.lat, lng: shown.lng }, changes);
    // The seed placed it at its town; a position the business sets is its own.
    assert.equal(partner.coord_precision, 'localidade');
    assert.equal(shown.coord_precision, 'exata');
  });

  it('adds a product, changes its price and hides it from travellers', async () => {
    const added = await call(t.app, 'POST', 'partner/products', { token: hotel, body: { name: 'Quarto Vista Mar', price: 45000 } });
    assert.equal(added.status, 201, added.body.message);
    // The reply to an addition lists the business's products, so the new one is found by its name
    // to learn its id and version.
    const product = added.body.data.products.find((p: { name: string }) => p.name === 'Quarto Vista Mar');
    const priced = await call(t.app, 'PATCH', `partner/products/${product.id}`, { token: hotel, body: { version: product.version, price: 52000 } });
    assert.equal(priced.status, 200, priced.body.message);
    // Gives undefined when the product is not in the travellers' list, which is how hiding is
    // detected below. The first call expects 52000, the second undefined.
    const publicPrice = async () => (await call(t.app, 'GET', `products?partner_id=${hotelId}`)).body.data.find((p: { id: number }) => p.id === product.id)?.price;
    assert.equal(await publicPrice(), 52000);
    // The price change has already used up product.version, so this second edit must name the next
    // one; sending the first number again would be a stale edit.
    const hid = await call(t.app, 'PATCH', `partner/products/${product.id}`, { token: hotel, body: { version: product.version + 1, hidden: true } });
    assert.equal(hid.status, 200, hid.body.message);
    assert.equal(await publicPrice(), undefined);
  });

  it('creates a promotion with a period, and refuses one that ends before it starts', async () => {
    const made = await call(t.app, 'POST', 'partner/campaigns', { token: hotel, body: { title: 'Época baixa', discount: 20, starts_at: '2026-12-01', ends_at: '2027-02-28' } });
    assert.equal(made.status, 201, made.body.message);
    assert.ok(made.body.data.campaigns.some((c: { title: string }) => c.title === 'Época baixa'));
    // Starts on 1 March and ends on 1 February of the same year. Apart from the title and
    // discount, only the order of the dates differs from the promotion accepted above.
    const backwards = await call(t.app, 'POST', 'partner/campaigns', { token: hotel, body: { title: 'Ao contrário', discount: 10, starts_at: '2027-03-01', ends_at: '2027-02-01' } });
    assert.equal(backwards.status, 400);
    assert.match(backwards.body.message!, /terminar/);
  });

  // Each entry holds a label, the fields sent and a pattern for the message. 91 and -181 lie just
  // outside the limits of 90 and -180 degrees. Fields that do not belong in this body are refused
  // with an error, not silently dropped.
  const badBodies: [string, Record<string, unknown>, RegExp][] = [
    ['a latitude out of range', { lat: 91 }, /latitude/],
    ['a longitude out of range', { lng: -181 }, /longitude/],
    ['a field only the operator may change', { suspended: true }, /não permitido/],
    ['another business named in the body', { partner_id: 1 }, /não permitido/],
    ['a photo it did not upload', { photos: ['0b9c4a3e-1d2f-4a5b-8c6d-7e8f9a0b1c2d.jpg'] }, /enviou com esta conta/],
  ];
  for (const [label, body, message] of badBodies) {
    it(`refuses ${label} and changes nothing`, async () => {
      // The current version is sent, so the refusal comes from the bad field (400) and not from a
      // stale version (409).
      const { partner } = await page(hotel);
      // Inside this test the name hides the before hook imported from node:test. Taken right
      // before the call and compared right after, the snapshot would reveal a partial write.
      const before = await snapshot(t.db);
      const reply = await call(t.app, 'PATCH', 'partner/page', { token: hotel, body: { version: partner.version, ...body } });
      assert.equal(reply.status, 400);
      assert.match(reply.body.message!, message);
      assert.equal(await snapshot(t.db), before);
    });
  }
});

describe('roles hold', () => {
  it("refuses a partner's change to another business's product or promotion as not found", async () => {
    const theirs = await page(restaurant);
    const product = theirs.products[0];
    const before = await snapshot(t.db);
    // The version is the product's real one, so only ownership can cause the refusal. The answer
    // is 404, the same as for an id that does not exist, and not 403.
    const reply = await call(t.app, 'PATCH', `partner/products/${product.id}`, { token: hotel, body: { version: product.version, price: 1 } });
    assert.equal(reply.status, 404);
    assert.equal(await snapshot(t.db), before);
  });

  // Method, path and an optional body; the GET routes send none.
  const operatorRoutes: [string, string, unknown?][] = [
    ['GET', 'operator/partners'],
    ['POST', 'operator/partners', { name: 'Intruso', type: 'hotel', province_id: 1, city: 'Luanda' }],
    ['PATCH', 'operator/partners/1', { version: 1, suspended: true }],
    ['GET', 'operator/changes'],
    ['PATCH', 'operator/attractions/1', { version: 1, description: 'x' }],
    ['PATCH', 'operator/provinces/1', { version: 1, description: 'x' }],
  ];
  for (const [method, path, body] of operatorRoutes) {
    it(`${method} ${path} refuses travellers (403), partners (403) and no session (401)`, async () => {
      const before = await snapshot(t.db);
      // A known account with the wrong role gets 403, while a request without a token gets 401
      // because nobody is identified.
      for (const [token, status] of [[traveller, 403], [hotel, 403], [undefined, 401]] as const) {
        // The cast only satisfies the type checker; the real method, PATCH or POST included, is
        // what gets sent.
        const reply = await call(t.app, method as 'GET', path, { token, body });
        // The failure message shows the first four characters of the token, or "unde" when there
        // is none.
        assert.equal(reply.status, status, `${String(token)?.slice(0, 4)}: ${reply.body.message}`);
      }
      assert.equal(await snapshot(t.db), before);
    });
  }

  it('refuses travellers and the operator on the partner routes', async () => {
    // The operator's wider role does not include the partner routes: it has no entry to
    // partner/page and edits a business through operator/partners instead.
    for (const token of [traveller, operator]) assert.equal((await call(t.app, 'GET', 'partner/page', { token })).status, 403);
  });
});

describe('stale edits', () => {
  it('keeps both of two editors’ changes when the second reloads, and refuses the stale one with a clear message', async () => {
    // With the version read here as v, the phone edit moves the record to v+1, the operator's edit
    // naming v gets 409, and the same editor naming v+1 succeeds.
    const { partner } = await page(restaurant);
    // Two editors opened the same version.
    const first = await call(t.app, 'PATCH', 'partner/page', { token: restaurant, body: { version: partner.version, phone: '+244 923 000 111' } });
    assert.equal(first.status, 200, first.body.message);
    const before = await snapshot(t.db);
    // This edit touches the description while the first touched the phone. It is still refused,
    // because the version covers the whole record and not single fields.
    const stale = await call(t.app, 'PATCH', `operator/partners/${restaurantId}`, { token: operator, body: { version: partner.version, description: 'Texto antigo' } });
    assert.equal(stale.status, 409);
    assert.match(stale.body.message!, /Outra pessoa alterou este registo/);
    assert.equal(await snapshot(t.db), before);
    // The raised number stands for the second editor having reloaded the record.
    const again = await call(t.app, 'PATCH', `operator/partners/${restaurantId}`, { token: operator, body: { version: partner.version + 1, description: 'Texto novo' } });
    assert.equal(again.status, 200, again.body.message);
    // Only the description was sent, so the first editor's phone number must survive: fields
    // absent from the body are left alone.
    assert.equal(again.body.data.phone, '+244 923 000 111');
    assert.equal(again.body.data.description, 'Texto novo');
  });

  it('lets exactly one of two parallel edits of one version through', async () => {
    const attraction = (await call(t.app, 'GET', 'operator/attractions?per=1', { token: operator })).body.data[0];
    // Both requests are started before either is awaited, and both name the same version, so the
    // check and the write must hold together when they overlap.
    const replies = await Promise.all(
      ['Primeiro', 'Segundo'].map((text) =>
        call(t.app, 'PATCH', `operator/attractions/${attraction.id}`, { token: operator, body: { version: attraction.version, description: text } }),
      ),
    );
    // Which of the two wins is not fixed, so the statuses are sorted before comparing.
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 409]);
    // The assertion above has shown that one reply is 200, so find cannot come back empty. The
    // stored text must be the winner's, whichever it was.
    const winner = replies.find((r) => r.status === 200)!.body.data;
    assert.equal((await call(t.app, 'GET', `attractions/${attraction.id}`)).body.data.description, winner.description);
  });
});

describe('the operator', () => {
  it('creates a business, suspends it out of the catalogue and restores it', async () => {
    const made = await call(t.app, 'POST', 'operator/partners', { token: operator, body: { name: 'Pousada do Kwanza', type: 'hotel', province_id: 1, city: 'Luanda' } });
    assert.equal(made.status, 201, made.body.message);
    const { id, version } = made.body.data;
    // A new business is visible to travellers straight away, with no separate step to publish it.
    // This also shows that the 404 below comes from the suspension.
    assert.equal((await call(t.app, 'GET', `partners/${id}`)).status, 200);
    const suspended = await call(t.app, 'PATCH', `operator/partners/${id}`, { token: operator, body: { version, suspended: true } });
    assert.equal(suspended.status, 200, suspended.body.message);
    assert.equal((await call(t.app, 'GET', `partners/${id}`)).status, 404);
    // Searches for a word from the new business's name, on a list limited to one page of results.
    const listed = (await call(t.app, 'GET', 'partners/1/public?search=kwanza')).body.data.items;
    assert.ok(!listed.some((p: { id: number }) => p.id === id));
    // A suspended business cannot be booked either, and the answer is the same 404 as for its
    // page.
    const booked = await call(t.app, 'POST', 'reservations', { token: traveller, body: { partner_id: id, type: 'booking', check_in: '10/07/2027', check_out: '12/07/2027', guests: 2 } });
    assert.equal(booked.status, 404);
    // The suspension moved the record one version on, so restoring it names version + 1.
    const restored = await call(t.app, 'PATCH', `operator/partners/${id}`, { token: operator, body: { version: version + 1, suspended: false } });
    assert.equal(restored.status, 200);
    assert.equal((await call(t.app, 'GET', `partners/${id}`)).status, 200);
  });

  it("edits an attraction's text and category, and the change log holds who, before and after", async () => {
    const attraction = (await call(t.app, 'GET', 'operator/attractions?search=miradouro', { token: operator })).body.data[0];
    // Only the category code is sent. The label travellers see, Natureza, is filled in from it,
    // which is why the log entry below holds category as well as category_code.
    const reply = await call(t.app, 'PATCH', `operator/attractions/${attraction.id}`, {
      token: operator,
      body: { version: attraction.version, description: 'Novo texto do operador.', category_code: 'natureza' },
    });
    assert.equal(reply.status, 200, reply.body.message);
    const shown = (await call(t.app, 'GET', `attractions/${attraction.id}`)).body.data;
    assert.equal(shown.description, 'Novo texto do operador.');
    assert.equal(shown.category, 'Natureza');
    // The log lists the newest change first, so the first entry is the edit just made. Another
    // write placed between the two would break this.
    const [latest] = (await call(t.app, 'GET', 'operator/changes', { token: operator })).body.data;
    assert.equal(latest.entity, 'attraction');
    assert.equal(latest.entity_id, attraction.id);
    assert.equal(latest.user_role, 'operator');
    // Holds only the fields the edit changed, with their old values, and not the whole record.
    assert.deepEqual(latest.before, { description: attraction.description, category_code: attraction.category_code, category: attraction.category });
    assert.deepEqual(latest.after, { description: 'Novo texto do operador.', category_code: 'natureza', category: 'Natureza' });
  });

  it('logs every partner write with the account that made it', async () => {
    // Looks for writes made by the first suite, so it fails when run alone. The page of 100 has to
    // be large enough to reach back to them.
    const changes = (await call(t.app, 'GET', 'operator/changes?per=100', { token: operator })).body.data;
    // The filter goes by role, so the restaurant's phone edit is among these entries too.
    const byHotel = changes.filter((c: { entity: string; user_role: string }) => c.user_role === 'partner');
    assert.ok(byHotel.some((c: { entity: string; action: string }) => c.entity === 'product' && c.action === 'create'));
    assert.ok(byHotel.some((c: { entity: string; after: Record<string, unknown> }) => c.entity === 'product' && c.after.price === 52000));
    assert.ok(byHotel.some((c: { entity: string; after: Record<string, unknown> }) => c.entity === 'partner' && c.after.notice === 'Piscina fechada até sexta.'));
  });

  it('names each logged record and the business it belongs to, as they are now', async () => {
    const changes = (await call(t.app, 'GET', 'operator/changes?per=100', { token: operator })).body.data as {
      entity: string;
      entity_id: number;
      entity_name: string | null;
      partner_name: string | null;
    }[];
    // Reads the name from the table at this moment, for comparison with the name the log reply
    // gives.
    const names = async (table: 'partners' | 'products' | 'attractions', id: number) =>
      (await t.db.selectFrom(table).select('name').where('id', '=', id).executeTakeFirstOrThrow()).name;
    const product = changes.find((c) => c.entity === 'product')!;
    // The expected owner comes from a join in the database and not from the API, so the log's
    // naming is checked against an independent source.
    const owner = await t.db.selectFrom('products').innerJoin('partners', 'partners.id', 'products.partner_id').select(['products.name', 'partners.name as partner']).where('products.id', '=', product.entity_id).executeTakeFirstOrThrow();
    assert.deepEqual([product.entity_name, product.partner_name], [owner.name, owner.partner]);
    const partner = changes.find((c) => c.entity === 'partner')!;
    // For a business the log names the record itself and leaves partner_name null; only records
    // that belong to a business, such as products, fill both.
    assert.deepEqual([partner.entity_name, partner.partner_name], [await names('partners', partner.entity_id), null]);
    const attraction = changes.find((c) => c.entity === 'attraction')!;
    // Attractions belong to no business, so partner_name is null here as well.
    assert.deepEqual([attraction.entity_name, attraction.partner_name], [await names('attractions', attraction.entity_id), null]);
  });
});
