// The static web build at "/", with a strict Content-Security-Policy and the single-page fallback.
import fsSync from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Messages, fail } from '../http/replies';

export function contentSecurityPolicy(connectSrc: string[]): string {
  const extra = connectSrc.length ? ` ${connectSrc.join(' ')}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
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
const SERVER_PREFIXES = ['/velumbra_web/', '/velumbra-web/', '/placeholder/', '/avatar/', '/gemini/', '/weather/', '/health', '/ready'];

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

/**
 * A returning traveller (a stored session token) is shown the signed-in stack first, which is a chunk
 * the app asks for only once its first-load bundle has run. A tiny script in the page, same origin and
 * asynchronous, asks the browser to fetch that chunk (and the shared one) alongside the bundle; without
 * a session it does nothing. Null when the build has no such chunk.
 */
export const BOOT_PATH = '/velumbra-boot.js';
const JS_FOLDER = '/_expo/static/js/web/';
const WARM_CHUNK = /^SignedInStack-[0-9a-f]{16,}\.js$/;
const SHARED_CHUNK = /^__common-[0-9a-f]{16,}\.js$/;
// The app's first-load code names this meta tag when it can fetch the shared chunk itself.
const SHARED_CHUNK_META = 'velumbra-shared-chunk';
const TOKEN_KEY = 'vb_token';

interface BuildFacts {
  boot: string | null;
  /** The shared chunk's address, when the page may leave it out of the first load. */
  shared: string | null;
}
const buildFacts = new Map<string, BuildFacts>();

function readBuild(webDir: string): BuildFacts {
  const known = buildFacts.get(webDir);
  if (known) return known;
  let facts: BuildFacts = { boot: null, shared: null };
  try {
    const folder = path.join(webDir, '_expo', 'static', 'js', 'web');
    const names = fsSync.readdirSync(folder);
    const chunk = names.find((name) => WARM_CHUNK.test(name));
    const common = names.find((name) => SHARED_CHUNK.test(name));
    // Only a build whose start code loads the shared chunk on demand may have it left out.
    const html = fsSync.readFileSync(path.join(webDir, 'index.html'), 'utf8');
    const started = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]).filter((src) => src.startsWith(JS_FOLDER));
    const knowsShared = started.some((src) => !SHARED_CHUNK.test(path.basename(src)) && fsSync.readFileSync(path.join(folder, path.basename(src)), 'utf8').includes(SHARED_CHUNK_META));
    const shared = common && knowsShared && started.includes(JS_FOLDER + common) ? JS_FOLDER + common : null;
    const warm = [chunk && JS_FOLDER + chunk, shared].filter((href): href is string => Boolean(href));
    const boot = chunk
      ? `try{if(localStorage.getItem(${JSON.stringify(TOKEN_KEY)})){${JSON.stringify(warm)}.forEach(function(h){var l=document.createElement('link');l.rel='preload';l.as='script';l.href=h;document.head.appendChild(l)})}}catch(e){}\n`
      : null;
    facts = { boot, shared };
  } catch {
    // no build folder: nothing to warm
  }
  buildFacts.set(webDir, facts);
  return facts;
}

export function bootScript(webDir: string): string | null {
  return readBuild(webDir).boot;
}

function withBoot(html: string, webDir: string): string {
  const { boot, shared } = readBuild(webDir);
  let page = html;
  if (shared) {
    // The address is the build's own file name: letters, digits, dashes, slashes and dots.
    const tag = new RegExp(`<script[^>]*\\ssrc="${shared.replaceAll('.', '\\.')}"[^>]*></script>`);
    page = page.replace(tag, '');
    page = addToHead(page, `<meta name="${SHARED_CHUNK_META}" content="${shared}">`);
  }
  if (boot && !page.includes(BOOT_PATH)) page = addToHead(page, `<script src="${BOOT_PATH}" async></script>`);
  return page;
}

function addToHead(html: string, tag: string): string {
  for (const end of [/<\/head>/i, /<\/body>/i]) if (end.test(html)) return html.replace(end, (m) => tag + m);
  return html + tag;
}

export async function webRoutes(app: FastifyInstance, options: { webDir: string; connectSrc: string[] }) {
  const csp = contentSecurityPolicy(options.connectSrc);
  await compressBuild(options.webDir);
  // The static handler does not answer the folder itself; the start page is the app.
  app.get('/', (_req, reply) => sendWebIndex(reply, options.webDir, options.connectSrc));
  app.get(BOOT_PATH, (_req, reply) => {
    const script = bootScript(options.webDir);
    if (!script) return reply.status(404).send(fail(Messages.notFound));
    return reply
      .header('content-type', 'text/javascript; charset=utf-8')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-cache')
      .send(script);
  });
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
export async function sendWebIndex(reply: FastifyReply, webDir: string, connectSrc: string[]): Promise<FastifyReply> {
  const html = withBoot(await fs.readFile(path.join(path.resolve(webDir), 'index.html'), 'utf8'), webDir);
  return reply
    .status(200)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', contentSecurityPolicy(connectSrc))
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-cache')
    .send(html);
}
