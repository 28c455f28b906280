// The offline worker's script, written once per build from the build's file list.

/** A file of the build the worker may keep, with the bytes it costs to fetch (its brotli copy's). */
export interface KeptFile {
  url: string;
  bytes: number;
  /** Only staff open it (the partner and operator consoles): left out of what is kept unasked. */
  staff?: boolean;
}

/** The pictures the traveller chose to keep stay through new builds, in a cache of their own. */
export const PICTURES_CACHE = 'velumbra-guide-pictures';

/**
 * The offline worker of one build. Pages are asked of the network first and, when it fails, answered
 * (or a server error, or a page slower than NAVIGATION_WAIT_MS) with the build's offline
 * page, kept on install, so a reload without network (or on 2G) still starts the app at once (its data comes from the app's own stored cache). Files named after their
 * content are answered from the worker's cache once kept; on install it copies those the visit
 * already brought into the browser's cache. A new build is a new worker with its own cache; the old
 * ones are removed. API calls are left alone.
 *
 * Messages from the page, each answered on the port it sends (progress, then `{ finished }`):
 * - `keep-code` fetches the files not kept yet (`all`: staff consoles too), one at a time;
 * - `code-size` tells the bytes of the files not kept yet, before anything is fetched;
 * - `keep-pictures` with `urls` keeps those pictures (a `-400` copy first where one exists), and
 *   `pictures-size` tells what they would cost;
 * - `remove-pictures` drops them.
 */
// A page answered slower than this on a repeat visit is answered from the kept app: a round trip or
// two of a good 3G cell, well under one of 2G (800 ms).
const NAVIGATION_WAIT_MS = 300;

export function offlineWorker(files: KeptFile[], version: string, offlinePagePath: string, serverPrefixes: readonly string[] = []): string {
  return `'use strict';
var CACHE = 'velumbra-' + ${JSON.stringify(version)};
var PICTURES = ${JSON.stringify(PICTURES_CACHE)};
var FILES = ${JSON.stringify(files)};
var PAGE = ${JSON.stringify(offlinePagePath)};
var SERVER_PREFIXES = ${JSON.stringify(serverPrefixes)};
var NAVIGATION_WAIT_MS = ${NAVIGATION_WAIT_MS};
var HASHED = /^\\/(_expo\\/static|assets)\\//;
var PICTURE = /^\\/(velumbra-web\\/uploads|placeholder)\\//;
// Copied from the browser's own cache only: installing never costs a byte of network.
function copyIfHeld(cache, url) {
  return fetch(url, { cache: 'only-if-cached', mode: 'same-origin' }).then(function (response) {
    if (response.ok) return cache.put(url, response);
  }).catch(function () {});
}
self.addEventListener('install', function (event) {
  event.waitUntil(caches.open(CACHE).then(function (cache) {
    return cache.add(PAGE).then(function () { return Promise.all(FILES.map(function (f) { return copyIfHeld(cache, f.url); })); });
  }).then(function () { return self.skipWaiting(); }));
});
self.addEventListener('activate', function (event) {
  event.waitUntil(caches.keys().then(function (keys) {
    return Promise.all(keys.filter(function (key) { return key.indexOf('velumbra-') === 0 && key !== CACHE && key !== PICTURES; }).map(function (key) { return caches.delete(key); }));
  }).then(function () { return self.clients.claim(); }));
});
// A page of the app: no file name, none of the server's own addresses.
function isAppPage(pathname) {
  if (/\\.[A-Za-z0-9]+$/.test(pathname)) return false;
  return !SERVER_PREFIXES.some(function (prefix) { return pathname.indexOf(prefix) === 0; });
}
function keepCopy(request, response) {
  var copy = response.clone();
  caches.open(CACHE).then(function (cache) { return cache.put(request, copy); });
}
function missing(cache, all) {
  return Promise.all(FILES.filter(function (f) { return all || !f.staff; }).map(function (f) {
    return cache.match(f.url).then(function (kept) { return kept ? null : f; });
  })).then(function (list) { return list.filter(Boolean); });
}
// One file at a time, so the traveller's own requests keep most of a thin connection.
function keepEach(cache, items, fetchOne, tell) {
  var done = 0, bytes = 0, failed = 0;
  return items.reduce(function (chain, item) {
    return chain.then(function () {
      return fetchOne(item).then(function (response) {
        if (!response || !response.ok) { failed++; return; }
        var size = item.bytes || Number(response.headers.get('content-length')) || 0;
        return cache.put(item.key || item.url, response).then(function () { bytes += size; });
      }, function () { failed++; }).then(function () { done++; tell({ done: done, total: items.length, bytes: bytes }); });
    });
  }, Promise.resolve()).then(function () { return { finished: true, done: done, failed: failed, total: items.length, bytes: bytes }; });
}
function withSuffix(url, suffix) {
  var dot = url.lastIndexOf('.');
  return dot > url.lastIndexOf('/') ? url.slice(0, dot) + suffix + url.slice(dot) : url;
}
// The smaller copy where the platform keeps one, else the picture itself; kept under the address it came from.
function fetchPicture(item) {
  var small = withSuffix(item.url, '-400');
  var plain = function () { item.key = item.url; return fetch(item.url); };
  if (small === item.url || !/\\/uploads\\//.test(item.url)) return plain();
  return fetch(small).then(function (response) {
    if (response.ok) { item.key = small; return response; }
    return plain();
  }, plain);
}
// The bytes of each picture not kept yet, read from HEAD answers a few at a time.
function picturesSize(cache, urls) {
  var queue = urls.slice(), bytes = 0, count = 0;
  var sizeOf = function (u) { return fetch(u, { method: 'HEAD' }).then(function (r) { return r.ok ? Number(r.headers.get('content-length')) || 0 : -1; }); };
  var next = function () {
    var u = queue.shift();
    if (!u) return Promise.resolve();
    return cache.match(u).then(function (kept) {
      if (kept) return;
      var small = withSuffix(u, '-400');
      var asked = /\\/uploads\\//.test(u) && small !== u ? sizeOf(small).then(function (n) { return n >= 0 ? n : sizeOf(u); }) : sizeOf(u);
      return asked.then(function (n) { if (n > 0) { bytes += n; count++; } });
    }).catch(function () {}).then(next);
  };
  return Promise.all([next(), next(), next(), next()]).then(function () { return { finished: true, files: count, bytes: bytes }; });
}
function picturesHeld(cache) {
  return cache.keys().then(function (requests) {
    return Promise.all(requests.map(function (r) { return cache.match(r).then(function (res) { return res ? res.clone().blob().then(function (b) { return b.size; }) : 0; }); }))
      .then(function (sizes) { return { count: requests.length, bytes: sizes.reduce(function (a, b) { return a + b; }, 0) }; });
  });
}
self.addEventListener('message', function (event) {
  var data = event.data || {};
  var port = event.ports && event.ports[0];
  var tell = function (message) { if (port) port.postMessage(message); };
  var work;
  if (data.type === 'keep-code' || data.type === 'code-size') {
    work = caches.open(CACHE).then(function (cache) {
      return missing(cache, Boolean(data.all)).then(function (list) {
        var bytes = list.reduce(function (sum, f) { return sum + f.bytes; }, 0);
        if (data.type === 'code-size') return tell({ finished: true, files: list.length, bytes: bytes });
        return keepEach(cache, list.map(function (f) { return { url: f.url, key: f.url, bytes: f.bytes }; }), function (item) { return fetch(item.url); }, tell).then(tell);
      });
    });
  } else if (data.type === 'keep-pictures' || data.type === 'pictures-size') {
    // Only this origin's pictures: the worker never fetches an address a page handed it elsewhere.
    var urls = (Array.isArray(data.urls) ? data.urls : []).filter(function (u) {
      try { var url = new URL(u, self.location.href); return url.origin === self.location.origin && PICTURE.test(url.pathname); } catch (e) { return false; }
    });
    if (data.type === 'pictures-size') work = caches.open(PICTURES).then(function (cache) { return picturesSize(cache, urls); }).then(tell);
    else work = caches.open(PICTURES).then(function (cache) {
      return keepEach(cache, urls.map(function (u) { return { url: u }; }), fetchPicture, tell).then(function (result) {
        return picturesHeld(cache).then(function (held) { result.held = held; tell(result); });
      });
    });
  } else if (data.type === 'pictures-held') {
    work = caches.open(PICTURES).then(picturesHeld).then(function (held) { tell({ finished: true, held: held }); });
  } else if (data.type === 'remove-pictures') {
    work = caches.delete(PICTURES).then(function () { tell({ finished: true, held: { count: 0, bytes: 0 } }); });
  } else return;
  event.waitUntil(work.catch(function () { tell({ finished: true, failed: -1 }); }));
});
self.addEventListener('fetch', function (event) {
  var request = event.request;
  if (request.method !== 'GET') return;
  var url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    var network = fetch(request).then(function (response) {
      // A server in trouble (or a proxy without it) gets the kept app, which says what it can reach.
      if (response.status >= 500) return caches.match(PAGE).then(function (kept) { return kept || response; });
      return response;
    }).catch(function () {
      return caches.match(PAGE).then(function (kept) { return kept || Response.error(); });
    });
    if (!isAppPage(url.pathname)) { event.respondWith(network); return; }
    // On a thin connection the kept app answers after a moment instead: it is this worker's own
    // build, every file it names kept beside it. A quick network still gives the page as served.
    var waited = new Promise(function (resolve) { setTimeout(resolve, NAVIGATION_WAIT_MS); }).then(function () { return caches.match(PAGE); });
    event.respondWith(new Promise(function (resolve) {
      var done = false;
      var answer = function (response) { if (response && !done) { done = true; resolve(response); } };
      network.then(answer);
      waited.then(answer);
    }));
    return;
  }
  if (PICTURE.test(url.pathname)) {
    // A kept picture first; without network, the kept smaller copy of one the screen asks at full width.
    event.respondWith(caches.open(PICTURES).then(function (cache) {
      return cache.match(request, { ignoreVary: true }).then(function (kept) {
        return kept || fetch(request).catch(function (error) {
          return cache.match(withSuffix(url.href, '-400'), { ignoreVary: true }).then(function (small) { if (small) return small; throw error; });
        });
      });
    }));
    return;
  }
  if (!HASHED.test(url.pathname)) return;
  // Named after their content, so any kept copy will do: a font's CORS request carries headers
  // (Origin) the copy was not kept under, which the reply's Vary would otherwise hold against it.
  event.respondWith(caches.match(request, { ignoreVary: true }).then(function (kept) {
    return kept || fetch(request).then(function (response) {
      if (response.ok) keepCopy(request, response);
      return response;
    });
  }));
});
`;
}
