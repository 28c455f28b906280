// Reviews of provinces, attractions and partners. One review per traveller per partner or attraction
// (a second one edits the first); province comments are a conversation. A business answers the
// reviews of its own page, and any traveller may report a review or comment.
import { REVIEW_TARGETS, type ReviewTarget } from '@velumbra/contract/schemas';
import { sql } from 'kysely';
import type { Api } from '../http/api';
import { nowIso, requireTraveller, requireUser, type Ctx } from '../http/context';
import { reviewRecord } from '../http/records';
import { ApiError, ok } from '../http/replies';
import { RouteSchemas } from '../http/routeSchemas';
import { refuseInvalid, type RequestMessages } from '../http/schema';
import { parseId, queryId, queryInt, queryString } from '../http/validate';
import { holdIfReported } from '../services/moderation';
import { notifyOperators, notifyUnlessUnread, reportedText } from '../services/notify';
import { forgetTarget, namedReviewQuery, refreshRating, reviewQuery, TARGET_TABLES } from '../services/reviews';
import { countWrite } from '../services/writeLimits';
import { ANSWER_MAX_LENGTH, REVIEW_MAX_LENGTH } from '@velumbra/contract';
import { maskContacts } from '@velumbra/contract/contactMask';

type TargetType = ReviewTarget;
const TARGET_TYPES: readonly TargetType[] = REVIEW_TARGETS;
const BAD_TARGET_TYPE = 'O tipo de destino deve ser province, attraction ou partner.';

const NEW_REVIEW: RequestMessages = {
  body: {
    target_type: BAD_TARGET_TYPE,
    target_id: 'Indique o destino da avaliação (target_id).',
    rating: 'A classificação deve ser um número inteiro de 1 a 5.',
    comment: `Escreva um comentário (até ${REVIEW_MAX_LENGTH} caracteres).`,
  },
};
const ANSWER: RequestMessages = { body: { answer: `Escreva a resposta (até ${ANSWER_MAX_LENGTH} caracteres).` } };
const REPORT: RequestMessages = { body: { reason: 'Escolha o motivo da denúncia.' } };
const ALREADY_REVIEWED = 'Já denunciou esta publicação e a equipa da VELUMBRA já a reviu. Só pode denunciá-la de novo se o autor a alterar.';

async function targetExists(ctx: Ctx, type: TargetType, id: number): Promise<boolean> {
  // The three target tables share id, rating and reviews_count.
  const table = TARGET_TABLES[type] as 'partners';
  return (await ctx.db.selectFrom(table).select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}

export async function reviewRoutes(app: Api, ctx: Ctx) {
  app.get('/reviews', { schema: RouteSchemas.reviews, attachValidation: true }, async (req) => {
    refuseInvalid(req);
    const query = req.query as Record<string, unknown>;
    const type = queryString(query, 'target_type');
    if (!type || !TARGET_TYPES.includes(type as TargetType)) throw new ApiError(400, BAD_TARGET_TYPE);
    const id = queryId(query, 'target_id', 'Indique o destino da avaliação (target_id).');
    const per = queryInt(query, 'per', { min: 1, max: 100, fallback: 50 });
    const page = queryInt(query, 'page', { min: 1, fallback: 1 });
    const order = queryString(query, 'order', 20);
    if (order !== undefined && order !== 'verified') throw new ApiError(400, 'A ordem só pode ser verified.');
    let q = reviewQuery(ctx.db, ctx.config.now())
      .where('reviews.target_type', '=', type as TargetType)
      .where('reviews.target_id', '=', id)
      .where('reviews.state', '=', 'visible');
    if (order === 'verified') q = q.orderBy(sql.ref('verified'), 'desc');
    const rows = await q
      .orderBy('reviews.created_at', 'desc')
      .orderBy('reviews.id', 'desc')
      .limit(per)
      .offset((page - 1) * per)
      .execute();
    return ok(rows.map(reviewRecord));
  });

  // The lists above are public and cached alike for every reader; which of them are the reader's own
  // is asked apart, with the reader's token, and answers ids only.
  app.get('/reviews/mine', { schema: RouteSchemas.myReviews, attachValidation: true }, async (req, reply) => {
    const user = await requireUser(ctx, req);
    refuseInvalid(req);
    const query = req.query as Record<string, unknown>;
    const type = queryString(query, 'target_type');
    if (!type || !TARGET_TYPES.includes(type as TargetType)) throw new ApiError(400, BAD_TARGET_TYPE);
    const id = queryId(query, 'target_id', 'Indique o destino da avaliação (target_id).');
    const rows = await ctx.db
      .selectFrom('reviews')
      .select('id')
      .where('user_id', '=', user.id)
      .where('target_type', '=', type as TargetType)
      .where('target_id', '=', id)
      .orderBy('id', 'desc')
      .limit(500)
      .execute();
    reply.header('cache-control', 'private, no-store');
    return ok(rows.map((r) => r.id));
  });

  app.post('/reviews', { schema: RouteSchemas.addReview, attachValidation: true }, async (req, reply) => {
    const user = await requireTraveller(ctx, req);
    refuseInvalid(req, NEW_REVIEW);
    const body = req.body;
    if (!(await targetExists(ctx, body.target_type, body.target_id))) throw new ApiError(404, 'Destino da avaliação não encontrado.');
    await countWrite(ctx, user.id, 'reviews');
    const at = nowIso(ctx);
    const fields = { rating: body.rating, comment: body.comment };
    const id = await ctx.db.transaction().execute(async (trx) => {
      const insert = trx.insertInto('reviews').values({
        user_id: user.id,
        target_type: body.target_type,
        target_id: body.target_id,
        ...fields,
        created_at: at,
        edited_at: null,
      });
      // One voice per traveller per partner or attraction: a second review edits the first, also
      // when both arrive at once (the unique index decides, on every instance).
      const row =
        body.target_type === 'province'
          ? await insert.returning('id').executeTakeFirstOrThrow()
          : await insert
              .onConflict((oc) =>
                oc
                  .columns(['user_id', 'target_type', 'target_id'])
                  .where(sql<boolean>`target_type <> 'province'`)
                  .doUpdateSet({ ...fields, edited_at: at }),
              )
              .returning('id')
              .executeTakeFirstOrThrow();
      await refreshRating(trx, body.target_type, body.target_id);
      return row.id;
    });
    forgetTarget(ctx, body.target_type, body.target_id);
    const saved = await reviewQuery(ctx.db, ctx.config.now()).where('reviews.id', '=', id).executeTakeFirstOrThrow();
    const edited = saved.edited_at !== null;
    reply.status(edited ? 200 : 201);
    const message = edited ? 'Avaliação actualizada.' : 'Avaliação publicada.';
    return ok(reviewRecord(saved), saved.state === 'visible' ? message : `${message} Continua oculta pela moderação.`);
  });

  app.put('/reviews/:id/answer', { schema: RouteSchemas.answerReview, attachValidation: true }, async (req) => {
    const user = await requireUser(ctx, req);
    refuseInvalid(req, ANSWER);
    const id = parseId(req.params.id);
    const review = await namedReviewQuery(ctx.db, ctx.config.now()).where('reviews.id', '=', id).executeTakeFirst();
    if (!review || review.state !== 'visible') throw new ApiError(404, 'Avaliação não encontrada.');
    if (user.role !== 'partner' || review.target_type !== 'partner' || review.target_id !== user.partner_id) {
      throw new ApiError(403, 'Só o estabelecimento avaliado pode responder a esta avaliação.');
    }
    await countWrite(ctx, user.id, 'reviews');
    const at = nowIso(ctx);
    const first = review.answer === null;
    await ctx.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('reviews')
        .set({ answer: req.body.answer, answered_at: at, answer_edited: sql<number>`case when answer is null then 0 else 1 end` })
        .where('id', '=', id)
        .execute();
      const text = first
        ? { title: 'Resposta à sua avaliação', body: `${review.target_name} respondeu à sua avaliação.` }
        : { title: 'Resposta à sua avaliação', body: `${review.target_name} alterou a resposta à sua avaliação.` };
      await notifyUnlessUnread(trx, [review.user_id], text.title, text.body, at);
    });
    const saved = await reviewQuery(ctx.db, ctx.config.now()).where('reviews.id', '=', id).executeTakeFirstOrThrow();
    return ok(reviewRecord(saved), first ? 'Resposta publicada.' : 'Resposta actualizada.');
  });

  app.post('/reviews/:id/reports', { schema: RouteSchemas.reportReview, attachValidation: true }, async (req, reply) => {
    const user = await requireTraveller(ctx, req);
    refuseInvalid(req, REPORT);
    const id = parseId(req.params.id);
    const at = nowIso(ctx);
    const outcome = await ctx.db.transaction().execute(async (trx) => {
      // The review's row is written first and held until commit, so reports arriving together are
      // counted one after another, whichever instance took them.
      const held = await trx.updateTable('reviews').set({ state: sql`state` }).where('id', '=', id).where('state', '=', 'visible').executeTakeFirst();
      if (Number(held.numUpdatedRows) !== 1) throw new ApiError(404, 'Avaliação não encontrada.');
      const review = await namedReviewQuery(trx).where('reviews.id', '=', id).executeTakeFirstOrThrow();
      if (review.user_id === user.id) throw new ApiError(409, 'Não pode denunciar o que escreveu.');
      // A report the moderation answered stays answered: its account cannot hide the item again by
      // reporting it again, unless the author has changed it since.
      const earlier = await trx.selectFrom('review_reports').select('resolved_at').where('review_id', '=', id).where('user_id', '=', user.id).executeTakeFirst();
      if (earlier?.resolved_at && !(review.edited_at && review.edited_at > earlier.resolved_at)) {
        throw new ApiError(409, ALREADY_REVIEWED);
      }
      const fresh = await trx
        .insertInto('review_reports')
        .values({ review_id: id, user_id: user.id, reason: req.body.reason, created_at: at, resolved_at: null })
        .onConflict((oc) => oc.columns(['review_id', 'user_id']).doUpdateSet({ reason: req.body.reason, created_at: at, resolved_at: null }))
        .returning('id')
        .executeTakeFirstOrThrow();
      const told = reportedText(review.target_type, review.target_name, review.user_name, maskContacts(review.comment));
      await notifyOperators(trx, told.title, told.body, at);
      return { fresh: fresh.id, held: await holdIfReported(ctx, trx, id, at) };
    });
    if (outcome.held) forgetTarget(ctx, outcome.held.target_type, outcome.held.target_id);
    reply.status(201);
    return ok(undefined, 'Denúncia recebida. Obrigado: a equipa da VELUMBRA vai analisá-la.');
  });
}
