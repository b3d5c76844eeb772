// The start screen's outside helpers that tests replace: the engine's JSON loader of the quick-game
// host, and the random fraction that keeps caches from answering "getStaticMissions".

import { remoteJsonLoader, type JsonLoader } from '../appInfo';

export interface LoginDeps {
  loadJson: JsonLoader;
  random: () => number;
}

function defaults(): LoginDeps {
  return { loadJson: remoteJsonLoader, random: Math.random };
}

let deps: LoginDeps = defaults();

export function loginDeps(): Readonly<LoginDeps> {
  return deps;
}

/** Replaces the helpers given; `null` puts every default back. */
export function setLoginDeps(parts: Partial<LoginDeps> | null): void {
  deps = parts ? { ...deps, ...parts } : defaults();
}
