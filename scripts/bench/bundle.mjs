// Gzipped size of the JavaScript a page of a web export loads at start; other chunks are lazy.
// `html` is the page as served (the platform may leave a chunk out of it); by default the export's own.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const JS_FOLDER = '_expo/static/js/web';

function sizes(outDir, file) {
  const bytes = readFileSync(join(outDir, file));
  return { file, bytes: bytes.length, gzip: gzipSync(bytes).length };
}

export function measureBundle(outDir, html = readFileSync(join(outDir, 'index.html'), 'utf8')) {
  // The bundler's files only: the platform's own boot script (under 1 KB, no bundle) is left out.
  const started = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) => m[1]).filter((f) => f.startsWith(JS_FOLDER));
  const all = readdirSync(join(outDir, JS_FOLDER))
    .filter((f) => f.endsWith('.js'))
    .map((f) => `${JS_FOLDER}/${f}`);
  const initial = started.map((f) => sizes(outDir, f));
  const lazy = all
    .filter((f) => !started.includes(f))
    .map((f) => sizes(outDir, f))
    .sort((a, b) => b.gzip - a.gzip);
  const total = (list) => list.reduce((sum, s) => sum + s.gzip, 0);
  return { initial, lazy, initialGzip: total(initial), lazyGzip: total(lazy) };
}
