/*
 * Checks how text is broken into lines and how Label fits those lines to its node under each
 * overflow mode. The line breaking tests call wrapText and tokenize directly with a measuring
 * function, while the Label tests go through a component in a fresh scene. Both rely on the
 * headless width estimate at font size 20, where a CJK character is 20 wide, so expected sizes can
 * be worked out by hand. Layout is deferred: a test calls layout(), reads a value that depends on
 * it, or steps a frame.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { estimateTextWidth, graphics } from '../../../src/engine';
import { CJK_FONT_STACK, Label, tokenize, wrapText } from '../../../src/engine/widgets';
import { box, freshScene } from './helpers';

// Headless widths (graphics' estimate): a CJK character is one em, a latin letter 0.56 em, a space 0.3 em.
const m20 = (s: string) => estimateTextWidth(s, 20);

describe('line breaking', () => {
  // At size 20 a width of 100 holds five CJK characters. In the closing punctuation case four
  // characters fit into 80, but the comma may not start a line and so takes 四 down with it. For
  // latin text, 'tap the' measures 6 × 11.2 + 6 = 73.2 and fits 80, and 'abcd' at 44.8 is the
  // longest piece that fits 50.
  const cases: { name: string; text: string; width: number; lines: string[] }[] = [
    { name: 'CJK breaks between any two characters', text: '一二三四五六七八九十', width: 100, lines: ['一二三四五', '六七八九十'] },
    { name: 'CJK with a width that is not a multiple', text: '一二三四五六七', width: 70, lines: ['一二三', '四五六', '七'] },
    { name: 'closing punctuation stays with the character before', text: '一二三四，五六', width: 80, lines: ['一二三', '四，五六'] },
    { name: 'opening punctuation goes with the character after', text: '一二三《四》', width: 80, lines: ['一二三', '《四》'] },
    { name: 'latin words break at spaces', text: 'tap the road', width: 80, lines: ['tap the', 'road'] },
    { name: 'a latin word longer than the line is cut', text: 'abcdefghij', width: 50, lines: ['abcd', 'efgh', 'ij'] },
    { name: 'mixed CJK and latin', text: '通过关卡12345次', width: 100, lines: ['通过关卡', '12345次'] },
    { name: 'newlines make paragraphs', text: '一二\n三四五六七八', width: 100, lines: ['一二', '三四五六七', '八'] },
    { name: 'no limit with width 0', text: 'one two three', width: 0, lines: ['one two three'] },
  ];
  for (const c of cases) {
    test(c.name, () => assert.deepEqual(wrapText(c.text, c.width, m20), c.lines));
  }

  test('every wrapped line fits', () => {
    const text = '每解锁一关需消耗2金币，看视频继续 or tap to continue playing the game';
    for (const width of [60, 90, 130, 200]) {
      // The small tolerance absorbs rounding from adding fractional widths such as 11.2.
      for (const line of wrapText(text, width, m20)) assert.ok(m20(line) <= width + 1e-6, `${line} fits ${width}`);
    }
  });

  test('tokens keep words whole and split CJK', () => {
    assert.deepEqual(tokenize('看视频 ok!'), ['看', '视', '频', ' ', 'ok!']);
  });
});

describe('Label', () => {
  function label(w = 0, h = 0) {
    const root = freshScene();
    const l = box(root, 'label', 100, 100, w, h).addComponent(Label);
    l.fontSize = 20;
    l.lineHeight = 24;
    return l;
  }

  test('defaults: the CJK font stack, centred, no overflow handling', () => {
    const l = label();
    assert.equal(l.fontFamily, CJK_FONT_STACK);
    assert.equal(l.fontFamily, '"PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif');
    assert.equal(l.overflow, 'none');
    assert.equal(l.horizontalAlign, 'center');
  });

  test("overflow 'none': the node is as big as the text", () => {
    const l = label();
    l.string = '过关条件';
    l.layout();
    // Four characters of 20 give 80. With two lines the widest one sets the width (2 × 20 = 40)
    // and the height is 2 × 24 = 48.
    assert.equal(l.node.width, 80);
    assert.equal(l.node.height, 24);
    l.string = '一\n二三';
    l.layout();
    assert.equal(l.node.width, 40);
    assert.equal(l.node.height, 48);
  });

  test("overflow 'resize': the width stays, the height follows the wrapped text", () => {
    const l = label(100, 10);
    l.overflow = 'resize';
    l.string = '没关系，失败是成功的妈妈';
    assert.deepEqual(l.getLines(), ['没关系，失', '败是成功的', '妈妈']);
    l.layout();
    assert.equal(l.node.width, 100);
    // Three lines of 24 replace the initial height of 10.
    assert.equal(l.node.height, 72);
  });

  test("overflow 'clamp': lines beyond the height are dropped, long lines cut", () => {
    const l = label(100, 50);
    l.overflow = 'clamp';
    l.string = '一二三四五六七八九十十一十二';
    // A height of 50 has room for two whole lines of 24, so the third line is dropped. Without
    // wrapping there is a single line, cut after the five characters that fit 100.
    assert.deepEqual(l.getLines(), ['一二三四五', '六七八九十']);
    l.enableWrapText = false;
    assert.deepEqual(l.getLines(), ['一二三四五']);
  });

  const shrinkCases = [
    { name: 'a long CJK text in a small box', w: 100, h: 48, text: '一二三四五六七八九十十一十二十三十四十五' },
    { name: 'one long line without wrapping', w: 100, h: 24, text: '一二三四五六七八', wrap: false },
    { name: 'latin words', w: 80, h: 50, text: 'watch a video to continue' },
  ];
  for (const c of shrinkCases) {
    test(`overflow 'shrink': ${c.name} is drawn smaller until it fits`, () => {
      const l = label(c.w, c.h);
      l.overflow = 'shrink';
      l.enableWrapText = c.wrap ?? true;
      l.string = c.text;
      const size = l.actualFontSize;
      assert.ok(size < 20 && size >= 1, `shrunk to ${size}`);
      const lines = l.getLines();
      for (const line of lines) assert.ok(estimateTextWidth(line, size) <= c.w + 1e-6);
      // The line height shrinks in proportion to the font. The unwrapped case needs 8 × 20 = 160
      // at full size, so it has to come down to 12.5 or less to fit 100.
      assert.ok(lines.length * 24 * (size / 20) <= c.h + 1e-6);
      assert.equal(l.fontSize, 20, 'the set size is kept');
      // Shrinking must not lose characters. Spaces are removed from both sides because a break at
      // a space drops it.
      assert.equal(lines.join('').replace(/ /g, ''), c.text.replace(/ /g, ''));
    });
  }

  test("overflow 'shrink': a text that fits keeps its size", () => {
    const l = label(200, 30);
    l.overflow = 'shrink';
    l.string = '确定';
    assert.equal(l.actualFontSize, 20);
  });

  test('properties may be set in any order before the layout', () => {
    const root = freshScene();
    const l = box(root, 'label', 0, 0, 100, 48).addComponent(Label);
    l.string = '一二三四五六七八九十十一十二';
    l.fontSize = 20;
    l.lineHeight = 24;
    l.overflow = 'shrink';
    // The overflow mode is still 'none' when the string is set, and a layout at that point would
    // replace the width with that of the text. A width of 100 shows that the setters only mark the
    // label as changed.
    assert.equal(l.node.width, 100);
    assert.ok(l.actualFontSize < 20);
  });

  test('the end of a frame lays a changed label out', async () => {
    const { director } = await import('../../../src/engine');
    const l = label();
    l.string = '一二三';
    director.step(1);
    assert.equal(l.node.width, 60);
  });

  test('a node resized later is laid out again', () => {
    const l = label(100, 100);
    l.overflow = 'clamp';
    l.string = '一二三四五六';
    assert.equal(l.getLines().length, 2);
    l.node.width = 200;
    // Six characters need 120, which takes two lines at width 100 but one at 200, so a result from
    // the earlier size must not be reused.
    assert.equal(l.getLines().length, 1);
  });

  test('the string is coerced to text', () => {
    const l = label();
    (l as { string: unknown }).string = 59;
    assert.equal(l.string, '59');
    (l as { string: unknown }).string = null;
    // A null becomes the empty string, not the text 'null'.
    assert.equal(l.string, '');
  });

  test('an installed measurer is used for breaking', () => {
    // Each character now measures 2 × 20 = 40, so two fit into 100 instead of five. The measurer
    // is global, hence the finally block that puts the estimate back even when an assertion fails.
    graphics.useTextMeasurer((text, size) => [...text].length * size * 2);
    try {
      const l = label(100, 100);
      l.overflow = 'resize';
      l.string = '一二三四五';
      assert.deepEqual(l.getLines(), ['一二', '三四', '五']);
    } finally {
      graphics.useTextMeasurer(null);
    }
  });
});
