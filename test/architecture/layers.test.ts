// The layer check must refuse the imports ARCHITECTURE.md forbids: run it on a small tree laid out like
// ours, once clean and once with each wrong import.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';

/**
 * Each test writes a small source tree into a new temporary directory, runs the repository's own
 * dependency-cruiser with the repository's own configuration on it, and judges the exit status and
 * the printed text. A base tree that keeps the layers is the starting point, and a case lays its
 * files over it by path, replacing or adding modules. The refused cases also carry the name of the
 * rule that must appear in the output.
 */
const repo = resolve(import.meta.dirname, '../..');
const cruiser = join(repo, 'node_modules/.bin/depcruise');
/**
 * Directories are noted here as soon as they exist, before anything is written into them, so a run
 * that fails halfway is still cleaned up by the `after` hook.
 */
const made: string[] = [];
after(() => { for (const dir of made) rmSync(dir, { recursive: true, force: true }); });

/**
 * `status` is null when the process did not exit by itself, for example after a signal. That is
 * neither a pass nor, without a rule name in `out`, an accepted refusal.
 */
function layerCheck(files: Record<string, string>): { status: number | null; out: string } {
  const dir = mkdtempSync(join(tmpdir(), 'layers-'));
  made.push(dir);
  // The base holds the allowed directions: game to engine and protocol, server to protocol, web to
  // game, dev to game and engine. `files` is spread last, so an entry with the same path replaces
  // the base module.
  const tree: Record<string, string> = {
    'tsconfig.json': '{ "compilerOptions": { "module": "ESNext", "moduleResolution": "Bundler" } }',
    'src/engine/node.ts': 'export const node = 1;\n',
    'src/protocol/shapes.ts': 'export const shape = 1;\n',
    'src/game/board.ts': "import { node } from '../engine/node';\nimport { shape } from '../protocol/shapes';\nexport const board = node + shape;\n",
    'server/main.ts': "import { shape } from '../src/protocol/shapes';\nexport const main = shape;\n",
    'web/main.ts': "import { board } from '../src/game/board';\nexport const page = board;\n",
    'src/dev/main.ts': "import { board } from '../game/board';\nimport { node } from '../engine/node';\nexport const dev = board + node;\n",
    ...files,
  };
  for (const [name, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  // The working directory is the temporary tree, so the three relative folders are found there,
  // while the command and the configuration need absolute paths into the repository.
  const r = spawnSync(cruiser, ['src', 'web', 'server', '--config', join(repo, '.dependency-cruiser.cjs')], { cwd: dir, encoding: 'utf8' });
  return { status: r.status, out: r.stdout + r.stderr };
}

describe('the layer check', () => {
  // Guards against rules that are too strict: the chain boot, scene, play widget, UI kit, then
  // engine and pictures must pass as a whole.
  test('lets scenes and the start compose screens from the subsystems, and the kit build from the engine and the pictures', () => {
    const r = layerCheck({
      'src/game/assets/art.ts': 'export const art = 1;\n',
      'src/game/ui/label.ts': "import { node } from '../../engine/node';\nimport { art } from '../assets/art';\nexport const label = node + art;\n",
      'src/game/play/widget.ts': "import { label } from '../ui/label';\nexport const widget = label;\n",
      'src/game/scenes/list.ts': "import { widget } from '../play/widget';\nexport const list = widget;\n",
      'src/game/boot.ts': "import { list } from './scenes/list';\nexport const boot = list;\n",
    });
    assert.equal(r.status, 0, r.out);
  });

  // The base alone must pass, otherwise the refusals below could come from the base and not from
  // the import a case adds.
  test('passes a tree that keeps the layers', () => {
    const r = layerCheck({});
    assert.equal(r.status, 0, r.out);
  });

  // Each entry is the test's title, the files laid over the base, and the expected rule name. The
  // cycle case uses only `import type`, which leaves nothing at run time and must still be
  // refused.
  const wrong: [string, Record<string, string>, string][] = [
    ['the engine importing the game', { 'src/engine/node.ts': "import { board } from '../game/board';\nexport const node = board;\n" }, 'engine-imports-nothing-of-ours'],
    ['the server importing the game', { 'server/main.ts': "import { board } from '../src/game/board';\nexport const main = board;\n" }, 'server-imports-protocol-only'],
    ['the game importing the server', { 'src/game/board.ts': "import { main } from '../../server/main';\nexport const board = main;\n" }, 'game-imports-engine-and-protocol-only'],
    ['the protocol importing the engine', { 'src/protocol/shapes.ts': "import { node } from '../engine/node';\nexport const shape = node;\n" }, 'protocol-imports-nothing-of-ours'],
    ['a subsystem importing a scene', {
      'src/game/scenes/list.ts': "import { board } from '../board';\nexport const list = board;\n",
      'src/game/play/widget.ts': "import { list } from '../scenes/list';\nexport const widget = list;\n",
    }, 'only-scenes-and-boot-import-scenes'],
    ['the UI kit importing a subsystem', { 'src/game/ui/label.ts': "import { board } from '../board';\nexport const label = board;\n" }, 'ui-kit-imports-engine-and-assets-only'],
    ['the game importing the development page', { 'src/game/board.ts': "import { dev } from '../dev/main';\nexport const board = dev;\n" }, 'nothing-imports-the-dev-page'],
    ['the player\'s page importing the development page', { 'web/main.ts': "import { dev } from '../src/dev/main';\nexport const page = dev;\n" }, 'nothing-imports-the-dev-page'],
    ['a cycle, even of types only', {
      'src/game/a.ts': "import type { B } from './b';\nexport interface A { b?: B }\n",
      'src/game/b.ts': "import type { A } from './a';\nexport interface B { a?: A }\n",
    }, 'no-cycles'],
  ];
  for (const [what, files, rule] of wrong) {
    test(`refuses ${what}`, () => {
      const r = layerCheck(files);
      assert.notEqual(r.status, 0, r.out);
      // A non-zero status alone would also accept a crash or another rule. The engine case, for
      // instance, closes a cycle as well, because the base board imports the engine's node, so the
      // intended rule has to be named.
      assert.match(r.out, new RegExp(rule));
    });
  }
});
