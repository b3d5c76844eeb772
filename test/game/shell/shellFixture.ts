// A headless run of the screen shell: the shell's assets, prefabs and scenes registered, two small
// test scenes "first" and "second" (both with the lists' music) and "quiet" (no music), a host chosen
// by fake host objects, and every guard and template of the shell forgotten between runs.

import { director, Node, resources } from '../../../src/engine';
import { Button } from '../../../src/engine/widgets/Button';
import { registerShellAssets } from '../../../src/game/assets/shellArt';
import { registerScenes, registerShellPrefabs } from '../../../src/game/scenes';
import { createSceneRoot } from '../../../src/game/scenes/sceneRoot';
import { placeholderScene } from '../../../src/game/scenes/placeholderScreen';
import { resetAppInfo } from '../../../src/game/Utils/appInfo';
import { resetGlobals } from '../../../src/game/Utils/globals';
import { detectHost, resetHost, type HostEnvironment } from '../../../src/game/Utils/host';
import { resetShellState, type Canvas } from '../../../src/game/Utils/shell';
import { bootHeadless, type Harness } from '../../harness';

export const RETURN_PROBE = 'returnProbe';

export const TEST_SCENES = { first: 'missions', second: 'adminMissions', quiet: 'login', play: 'ingame' } as const;

/** A scene with one button "tapMe" and the music of the named game scene; it opens its transition itself, as the real screens do. */
function testScene(name: string, musicOf: string): Node {
  const { root, canvas } = createSceneRoot(name, musicOf, { opensItself: true });
  const button = new Node('tapMe');
  button.setContentSize(200, 100);
  button.addComponent(Button);
  canvas.addChild(button);
  return root;
}

export interface ShellRun extends Harness {
  /** The Canvas component of the current scene. */
  canvas(): Canvas;
}

export function bootShell(opts: { host?: HostEnvironment; scene?: string } = {}): ShellRun {
  const h = bootHeadless({
    setup: () => {
      resetGlobals();
      resetAppInfo();
      resetShellState();
      detectHost(opts.host ?? {});
      resources.failing.clear();
      registerShellAssets();
      registerShellPrefabs();
      registerScenes();
      for (const [name, musicOf] of Object.entries(TEST_SCENES)) director.registerScene(name, () => testScene(name, musicOf));
      // a screen with only a return button, whatever the real screens come to hold
      director.registerScene(RETURN_PROBE, () => placeholderScene(RETURN_PROBE, { caption: '', returnTo: 'login' }));
    },
    scene: opts.scene ?? 'first',
  }) as ShellRun;
  h.canvas = () => h.get('Canvas').getComponent('Canvas')!;
  const dispose = h.dispose.bind(h);
  h.dispose = () => {
    dispose();
    resetShellState();
    resetHost();
    resetGlobals();
    resetAppInfo();
  };
  return h;
}

/** The transition copy of the current scene, if one is there and showing. */
export function shownCover(h: Harness): Node | null {
  const n = h.find('switchMask');
  return n && n.activeInHierarchy ? n : null;
}

/** True while the transition copy leaves no part of the screen uncovered. */
export function fullyCovered(h: Harness): boolean {
  const cover = shownCover(h);
  const win = cover?.getChildByName('window');
  return !!win && win.width < 1 && win.height < 1;
}
