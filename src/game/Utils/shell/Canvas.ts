// The component every scene carries on its "Canvas" node. On load it applies the scene's music and,
// when the scene was reached through `switchScene`, lays a closed copy of the transition over the
// scene; on start it opens that copy, unless the switch asked the scene to open it itself through `show`.

import { Component, type Node } from '../../../engine';
import type { AudioClip } from '../../../engine/audio/AudioClip';
import { gb } from '../globals';
import { installClickSound } from './clickSound';
import { LAYER } from './layers';
import { applySceneMusic } from './sceneMusic';
import { isSwitching } from './switchScene';
import type { SwitchMaskCover } from './SwitchMaskCover';
import { loadedTransitionTemplate, makeTransitionCopy, rememberedLoadingPicture } from './transitionTemplate';

/** Emitted on the Canvas node when the scene comes into sight: its opening transition has played out. */
export const SCENE_UNCOVERED = 'uncovered';

export class Canvas extends Component {
  static override componentName = 'Canvas';

  /** The scene's music clip; null for a scene without music. */
  bgAudio: AudioClip | null = null;
  /** The scene is in sight: its opening transition has played out, or it had none. */
  uncovered = false;

  private opening: SwitchMaskCover | null = null;

  /** The closed transition copy waiting to open, if this scene has one. */
  get openingCover(): SwitchMaskCover | null {
    return this.opening?.node.isValid ? this.opening : null;
  }

  override onLoad(): void {
    installClickSound();
    applySceneMusic(this.bgAudio);
    const template = loadedTransitionTemplate();
    if (!template || gb.noSceneShowEffect) return this.markUncovered();
    const copy = makeTransitionCopy(template);
    if (!copy) return this.markUncovered();
    this.addCentred(copy.node);
    copy.cover.setPicture(rememberedLoadingPicture());
    copy.cover.coverAll();
    copy.cover.animation?.on('finished', (state: { reverse: boolean }) => {
      if (!state.reverse) return;
      if (copy.node.isValid) copy.node.active = false;
      this.markUncovered();
    }, this);
    this.opening = copy.cover;
  }

  override start(): void {
    if (this.opening && !gb.noAutoSwitchScene) this.opening.open();
    // a switch asked for before this scene's first frame already belongs to the next scene
    if (!isSwitching()) gb.noSceneShowEffect = true;
  }

  /** Opens the transition of a scene reached with the defer-opening flag. */
  show(): void {
    const cover = this.openingCover;
    if (!cover?.node.active) return;
    const state = cover.animation?.state;
    if (state?.playing && state.reverse) return;
    cover.open();
  }

  /** Calls `cb` once the scene is in sight (at once when it already is). */
  whenUncovered(cb: () => void, target?: unknown): void {
    if (this.uncovered) cb();
    else this.node.once(SCENE_UNCOVERED, cb, target);
  }

  private markUncovered(): void {
    if (this.uncovered) return;
    this.uncovered = true;
    this.node.emit(SCENE_UNCOVERED);
  }

  private addCentred(node: Node): void {
    node.setPosition(this.node.width * (0.5 - this.node.anchorX), this.node.height * (0.5 - this.node.anchorY));
    this.node.addChild(node, LAYER.transition);
  }
}
