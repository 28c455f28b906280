/*
 * Takes password recovery from the request for a code to the sign-in with the new password,
 * against a local mail server that keeps what it receives. Most cases follow one path: register a
 * traveller, ask for a code, read it from the mail, then check it or use it to set a password. The
 * app, its clock and the mail server are shared by the whole file, so a test that moves the clock
 * must put it back, and tests of limits or mail settings build instances of their own. The later
 * parts cover invitations, which use the same codes, and how the mail settings are read from the
 * environment.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { PARTNER_TYPES } from '@velumbra/contract';
import { makeCtx } from '../src/http/context';
import { readSettings } from '../src/settings';
import { partnerAccountEmail } from '../src/seed/demo';
import { CODE_TRIES, sendPasswordCode } from '../src/services/passwordCodes';
import { call, DEMO_PASSWORD, makeApp, registerTraveller, signIn, snapshot, type TestApp } from './helpers';
import { codeIn, startSmtpStandIn, type SmtpStandIn } from './smtpStandIn';

const FROM = '"VELUMBRA Testes" <no-reply@velumbra.test>';
/**
 * Limits high enough not to interfere with the many requests sent through the shared app. The rate
 * limit tests replace them with small ones.
 */
const OUT_OF_THE_WAY = { perEmail: 1000, perAddress: 1000, triesPerAddress: 1000, windowMs: 60 * 60_000 };
/**
 * Worded with an 'if' because the same text answers addresses with and without an account.
 */
const SENT = 'Se este email tiver uma conta VELUMBRA, enviámos para lá um código de 6 algarismos. Veja também a pasta de spam.';
const BAD_CODE = 'Código incorrecto ou expirado. Verifique o código ou peça um novo.';
const NEW_PASSWORD = 'nova-senha-42';

let smtp: SmtpStandIn;
let t: TestApp;
before(async () => {
  // The mail server starts first because its address is part of the app's settings. They close in
  // the opposite order, so the app does not lose its mail server while still running.
  smtp = await startSmtpStandIn();
  t = await makeApp({ mail: { smtpUrl: smtp.url, from: FROM, logWhenUnset: false }, recoveryLimit: OUT_OF_THE_WAY });
});
after(async () => {
  await t.close();
  await smtp.close();
});

const askCode = (email: string) => call(t.app, 'POST', 'auth/recovery', { body: { email } });
const check = (email: string, code: string) => call(t.app, 'POST', 'auth/recovery/check', { body: { email, code } });
const reset = (email: string, code: string, password = NEW_PASSWORD) =>
  call(t.app, 'POST', 'auth/recovery/password', { body: { email, code, password } });

/** A fresh traveller with a code sent to their mailbox. */
async function travellerWithCode() {
  const traveller = await registerTraveller(t.app);
  const reply = await askCode(traveller.email);
  assert.equal(reply.status, 200);
  // The reply to the request does not contain the code; the mail is where the test gets it from.
  const mail = await smtp.next(traveller.email);
  return { ...traveller, mail, code: codeIn(mail) };
}

describe('recovery through the mail server', () => {
  it('mails a code that sets a new password, ends every session and is spent once used', async () => {
    const { email, token, mail, code } = await travellerWithCode();
    // A second session beside the one from registration, to show that setting a password ends both
    // and not just the latest.
    const other = await signIn(t.app, email, 'segredo123');
    assert.equal(mail.from, FROM);
    assert.equal(mail.subject, 'VELUMBRA: código para definir uma nova senha');
    assert.match(mail.text, /vale 15 minutos e só pode ser usado uma vez/);

    // Checking a code does not spend it: the same code still sets the password just below.
    assert.deepEqual((await check(email, code)).body, { success: true, message: 'Código confirmado. Escolha a nova senha.' });
    // Spaces around and inside the code are ignored, so '123456' sent as ' 123 456 ' is accepted.
    const done = await reset(email, ` ${code.slice(0, 3)} ${code.slice(3)} `);
    assert.deepEqual(done.body, { success: true, message: 'Senha alterada. Inicie sessão com a nova senha.' });

    for (const old of [token, other]) assert.equal((await call(t.app, 'GET', 'auth/me', { token: old })).status, 401);
    assert.equal((await call(t.app, 'POST', 'auth', { body: { email, password: 'segredo123' } })).status, 401);
    assert.ok(await signIn(t.app, email, NEW_PASSWORD));
    // The code worked a moment ago, so this refusal shows that it is spent. The message is the one
    // given for a wrong code.
    assert.deepEqual((await reset(email, code, 'outra-senha')).body, { success: false, message: BAD_CODE });
  });

  it('answers an unknown address exactly as a known one, and sends it nothing', async () => {
    const known = await registerTraveller(t.app);
    // Taken once the known traveller exists, and compared before that traveller asks for a code,
    // since that request does write to the database.
    const before = await snapshot(t.db);
    const unknown = await askCode('ninguem-aqui@exemplo.ao');
    assert.equal(await snapshot(t.db), before);
    const real = await askCode(known.email);
    assert.deepEqual(unknown.body, { success: true, data: { delivery: 'email' }, message: SENT });
    assert.deepEqual(real.body, unknown.body);
    assert.equal(real.status, unknown.status);
    // The known address asked last, so its mail is awaited before looking for one to the address
    // that asked earlier.
    await smtp.next(known.email);
    assert.equal(smtp.received.filter((m) => m.to.includes('ninguem-aqui')).length, 0);
    // The next step gives nothing away either: an address without an account gets the same message
    // as a wrong code.
    assert.equal((await check('ninguem-aqui@exemplo.ao', '123456')).body.message, BAD_CODE);
  });

  it('keeps only a salted hash of the code, and a new code replaces the one before', async () => {
    const { id, email, code } = await travellerWithCode();
    const [row] = await t.db.selectFrom('password_codes').selectAll().where('user_id', '=', id).execute();
    assert.match(row.code_hash, /^scrypt\$/);
    // The whole row is searched, so the code may not appear in any column, not only in the hash.
    assert.ok(!JSON.stringify(row).includes(code));
    assert.equal(Date.parse(row.expires_at) - Date.parse(row.created_at), 15 * 60_000);

    await askCode(email);
    const second = codeIn(await smtp.next(email));
    // The row of the first code is gone, not merely marked, so a user has one row at most after
    // asking twice.
    assert.equal((await t.db.selectFrom('password_codes').select('id').where('user_id', '=', id).execute()).length, 1);
    // Two random codes can happen to be equal, and the old one would then rightly work. It is
    // tried only when they differ.
    if (second !== code) assert.equal((await check(email, code)).status, 400);
    assert.equal((await check(email, second)).status, 200);
  });

  it('works for a business account, which then signs in as a partner', async () => {
    const email = partnerAccountEmail(PARTNER_TYPES[0]);
    // Sent in capitals to show that the account is found whatever the case of the address.
    await askCode(email.toUpperCase());
    const code = codeIn(await smtp.next(email));
    assert.equal((await reset(email, code)).status, 200);
    assert.ok(await signIn(t.app, email, NEW_PASSWORD, 'partner'));
    // The seeded business account keeps the new password for the rest of this file, so later tests
    // cannot sign in to it with the demo one.
    await assert.rejects(signIn(t.app, email, DEMO_PASSWORD, 'partner'));
  });

  it('lets exactly one of two requests racing with the same code set the password', async () => {
    const { email, code } = await travellerWithCode();
    // Different passwords tell the two requests apart, so the sign-in below can confirm that the
    // one answered with 200 is the one that was stored.
    const replies = await Promise.all([reset(email, code, 'primeira-senha'), reset(email, code, 'segunda-senha')]);
    // Sorted because either request may win; what matters is one success and one refusal.
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 400]);
    const winner = replies[0].status === 200 ? 'primeira-senha' : 'segunda-senha';
    assert.ok(await signIn(t.app, email, winner));
  });
});

describe('limits of a code', () => {
  it('refuses a code after 15 minutes and takes it a moment before', async () => {
    const { email, code } = await travellerWithCode();
    // The clock is shared by the file. It is put back in the finally block even when an assertion
    // fails, or later tests would run 15 minutes ahead.
    const start = t.clock.now;
    try {
      t.clock.now = new Date(start.getTime() + 15 * 60_000 - 1000);
      assert.equal((await check(email, code)).status, 200);
      // The limit itself is already too late: one second before 15 minutes the code passes, at
      // exactly 15 minutes it is refused.
      t.clock.now = new Date(start.getTime() + 15 * 60_000);
      assert.deepEqual((await reset(email, code)).body, { success: false, message: BAD_CODE });
    } finally {
      t.clock.now = start;
    }
  });

  it(`burns a code after ${CODE_TRIES} wrong tries, so the right one no longer opens it`, async () => {
    const { email, code } = await travellerWithCode();
    // Guarantees a wrong code: six zeros, unless that happens to be the real one.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < CODE_TRIES; i++) assert.equal((await check(email, wrong)).status, 400);
    // The right code is refused with the same message as a wrong one, and the old password below
    // still works, so nothing was changed.
    assert.deepEqual((await reset(email, code)).body, { success: false, message: BAD_CODE });
    assert.ok(await signIn(t.app, email, 'segredo123'));
  });

  it('does not count a right check against the tries', async () => {
    const { email, code } = await travellerWithCode();
    const wrong = code === '000000' ? '111111' : '000000';
    // Stops one short of the limit, leaving a single try. If right checks counted, the three that
    // follow would use it up and the reset would fail.
    for (let i = 0; i < CODE_TRIES - 1; i++) assert.equal((await check(email, wrong)).status, 400);
    for (let i = 0; i < 3; i++) assert.equal((await check(email, code)).status, 200);
    assert.equal((await reset(email, code)).status, 200);
  });

  // The number 123456 has six digits but is still refused, because the code must arrive as text.
  // The message names the field at fault, and the body is otherwise valid in the later cases.
  const refusals: [string, string, Record<string, unknown>, string][] = [
    ['an e-mail without @', 'auth/recovery', { email: 'ana.exemplo.ao' }, 'Informe um email válido.'],
    ['no e-mail', 'auth/recovery', {}, 'Informe um email válido.'],
    ['a code of five digits', 'auth/recovery/check', { email: 'a@b.ao', code: '12345' }, 'O código tem 6 algarismos.'],
    ['a code with letters', 'auth/recovery/check', { email: 'a@b.ao', code: '12a456' }, 'O código tem 6 algarismos.'],
    ['a code that is a number', 'auth/recovery/password', { email: 'a@b.ao', code: 123456, password: NEW_PASSWORD }, 'O código tem 6 algarismos.'],
    ['a five-character password', 'auth/recovery/password', { email: 'a@b.ao', code: '123456', password: '12345' }, 'A senha deve ter pelo menos 6 caracteres.'],
  ];
  for (const [label, path, body, message] of refusals) {
    it(`refuses ${label} with 400 "${message}" and changes nothing`, async () => {
      // Named like the hook imported above, which it hides inside this callback.
      const before = await snapshot(t.db);
      const reply = await call(t.app, 'POST', path, { body });
      assert.equal(reply.status, 400);
      assert.deepEqual(reply.body, { success: false, message });
      assert.equal(await snapshot(t.db), before);
    });
  }
});

/** A request from its own client address, so each case starts with fresh counters. */
async function from(app: TestApp['app'], remoteAddress: string, path: string, body: unknown) {
  // Returns the raw response, because the limit tests need the Retry-After header as well as the
  // status.
  const raw = await app.inject({ method: 'POST', url: `/velumbra_web/api/${path}`, remoteAddress, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) });
  return raw;
}

describe('rate limits', () => {
  it('limits the codes sent to one e-mail, then those asked from one address', async () => {
    // Two codes for each e-mail and four for each address, so the e-mail limit is reached first
    // and the address limit can be shown afterwards.
    const limited = await t.instance({ recoveryLimit: { perEmail: 2, perAddress: 4, triesPerAddress: 100, windowMs: 60 * 60_000 } });
    const ask = (email: string) => from(limited.app, '10.0.0.1', 'auth/recovery', { email });
    const email = 'limites@exemplo.ao';
    // The entries are awaited from left to right. The address in capitals counts as the same
    // e-mail, so the third request is over the limit of two.
    assert.deepEqual([(await ask(email)).statusCode, (await ask(email.toUpperCase())).statusCode, (await ask(email)).statusCode], [200, 200, 429]);
    assert.equal((await ask('outro@exemplo.ao')).statusCode, 200);
    // The fifth request from this address. The third one was refused but still counted towards the
    // four, otherwise this would be only the fourth and would pass.
    const over = await ask('terceiro@exemplo.ao');
    assert.equal(over.statusCode, 429);
    assert.ok(Number(over.headers['retry-after']) > 0);
  });

  it('limits the code tries from one address across e-mails', async () => {
    const limited = await t.instance({ recoveryLimit: { perEmail: 100, perAddress: 100, triesPerAddress: 3, windowMs: 60 * 60_000 } });
    const statuses = [];
    for (let i = 0; i < 4; i++) {
      // A different e-mail each time, so only a counter kept by address can reach its limit of
      // three. The wrong codes answer 400 until then.
      statuses.push((await from(limited.app, '10.0.0.2', 'auth/recovery/check', { email: `c${i}@exemplo.ao`, code: '123456' })).statusCode);
    }
    assert.deepEqual(statuses, [400, 400, 400, 429]);
  });
});

describe('after too many wrong sign-ins', () => {
  it('lets the owner who set a new password sign in at once from the same address', async () => {
    const limited = await t.instance({ authRateLimit: { perAccount: 3, perAddress: 1000, windowMs: 15 * 60_000 } });
    const traveller = await registerTraveller(limited.app);
    const signInWith = (password: string) => from(limited.app, '10.0.0.3', 'auth', { type: 'user', email: traveller.email, password });
    for (let i = 0; i < 3; i++) assert.equal((await signInWith('esqueci-me')).statusCode, 401);
    // After three failures even the right password is refused, which shows that the account is
    // blocked and not just the wrong guesses.
    assert.equal((await signInWith('segredo123')).statusCode, 429);
    await from(limited.app, '10.0.0.3', 'auth/recovery', { email: traveller.email });
    const code = codeIn(await smtp.next(traveller.email));
    assert.equal((await from(limited.app, '10.0.0.3', 'auth/recovery/password', { email: traveller.email, code, password: NEW_PASSWORD })).statusCode, 200);
    // Setting the new password lifts the block at once: neither the clock nor the address has
    // changed since the 429.
    assert.equal((await signInWith(NEW_PASSWORD)).statusCode, 200);
  });
});

describe('without a mail server', () => {
  it('writes the code to the log in development and says so', async () => {
    const lines: string[] = [];
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        // Tells the stream that the chunk is handled; without it no further log line would be
        // delivered.
        done();
      },
    });
    // There is no mail server in these settings, and logWhenUnset lets the log take its place. The
    // message is written even at level 'warn'.
    const dev = await t.instance({ mail: { from: FROM, logWhenUnset: true }, logger: { level: 'warn' }, logStream });
    const traveller = await registerTraveller(dev.app);
    const reply = await call(dev.app, 'POST', 'auth/recovery', { body: { email: traveller.email } });
    assert.equal(reply.body.data.delivery, 'log');
    assert.match(reply.body.message ?? '', /registo da plataforma/);
    // The instance is closed before the lines are searched, so the search does not run while the
    // message may still be on its way.
    await dev.close();
    const line = lines.find((l) => l.includes(traveller.email));
    assert.ok(line, 'the message is in the log');
    // Each log line is JSON, and the message is under mail.text, where the code is matched by the
    // words before it.
    const code = /O seu código: (\d{6})/.exec(JSON.parse(line).mail.text)?.[1];
    assert.ok(code);
    // The code was made by the development instance but is checked through the main app: both work
    // on the same database.
    assert.equal((await check(traveller.email, code)).status, 200);
  });

  it('refuses recovery in production with a clear message and stores nothing', async () => {
    // The same missing mail server as above, but with logWhenUnset off. Recovery then has no way
    // to deliver a code and is refused with 503.
    const production = await t.instance({ mail: { from: FROM, logWhenUnset: false } });
    // Shows that the refusal comes before a code is stored, so no unusable one is left behind.
    const before = await snapshot(t.db);
    const reply = await call(production.app, 'POST', 'auth/recovery', { body: { email: 'demo@velumbra.ao' } });
    assert.equal(reply.status, 503);
    assert.match(reply.body.message ?? '', /^A recuperação de senha não está disponível: esta plataforma não tem o envio de emails configurado/);
    assert.equal(await snapshot(t.db), before);
  });
});

describe('invitation codes', () => {
  it('mails a staff member an invitation with a code that sets their first password', async () => {
    const [partner] = await t.db.selectFrom('partners').select(['id', 'name']).orderBy('id').limit(1).execute();
    // The time in the address keeps it different from the other accounts in the database.
    const email = `equipa-${Date.now()}@exemplo.ao`;
    const at = t.clock.now.toISOString();
    const staff = await t.db
      .insertInto('users')
      .values({ role: 'partner', partner_id: partner.id, name: 'Rosa Neto', email, password_hash: '!', phone: '', province: '', nationality: '', bio: '', avatar: '', created_at: at, updated_at: at })
      .returning(['id', 'name', 'email', 'partner_id'])
      .executeTakeFirstOrThrow();
    // The service is called directly here and not through a route, so the test builds its own
    // context. That context has its own mail sender, closed in the finally block whatever the
    // outcome.
    const ctx = makeCtx(t.config);
    try {
      // The result names the way of delivery, the same 'email' that the recovery route reports as
      // delivery.
      assert.equal(await sendPasswordCode(ctx, staff, 'invite', { warn: () => {}, error: () => {} }), 'email');
    } finally {
      await ctx.mail.close();
    }
    const mail = await smtp.next(email);
    assert.equal(mail.subject, `VELUMBRA: convite para a conta de ${partner.name}`);
    assert.match(mail.text, /Olá, Rosa Neto\./);
    // An invitation lasts three days, against the 15 minutes of a recovery code.
    assert.match(mail.text, /vale 3 dias/);
    // Invitation and recovery codes are redeemed by the same route, which here sets a first
    // password instead of replacing one.
    assert.equal((await reset(email, codeIn(mail))).status, 200);
    assert.ok(await signIn(t.app, email, NEW_PASSWORD, 'partner'));
  });
});

describe('mail settings', () => {
  const PRODUCTION = { NODE_ENV: 'production', PUBLIC_URL: 'https://velumbra.example' };
  const cases: [string, Record<string, string>, { smtpUrl?: string; from: string; logWhenUnset: boolean; requireTls: boolean }][] = [
    ['none: log in development, from the loopback host', {}, { smtpUrl: undefined, from: 'VELUMBRA <no-reply@localhost>', logWhenUnset: true, requireTls: false }],
    [
      'production: the sender is on the public host, no log',
      { ...PRODUCTION, SMTP_URL: 'smtps://u:p@mail.example:465' },
      { smtpUrl: 'smtps://u:p@mail.example:465', from: 'VELUMBRA <no-reply@velumbra.example>', logWhenUnset: false, requireTls: false },
    ],
    [
      'production over smtp:// to another machine: STARTTLS required',
      { ...PRODUCTION, SMTP_URL: 'smtp://u:p@mail.example:587' },
      { smtpUrl: 'smtp://u:p@mail.example:587', from: 'VELUMBRA <no-reply@velumbra.example>', logWhenUnset: false, requireTls: true },
    ],
    [
      'production over smtp:// on this machine',
      { ...PRODUCTION, SMTP_URL: 'smtp://127.0.0.1:25' },
      { smtpUrl: 'smtp://127.0.0.1:25', from: 'VELUMBRA <no-reply@velumbra.example>', logWhenUnset: false, requireTls: false },
    ],
    ['a sender of its own', { MAIL_FROM: 'apoio@velumbra.ao' }, { smtpUrl: undefined, from: 'apoio@velumbra.ao', logWhenUnset: true, requireTls: false }],
  ];
  for (const [label, env, mail] of cases) {
    // The strict comparison also looks at keys, so smtpUrl has to be present as undefined when no
    // server is configured.
    it(`reads ${label}`, () => assert.deepEqual(readSettings(env).mail, mail));
  }

  for (const [key, value, message] of [
    ['SMTP_URL', 'http://mail.example', /SMTP_URL deve ser um endereço smtp:\/\/ ou smtps:\/\//],
    ['MAIL_FROM', 'VELUMBRA', /MAIL_FROM deve ser um endereço de email/],
  ] as const) {
    // A bad value throws while the settings are being read, so it surfaces at start and not with
    // the first mail.
    it(`refuses ${key}=${value} at start`, () => assert.throws(() => readSettings({ [key]: value }), message));
  }

  it('sends nothing to a server that does not offer STARTTLS when it is required', async () => {
    // The local mail server is the one that served the other tests; only requireTls differs, so it
    // alone accounts for the missing mail.
    const strict = await t.instance({ mail: { smtpUrl: smtp.url, from: FROM, logWhenUnset: false, requireTls: true } });
    const traveller = await registerTraveller(strict.app);
    const mails = smtp.received.length;
    // The caller still gets 200: a failed delivery is not visible in the reply.
    assert.equal((await call(strict.app, 'POST', 'auth/recovery', { body: { email: traveller.email } })).status, 200);
    // Closed before counting, so the number is not read while the instance may still be trying to
    // send.
    await strict.close();
    assert.equal(smtp.received.length, mails);
  });
});
