// Notification texts and the one way they are written.
import type { Kysely, Transaction } from 'kysely';
import type { Database, ReservationStatus } from '../db/schema';

type Db = Kysely<Database> | Transaction<Database>;

/** Writes one notification to each user; `reservationId` is the reservation it tells of, opened from it. */
export async function notify(db: Db, userIds: number[], title: string, body: string, at: string, reservationId: number | null = null): Promise<void> {
  if (userIds.length === 0) return;
  await db
    .insertInto('notifications')
    .values(userIds.map((user_id) => ({ user_id, title, body, created_at: at, read_at: null, reservation_id: reservationId })))
    .execute();
}

/**
 * Like `notify`, but an account that still has the same notice unread is not told again: repeated
 * moves (a request sent and withdrawn over and over) reach the inbox once.
 */
export async function notifyUnlessUnread(db: Db, userIds: number[], title: string, body: string, at: string): Promise<void> {
  if (userIds.length === 0) return;
  const unread = await db
    .selectFrom('notifications')
    .select('user_id')
    .where('user_id', 'in', userIds)
    .where('title', '=', title)
    .where('body', '=', body)
    .where('read_at', 'is', null)
    .execute();
  const told = new Set(unread.map((row) => row.user_id));
  await notify(db, userIds.filter((id) => !told.has(id)), title, body, at);
}

export function welcomeText(name: string): { title: string; body: string } {
  const first = name.trim().split(/\s+/)[0] || 'viajante';
  return {
    title: 'Bem-vindo à VELUMBRA!',
    body: `Olá, ${first}! A sua conta foi criada. Explore as províncias de Angola, descubra atrações e faça reservas nos nossos parceiros.`,
  };
}

const STATUS_TEXT: Record<Exclude<ReservationStatus, 'pending'>, { title: string; verb: string }> = {
  confirmed: { title: 'Reserva confirmada', verb: 'foi confirmada' },
  completed: { title: 'Reserva concluída', verb: 'foi concluída. Obrigado pela preferência' },
  cancelled: { title: 'Reserva cancelada', verb: 'foi cancelada pelo estabelecimento' },
};

/** What the traveller is told of a business's move; a pending request turned down reads as declined, not cancelled. */
export function statusText(status: Exclude<ReservationStatus, 'pending'>, partnerName: string, from?: ReservationStatus) {
  if (status === 'cancelled' && from === 'pending') {
    return { title: 'Pedido de reserva recusado', body: `O seu pedido de reserva em ${partnerName} foi recusado pelo estabelecimento.` };
  }
  const text = STATUS_TEXT[status];
  return { title: text.title, body: `A sua reserva em ${partnerName} ${text.verb}.` };
}

export function newReservationText(partnerName: string, travellerName: string) {
  return { title: 'Novo pedido de reserva', body: `${travellerName} enviou um pedido de reserva para ${partnerName}.` };
}

/** Tells every staff account of a business, in one statement whoever and however many they are. */
export async function notifyStaff(
  db: Db,
  partnerId: number,
  title: string,
  body: string,
  at: string,
  reservationId: number | null = null,
): Promise<void> {
  await db
    .insertInto('notifications')
    .columns(['user_id', 'title', 'body', 'created_at', 'reservation_id'])
    .expression((eb) =>
      eb
        .selectFrom('users')
        .select((s) => [
          'users.id',
          s.val(title).as('title'),
          s.val(body).as('body'),
          s.val(at).as('created_at'),
          s.val(reservationId).as('reservation_id'),
        ])
        .where('users.partner_id', '=', partnerId)
        // Whoever has the same notice still unread is not told again.
        .where(({ not, exists, selectFrom }) =>
          not(
            exists(
              selectFrom('notifications as n')
                .select('n.id')
                .whereRef('n.user_id', '=', 'users.id')
                .where('n.title', '=', title)
                .where('n.body', '=', body)
                .where('n.read_at', 'is', null),
            ),
          ),
        ),
    )
    .execute();
}

/** How long a report's notice stands for the same item: more reports in that time do not ring again. */
export const REPORT_NOTICE_WINDOW_MS = 30 * 60 * 1000;

/**
 * Tells every operator account, in one statement; an operator already told the same notice within
 * `windowMs` (read or not) is not told again, so a burst of reports on one item rings once.
 */
export async function notifyOperators(db: Db, title: string, body: string, at: string, windowMs = REPORT_NOTICE_WINDOW_MS): Promise<void> {
  const since = new Date(Date.parse(at) - windowMs).toISOString();
  await db
    .insertInto('notifications')
    .columns(['user_id', 'title', 'body', 'created_at'])
    .expression((eb) =>
      eb
        .selectFrom('users')
        .select((s) => ['users.id', s.val(title).as('title'), s.val(body).as('body'), s.val(at).as('created_at')])
        .where('users.role', '=', 'operator')
        .where(({ not, exists, selectFrom }) =>
          not(
            exists(
              selectFrom('notifications as n')
                .select('n.id')
                .whereRef('n.user_id', '=', 'users.id')
                .where('n.title', '=', title)
                .where('n.body', '=', body)
                .where('n.created_at', '>=', since),
            ),
          ),
        ),
    )
    .execute();
}

const REPORTED_KIND = {
  province: 'Foi denunciado um comentário sobre',
  attraction: 'Foi denunciada uma avaliação de',
  partner: 'Foi denunciada uma avaliação de',
} as const;

/** The operators' notice of a report: which item, whose, and how it starts. */
export function reportedText(kind: keyof typeof REPORTED_KIND, targetName: string, authorName: string, comment: string) {
  const start = comment.length > 80 ? `${comment.slice(0, 79).trimEnd()}…` : comment;
  return {
    title: 'Publicação denunciada',
    body: `${REPORTED_KIND[kind]} ${targetName}, de ${authorName}: «${start}». Está em Moderação.`,
  };
}
