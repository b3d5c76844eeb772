// The headless harness on the demo scene: taps and drags land where a player's finger would, time
// moves only when a test moves it, and every run starts from a clean engine.
import { test, describe, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { Component, director, hostTimers, MemoryStore, Node, scheduler, storage, tweenManager } from '../../../src/engine';
import { AudioClip, audioEngine } from '../../../src/engine/audio';
import { PageView } from '../../../src/engine/widgets/PageView';
import { bootHeadless, type Harness } from '../../harness';
import { registerDemoScene } from '../../../src/dev/demo/demoScene';

/**
 * Kept outside the tests so that afterEach can dispose the run even when an assertion has thrown
 * halfway. A test that disposes by itself sets this to null or boots a new run.
 */
let h: Harness | null = null;
afterEach(() => { h?.dispose(); h = null; });

const demo = () => (h = bootHeadless({ setup: registerDemoScene, scene: 'demo' }));

describe('taps and drags on the demo scene', () => {
  test('a tap on the button counts on the label', () => {
    demo();
    assert.equal(h!.scene(), 'demo');
    assert.equal(h!.label('countLabel'), '点一下按钮试试');
    h!.tap('tapButton');
    h!.step(10);
    h!.tap('tapButton');
    assert.equal(h!.label('countLabel'), '点击了 2 次');
    assert.deepEqual(h!.errors, []);
  });

  test('a drag that starts on the button and leaves it makes no click', () => {
    demo();
    const c = h!.centreOf('tapButton');
    // The finger goes down on the centre and comes up 300 units above it, off the button, so the
    // label must still show its first text.
    h!.drag([c, { x: c.x, y: c.y + 100 }, { x: c.x, y: c.y + 300 }], { framesPerPoint: 1 });
    assert.equal(h!.label('countLabel'), '点一下按钮试试');
  });

  test('a swipe to the left over the page view turns to the second page, a swipe back returns', () => {
    demo();
    const pv = h!.get('pageView').getComponent(PageView)!;
    const c = h!.centreOf('pageView');
    // Five points a quarter of dx apart: for -300 the offsets are 0, -75, -150, -225 and -300. The
    // centre `c` was read before the first swipe, so both swipes start from the same place
    // although the pages have moved.
    const swipe = (dx: number) => h!.drag([0, 1, 2, 3, 4].map((i) => ({ x: c.x + (dx * i) / 4, y: c.y })), { framesPerPoint: 1 });
    swipe(-300);
    // No time passes by itself here, so the page turn needs these 30 frames, half a second, to
    // come to rest before the index and position are read.
    h!.step(30);
    assert.equal(pv.getCurrentPageIndex(), 1);
    // the second card now sits where the first one was
    assert.ok(Math.abs(h!.centreOf('page2').x - c.x) < 1, `page2 at ${h!.centreOf('page2').x}`);
    swipe(300);
    h!.step(30);
    assert.equal(pv.getCurrentPageIndex(), 0);
  });

  test('two fingers at once are two touches', () => {
    h = bootHeadless({
      setup: () => director.registerScene('pad', () => {
        const root = new Node();
        const pad = new Node('pad');
        pad.setContentSize(750, 1334);
        pad.setPosition(375, 667);
        pad.on('touchstart', (e: any) => counts.push(e.getTouches().length));
        root.addChild(pad);
        return root;
      }),
      scene: 'pad',
    });
    // Declared after the boot although the scene's listener uses it. That works because the
    // listener first runs at the touchStart below; a touch sent during the boot would hit the
    // constant before it is set and throw.
    const counts: number[] = [];
    h.touchStart(0, { x: 100, y: 100 });
    h.touchStart(1, { x: 200, y: 200 });
    h.touchEnd(0);
    h.touchEnd(1);
    // The second start still sees the first finger down, so it counts 2. Lifting the fingers adds
    // nothing, as the pad listens to touchstart alone.
    assert.deepEqual(counts, [1, 2]);
  });

  test('a missing node is an error that names it; an inactive one cannot be tapped', () => {
    demo();
    assert.throws(() => h!.tap('noSuchNode'), /noSuchNode/);
    // The node still exists, so the tap must fail for another reason than a missing name; the
    // pattern below tells the two errors apart.
    h!.get('tapButton').active = false;
    assert.throws(() => h!.tap('tapButton'), /not active/);
  });
});

describe('time, store and globals', () => {
  // A frame is due every 1000/60 ms. After 990 ms the 59th has run (at about 983.3) and the 60th
  // is due at 1000, the same moment as the timer.
  test('advanceMs moves the host clock exactly and runs each frame when its time comes', () => {
    h = bootHeadless();
    const fired: number[] = [];
    hostTimers.setTimeout(() => fired.push(hostTimers.now()), 1000);
    h.advanceMs(990);
    assert.deepEqual(fired, []);
    assert.equal(director.frames, 59);
    h.advanceMs(10);
    assert.deepEqual(fired, [1000]);
    assert.equal(director.frames, 60);
    // Sixty additions of 1/60 need not give exactly 1 in floating point, hence the tolerance.
    assert.ok(Math.abs(scheduler.time - 1) < 1e-9, 'engine time is 60 frames of 1/60 s');
    assert.ok(Math.abs(hostTimers.now() - 1000) < 1e-6);
    // One step makes frame 61. A whole frame length after it must then hold exactly one more, 62;
    // a step that shifted the frame phase could give none or two.
    h.step(1);
    h.advanceMs(1000 / 60);
    assert.equal(director.frames, 62, 'step keeps the frame phase');
  });

  test('the given store is the engine store; globals live until dispose; the server address is kept', () => {
    const store = new MemoryStore({ zukey: 'k1' });
    // Noted before the boot, so the last check asks for the state as it was, whether or not the
    // global existed then.
    const hadTt = 'tt' in globalThis;
    h = bootHeadless({ store, globals: { tt: { getSystemInfoSync: () => ({}) } }, server: 'http://127.0.0.1:9999' });
    assert.equal(storage.getItem('zukey'), 'k1');
    assert.equal(typeof (globalThis as any).tt.getSystemInfoSync, 'function');
    assert.equal(h.serverUrl, 'http://127.0.0.1:9999');
    h.dispose();
    // Keeps afterEach from disposing the same run a second time.
    h = null;
    assert.equal('tt' in globalThis, hadTt);
  });

  test('a new run starts clean: the old scene destroyed, timers, tweens and sounds gone, the loop running', () => {
    const events: string[] = [];
    // Logs updates as well as its end, so a single frame of the old scene, before or after the
    // dispose, would show up in `events`.
    class Watcher extends Component {
      override onDestroy() { events.push('destroyed'); }
      override update() { events.push('update'); }
    }
    h = bootHeadless({
      setup: () => director.registerScene('watched', () => {
        const root = new Node();
        root.addComponent(Watcher);
        return root;
      }),
      scene: 'watched',
    });
    // From here the run leaves something of each kind behind: an engine timer in seconds, a host
    // timer in milliseconds, looping music and a paused director. None of them may reach the next
    // run.
    scheduler.schedule(() => events.push('timer'), null, 0.5);
    hostTimers.setTimeout(() => events.push('host timer'), 500);
    const clip = new AudioClip('music', { voices: [{ freq: 'A4', duration: 10 }], loop: true });
    audioEngine.playMusic(clip);
    director.pause();
    h.dispose();
    assert.deepEqual(events, ['destroyed']);
    h = bootHeadless();
    assert.equal(h.scene(), '');
    assert.equal(director.isPaused(), false);
    assert.equal(tweenManager.count(), 0);
    assert.equal(audioEngine.getMusicId(), null);
    // Sixty frames are one second, twice the half-second delay of both old timers, so a timer that
    // had survived would have fired by now.
    h.step(60);
    assert.deepEqual(events, ['destroyed'], 'nothing of the old run fires');
  });
});
