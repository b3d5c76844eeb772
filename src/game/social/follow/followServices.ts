// What the follow gift needs from the rest of the game: the plain dialog, the server log and the
// play controller of the current scene. The real ones are in force; tests put stand-ins in place.

import { director, type Node } from '../../../engine';
import { Alert, type AlertOptions } from '../../Utils/Alert';
import { serverReq } from '../../Utils/server/serverReq';

/** The play controller as the follow gift uses it: its clock flag and its pass. */
export interface PlayLink {
  timePaused: boolean;
  ingamePass(): void;
}

export interface FollowServices {
  alert(opts: AlertOptions): void;
  /** Sends the server log request with the tag. */
  log(tag: string): void;
  /** The play controller, when the current scene holds one. */
  playController(): PlayLink | null;
}

const PLAY_NODE = 'ingame';

function findController(node: Node): PlayLink | null {
  if (node.name === PLAY_NODE) {
    const c = node.getComponent(PLAY_NODE);
    if (c) return c;
  }
  for (const child of node.children) {
    const found = findController(child);
    if (found) return found;
  }
  return null;
}

const realServices: FollowServices = {
  alert: (opts) => { Alert.show(opts); },
  log: (tag) => serverReq({ name: 'log', data: { tag } }),
  playController: () => {
    const scene = director.getScene();
    return scene ? findController(scene) : null;
  },
};

export const followServices: FollowServices = { ...realServices };

export function useFollowServices(services: Partial<FollowServices>): void {
  Object.assign(followServices, services);
}

export function resetFollowServices(): void {
  Object.assign(followServices, realServices);
}
