// The public addresses a shared link or a search result opens (a province, an attraction, a business, a
// list), answered with the app's page already holding the record, plus sitemap.xml and robots.txt.
import fs from 'node:fs/promises';
import path from 'node:path';
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import { LIST_PAGES, matchesSearch, PLACE_SEGMENTS, placeIdOf, placePath, type ListPage, type PlaceKind } from '@velumbra/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { publicOrigin, type Ctx } from '../http/context';
import { mediaFor, type Media } from '../http/records';
import { headTags, intoAppPage, searchHeadTags, notFoundHeadTags, notFoundMarkup, previewMarkup, robotsTxt, sitemapXml } from '../services/pageMarkup';
import { attractionPage, listPage, partnerPage, provincePage, type PublicPage } from '../services/placePages';
import { sitemapEntries } from '../services/sitemap';
import { intoStartPage, START_SCRIPT_HASHES, startHeadTags, startMarkup, type HomeFeeds } from '../services/startPage';
import { contentSecurityPolicy } from './web';
import { iconFontUrl, servedPage } from './webStart';

/**
 * A page may be a minute late for a preview or a crawler; longer, and a browser could hold a page that
 * names the scripts of a build already replaced. The sitemap and robots.txt name no build.
 */
const PAGE_CACHE = 'public, max-age=60';
const CRAWLER_CACHE = 'public, max-age=3600';

type Reader = (db: Ctx['db'], media: Media, origin: string, id: number) => Promise<PublicPage | null>;
const READERS: Record<PlaceKind, Reader> = { province: provincePage, attraction: attractionPage, partner: partnerPage };

export async function sharedPageRoutes(app: FastifyInstance, ctx: Ctx, options: { webDir: string; connectSrc: string[] }) {
  const csp = contentSecurityPolicy(options.connectSrc);
  // A page is written per request, so it is compressed per request too, lightly: a third of its bytes
  // on a 2G link for well under a millisecond.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
  });
  const appPage = async () => servedPage(options.webDir) ?? (await fs.readFile(path.join(path.resolve(options.webDir), 'index.html'), 'utf8'));

  // Nothing on these pages depends on who asks; a request that carries a session is still never kept.
  const cacheFor = (req: FastifyRequest, status: number) => (status !== 200 ? 'no-cache' : req.headers.authorization ? 'private, no-store' : PAGE_CACHE);

  async function send(req: FastifyRequest, reply: FastifyReply, read: (origin: string) => Promise<PublicPage | null>) {
    const origin = publicOrigin(ctx, req);
    let page: PublicPage | null;
    try {
      page = await read(origin);
    } catch (error) {
      // The app's own page still starts, and says itself what it cannot reach.
      req.log.warn({ err: error }, 'página pública sem dados');
      return html(req, reply, 503, await appPage());
    }
    if (!page) return html(req, reply, 404, intoAppPage(await appPage(), notFoundHeadTags(), notFoundMarkup()));
    return html(req, reply, 200, intoAppPage(await appPage(), headTags(page, origin), previewMarkup(page)));
  }

  function html(req: FastifyRequest, reply: FastifyReply, status: number, body: string, policy = csp) {
    if (status === 503) reply.header('retry-after', '5');
    return reply
      .status(status)
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', policy)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', status === 503 ? 'no-store' : cacheFor(req, status))
      .header('vary', 'Authorization')
      .send(body);
  }

  const record = (kind: PlaceKind) => (req: FastifyRequest, reply: FastifyReply) => {
    const id = placeIdOf((req.params as { slug: string }).slug);
    return send(req, reply, (origin) => (id === null ? Promise.resolve(null) : READERS[kind](ctx.db, mediaFor(origin), origin, id)));
  };
  for (const [kind, segment] of Object.entries(PLACE_SEGMENTS) as [PlaceKind, string][]) app.get(`/${segment}/:slug`, record(kind));
  // The attraction's other screen shows the same record; its canonical address is the one above.
  app.get('/atracoes/:slug', record('attraction'));

  // "/": the welcome carousel and home, both drawn from the catalogue as a guest reads it (the same three
  // requests home makes), so what shows before the app runs is what the app then shows.
  const startCsp = contentSecurityPolicy(options.connectSrc, START_SCRIPT_HASHES);
  app.get('/', async (req, reply) => {
    let feeds: HomeFeeds;
    try {
      feeds = await homeFeeds(app, req);
    } catch (error) {
      // Without the catalogue the app's own page starts, and says itself what it cannot reach.
      req.log.warn({ err: error }, 'página inicial sem dados');
      return reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('content-security-policy', csp)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'no-store')
        .send(await appPage());
    }
    return html(req, reply, 200, intoStartPage(await appPage(), startHeadTags(iconFontUrl(options.webDir)), startMarkup(feeds)), startCsp);
  });

  // The search home's form sends, answered with its results as links before (and without) any script;
  // the app, once started, runs the same search on its own screen.
  app.get('/pesquisa', async (req, reply) => {
    const asked = (req.query as { q?: unknown }).q;
    const q = typeof asked === 'string' ? asked.trim().slice(0, 100) : '';
    if (!q) return html(req, reply, 200, await appPage());
    let found: PublicPage['sections'];
    try {
      found = await searchResults(app, req, q);
    } catch (error) {
      req.log.warn({ err: error }, 'pesquisa sem dados');
      return html(req, reply, 503, await appPage());
    }
    const total = found.reduce((sum, s) => sum + s.links.length, 0);
    const page: PublicPage = {
      path: `/pesquisa?q=${encodeURIComponent(q)}`,
      name: `Pesquisa: ${q}`,
      kicker: total === 0 ? 'Sem resultados' : total === 1 ? '1 resultado' : `${total} resultados`,
      summary: total === 0 ? 'Tente pesquisar por outro termo.' : '',
      picture: null,
      rating: null,
      facts: [],
      sections: found,
      jsonLd: { '@context': 'https://schema.org', '@type': 'SearchResultsPage', name: q },
    };
    return html(req, reply, 200, intoAppPage(await appPage(), searchHeadTags(q), previewMarkup(page)));
  });

  const list = (page: ListPage) => (req: FastifyRequest, reply: FastifyReply) => send(req, reply, (origin) => listPage(ctx.db, origin, page));
  for (const page of LIST_PAGES) app.get(`/${page.path}`, list(page));

  app.get('/sitemap.xml', async (req, reply) => {
    const entries = await sitemapEntries(ctx.db);
    return reply
      .header('content-type', 'application/xml; charset=utf-8')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', CRAWLER_CACHE)
      .send(sitemapXml(entries, publicOrigin(ctx, req)));
  });

  app.get('/robots.txt', (req, reply) =>
    reply
      .header('content-type', 'text/plain; charset=utf-8')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', CRAWLER_CACHE)
      .send(robotsTxt(publicOrigin(ctx, req))),
  );
}

const API = '/velumbra_web/api/';
// The app's home asks exactly these (core/queries with screens/discovery/homeFeed's numbers).
const HOME_REQUESTS = { partners: 'partners/1/public?per=10', campaigns: 'campaigns?public=1', featured: 'attractions?featured=1' } as const;

async function apiList(app: FastifyInstance, asked: FastifyRequest, address: string): Promise<Record<string, unknown>[]> {
  // Asked as a guest asks: no session, so nothing private can reach the shared page. The host and
  // scheme the page was asked on go along, so picture addresses point where the page is read.
  const reply = await app.inject({ method: 'GET', url: API + address, headers: { host: asked.host, 'x-forwarded-proto': asked.protocol } });
  if (reply.statusCode !== 200) throw new Error(`${address}: ${reply.statusCode}`);
  const body = reply.json() as { success?: boolean; data?: unknown };
  const data = body.data as unknown;
  const items = Array.isArray(data) ? data : (data as { items?: unknown } | undefined)?.items;
  if (!body.success || !Array.isArray(items)) throw new Error(`${address}: no list`);
  return items.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null);
}

const num = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN);
const str = (value: unknown) => (typeof value === 'string' ? value : '');
function firstPicture(list: unknown): string | null {
  const first: unknown = Array.isArray(list) ? list[0] : null;
  const url = typeof first === 'string' ? first : str((first as { url?: unknown } | null)?.url);
  return url || null;
}

async function homeFeeds(app: FastifyInstance, asked: FastifyRequest): Promise<HomeFeeds> {
  const [partners, campaigns, featured] = await Promise.all([
    apiList(app, asked, HOME_REQUESTS.partners),
    apiList(app, asked, HOME_REQUESTS.campaigns),
    apiList(app, asked, HOME_REQUESTS.featured),
  ]);
  return {
    partners: partners.map((p) => ({ id: num(p.id), name: str(p.name), city: str(p.city), rating: num(p.rating), picture: firstPicture(p.photos) })),
    campaigns: campaigns.map((c) => ({
      id: num(c.id),
      partner_id: num(c.partner_id),
      partner_name: str(c.partner_name),
      title: str(c.title),
      discount: c.discount === null || c.discount === undefined ? null : num(c.discount),
    })),
    featured: featured.map((a) => ({ id: num(a.id), name: str(a.name), rating: num(a.rating), picture: firstPicture(a.images) })),
  };
}

/** Provinces, businesses and attractions matching `q`, in the app's order, each a link to its page. */
async function searchResults(app: FastifyInstance, asked: FastifyRequest, q: string): Promise<PublicPage['sections']> {
  const search = encodeURIComponent(q);
  const [provinces, partners, attractions] = await Promise.all([
    apiList(app, asked, 'provinces'),
    apiList(app, asked, `partners/1/public?search=${search}`),
    apiList(app, asked, `attractions?search=${search}`),
  ]);
  const link = (kind: 'province' | 'partner' | 'attraction') => (r: Record<string, unknown>) => ({ href: placePath(kind, num(r.id), str(r.name)), label: str(r.name) });
  return [
    { heading: 'Províncias', links: provinces.filter((p) => matchesSearch(p.name, q) || matchesSearch(p.capital, q)).map(link('province')) },
    { heading: 'Estabelecimentos', links: partners.map(link('partner')) },
    { heading: 'Atrações', links: attractions.map(link('attraction')) },
  ];
}
