// Leaving the platform and taking one's data. A deleted account's row stays as an empty author, so
// the reviews, comments and reservations the business keeps still have one ("Antigo utilizador"),
// while everything that tells who the person was is erased in one transaction.
import { randomBytes } from 'node:crypto';
import { FORMER_USER_NAME } from '@velumbra/contract';
import { maskContacts } from '@velumbra/contract/contactMask';
import type { Ctx } from '../http/context';
import { mediaFor, nameList } from '../http/records';
import { ApiError } from '../http/replies';
import type { UserRow } from '../db/schema';
import type { MailLog } from './mail';
import { turnedOff } from './mailChoices';

export const AccountMessages = {
  lastOperator:
    'É o último operador da plataforma: sem operador ninguém modera os comentários nem gere os estabelecimentos, por isso esta conta não pode ser eliminada. Peça ao responsável pelo servidor que crie outra conta de operador e elimine depois esta.',
  soleStaff: (business: string) =>
    `É a única conta da equipa de «${business}»: sem ela ninguém responde aos pedidos de reserva. Peça ao operador da plataforma que convide outra pessoa para a equipa, ou que suspenda o estabelecimento, e elimine depois a sua conta.`,
  gone: 'Esta conta já foi eliminada.',
} as const;

/** Refuses, with what to do instead, when the account is the last that keeps a business or the platform running. */
export async function refuseIfIndispensable(ctx: Ctx, user: UserRow): Promise<void> {
  if (user.role === 'operator') {
    const others = await ctx.db
      .selectFrom('users')
      .select('id')
      .where('role', '=', 'operator')
      .where('deleted_at', 'is', null)
      .where('id', '!=', user.id)
      .limit(1)
      .execute();
    if (others.length === 0) throw new ApiError(409, AccountMessages.lastOperator);
  }
  if (user.role === 'partner' && user.partner_id !== null) {
    const others = await ctx.db
      .selectFrom('users')
      .select('id')
      .where('partner_id', '=', user.partner_id)
      .where('deleted_at', 'is', null)
      .where('id', '!=', user.id)
      .limit(1)
      .execute();
    if (others.length === 0) {
      const business = await ctx.db.selectFrom('partners').select('name').where('id', '=', user.partner_id).executeTakeFirst();
      throw new ApiError(409, AccountMessages.soleStaff(business?.name ?? 'o seu estabelecimento'));
    }
  }
}

/** The reservation form's "Nome: " and "Tel: " lines dropped, and any e-mail or number left masked. */
export function withoutContacts(notes: string): string {
  const lines = notes.split('\n');
  const obs = lines.findIndex((line) => line.startsWith('Obs: '));
  const head = obs === -1 ? lines : lines.slice(0, obs);
  const rest = obs === -1 ? [] : lines.slice(obs);
  return maskContacts([...head.filter((line) => !/^(Nome|Tel): /.test(line)), ...rest].join('\n'));
}

/** Uploads still shown on a business's page (a staff member's logo or product photo) stay with the business. */
async function usedByBusiness(ctx: Ctx, partnerId: number | null): Promise<Set<string>> {
  if (partnerId === null) return new Set();
  const partner = await ctx.db.selectFrom('partners').select(['logo', 'photos']).where('id', '=', partnerId).executeTakeFirst();
  const products = await ctx.db.selectFrom('products').select('images').where('partner_id', '=', partnerId).execute();
  return new Set([...(partner ? [partner.logo, ...nameList(partner.photos)] : []), ...products.flatMap((p) => nameList(p.images))]);
}

/**
 * Erases the account in one transaction; its pictures leave the store afterwards. A second call
 * (a retry, a twin request) finds the account gone and changes nothing.
 */
export async function deleteAccount(ctx: Ctx, user: UserRow, log: MailLog): Promise<void> {
  const at = ctx.config.now().toISOString();
  const kept = await usedByBusiness(ctx, user.partner_id);
  const pictures = await ctx.db.transaction().execute(async (trx) => {
    // The first write: two deletions at once wait for each other here, and the second finds nothing.
    const emptied = await trx
      .updateTable('users')
      .set({
        name: FORMER_USER_NAME,
        // A unique address nobody can receive at (.invalid), so the e-mail is free for a new account.
        email: `eliminada-${user.id}-${randomBytes(6).toString('hex')}@conta.invalid`,
        password_hash: '!',
        phone: '',
        province: '',
        nationality: '',
        bio: '',
        avatar: '',
        partner_id: null,
        updated_at: at,
        deleted_at: at,
      })
      .where('id', '=', user.id)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    if (Number(emptied.numUpdatedRows) !== 1) throw new ApiError(409, AccountMessages.gone);
    const uploads = await trx.deleteFrom('uploads').where('user_id', '=', user.id).returning('filename').execute();
    await trx.deleteFrom('sessions').where('user_id', '=', user.id).execute();
    await trx.deleteFrom('notifications').where('user_id', '=', user.id).execute();
    await trx.deleteFrom('password_codes').where('user_id', '=', user.id).execute();
    await trx.deleteFrom('mail_opt_outs').where('user_id', '=', user.id).execute();
    await trx.deleteFrom('mail_queue').where('to_address', '=', user.email).execute();
    // Stored replies hold the account's own records.
    await trx.deleteFrom('idempotency_keys').where('scope', '=', `user:${user.id}`).execute();
    await trx.deleteFrom('auth_failures').where('bucket', '=', `account:${user.email}`).execute();
    // Sign-in counters are named "signin:{email}|{address}": the range holds exactly this e-mail's.
    await trx
      .deleteFrom('attempt_counters')
      .where((eb) =>
        eb.or([
          eb.and([eb('bucket', '>=', `signin:${user.email}|`), eb('bucket', '<', `signin:${user.email}}`)]),
          eb('bucket', '=', `delete:${user.id}`),
        ]),
      )
      .execute();
    // Requests nobody can be reached for any more are withdrawn; the business keeps them in its list.
    await trx.updateTable('reservations').set({ status: 'cancelled', updated_at: at }).where('user_id', '=', user.id).where('status', '=', 'pending').execute();
    // The form writes the name and number into the notes: those lines go, and contacts in the rest.
    const requests = await trx.selectFrom('reservations').select(['id', 'notes']).where('user_id', '=', user.id).execute();
    for (const row of requests) {
      const notes = withoutContacts(row.notes);
      if (notes !== row.notes) await trx.updateTable('reservations').set({ notes }).where('id', '=', row.id).execute();
    }
    return uploads.map((u) => u.filename).filter((name) => !kept.has(name));
  });
  for (const name of pictures) {
    try {
      await ctx.media.remove('photos', name);
    } catch (error) {
      // The row is gone and its name is random: say which file to remove by hand.
      log.error({ file: name, err: error instanceof Error ? error.message : String(error) }, 'imagem de conta eliminada ficou no armazenamento');
    }
  }
}

/** Everything the platform holds about the account, as the person may download it. */
export async function accountData(ctx: Ctx, user: UserRow, origin: string) {
  const media = mediaFor(origin);
  const business = user.partner_id === null ? null : await ctx.db.selectFrom('partners').select(['id', 'name']).where('id', '=', user.partner_id).executeTakeFirst();
  const reservations = await ctx.db
    .selectFrom('reservations')
    .innerJoin('partners', 'partners.id', 'reservations.partner_id')
    .selectAll('reservations')
    .select('partners.name as partner_name')
    .where('reservations.user_id', '=', user.id)
    .orderBy('reservations.id')
    .execute();
  const reviews = await ctx.db.selectFrom('reviews').selectAll().where('user_id', '=', user.id).orderBy('id').execute();
  const reports = await ctx.db
    .selectFrom('review_reports')
    .select(['id', 'review_id', 'reason', 'created_at', 'resolved_at'])
    .where('user_id', '=', user.id)
    .orderBy('id')
    .execute();
  const notifications = await ctx.db
    .selectFrom('notifications')
    .select(['id', 'title', 'body', 'created_at', 'read_at', 'reservation_id'])
    .where('user_id', '=', user.id)
    .orderBy('id')
    .execute();
  // The token hashes stay out: a copy of the data must not be a way into the account.
  const sessions = await ctx.db.selectFrom('sessions').select(['created_at', 'expires_at']).where('user_id', '=', user.id).orderBy('id').execute();
  const uploads = await ctx.db.selectFrom('uploads').select(['filename', 'kind', 'size', 'created_at']).where('user_id', '=', user.id).orderBy('id').execute();
  const mails = await ctx.db
    .selectFrom('mail_queue')
    .select(['subject', 'status', 'created_at', 'sent_at'])
    .where('to_address', '=', user.email)
    .orderBy('id')
    .execute();
  // A business's staff and an operator also leave a trail of their edits and moderation.
  const changes = await ctx.db.selectFrom('change_log').select(['at', 'entity', 'entity_id', 'action']).where('user_id', '=', user.id).orderBy('id').execute();
  const moderation = await ctx.db
    .selectFrom('moderation_log')
    .select(['review_id', 'action', 'reason', 'created_at'])
    .where('operator_id', '=', user.id)
    .orderBy('id')
    .execute();
  return {
    exported_at: ctx.config.now().toISOString(),
    account: {
      id: user.id,
      role: user.role,
      name: user.name,
      email: user.email,
      phone: user.phone,
      province: user.province,
      nationality: user.nationality,
      bio: user.bio,
      avatar: user.avatar,
      business,
      created_at: user.created_at,
      updated_at: user.updated_at,
    },
    reservations,
    // Reviews and comments are one table: `comment` holds the text, `target_type` what it is about.
    reviews,
    reports,
    notifications,
    favourites: 'Os favoritos ficam guardados só no aparelho, não na plataforma.',
    sessions,
    uploads: uploads.map((u) => ({ address: media.photo(u.filename), kind: u.kind, size: u.size, created_at: u.created_at })),
    mail: { turned_off: await turnedOff(ctx.db, user.id), messages: mails },
    changes,
    moderation,
  };
}
