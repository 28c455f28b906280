// How many writes of each kind one account may make in an hour, counted in the database so every
// instance shares the count and a parallel burst cannot slip past it.
import { DEFAULT_WRITE_LIMITS, type WriteLimits } from '../config';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema';
import type { Ctx } from '../http/context';
import { ApiError } from '../http/replies';
import { countPerHour } from './rateLimit';

export type WriteKind = 'reviews' | 'reservations';

const LIMIT_OF: Record<WriteKind, keyof WriteLimits> = { reviews: 'reviewsPerHour', reservations: 'reservationsPerHour' };

const REFUSAL: Record<WriteKind, (limit: number, minutes: number) => string> = {
  reviews: (limit, minutes) =>
    `Já enviou ${limit} avaliações, comentários ou respostas na última hora, o máximo. Poderá enviar de novo dentro de ${minutes} min.`,
  reservations: (limit, minutes) =>
    `Já fez ${limit} pedidos ou cancelamentos de reserva na última hora, o máximo. Poderá fazer de novo dentro de ${minutes} min.`,
};

export function writeLimit(ctx: Ctx, kind: WriteKind): number {
  const key = LIMIT_OF[kind];
  return ctx.config.writeLimits?.[key] ?? DEFAULT_WRITE_LIMITS[key];
}

/**
 * Counts one write of this account, or refuses it with 429 and the seconds until the hour ends. Inside
 * the write's own transaction the count commits with it, and a write refused later is not counted.
 */
export async function countWrite(
  ctx: Ctx,
  userId: number,
  kind: WriteKind,
  db: Kysely<Database> | Transaction<Database> = ctx.db,
): Promise<void> {
  const limit = writeLimit(ctx, kind);
  const verdict = await countPerHour(db, `${kind}:${userId}`, limit, ctx.config.now());
  if (verdict.limited) {
    throw new ApiError(429, REFUSAL[kind](limit, Math.max(1, Math.ceil(verdict.retryAfter / 60))), verdict.retryAfter);
  }
}
