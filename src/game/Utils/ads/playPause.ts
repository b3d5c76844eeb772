// While an advertisement runs on the play screen the whole engine is paused and the play
// controller's clock flag is set. The controller is the component "ingame" on the node "ingame".

import { director, type Node } from '../../../engine';

interface PlayClock { timePaused: boolean }

function findNamed(node: Node, name: string): Node | null {
  if (node.name === name && node.getComponent(name)) return node;
  for (const child of node.children) {
    const found = findNamed(child, name);
    if (found) return found;
  }
  return null;
}

/** The play controller of the current scene, when the scene holds one. */
export function findPlayController(): PlayClock | null {
  const scene = director.getScene();
  const node = scene ? findNamed(scene, 'ingame') : null;
  return node?.getComponent('ingame') ?? null;
}

export function pausePlay(controller: PlayClock | null): void {
  if (!controller) return;
  controller.timePaused = true;
  director.pause();
}

export function resumePlay(controller: PlayClock | null): void {
  if (!controller) return;
  controller.timePaused = false;
  director.resume();
}
