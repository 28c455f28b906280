// What the served page starts with, besides the export's own tags: a small boot script, the shared
// chunk left for the app to fetch, and the offline worker that keeps the app's files on the phone.
import { createHash } from 'node:crypto';
import fsSync from 'node:fs';
import path from 'node:path';
import { offlineWorker, type KeptFile } from './offlineWorker';
import { SERVER_PREFIXES } from './web';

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
// The network counts as idle once no request has ended for this long.
const IDLE_MS = 2000;
// Chunks only staff open: a traveller's phone is not asked to keep them unless the whole guide is saved.
const STAFF_CHUNK = /^StaffStacks-/;
const ICON_FONT = /\/VelumbraIcons\.[0-9a-f]{16,}\.ttf$/;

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
  /** The app's cut icon font, which the start page's glyphs share. */
  iconFont: string | null;
}
const buildFacts = new Map<string, BuildFacts>();

function readBuild(webDir: string): BuildFacts {
  const known = buildFacts.get(webDir);
  if (known) return known;
  let facts: BuildFacts = { boot: null, shared: null, worker: null, page: null, offlinePage: null, iconFont: null };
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
          // A library's whole glyph set (1.3 MB) that no screen draws: the app's own font is cut from it.
          .filter((url) => !url.startsWith('/assets/node_modules/'))
      : [];
    const keep = [...names.filter((name) => name.endsWith('.js')).map((name) => JS_FOLDER + name), ...fonts];
    const files: KeptFile[] = keep.map((url) => ({ url, bytes: fetchedBytes(webDir, url), ...(STAFF_CHUNK.test(path.basename(url)) ? { staff: true } : {}) }));
    const warmOnSession = warm.length
      ? `if(localStorage.getItem(${JSON.stringify(TOKEN_KEY)})){${JSON.stringify(warm)}.forEach(function(h){var l=document.createElement('link');l.rel='preload';l.as='script';l.href=h;document.head.appendChild(l)})}`
      : '';
    // Registered a while after the page has loaded: the first screen is still being drawn at "load",
    // and the worker's install would compete with it.
    // Once it runs and the network has been idle a while, it is asked to keep the code of every other
    // screen, so a record opened offline never lacks its screen; not when the browser asks to save data.
    const keepWhenIdle = `function idle(go){var e=performance.getEntriesByType('resource'),last=0;for(var i=0;i<e.length;i++)last=Math.max(last,e[i].responseEnd);if(performance.now()-last>=${IDLE_MS})go();else setTimeout(function(){idle(go)},1000)}function keep(){var c=navigator.connection;if(c&&c.saveData)return;navigator.serviceWorker.ready.then(function(r){idle(function(){if(r.active)r.active.postMessage({type:'keep-code'})})})}`;
    const register = `if('serviceWorker' in navigator){${keepWhenIdle}addEventListener('load',function(){setTimeout(function(){navigator.serviceWorker.register(${JSON.stringify(WORKER_PATH)}).then(keep).catch(function(){})},${WORKER_DELAY_MS})})}`;
    // Apart, so a page whose storage is closed to it still gets its worker.
    const boot = `try{${warmOnSession}}catch(e){}try{${register}}catch(e){}\n`;
    const worker = offlineWorker(files, createHash('sha256').update(html).update(keep.join('\n')).digest('hex').slice(0, 12), OFFLINE_PAGE_PATH, SERVER_PREFIXES);
    const iconFont = fonts.find((url) => ICON_FONT.test(url)) ?? null;
    facts = { boot, shared, worker, page: withStartTags(html, boot, shared), offlinePage: withStartTags(html, boot, null), iconFont };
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

/** The address of the build's icon font, or null. */
export function iconFontUrl(webDir: string): string | null {
  return readBuild(webDir).iconFont;
}

/** The page the offline worker keeps for starts without network, or null as above. */
export function offlinePage(webDir: string): string | null {
  return readBuild(webDir).offlinePage;
}

/** What fetching the file costs: its brotli copy when the build has one (browsers ask for it), else the file. */
function fetchedBytes(webDir: string, url: string): number {
  const file = path.join(webDir, ...url.split('/').filter(Boolean));
  for (const candidate of [`${file}.br`, file]) {
    try {
      return fsSync.statSync(candidate).size;
    } catch {
      // not there
    }
  }
  return 0;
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
