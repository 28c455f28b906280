// The mails a reservation sends: the request to the business's staff, the answer to the traveller.
// Each is queued in the transaction that makes the change, so the mail exists exactly when it does.
import type { Transaction } from 'kysely';
import { APP_LINKS, type MailKind } from '@velumbra/contract';
import type { Ctx } from '../http/context';
import type { Database, ReservationRow } from '../db/schema';
import type { MailLog, MailMessage } from './mail';
import { unsubscribeToken } from './mailChoices';

type Trx = Transaction<Database>;

/** Where the mails' links point: the public address, else the development fallback. */
export function appOrigin(ctx: Ctx): string {
  return ctx.config.publicUrl || ctx.config.fallbackOrigin;
}

export const UNSUBSCRIBE_PATH = '/velumbra_web/api/mail/unsubscribe';

type Dates = Pick<ReservationRow, 'type' | 'check_in' | 'check_out' | 'guests'>;

function when(r: Dates): string {
  // Dates are kept as the traveller wrote them, day first (DD/MM/AAAA).
  if (r.check_in && r.check_out) return `De ${r.check_in} a ${r.check_out}`;
  if (r.check_in) return `Em ${r.check_in}`;
  return 'Sem data indicada';
}

function what(r: Dates): string {
  const people = `${r.guests} ${r.guests === 1 ? 'pessoa' : 'pessoas'}`;
  return `${r.type === 'booking' ? 'Estadia' : 'Reserva'} para ${people}`;
}

/** One kind-of-mail message for an account, with its one-click unsubscribe. */
async function letter(ctx: Ctx, trx: Trx, to: { id: number; email: string }, kind: MailKind, subject: string, lines: string[]): Promise<MailMessage> {
  const token = await unsubscribeToken(ctx.db, trx, to.id, kind);
  const unsubscribe = `${appOrigin(ctx)}${UNSUBSCRIBE_PATH}?token=${token}`;
  const text = [
    ...lines,
    'Equipa VELUMBRA',
    `Não quer receber estes emails? Escolha na aplicação, em "Emails que recebo", ou anule aqui: ${unsubscribe}`,
  ].join('\n\n');
  return {
    to: to.email,
    subject,
    text,
    // RFC 8058: mail programs offer "unsubscribe" and POST to the link without opening it.
    headers: { 'List-Unsubscribe': `<${unsubscribe}>`, 'List-Unsubscribe-Post': 'List-Unsubscribe=One-Click' },
  };
}

/** Recipients of a kind of mail: living accounts that did not turn it off. */
function wanting(trx: Trx, kind: MailKind) {
  return trx
    .selectFrom('users')
    .select(['users.id', 'users.email', 'users.name'])
    .where('users.deleted_at', 'is', null)
    .where(({ not, exists, selectFrom }) =>
      not(exists(selectFrom('mail_opt_outs as o').select('o.id').whereRef('o.user_id', '=', 'users.id').where('o.kind', '=', kind))),
    );
}

export async function mailNewRequest(
  ctx: Ctx,
  trx: Trx,
  log: MailLog,
  reservation: Dates & { notes: string },
  partner: { id: number; name: string },
  traveller: { name: string; phone: string },
): Promise<void> {
  if (!ctx.mail.delivery) return;
  const staff = await wanting(trx, 'reservation_requests').where('users.partner_id', '=', partner.id).execute();
  const link = `${appOrigin(ctx)}${APP_LINKS.partnerRequests}`;
  const letters: MailMessage[] = [];
  for (const person of staff) {
    letters.push(
      await letter(ctx, trx, person, 'reservation_requests', `Novo pedido de reserva em ${partner.name}: ${traveller.name}`, [
      `Olá, ${person.name}.`,
      `${traveller.name} enviou um pedido de reserva para «${partner.name}».`,
      [
        `Quem: ${traveller.name}${traveller.phone ? `, telefone ${traveller.phone}` : ''}`,
        `O quê: ${what(reservation)}`,
        `Quando: ${when(reservation)}`,
        ...(reservation.notes.trim() ? [`Observações: ${reservation.notes.trim()}`] : []),
      ].join('\n'),
        `Responda ao pedido na aplicação: ${link}`,
      ]),
    );
  }
  // One statement for the whole staff.
  await ctx.mail.queue(letters, log, trx);
}

export async function mailAnswer(
  ctx: Ctx,
  trx: Trx,
  log: MailLog,
  reservation: Dates & { user_id: number },
  partnerName: string,
  answer: 'confirmed' | 'declined',
): Promise<void> {
  if (!ctx.mail.delivery) return;
  const traveller = await wanting(trx, 'reservation_answers').where('users.id', '=', reservation.user_id).executeTakeFirst();
  if (!traveller) return;
  const confirmed = answer === 'confirmed';
  const message = await letter(
    ctx,
    trx,
    traveller,
    'reservation_answers',
    confirmed ? `Reserva confirmada: ${partnerName}` : `Pedido de reserva recusado: ${partnerName}`,
    [
      `Olá, ${traveller.name}.`,
      confirmed
        ? `«${partnerName}» confirmou o seu pedido de reserva.`
        : `«${partnerName}» recusou o seu pedido de reserva. Pode enviar um pedido para outra data ou a outro estabelecimento.`,
      [`O quê: ${what(reservation)}`, `Quando: ${when(reservation)}`, `Onde: ${partnerName}`].join('\n'),
      `Veja as suas reservas na aplicação: ${appOrigin(ctx)}${APP_LINKS.myReservations}`,
    ],
  );
  await ctx.mail.queue(message, log, trx);
}
