// Runs every benchmark folder's runner (bench/*/run.ts) one after another and prints their figures.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const only = process.argv.slice(2);
let failed = false;
for (const dir of readdirSync('bench').sort()) {
  const runner = join('bench', dir, 'run.ts');
  if (!existsSync(runner) || (only.length && !only.includes(dir))) continue;
  console.log(`\n## ${dir}`);
  const r = spawnSync('npx', ['tsx', runner], { stdio: 'inherit' });
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
