// Codes that set an account's password, for a forgotten password or an invitation: six random
// digits sent by mail, kept only as a salted hash, valid a while, used once, a few tries each.
import { randomInt } from 'node:crypto';
import { sql } from 'kysely';
import type { Ctx } from '../http/context';
import { ApiError } from '../http/replies';
import type { UserRow } from '../db/schema';
import type { Delivery, MailLog } from './mail';
import { hashPassword, verifyPassword } from './passwords';

export type CodePurpose = 'reset' | 'invite';

/** Attempts one code allows, right or wrong. */
export const CODE_TRIES = 5;

export const CodeMessages = {
  unavailable:
    'A recuperação de senha não está disponível: esta plataforma não tem o envio de emails configurado. Contacte o apoio ao cliente.',
  badCode: 'Código incorrecto ou expirado. Verifique o código ou peça um novo.',
} as const;

/** The account a code is for. */
export type CodeAccount = Pick<UserRow, 'id' | 'name' | 'email' | 'partner_id'>;

interface Letter {
  lifetimeMs: number;
  subject: (business: string) => string;
  text: (name: string, code: string, business: string) => string;
}

const MINUTE = 60_000;

const LETTERS: Record<CodePurpose, Letter> = {
  reset: {
    lifetimeMs: 15 * MINUTE,
    subject: () => 'VELUMBRA: código para definir uma nova senha',
    text: (name, code) =>
      [
        `Olá, ${name}.`,
        'Recebemos um pedido para definir uma nova senha na sua conta VELUMBRA.',
        `O seu código: ${code}`,
        'Escreva-o na aplicação, no ecrã "Esqueceu a senha?". O código vale 15 minutos e só pode ser usado uma vez.',
        'Se não fez este pedido, ignore esta mensagem: a sua senha continua a mesma.',
        'Equipa VELUMBRA',
      ].join('\n\n'),
  },
  // Staff may read their mail days later; a lapsed invitation is renewed through "Esqueceu a senha?".
  invite: {
    lifetimeMs: 3 * 24 * 60 * MINUTE,
    subject: (business) => `VELUMBRA: convite para a conta de ${business}`,
    text: (name, code, business) =>
      [
        `Olá, ${name}.`,
        `Foi convidado para responder aos pedidos de «${business}» na VELUMBRA. Para escolher a sua senha:`,
        [
          '1. Abra a aplicação VELUMBRA e toque em "Esqueceu a senha?".',
          '2. Escreva este email e toque em "Já tenho um código".',
          '3. Escreva o código abaixo e escolha a sua senha.',
          '4. Inicie sessão em "Entrar como parceiro".',
        ].join('\n'),
        `O seu código: ${code}`,
        'O código vale 3 dias e só pode ser usado uma vez. Depois disso, peça um novo em "Esqueceu a senha?".',
        'Se não esperava este convite, ignore esta mensagem.',
        'Equipa VELUMBRA',
      ].join('\n\n'),
  },
};

export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The code as typed, without its blanks ("123 456" → "123456"). */
export function typedCode(text: string): string {
  return text.replace(/\s/g, '');
}

/** Refuses at once when this platform has no way to send a code. */
export function mailDelivery(ctx: Ctx): Delivery {
  const delivery = ctx.mail.delivery;
  if (!delivery) throw new ApiError(503, CodeMessages.unavailable);
  return delivery;
}

/**
 * Gives the account a new code of this purpose, replacing any earlier one, and sends it by mail in
 * the background (where there is no SMTP in development: to the log). An operator's invitation and
 * a traveller's recovery both come here.
 */
export async function sendPasswordCode(ctx: Ctx, user: CodeAccount, purpose: CodePurpose, log: MailLog): Promise<Delivery> {
  const delivery = mailDelivery(ctx);
  const letter = LETTERS[purpose];
  const code = newCode();
  const codeHash = await hashPassword(code, ctx.config.scrypt);
  const now = ctx.config.now();
  const business =
    purpose === 'invite' && user.partner_id !== null
      ? ((await ctx.db.selectFrom('partners').select('name').where('id', '=', user.partner_id).executeTakeFirst())?.name ?? 'VELUMBRA')
      : 'VELUMBRA';
  await ctx.db.transaction().execute(async (trx) => {
    await trx.deleteFrom('password_codes').where('user_id', '=', user.id).execute();
    await trx.deleteFrom('password_codes').where('expires_at', '<=', now.toISOString()).execute();
    await trx
      .insertInto('password_codes')
      .values({
        user_id: user.id,
        purpose,
        code_hash: codeHash,
        created_at: now.toISOString(),
        expires_at: new Date(now.getTime() + letter.lifetimeMs).toISOString(),
      })
      .execute();
  });
  await ctx.mail.queue({ to: user.email, subject: letter.subject(business), text: letter.text(user.name, code, business) }, log);
  return delivery;
}

/** Spends as long as `sendPasswordCode` hashing, for an address with no account. */
export async function sendNoCode(ctx: Ctx): Promise<Delivery> {
  const delivery = mailDelivery(ctx);
  await hashPassword(newCode(), ctx.config.scrypt);
  return delivery;
}

export interface MatchedCode {
  user: UserRow;
  codeId: number;
}

/**
 * The account and its live code when `code` matches it, else null. The try is counted before the
 * hash is checked, in one statement, so parallel guesses cannot get past the limit; an unknown
 * address checks a hash too, so both take as long.
 */
export async function matchCode(ctx: Ctx, email: string, code: string): Promise<MatchedCode | null> {
  const now = ctx.config.now().toISOString();
  const user = await ctx.db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
  const rows = user
    ? await ctx.db
        .updateTable('password_codes')
        .set({ tries: sql<number>`tries + 1` })
        .where('user_id', '=', user.id)
        .where('expires_at', '>', now)
        .where('tries', '<', CODE_TRIES)
        .returning(['id', 'code_hash'])
        .execute()
    : [];
  const row = rows[0];
  const matches = await verifyPassword(code, row?.code_hash ?? (await ctx.dummyHash()));
  return user && row && matches ? { user, codeId: row.id } : null;
}

/** A right code that was only checked gives its try back, so checking it first costs the owner nothing. */
export async function refundTry(ctx: Ctx, codeId: number): Promise<void> {
  await ctx.db
    .updateTable('password_codes')
    .set({ tries: sql<number>`tries - 1` })
    .where('id', '=', codeId)
    .where('tries', '>', 0)
    .execute();
}

/**
 * Sets the password the code allows: the code is spent (one request wins a race), every session of
 * the account ends and its other codes go.
 */
export async function useCode(ctx: Ctx, found: MatchedCode, password: string): Promise<void> {
  const passwordHash = await hashPassword(password, ctx.config.scrypt);
  const at = ctx.config.now().toISOString();
  await ctx.db.transaction().execute(async (trx) => {
    const spent = await trx.deleteFrom('password_codes').where('id', '=', found.codeId).executeTakeFirst();
    if (Number(spent.numDeletedRows) !== 1) throw new ApiError(400, CodeMessages.badCode);
    await trx.deleteFrom('password_codes').where('user_id', '=', found.user.id).execute();
    await trx.updateTable('users').set({ password_hash: passwordHash, updated_at: at }).where('id', '=', found.user.id).execute();
    await trx.deleteFrom('sessions').where('user_id', '=', found.user.id).execute();
  });
}
