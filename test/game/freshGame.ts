// The common start of the game's feature fixtures: every global, the configuration, the shell and
// the data store back to a fresh run on the given host, with the shell's pictures and prefabs.

import { resources } from '../../src/engine';
import { registerShellAssets } from '../../src/game/assets/shellArt';
import { resetDataStore, type SaveDataSender } from '../../src/game/profile';
import { registerShellPrefabs } from '../../src/game/scenes';
import { resetAppInfo } from '../../src/game/Utils/appInfo';
import { resetGlobals } from '../../src/game/Utils/globals';
import { detectHost, type HostEnvironment } from '../../src/game/Utils/host';
import { resetShellState } from '../../src/game/Utils/shell';

export function freshGameWithShell(host: HostEnvironment = {}): void {
  resetGlobals();
  resetAppInfo();
  resetShellState();
  resetDataStore();
  detectHost(host);
  resources.failing.clear();
  registerShellAssets();
  registerShellPrefabs();
}

/** A server copy that keeps every profile it is sent and answers each as stored. */
export function recordingSaveSender(saved: Record<string, unknown>[]): SaveDataSender {
  return (data, callbacks) => {
    saved.push(JSON.parse(data.data));
    callbacks.success({ success: true });
  };
}
