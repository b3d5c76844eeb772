// Pills size themselves to their caption: a caption wider than the pill grows it, a short one keeps
// the width the pill was built with, also when the caption changes after the pill is built.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { Node } from '../../../src/engine';
import { Label } from '../../../src/engine/widgets/Label';
import { Alert } from '../../../src/game/Utils/Alert';
import { PILL_CAPTION_MARGIN, pill, pillButton, pillFit } from '../../../src/game/ui';
import { bootShell, type ShellRun } from '../shell/shellFixture';

/**
 * getLines is called for its effect on the label, before the width is read; its result is not
 * used.
 */
const captionWidth = (n: Node) => {
  const label = n.getChildByName('label')!;
  label.getComponent(Label)!.getLines();
  return label.width;
};

describe('pill sizing', () => {
  // Two-character captions leave the pill alone, while those of four or five need more than 210
  // once the margin on both sides is added.
  for (const [caption, grows] of [['确定', false], ['取消', false], ['看视频解锁', true], ['看视频取消', true], ['马上领取', true], ['马上前往', true]] as const) {
    test(`"${caption}" on a 210 pill ${grows ? 'grows it to hold the caption' : 'keeps the 210 width'}`, () => {
      const n = pillButton('btn', 'warm', 210, caption);
      if (grows) {
        assert.ok(n.width > 210, `width ${n.width}`);
        assert.equal(n.width, captionWidth(n) + 2 * PILL_CAPTION_MARGIN);
      } else {
        assert.equal(n.width, 210);
      }
    });
  }

  test('a caption changed later grows the pill and a short one brings it back to its width', () => {
    const n = pill('ribbon', 'rose', 180, '提示');
    const label = n.getChildByName('label')!.getComponent(Label)!;
    label.string = '本关需看视频才能解锁';
    // The pill is in no running scene here, so the test calls fit by hand after each change of
    // caption.
    n.getComponent(pillFit)!.fit();
    assert.ok(n.width >= captionWidth(n) + 2 * PILL_CAPTION_MARGIN);
    label.string = '好';
    n.getComponent(pillFit)!.fit();
    // The grown width must not be remembered as the new minimum, or the pill would stay wide after
    // a long caption.
    assert.equal(n.width, 180);
  });

  test('a video mark shown before the caption counts, and the button holding the pill follows its width', () => {
    const button = new Node('submitBtn');
    button.setContentSize(230, 108);
    const body = pill('body', 'warm', 230, '马上前往');
    const fit = body.getComponent(pillFit)!;
    fit.holder = button;
    button.addChild(body);
    const mark = new Node('videoMark');
    mark.setContentSize(50, 36);
    // While inactive the mark must take no room, so the first fit leaves the body at 230.
    mark.active = false;
    body.addChild(mark);
    fit.fit();
    assert.equal(body.width, 230, 'the caption alone fits');
    // the caption moves right and the mark sits before it, as the picture dialog lays them out
    mark.active = true;
    body.getChildByName('label')!.x = 29;
    // The mark's centre lies half the caption, a gap of 8 and half its own 50 to the left of the
    // caption's centre. For a caption 100 wide that is 29 - 50 - 8 - 25 = -54, so the mark starts
    // at -79 and the caption ends at 79. The content is thus symmetric, 158 wide before the
    // margins.
    mark.x = 29 - captionWidth(body) / 2 - 8 - 25;
    fit.fit();
    assert.equal(body.width, 2 * (29 + captionWidth(body) / 2) + 2 * PILL_CAPTION_MARGIN);
    assert.equal(button.width, body.width);
  });

  test('a width set from outside becomes the least width', () => {
    const n = pill('ribbon', 'sky', 180, '好');
    // In contrast to growth made by fit itself, a size set by other code raises the minimum: 300
    // stays although the caption would fit in 180.
    n.setContentSize(300, n.height);
    n.getComponent(pillFit)!.fit();
    assert.equal(n.width, 300);
  });
});

describe('the plain dialog\'s confirm pill', () => {
  let h: ShellRun | null = null;
  afterEach(() => { h?.dispose(); h = null; });

  test('"看视频解锁" given to an open dialog fits inside its pill; the next dialog\'s "确定" has the pill\'s own width', () => {
    h = bootShell();
    Alert.show({ text: '本关需看视频才能解锁哦', enterText: '看视频解锁' });
    h.step(40);
    const enter = h.get('enterBtn');
    assert.ok(enter.width >= captionWidth(enter) + 2 * PILL_CAPTION_MARGIN, `pill ${enter.width}, caption ${captionWidth(enter)}`);
    assert.ok(enter.width > 210);
    h.tap('enterBtn');
    h.step(40);
    // No enterText is given, so the button falls back to "确定". Its width has to return to 210,
    // although the previous dialog had stretched the same pill.
    Alert.show({ text: '确定吗' });
    h.step(40);
    assert.equal(h.get('enterBtn').width, 210);
  });
});
