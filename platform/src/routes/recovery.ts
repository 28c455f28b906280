// A forgotten password: a code by mail, then a new password. The replies never tell whether an
// account has the address.
import { DEFAULT_RECOVERY_LIMIT } from '../config';
import type { Api } from '../http/api';
import type { Ctx } from '../http/context';
import { ApiError, Messages, ok } from '../http/replies';
import { RouteSchemas } from '../http/routeSchemas';
import { refuseInvalid, type RequestMessages } from '../http/schema';
import { CodeMessages, mailDelivery, matchCode, refundTry, sendNoCode, sendPasswordCode, typedCode, useCode } from '../services/passwordCodes';
import { countAttempts } from '../services/rateLimit';
import { forgetFailures } from '../services/signInLimits';

/**
 * Replaces a forgotten password in three calls: ask for a code, check it, then send it again with
 * the new password. The check hands the client no proof, so the last call matches email and code
 * afresh and does not depend on the check having run. Database counters limit codes requested per
 * email and per address, and code tries per address.
 */
const RECOVERY: RequestMessages = {
  body: {
    email: 'Informe um email válido.',
    code: 'O código tem 6 algarismos.',
    password: 'A senha deve ter pelo menos 6 caracteres.',
  },
};

const SENT = {
  email: 'Se este email tiver uma conta VELUMBRA, enviámos para lá um código de 6 algarismos. Veja também a pasta de spam.',
  log: 'Esta plataforma de desenvolvimento não envia emails: se este email tiver uma conta, o código de 6 algarismos foi escrito no registo da plataforma.',
} as const;

export async function recoveryRoutes(app: Api, ctx: Ctx) {
  const limits = ctx.config.recoveryLimit ?? DEFAULT_RECOVERY_LIMIT;

  /** Counts a code try from this address before any hash is checked. */
  const countTry = async (address: string) => {
    // Both the check and the password call pass through here, so one complete recovery costs the
    // address two tries.
    const verdict = await countAttempts(ctx.db, { [`code-try:${address}`]: limits.triesPerAddress }, limits.windowMs, ctx.config.now());
    if (verdict.limited) throw new ApiError(429, Messages.tooManyAttempts, verdict.retryAfter);
  };

  app.post('/auth/recovery', { schema: RouteSchemas.recoveryCode, attachValidation: true }, async (req) => {
    refuseInvalid(req, RECOVERY);
    mailDelivery(ctx);
    const email = req.body.email.trim().toLowerCase();
    // Both limits are counted before the account is looked up, so an unknown email uses them up
    // just as a known one does. The email is trimmed and lowercased first, so spelling variants
    // share one counter.
    const verdict = await countAttempts(
      ctx.db,
      { [`code-email:${email}`]: limits.perEmail, [`code-address:${req.ip}`]: limits.perAddress },
      limits.windowMs,
      ctx.config.now(),
    );
    if (verdict.limited) throw new ApiError(429, Messages.tooManyAttempts, verdict.retryAfter);
    const user = await ctx.db.selectFrom('users').select(['id', 'name', 'email', 'partner_id']).where('email', '=', email).executeTakeFirst();
    // Both branches yield a delivery value, and the reply is built from that alone, so it has the
    // same form with or without an account.
    const delivery = user ? await sendPasswordCode(ctx, user, 'reset', req.log) : await sendNoCode(ctx);
    return ok({ delivery }, SENT[delivery]);
  });

  app.post('/auth/recovery/check', { schema: RouteSchemas.recoveryCheck, attachValidation: true }, async (req) => {
    refuseInvalid(req, RECOVERY);
    await countTry(req.ip);
    const found = await matchCode(ctx, req.body.email.trim().toLowerCase(), typedCode(req.body.code));
    if (!found) throw new ApiError(400, CodeMessages.badCode);
    // A correct code gets its try back, because the password call has to match the same code
    // again.
    await refundTry(ctx, found.codeId);
    return ok(undefined, 'Código confirmado. Escolha a nova senha.');
  });

  app.post('/auth/recovery/password', { schema: RouteSchemas.recoveryPassword, attachValidation: true }, async (req) => {
    refuseInvalid(req, RECOVERY);
    await countTry(req.ip);
    const found = await matchCode(ctx, req.body.email.trim().toLowerCase(), typedCode(req.body.code));
    if (!found) throw new ApiError(400, CodeMessages.badCode);
    await useCode(ctx, found, req.body.password);
    // The wrong guesses that brought the owner here no longer keep them out from this address.
    await forgetFailures(ctx.db, found.user.email, req.ip);
    return ok(undefined, 'Senha alterada. Inicie sessão com a nova senha.');
  });
}
