/*
 * Checks the picture dialog opened by alert: the answers of its three buttons, its closing, the
 * stacking of several dialogs and the layout of its options and pictures. A dialog that is put
 * away becomes inactive but stays in the scene, so tests check the active flag and hold on to the
 * node. The open helper shows a dialog, steps 30 frames for loading and the opening animation, and
 * returns the newest dialog node.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { graphics, SpriteFrame, type Node } from '../../../src/engine';
import { alert, type PictureDialog, type DialogPicture, type PictureDialogOptions } from '../../../src/game/Utils/shell';
import { bootShell, type ShellRun } from './shellFixture';

let h: ShellRun;
afterEach(() => h?.dispose());

/** Opens a picture dialog and lets it load and play in. */
function open(run: ShellRun, o: PictureDialogOptions | string): Node {
  alert(o);
  run.step(30);
  // Earlier dialogs can still be in the scene, so the last match is taken as the one just opened.
  const all = run.findAll('alert');
  return all[all.length - 1]!;
}

const dialogOf = (n: Node) => n.getComponent('alert')!;

/**
 * The surface is left blank, since the tests only use its width and height.
 */
function frame(width: number, height: number): SpriteFrame {
  return new SpriteFrame(graphics.createSurface(width, height).toTexture());
}

describe('the picture dialog', () => {
  // Returning true keeps the dialog open for submit and cancel, but not for close: the close
  // button puts it away whatever its callback returns.
  const cases: [button: 'submitBtn' | 'cancelBtn' | 'closeBtn', result: unknown, staysOpen: boolean][] = [
    ['submitBtn', true, true],
    ['submitBtn', undefined, false],
    ['cancelBtn', true, true],
    ['cancelBtn', false, false],
    ['closeBtn', true, false],
    ['closeBtn', undefined, false],
  ];
  for (const [button, result, staysOpen] of cases) {
    test(`${button} answering ${String(result)} ${staysOpen ? 'leaves it open' : 'puts it away'}`, () => {
      h = bootShell();
      const seen: unknown[] = [];
      const answer = (d: unknown) => { seen.push(d); return result; };
      // One function serves all three buttons, so the single entry in seen shows that exactly one
      // callback ran for the tap.
      const node = open(h, { text: '领取奖励', submit: answer, cancel: answer, close: answer });
      h.tap(node.find('content/' + button)!);
      h.step(30);
      assert.deepEqual(seen, [dialogOf(node)], 'the callback receives the dialog');
      assert.equal(node.isValid, true, 'the dialog stays in the scene');
      assert.equal(node.active, staysOpen);
    });
  }

  test('hide is called once the closing animation has finished, and a kept dialog can be closed later', () => {
    h = bootShell();
    const hidden: unknown[] = [];
    let kept: PictureDialog | null = null;
    // Returning true keeps the dialog open and lets the test store it, to close it later from
    // outside the callback.
    const node = open(h, { text: 't', submit: (d) => { kept = d; return true; }, hide: (d) => hidden.push(d) });
    h.tap(node.find('content/submitBtn')!);
    h.step(30);
    assert.equal(hidden.length, 0);
    kept!.hide();
    // Five frames fall inside the closing animation, so the hide callback must not have run yet.
    h.step(5);
    assert.equal(hidden.length, 0, 'still playing out');
    h.step(30);
    assert.deepEqual(hidden, [kept]);
    assert.equal(node.active, false);
  });

  test('two dialogs opened without cover are both shown, the newer on top; cover replaces the last one', () => {
    h = bootShell();
    alert('一');
    alert({ text: '二' });
    h.step(30);
    const [first, second] = h.findAll('alert');
    assert.ok(first!.activeInHierarchy && second!.activeInHierarchy);
    assert.ok(second!.getSiblingIndex() > first!.getSiblingIndex());
    // With equal zIndex the drawing order rests on the sibling index alone, which is why that is
    // compared above.
    assert.equal(second!.zIndex, first!.zIndex);
    // Only the most recent dialog is destroyed by cover; the first stays, which leaves the texts 一
    // and 三.
    alert({ text: '三', cover: true });
    h.step(30);
    assert.equal(second!.isValid, false);
    assert.equal(first!.isValid, true);
    assert.deepEqual(h.findAll('alert').map((n) => dialogOf(n).textLabel?.string), ['一', '三']);
  });

  test('a text argument is the body text; no title hides the title row', () => {
    h = bootShell();
    const node = open(h, '今天的奖励');
    assert.equal(dialogOf(node).textLabel?.string, '今天的奖励');
    assert.equal(node.find('content/titleRow')!.active, false);
    assert.equal(node.find('content/imgRow')!.active, false);
  });

  test('the options set the buttons, their video marks and the close button', () => {
    h = bootShell();
    // With cancel and close both switched off, the submit button is alone and moves to x 0.
    const node = open(h, { title: '免费金币', submitText: '领取', submitBtnIsVideo: true, needCancel: false, needShut: false, showLightBack: true });
    assert.equal(dialogOf(node).titleLabel?.string, '免费金币');
    assert.equal(dialogOf(node).submitLabel?.string, '领取');
    assert.equal(node.find('content/submitBtn/body/videoMark')!.active, true);
    assert.equal(node.find('content/cancelBtn')!.active, false);
    assert.equal(node.find('content/closeBtn')!.active, false);
    assert.equal(node.find('lightBack')!.active, true);
    assert.equal(node.find('content/submitBtn')!.x, 0, 'a lone button sits in the middle');
  });

  test('each picture takes its wanted height, or its natural one, and keeps its proportions; a wanted width wins', () => {
    h = bootShell();
    const f = frame(200, 100);
    // From a 200 by 100 picture: no wish keeps 200 by 100, height 50 gives width 200 * 50 / 100 =
    // 100, and width 80 gives height 100 * 80 / 200 = 40. In the last entry the height of 999 is
    // ignored because a width is given.
    const img: DialogPicture[] = [f, { img: f, height: 50 }, { img: f, width: 80 }, { img: f, width: 80, height: 999 }];
    const node = open(h, { img, imgNum: 3 });
    const row = node.find('content/imgRow')!;
    assert.equal(row.active, true);
    assert.deepEqual(row.children.map((c) => [c.width, c.height]), [[200, 100], [100, 50], [80, 40], [80, 40]]);
    assert.ok(row.children.every((c) => c.getChildByName('num')!.active));
  });

  test('a picture that fails to load hides the row and the dialog still works', () => {
    h = bootShell();
    let submitted = 0;
    // The first picture exists and the second does not. One failure hides the whole row, and the
    // submit button must still answer.
    const node = open(h, { img: ['shell/coin', 'no/such/picture'], submit: () => { submitted++; } });
    assert.equal(node.find('content/imgRow')!.active, false);
    h.tap(node.find('content/submitBtn')!);
    assert.equal(submitted, 1);
  });
});
