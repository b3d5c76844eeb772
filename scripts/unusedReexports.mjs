// Lists the names the game's index.ts files re-export that nothing imports through them (a
// re-export there is kept only while some module, test or page imports it through the index).
// Run: node scripts/unusedReexports.mjs        (exits 1 when a game index has such a name)

import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';

const ROOTS = ['src', 'web', 'test', 'e2e', 'bench', 'scripts', 'server'];

function walk(dir, out = []) {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) { if (name !== 'node_modules') walk(p, out); } else if (/\.(ts|mjs)$/.test(name)) out.push(p);
  }
  return out;
}

const files = ROOTS.flatMap((r) => walk(r));
const indexes = files.filter((f) => f.startsWith('src/game/') && f.endsWith('/index.ts'));
const used = new Map(indexes.map((i) => [i, new Set()]));
const IMPORT = /(?:import|export)\s+(?:type\s+)?(\{[^}]*\}|\*(?:\s+as\s+\w+)?|\w+(?:\s*,\s*\{[^}]*\})?)\s+from\s+'([^']+)'/gs;

for (const f of files) {
  for (const [, names, spec] of readFileSync(f, 'utf8').matchAll(IMPORT)) {
    if (!spec.startsWith('.')) continue;
    const target = join(normalize(join(dirname(f), spec)), 'index.ts');
    const seen = used.get(target);
    if (!seen) continue;
    if (names.startsWith('*')) seen.add('*');
    for (const [, n] of names.replace(/[{}]/g, '').matchAll(/(?:type\s+)?(\w+)(?:\s+as\s+\w+)?/g)) seen.add(n);
  }
}

let unused = 0;
for (const index of indexes) {
  const seen = used.get(index);
  if (seen.has('*')) continue;
  const names = [...readFileSync(index, 'utf8').matchAll(/export\s+(?:type\s+)?\{([^}]*)\}\s+from/gs)]
    .flatMap(([, list]) => list.split(',').map((p) => p.trim().replace(/^type\s+/, '').split(' as ').pop().trim()).filter(Boolean));
  const idle = names.filter((n) => !seen.has(n));
  unused += idle.length;
  if (idle.length) console.log(`${index}: ${idle.join(', ')}`);
}
console.log(`${unused} re-exports of the game's index files that nothing imports through them`);
process.exitCode = unused ? 1 : 0;
