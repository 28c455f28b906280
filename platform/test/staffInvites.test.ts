import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PARTNER_TYPES } from '@velumbra/contract';
import { OPERATOR_EMAIL, partnerAccountEmail } from '../src/seed/demo';
import { call, DEMO_EMAIL, makeApp, signIn, type TestApp } from './helpers';
import { codeIn, startSmtpStandIn, type SmtpStandIn } from './smtpStandIn';

let smtp: SmtpStandIn;
let t: TestApp;
let operator: string;
let partner: { id: number; name: string };

before(async () => {
  smtp = await startSmtpStandIn();
  t = await makeApp({ mail: { smtpUrl: smtp.url, from: 'VELUMBRA <no-reply@velumbra.test>', logWhenUnset: false } });
  operator = await signIn(t.app, OPERATOR_EMAIL, undefined, 'partner');
  partner = await t.db.selectFrom('partners').select(['id', 'name']).orderBy('id').limit(1).executeTakeFirstOrThrow();
});
after(async () => {
  await t.close();
  await smtp.close();
});

let counter = 0;
const newEmail = () => `equipa${++counter}-${Date.now()}@exemplo.ao`;
/** `token` null: no session. */
const invite = (body: unknown, token: string | null = operator, id: number | string = partner.id, app = t.app) =>
  call(app, 'POST', `operator/partners/${id}/staff`, { token: token ?? undefined, body });

describe('inviting a business staff member', () => {
  it('creates a partner account that opens only once its owner sets a password with the mailed code', async () => {
    const email = newEmail();
    const reply = await invite({ name: ' Rosa Neto ', email: ` ${email.toUpperCase()} ` });
    assert.equal(reply.status, 201);
    assert.equal(reply.body.data.delivery, 'email');
    assert.deepEqual(
      { role: reply.body.data.user.role, partner_id: reply.body.data.user.partner_id, name: reply.body.data.user.name, email: reply.body.data.user.email },
      { role: 'partner', partner_id: partner.id, name: 'Rosa Neto', email },
    );

    const [logged] = (await call(t.app, 'GET', 'operator/changes', { token: operator })).body.data;
    assert.deepEqual(
      { entity: logged.entity, entity_id: logged.entity_id, user_role: logged.user_role, after: logged.after },
      { entity: 'staff', entity_id: reply.body.data.user.id, user_role: 'operator', after: { partner_id: partner.id, name: 'Rosa Neto', email } },
    );

    const mail = await smtp.next(email);
    assert.equal(mail.subject, `VELUMBRA: convite para a conta de ${partner.name}`);
    assert.match(mail.text, /^Olá, Rosa Neto\./);
    // No password opens the account before the code has set one.
    for (const password of ['', '!', 'velumbra123', 'segredo123']) {
      assert.notEqual((await call(t.app, 'POST', 'auth', { body: { type: 'partner', email, password: password || ' ' } })).status, 200);
    }

    const set = await call(t.app, 'POST', 'auth/recovery/password', { body: { email, code: codeIn(mail), password: 'senha-da-rosa' } });
    assert.equal(set.status, 200);
    const token = await signIn(t.app, email, 'senha-da-rosa', 'partner');
    const me = await call(t.app, 'GET', 'auth/me', { token });
    assert.equal(me.body.data.partner_id, partner.id);
    assert.equal((await call(t.app, 'GET', 'reservations', { token })).status, 200);
  });

  it('mails a new code when the same person is invited again, and keeps the account', async () => {
    const email = newEmail();
    const first = await invite({ name: 'João Kiala', email });
    const firstCode = codeIn(await smtp.next(email));
    const again = await invite({ name: 'João Kiala', email });
    assert.equal(again.status, 200);
    assert.equal(again.body.data.user.id, first.body.data.user.id);
    const secondCode = codeIn(await smtp.next(email));
    if (secondCode !== firstCode) {
      assert.equal((await call(t.app, 'POST', 'auth/recovery/check', { body: { email, code: firstCode } })).status, 400);
    }
    assert.equal((await call(t.app, 'POST', 'auth/recovery/check', { body: { email, code: secondCode } })).status, 200);
  });

  const refusals: [string, () => Promise<{ status: number; body: { message?: string } }>, number, string][] = [
    ['no session', () => invite({ name: 'A', email: newEmail() }, null), 401, 'Sessão necessária. Inicie sessão para continuar.'],
    ['a traveller', async () => invite({ name: 'A', email: newEmail() }, await signIn(t.app, DEMO_EMAIL)), 403, 'Esta operação é reservada a operadores da plataforma.'],
    [
      "a business's own account",
      async () => invite({ name: 'A', email: newEmail() }, await signIn(t.app, partnerAccountEmail(PARTNER_TYPES[0]), undefined, 'partner')),
      403,
      'Esta operação é reservada a operadores da plataforma.',
    ],
    ['a partner that does not exist', () => invite({ name: 'A', email: newEmail() }, operator, 999_999), 404, 'Parceiro não encontrado.'],
    ['a bad partner id', () => invite({ name: 'A', email: newEmail() }, operator, 'abc'), 400, 'Identificador de parceiro inválido.'],
    ['no name', () => invite({ name: '  ', email: newEmail() }), 400, 'Informe o nome do membro da equipa.'],
    ['a bad e-mail', () => invite({ name: 'A', email: 'rosa.exemplo.ao' }), 400, 'Informe um email válido.'],
    ['an unknown field', () => invite({ name: 'A', email: newEmail(), role: 'operator' }), 400, 'Campo não permitido: role.'],
    ["a traveller's e-mail", () => invite({ name: 'A', email: DEMO_EMAIL }), 409, 'Este email já pertence a outra conta.'],
    ["another business's staff", () => invite({ name: 'A', email: partnerAccountEmail(PARTNER_TYPES[1]) }), 409, 'Este email já pertence a outra conta.'],
  ];
  const counts = async () => ({
    users: (await t.db.selectFrom('users').select('id').execute()).length,
    codes: (await t.db.selectFrom('password_codes').select('id').execute()).length,
    mails: smtp.received.length,
  });
  for (const [label, send, status, message] of refusals) {
    it(`refuses ${label} with ${status}, creating no account and sending no code`, async () => {
      const before = await counts();
      const reply = await send();
      assert.equal(reply.status, status);
      assert.equal(reply.body.message, message);
      await new Promise((r) => setTimeout(r, 50));
      assert.deepEqual(await counts(), before);
    });
  }

  it('creates no account in production without a mail server', async () => {
    const production = await t.instance({ mail: { from: 'VELUMBRA <no-reply@velumbra.test>', logWhenUnset: false } });
    const email = newEmail();
    const reply = await invite({ name: 'Sem Correio', email }, operator, partner.id, production.app);
    assert.equal(reply.status, 503);
    assert.equal(await t.db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirst(), undefined);
  });
});
