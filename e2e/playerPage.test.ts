// The player's page opens the start screen whatever its address asks for: no viewing scene and no
// mission past its lock. Those live on the development page only, whose script the player's page
// does not carry.
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumSkipReason, openPage, waitForScene } from './support/browser';
import { DIST, serveBuiltGame } from './support/site';

describe('the player\'s page', { skip: chromiumSkipReason() }, () => {
  const site = serveBuiltGame();

  for (const query of ['?scene=ingame&mission=5', '?scene=boardView&mission=27&mode=play', '?scene=popup&popupType=success&mission=3', '?scene=missions']) {
    test(`"${query}" opens the start screen`, async () => {
      const { page, context, pageErrors } = await openPage(site.browser, `${site.url}${query}`, { consoleErrors: false });
      try {
        await waitForScene(page, 'login');
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  test('carries none of the viewing scenes', () => {
    // the script's name carries its content hash; the page names it
    const named = /<script type="module" src="\.\/([^"]+)"/.exec(readFileSync(join(DIST, 'index.html'), 'utf8'));
    assert.ok(named, 'index.html names its module script');
    const script = readFileSync(join(DIST, named[1]!), 'utf8');
    for (const name of ['boardView', 'shellView', 'economyView', 'frameShopView', 'certificateView', 'playWidgetsView', 'demoName']) {
      assert.ok(!script.includes(`"${name}"`) && !script.includes(`'${name}'`), `the player's script names "${name}"`);
    }
  });
});
