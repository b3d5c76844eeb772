// Dialogs sit above the loading overlay: on "tt" and "wx" a failed profile fetch asks for a retry
// while "登录中" still covers the start screen, and the player's tap must reach "马上重试". The real
// shell draws both; the tap goes to whatever lies on top at the button's place.

import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { director, hitTest, input, Node, Prefab } from '../../../src/engine';
import { worldCentreOf } from '../../../src/engine/inspect';
import { Button } from '../../../src/engine/widgets/Button';
import { Label } from '../../../src/engine/widgets/Label';
import { registerShellAssets } from '../../../src/game/assets/shellArt';
import { registerShellPrefabs } from '../../../src/game/scenes';
import { buildLoginScene } from '../../../src/game/Utils/login/loginScene';
import { Alert, loadingOverlay, showLoading } from '../../../src/game/Utils/shell';
import { scenePopup } from '../../../src/game/Utils/shell/layers';
import { endRun, freshRun, ok, type Run } from '../server/serverFixture';

afterEach(endRun);

/** The topmost node that takes touches at the centre of `node`. */
function topmostAt(node: Node): Node | undefined {
  // Nodes without touch listeners are filtered out, so a label or picture drawn over a button does
  // not count as covering it. The first hit is the topmost; with no hit the result is undefined.
  return hitTest(director.getScene()!, worldCentreOf(node), (n) => n.hasListener('touchstart') || n.hasListener('touchend'))[0];
}

function isInside(node: Node | undefined, ancestor: Node): boolean {
  // Climbs the parent chain starting at the node itself, so a node counts as inside itself. An
  // undefined node, which is what topmostAt gives for no hit, leaves the loop unentered and yields
  // false.
  for (let n = node ?? null; n; n = n.parent) if (n === ancestor) return true;
  return false;
}

function stepFrames(run: Run, frames: number): void {
  // The run is settled before each engine frame, so whatever settling completes is already there
  // when that frame is processed.
  for (let i = 0; i < frames; i++) { run.settle(); director.step(1); }
}

function tapAt(node: Node): void {
  // The touch goes in through the engine's input at a point on the screen and not to the node
  // directly. If something else lies on top it takes the tap, which is exactly what these tests
  // are about.
  const p = worldCentreOf(node);
  input.touchStart(0, p);
  input.touchEnd(0, p);
}

describe('dialogs over the loading overlay', () => {
  for (const host of ['tt', 'wx'] as const) {
    test(`on "${host}" the retry after a failed profile fetch takes the tap while "登录中" is shown`, () => {
      const run = freshRun(host);
      // Each host has its own way of saying that the player is logged in: a prepared login answer
      // on "tt", a valid session on "wx". Both let the login go on to the profile fetch.
      if (host === 'tt') run.host!.loginAnswers = [{ isLogin: true }];
      else run.host!.sessionValid = true;
      // The handler below reads this variable at every request, so setting it to false later is
      // enough to make the retry succeed.
      let down = true;
      run.server.handlers.getData = () => (down ? 'fail' : ok({ data: { isAdmin: 0, data: '', openid: 'o' } }));
      registerShellAssets();
      registerShellPrefabs();
      // Bare nodes are enough for these scenes, because the test only checks which scene is
      // entered.
      for (const name of ['missions', 'ingame']) director.registerScene(name, () => new Node(name));
      director.registerScene('login', buildLoginScene);
      director.loadScene('login');
      // Covers the login, the failed fetch and the building of the retry dialog, all of which must
      // be done before the checks below.
      stepFrames(run, 60);

      const overlay = loadingOverlay();
      assert.ok(overlay?.activeInHierarchy, 'the overlay is up');
      assert.equal(overlay!.getChildByName('loadingText')!.getComponent(Label)!.string, '登录中');
      const dialog = director.getScene()!.findDeep('Alert');
      assert.ok(dialog, 'the retry dialog is up');
      assert.equal(dialog.find('panel/enterBtn/label')!.getComponent(Label)!.string, '马上重试');
      const retry = dialog.find('panel/enterBtn')!;
      assert.ok(isInside(topmostAt(retry), dialog), 'the retry button is the topmost thing at its place');

      down = false;
      tapAt(retry);
      stepFrames(run, 60);
      // One call is the failed fetch and the other is the retry, so the tap was taken exactly
      // once.
      assert.equal(run.server.callsOf('getData').length, 2, 'the tap reached the retry');
      assert.equal(director.getSceneName(), 'ingame', 'and the game is entered');
    });
  }

  test('a screen popup stays under the overlay, and a dialog opened before an overlay still sits above it', () => {
    const run = freshRun('pc');
    registerShellAssets();
    registerShellPrefabs();
    director.registerScene('blank', () => {
      const root = new Node('blank');
      const canvas = new Node('Canvas');
      canvas.setContentSize(750, 1334);
      // Half of 750 by 1334, which puts the canvas centre in the middle of the screen.
      canvas.setPosition(375, 667);
      root.addChild(canvas);
      return root;
    });
    director.loadScene('blank');
    // The popup carries a real button, so it would be the hit at that place if the overlay did not
    // lie above it.
    const popupTemplate = new Prefab('test/signPopup', () => {
      const root = new Node('signPopup');
      root.setContentSize(600, 600);
      const take = new Node('takeBtn');
      take.setContentSize(200, 100);
      take.addComponent(Button);
      root.addChild(take);
      return root;
    });
    const popup = scenePopup(popupTemplate, 'signPopup')!;
    // The popup has to be showing, or finding the overlay at its button would prove nothing about
    // their order.
    popup.active = true;
    showLoading('视频加载中');
    stepFrames(run, 5);
    const overlay = loadingOverlay()!;
    assert.ok(isInside(topmostAt(popup.getChildByName('takeBtn')!), overlay), 'the overlay is above the popup');
    let confirmed = 0;
    // The first overlay is still up when this dialog opens, and a second one is shown after it.
    // The dialog must stay on top in both cases, so the order of opening must not decide the
    // stacking.
    Alert.show({ text: '后开的对话框', success: () => { confirmed++; } });
    stepFrames(run, 40);
    showLoading('又一次');
    stepFrames(run, 5);
    const plain = director.getScene()!.findDeep('Alert')!;
    assert.ok(isInside(topmostAt(plain.find('panel/enterBtn')!), plain), 'the dialog is above an overlay shown after it');
    tapAt(plain.find('panel/enterBtn')!);
    assert.equal(confirmed, 1);
  });
});
