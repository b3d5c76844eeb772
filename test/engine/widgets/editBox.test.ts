/*
 * Runs EditBox through focusing, typing and ending a session against a swappable text input
 * backend. setup() puts a 300 × 60 box into a fresh scene and logs each editing event with the
 * text the box held, so one array comparison checks both order and content. Text reported by the
 * backend goes through the box's filter, and the filtered result is shown in the backend again.
 * Unless a test installs its own backend, headlessTextInput stands for the keyboard.
 */
import { test, describe, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { EditBox, headlessTextInput, textInput, type TextInputBackend } from '../../../src/engine/widgets';
import { box, drag, freshScene, tap } from './helpers';

function setup() {
  const root = freshScene();
  const node = box(root, 'name', 375, 600, 300, 60);
  const eb = node.addComponent(EditBox);
  eb.placeholder = '无名';
  const events: string[] = [];
  for (const e of ['editing-did-began', 'text-changed', 'editing-return', 'editing-did-ended'] as const) {
    // The string is read when the event fires, so an entry such as 'text-changed:小明' also proves
    // that the new text was stored before the event went out.
    node.on(e, (b: EditBox) => events.push(`${e}:${b.string}`));
  }
  return { root, node, eb, events };
}

// The backend is shared by the whole module, so one installed by a test would stay for the next,
// and the tests that read headlessTextInput would see no session.
afterEach(() => textInput.use(null));

describe('EditBox', () => {
  test('focus, typing and blur emit the editing events in order', () => {
    const { eb, events } = setup();
    eb.focus();
    assert.equal(eb.isFocused, true);
    assert.equal(headlessTextInput.active, eb);
    eb.setString('小明');
    eb.setString('小明的画');
    eb.blur();
    assert.equal(eb.isFocused, false);
    assert.equal(headlessTextInput.active, null);
    assert.deepEqual(events, ['editing-did-began:', 'text-changed:小明', 'text-changed:小明的画', 'editing-did-ended:小明的画']);
  });

  test('the return key ends editing with editing-return first', () => {
    const { eb, events } = setup();
    eb.focus();
    headlessTextInput.type('abc');
    headlessTextInput.pressReturn();
    assert.deepEqual(events, ['editing-did-began:', 'text-changed:abc', 'editing-return:abc', 'editing-did-ended:abc']);
  });

  // A maxLength of -1 sets no limit.
  const filterCases = [
    { name: 'maxLength counts characters', maxLength: 4, mode: 'any' as const, typed: '一二三四五六', kept: '一二三四' },
    { name: 'number mode keeps digits, sign and point', maxLength: -1, mode: 'number' as const, typed: '-1a2.5b', kept: '-12.5' },
    { name: 'no limit', maxLength: -1, mode: 'any' as const, typed: 'a long name for a work', kept: 'a long name for a work' },
    { name: 'a single line drops newlines', maxLength: -1, mode: 'any' as const, typed: 'a\nb', kept: 'ab' },
  ];
  for (const c of filterCases) {
    test(`typed text is filtered: ${c.name}`, () => {
      const { eb } = setup();
      eb.maxLength = c.maxLength;
      eb.inputMode = c.mode;
      eb.focus();
      eb.setString(c.typed);
      assert.equal(eb.string, c.kept);
      assert.equal(headlessTextInput.value, c.kept, 'the backend shows the filtered text');
      eb.blur();
      assert.equal(eb.string, c.kept);
    });
  }

  test('a tap focuses it; a drag away does not', () => {
    const { eb, events } = setup();
    // The press lands inside the box (x 225 to 525, y 570 to 630) and the release outside it, so
    // this fails if focus is taken on the press alone.
    drag([{ x: 375, y: 600 }, { x: 700, y: 100 }]);
    assert.equal(eb.isFocused, false);
    tap({ x: 400, y: 610 });
    assert.equal(eb.isFocused, true);
    assert.deepEqual(events, ['editing-did-began:']);
  });

  test('the labels show the text or the placeholder', () => {
    const { eb, node } = setup();
    const text = node.getChildByName('TEXT_LABEL')!, ph = node.getChildByName('PLACEHOLDER_LABEL')!;
    assert.equal(ph.active, true);
    assert.equal(text.active, false);
    eb.string = '画';
    assert.equal(eb.textLabel!.string, '画');
    assert.equal(text.active, true);
    assert.equal(ph.active, false);
    assert.equal(eb.placeholderLabel!.string, '无名');
  });

  test('setting string in code is quiet', () => {
    // Only edits made through the input session report 'text-changed'; an assignment from code
    // must not set off the game's own listeners.
    const { eb, events } = setup();
    eb.string = 'x';
    assert.equal(eb.string, 'x');
    assert.deepEqual(events, []);
  });

  test('disabling the box while editing ends the session', () => {
    const { eb, events } = setup();
    eb.focus();
    eb.enabled = false;
    assert.equal(headlessTextInput.active, null);
    assert.deepEqual(events, ['editing-did-began:', 'editing-did-ended:']);
  });

  test('another backend gets the rectangle, value and options', () => {
    const calls: string[] = [];
    let change: ((t: string) => void) | null = null, end: ((t: string, r: 'blur' | 'return') => void) | null = null;
    const fake: TextInputBackend = {
      overlaysText: true,
      begin(_box, rect, value, opts, onChange, onEnd) {
        calls.push(`begin ${rect.x},${rect.y},${rect.width},${rect.height} "${value}" ${opts.maxLength} ${opts.inputMode} ${opts.fontSize}`);
        change = onChange; end = onEnd;
      },
      // Reports a text that differs from the last change, so that the box has to take over the
      // final value as well.
      end() { calls.push('end'); end?.('42', 'blur'); },
      setValue(t) { calls.push(`set ${t}`); },
    };
    textInput.use(fake);
    const { eb, node, events } = setup();
    eb.maxLength = 3;
    eb.inputMode = 'number';
    eb.string = '1';
    eb.focus();
    assert.equal(node.getChildByName('TEXT_LABEL')!.active, false, 'the backend shows the text while editing');
    // Number mode drops the x, leaving 1234, and maxLength 3 cuts that to 123. The result differs
    // from what was typed, so it is written back with setValue.
    change!('12x34');
    eb.blur();
    // The rectangle is given by its lower left corner: 375 - 300 / 2 = 225 and 600 - 60 / 2 = 570.
    assert.deepEqual(calls, ['begin 225,570,300,60 "1" 3 number 30', 'set 123', 'end']);
    assert.deepEqual(events, ['editing-did-began:1', 'text-changed:123', 'text-changed:42', 'editing-did-ended:42']);
    assert.equal(node.getChildByName('TEXT_LABEL')!.active, true);
  });
});
