// The operator's moderation: the reported (or held) items and the hidden ones, each hidden or
// restored with a reason, and the log of every move.
import { REPORT_REASONS, type ReportReason } from '@velumbra/contract';
import { sql } from 'kysely';
import type { Api } from '../http/api';
import { nowIso, requireOperator, type Ctx } from '../http/context';
import { reviewRecord } from '../http/records';
import { ApiError, ok } from '../http/replies';
import { RouteSchemas } from '../http/routeSchemas';
import { refuseInvalid, type RequestMessages } from '../http/schema';
import { parseId, queryInt, queryString } from '../http/validate';
import { moderate } from '../services/moderation';
import { forgetTarget, namedReviewQuery, targetName } from '../services/reviews';
import { MODERATION_REASON_MAX_LENGTH } from '@velumbra/contract';

/**
 * Only the POST below hands these to refuseInvalid; both reads call it without messages of their
 * own. The length in the second sentence comes from the contract's constant, so it follows when
 * that limit changes.
 */
const MOVE: RequestMessages = {
  body: {
    action: 'A acção deve ser hide (ocultar) ou restore (repor).',
    reason: `Indique o motivo (até ${MODERATION_REASON_MAX_LENGTH} caracteres).`,
  },
};

/**
 * The handler tests only for `hidden` and treats whatever else is listed here as the reported
 * queue, so a third name would need a condition of its own.
 */
const QUEUES = ['reported', 'hidden'] as const;

export async function moderationRoutes(app: Api, ctx: Ctx) {
  app.get('/moderation/reviews', { schema: RouteSchemas.moderationQueue, attachValidation: true }, async (req) => {
    // With attachValidation, Fastify stores a schema failure on the request and still runs the
    // handler. That lets the account be checked first, and it makes the refuseInvalid call
    // necessary: without it a request that failed its schema would carry on.
    await requireOperator(ctx, req);
    refuseInvalid(req);
    const query = req.query as Record<string, unknown>;
    const queue = queryString(query, 'state', 20) ?? 'reported';
    if (!(QUEUES as readonly string[]).includes(queue)) throw new ApiError(400, 'A lista deve ser reported ou hidden.');
    const per = queryInt(query, 'per', { min: 1, max: 100, fallback: 50 });
    const page = queryInt(query, 'page', { min: 1, max: 100_000, fallback: 1 });
    // Counted per review, for unresolved reports only. The expression is used both as a column and
    // inside the where, because standard SQL doesn't let a where read a select alias; the order by
    // can.
    const openReports = sql<number>`(select count(*) from review_reports open where open.review_id = reviews.id and open.resolved_at is null)`;
    let q = namedReviewQuery(ctx.db).select(openReports.as('reports'));
    // A held review is listed even with no open report, a visible one only with at least one. So a
    // visible review with 2 open reports shows, drops out once both are resolved, and if hidden
    // moves to the other queue whatever its reports.
    q =
      queue === 'hidden'
        ? q.where('reviews.state', '=', 'hidden')
        : q.where((eb) => eb.or([eb('reviews.state', '=', 'held'), eb.and([eb('reviews.state', '=', 'visible'), eb(openReports, '>', 0)])]));
    // The id settles equal report counts, which keeps the order fixed from one page to the next.
    // With per 50, page 3 skips 100 rows.
    const rows = await q
      .orderBy(sql.ref('reports'), 'desc')
      .orderBy('reviews.id', 'desc')
      .limit(per)
      .offset((page - 1) * per)
      .execute();
    const ids = rows.map((r) => r.id);
    // One grouped query serves the whole page instead of one per review. An empty page skips it,
    // since `in` with an empty list is not valid in every SQL dialect.
    const reasons = ids.length
      ? await ctx.db
          .selectFrom('review_reports')
          .select(['review_id', 'reason', sql<number>`count(*)`.as('n')])
          .where('review_id', 'in', ids)
          .where('resolved_at', 'is', null)
          .groupBy(['review_id', 'reason'])
          .execute()
      : [];
    return ok(
      rows.map((row) => ({
        ...reviewRecord(row),
        target_name: row.target_name,
        state: row.state,
        reports: Number(row.reports),
        reasons: REPORT_REASONS.flatMap((reason: ReportReason) => {
          // The entries follow the order of REPORT_REASONS, and a reason with no open report is
          // left out rather than sent as 0.
          const found = reasons.find((r) => r.review_id === row.id && r.reason === reason);
          return found ? [{ reason, count: Number(found.n) }] : [];
        }),
      })),
    );
  });

  app.post('/moderation/reviews/:id', { schema: RouteSchemas.moderate, attachValidation: true }, async (req) => {
    const operator = await requireOperator(ctx, req);
    refuseInvalid(req, MOVE);
    const id = parseId(req.params.id);
    const { action, reason } = req.body;
    const review = await moderate(ctx, operator.id, id, action, reason, nowIso(ctx));
    // The target is known only from the review that moderate returns, so this comes after it; when
    // moderate throws, nothing is forgotten.
    forgetTarget(ctx, review.target_type, review.target_id);
    return ok(undefined, action === 'hide' ? 'Publicação ocultada. O autor foi avisado.' : 'Publicação reposta. O autor foi avisado.');
  });

  app.get('/moderation/log', { schema: RouteSchemas.moderationLog, attachValidation: true }, async (req) => {
    await requireOperator(ctx, req);
    refuseInvalid(req);
    const query = req.query as Record<string, unknown>;
    const per = queryInt(query, 'per', { min: 1, max: 100, fallback: 50 });
    const page = queryInt(query, 'page', { min: 1, max: 100_000, fallback: 1 });
    // A left join, so an entry stays in the log when its operator has no users row.
    const rows = await ctx.db
      .selectFrom('moderation_log')
      .leftJoin('users', 'users.id', 'moderation_log.operator_id')
      .selectAll('moderation_log')
      .select([
        'users.name as operator_name',
        targetName('moderation_log').as('target_name'),
      ])
      .orderBy('moderation_log.created_at', 'desc')
      .orderBy('moderation_log.id', 'desc')
      .limit(per)
      .offset((page - 1) * per)
      .execute();
    // operator_name tells two cases apart: null when the entry has no operator_id, an empty string
    // when it has one but no user matched.
    return ok(
      rows.map((row) => ({
        id: row.id,
        review_id: row.review_id,
        target_type: row.target_type,
        target_name: row.target_name,
        action: row.action,
        reason: row.reason,
        operator_name: row.operator_id === null ? null : (row.operator_name ?? ''),
        created_at: row.created_at,
      })),
    );
  });
}
