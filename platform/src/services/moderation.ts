// Reported reviews and comments: enough reports from different accounts hold an item until an
// operator hides or restores it. Every move is kept in the moderation log and told to the author.
import type { ModerationAction } from '@velumbra/contract';
import type { ReviewTarget } from '@velumbra/contract/schemas';
import { sql, type Transaction } from 'kysely';
import { DEFAULT_REPORTS_TO_HOLD } from '../config';
import type { Database } from '../db/schema';
import type { Ctx } from '../http/context';
import { ApiError } from '../http/replies';
import { notify } from './notify';
import { refreshRating, targetName } from './reviews';

type Trx = Transaction<Database>;

const KIND_WORD: Record<ReviewTarget, string> = { province: 'O seu comentário sobre', attraction: 'A sua avaliação de', partner: 'A sua avaliação de' };

async function subject(trx: Trx, reviewId: number) {
  return trx
    .selectFrom('reviews')
    .select(['id', 'user_id', 'target_type', 'target_id', 'state'])
    .select(targetName('reviews').as('target_name'))
    .where('id', '=', reviewId)
    .executeTakeFirst();
}

const TOLD: Record<'held' | 'kept' | ModerationAction, (what: string, reason: string) => { title: string; body: string }> = {
  held: (what) => ({
    title: 'Publicação em revisão',
    body: `${what} foi denunciado por vários viajantes e fica oculto até a equipa da VELUMBRA o rever.`,
  }),
  hide: (what, reason) => ({ title: 'Publicação ocultada', body: `${what} foi ocultado pela moderação. Motivo: ${reason}` }),
  restore: (what, reason) => ({ title: 'Publicação de novo visível', body: `${what} foi revisto e voltou a estar visível. Motivo: ${reason}` }),
  kept: (what, reason) => ({ title: 'Publicação revista', body: `${what} foi denunciado, revisto e continua visível. Motivo: ${reason}` }),
};

/**
 * Holds the review when open reports from enough different accounts have come in. Call with the
 * review's row already written in this transaction. Returns the review when this call held it.
 */
export async function holdIfReported(ctx: Ctx, trx: Trx, reviewId: number, at: string) {
  const needed = ctx.config.reportsToHold ?? DEFAULT_REPORTS_TO_HOLD;
  const open = await trx
    .selectFrom('review_reports')
    .select(sql<number>`count(distinct user_id)`.as('n'))
    .where('review_id', '=', reviewId)
    .where('resolved_at', 'is', null)
    .executeTakeFirstOrThrow();
  if (Number(open.n) < needed) return null;
  const review = await subject(trx, reviewId);
  if (!review) return null;
  const moved = await trx.updateTable('reviews').set({ state: 'held' }).where('id', '=', reviewId).where('state', '=', 'visible').executeTakeFirst();
  if (Number(moved.numUpdatedRows) !== 1) return null;
  await record(trx, review, 'held', `Denunciado por ${Number(open.n)} contas diferentes.`, null, at);
  return review;
}

async function record(
  trx: Trx,
  review: { id: number; user_id: number; target_type: ReviewTarget; target_id: number; target_name: string },
  action: 'held' | ModerationAction,
  reason: string,
  operatorId: number | null,
  at: string,
  told: keyof typeof TOLD = action,
): Promise<void> {
  await trx
    .insertInto('moderation_log')
    .values({ review_id: review.id, target_type: review.target_type, target_id: review.target_id, action, reason, operator_id: operatorId, created_at: at })
    .execute();
  await refreshRating(trx, review.target_type, review.target_id);
  const text = TOLD[told](`${KIND_WORD[review.target_type]} ${review.target_name}`, reason);
  await notify(trx, [review.user_id], text.title, text.body, at);
}

/** An operator hides or restores one item; its open reports are then answered. */
export async function moderate(ctx: Ctx, operatorId: number, reviewId: number, action: ModerationAction, reason: string, at: string) {
  return ctx.db.transaction().execute(async (trx) => {
    const review = await subject(trx, reviewId);
    if (!review) throw new ApiError(404, 'Avaliação não encontrada.');
    const wanted = action === 'hide' ? 'hidden' : 'visible';
    // Only from the state just read: two operators acting at once cannot both move it. A visible item
    // with open reports may be "restored": it stays as it is and its reports are answered.
    const moved = await trx.updateTable('reviews').set({ state: wanted }).where('id', '=', reviewId).where('state', '=', review.state).executeTakeFirst();
    if (Number(moved.numUpdatedRows) !== 1) throw new ApiError(409, 'A publicação foi alterada entretanto. Actualize a lista.');
    const answered = await trx.updateTable('review_reports').set({ resolved_at: at }).where('review_id', '=', reviewId).where('resolved_at', 'is', null).executeTakeFirst();
    if (review.state === wanted && Number(answered.numUpdatedRows) === 0) {
      throw new ApiError(409, action === 'hide' ? 'Esta publicação já está oculta.' : 'Esta publicação já está visível.');
    }
    await record(trx, review, action, reason.trim(), operatorId, at, review.state === 'visible' && action === 'restore' ? 'kept' : action);
    return review;
  });
}
