// Reservation requests: travellers send and cancel; partner accounts confirm, complete or cancel.
import type { FastifyRequest } from 'fastify';
import type { Api } from '../http/api';
import type { ReservationStatus, UserRow } from '../db/schema';
import { nowIso, publicOrigin, requireTraveller, requireUser, type Ctx } from '../http/context';
import { mediaFor, reservationRecord } from '../http/records';
import { ApiError, Messages, ok } from '../http/replies';
import { RouteSchemas } from '../http/routeSchemas';
import { refuseInvalid, type RequestMessages } from '../http/schema';
import { parseId, queryInt, queryString } from '../http/validate';
import { MAX_PENDING_RESERVATIONS } from '../config';
import { sql } from 'kysely';
import { newReservationText, notify, notifyStaff, statusText } from '../services/notify';
import { countWrite } from '../services/writeLimits';
import { mailAnswer, mailNewRequest } from '../services/reservationMail';
import { KeyTakenMeanwhile, keepReply, replayStored } from '../http/idempotency';
import { mayComplete, reservationRefusal, TOO_EARLY_TO_COMPLETE } from '@velumbra/contract';

const NEW_RESERVATION: RequestMessages = {
  body: {
    partner_id: 'Indique o estabelecimento da reserva.',
    type: 'O tipo de reserva deve ser booking ou reservation.',
    check_in: 'Data de check-in inválida.',
    check_out: 'Data de check-out inválida.',
    guests: 'O número de hóspedes deve ser um número inteiro de 1 a 100.',
    notes: 'As observações devem ter no máximo 2000 caracteres.',
  },
};

const STATUS_CHANGE: RequestMessages = { body: { status: 'Estado de reserva inválido.' } };

const STATUS_WORD: Record<ReservationStatus, string> = {
  pending: 'pendente',
  confirmed: 'confirmada',
  completed: 'concluída',
  cancelled: 'cancelada',
};

/** Moves a partner account may make, from each status. */
const PARTNER_MOVES: Record<ReservationStatus, ReservationStatus[]> = {
  pending: ['confirmed', 'cancelled'],
  confirmed: ['completed', 'cancelled'],
  completed: [],
  cancelled: [],
};

const STATUSES: ReservationStatus[] = ['pending', 'confirmed', 'cancelled', 'completed'];

/** Lists come a page at a time: a partner's requests grow without bound. */
export const RESERVATIONS_PER_PAGE = { fallback: 20, max: 50 };

const blank = (text: string | null | undefined) => text === undefined || text === null || text.trim() === '';

function listQuery(ctx: Ctx) {
  return ctx.db
    .selectFrom('reservations')
    .innerJoin('partners', 'partners.id', 'reservations.partner_id')
    .innerJoin('users', 'users.id', 'reservations.user_id')
    .selectAll('reservations')
    .select([
      'partners.name as partner_name',
      'partners.logo as partner_logo',
      'partners.type as partner_type',
      'users.name as user_name',
      // The business calls the traveller back on this number.
      'users.phone as user_phone',
    ]);
}

function ownedBy(user: UserRow) {
  return user.role === 'partner'
    ? ({ column: 'reservations.partner_id', value: user.partner_id ?? -1 } as const)
    : ({ column: 'reservations.user_id', value: user.id } as const);
}

function checkMove(user: UserRow, current: ReservationStatus, wanted: ReservationStatus): void {
  if (user.role === 'partner') {
    if (!PARTNER_MOVES[current].includes(wanted)) {
      throw new ApiError(409, `Esta reserva já está ${STATUS_WORD[current]} e não pode passar a ${STATUS_WORD[wanted]}.`);
    }
    return;
  }
  if (wanted !== 'cancelled') throw new ApiError(403, 'Só pode cancelar as suas reservas.');
  if (current !== 'pending') throw new ApiError(409, 'Só é possível cancelar reservas pendentes.');
}

export async function reservationRoutes(app: Api, ctx: Ctx) {
  const media = (req: FastifyRequest) => mediaFor(publicOrigin(ctx, req));

  app.get('/reservations', { schema: RouteSchemas.reservations, attachValidation: true }, async (req) => {
    const user = await requireUser(ctx, req);
    refuseInvalid(req);
    const query = req.query as Record<string, unknown>;
    const per = queryInt(query, 'per', { min: 1, max: RESERVATIONS_PER_PAGE.max, fallback: RESERVATIONS_PER_PAGE.fallback });
    const page = queryInt(query, 'page', { min: 1, max: 100_000, fallback: 1 });
    const status = queryString(query, 'status', 20);
    if (status !== undefined && !STATUSES.includes(status as ReservationStatus)) {
      throw new ApiError(400, 'Estado de reserva inválido: use pending, confirmed, cancelled ou completed.');
    }
    const owner = ownedBy(user);
    let q = listQuery(ctx).where(owner.column, '=', owner.value);
    if (status) q = q.where('reservations.status', '=', status as ReservationStatus);
    const rows = await q
      .orderBy('reservations.created_at', 'desc')
      .orderBy('reservations.id', 'desc')
      .limit(per)
      .offset((page - 1) * per)
      .execute();
    const m = media(req);
    return ok(rows.map((row) => reservationRecord(row, m)));
  });

  // One session read, one commit: the key and its reply are written with the reservation, and the reply
  // is made from the rows in hand, not read back.
  app.post(
    '/reservations',
    { schema: RouteSchemas.addReservation, attachValidation: true, config: { idempotentInTransaction: true } },
    async (req, reply) => {
      const user = await requireTraveller(ctx, req);
      refuseInvalid(req, NEW_RESERVATION);
      const body = req.body;
      const at = nowIso(ctx);
      const sent = await ctx.db
        .transaction()
        .execute(async (trx) => {
          await countWrite(ctx, user.id, 'reservations', trx);
          const partner = await trx
            .selectFrom('partners')
            .select(['id', 'name', 'type', 'logo'])
            .where('id', '=', body.partner_id)
            .where('suspended', '=', 0)
            .executeTakeFirst();
          if (!partner) throw new ApiError(404, 'Estabelecimento não encontrado.');
          const refusal = reservationRefusal(body, partner.type, ctx.config.now().getTime());
          if (refusal) throw new ApiError(400, refusal);
          // Writing the traveller's own row first holds it until commit, so parallel requests count one after another.
          await trx.updateTable('users').set({ updated_at: sql`updated_at` }).where('id', '=', user.id).execute();
          const pending = await trx
            .selectFrom('reservations')
            .select(sql<number>`count(*)`.as('n'))
            .where('user_id', '=', user.id)
            .where('status', '=', 'pending')
            .executeTakeFirstOrThrow();
          if (Number(pending.n) >= MAX_PENDING_RESERVATIONS) {
            throw new ApiError(
              409,
              `Tem ${MAX_PENDING_RESERVATIONS} pedidos de reserva à espera de resposta, o máximo. Aguarde a resposta dos estabelecimentos ou cancele algum pedido.`,
            );
          }
          const row = await trx
            .insertInto('reservations')
            .values({
              user_id: user.id,
              partner_id: partner.id,
              type: body.type,
              status: 'pending',
              check_in: blank(body.check_in) ? null : (body.check_in as string),
              check_out: blank(body.check_out) ? null : (body.check_out as string),
              guests: body.guests ?? 1,
              notes: body.notes ?? '',
              created_at: at,
              updated_at: at,
            })
            .returningAll()
            .executeTakeFirstOrThrow();
          const text = newReservationText(partner.name, user.name);
          // A request sent again and again while the first notice is still unread is told once.
          await notifyStaff(trx, partner.id, text.title, text.body, at, row.id);
          await mailNewRequest(ctx, trx, req.log, row, partner, user);
          const created = {
            ...row,
            partner_name: partner.name,
            partner_logo: partner.logo,
            partner_type: partner.type,
            user_name: user.name,
            user_phone: user.phone,
          };
          reply.status(201);
          const json = reply.serialize(ok(reservationRecord(created, media(req)), 'Reserva enviada com sucesso.')) as string;
          await keepReply(trx, req, 201, json);
          return json;
        })
        .catch((error: unknown) => {
          if (error instanceof KeyTakenMeanwhile) return null;
          throw error;
        });
      // A twin with the same key committed first: its reply, and this one's changes rolled back.
      if (sent === null) return replayStored(ctx, req, reply);
      ctx.mail.wake();
      // Already serialised by the route's own schema: sent as it is.
      return reply.status(201).header('content-type', 'application/json; charset=utf-8').send(sent as never);
    },
  );

  app.patch('/reservations/:id', { schema: RouteSchemas.changeReservation, attachValidation: true }, async (req) => {
    const user = await requireUser(ctx, req);
    refuseInvalid(req, STATUS_CHANGE);
    const id = parseId(req.params.id);
    const { status } = req.body;
    const wanted = status as ReservationStatus;
    // A traveller's cancellations count with their requests; a business's answers are its work.
    if (user.role === 'user') await countWrite(ctx, user.id, 'reservations');
    const at = nowIso(ctx);
    const turnedDown = await ctx.db.transaction().execute(async (trx) => {
      const current = await trx
        .selectFrom('reservations')
        .innerJoin('partners', 'partners.id', 'reservations.partner_id')
        .select([
          'reservations.id',
          'reservations.user_id',
          'reservations.partner_id',
          'reservations.status',
          'reservations.type',
          'reservations.check_in',
          'reservations.check_out',
          'reservations.guests',
          'partners.name as partner_name',
        ])
        .where('reservations.id', '=', id)
        .executeTakeFirst();
      if (!current) throw new ApiError(404, 'Reserva não encontrada.');
      const owner = ownedBy(user);
      const ownValue = owner.column === 'reservations.partner_id' ? current.partner_id : current.user_id;
      if (ownValue !== owner.value) throw new ApiError(403, Messages.forbidden);
      checkMove(user, current.status, wanted);
      if (wanted === 'completed' && !mayComplete(current, ctx.config.now().getTime())) throw new ApiError(409, TOO_EARLY_TO_COMPLETE);
      // A business cancelling a request it never confirmed turns it down.
      const refusal = user.role === 'partner' && current.status === 'pending' && wanted === 'cancelled';
      // Only moves from the status just read, so two concurrent changes cannot both win.
      const result = await trx
        .updateTable('reservations')
        .set({ status: wanted, updated_at: at, declined: refusal ? 1 : 0 })
        .where('id', '=', id)
        .where('status', '=', current.status)
        .executeTakeFirst();
      if (Number(result.numUpdatedRows) !== 1) throw new ApiError(409, 'A reserva foi alterada entretanto. Actualize a lista.');
      if (user.role === 'partner' && wanted !== 'pending') {
        const text = statusText(wanted, current.partner_name, current.status);
        await notify(trx, [current.user_id], text.title, text.body, at, current.id);
      }
      if (refusal || (user.role === 'partner' && wanted === 'confirmed')) {
        await mailAnswer(ctx, trx, req.log, current, current.partner_name, refusal ? 'declined' : 'confirmed');
      }
      return refusal;
    });
    ctx.mail.wake();
    const message = turnedDown ? 'Pedido recusado.' : wanted === 'cancelled' ? 'Reserva cancelada.' : 'Reserva actualizada.';
    return ok(undefined, message);
  });
}
