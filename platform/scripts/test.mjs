// The platform tests: on SQLite always, then on PostgreSQL when TEST_DATABASE_URL names a server.
//   node scripts/test.mjs [sqlite|postgres] [test files…]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const only = ['sqlite', 'postgres'].includes(args[0]) ? args.shift() : undefined;
const files = args.length ? args : fs.readdirSync(path.join(root, 'test')).filter((f) => f.endsWith('.test.ts')).sort().map((f) => `test/${f}`);
const engines = only ? [only] : ['sqlite', 'postgres'];

let failed = false;
for (const engine of engines) {
  if (engine === 'postgres' && !process.env.TEST_DATABASE_URL) {
    if (only) {
      console.error('TEST_DATABASE_URL is not set: no PostgreSQL server to test against.');
      process.exit(1);
    }
    console.log('\n# PostgreSQL pass skipped: TEST_DATABASE_URL is not set.');
    continue;
  }
  console.log(`\n# platform tests on ${engine === 'sqlite' ? 'SQLite' : 'PostgreSQL'}`);
  // TAP on stdout as before, and a digest of the causes, printed again at the end when something failed.
  const digest = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-tests-')), 'failures.txt');
  const reporters = ['--test-reporter=tap', '--test-reporter-destination=stdout', `--test-reporter=${path.join(root, 'scripts', 'failureDigest.mjs')}`, `--test-reporter-destination=${digest}`];
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...reporters, ...files], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TEST_ENGINE: engine },
  });
  if (run.status !== 0) {
    failed = true;
    if (fs.existsSync(digest)) console.log(fs.readFileSync(digest, 'utf8'));
  }
  fs.rmSync(path.dirname(digest), { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
