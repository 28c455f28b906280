// Calls to the outside services on the app's behalf. Their keys live in the platform's settings and
// travel in headers or in the outbound address only: never back to the client, never into the log.
import type { FastifyRequest } from 'fastify';
import { readGeneratedText, withinTimeLimit } from '@velumbra/contract';
import { DEFAULT_SERVICES, type OutsideServices } from '../config';
import { sessionUser, type Ctx } from '../http/context';
import type { UserRow } from '../db/schema';

export function servicesOf(ctx: Ctx): OutsideServices {
  return { ...DEFAULT_SERVICES, ...ctx.config.services };
}

/**
 * The signed-in account a proxy call is for, or null: the paid services answer travellers with a
 * session only, and each account has its own allowance (many share one carrier address).
 */
export function proxyCaller(ctx: Ctx, req: FastifyRequest): Promise<UserRow | null> {
  return sessionUser(ctx, req);
}

export const SIGN_IN_FOR_SERVICE = 'Inicie sessão para usar este serviço.';

export interface OutsideReply {
  status: number;
  body: unknown;
}

/** One JSON exchange with a time limit; null when the service cannot be reached or answers no JSON. */
export async function exchange(services: OutsideServices, url: string, init: RequestInit): Promise<OutsideReply | null> {
  const call = async (signal: AbortSignal) => {
    const reply = await services.fetch(url, { ...init, signal, redirect: 'error' });
    return { status: reply.status, body: JSON.parse(await reply.text()) as unknown };
  };
  try {
    return await withinTimeLimit(services.timeoutMs, call);
  } catch {
    return null;
  }
}

/** The text-generation service's own reply when it gives one with text; null sends the caller to the offline planner. */
export async function generateUpstream(services: OutsideServices, model: string, body: unknown): Promise<unknown> {
  if (!services.geminiApiKey) return null;
  const reply = await exchange(services, `${services.geminiUrl}/v1beta/models/${encodeURIComponent(model)}:generateContent`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-goog-api-key': services.geminiApiKey },
    body: JSON.stringify(body),
  });
  if (!reply || reply.status !== 200) return null;
  return readGeneratedText(reply.body) === null ? null : reply.body;
}

/** Query keys the weather proxy passes on; the id is added by the platform. */
const WEATHER_KEYS = ['q', 'id', 'lat', 'lon', 'zip', 'units', 'lang', 'cnt'];

export function weatherQuery(query: Record<string, unknown>): URLSearchParams | null {
  const params = new URLSearchParams();
  for (const key of WEATHER_KEYS) {
    const value = query[key];
    if (value === undefined) continue;
    if (typeof value !== 'string' || value.length > 100) return null;
    params.set(key, value);
  }
  return params;
}
