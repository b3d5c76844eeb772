/*
 * Checks when the analytics module is loaded and how reports reach it, with a manual clock in
 * place of the host's timers. detectHost begins a wait of 3000 ms, after which the loader given as
 * require is called; until then, or where no module loads, the report functions do nothing and do
 * not throw. The clock has to be set before detectHost, or the wait would run on real time.
 * resetHost after each test keeps a detected host from reaching the next one.
 */
import { test, describe, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { hostTimers, ManualClock } from '../../../src/engine';
import {
  detectHost, platform, reportEvent, reportStageEnd, reportStageRunning, reportStageStart, resetHost, type HostEnvironment,
} from '../../../src/game/Utils/host';
import { fakeHost } from './fakeHosts';

let clock: ManualClock;
beforeEach(() => {
  clock = new ManualClock();
  hostTimers.backend = clock;
});
afterEach(() => resetHost());

/** A module loader whose analytics module installs its reports on the host object, as the real one does. */
function analyticsRuntime(hostName: 'tt' | 'wx') {
  const host = fakeHost(hostName) as unknown as Record<string, unknown>;
  const reports: unknown[][] = [];
  const loads: string[] = [];
  // The loader puts the report functions on the host object and returns an empty module, so a
  // report can arrive only through the host object. Each entry starts with its kind, which lets
  // one list show the order across events and stages.
  const load = (name: string) => {
    loads.push(name);
    host.aldSendEvent = (...args: unknown[]) => reports.push(['event', ...args]);
    host.aldStage = {
      onStart: (m: unknown) => reports.push(['start', m]),
      onRunning: (m: unknown) => reports.push(['running', m]),
      onEnd: (m: unknown) => reports.push(['end', m]),
    };
    return {};
  };
  return { host, reports, loads, load };
}

function reportAll(): void {
  reportEvent('点击开始游戏按钮');
  reportEvent('play触发重置限制看了视频', { 状态: '成功' });
  reportStageStart({ stageId: 3, stageName: 'mission第3关' });
  reportStageRunning({ stageId: 3, stageName: 'mission第3关', event: 'tip', params: {} });
  reportStageEnd({ stageId: 3, stageName: '第3关', event: 'complete' });
}

describe('analytics', () => {
  test('nothing is reported and nothing fails before the module has loaded', () => {
    const rt = analyticsRuntime('wx');
    detectHost({ wx: rt.host, require: rt.load });
    // One millisecond short of the delay, so neither a load nor a report may have happened yet.
    clock.advance(2999);
    assert.doesNotThrow(reportAll);
    assert.deepEqual([rt.loads, rt.reports], [[], []]);
  });

  test('3000 ms after start the module loads by name and every report reaches it', () => {
    const rt = analyticsRuntime('tt');
    detectHost({ tt: rt.host, require: rt.load });
    clock.advance(3000);
    assert.deepEqual(rt.loads, ['ald-game']);
    reportAll();
    assert.deepEqual(rt.reports, [
      ['event', '点击开始游戏按钮'],
      ['event', 'play触发重置限制看了视频', { 状态: '成功' }],
      ['start', { stageId: 3, stageName: 'mission第3关' }],
      ['running', { stageId: 3, stageName: 'mission第3关', event: 'tip', params: {} }],
      ['end', { stageId: 3, stageName: '第3关', event: 'complete' }],
    ]);
  });

  test('a module that exports its reports is used as well', () => {
    const sent: unknown[] = [];
    // This module returns its function and installs nothing on the host. It offers events only, so
    // the stage start below has nowhere to go and is dropped without a throw.
    detectHost({ wx: fakeHost('wx'), require: () => ({ aldSendEvent: (name: string) => sent.push(name) }) });
    clock.advance(3000);
    reportEvent('从missions返回login');
    reportStageStart({ stageId: 1, stageName: 'x' });
    assert.deepEqual(sent, ['从missions返回login']);
  });

  // The third case has both a WeChat and a quick-game object: the presence of the quick-game one
  // is enough to keep the module from loading.
  const neverLoaded: { name: string; env: () => HostEnvironment }[] = [
    { name: 'the desktop, even with a module loader', env: () => ({ require: analyticsRuntime('wx').load }) },
    { name: 'the quick-game host', env: () => ({ qg: fakeHost('qg'), require: analyticsRuntime('wx').load }) },
    { name: 'a mini-game host next to a quick-game host object', env: () => ({ wx: fakeHost('wx'), qg: fakeHost('qg'), require: analyticsRuntime('wx').load }) },
    { name: 'a runtime without a module loader', env: () => ({ tt: fakeHost('tt') }) },
  ];
  for (const c of neverLoaded) {
    test(`is never loaded on ${c.name}`, () => {
      const env = c.env();
      let loads = 0;
      const load = env.require;
      // The loader is wrapped to count its calls. Where the runtime has none, the && leaves it
      // undefined, so that case still runs without a loader.
      detectHost({ ...env, require: load && ((name) => { loads++; return load(name); }) });
      // Twenty times the normal delay, so a load that was merely late would be counted as well.
      clock.advance(60000);
      assert.equal(loads, 0);
      assert.equal(platform.gbSys.aldSendEvent, undefined);
      assert.doesNotThrow(reportAll);
    });
  }

  test('a failed load is ignored', () => {
    detectHost({ tt: fakeHost('tt'), require: () => { throw new Error('Cannot find module ald-game'); } });
    // The loader throws inside the timer's callback, so the error would come out of advance if
    // nothing caught it.
    assert.doesNotThrow(() => clock.advance(3000));
    assert.doesNotThrow(reportAll);
  });

  test('a fault inside the module does not reach the game', () => {
    // Console output is silenced for the faulty report only. The finally block gives the function
    // back even when the assertion throws, so later tests can still print.
    const original = console.log;
    console.log = () => {};
    try {
      detectHost({ tt: fakeHost('tt'), require: () => ({ aldSendEvent: () => { throw new Error('module fault'); } }) });
      clock.advance(3000);
      assert.doesNotThrow(() => reportEvent('通过关卡1'));
    } finally {
      console.log = original;
    }
  });

  test('a reset before the delay cancels the load', () => {
    const rt = analyticsRuntime('wx');
    detectHost({ wx: rt.host, require: rt.load });
    // The same clock then runs past the delay, so a timer that outlived the reset would fire and
    // show up in loads.
    resetHost();
    clock.advance(3000);
    assert.deepEqual(rt.loads, []);
  });
});
