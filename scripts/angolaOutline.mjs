// Writes the map's outline of Angola (the mainland and Cabinda) from a maintained public dataset:
//   npm package @geo-maps/countries-land-10km 0.6.0 (OpenStreetMap land borders at 10 km resolution;
//   data under the Open Data Commons Open Database License 1.0, © OpenStreetMap contributors; package MIT).
// Run after changing the package version:   node scripts/angolaOutline.mjs
// Keeps Angola's outer rings only (slivers of a few points are dropped) at 3 decimals (about 100 m,
// finer than the source's 10 km), so the asset stays a few kilobytes.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname;
const OUT = join(ROOT, 'screens/map/angolaOutline.json');
const PACKAGE = '@geo-maps/countries-land-10km';
const require = createRequire(import.meta.url);

const { version } = JSON.parse(readFileSync(require.resolve(`${PACKAGE}/package.json`), 'utf8'));
const world = JSON.parse(readFileSync(require.resolve(`${PACKAGE}/map.geo.json`), 'utf8'));
const angola = world.features.find((f) => f.properties?.A3 === 'AGO');
if (!angola || angola.geometry.type !== 'MultiPolygon') throw new Error(`Angola (AGO) não encontrada em ${PACKAGE}`);

const round = (n) => Math.round(n * 1000) / 1000;
const polygons = angola.geometry.coordinates
  .map(([outer]) => [outer.map(([lng, lat]) => [round(lng), round(lat)])])
  .filter(([outer]) => outer.length >= 8);

const outline = {
  type: 'Feature',
  properties: {
    name: 'Angola',
    source: `${PACKAGE} ${version} (OpenStreetMap, resolução de 10 km)`,
    licence: 'ODbL 1.0 – © contribuidores do OpenStreetMap',
  },
  geometry: { type: 'MultiPolygon', coordinates: polygons },
};
writeFileSync(OUT, `${JSON.stringify(outline)}\n`);
console.log(`${OUT}: ${polygons.length} polígonos, ${polygons.reduce((n, [o]) => n + o.length, 0)} pontos`);
