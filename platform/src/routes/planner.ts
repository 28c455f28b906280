// A stand-in for Gemini's generateContent that answers with the offline planner's itinerary.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { OFFLINE_PLANNER_VERSION } from '@velumbra/contract';
import type { Ctx } from '../http/context';
import { RouteSchemas } from '../http/routeSchemas';
import { isPlainObject } from '../http/validate';
import { composeItinerary, type Dish, type PlanData, type PlanProvince } from '../services/itinerary';
import { SIGN_IN_FOR_SERVICE, generateUpstream, proxyCaller, servicesOf } from '../services/outside';
import { parseTripRequest } from '../services/prompt';
import { countPerMinute } from '../services/rateLimit';
import { fold } from '../services/text';

function geminiError(reply: FastifyReply, code: 400 | 401 | 404 | 429, status: string, message: string) {
  return reply.status(code).send({ error: { code, message, status } });
}

/** The prompt text at contents[0].parts[0].text, as Gemini reads it. */
export function promptOf(body: unknown): string | null {
  if (!isPlainObject(body) || !Array.isArray(body.contents)) return null;
  const texts: string[] = [];
  for (const content of body.contents) {
    if (!isPlainObject(content) || !Array.isArray(content.parts)) continue;
    for (const part of content.parts) if (isPlainObject(part) && typeof part.text === 'string') texts.push(part.text);
  }
  const text = texts.join('\n');
  return text.trim() === '' ? null : text;
}

function parseDishes(json: string): Dish[] {
  try {
    const list: unknown = JSON.parse(json);
    return Array.isArray(list) ? (list as Dish[]) : [];
  } catch {
    return [];
  }
}

export async function loadPlanData(ctx: Ctx, provinceName: string): Promise<PlanData> {
  const { db } = ctx;
  const provinceRows = await db.selectFrom('provinces').selectAll().orderBy('position').execute();
  const provinces: PlanProvince[] = provinceRows.map((p) => ({
    name: p.name,
    capital: p.capital,
    position: p.position,
    description: p.description,
    climate: p.climate,
    best_season: p.best_season,
    rainy_season: p.rainy_season,
    dry_season: p.dry_season,
    dishes: parseDishes(p.dishes),
  }));
  const wanted = fold(provinceName);
  const match = provinceRows.find((p) => fold(p.name) === wanted);
  let attractionQuery = db
    .selectFrom('attractions')
    .innerJoin('provinces', 'provinces.id', 'attractions.province_id')
    .select([
      'attractions.name',
      'attractions.category_code',
      'attractions.city',
      'attractions.description',
      'attractions.coord_precision',
      'attractions.is_featured',
      'attractions.rating',
      'provinces.name as province',
    ]);
  let partnerQuery = db
    .selectFrom('partners')
    .innerJoin('provinces', 'provinces.id', 'partners.province_id')
    .select(['partners.id', 'partners.name', 'partners.type', 'partners.city', 'partners.phone', 'partners.stars', 'partners.rating', 'provinces.name as province']);
  if (match) {
    attractionQuery = attractionQuery.where('attractions.province_id', '=', match.id);
    partnerQuery = partnerQuery.where('partners.province_id', '=', match.id);
  }
  const [attractions, partners] = await Promise.all([
    attractionQuery.orderBy('attractions.id').execute(),
    partnerQuery.orderBy('partners.id').execute(),
  ]);
  const ids = partners.map((p) => p.id);
  const products = ids.length
    ? await db.selectFrom('products').select(['partner_id', 'name', 'price', 'category']).where('partner_id', 'in', ids).orderBy('id').execute()
    : [];
  return {
    province: match ? (provinces.find((p) => p.name === match.name) ?? null) : null,
    provinces,
    attractions: attractions.map((a) => ({ ...a, is_featured: a.is_featured === 1 })),
    partners: partners.map((p) => ({ ...p, products: products.filter((x) => x.partner_id === p.id) })),
  };
}

const words = (text: string) => text.split(/\s+/).filter(Boolean).length;

export async function plannerRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post('/gemini/v1beta/models/:action', { schema: RouteSchemas.generate }, async (req, reply) => {
    const caller = await proxyCaller(ctx, req);
    if (!caller) return geminiError(reply, 401, 'UNAUTHENTICATED', SIGN_IN_FOR_SERVICE);
    const action = (req.params as { action: string }).action;
    const [model, method] = action.split(':');
    if (method !== 'generateContent' || !/^[\w.-]{1,80}$/.test(model ?? '')) {
      return geminiError(reply, 404, 'NOT_FOUND', `Method not found: ${action.slice(0, 100)}`);
    }
    const prompt = promptOf(req.body);
    if (prompt === null) {
      return geminiError(reply, 400, 'INVALID_ARGUMENT', '* GenerateContentRequest.contents: contents is not specified');
    }
    const services = servicesOf(ctx);
    const verdict = await countPerMinute(ctx.db, `gemini:user:${caller.id}`, services.geminiPerMinute, ctx.config.now());
    if (verdict.limited) {
      reply.header('retry-after', String(verdict.retryAfter));
      return geminiError(reply, 429, 'RESOURCE_EXHAUSTED', 'Demasiados pedidos de roteiro. Aguarde um minuto e tente novamente.');
    }
    // With a key in the platform's settings the real service answers; without one, or when it fails, the offline planner does.
    // Only the prompt travels: the platform's key is not a general-purpose one for other settings or tools.
    const upstream = await generateUpstream(services, model, { contents: [{ parts: [{ text: prompt }] }] });
    if (upstream !== null) return upstream;
    const trip = parseTripRequest(prompt);
    const text = composeItinerary(trip, await loadPlanData(ctx, trip.province));
    const promptTokens = words(prompt);
    const candidateTokens = words(text);
    return {
      candidates: [{ content: { parts: [{ text }], role: 'model' }, finishReason: 'STOP', index: 0 }],
      usageMetadata: {
        promptTokenCount: promptTokens,
        candidatesTokenCount: candidateTokens,
        totalTokenCount: promptTokens + candidateTokens,
      },
      // Never the asked model's name: this plan was not generated by it.
      modelVersion: OFFLINE_PLANNER_VERSION,
    };
  });
}
