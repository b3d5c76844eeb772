// The origins a remote configuration may move the roots and the CDN to: a build setting of the page
// (TRUSTED_ROOT_ORIGINS), checked at build time and baked in through the build's defines.

import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { pageDefines, trustedRootOriginsSetting } from '../../../scripts/pageSettings.mjs';
import { hostSettings, trustedRoot, trustedRootOrigins } from '../../../src/game/Utils/host';

/**
 * Three levels up from this folder is the project root, against which the bundle's `./src/...`
 * import is resolved.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
/** The game's own file and server hosts. */
const OWN = [...new Set(Object.values(hostSettings.endpoints).flatMap((e) => [e.fileHost, e.serverHost]))];

/**
 * The bundle is evaluated as text and has no types of its own, so they are borrowed from the
 * module imported above.
 */
interface TrustedRootModule {
  trustedRoot: typeof trustedRoot;
  trustedRootOrigins: typeof trustedRootOrigins;
}

/** The host layer's trust check as the page build makes it, for the build environment `env`. */
async function builtWith(env: Record<string, string | undefined>): Promise<TrustedRootModule> {
  // Bundled in memory with nothing written to disk. The setting enters through `define`, which
  // replaces names at build time, so every environment needs its own build.
  const out = await build({
    stdin: { contents: "export { trustedRoot, trustedRootOrigins } from './src/game/Utils/host/trustedRoot';", resolveDir: root, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'cjs',
    platform: 'browser',
    logLevel: 'silent',
    define: pageDefines(env),
  });
  const module = { exports: {} as TrustedRootModule };
  // CommonJS output expects `module` and `exports` as free names, and the function parameters
  // supply them. The bundle may assign a new object to `module.exports`, so it is read again after
  // the run.
  new Function('module', 'exports', out.outputFiles[0]!.text)(module, module.exports);
  return module.exports;
}

describe('the build setting TRUSTED_ROOT_ORIGINS', () => {
  // Entries may be separated by commas or spaces, and each is reduced to its origin: the trailing
  // slash goes, the host becomes lower case, and port 443 is dropped as the https default while
  // 9000 stays. Unset and empty text both give an empty list.
  const accepted: [text: string | undefined, origins: string[]][] = [
    [undefined, []],
    ['', []],
    ['https://cdn.moved.example', ['https://cdn.moved.example']],
    ['https://cdn.moved.example/, http://127.0.0.1:9000', ['https://cdn.moved.example', 'http://127.0.0.1:9000']],
    ['  https://A.example  https://b.example:443 ', ['https://a.example', 'https://b.example']],
  ];
  for (const [text, origins] of accepted) {
    test(`${JSON.stringify(text)} gives ${JSON.stringify(origins)}`, () => {
      assert.deepEqual(trustedRootOriginsSetting(text), origins);
    });
  }

  // One case for each way of not being a plain web origin: no scheme, another scheme, a path,
  // credentials, a query, a fragment, and a script address.
  for (const bad of ['cdn.example', 'ftp://files.example', 'https://cdn.example/pictures/', 'https://user:pw@cdn.example', 'https://cdn.example/?x=1', 'https://cdn.example#top', 'javascript:alert(1)']) {
    test(`"${bad}" stops the build with a message naming it`, () => {
      // A valid origin comes first, so the test also shows that one bad entry rejects the whole
      // setting instead of being skipped.
      assert.throws(() => pageDefines({ TRUSTED_ROOT_ORIGINS: `https://ok.example,${bad}` }), (err: Error) => err.message.includes(bad));
    });
  }

  test('a page built with it lets the configuration move the roots and the CDN to those origins too', async () => {
    const page = await builtWith({ TRUSTED_ROOT_ORIGINS: 'https://cdn.moved.example https://api.moved.example' });
    // Compared as sets, so neither order nor repeats matter: the setting adds to the game's own
    // hosts and does not replace them.
    assert.deepEqual(new Set(page.trustedRootOrigins()), new Set([...OWN, 'https://cdn.moved.example', 'https://api.moved.example']));
    for (const address of ['https://cdn.moved.example/pictures/', 'https://api.moved.example/ZuVortamelDouyin/', `${hostSettings.endpoints.wx.serverHost}/ZuVortamelWx/`]) {
      // The match is on the origin, but the full address comes back with its path unchanged; a
      // foreign origin gives undefined.
      assert.equal(page.trustedRoot(address), address);
    }
    assert.equal(page.trustedRoot('https://elsewhere.example/ZuVortamelDouyin/'), undefined);
  });

  test('a page built without it trusts the game\'s own hosts only, as a headless run does', async () => {
    const page = await builtWith({});
    // The right-hand side comes from the module imported directly, which did not go through the
    // page build.
    assert.deepEqual(page.trustedRootOrigins(), trustedRootOrigins());
    assert.deepEqual(new Set(page.trustedRootOrigins()), new Set(OWN));
    assert.equal(page.trustedRoot('https://cdn.moved.example/pictures/'), undefined);
    assert.equal(page.trustedRoot(`${hostSettings.endpoints.qg.fileHost}/application/images/Other/`), `${hostSettings.endpoints.qg.fileHost}/application/images/Other/`);
  });
});
