// Registration and profile changes.
import type { Api } from '../http/api';
import { isUniqueViolation } from '../db/dialect';
import { nowIso, publicOrigin, requireUser, type Ctx } from '../http/context';
import { ApiError, Messages, ok } from '../http/replies';
import { RouteSchemas } from '../http/routeSchemas';
import { refuseInvalid, type RequestMessages } from '../http/schema';
import { parseId } from '../http/validate';
import { hashPassword } from '../services/passwords';
import { notify, welcomeText } from '../services/notify';
import { countRegistration } from '../services/rateLimit';
import { sendTakenEmailNotice } from '../services/registrationNotice';
import { createSession } from '../services/sessions';
import { DEFAULT_REGISTRATION_LIMIT } from '../config';
import { meRecord } from './auth';
import { readPhone } from '@velumbra/contract/phone';

/** The number in its stored form, or a 400 with the rule's message. */
function phoneOrRefuse(text: string): string {
  const read = readPhone(text);
  if (!read.ok) throw new ApiError(400, read.message);
  return read.stored;
}

const REGISTER: RequestMessages = {
  body: {
    name: 'Informe o seu nome.',
    email: 'Informe um email válido.',
    password: 'A senha deve ter pelo menos 6 caracteres.',
    phone: 'Informe o seu telefone.',
    province: 'Província inválida.',
    nationality: 'Nacionalidade inválida.',
  },
};

const PROFILE: RequestMessages = {
  body: {
    name: 'O nome é obrigatório.',
    phone: 'Telefone inválido.',
    province: 'Província inválida.',
    nationality: 'Nacionalidade inválida.',
    bio: 'A bio deve ter no máximo 1000 caracteres.',
    avatar: 'O avatar deve ser um endereço de imagem (http ou https).',
  },
};

const EMAIL_TAKEN = 'Este email já está registado.';

export async function userRoutes(app: Api, ctx: Ctx) {
  app.post('/users', { schema: RouteSchemas.register, attachValidation: true }, async (req, reply) => {
    refuseInvalid(req, REGISTER);
    const body = req.body;
    const email = body.email.trim().toLowerCase();
    const phone = phoneOrRefuse(body.phone);
    const limit = { ...DEFAULT_REGISTRATION_LIMIT, ...ctx.config.registrationLimit };
    // Counted per address and per e-mail before the e-mail is looked up, so asking which e-mails have
    // accounts is as slow as the limits.
    const verdict = await countRegistration(ctx.db, req.ip, email, limit, ctx.config.now());
    if (verdict.limited) throw new ApiError(429, 'Demasiadas tentativas de criar conta. Tente novamente mais tarde.', verdict.retryAfter);
    const owner = () => ctx.db.selectFrom('users').select(['name', 'email']).where('email', '=', email).executeTakeFirst();
    // The answer stays the plain one; the owner hears of the try by mail.
    const emailTaken = (account: { name: string; email: string } | undefined): never => {
      if (account) sendTakenEmailNotice(ctx, account, publicOrigin(ctx, req), req.log);
      throw new ApiError(409, EMAIL_TAKEN);
    };
    const taken = await owner();
    if (taken) emailTaken(taken);
    const passwordHash = await hashPassword(body.password, ctx.config.scrypt);
    const at = nowIso(ctx);
    let id: number;
    try {
      id = await ctx.db.transaction().execute(async (trx) => {
        const row = await trx
          .insertInto('users')
          .values({
            role: 'user',
            partner_id: null,
            name: body.name,
            email,
            password_hash: passwordHash,
            phone,
            province: body.province ?? '',
            nationality: body.nationality ?? '',
            bio: '',
            avatar: '',
            created_at: at,
            updated_at: at,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        const welcome = welcomeText(body.name);
        await notify(trx, [row.id], welcome.title, welcome.body, at);
        return row.id;
      });
    } catch (error) {
      if (isUniqueViolation(error)) emailTaken(await owner());
      throw error;
    }
    const token = await createSession(ctx.db, id, ctx.config.now(), ctx.config.sessionDays);
    const user = await ctx.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
    reply.status(201);
    return ok({ token, id, user: await meRecord(ctx, user) }, 'Conta criada com sucesso.');
  });

  app.patch('/users/:id', { schema: RouteSchemas.updateProfile, attachValidation: true }, async (req) => {
    const user = await requireUser(ctx, req);
    refuseInvalid(req, PROFILE, ['params']);
    const id = parseId(req.params.id);
    if (id !== user.id) throw new ApiError(403, Messages.forbidden);
    refuseInvalid(req, PROFILE, ['body']);
    const changes = { ...req.body };
    // The profile may leave the number empty; one that is given must be dialable.
    if (changes.phone !== undefined && changes.phone.trim() !== '') changes.phone = phoneOrRefuse(changes.phone);
    if (Object.keys(changes).length > 0) {
      await ctx.db
        .updateTable('users')
        .set({ ...changes, updated_at: nowIso(ctx) })
        .where('id', '=', id)
        .execute();
    }
    const updated = await ctx.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
    return ok(await meRecord(ctx, updated), 'Perfil actualizado.');
  });
}
