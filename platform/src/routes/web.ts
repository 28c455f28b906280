// The static web build at "/", with a strict Content-Security-Policy and the single-page fallback.
import fs from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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
const SERVER_PREFIXES = ['/velumbra_web/', '/velumbra-web/', '/placeholder/', '/avatar/', '/gemini/'];

export function wantsWebPage(req: FastifyRequest): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const pathname = req.url.split('?')[0];
  if (SERVER_PREFIXES.some((p) => pathname.startsWith(p))) return false;
  // A missing file such as /_expo/x.js is a real miss, not a page of the app.
  return !/\.[A-Za-z0-9]+$/.test(pathname);
}

export async function webRoutes(app: FastifyInstance, options: { webDir: string; connectSrc: string[] }) {
  const csp = contentSecurityPolicy(options.connectSrc);
  // The static handler does not answer the folder itself; the start page is the app.
  app.get('/', (_req, reply) => sendWebIndex(reply, options.webDir, options.connectSrc));
  await app.register(fastifyStatic, {
    root: path.resolve(options.webDir),
    prefix: '/',
    decorateReply: false,
    index: false,
    list: false,
    setHeaders: (reply, filePath) => {
      reply.header('x-content-type-options', 'nosniff');
      if (filePath.endsWith('.html')) {
        reply.header('content-security-policy', csp);
        reply.header('cache-control', 'no-cache');
      }
    },
  });
}

/** Answers an unknown page path with the app's index.html. */
export async function sendWebIndex(reply: FastifyReply, webDir: string, connectSrc: string[]): Promise<FastifyReply> {
  const html = await fs.readFile(path.join(path.resolve(webDir), 'index.html'));
  return reply
    .status(200)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', contentSecurityPolicy(connectSrc))
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-cache')
    .send(html);
}
