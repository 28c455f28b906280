// The reviews (or comments) of one place, and sending a new one: the same flow on provinces,
// attractions and partner pages. A review the network could not carry waits on the phone.
import type { QueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import type { ReviewTarget } from './apiService';
import { newIdempotencyKey } from './idempotencyKey';
import { REFUSED } from './outbox';
import { useRequireAccount } from './accountGate';
import { useDataLayer } from './dataLayer';
import { placeRead, queries } from './queries';
import type { Id, Review } from './records';
import { useApiQuery, type ApiQuery } from './useApiQuery';
import { useOutbox } from './useOutbox';

/** A review of this place kept on the phone: waiting to be sent, or refused when it was sent later. */
export interface UnsentReview {
  key: string;
  comment: string;
  refused?: string;
  /** Why it waits when the platform said (a limit of the account reached), rather than the network. */
  notice?: string;
}

/** sent: the platform took it; waiting: kept on the phone until the network (or the platform's limit) lets it through. */
export type SendResult = { result: 'sent' } | { result: 'waiting'; message?: string } | { result: 'refused'; message: string };

export interface Reviews extends ApiQuery<Review[]> {
  list: Review[];
  unsent: UnsentReview[];
  sending: boolean;
  /** Why the platform refused the latest review sent (its text stays in the box), until the next is sent. */
  refusal: string | null;
  /** Sends one review; once the platform has it the list loads again. */
  send(rating: number, comment: string): Promise<SendResult | null>;
  discard(key: string): void;
}

const NONE: Review[] = [];

/** Loads the place again, for screens showing it from a record they were given too; a failure leaves what is shown. */
export async function refreshPlace(client: QueryClient, target: ReviewTarget, id: Id): Promise<void> {
  await client.fetchQuery({ ...placeRead(target, id), staleTime: 0 }).catch(() => undefined);
}

/** No star is preset: a rating is the traveller's own statement, so sending without one is refused on the phone. */
export const NO_RATING = { title: 'Classificação em falta', message: 'Toque numa estrela, de 1 a 5, para classificar.' } as const;
export const NOT_RATED = 0;

export function useReviews(target: ReviewTarget, id: Id | undefined, order?: 'verified'): Reviews {
  const { client } = useDataLayer();
  const outbox = useOutbox();
  const read = queries.reviews(target, id ?? '', order);
  const loaded = useApiQuery({ ...read, enabled: id !== undefined });
  const [sending, setSending] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  // A second tap in the same moment finds the state not yet changed; this is set at once.
  const running = useRef(false);
  // Every order of this place's reviews.
  const key = queries.reviews(target, id ?? '').queryKey;
  const { submit, discard } = outbox;
  // A province takes comments, the other places reviews.
  const signedIn = useRequireAccount(target === 'province' ? 'comment' : 'review');

  const send = useCallback(
    async (rating: number, comment: string): Promise<SendResult | null> => {
      if (id === undefined || running.current) return null;
      // A guest's text stays in the box while they sign in.
      if (!signedIn()) return null;
      running.current = true;
      setSending(true);
      setRefusal(null);
      // A page opened from a web address has its id as text; the platform takes a number.
      const targetId = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
      const body = { target_type: target, target_id: targetId, rating, comment };
      // A fresh key per tap: the outbox gives the same review, still waiting, the key it first had.
      const outcome = await submit(newIdempotencyKey(), { kind: 'review', body, title: '', detail: comment });
      running.current = false;
      setSending(false);
      if (outcome.result === 'sent') {
        // The list and the place's own figures ("4.5 (2 avaliações)") change with it: both are asked again now.
        await Promise.all([client.invalidateQueries({ queryKey: key }), refreshPlace(client, target, id)]);
        return { result: 'sent' };
      }
      if (outcome.result === 'queued') return outcome.message ? { result: 'waiting', message: outcome.message } : { result: 'waiting' };
      const message = outcome.message || REFUSED.review;
      setRefusal(message);
      return { result: 'refused', message };
    },
    // The key is rebuilt on every render; its parts are what matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [client, submit, target, id, signedIn],
  );

  const unsent: UnsentReview[] = [];
  for (const e of outbox.entries) {
    if (e.kind !== 'review' || e.body.target_type !== target || id === undefined || String(e.body.target_id) !== String(id)) continue;
    unsent.push({
      key: e.key,
      comment: typeof e.body.comment === 'string' ? e.body.comment : '',
      refused: e.state === 'refused' ? e.message : undefined,
      notice: e.state === 'waiting' ? e.message : undefined,
    });
  }

  return { ...loaded, list: loaded.data ?? NONE, unsent, sending, refusal, send, discard: (k) => void discard(k) };
}
