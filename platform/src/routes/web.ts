// The static web build at "/", with a strict Content-Security-Policy and the single-page fallback.
import fsSync from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Messages, fail } from '../http/replies';
import { renderPicture } from '../services/pictures';
import { BOOT_PATH, bootScript, OFFLINE_PAGE_PATH, offlinePage, servedPage, WORKER_PATH, workerScript } from './webStart';

/** `scriptHashes`: the inline scripts the page may run, each named by its hash. */
export function contentSecurityPolicy(connectSrc: string[], scriptHashes: string[] = []): string {
  const extra = connectSrc.length ? ` ${connectSrc.join(' ')}` : '';
  return [
    "default-src 'self'",
    `script-src 'self'${scriptHashes.map((h) => ` ${h}`).join('')}`,
    `connect-src 'self'${extra}`,
    `img-src 'self' data: blob:${extra}`,
    'frame-src https://www.youtube.com https://www.youtube-nocookie.com',
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Paths the web build never owns, so their misses stay JSON 404s. */
export const SERVER_PREFIXES = ['/velumbra_web/', '/velumbra-web/', '/placeholder/', '/avatar/', '/gemini/', '/weather/', '/health', '/ready'];

export function wantsWebPage(req: FastifyRequest): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const pathname = req.url.split('?')[0];
  if (SERVER_PREFIXES.some((p) => pathname.startsWith(p))) return false;
  // A missing file such as /_expo/x.js is a real miss, not a page of the app.
  return !/\.[A-Za-z0-9]+$/.test(pathname);
}

// index.html is left out: it is small, and is sent with its own headers.
const COMPRESSIBLE = /\.(js|css|json|svg|ttf|otf|txt)$/i;
const SMALLEST_WORTH_COMPRESSING = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Writes .br and .gz copies beside the build's text files (again only when a file is newer than
 * its copy); the static handler sends them to browsers that accept them, a quarter of the bytes.
 * Brotli at its best quality: done once per build, it takes a further 8% off the scripts a phone
 * waits for. The files are compressed side by side on the thread pool. A folder that cannot be
 * written to is served uncompressed.
 */
export async function compressBuild(dir: string): Promise<void> {
  const copies: [string, (data: Buffer) => Promise<Buffer>][] = [
    ['.br', (data) => brotli(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } })],
    ['.gz', (data) => gzip(data, { level: 9 })],
  ];
  const writeCopy = async (file: string, suffix: string, compress: (data: Buffer) => Promise<Buffer>) => {
    // Written aside and renamed, so a request never meets half a copy.
    const copy = file + suffix;
    const partial = `${copy}.${process.pid}.part`;
    await fs.writeFile(partial, await compress(await fs.readFile(file)));
    await fs.rename(partial, copy);
  };
  try {
    const work: Promise<void>[] = [];
    for (const entry of fsSync.readdirSync(dir, { withFileTypes: true, recursive: true })) {
      if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue;
      const file = path.join(entry.parentPath, entry.name);
      const stat = fsSync.statSync(file);
      if (stat.size < SMALLEST_WORTH_COMPRESSING) continue;
      for (const [suffix, compress] of copies) {
        const copy = file + suffix;
        if (fsSync.existsSync(copy) && fsSync.statSync(copy).mtimeMs >= stat.mtimeMs) continue;
        work.push(writeCopy(file, suffix, compress));
      }
    }
    await Promise.allSettled(work);
  } catch {
    // read-only or vanished files: the originals are still served
  }
}

// Build outputs named after their content (index-<hash>.js, Ionicons.<hash>.ttf) never change under the
// same name, so browsers keep them a year without asking again; everything else is revalidated.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+(\.br|\.gz)?$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

export function cacheControlFor(filePath: string): string {
  if (filePath.endsWith('.html')) return 'no-cache';
  return HASHED_NAME.test(path.basename(filePath)) ? IMMUTABLE : 'public, max-age=0';
}

export async function webRoutes(app: FastifyInstance, options: { webDir: string; connectSrc: string[] }) {
  const csp = contentSecurityPolicy(options.connectSrc);
  await compressBuild(options.webDir);
  // The static handler does not answer the folder itself; the start page is drawn with the shared pages.
  app.get(OFFLINE_PAGE_PATH, (_req, reply) => sendWebIndex(reply, options.webDir, options.connectSrc, offlinePage));
  // Browsers ask every site for /favicon.ico: without one in the build, the brand's greens with a
  // compass rose, drawn once (browsers show a PNG under that name).
  if (!fsSync.existsSync(path.join(path.resolve(options.webDir), 'favicon.ico'))) {
    let favicon: Buffer | undefined;
    app.get('/favicon.ico', (_req, reply) => {
      favicon ??= renderPicture({ width: 48, height: 48, motif: 'miradouro', colors: ['#0d3d24', '#1a7a4a'] });
      return reply.header('cache-control', 'public, max-age=86400').header('x-content-type-options', 'nosniff').type('image/png').send(favicon);
    });
  }
  // A worker runs under its own script's policy: it may only fetch from this origin.
  for (const [address, script, policy] of [
    [BOOT_PATH, bootScript, "default-src 'none'"],
    [WORKER_PATH, workerScript, "default-src 'none'; connect-src 'self'"],
  ] as const) {
    app.get(address, (_req, reply) => {
      const text = script(options.webDir);
      if (!text) return reply.status(404).send(fail(Messages.notFound));
      return reply
        .header('content-type', 'text/javascript; charset=utf-8')
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'no-cache')
        .header('content-security-policy', policy)
        .send(text);
    });
  }
  await app.register(fastifyStatic, {
    root: path.resolve(options.webDir),
    prefix: '/',
    decorateReply: false,
    index: false,
    list: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      reply.header('x-content-type-options', 'nosniff');
      reply.header('cache-control', cacheControlFor(filePath));
      if (filePath.endsWith('.html')) reply.header('content-security-policy', csp);
    },
  });
}

/** Answers an unknown page path with the app's index.html. */
export async function sendWebIndex(
  reply: FastifyReply,
  webDir: string,
  connectSrc: string[],
  page: (webDir: string) => string | null = servedPage,
): Promise<FastifyReply> {
  const html = page(webDir) ?? (await fs.readFile(path.join(path.resolve(webDir), 'index.html'), 'utf8'));
  return reply
    .status(200)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', contentSecurityPolicy(connectSrc))
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-cache')
    .send(html);
}
