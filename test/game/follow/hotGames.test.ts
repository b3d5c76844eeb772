// The hot-games logos: shown and opening their quick games on the quick-game host only, the
// one-logo slot turning through the games, the continue countdown's row, and the logos' pictures.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { resources, type Node, type SpriteFrame } from '../../../src/engine';
import { Sprite } from '../../../src/engine/widgets/Sprite';
import { FOLLOW_PICTURES, LOGO_LOOK_NAMES, registerFollowAssets } from '../../../src/game/assets/followArt';
import { buildDaoshuPrefab } from '../../../src/game/play/widgets/daoshuPrefab';
import { fillHotGamesRow, HOT_GAMES, LOGO_TURN_SECONDS } from '../../../src/game/social/follow';
import type { NavigateToMiniGameOptions } from '../../../src/game/Utils/host';
import { fakeHost, type FakeHost } from '../host/fakeHosts';
import { bootList, type ListRun } from './followRig';

/**
 * The boot of the current test. It sits at file level so that afterEach can dispose it even when
 * an assertion throws, and it goes back to null so that a test that boots nothing does not dispose
 * an earlier run again.
 */
let run: ListRun | null = null;
afterEach(() => { run?.dispose(); run = null; });

/**
 * Hidden logos are found too: the tests below count the full list even on hosts where nothing
 * shows. The same word names the node here and its component in jumpOf.
 */
const logosOf = (r: ListRun): Node[] => r.h.findAll('oppoJump');
const jumpOf = (n: Node) => n.getComponent('oppoJump')!;

describe('where the logos show', () => {
  // Each host is given as a function, so a test makes its own fake when it runs and shares no
  // recorded calls with the others. A null host stands for the desktop.
  const cases: { name: string; host: () => FakeHost | null; shown: boolean }[] = [
    { name: 'the quick-game host', host: () => fakeHost('qg'), shown: true },
    { name: 'the quick-game host without the navigate operation', host: () => fakeHost('qg', { without: ['navigateToMiniGame'] }), shown: false },
    { name: 'the ByteDance host', host: () => fakeHost('tt', { systemInfo: { appName: 'Douyin' } }), shown: false },
    { name: 'WeChat', host: () => fakeHost('wx'), shown: false },
    { name: 'the desktop "pc"', host: () => null, shown: false },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.shown ? 'a row of logos under "热门游戏"' : 'the row and its logos are hidden'}`, () => {
      run = bootList({ host: c.host() });
      const row = run.h.get('hotGames');
      assert.equal(row.activeInHierarchy, c.shown);
      assert.equal(run.h.label(row.getChildByName('title')!), '热门游戏');
      const logos = logosOf(run);
      // The count comes before the visibility check because every() on an empty list is true,
      // which would let a row without logos pass as shown.
      assert.equal(logos.length, HOT_GAMES.length);
      assert.equal(logos.every((n) => n.activeInHierarchy), c.shown);
      if (!c.shown) return;
      assert.deepEqual(logos.map((n) => jumpOf(n).pkgName), HOT_GAMES.map((g) => g.pkgName));
    });
  }
});

describe('a click on a logo', () => {
  test('opens its quick game with the extra data from "morvatile"', () => {
    const host = fakeHost('qg');
    run = bootList({ host });
    // The second logo is tapped rather than the first, so a logo that opened the first game
    // whatever its place would fail here.
    const second = logosOf(run)[1]!;
    run.h.tap(second);
    const calls = host.callsOf('navigateToMiniGame') as NavigateToMiniGameOptions[];
    assert.equal(calls.length, 1);
    assert.equal(calls[0]!.pkgName, HOT_GAMES[1]!.pkgName);
    assert.deepEqual(calls[0]!.extraData, { from: 'morvatile' });
  });

  test('a failed navigation is only logged', () => {
    const host = fakeHost('qg');
    run = bootList({ host });
    run.h.tap(logosOf(run)[0]!);
    // The fake host keeps the options object it was called with, so the test can play the host's
    // part and call the fail callback itself. The screen must stay on "missions" with its logos
    // showing.
    const [opts] = host.callsOf('navigateToMiniGame') as NavigateToMiniGameOptions[];
    opts!.fail?.({ errMsg: 'navigateToMiniGame:fail' });
    assert.equal(run.h.scene(), 'missions');
    assert.equal(logosOf(run)[0]!.activeInHierarchy, true);
  });
});

describe('a slot too narrow for a row', () => {
  test(`shows one logo and turns to the next every ${LOGO_TURN_SECONDS} s`, () => {
    const host = fakeHost('qg');
    run = bootList({ host, hotGamesSlot: { width: 110, height: 120 } });
    const logos = logosOf(run);
    assert.equal(logos.length, 1);
    const logo = logos[0]!;
    // The list starts with the game on show before any turn. With one turn per game after it, it
    // ends with one entry more than HOT_GAMES, and that last entry must be the first game again.
    const seen = [jumpOf(logo).pkgName];
    const frames = [logo.getComponent(Sprite)!.spriteFrame];
    for (let i = 0; i < HOT_GAMES.length; i++) {
      // step counts frames, 60 to the second, so this runs exactly one turn.
      run.h.step(LOGO_TURN_SECONDS * 60);
      seen.push(jumpOf(logo).pkgName);
      frames.push(logo.getComponent(Sprite)!.spriteFrame);
    }
    assert.deepEqual(seen, [...HOT_GAMES, HOT_GAMES[0]!].map((g) => g.pkgName));
    assert.equal(run.h.label(logo.getChildByName('name')!), HOT_GAMES[0]!.name);
    assert.notEqual(frames[0], frames[1], 'the picture turns with the game');
    // After the full circle the first game is on show, so this tap opens game 0; one more turn and
    // the same node opens game 1. The node stays the same and only its game changes.
    run.h.tap(logo);
    run.h.step(LOGO_TURN_SECONDS * 60);
    run.h.tap(logo);
    const opened = (host.callsOf('navigateToMiniGame') as NavigateToMiniGameOptions[]).map((o) => o.pkgName);
    assert.deepEqual(opened, [HOT_GAMES[0]!.pkgName, HOT_GAMES[1]!.pkgName], 'a click opens the game on show');
  });
});

describe('the continue countdown\'s row', () => {
  const cases: { name: string; host: () => FakeHost | null; shown: boolean }[] = [
    { name: 'quick-game host', host: () => fakeHost('qg'), shown: true },
    { name: 'desktop', host: () => null, shown: false },
  ];
  for (const c of cases) {
    test(`on the ${c.name} ${c.shown ? 'shows its logos under "热 门 游 戏"' : 'stays hidden'}`, () => {
      run = bootList({ host: c.host() });
      const countdown = buildDaoshuPrefab();
      const row = countdown.getChildByName('hotGames')!;
      // The row is filled while the countdown is still outside the scene, then the whole tree is
      // added to the canvas.
      fillHotGamesRow(row);
      run.h.get('Canvas').addChild(countdown);
      // the countdown hides itself when made and shows when opened
      countdown.active = true;
      assert.equal(row.activeInHierarchy, c.shown);
      assert.equal(run.h.label(row.getChildByName('title')!), '热 门 游 戏');
      // The logos are taken from under this row and not with logosOf, since the list screen below
      // has a row of its own and its logos would be counted as well.
      const logos = row.getChildByName('logos')!.children.filter((n) => n.getComponent('oppoJump'));
      assert.equal(logos.length, HOT_GAMES.length);
    });
  }
});

describe('the pictures', () => {
  test('every logo and the follow button\'s pictures are drawn', () => {
    // No screen is booted here, so the pictures have to be registered before resources.get can
    // find them.
    registerFollowAssets();
    const paths = [FOLLOW_PICTURES.gift, FOLLOW_PICTURES.pill, FOLLOW_PICTURES.disc, ...LOGO_LOOK_NAMES.map((l) => FOLLOW_PICTURES.logo(l))];
    const frames = paths.map((p) => resources.get<SpriteFrame>(p));
    assert.ok(frames.every((f) => f && f.rect.width > 0 && f.rect.height > 0));
    // This ties the games to the pictures checked above: a game whose logo is not in
    // LOGO_LOOK_NAMES would have had no picture tested.
    for (const game of HOT_GAMES) assert.ok(LOGO_LOOK_NAMES.includes(game.logo), `${game.name} has a logo`);
  });
});
