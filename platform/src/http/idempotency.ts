// `Idempotency-Key`: a write sent again with the same key (a retry after a lost reply, a second
// tap) is answered with the first reply and changes nothing. Keys live in the database, so every
// instance sees them, per signed-in user (or per address without a session), for two days.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Transaction } from 'kysely';
import type { Selectable } from 'kysely';
import type { Database, IdempotencyKeyTable } from '../db/schema';

type IdempotencyKeyRow = Selectable<IdempotencyKeyTable>;
import { sessionUser, type Ctx } from './context';
import { routeOf } from './metrics';
import { ApiError } from './replies';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Kept at least this long: a phone may stay a day without coverage before it sends again. */
export const KEY_LIFETIME_MS = 48 * 60 * 60 * 1000;
/** A first request still unanswered after this long has died with its instance; its key may be taken over. */
const ABANDONED_MS = 2 * 60 * 1000;
/** Seconds a repeat of a request still being handled is told to wait. */
const IN_PROGRESS_RETRY_S = 2;
const PURGE_EVERY_MS = 60 * 1000;
const KEY_SHAPE = /^[A-Za-z0-9_.:-]{8,128}$/;
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

export const IdempotencyMessages = {
  badKey: 'A chave Idempotency-Key deve ter de 8 a 128 letras, algarismos ou os sinais - _ . :',
  otherRequest: 'Esta chave Idempotency-Key já foi usada noutro pedido.',
  inProgress: 'Este pedido ainda está a ser tratado. Tente de novo dentro de momentos.',
};

/**
 * Replies that carry a session token are never stored (a secret kept in clear), and a repeated
 * sign-in or sign-out changes nothing worth guarding.
 */
function exempt(method: string, path: string, req: FastifyRequest): boolean {
  if (path.endsWith('/auth')) return true;
  if (method === 'POST' && path.endsWith('/users')) return true;
  return req.isMultipart();
}

/** A key claimed before the handler (`id`), or one the handler writes with its own changes (`fresh`). */
type Held = { id: number } | { fresh: FreshKey };

interface FreshKey {
  scope: string;
  key: string;
  method: string;
  path: string;
  body_hash: string;
  created_at: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    idempotency?: Held;
  }
  interface FastifyContextConfig {
    /**
     * The route writes its key and reply inside its own transaction (`keepReply`), so a write costs one
     * commit: the key is only looked up before the handler.
     */
    idempotentInTransaction?: boolean;
  }
}

/** Thrown inside a transaction whose key another request with that key has just stored. */
export class KeyTakenMeanwhile extends Error {}

/**
 * Stores the key with the reply the handler is about to send, in the handler's transaction; throws
 * `KeyTakenMeanwhile` (rolling the transaction back) when a parallel twin stored it first.
 */
export async function keepReply(trx: Transaction<Database>, req: FastifyRequest, status: number, reply: string): Promise<void> {
  const held = req.idempotency;
  if (!held || !('fresh' in held)) return;
  const stored = await trx
    .insertInto('idempotency_keys')
    .values({ ...held.fresh, status, reply })
    .onConflict((oc) => oc.columns(['scope', 'key']).doNothing())
    .returning('id')
    .executeTakeFirst();
  if (!stored) throw new KeyTakenMeanwhile();
}

function bodyHash(req: FastifyRequest): string {
  return createHash('sha256')
    .update(JSON.stringify(req.body ?? null))
    .digest('hex');
}

async function scopeOf(ctx: Ctx, req: FastifyRequest): Promise<string> {
  const user = await sessionUser(ctx, req);
  return user ? `user:${user.id}` : `address:${req.ip}`;
}

function findKey(ctx: Ctx, scope: string, key: string) {
  return ctx.db.selectFrom('idempotency_keys').selectAll().where('scope', '=', scope).where('key', '=', key).executeTakeFirst();
}

/**
 * A key already stored: another request's (422), a finished write's (its reply again, true), or one
 * still being handled (409); false when that one was abandoned and may be taken over.
 */
function answerWithFirst(
  ctx: Ctx,
  req: FastifyRequest,
  reply: FastifyReply,
  first: IdempotencyKeyRow,
  now: number,
  path: string,
  hash: string,
): boolean {
  if (first.method !== req.method || first.path !== path || first.body_hash !== hash) {
    throw new ApiError(422, IdempotencyMessages.otherRequest);
  }
  if (first.status !== null && first.reply !== null) {
    ctx.metrics.replayed(routeOf(req));
    reply.code(first.status).header('content-type', 'application/json; charset=utf-8').header('idempotent-replayed', 'true');
    reply.send(first.reply);
    return true;
  }
  if (now - Date.parse(first.created_at) < ABANDONED_MS) throw new ApiError(409, IdempotencyMessages.inProgress, IN_PROGRESS_RETRY_S);
  return false;
}

/** After `KeyTakenMeanwhile`: the twin's stored reply. */
export async function replayStored(ctx: Ctx, req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  const held = req.idempotency;
  req.idempotency = undefined;
  const first = held && 'fresh' in held ? await findKey(ctx, held.fresh.scope, held.fresh.key) : undefined;
  if (!held || !('fresh' in held) || !first) throw new ApiError(409, IdempotencyMessages.inProgress, IN_PROGRESS_RETRY_S);
  if (!answerWithFirst(ctx, req, reply, first, Date.now(), held.fresh.path, held.fresh.body_hash)) {
    throw new ApiError(409, IdempotencyMessages.inProgress, IN_PROGRESS_RETRY_S);
  }
  return reply;
}

export function idempotencyHook(api: FastifyInstance, ctx: Ctx): void {
  let purgedAt = 0;
  const purge = async (now: number) => {
    if (now - purgedAt < PURGE_EVERY_MS) return;
    purgedAt = now;
    await ctx.db
      .deleteFrom('idempotency_keys')
      .where('created_at', '<', new Date(now - KEY_LIFETIME_MS).toISOString())
      .execute();
  };

  api.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const header = req.headers[IDEMPOTENCY_HEADER];
    if (header === undefined || !WRITES.has(req.method)) return;
    const path = req.url.split('?')[0];
    if (exempt(req.method, path, req)) return;
    const key = Array.isArray(header) ? header[0] : header;
    if (!KEY_SHAPE.test(key)) throw new ApiError(400, IdempotencyMessages.badKey);

    const now = ctx.config.now().getTime();
    await purge(now);
    const scope = await scopeOf(ctx, req);
    const hash = bodyHash(req);
    const fresh = { scope, key, method: req.method, path, body_hash: hash, created_at: new Date(now).toISOString() };

    if (req.routeOptions.config?.idempotentInTransaction) {
      const first = await findKey(ctx, scope, key);
      if (!first) {
        req.idempotency = { fresh };
        return;
      }
      if (answerWithFirst(ctx, req, reply, first, now, path, hash)) return reply;
      await ctx.db.deleteFrom('idempotency_keys').where('id', '=', first.id).where('status', 'is', null).execute();
      req.idempotency = { fresh };
      return;
    }

    for (let attempt = 0; attempt < 2; attempt++) {
      const inserted = await ctx.db
        .insertInto('idempotency_keys')
        .values(fresh)
        .onConflict((oc) => oc.columns(['scope', 'key']).doNothing())
        .returning('id')
        .executeTakeFirst();
      if (inserted) {
        req.idempotency = { id: inserted.id };
        return;
      }
      const first = await findKey(ctx, scope, key);
      if (!first) continue; // removed meanwhile: try to take it again
      if (answerWithFirst(ctx, req, reply, first, now, path, hash)) return reply;
      await ctx.db.deleteFrom('idempotency_keys').where('id', '=', first.id).where('status', 'is', null).execute();
    }
    throw new ApiError(409, IdempotencyMessages.inProgress, IN_PROGRESS_RETRY_S);
  });

  api.addHook('onSend', async (req: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const held = req.idempotency;
    if (!held) return payload;
    // A key written with the handler's changes is already stored, or was never, with nothing to undo.
    if (!('id' in held)) return payload;
    req.idempotency = undefined;
    const status = reply.statusCode;
    // Only a write that took place is remembered; after a refusal or a failure the same key may try again.
    if (status >= 200 && status < 300 && typeof payload === 'string') {
      await ctx.db.updateTable('idempotency_keys').set({ status, reply: payload }).where('id', '=', held.id).execute();
    } else {
      await ctx.db.deleteFrom('idempotency_keys').where('id', '=', held.id).execute();
    }
    return payload;
  });

  // A request that ends without a reply being sent (the client went away) frees its key.
  api.addHook('onResponse', async (req: FastifyRequest) => {
    const held = req.idempotency;
    if (!held || !('id' in held)) return;
    req.idempotency = undefined;
    await ctx.db.deleteFrom('idempotency_keys').where('id', '=', held.id).where('status', 'is', null).execute();
  });
}
