// Changing screens with the covering transition: the current scene is covered by a copy of the
// transition template, then the next scene is preloaded and loaded; that scene opens the transition
// itself (see the Canvas component), at once or, with the defer-opening flag, when its content is ready.

import { director, type Node } from '../../../engine';
import { gb } from '../globals';
import { addToUi, LAYER } from './layers';
import { makeTransitionCopy, pickLoadingPicture, withTransitionTemplate } from './transitionTemplate';
import type { SwitchMaskCover } from './SwitchMaskCover';
import type { SceneName } from '../../sceneNames';

/** Scenes that have a switch under way; a new scene starts unmarked. */
const switching = new WeakSet<Node>();

export function isSwitching(scene: Node | null = director.getScene()): boolean {
  return !!scene && switching.has(scene);
}

/** The switch could not reach its scene: uncover the one we are still in and let it switch again. */
function stayInScene(scene: Node, cover: SwitchMaskCover | null): void {
  switching.delete(scene);
  gb.noSceneShowEffect = true;
  if (!cover?.node.isValid) return;
  cover.animation?.once('finished', () => { if (cover.node.isValid) cover.node.destroy(); });
  cover.open();
}

function loadNext(name: SceneName, left: Node, cover: SwitchMaskCover | null): void {
  director.preloadScene(name, (err) => {
    if (director.getScene() !== left) return;
    if (err) return stayInScene(left, cover);
    const loaded = director.loadScene(name, () => switching.delete(left));
    if (!loaded) stayInScene(left, cover);
  });
}

/**
 * Covers the screen and loads scene `name`. With `deferOpening` the new scene stays covered until it
 * calls `show` of its Canvas component. A call made while the scene is already switching is ignored.
 */
export function switchScene(name: SceneName, deferOpening = false): void {
  const scene = director.getScene();
  if (!scene || switching.has(scene)) return;
  gb.noAutoSwitchScene = !!deferOpening;
  gb.noSceneShowEffect = false;
  switching.add(scene);
  withTransitionTemplate((template) => {
    if (director.getScene() !== scene) return;
    const copy = template ? makeTransitionCopy(template) : null;
    if (!copy || !addToUi(copy.node, LAYER.transition)) {
      // without a transition the player still gets where he asked to go
      copy?.node.destroy();
      loadNext(name, scene, null);
      return;
    }
    const { node, cover } = copy;
    pickLoadingPicture((frame) => { if (node.isValid) cover.setPicture(frame); });
    cover.animation?.once('finished', () => loadNext(name, scene, cover));
    if (!cover.close()) loadNext(name, scene, cover);
  });
}
