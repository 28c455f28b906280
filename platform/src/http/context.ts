// What every route module receives, and the signed-in checks they share.
import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { DEFAULT_CATALOG_CACHE_MS, type Config } from '../config';
import type { Database, UserRow } from '../db/schema';
import { createMailer, defaultMailFrom, type Mailer } from '../services/mail';
import { LocalMediaStore, type MediaStore } from '../services/mediaStore';
import { dummyHasher } from '../services/passwords';
import { bearerToken, userForToken } from '../services/sessions';
import { makeMetrics, type Metrics } from './metrics';
import { ReplyCache } from './replyCache';
import { ApiError, Messages } from './replies';

export interface Ctx {
  config: Config;
  db: Kysely<Database>;
  dummyHash: () => Promise<string>;
  media: MediaStore;
  /** Public catalog replies kept a moment; emptied when this instance changes the catalog. */
  catalogReplies: ReplyCache;
  mail: Mailer;
  metrics: Metrics;
}

export function makeCtx(config: Config): Ctx {
  const catalogReplies = new ReplyCache({ ttlMs: config.catalogCacheMs ?? DEFAULT_CATALOG_CACHE_MS });
  return {
    config,
    db: config.db,
    dummyHash: dummyHasher(config.scrypt),
    media: config.mediaStore ?? new LocalMediaStore(config.mediaDir),
    mail: createMailer(config.mail ?? { from: defaultMailFrom(config.publicUrl), logWhenUnset: true }, { db: config.db, now: config.now }),
    catalogReplies,
    metrics: makeMetrics(config.db, catalogReplies),
  };
}

const HOST_SHAPE = /^([A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/** Origin that picture addresses start with: the setting, else the address the client used. */
export function publicOrigin(ctx: Ctx, req: FastifyRequest): string {
  if (ctx.config.publicUrl) return ctx.config.publicUrl;
  const host = req.host;
  if (typeof host === 'string' && HOST_SHAPE.test(host)) return `${req.protocol}://${host}`;
  return ctx.config.fallbackOrigin;
}

const sessionRead = new WeakMap<FastifyRequest, Promise<UserRow | null>>();

/** The account of the request's bearer token, or null; read once per request whoever asks. */
export function sessionUser(ctx: Ctx, req: FastifyRequest): Promise<UserRow | null> {
  let read = sessionRead.get(req);
  if (!read) {
    const token = bearerToken(req.headers.authorization);
    read = token ? userForToken(ctx.db, token, ctx.config.now()) : Promise.resolve(null);
    sessionRead.set(req, read);
  }
  return read;
}

/** The signed-in account, or a 401. */
export async function requireUser(ctx: Ctx, req: FastifyRequest): Promise<UserRow> {
  const header = req.headers.authorization;
  if (header === undefined || header === '') throw new ApiError(401, Messages.needLogin);
  const user = await sessionUser(ctx, req);
  if (!user) throw new ApiError(401, Messages.badSession);
  return user;
}

/** A signed-in traveller (not a partner account), or 401/403. */
export async function requireTraveller(ctx: Ctx, req: FastifyRequest): Promise<UserRow> {
  const user = await requireUser(ctx, req);
  if (user.role !== 'user') throw new ApiError(403, 'Esta operação é reservada a contas de viajante.');
  return user;
}

/** A signed-in operator of the platform, or 401/403. */
export async function requireOperator(ctx: Ctx, req: FastifyRequest): Promise<UserRow> {
  const user = await requireUser(ctx, req);
  if (user.role !== 'operator') throw new ApiError(403, 'Esta operação é reservada a operadores da plataforma.');
  return user;
}

export function nowIso(ctx: Ctx): string {
  return ctx.config.now().toISOString();
}

/** A signed-in business account with its business, or 401/403. */
export async function requirePartner(ctx: Ctx, req: FastifyRequest): Promise<UserRow & { partner_id: number }> {
  const user = await requireUser(ctx, req);
  if (user.role !== 'partner' || user.partner_id === null) throw new ApiError(403, 'Esta operação é reservada a contas de parceiro.');
  return user as UserRow & { partner_id: number };
}
