// Leaving, taking one's data, and choosing (or stopping from a mail) which mails one gets.
import { MAIL_KINDS, isMailKind } from '@velumbra/contract';
import type { Api } from '../http/api';
import { AccountSchemas } from '../http/accountSchemas';
import { nowIso, publicOrigin, requireUser, type Ctx } from '../http/context';
import { ApiError, ok } from '../http/replies';
import { refuseInvalid } from '../http/schema';
import type { UserRow } from '../db/schema';
import { accountData, deleteAccount, refuseIfIndispensable } from '../services/account';
import { readUnsubscribeToken, setMailChoice, turnedOff } from '../services/mailChoices';
import { verifyPassword } from '../services/passwords';
import { countPerHour } from '../services/rateLimit';
import { UNSUBSCRIBE_PATH } from '../services/reservationMail';

const DELETE_TRIES_PER_HOUR = 10;
const WRONG_PASSWORD = 'Senha incorrecta. A conta não foi eliminada.';
const UNSUBSCRIBED = 'Deixou de receber estes emails. Pode voltar a ligá-los na aplicação, em "Emails que recebo".';
const BAD_LINK = 'Este endereço para anular emails não é válido. Escolha os emails que recebe na aplicação, em "Emails que recebo".';

async function choicesOf(ctx: Ctx, user: UserRow) {
  const off = new Set(await turnedOff(ctx.db, user.id));
  return MAIL_KINDS.filter((row) => row.roles.includes(user.role)).map((row) => ({
    kind: row.kind,
    label: row.label,
    detail: row.detail,
    on: !off.has(row.kind),
  }));
}

/** A page a person sees when opening the link in a browser: a GET never unsubscribes (RFC 8058). */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="pt-AO"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`;
}

export async function accountRoutes(app: Api, ctx: Ctx) {
  app.delete('/users/me', { schema: AccountSchemas.deleteAccount, attachValidation: true }, async (req) => {
    const user = await requireUser(ctx, req);
    refuseInvalid(req, { body: { password: 'Escreva a sua senha para eliminar a conta.' } });
    // A stolen session must not become a way to guess the password: ten tries an hour.
    const tries = await countPerHour(ctx.db, `delete:${user.id}`, DELETE_TRIES_PER_HOUR, ctx.config.now());
    if (tries.limited) throw new ApiError(429, 'Demasiadas tentativas. Tente novamente mais tarde.', tries.retryAfter);
    if (!(await verifyPassword(req.body.password, user.password_hash))) throw new ApiError(403, WRONG_PASSWORD);
    await refuseIfIndispensable(ctx, user);
    await deleteAccount(ctx, user, req.log);
    return ok(undefined, 'A sua conta foi eliminada.');
  });

  app.get('/users/me/data', { schema: AccountSchemas.accountData }, async (req, reply) => {
    const user = await requireUser(ctx, req);
    const data = await accountData(ctx, user, publicOrigin(ctx, req));
    return reply
      .header('content-type', 'application/json; charset=utf-8')
      .header('content-disposition', `attachment; filename="velumbra-dados-${user.id}.json"`)
      .header('cache-control', 'no-store')
      .send(JSON.stringify(data, null, 2));
  });

  app.get('/users/me/mail', { schema: AccountSchemas.mailChoices }, async (req) => {
    const user = await requireUser(ctx, req);
    return ok(await choicesOf(ctx, user));
  });

  app.put('/users/me/mail', { schema: AccountSchemas.setMailChoice, attachValidation: true }, async (req) => {
    const user = await requireUser(ctx, req);
    refuseInvalid(req);
    const { kind, on } = req.body;
    if (!isMailKind(kind) || !MAIL_KINDS.some((row) => row.kind === kind && row.roles.includes(user.role))) {
      throw new ApiError(400, 'Tipo de email desconhecido para esta conta.');
    }
    await setMailChoice(ctx.db, user.id, kind, on, nowIso(ctx));
    return ok(await choicesOf(ctx, user), on ? 'Vai receber estes emails.' : 'Deixou de receber estes emails.');
  });

  await app.register(async (links) => {
    // Mail programs post "List-Unsubscribe=One-Click" as a form; the token is in the address.
    links.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 1024 }, (_req, body, done) => done(null, body));
    const path = UNSUBSCRIBE_PATH.replace('/velumbra_web/api', '');

    links.get(path, { schema: AccountSchemas.unsubscribePage, attachValidation: true }, async (req, reply) => {
      const token = req.validationError ? null : await readUnsubscribeToken(ctx.db, (req.query as { token: string }).token);
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
      if (!token) return reply.status(400).send(page('Endereço inválido', `<p>${BAD_LINK}</p>`));
      const label = MAIL_KINDS.find((row) => row.kind === token.kind)?.label ?? '';
      return reply.send(
        page(
          'Anular emails da VELUMBRA',
          `<p>Deixar de receber: ${label}.</p><form method="post"><input type="hidden" name="List-Unsubscribe" value="One-Click"><button type="submit">Deixar de receber</button></form>`,
        ),
      );
    });

    links.post(path, { schema: AccountSchemas.unsubscribe, attachValidation: true }, async (req, reply) => {
      const token = req.validationError ? null : await readUnsubscribeToken(ctx.db, (req.query as { token: string }).token);
      const html = (req.headers.accept ?? '').includes('text/html');
      if (!token) {
        reply.status(400);
        return html ? reply.type('text/html; charset=utf-8').send(page('Endereço inválido', `<p>${BAD_LINK}</p>`)) : { success: false, message: BAD_LINK };
      }
      // A deleted account has nothing left to stop; the answer is the same.
      const living = await ctx.db.selectFrom('users').select('id').where('id', '=', token.userId).where('deleted_at', 'is', null).executeTakeFirst();
      if (living) await setMailChoice(ctx.db, token.userId, token.kind, false, nowIso(ctx));
      return html ? reply.type('text/html; charset=utf-8').send(page('Emails anulados', `<p>${UNSUBSCRIBED}</p>`)) : ok(undefined, UNSUBSCRIBED);
    });
  });
}
