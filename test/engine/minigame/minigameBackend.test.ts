// The mini-game backend's parts, driven by fake host runtimes in Node: touches, storage in both
// argument styles, the keyboard, the remote-file fetch, the screen size and the sound backends.
import { test, describe, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { director, Node, view } from '../../../src/engine';
import { AudioClip, SilentAudioBackend, WebAudioBackend } from '../../../src/engine/audio';
import { installHeadless } from '../../../src/engine/headless';
import {
  attachHostTouches, encodeWav, hostAudioBackend, hostFetch, hostStore, HostTextInput, HostTouchIds, InnerAudioBackend, screenOf,
  TouchGestureTarget, type HostTouchEvent, type HostTouchHandler, type MiniGameRuntime,
} from '../../../src/engine/minigame';
import { Color } from '../../../src/engine/math';
import type { TextInputOptions } from '../../../src/engine/widgets/textInput';

describe('host touches become engine touches', () => {
  let seen: string[];
  let handlers: Record<string, HostTouchHandler>;
  beforeEach(() => {
    installHeadless();
    view.fitInto(375, 667);
    seen = [];
    director.registerScene('touch-pad', () => {
      const root = new Node();
      const pad = new Node('pad');
      pad.setContentSize(750, 1334);
      pad.setPosition(375, 667);
      for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const) {
        pad.on(type, (e: any) => seen.push(`${type}#${e.getID()}@${Math.round(e.getLocationX())},${Math.round(e.getLocationY())}`));
      }
      root.addChild(pad);
      return root;
    });
    director.loadScene('touch-pad');
    handlers = {};
    const host: MiniGameRuntime = {
      onTouchStart: (cb) => { handlers.start = cb; },
      onTouchMove: (cb) => { handlers.move = cb; },
      onTouchEnd: (cb) => { handlers.end = cb; },
      onTouchCancel: (cb) => { handlers.cancel = cb; },
    };
    attachHostTouches(host);
  });
  const ev = (identifier: number, clientX: number, clientY: number): HostTouchEvent => ({ touches: [], changedTouches: [{ identifier, clientX, clientY }] });

  test('window pixels become world points; each finger keeps the lowest free id until it lifts', () => {
    handlers.start!(ev(41, 100, 600));
    handlers.start!(ev(42, 10, 10));
    handlers.move!(ev(41, 150, 500));
    handlers.end!(ev(41, 150, 500));
    handlers.start!(ev(43, 20, 20));
    handlers.cancel!(ev(42, 10, 10));
    assert.deepEqual(seen, [
      'touchstart#0@200,134', 'touchstart#1@20,1314', 'touchmove#0@300,334', 'touchend#0@300,334', 'touchstart#0@40,1294', 'touchcancel#1@20,1314',
    ]);
  });

  test('moves and ends of fingers never pressed, and malformed events, reach nothing', () => {
    handlers.move!(ev(9, 1, 1));
    handlers.end!(ev(9, 1, 1));
    handlers.start!({} as HostTouchEvent);
    handlers.end!({ touches: [], changedTouches: null } as unknown as HostTouchEvent);
    assert.deepEqual(seen, []);
  });

  test('ids are taken lowest first and freed on release', () => {
    const ids = new HostTouchIds();
    assert.deepEqual([ids.acquire(5), ids.acquire(6), ids.release(5), ids.acquire(7), ids.get(6)], [0, 1, 0, 0, 1]);
  });
});

describe('host storage as the key-value store', () => {
  for (const style of ['positional', 'record'] as const) {
    test(`${style} arguments: set, get, remove; a missing key (an empty value) reads as absent`, () => {
      const items = new Map<string, unknown>();
      const keyOf = (a: unknown) => (style === 'record' ? (a as { key: string }).key : (a as string));
      const host: MiniGameRuntime = {
        getStorageSync: (a) => items.get(keyOf(a)) ?? '',
        setStorageSync: (a, v) => { items.set(keyOf(a), style === 'record' ? (a as { value: unknown }).value : v); },
        removeStorageSync: (a) => { items.delete(keyOf(a)); },
      };
      const store = hostStore(host, style);
      assert.equal(store.getItem('zukey'), null);
      store.setItem('zukey', 'abc');
      assert.equal(store.getItem('zukey'), 'abc');
      items.set('odd', {});
      assert.equal(store.getItem('odd'), null, 'a value that is not text reads as absent');
      store.removeItem('zukey');
      assert.equal(store.getItem('zukey'), null);
    });
  }

  test('a host without storage keeps the run in memory', () => {
    const store = hostStore({});
    store.setItem('a', '1');
    assert.equal(store.getItem('a'), '1');
  });
});

const OPTS: TextInputOptions = {
  placeholder: '', maxLength: 12, inputMode: 'any', fontSize: 30, fontFamily: 'sans-serif', color: Color.WHITE, multiline: false, returnType: 'done',
};

describe("the host's keyboard as the text input", () => {
  function keyboardHost() {
    const shown: unknown[] = [];
    let hidden = 0;
    const on: Record<string, ((res: { value?: string }) => void) | undefined> = {};
    const host: MiniGameRuntime = {
      showKeyboard: (o) => { shown.push(o); },
      hideKeyboard: () => { hidden++; },
      onKeyboardInput: (cb) => { on.input = cb; },
      offKeyboardInput: () => { on.input = undefined; },
      onKeyboardConfirm: (cb) => { on.confirm = cb; },
      offKeyboardConfirm: () => { on.confirm = undefined; },
      onKeyboardComplete: (cb) => { on.complete = cb; },
      offKeyboardComplete: () => { on.complete = undefined; },
    };
    return { host, shown, on, hidden: () => hidden };
  }
  const box = { node: { path: 'Canvas/name' } };
  const rect = { x: 0, y: 0, width: 100, height: 40 };

  test('typing reports each change; the confirm key ends with "return", once', () => {
    const k = keyboardHost();
    const input = new HostTextInput(k.host);
    const changes: string[] = [], ends: string[] = [];
    input.begin(box, rect, '小', OPTS, (t) => changes.push(t), (t, r) => ends.push(`${r}:${t}`));
    assert.deepEqual(k.shown, [{ defaultValue: '小', maxLength: 12, multiple: false, confirmHold: false, confirmType: 'done', fail: (k.shown[0] as any).fail }]);
    k.on.input!({ value: '小画' });
    k.on.confirm!({ value: '小画家' });
    input.end();
    assert.deepEqual(changes, ['小画']);
    assert.deepEqual(ends, ['return:小画家']);
    assert.equal(k.on.input, undefined, 'the listeners are taken off');
    assert.equal(k.hidden(), 1);
  });

  test('the keyboard closing ends with "blur"; a new session ends the one before', () => {
    const k = keyboardHost();
    const input = new HostTextInput(k.host);
    const ends: string[] = [];
    input.begin(box, rect, 'a', OPTS, () => {}, (t, r) => ends.push(`${r}:${t}`));
    input.begin(box, rect, 'b', OPTS, () => {}, (t, r) => ends.push(`${r}:${t}`));
    k.on.complete!({});
    assert.deepEqual(ends, ['blur:a', 'blur:b']);
  });
});

describe('remote files over the host request', () => {
  test('the status and text of the reply; a failed request rejects; no request, no fetch', async () => {
    const asked: unknown[] = [];
    const host: MiniGameRuntime = {
      request: (o) => {
        asked.push({ url: o.url, method: o.method, dataType: o.dataType });
        if (o.url.endsWith('bad')) o.fail?.({ errMsg: 'request:fail' });
        else o.success?.({ statusCode: 200, data: o.url.endsWith('json') ? { a: 1 } : 'text' });
      },
    };
    const fetch = hostFetch(host)!;
    const signal = new AbortController().signal;
    const text = await fetch('https://f.example/t', { method: 'GET', signal });
    assert.deepEqual([text.status, await text.text()], [200, 'text']);
    const parsed = await fetch('https://f.example/json', { method: 'GET', signal });
    assert.equal(await parsed.text(), '{"a":1}', 'a host that parses anyway gives the text back');
    await assert.rejects(fetch('https://f.example/bad', { method: 'GET', signal }), /request:fail/);
    assert.deepEqual(asked[0], { url: 'https://f.example/t', method: 'GET', dataType: 'text' });
    assert.equal(hostFetch({}), null);
  });
});

test('the screen: the window size and pixel ratio the host reports, with fallbacks', () => {
  const canvas = { width: 320, height: 480 };
  const cases: [Parameters<typeof screenOf>[0], ReturnType<typeof screenOf>][] = [
    [{ windowWidth: 375, windowHeight: 667, pixelRatio: 3 }, { width: 375, height: 667, pixelRatio: 3 }],
    [{ screenWidth: 360, screenHeight: 640 }, { width: 360, height: 640, pixelRatio: 1 }],
    [{ windowWidth: Number.NaN, windowHeight: -1, pixelRatio: 0 }, { width: 320, height: 480, pixelRatio: 1 }],
    [{ windowWidth: 400, windowHeight: 800, pixelRatio: 9 }, { width: 400, height: 800, pixelRatio: 4 }],
    [undefined, { width: 320, height: 480, pixelRatio: 1 }],
  ];
  for (const [info, expected] of cases) assert.deepEqual(screenOf(info, canvas), expected, JSON.stringify(info));
});

describe('sound on a host', () => {
  test('Web Audio from the host factory; else the inner audio contexts; else silence', () => {
    const gestures = new TouchGestureTarget();
    const g = globalThis as { AudioContext?: unknown };
    const saved = g.AudioContext;
    delete g.AudioContext;
    try {
      assert.ok(hostAudioBackend({ createWebAudioContext: () => ({}) as AudioContext }, gestures) instanceof WebAudioBackend);
      const inner: MiniGameRuntime = { createInnerAudioContext: () => ({}) as never, getFileSystemManager: () => ({ writeFileSync() {} }) };
      assert.ok(hostAudioBackend(inner, gestures) instanceof InnerAudioBackend);
      assert.ok(hostAudioBackend({}, gestures) instanceof SilentAudioBackend);
    } finally {
      if (saved !== undefined) g.AudioContext = saved;
    }
  });

  test('inner audio: each clip is written once as WAV; a sound plays, pauses, resumes and is let go', () => {
    const written: { path: string; bytes: number }[] = [];
    const log: string[] = [];
    const host: MiniGameRuntime = {
      env: { USER_DATA_PATH: 'ttfile://user' },
      getFileSystemManager: () => ({ writeFileSync: (path, data) => { written.push({ path, bytes: (data as ArrayBuffer).byteLength }); } }),
      createInnerAudioContext: () => {
        const s = { src: '', loop: false, volume: 1, play: () => log.push(`play ${s.src} loop=${s.loop} vol=${s.volume}`), pause: () => log.push('pause'), stop: () => log.push('stop'), destroy: () => log.push('destroy') };
        return s;
      },
    };
    const clip = new AudioClip('blip', { voices: [{ wave: 'sine', freq: 440, duration: 0.1 }] });
    const backend = new InnerAudioBackend(host);
    backend.play(1, clip, false, 0.5);
    backend.play(2, clip, true, 1);
    backend.pause(2);
    backend.resume(2);
    backend.stop(2);
    backend.ended(1);
    assert.equal(written.length, 1, 'one file a clip');
    assert.equal(written[0]!.path, 'ttfile://user/sound-0.wav');
    assert.deepEqual(log, [
      'play ttfile://user/sound-0.wav loop=false vol=0.5', 'play ttfile://user/sound-0.wav loop=true vol=1', 'pause',
      'play ttfile://user/sound-0.wav loop=true vol=1', 'stop', 'destroy', 'stop', 'destroy',
    ]);
  });

  test('WAV: a 44-byte header, 16-bit mono samples, clipped to full scale', () => {
    const wav = new DataView(encodeWav(new Float32Array([0, 1, -1, 2]), 8000));
    const text = (at: number) => String.fromCharCode(...[0, 1, 2, 3].map((i) => wav.getUint8(at + i)));
    assert.deepEqual([text(0), text(8), text(36)], ['RIFF', 'WAVE', 'data']);
    assert.deepEqual([wav.getUint32(24, true), wav.getUint32(40, true), wav.byteLength], [8000, 8, 52]);
    assert.deepEqual([0, 1, 2, 3].map((i) => wav.getInt16(44 + i * 2, true)), [0, 32767, -32767, 32767]);
  });
});
