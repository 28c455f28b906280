// An operator invites a business's staff member: a partner account with no usable password, and a
// mailed code with which they choose one. Inviting the same person again mails a new code.
import { randomBytes } from 'node:crypto';
import { isUniqueViolation } from '../db/dialect';
import type { Api } from '../http/api';
import { nowIso, requireOperator, type Ctx } from '../http/context';
import { ApiError, ok } from '../http/replies';
import { RouteSchemas } from '../http/routeSchemas';
import { refuseInvalid, type RequestMessages } from '../http/schema';
import { parseId } from '../http/validate';
import { logEntry } from '../services/changes';
import { hashPassword } from '../services/passwords';
import { mailDelivery, sendPasswordCode } from '../services/passwordCodes';
import { meRecord } from './auth';

const INVITE: RequestMessages = {
  params: 'Identificador de parceiro inválido.',
  body: {
    name: 'Informe o nome do membro da equipa.',
    email: 'Informe um email válido.',
  },
};

const EMAIL_TAKEN = 'Este email já pertence a outra conta.';

export async function staffInviteRoutes(app: Api, ctx: Ctx) {
  app.post('/operator/partners/:id/staff', { schema: RouteSchemas.inviteStaff, attachValidation: true }, async (req, reply) => {
    const operator = await requireOperator(ctx, req);
    refuseInvalid(req, INVITE);
    // Without a way to send the code, no account is made that nobody could open.
    mailDelivery(ctx);
    const partnerId = parseId(req.params.id);
    const partner = await ctx.db.selectFrom('partners').select('id').where('id', '=', partnerId).executeTakeFirst();
    if (!partner) throw new ApiError(404, 'Parceiro não encontrado.');
    const email = req.body.email.trim().toLowerCase();
    const name = req.body.name.trim();

    const existing = await ctx.db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
    if (existing && (existing.role !== 'partner' || existing.partner_id !== partnerId)) throw new ApiError(409, EMAIL_TAKEN);
    let user = existing;
    if (!user) {
      // A password nobody knows: the account opens only once its owner sets one with the code.
      const unusable = await hashPassword(randomBytes(32).toString('base64url'), ctx.config.scrypt);
      const at = nowIso(ctx);
      try {
        user = await ctx.db
          .insertInto('users')
          .values({ role: 'partner', partner_id: partnerId, name, email, password_hash: unusable, phone: '', province: '', nationality: '', bio: '', avatar: '', created_at: at, updated_at: at })
          .returningAll()
          .executeTakeFirstOrThrow();
      } catch (error) {
        if (isUniqueViolation(error)) throw new ApiError(409, EMAIL_TAKEN);
        throw error;
      }
    }
    const delivery = await sendPasswordCode(ctx, user, 'invite', req.log);
    await logEntry(ctx.db, ctx, operator, { entity: 'staff', id: user.id, action: existing ? 'update' : 'create', before: {}, after: { partner_id: partnerId, name: user.name, email } });
    reply.status(existing ? 200 : 201);
    return ok(
      { user: await meRecord(ctx, user), delivery },
      existing ? 'Convite enviado de novo, com um código novo.' : 'Conta criada. Enviámos o convite com o código para definir a senha.',
    );
  });
}
