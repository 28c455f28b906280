// Writes the provinces' outlines for the map's province view from a public dataset:
//   npm package @amcharts/amcharts4-geodata 4.1.32 (json/angolaLow.json; amCharts free linkware licence,
//   kept beside the output as screens/map/angolaProvinces.LICENSE, credited under the map).
// The package is large and needed only here, so it is not a dependency:
//   npm install --no-save @amcharts/amcharts4-geodata@4.1.32 && node scripts/angolaProvinces.mjs
// Names follow the app's provinces (Kwanza, not Cuanza); 3 decimals keep the asset small.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname;
const OUT = join(ROOT, 'screens/map/angolaProvinces.json');
const PACKAGE = '@amcharts/amcharts4-geodata';
const NAMES = { 'Cuanza Norte': 'Kwanza Norte', 'Cuanza Sul': 'Kwanza Sul' };
const require = createRequire(import.meta.url);

const packageFile = require.resolve(`${PACKAGE}/package.json`);
const { version } = JSON.parse(readFileSync(packageFile, 'utf8'));
const source = JSON.parse(readFileSync(join(dirname(packageFile), 'json/angolaLow.json'), 'utf8'));

const round = (n) => Math.round(n * 1000) / 1000;
const ring = (points) => points.map(([lng, lat]) => [round(lng), round(lat)]);
const features = source.features.map((f) => {
  const { type, coordinates } = f.geometry;
  const polygons = type === 'Polygon' ? [coordinates] : coordinates;
  return {
    type: 'Feature',
    properties: { name: NAMES[f.properties.name] ?? f.properties.name, code: f.properties.id },
    geometry: { type: 'MultiPolygon', coordinates: polygons.map((rings) => rings.map(ring)) },
  };
});
if (features.length !== 18) throw new Error(`esperadas 18 províncias, há ${features.length}`);

const out = {
  type: 'FeatureCollection',
  properties: { source: `${PACKAGE} ${version} (angolaLow)`, licence: 'amCharts (licença gratuita com atribuição)' },
  features,
};
writeFileSync(OUT, `${JSON.stringify(out)}\n`);
copyFileSync(join(dirname(packageFile), 'LICENSE'), join(ROOT, 'screens/map/angolaProvinces.LICENSE'));
console.log(`${OUT}: ${features.length} províncias`);
