// `npm run bench`: every benchmark of the project, one part after the other.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const parts = [
  { name: 'platform', command: 'npm', args: ['run', 'bench', '--workspace', 'platform'], when: () => true },
  { name: 'platform writes and compression', command: 'npm', args: ['run', 'bench:writes', '--workspace', 'platform'], when: () => true },
  { name: 'platform scale-out, nginx and logging', command: 'npm', args: ['run', 'bench:scale', '--workspace', 'platform'], when: () => true },
  { name: 'platform pictures', command: 'npm', args: ['run', 'bench:pictures', '--workspace', 'platform'], when: () => true },
  { name: 'app', command: 'node', args: ['scripts/benchApp.mjs'], when: () => existsSync('scripts/benchApp.mjs') },
];

let failed = false;
for (const part of parts) {
  if (!part.when()) continue;
  console.log(`\n=== ${part.name} ===`);
  const result = spawnSync(part.command, part.args, { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
