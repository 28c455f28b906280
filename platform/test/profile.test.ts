import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PHONE_INVALID } from '@velumbra/contract/phone';
import { call, DEMO_EMAIL, makeApp, registerTraveller, signIn, snapshot, type TestApp } from './helpers';

let t: TestApp;
before(async () => {
  t = await makeApp();
});
after(() => t.close());

describe('profile changes', () => {
  it('saves the five fields of the edit screen as typed, empty ones included, the phone in its stored form', async () => {
    const me = await registerTraveller(t.app, { province: 'Luanda' });
    const form = { name: '  Nome Novo  ', phone: '923 000 111', province: 'Namibe', nationality: '', bio: 'Gosto de praias.' };
    const reply = await call(t.app, 'PATCH', `users/${me.id}`, { token: me.token, body: form });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.success, true);
    assert.ok(reply.body.message);
    const fresh = await call(t.app, 'GET', 'auth/me', { token: me.token });
    for (const [key, value] of Object.entries({ ...form, phone: '+244923000111' })) assert.equal(fresh.body.data[key], value, key);
  });

  for (const [typed, stored] of [
    ['+351 912 345 678', '+351912345678'],
    ['', ''],
  ]) {
    it(`stores the phone ${JSON.stringify(typed)} as ${JSON.stringify(stored)}`, async () => {
      const me = await registerTraveller(t.app);
      const reply = await call(t.app, 'PATCH', `users/${me.id}`, { token: me.token, body: { phone: typed } });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.data.phone, stored);
    });
  }

  it('accepts an avatar address', async () => {
    const me = await registerTraveller(t.app);
    const avatar = 'http://media.test/velumbra-web/uploads/photos/x.png';
    await call(t.app, 'PATCH', `users/${me.id}`, { token: me.token, body: { avatar } });
    assert.equal((await call(t.app, 'GET', 'auth/me', { token: me.token })).body.data.avatar, avatar);
  });

  const refusals: [string, Record<string, unknown>, string][] = [
    ['the e-mail', { email: 'novo@exemplo.ao' }, 'Campo não permitido: email.'],
    ['the password hash', { password_hash: 'x' }, 'Campo não permitido: password_hash.'],
    ['the role', { name: 'Ok', role: 'partner' }, 'Campo não permitido: role.'],
    ['a blank name', { name: '  ' }, 'O nome é obrigatório.'],
    ['a phone that is a number', { phone: 923000000 }, 'Telefone inválido.'],
    ['a phone too short to dial', { phone: '12' }, PHONE_INVALID],
    ['a phone of letters', { phone: 'abc' }, PHONE_INVALID],
    ['a javascript: avatar', { avatar: 'javascript:alert(1)' }, 'O avatar deve ser um endereço de imagem (http ou https).'],
  ];
  for (const [label, body, message] of refusals) {
    it(`refuses changing ${label} and leaves the account as it was`, async () => {
      const me = await registerTraveller(t.app);
      const before = await snapshot(t.db);
      const reply = await call(t.app, 'PATCH', `users/${me.id}`, { token: me.token, body });
      assert.equal(reply.status, 400);
      assert.deepEqual(reply.body, { success: false, message });
      assert.equal(await snapshot(t.db), before);
    });
  }

  it("refuses changing someone else's profile with 403", async () => {
    const me = await registerTraveller(t.app);
    const other = await registerTraveller(t.app, { name: 'Outra Pessoa' });
    const reply = await call(t.app, 'PATCH', `users/${other.id}`, { token: me.token, body: { name: 'Roubado' } });
    assert.equal(reply.status, 403);
    const row = await t.db.selectFrom('users').select('name').where('id', '=', other.id).executeTakeFirstOrThrow();
    assert.equal(row.name, 'Outra Pessoa');
  });
});

describe('notifications', () => {
  it('gives the demo traveller a few unread notifications, newest first', async () => {
    const token = await signIn(t.app, DEMO_EMAIL);
    const { body } = await call(t.app, 'GET', 'notifications', { token });
    const unread = body.data.filter((n: any) => n.read_at === null);
    assert.ok(unread.length >= 2 && unread.length < body.data.length);
    const times = body.data.map((n: any) => n.created_at);
    assert.deepEqual(times, [...times].sort().reverse());
    for (const n of body.data) assert.ok(n.id && n.title && n.body && n.created_at);
  });

  it('marks only the signed-in user notifications as read', async () => {
    const me = await registerTraveller(t.app);
    const other = await registerTraveller(t.app);
    const reply = await t.app.inject({
      method: 'PATCH',
      url: '/velumbra_web/api/notifications/read',
      headers: { authorization: `Bearer ${me.token}`, 'content-type': 'application/json' },
      payload: '{}',
    });
    assert.equal(reply.statusCode, 200);
    const mine = await call(t.app, 'GET', 'notifications', { token: me.token });
    assert.ok(mine.body.data.every((n: any) => typeof n.read_at === 'string'));
    const theirs = await call(t.app, 'GET', 'notifications', { token: other.token });
    assert.ok(theirs.body.data.every((n: any) => n.read_at === null));
  });
});
