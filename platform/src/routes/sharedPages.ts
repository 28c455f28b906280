// The public addresses a shared link or a search result opens (a province, an attraction, a business, a
// list), answered with the app's page already holding the record, plus sitemap.xml and robots.txt.
import fs from 'node:fs/promises';
import path from 'node:path';
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import { LIST_PAGES, PLACE_SEGMENTS, placeIdOf, type ListPage, type PlaceKind } from '@velumbra/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { publicOrigin, type Ctx } from '../http/context';
import { mediaFor, type Media } from '../http/records';
import { headTags, intoAppPage, notFoundHeadTags, notFoundMarkup, previewMarkup, robotsTxt, sitemapXml } from '../services/pageMarkup';
import { attractionPage, listPage, partnerPage, provincePage, type PublicPage } from '../services/placePages';
import { sitemapEntries } from '../services/sitemap';
import { contentSecurityPolicy } from './web';
import { servedPage } from './webStart';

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

  function html(req: FastifyRequest, reply: FastifyReply, status: number, body: string) {
    if (status === 503) reply.header('retry-after', '5');
    return reply
      .status(status)
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', csp)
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
