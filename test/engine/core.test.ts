import { test, describe, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  Node, Component, director, scheduler, tween, tweenManager, hostTimers, ManualClock, input,
  Animation, AnimationClip, resources, setErrorReporter, view,
} from '../../src/engine';

let errors: string[] = [];
let clock: ManualClock;

beforeEach(() => {
  errors = [];
  setErrorReporter((where, err) => errors.push(`${where}: ${err instanceof Error ? err.message : String(err)}`));
  clock = new ManualClock();
  hostTimers.backend = clock;
  scheduler.clear();
  tweenManager.clear();
  if (director.isPaused()) director.resume();
});

const log: string[] = [];
class Probe extends Component {
  static override componentName = 'probe';
  tag = '';
  override onLoad() { log.push(`${this.tag}:load`); }
  override start() { log.push(`${this.tag}:start`); }
  override update() { log.push(`${this.tag}:update`); }
  override onEnable() { log.push(`${this.tag}:enable`); }
  override onDisable() { log.push(`${this.tag}:disable`); }
  override onDestroy() { log.push(`${this.tag}:destroy`); }
}

function probe(node: Node, tag: string): Probe {
  const p = node.addComponent(Probe);
  p.tag = tag;
  return p;
}

function sceneWith(build: (root: Node) => void): string {
  const name = `s${Math.random()}`;
  director.registerScene(name, () => { const root = new Node(); build(root); return root; });
  return name;
}

describe('component lifecycle', () => {
  test('a scene load calls every onLoad before any onEnable, start before the first update', () => {
    log.length = 0;
    const name = sceneWith((root) => {
      const a = new Node('a'); probe(a, 'a'); root.addChild(a);
      const b = new Node('b'); probe(b, 'b'); a.addChild(b);
    });
    director.loadScene(name);
    assert.deepEqual(log, ['a:load', 'b:load', 'a:enable', 'b:enable']);
    log.length = 0;
    director.step(2);
    assert.deepEqual(log, ['a:start', 'b:start', 'a:update', 'b:update', 'a:update', 'b:update']);
  });

  test('deactivating, reactivating and destroying a node', () => {
    log.length = 0;
    let a!: Node;
    director.loadScene(sceneWith((root) => { a = new Node('a'); probe(a, 'a'); root.addChild(a); }));
    director.step(1);
    log.length = 0;
    a.active = false;
    director.step(1);
    a.active = true;
    a.destroy();
    assert.deepEqual(log, ['a:disable', 'a:enable', 'a:disable', 'a:destroy']);
    assert.equal(a.isValid, false);
    assert.equal(director.getScene()!.children.length, 0);
  });

  test('a node built inactive loads only when first activated; activeInHierarchy follows parents', () => {
    log.length = 0;
    let parent!: Node, child!: Node;
    director.loadScene(sceneWith((root) => {
      parent = new Node('p'); parent.active = false; root.addChild(parent);
      child = new Node('c'); probe(child, 'c'); parent.addChild(child);
    }));
    assert.deepEqual(log, []);
    assert.equal(child.active, true);
    assert.equal(child.activeInHierarchy, false);
    parent.active = true;
    assert.equal(child.activeInHierarchy, true);
    assert.deepEqual(log, ['c:load', 'c:enable']);
  });

  test('components are found by class and by name; nodes by name and by path', () => {
    const n = new Node('n');
    const p = probe(n, 'x');
    assert.equal(n.getComponent(Probe), p);
    assert.equal(n.getComponent('probe'), p);
    assert.equal(n.getComponent('missing'), null);
    const root = new Node('root');
    const a = root.addChild(new Node('a'));
    const b = a.addChild(new Node('b'));
    assert.equal(root.find('a/b'), b);
    assert.equal(root.find('a/zz'), null);
    assert.equal(root.getChildByName('a'), a);
  });

  test('an exception in one update is reported with the node path and the loop goes on', () => {
    class Bad extends Component { override update() { throw new Error('boom'); } }
    let ticks = 0;
    class Good extends Component { override update() { ticks++; } }
    director.loadScene(sceneWith((root) => {
      const holder = root.addChild(new Node('holder'));
      holder.addChild(new Node('bad')).addComponent(Bad);
      root.addChild(new Node('good')).addComponent(Good);
    }));
    director.step(3);
    assert.equal(ticks, 3);
    assert.equal(errors.length, 3);
    assert.match(errors[0]!, /holder\/bad/);
    assert.match(errors[0]!, /boom/);
  });

  test('an unknown scene logs its name, keeps the current scene and returns false', () => {
    const name = sceneWith(() => {});
    director.loadScene(name);
    assert.equal(director.loadScene('nowhere'), false);
    assert.equal(director.getSceneName(), name);
    assert.match(errors.join('\n'), /nowhere/);
  });
});

describe('timers', () => {
  test('engine timers stand still while paused, host timers run on', () => {
    let engineCalls = 0, hostCalls = 0;
    director.loadScene(sceneWith(() => {}));
    scheduler.scheduleOnce(() => engineCalls++, 1);
    hostTimers.setTimeout(() => hostCalls++, 1000);
    director.pause();
    director.step(120);
    assert.deepEqual([engineCalls, hostCalls], [0, 1]);
    director.resume();
    director.step(59);
    assert.equal(engineCalls, 0);
    director.step(1);
    assert.equal(engineCalls, 1, 'exactly 60 frames of 1/60 s make one second');
  });

  test('component timers: schedule with interval and repeat, stopped by destroy and by deactivation', () => {
    const calls: number[] = [];
    let comp!: Component;
    class T extends Component {}
    director.loadScene(sceneWith((root) => { comp = root.addChild(new Node('t')).addComponent(T); }));
    comp.schedule(() => calls.push(director.frames), 0.5, 2, 0);
    director.step(120);
    assert.equal(calls.length, 3, 'first call plus two repeats');
    const again: number[] = [];
    comp.schedule(() => again.push(1), 0.1);
    comp.node.active = false;
    director.step(30);
    assert.equal(again.length, 0);
    comp.node.active = true;
    director.step(6);
    assert.equal(again.length, 1);
    comp.node.destroy();
    director.step(30);
    assert.equal(again.length, 1);
  });
});

describe('tweens and animation clips', () => {
  test('to, by, delay, call in sequence; parallel ends with the longest; stop', () => {
    const n = new Node('n');
    const seen: string[] = [];
    tween(n).to(0.5, { x: 100 }).delay(0.25).by(0.25, { x: -50 }).call(() => seen.push('done')).start();
    director.step(30);
    assert.equal(n.x, 100);
    director.step(15);
    assert.equal(n.x, 100);
    director.step(15);
    assert.equal(n.x, 50);
    assert.deepEqual(seen, ['done']);

    const m = new Node('m');
    tween(m).parallel(tween(m).to(1, { y: 10 }), tween(m).to(0.5, { scale: 2 })).call(() => seen.push('par')).start();
    director.step(30);
    assert.equal(m.scaleX, 2);
    assert.equal(seen.includes('par'), false);
    director.step(30);
    assert.equal(m.y, 10);
    assert.ok(seen.includes('par'));

    const k = new Node('k');
    const t = tween(k).to(1, { x: 60 }, { easing: 'quadIn' }).start();
    director.step(30);
    assert.ok(Math.abs(k.x - 15) < 1e-6, 'quadIn is a quarter of the way at half time');
    t.stop();
    director.step(60);
    assert.ok(Math.abs(k.x - 15) < 1e-6);
  });

  test('a tween on a destroyed node ends quietly', () => {
    const n = new Node('n');
    tween(n).to(1, { x: 10 }).start();
    n.destroy();
    director.step(2);
    assert.equal(tweenManager.count(), 0);
  });

  test('a clip plays forwards and backwards at a speed and reports finished once', () => {
    let anim!: Animation;
    director.loadScene(sceneWith((root) => {
      const n = root.addChild(new Node('n'));
      n.addChild(new Node('child'));
      anim = n.addComponent(Animation);
      anim.addClip(new AnimationClip('pop', 1, [
        { prop: 'opacity', keys: [{ time: 0, value: 0 }, { time: 1, value: 255 }] },
        { path: 'child', prop: 'x', keys: [{ time: 0, value: 0 }, { time: 1, value: 100 }] },
      ]));
    }));
    let finished = 0;
    anim.on('finished', () => finished++);
    anim.play('pop');
    director.step(30);
    assert.ok(Math.abs(anim.node.find('child')!.x - 50) < 1);
    director.step(40);
    assert.equal(anim.node.opacity, 255);
    assert.equal(finished, 1);
    anim.play('pop', { reverse: true, speed: 2.5 });
    director.step(24);
    assert.equal(anim.node.opacity, 0);
    assert.equal(finished, 2);
  });
});

describe('touch input', () => {
  function box(name: string, x: number, y: number, w: number, h: number): Node {
    const n = new Node(name); n.setPosition(x, y); n.setContentSize(w, h); return n;
  }

  test('topmost node in drawing order gets the touch, bubbles to parents, moves and end follow it', () => {
    const events: string[] = [];
    let back!: Node, front!: Node, parent!: Node;
    director.loadScene(sceneWith((root) => {
      back = root.addChild(box('back', 100, 100, 200, 200));
      parent = root.addChild(box('parent', 100, 100, 10, 10));
      front = parent.addChild(box('front', 0, 0, 100, 100));
    }));
    back.on('touchstart', () => events.push('back'));
    parent.on('touchstart', () => events.push('parent'));
    front.on('touchstart', () => events.push('front'));
    front.on('touchmove', (e) => events.push(`move:${e.getLocation().x}`));
    front.on('touchend', () => events.push('end'));
    input.touchStart(0, { x: 100, y: 100 });
    input.touchMove(0, { x: 500, y: 500 });
    input.touchEnd(0, { x: 500, y: 500 });
    assert.deepEqual(events, ['front', 'parent', 'move:500', 'end']);
    events.length = 0;
    front.zIndex = -1;
    parent.zIndex = -1;
    input.touchStart(1, { x: 100, y: 100 });
    assert.deepEqual(events, ['back'], 'a lower zIndex draws behind and is hit later');
  });

  test('stopPropagation, inactive nodes and masks', () => {
    const events: string[] = [];
    let a!: Node, b!: Node, clip!: Node;
    director.loadScene(sceneWith((root) => {
      a = root.addChild(box('a', 100, 100, 100, 100));
      b = a.addChild(box('b', 0, 0, 50, 50));
      clip = root.addChild(box('clip', 400, 400, 20, 20));
      clip.clipChildren = true;
      clip.addChild(box('inside', 0, 0, 300, 300)).on('touchstart', () => events.push('inside'));
    }));
    a.on('touchstart', () => events.push('a'));
    b.on('touchstart', (e) => { events.push('b'); e.stopPropagation(); });
    input.touchStart(0, { x: 100, y: 100 }); input.touchEnd(0);
    b.active = false;
    input.touchStart(0, { x: 100, y: 100 }); input.touchEnd(0);
    input.touchStart(0, { x: 450, y: 450 }); input.touchEnd(0);
    input.touchStart(0, { x: 405, y: 405 }); input.touchEnd(0);
    assert.deepEqual(events, ['b', 'a', 'inside']);
  });

  test('several touches at once are counted on each event', () => {
    const counts: number[] = [];
    let pad!: Node;
    director.loadScene(sceneWith((root) => { pad = root.addChild(box('pad', 375, 667, 750, 1334)); }));
    pad.on('touchstart', (e) => counts.push(e.getTouches().length));
    pad.on('touchmove', (e) => counts.push(e.getTouches().length));
    input.touchStart(0, { x: 100, y: 100 });
    input.touchStart(1, { x: 200, y: 200 });
    input.touchMove(1, { x: 210, y: 200 });
    input.touchEnd(1);
    input.touchMove(0, { x: 110, y: 100 });
    assert.deepEqual(counts, [1, 2, 2, 1]);
    input.touchEnd(0);
  });
});

describe('transforms and resources', () => {
  test('world transform with scale, rotation and anchor; conversions round-trip', () => {
    const root = new Node('root');
    const a = root.addChild(new Node('a'));
    a.setPosition(100, 50); a.scale = 2; a.angle = 90;
    const b = a.addChild(new Node('b'));
    b.setPosition(10, 0);
    const w = b.convertToWorldSpaceAR({ x: 0, y: 0 });
    assert.ok(Math.abs(w.x - 100) < 1e-9 && Math.abs(w.y - 70) < 1e-9);
    const back = b.convertToNodeSpaceAR(w);
    assert.ok(Math.abs(back.x) < 1e-9 && Math.abs(back.y) < 1e-9);
    const c = root.addChild(new Node('c'));
    c.setContentSize(100, 40); c.setAnchorPoint(0, 1); c.setPosition(10, 10);
    assert.deepEqual(c.getBoundingBoxToWorld(), { x: 10, y: -30, width: 100, height: 40 });
  });

  test('page and world coordinates through a letterboxed view', () => {
    view.fitInto(375, 1000);
    const p = view.worldToPage(0, 1334);
    assert.ok(Math.abs(p.x) < 1e-9);
    const back = view.pageToWorld(p.x, p.y);
    assert.ok(Math.abs(back.y - 1334) < 1e-9);
    assert.ok(view.frame.top > 0, 'a tall window letterboxes top and bottom');
    view.fitInto(750, 1334);
  });

  test('resources: prefabs and folders load on a later tick; unknown paths call back with an error', () => {
    resources.registerPrefab('prefabs/dots', () => new Node('dots'));
    resources.register('draw/loading/a', () => 'A');
    resources.register('draw/loading/b', () => 'B');
    const got: unknown[] = [];
    resources.load('prefabs/dots', (err, prefab: any) => got.push(err, prefab.instantiate().name));
    resources.loadDir('draw/loading', (err, assets) => got.push(err, assets));
    resources.load('prefabs/none', (err, asset) => got.push(err?.message, asset));
    assert.equal(got.length, 0);
    clock.advance(0);
    assert.deepEqual(got, [null, 'dots', null, ['A', 'B'], 'Unknown resource: prefabs/none', null]);
    assert.match(errors.join('\n'), /prefabs\/none/);
  });
});

describe('scene switching from inside a scene', () => {
  test('a scene that loads another while it loads leaves the other current, with touches going to it', () => {
    const second = sceneWith((root) => { root.addChild(new Node('target')).setContentSize(750, 1334); });
    class Redirect extends Component { override onLoad() { director.loadScene(second); } }
    const first = sceneWith((root) => { root.addChild(new Node('r')).addComponent(Redirect); });
    director.loadScene(first);
    assert.equal(director.getSceneName(), second);
    const target = director.getScene()!.find('target')!;
    target.setPosition(375, 667);
    let touched = 0;
    target.on('touchstart', () => touched++);
    input.touchStart(0, { x: 100, y: 100 });
    input.touchEnd(0);
    assert.equal(touched, 1);
  });
});

describe('animation clip events', () => {
  test('events fire once per pass, the one at time 0 included, across the wrap of a loop', () => {
    const hits: string[] = [];
    let anim!: Animation;
    class Listener extends Component { mark(tag: string) { hits.push(tag); } }
    director.loadScene(sceneWith((root) => {
      const n = root.addChild(new Node('n'));
      n.addComponent(Listener);
      anim = n.addComponent(Animation);
      const clip = new AnimationClip('tick', 1, [], [
        { time: 0, func: 'mark', params: ['start'] },
        { time: 0.5, func: 'mark', params: ['middle'] },
      ]);
      clip.wrapMode = 'loop';
      anim.addClip(clip);
    }));
    anim.play('tick');
    director.step(61);
    assert.deepEqual(hits, ['start', 'middle', 'start'], 'the next pass starts right after the wrap');
    director.step(30);
    assert.deepEqual(hits, ['start', 'middle', 'start', 'middle']);
  });
});

describe('touch end that switches scenes', () => {
  test('a touchend handler that loads another scene gets no touchcancel for the same touch', () => {
    const events: string[] = [];
    const next = sceneWith(() => {});
    let pad!: Node;
    director.loadScene(sceneWith((root) => { pad = root.addChild(new Node('pad')); pad.setPosition(375, 667); pad.setContentSize(750, 1334); }));
    pad.on('touchend', () => { events.push('end'); director.loadScene(next); });
    pad.on('touchcancel', () => events.push('cancel'));
    input.touchStart(0, { x: 10, y: 10 });
    input.touchEnd(0, { x: 10, y: 10 });
    assert.deepEqual(events, ['end']);
    assert.equal(director.getSceneName(), next);
  });
});
