// The weather service through the platform: the app asks without an id, the platform adds its own.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from '../http/context';
import { RouteSchemas } from '../http/routeSchemas';
import { exchange, proxyCaller, servicesOf, weatherQuery } from '../services/outside';
import { countPerMinute } from '../services/rateLimit';

const UNAVAILABLE = 'Serviço de meteorologia indisponível de momento. Os valores mostrados são exemplos.';
const CACHE_MS = 10 * 60 * 1000;
const CACHE_ENTRIES = 500;

function unavailable(reply: FastifyReply, code: 429 | 503, message = UNAVAILABLE) {
  return reply.status(code).header('cache-control', 'no-store').send({ cod: code, message });
}

export async function weatherRoutes(app: FastifyInstance, ctx: Ctx) {
  // Readings change slowly: one outside call per city and kind every few minutes, for every user.
  const cache = new Map<string, { at: number; status: number; body: unknown }>();

  // A reading of public data, so guests may ask too: a traveller spends their own budget, a guest
  // their address's.
  app.get('/weather/data/2.5/:kind', { schema: RouteSchemas.weather }, async (req, reply) => {
    const caller = await proxyCaller(ctx, req);
    const kind = (req.params as { kind: string }).kind;
    if (kind !== 'weather' && kind !== 'forecast') return reply.status(404).send({ cod: 404, message: 'Recurso não encontrado.' });
    const params = weatherQuery(req.query as Record<string, unknown>);
    if (!params) return reply.status(400).send({ cod: 400, message: 'Parâmetros inválidos.' });
    const services = servicesOf(ctx);
    if (!services.weatherAppId) return unavailable(reply, 503);
    const now = ctx.config.now();
    params.sort();
    const key = `${kind}?${params}`;
    // A kept reading costs the outside service nothing, so it counts against no budget.
    const hit = cache.get(key);
    if (hit && now.getTime() - hit.at < CACHE_MS) return reply.status(hit.status).send(hit.body);
    const budget = caller ? `weather:user:${caller.id}` : `weather:address:${req.ip}`;
    const verdict = await countPerMinute(ctx.db, budget, services.weatherPerMinute, now);
    if (verdict.limited) {
      reply.header('retry-after', String(verdict.retryAfter));
      return unavailable(reply, 429, 'Demasiados pedidos de meteorologia. Aguarde um minuto.');
    }

    const outbound = new URLSearchParams(params);
    outbound.set('appid', services.weatherAppId);
    const answer = await exchange(services, `${services.weatherUrl}/data/2.5/${kind}?${outbound}`, { method: 'GET' });
    // A city the service does not know is its real answer; a refused id, a limit or an outage is ours to hide.
    if (!answer || (answer.status !== 200 && answer.status !== 404)) {
      req.log.warn({ status: answer?.status ?? null }, 'serviço de meteorologia falhou');
      return unavailable(reply, 503);
    }
    if (cache.size >= CACHE_ENTRIES) cache.delete(cache.keys().next().value as string);
    cache.set(key, { at: now.getTime(), status: answer.status, body: answer.body });
    return reply.status(answer.status).send(answer.body);
  });
}
