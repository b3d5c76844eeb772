// Runs every test: the type check, the lint and the layer check, the unit and integration tests (node's test runner through tsx)
// and the browser tests. `--unit` or `--e2e` runs one group; extra arguments filter files by substring.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const args = process.argv.slice(2);
const only = args.find((a) => a === '--unit' || a === '--e2e');
const filters = args.filter((a) => !a.startsWith('--'));

function findTests(dir) {
  const out = [];
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) out.push(...findTests(full));
    else if (entry.endsWith('.test.ts')) out.push(full);
  }
  return out.sort();
}

function run(cmd, cmdArgs) {
  const r = spawnSync(cmd, cmdArgs, { stdio: 'inherit', env: process.env });
  return r.status ?? 1;
}

let failed = false;
if (!only && filters.length === 0) {
  console.log('# type check');
  if (run('npx', ['tsc', '--noEmit', '-p', '.']) !== 0) failed = true;
  console.log('# lint');
  if (run('npx', ['eslint', '.']) !== 0) failed = true;
  console.log('# layer check');
  if (run('npx', ['depcruise', 'src', 'web', 'server', '--config', '.dependency-cruiser.cjs']) !== 0) failed = true;
}
const groups = only === '--unit' ? ['test'] : only === '--e2e' ? ['e2e'] : ['test', 'e2e'];
const files = groups.flatMap((g) => findTests(g)).filter((f) => filters.every((s) => f.includes(s)));
{
  const unit = files.filter((f) => f.startsWith('test'));
  const e2e = files.filter((f) => f.startsWith('e2e'));
  if (unit.length) {
    console.log(`# unit and integration tests (${unit.length} files)`);
    if (run('node', ['--import', 'tsx', '--test', '--test-concurrency=8', ...unit]) !== 0) failed = true;
  }
  if (e2e.length) {
    console.log(`# browser tests (${e2e.length} files)`);
    // Browser tests share one built page and start their own servers; run them one file at a time.
    if (run('node', ['scripts/build.mjs']) !== 0) failed = true;
    else if (run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...e2e]) !== 0) failed = true;
  }
}
process.exit(failed ? 1 : 0);
