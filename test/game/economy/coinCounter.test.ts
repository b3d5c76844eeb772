/*
 * Checks the coin counter: how its number follows the balance, the get-coins dialog a tap opens,
 * and the coin that flies to a target. Each test boots the economy scene, changes the balance with
 * addCoin or taps the counter, steps frames and reads the labels. Frame counts stand for time at
 * 60 frames a second.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { addCoin } from '../../../src/game/profile';
import { tili, COUNT_UP_FRAMES } from '../../../src/game/profile/economy';
import { fakeHost } from '../host/fakeHosts';
import { bootEconomy, type EconomyRun } from './economyFixture';

let run: EconomyRun;
// Errors are taken out before the run is disposed of and compared after it, so a failed comparison
// cannot leave the scene running. The optional access covers a first boot that threw.
afterEach(() => {
  const errors = run?.errors ?? [];
  run?.dispose();
  assert.deepEqual(errors, [], 'the engine caught no errors');
});

/** The screen's own counter (the popup has one too, further down the tree). */
const counterNode = (r: EconomyRun) => r.get('Canvas/tili');
const shown = (r: EconomyRun) => r.label(counterNode(r).getChildByName('num')!);
const counter = (r: EconomyRun) => counterNode(r).getComponent(tili)!;

describe('the coin counter', () => {
  // A rise of 600 spread over 60 frames is 10 a frame: 20 after the first, 310 after 30 and 610
  // after 60. The extra 10 frames show that it does not overshoot.
  test('shows the balance at once, counts a rise up within 60 frames and shows a fall at once', () => {
    run = bootEconomy({ profile: { coinsNum: 10 } });
    assert.equal(shown(run), '10');
    addCoin(600);
    run.step(1);
    assert.equal(shown(run), '20');
    run.step(COUNT_UP_FRAMES / 2 - 1);
    assert.equal(shown(run), '310');
    run.step(COUNT_UP_FRAMES / 2);
    assert.equal(shown(run), '610');
    run.step(10);
    assert.equal(shown(run), '610');
    addCoin(-5);
    run.step(1);
    assert.equal(shown(run), '605');
  });

  test('a purchase in the middle of a count-up shows the new balance on the next frame', () => {
    run = bootEconomy({ profile: { coinsNum: 10 } });
    addCoin(50);
    run.step(20);
    // 50 coins over 60 frames would be less than one a frame, but the number moves by whole coins,
    // so 20 frames bring 10 to 30.
    assert.equal(shown(run), '30');
    addCoin(-55);
    run.step(1);
    // The balance is now 10 + 50 - 55 = 5, below the 30 on show, so it counts as a fall. The later
    // check proves that the old count-up has stopped.
    assert.equal(shown(run), '5');
    run.step(5);
    assert.equal(shown(run), '5');
  });

  test('with autoUpdate off the number stands; switched on it counts up from what it shows', () => {
    run = bootEconomy({ profile: { coinsNum: 10 } });
    const c = counter(run);
    c.autoUpdate = false;
    addCoin(30);
    run.step(40);
    assert.equal(shown(run), '10');
    // The count starts from the 10 on show, one coin a frame: 25 after 15 frames, 40 after 30.
    c.autoUpdate = true;
    run.step(15);
    assert.equal(shown(run), '25');
    run.step(15);
    assert.equal(shown(run), '40');
  });

  // Hosts with a fake object are given as functions, so each is made when its test runs and not
  // while the tests are being listed.
  const hosts = [
    { name: 'pc', env: {}, text: '通过以下方式获得3金币', enter: '马上领取' },
    { name: 'tt', env: () => ({ tt: fakeHost('tt') }), text: '观看视频可获得3金币', enter: '看视频获得' },
    { name: 'wx', env: () => ({ wx: fakeHost('wx') }), text: '观看视频可获得3金币', enter: '看视频获得' },
    { name: 'qg', env: () => ({ qg: fakeHost('qg') }), text: '观看视频可获得3金币', enter: '看视频获得' },
  ];
  for (const hc of hosts) {
    test(`a tap on "${hc.name}" opens the get-coins dialog "${hc.text}" with one button "${hc.enter}"`, () => {
      run = bootEconomy({ host: typeof hc.env === 'function' ? hc.env() : hc.env });
      run.tap(counterNode(run));
      run.step(30);
      assert.equal(run.label('detail'), hc.text);
      assert.equal(run.label(run.get('enterBtn').getChildByName('label')!), hc.enter);
      assert.equal(run.get('cancelBtn').active, false);
    });
  }

  test('on "tt" the dialog\'s button plays a video; when watched, 3 coins and "恭喜获得3个金币" with "好的"', () => {
    const host = fakeHost('tt');
    run = bootEconomy({ host: { tt: host } });
    run.tap(counterNode(run));
    run.step(30);
    run.tap('enterBtn');
    // Closing the latest video without a result object counts as watched, which takes the starting
    // 10 coins to 13.
    host.ads.filter((a) => a.kind === 'rewardedVideo').at(-1)!.closeHandlers[0]!(undefined);
    run.step(30);
    assert.equal(run.coins(), 13);
    assert.equal(run.label('detail'), '恭喜获得3个金币');
    assert.equal(run.label(run.get('enterBtn').getChildByName('label')!), '好的');
    assert.equal(run.get('cancelBtn').active, false);
  });

  test('flyCoinsTo: the label shows the amount on arrival after 0.5 s, goes 1 s later, then calls back', () => {
    run = bootEconomy();
    const target = { x: 375, y: 300 };
    let done = 0;
    counter(run).flyCoinsTo(5, target, () => { done++; });
    const fly = run.get('flyCoin');
    const num = fly.getChildByName('num')!;
    assert.equal(run.label(num), '5');
    // The amount is already written but stays hidden during the flight.
    assert.equal(num.active, false);
    run.step(31);
    const at = fly.convertToWorldSpaceAR({ x: 0, y: 0 });
    assert.ok(Math.abs(at.x - target.x) < 0.5 && Math.abs(at.y - target.y) < 0.5, `arrived at ${JSON.stringify(at)}`);
    assert.equal(num.active, true);
    // 86 frames so far, short of the 90 that 0.5 s and 1 s add up to; the next 8 pass that mark,
    // and the callback must come exactly once.
    run.step(55);
    assert.equal(done, 0);
    run.step(8);
    assert.equal(done, 1);
    assert.equal(run.find('flyCoin'), null);
  });
});
