// A small play scene for the widget tests: a "Canvas" node holding a stand-in play controller
// (node "ingame", component "ingame" with its clock flag) and whatever the test builds. Rewarded
// videos and banners are recorded instead of reaching a host.

import { Component, director, Node, type KeyValueStore } from '../../../src/engine';
import { resetAppInfo, replaceAppInfo, type AppInfoRecord } from '../../../src/game/Utils/appInfo';
import { resetGlobals } from '../../../src/game/Utils/globals';
import { resetShellState } from '../../../src/game/Utils/shell';
import { registerPlayWidgetPrefabs } from '../../../src/game/play/widgets/playWidgetPrefabs';
import { resetPlayWidgetServices, usePlayWidgetServices, type WidgetVideoOptions } from '../../../src/game/play/widgets/widgetServices';
import { bootHeadless, type Harness } from '../../harness';

export class FakeIngame extends Component {
  static override componentName = 'ingame';
  timePaused = true;
}

export interface RigOptions {
  /** Without the play controller, as on the create screens. */
  noController?: boolean;
  appInfo?: AppInfoRecord;
  store?: KeyValueStore;
  /** Builds the widgets under "Canvas" before the scene loads. */
  build?: (canvas: Node) => void;
  /** Runs after the configuration is in force and before the scene loads. */
  before?: () => void;
}

export interface Rig {
  h: Harness;
  canvas: Node;
  ingame: FakeIngame | null;
  /** Rewarded videos asked for, in order, waiting for the test to answer them. */
  videos: WidgetVideoOptions[];
  bannersOpened: object[];
  bannersClosed: object[];
  dispose(): void;
}

const RIG_SCENE = 'playWidgetRig';

export function bootRig(opts: RigOptions = {}): Rig {
  const videos: WidgetVideoOptions[] = [];
  const bannersOpened: object[] = [];
  const bannersClosed: object[] = [];
  let canvas!: Node;
  let ingame: FakeIngame | null = null;
  const h = bootHeadless({
    store: opts.store,
    setup: () => {
      resetGlobals();
      resetShellState();
      resetAppInfo();
      if (opts.appInfo) replaceAppInfo({ ...opts.appInfo });
      registerPlayWidgetPrefabs();
      usePlayWidgetServices({
        rewardVideo: (o) => {
          videos.push(o);
          return true;
        },
        openBanner: () => {
          const banner = { n: bannersOpened.length };
          bannersOpened.push(banner);
          return banner;
        },
        closeBanner: (b) => bannersClosed.push(b),
      });
      opts.before?.();
      director.registerScene(RIG_SCENE, () => {
        const root = new Node(RIG_SCENE);
        canvas = new Node('Canvas');
        canvas.setContentSize(750, 1334);
        canvas.setPosition(375, 667);
        root.addChild(canvas);
        if (!opts.noController) {
          const node = new Node('ingame');
          ingame = node.addComponent(FakeIngame);
          canvas.addChild(node);
        }
        opts.build?.(canvas);
        return root;
      });
    },
    scene: RIG_SCENE,
  });
  return {
    h, canvas, ingame, videos, bannersOpened, bannersClosed,
    dispose() {
      const caught = [...h.errors];
      h.dispose();
      resetPlayWidgetServices();
      resetAppInfo();
      resetShellState();
      if (caught.length) throw new Error(`the engine caught errors:\n${caught.join('\n')}`);
    },
  };
}
