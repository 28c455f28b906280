// What the served page starts with, besides the export's own tags: a small boot script, the shared
// chunk left for the app to fetch, and the offline worker that keeps the app's files on the phone.
import { createHash } from 'node:crypto';
import fsSync from 'node:fs';
import path from 'node:path';

/**
 * A returning traveller (a stored session token) is shown the signed-in stack first, which is a chunk
 * the app asks for only once its first-load bundle has run. A tiny script in the page, same origin and
 * asynchronous, asks the browser to fetch that chunk (and the shared one) alongside the bundle; without
 * a session it only registers the offline worker.
 */
export const BOOT_PATH = '/velumbra-boot.js';
/** At the root, so it may answer for every page of the app. */
export const WORKER_PATH = '/velumbra-offline.js';
/** The page the offline worker keeps: the export's own, every start script in it. */
export const OFFLINE_PAGE_PATH = '/velumbra-offline.html';
const JS_FOLDER = '/_expo/static/js/web/';
const WARM_CHUNK = /^SignedInStack-[0-9a-f]{16,}\.js$/;
const SHARED_CHUNK = /^__common-[0-9a-f]{16,}\.js$/;
// The app's first-load code names this meta tag when it can fetch the shared chunk itself.
const SHARED_CHUNK_META = 'velumbra-shared-chunk';
const TOKEN_KEY = 'vb_token';
const WORKER_DELAY_MS = 3000;

interface BuildFacts {
  boot: string | null;
  /** The shared chunk's address, when the page may leave it out of the first load. */
  shared: string | null;
  worker: string | null;
  /** index.html as served: read and tagged once, as the facts above are. */
  page: string | null;
  /**
   * The page a start without network gets: the shared chunk stays among the page's own scripts, so it
   * runs before anything that needs it whatever order the worker's answers arrive in.
   */
  offlinePage: string | null;
}
const buildFacts = new Map<string, BuildFacts>();

function readBuild(webDir: string): BuildFacts {
  const known = buildFacts.get(webDir);
  if (known) return known;
  let facts: BuildFacts = { boot: null, shared: null, worker: null, page: null, offlinePage: null };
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
    // The build's scripts and fonts: the worker copies those the browser already holds.
    const fonts = fsSync.existsSync(path.join(webDir, 'assets'))
      ? fsSync
          .readdirSync(path.join(webDir, 'assets'), { recursive: true, encoding: 'utf8' })
          .filter((name) => /\.(ttf|otf|woff2?)$/i.test(name))
          .map((name) => `/assets/${name.split(path.sep).join('/')}`)
      : [];
    const keep = [...names.filter((name) => name.endsWith('.js')).map((name) => JS_FOLDER + name), ...fonts];
    const warmOnSession = warm.length
      ? `if(localStorage.getItem(${JSON.stringify(TOKEN_KEY)})){${JSON.stringify(warm)}.forEach(function(h){var l=document.createElement('link');l.rel='preload';l.as='script';l.href=h;document.head.appendChild(l)})}`
      : '';
    // Registered a while after the page has loaded: the first screen is still being drawn at "load",
    // and the worker's install would compete with it.
    const register = `if('serviceWorker' in navigator){addEventListener('load',function(){setTimeout(function(){navigator.serviceWorker.register(${JSON.stringify(WORKER_PATH)}).catch(function(){})},${WORKER_DELAY_MS})})}`;
    // Apart, so a page whose storage is closed to it still gets its worker.
    const boot = `try{${warmOnSession}}catch(e){}try{${register}}catch(e){}\n`;
    const worker = offlineWorker(keep, createHash('sha256').update(html).update(keep.join('\n')).digest('hex').slice(0, 12));
    facts = { boot, shared, worker, page: withStartTags(html, boot, shared), offlinePage: withStartTags(html, boot, null) };
  } catch {
    // no build folder: nothing to warm or keep
  }
  buildFacts.set(webDir, facts);
  return facts;
}

export function bootScript(webDir: string): string | null {
  return readBuild(webDir).boot;
}

export function workerScript(webDir: string): string | null {
  return readBuild(webDir).worker;
}

/** The page to serve for the build, or null when its folder could not be read as a web export. */
export function servedPage(webDir: string): string | null {
  return readBuild(webDir).page;
}

/** The page the offline worker keeps for starts without network, or null as above. */
export function offlinePage(webDir: string): string | null {
  return readBuild(webDir).offlinePage;
}

/**
 * The offline worker of one build. Pages are asked of the network first and, when it fails, answered
 * (or a server error) with the build's offline page, kept on install, so a reload without network still starts the app
 * (its data comes from the app's own stored cache). Files named after their content are answered from the worker's cache once
 * kept; on install it copies those the visit already brought into the browser's cache.
 * A new build is a new worker with its own cache; the old ones are removed. API calls are left alone.
 */
export function offlineWorker(keep: string[], version: string): string {
  return `'use strict';
var CACHE = 'velumbra-' + ${JSON.stringify(version)};
var KEEP = ${JSON.stringify(keep)};
var PAGE = ${JSON.stringify(OFFLINE_PAGE_PATH)};
var HASHED = /^\\/(_expo\\/static|assets)\\//;
// Copied from the browser's own cache only: keeping the app offline never costs a byte of network.
function copyIfHeld(cache, url) {
  return fetch(url, { cache: 'only-if-cached', mode: 'same-origin' }).then(function (response) {
    if (response.ok) return cache.put(url, response);
  }).catch(function () {});
}
self.addEventListener('install', function (event) {
  event.waitUntil(caches.open(CACHE).then(function (cache) {
    return cache.add(PAGE).then(function () { return Promise.all(KEEP.map(function (url) { return copyIfHeld(cache, url); })); });
  }).then(function () { return self.skipWaiting(); }));
});
self.addEventListener('activate', function (event) {
  event.waitUntil(caches.keys().then(function (keys) {
    return Promise.all(keys.filter(function (key) { return key.indexOf('velumbra-') === 0 && key !== CACHE; }).map(function (key) { return caches.delete(key); }));
  }).then(function () { return self.clients.claim(); }));
});
function keepCopy(request, response) {
  var copy = response.clone();
  caches.open(CACHE).then(function (cache) { return cache.put(request, copy); });
}
self.addEventListener('fetch', function (event) {
  var request = event.request;
  if (request.method !== 'GET') return;
  var url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(fetch(request).then(function (response) {
      // A server in trouble (or a proxy without it) gets the kept app, which says what it can reach.
      if (response.status >= 500) return caches.match(PAGE).then(function (kept) { return kept || response; });
      return response;
    }).catch(function () {
      return caches.match(PAGE).then(function (kept) { return kept || Response.error(); });
    }));
    return;
  }
  if (!HASHED.test(url.pathname)) return;
  event.respondWith(caches.match(request).then(function (kept) {
    return kept || fetch(request).then(function (response) {
      if (response.ok) keepCopy(request, response);
      return response;
    });
  }));
});
`;
}

/** The export's page with the platform's start tags: the shared chunk left out, the boot script in. */
function withStartTags(html: string, boot: string | null, shared: string | null): string {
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
