// The start screen on the headless engine: the scenes it leads to as stand-ins, the shell's overlay
// and dialog recorded instead of drawn, `goMission` recorded, the player's taps.

import { director, input, Node } from '../../../src/engine';
import { collectByName, worldCentreOf } from '../../../src/engine/inspect';
import type { MissionRecord } from '../../../src/game/Draw/missionTypes';
import { setGoMission } from '../../../src/game/Utils/login/enterGame';
import { setLoginDeps } from '../../../src/game/Utils/login/loginDeps';
import { FakeFileServer } from '../host/fakeFileServer';
import { buildLoginScene } from '../../../src/game/Utils/login/loginScene';
import { setLoginShell, type PlainDialogOptions } from '../../../src/game/Utils/login/loginShell';

export interface LoginScreenRun {
  /** "showLoading", "showLoading:登录中", "hideLoading" in order. */
  overlay: string[];
  dialogs: PlainDialogOptions[];
  /** Ids of the missions `goMission` opened. */
  opened: number[];
  /** The file host behind the engine's loader of files by address. */
  fileHost: FakeFileServer;
  node(name: string): Node;
  tap(name: string): void;
  scene(): string;
}

export interface OpenOptions {
  /**
   * Files on the file host, by address (a text as it is, anything else as JSON), fetched through
   * the engine's loader; a missing address answers 404.
   */
  jsonFiles?: Record<string, unknown>;
  /**
   * A file host prepared by the test (files that fail or never answer), used instead of a fresh
   * one; null leaves the engine's loader on the fetch it has (a real file server).
   */
  fileHost?: FakeFileServer | null;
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
  const fileHost = opts.fileHost === null ? new FakeFileServer() : (opts.fileHost ?? new FakeFileServer()).install();
  for (const [url, value] of Object.entries(opts.jsonFiles ?? {})) fileHost.put(url, value);
  setLoginDeps({ random: () => 0.25 });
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
    fileHost,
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
