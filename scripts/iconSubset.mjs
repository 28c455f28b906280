// Writes the app's icon font: the Ionicons glyphs the sources name, and nothing else (the full
// font is 390 KB; every screen waits for it on first load). Run after using a new glyph:
//   node scripts/iconSubset.mjs
// Needs fontTools (Debian: apt-get install python3-fonttools). The type IconName is read from the
// written glyph map, so a glyph missing from it fails the type check.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname;
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const FULL_MAP = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps/Ionicons.json'), 'utf8'));
const SOURCES = ['app', 'core', 'screens', 'translator', 'ui', 'contract/src'];
const OUT_MAP = join(ROOT, 'ui/icons/glyphMap.json');
const OUT_FONT = join(ROOT, 'ui/icons/VelumbraIcons.ttf');

function* sourceFiles(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) yield path;
  }
}

// Every quoted word that names an Ionicons glyph; a few strings that only look like one cost a glyph each.
const used = new Set();
for (const folder of SOURCES) {
  for (const file of sourceFiles(join(ROOT, folder))) {
    for (const [, word] of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
      if (word in FULL_MAP) used.add(word);
    }
  }
}

const names = [...used].sort();
const glyphMap = Object.fromEntries(names.map((n) => [n, FULL_MAP[n]]));
writeFileSync(OUT_MAP, `${JSON.stringify(glyphMap, null, 2)}\n`);
const unicodes = names.map((n) => `U+${FULL_MAP[n].toString(16)}`).join(',');
execFileSync(
  '/usr/bin/python3',
  ['-m', 'fontTools.subset', join(VENDOR, 'Fonts/Ionicons.ttf'), `--unicodes=${unicodes}`, `--output-file=${OUT_FONT}`, '--no-hinting'],
  {
    stdio: 'inherit',
  },
);
console.log(`${names.length} glyphs -> ${relative(ROOT, OUT_FONT)} (${statSync(OUT_FONT).size} bytes), ${relative(ROOT, OUT_MAP)}`);
