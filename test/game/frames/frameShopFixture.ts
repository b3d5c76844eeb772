// A headless screen with a frame-shop button "pifuBtn" on a host chosen by fake host objects, the
// real frame pictures and the frame catalogue built as at start. The profile can come from the
// local store ("localData") or be set over the default one; "saveData" sends are written down.

import { director, MemoryStore, Node } from '../../../src/engine';
import { Button } from '../../../src/engine/widgets/Button';
import { ScrollView } from '../../../src/engine/widgets/ScrollView';
import { registerFrameAssets } from '../../../src/game/assets/frames';
import { configureDataStore, resetDataStore, startDataStore, type UserData } from '../../../src/game/profile';
import { registerEconomyPrefabs } from '../../../src/game/profile/economy';
import {
  attachFrameShop, FRAME_SHOP_NODES as N, pifuPop, registerFrameShopPrefabs, rowControlShown, type RowControl,
} from '../../../src/game/profile/frames';
import { createSceneRoot } from '../../../src/game/scenes/sceneRoot';
import { resetAppInfo } from '../../../src/game/Utils/appInfo';
import { gb, resetGlobals } from '../../../src/game/Utils/globals';
import { platform, resetHost, type HostEnvironment } from '../../../src/game/Utils/host';
import { resetShellState } from '../../../src/game/Utils/shell';
import { bootHeadless, type Harness } from '../../harness';
import { freshGameWithShell, recordingSaveSender } from '../freshGame';

export const SCENE = 'frameShopTest';
export const FRAME_FOLDER = 'draw/pifus/xiangkuang';

export interface FrameShopRun extends Harness {
  /** Analytics reports, as their arguments. */
  events: unknown[][];
  /** The data of every "saveData" sent, parsed. */
  saved: Record<string, unknown>[];
  coins(): number;
  /** The profile as stored under "localData". */
  stored(): Record<string, unknown>;
  shop(): pifuPop;
  row(frame: string): Node;
  control(frame: string): RowControl | null;
  /** Scrolls the list so the frame's row is in view and taps one of its controls. */
  tapRow(frame: string, control: typeof N.unlock | typeof N.use): void;
  /** The text of the picture dialog opened last, with whether its cancel button shows; null when none. */
  lastDialog(): { text: string; cancel: boolean } | null;
}

export interface FrameShopBoot {
  host?: HostEnvironment;
  /** The profile in the local store, as JSON text. */
  stored?: string;
  /** Profile fields set over the one loaded at start. */
  profile?: Partial<UserData>;
  /** Keep the server copy, as on "tt" and "wx". */
  syncs?: boolean;
  /** Frame-shop buttons on the screen. */
  buttons?: number;
}

function buildScene(buttons: number): Node {
  const { root, canvas } = createSceneRoot(SCENE, 'missions');
  for (let i = 0; i < buttons; i++) {
    const button = new Node('pifuBtn');
    button.setContentSize(150, 150);
    button.setPosition(-200 + i * 200, -560);
    button.addComponent(Button);
    attachFrameShop(button);
    canvas.addChild(button);
  }
  return root;
}

export function bootFrameShop(o: FrameShopBoot = {}): FrameShopRun {
  const saved: Record<string, unknown>[] = [];
  const h = bootHeadless({
    store: new MemoryStore(o.stored === undefined ? {} : { localData: o.stored }),
    setup: () => {
      freshGameWithShell(o.host ?? {});
      registerEconomyPrefabs();
      registerFrameAssets();
      registerFrameShopPrefabs();
      configureDataStore({
        syncsServerCopy: o.syncs ?? false,
        sendSaveData: recordingSaveSender(saved),
        now: () => 1_700_000_000_000,
      });
      startDataStore();
      Object.assign(gb.totalData.userData, o.profile ?? {});
      director.registerScene(SCENE, () => buildScene(o.buttons ?? 1));
    },
  });
  const events: unknown[][] = [];
  platform.gbSys.aldSendEvent = (...args: unknown[]) => { events.push(args); };
  h.load(SCENE);
  // the frame catalogue arrives 500 ms after start; the shop's prefab on the next host tick
  h.advanceMs(500);
  h.step(1);

  const run = Object.assign(h, {
    events,
    saved,
    coins: () => gb.totalData.userData.coinsNum as number,
    stored: () => JSON.parse(h.store.getItem('localData') ?? 'null') as Record<string, unknown>,
    shop: () => {
      const comp = h.get(N.root).getComponent(pifuPop);
      if (!comp) throw new Error('the popup has no pifuPop');
      return comp;
    },
    row: (frame: string) => {
      const found = run.shop().frameRows.find((r) => r.name === frame);
      if (!found) throw new Error(`no row for the frame "${frame}"`);
      return found.node;
    },
    control: (frame: string) => rowControlShown(run.row(frame)),
    tapRow: (frame: string, control: typeof N.unlock | typeof N.use) => {
      const row = run.row(frame);
      const view = h.get(N.list).getComponent(ScrollView)!;
      view.scrollToOffset({ x: 0, y: -row.y - h.get(N.list).height / 2 });
      h.tap(row.getChildByName(control)!);
    },
    lastDialog: () => {
      const dialog = h.findAll('alert').filter((d) => d.active).at(-1);
      if (!dialog) return null;
      return { text: h.label(dialog.find('content/text')!), cancel: dialog.find('content/cancelBtn')!.active };
    },
  }) as FrameShopRun;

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

/** Taps the frame-shop button and lets the popup play in. */
export function openShop(run: FrameShopRun): void {
  run.tap('pifuBtn');
  run.step(30);
}
