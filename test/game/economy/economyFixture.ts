// A headless screen with the economy's pieces: the coin counter "tili", the free-coin entry and the
// sign-in button, on a host chosen by fake host objects. The data store's clock is the test's, so a
// test picks the local date; analytics reports are written down in `events`.

import { director, Node } from '../../../src/engine';
import { configureDataStore, resetDataStore, type UserData } from '../../../src/game/profile';
import {
  buildCoinCounter, buildFreeCoinButton, buildSignInButton, registerEconomyPrefabs, signPop,
} from '../../../src/game/profile/economy';
import { createSceneRoot } from '../../../src/game/scenes/sceneRoot';
import { resetAppInfo } from '../../../src/game/Utils/appInfo';
import { gb, resetGlobals } from '../../../src/game/Utils/globals';
import { platform, resetHost, type HostEnvironment } from '../../../src/game/Utils/host';
import { resetShellState } from '../../../src/game/Utils/shell';
import { bootHeadless, type Harness } from '../../harness';
import { freshGameWithShell } from '../freshGame';

export const SCENE = 'economyTest';

/** Noon of a local day of May 2024: day 1 is "2024-05-01". */
export function dayTime(day: number): number {
  return new Date(2024, 4, day, 12, 0, 0).getTime();
}

export const dayText = (day: number): string => `2024-05-${String(day).padStart(2, '0')}`;

export interface EconomyRun extends Harness {
  /** Wall-clock time of the data store; noon of 1 May 2024 at start. */
  now: number;
  /** Analytics reports, as their arguments. */
  events: unknown[][];
  coins(): number;
  /** The scene's sign-in popup (on its root node). */
  popup(): signPop;
}

export interface EconomyBoot {
  host?: HostEnvironment;
  /** Profile fields set before the scene loads. */
  profile?: Partial<UserData>;
  /** Builds the free-coin entry with `vad`, as the result screen does. */
  withVad?: boolean;
  /** More nodes for the screen. */
  extra?: (canvas: Node) => void;
}

function buildScene(o: EconomyBoot): Node {
  const { root, canvas } = createSceneRoot(SCENE, 'missions');
  buildCoinCounter(canvas).setPosition(-200, 560);
  buildFreeCoinButton(canvas, { withVad: o.withVad }).setPosition(-270, 100);
  buildSignInButton(canvas).setPosition(270, 100);
  o.extra?.(canvas);
  return root;
}

export function bootEconomy(o: EconomyBoot = {}): EconomyRun {
  let run: EconomyRun | null = null;
  const h = bootHeadless({
    setup: () => {
      freshGameWithShell(o.host ?? {});
      registerEconomyPrefabs();
      configureDataStore({ syncsServerCopy: false, now: () => run?.now ?? dayTime(1) });
      Object.assign(gb.totalData.userData, o.profile ?? {});
      director.registerScene(SCENE, () => buildScene(o));
    },
  });
  run = Object.assign(h, {
    now: dayTime(1),
    events: [] as unknown[][],
    coins: () => gb.totalData.userData.coinsNum as number,
    popup: () => {
      const comp = h.get('signPop').getComponent(signPop);
      if (!comp) throw new Error('the popup has no signPop');
      return comp;
    },
  });
  platform.gbSys.aldSendEvent = (...args: unknown[]) => { run!.events.push(args); };
  h.load(SCENE);
  // the sign-in prefab and the shell's templates answer on the next host tick
  h.step(1);
  const dispose = h.dispose.bind(h);
  h.dispose = () => {
    dispose();
    resetShellState();
    resetDataStore();
    resetHost();
    resetGlobals();
    resetAppInfo();
  };
  return run;
}

/** Taps the sign-in button and lets the popup play in. */
export function openSignIn(run: EconomyRun): void {
  run.tap('signBtn');
  run.step(30);
}

/** Lets the popup play out and the coins panel come up; returns its text. */
export function coinsShown(run: EconomyRun): string {
  run.step(60);
  const alertRoot = run.get('Alert');
  const panel = alertRoot.getChildByName('coinsPanel');
  if (!panel?.active) throw new Error('the coins panel is not showing');
  return run.label(panel.getChildByName('coinsLabel')!);
}

/** Closes the coins panel and lets it fade out. */
export function dismissCoins(run: EconomyRun): void {
  run.tap(run.get('Alert').find('coinsPanel/closeBtn')!);
  run.step(30);
}

/** The day slots whose "mask" shows, by day number. */
export function markedDays(run: EconomyRun): number[] {
  const days = run.get('signPop').findDeep('days')!.children;
  return days.flatMap((slot, i) => (slot.getChildByName('mask')?.active ? [i + 1] : []));
}
