// The start screen on the headless engine: the scenes it leads to as stand-ins, the shell's overlay
// and dialog recorded instead of drawn, `goMission` recorded, the player's taps.

import { director, hostTimers, input, Node } from '../../../src/engine';
import { collectByName, worldCentreOf } from '../../../src/engine/inspect';
import type { MissionRecord } from '../../../src/game/Draw/missionTypes';
import type { JsonLoader } from '../../../src/game/Utils/appInfo';
import { setGoMission } from '../../../src/game/Utils/login/enterGame';
import { setLoginDeps } from '../../../src/game/Utils/login/loginDeps';
import { buildLoginScene } from '../../../src/game/Utils/login/loginScene';
import { setLoginShell, type PlainDialogOptions } from '../../../src/game/Utils/login/loginShell';

export interface LoginScreenRun {
  /** "showLoading", "showLoading:登录中", "hideLoading" in order. */
  overlay: string[];
  dialogs: PlainDialogOptions[];
  /** Ids of the missions `goMission` opened. */
  opened: number[];
  node(name: string): Node;
  tap(name: string): void;
  scene(): string;
}

export interface OpenOptions {
  /** Files the quick-game loader answers with, by path; a missing path fails to load. */
  jsonFiles?: Record<string, unknown>;
  /** Keep the play controller's stand-in instead of recording `goMission`. */
  realGoMission?: boolean;
}

export function openLoginScreen(opts: OpenOptions = {}): LoginScreenRun {
  const overlay: string[] = [];
  const dialogs: PlainDialogOptions[] = [];
  const opened: number[] = [];
  setLoginShell({
    showLoading: (text) => overlay.push(text ? `showLoading:${text}` : 'showLoading'),
    hideLoading: () => overlay.push('hideLoading'),
    showAlert: (o) => { dialogs.push(o); },
  });
  if (!opts.realGoMission) setGoMission((m: MissionRecord) => { opened.push(m.id); });
  const loadJson: JsonLoader = (path, cb) => {
    const files = opts.jsonFiles ?? {};
    hostTimers.setTimeout(() => (path in files ? cb(null, files[path]) : cb(new Error(`not found: ${path}`), null)), 0);
  };
  setLoginDeps({ loadJson, random: () => 0.25 });
  for (const name of ['missions', 'ingame']) director.registerScene(name, () => new Node(name));
  director.registerScene('login', buildLoginScene);
  if (!director.loadScene('login')) throw new Error('the start screen did not load');

  const node = (name: string) => {
    const scene = director.getScene();
    const found = scene ? collectByName(scene, name)[0] : undefined;
    if (!found) throw new Error(`no node "${name}" in scene "${director.getSceneName()}"`);
    return found;
  };
  return {
    overlay,
    dialogs,
    opened,
    node,
    tap(name) {
      const n = node(name);
      if (!n.activeInHierarchy) throw new Error(`cannot tap "${name}": it is hidden`);
      const p = worldCentreOf(n);
      input.touchStart(0, p);
      input.touchEnd(0, p);
    },
    scene: () => director.getSceneName(),
  };
}
