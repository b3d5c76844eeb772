// The mini-game package build: which hosts a command line names, and what a package holds.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error a plain-JS build script
import { buildHostPackage, hostsFromArgs, PACKAGE_LIMIT_BYTES } from '../../scripts/buildHost.mjs';

// No argument selects all three hosts; otherwise they may be bare words, the value after "--host",
// or a comma-separated list behind "--host=". The order given is kept.
test('the hosts a command line names', () => {
  const cases: [string[], string[]][] = [
    [[], ['tt', 'wx', 'qg']],
    [['tt'], ['tt']],
    [['--host', 'wx'], ['wx']],
    [['--host=tt,qg'], ['tt', 'qg']],
    [['tt', 'wx'], ['tt', 'wx']],
  ];
  for (const [args, hosts] of cases) assert.deepEqual(hostsFromArgs(args), hosts, args.join(' '));
});

test('a package: the entry, the portrait configuration, the project file with the app id setting, the code', async () => {
  // A fresh directory per run keeps parallel runs apart, and the finally block removes it even
  // when an assertion fails.
  const dir = mkdtempSync(join(tmpdir(), 'pixel-road-pkg-'));
  try {
    // Sets the server host but leaves out the file host, so the one bundle shows both a configured
    // value and a default.
    const env = { WX_APP_ID: 'wx1234567890abcdef', SERVER_HOST: 'https://api.game.example' };
    const wx = await buildHostPackage('wx', { env, outDir: join(dir, 'wx') });
    assert.ok(wx.bytes < PACKAGE_LIMIT_BYTES);
    assert.match(readFileSync(join(dir, 'wx', 'game.js'), 'utf8'), /require\('\.\/js\/pixel-road\.js'\)/);
    assert.equal(JSON.parse(readFileSync(join(dir, 'wx', 'game.json'), 'utf8')).deviceOrientation, 'portrait');
    assert.equal(JSON.parse(readFileSync(join(dir, 'wx', 'project.config.json'), 'utf8')).appid, 'wx1234567890abcdef');
    const code = readFileSync(join(dir, 'wx', 'js', 'pixel-road.js'), 'utf8');
    assert.ok(code.includes('https://api.game.example'), 'the server host of the build setting');
    assert.ok(code.includes('https://res.vortamel.example'), 'the placeholder file host where none is set');

    // Built with no settings at all, which must still succeed. This host has its own layout, with
    // manifest.json and main.js where the 'wx' package has game.json and game.js.
    const qg = await buildHostPackage('qg', { env: {}, outDir: join(dir, 'qg') });
    const manifest = JSON.parse(readFileSync(join(dir, 'qg', 'manifest.json'), 'utf8'));
    assert.deepEqual([manifest.package, manifest.orientation, manifest.icon], ['com.vortamel.example', 'portrait', '/images/icon.png']);
    assert.ok(existsSync(join(dir, 'qg', 'main.js')) && existsSync(join(dir, 'qg', 'images', 'icon.png')));
    assert.ok(qg.bytes < PACKAGE_LIMIT_BYTES);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('settings that are not an origin or an app id stop the build', async () => {
  // Each row breaks a single setting: an origin with a path, a scheme other than http or https,
  // and an id containing spaces.
  const cases: Record<string, string>[] = [
    { SERVER_HOST: 'https://api.example.com/path' },
    { FILE_HOST: 'ftp://files.example.com' },
    { TT_APP_ID: 'tt app id with spaces' },
  ];
  for (const env of cases) {
    // The error has to name one of the settings, and the last argument shows which row failed. The
    // output path is outside the temporary directory above, since these builds are expected to
    // stop.
    await assert.rejects(buildHostPackage('tt', { env, outDir: join(tmpdir(), 'pixel-road-never') }), /SERVER_HOST|FILE_HOST|TT_APP_ID/, JSON.stringify(env));
  }
  await assert.rejects(buildHostPackage('xx', { env: {} }), /unknown host/);
});
