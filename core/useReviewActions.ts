// What a reader may do to a review beyond reading it: a traveller reports it, the reviewed business
// answers it. Each act is sent once (one Idempotency-Key per act) and the place's reviews load again.
import { useCallback } from 'react';
import type { ReportReason } from '@velumbra/contract';
import { api } from './api';
import type { ApiResult, ReviewTarget } from './apiService';
import { useDataLayer } from './dataLayer';
import { newIdempotencyKey } from './idempotencyKey';
import { queries } from './queries';
import type { Id } from './records';

export interface ReviewActions {
  report(reviewId: Id, reason: ReportReason): Promise<ApiResult>;
  answer(reviewId: Id, text: string): Promise<ApiResult>;
}

export function useReviewActions(target: ReviewTarget, id: Id | undefined): ReviewActions {
  const { client } = useDataLayer();
  const reload = useCallback(
    (reply: ApiResult) => {
      if (reply.success && id !== undefined) void client.invalidateQueries({ queryKey: queries.reviews(target, id).queryKey });
      return reply;
    },
    [client, target, id],
  );
  const report = useCallback(
    async (reviewId: Id, reason: ReportReason) => reload(await api.reportReview(reviewId, reason, newIdempotencyKey())),
    [reload],
  );
  const answer = useCallback(async (reviewId: Id, text: string) => reload(await api.answerReview(reviewId, text, newIdempotencyKey())), [reload]);
  return { report, answer };
}
