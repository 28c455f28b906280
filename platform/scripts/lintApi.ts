// npm run lint:api: the OpenAPI document the platform serves, written to a temp file and linted by
// Spectral's OpenAPI rules (.spectral.yaml); any error fails the run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { apiDocument } from '../src/http/apiDocument';

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-openapi-'));
  try {
    const file = path.join(dir, 'openapi.json');
    fs.writeFileSync(file, JSON.stringify(await apiDocument(), null, 2));
    const root = path.resolve(__dirname, '..');
    const spectral = path.join(path.dirname(require.resolve('@stoplight/spectral-cli/package.json')), 'dist', 'index.js');
    const run = spawnSync(process.execPath, [spectral, 'lint', file, '--ruleset', path.join(root, '.spectral.yaml'), '--fail-severity', 'error'], { stdio: 'inherit' });
    process.exitCode = run.status ?? 1;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
