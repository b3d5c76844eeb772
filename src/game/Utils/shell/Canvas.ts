// The component every scene carries on its "Canvas" node. On load it applies the scene's music and,
// when the scene was reached through `switchScene`, lays a closed copy of the transition over the
// scene; on start it opens that copy, unless the switch asked the scene to open it itself through `show`.
// A scene that has no way to call `show` (`opensItself` false) opens at start whatever the switch
// asked, and one that does but has not called it after OPENING_LIMIT_S is opened by the shell: the
// cover swallows every touch, so it must never stand for good. When the screen is uncovered the
// Canvas node emits SCREEN_UNCOVERED, and `whenUncovered` calls back then (at once if it already is).

import { Component, director, type Node } from '../../../engine';
import type { AudioClip } from '../../../engine/audio/AudioClip';
import { gb } from '../globals';
import { installClickSound } from './clickSound';
import { LAYER } from './layers';
import { applySceneMusic } from './sceneMusic';
import { isSwitching } from './switchScene';
import type { SwitchMaskCover } from './SwitchMaskCover';
import { loadedTransitionTemplate, makeTransitionCopy, rememberedLoadingPicture } from './transitionTemplate';

/** Node event of the "Canvas" node: the opening transition has finished, the screen takes touches. */
export const SCREEN_UNCOVERED = 'screen-uncovered';
/**
 * Longest wait for a scene reached with the defer-opening flag to call `show`, in engine seconds
 * (it stands still while the game is paused). Longer than the server's request time-out, so a
 * screen that opens once its server reply is in still opens itself.
 */
export const OPENING_LIMIT_S = 12;

export class Canvas extends Component {
  static override componentName = 'Canvas';

  /** The scene's music clip; null for a scene without music. */
  bgAudio: AudioClip | null = null;
  /** The scene calls `show` once its content is ready when it is reached with the defer-opening flag. */
  opensItself = false;

  private opening: SwitchMaskCover | null = null;
  private uncovered = false;
  private waiting: (() => void)[] = [];

  /** The closed transition copy waiting to open, if this scene has one. */
  get openingCover(): SwitchMaskCover | null {
    return this.opening?.node.isValid ? this.opening : null;
  }

  /** True once no opening transition covers the screen (at once for a scene loaded without one). */
  get isUncovered(): boolean { return this.uncovered; }

  /** Calls `cb` once the screen is uncovered: at once if it already is, never if the scene ends first. */
  whenUncovered(cb: () => void): void {
    if (this.uncovered) cb();
    else this.waiting.push(cb);
  }

  override onLoad(): void {
    installClickSound();
    applySceneMusic(this.bgAudio);
    const template = loadedTransitionTemplate();
    const copy = template && !gb.noSceneShowEffect ? makeTransitionCopy(template) : null;
    if (!copy) {
      this.markUncovered();
      return;
    }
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
    if (this.opening) {
      if (!gb.noAutoSwitchScene || !this.opensItself) this.show();
      else this.scheduleOnce(() => this.openLate(), OPENING_LIMIT_S);
    }
    // a switch asked for before this scene's first frame already belongs to the next scene
    if (!isSwitching()) gb.noSceneShowEffect = true;
  }

  override onDestroy(): void {
    this.waiting = [];
  }

  /** Opens the transition of a scene reached with the defer-opening flag. */
  show(): void {
    const cover = this.openingCover;
    if (!cover?.node.active) return;
    const state = cover.animation?.state;
    if (state?.playing && state.reverse) return;
    if (cover.open()) return;
    // a cover that cannot play its clip is put away at once
    cover.node.active = false;
    this.markUncovered();
  }

  private openLate(): void {
    if (this.uncovered || !this.openingCover?.node.active) return;
    const state = this.openingCover.animation?.state;
    if (state?.playing && state.reverse) return;
    console.log(`[shell] "${director.getSceneName()}" did not open its transition within ${OPENING_LIMIT_S} s; opening it`);
    this.show();
  }

  private markUncovered(): void {
    if (this.uncovered) return;
    this.uncovered = true;
    const callbacks = this.waiting;
    this.waiting = [];
    this.node.emit(SCREEN_UNCOVERED);
    for (const cb of callbacks) cb();
  }

  private addCentred(node: Node): void {
    node.setPosition(this.node.width * (0.5 - this.node.anchorX), this.node.height * (0.5 - this.node.anchorY));
    this.node.addChild(node, LAYER.transition);
  }
}

/** The Canvas component of the current scene, if it has one. */
export function currentCanvas(): Canvas | null {
  const found = director.getScene()?.getChildByName('Canvas')?.getComponent(Canvas);
  return found ?? null;
}

/**
 * Calls `cb` once the current screen is uncovered (at once when it is, or when the scene has no
 * Canvas and so no transition). Never called if the scene ends before.
 */
export function whenScreenUncovered(cb: () => void): void {
  const canvas = currentCanvas();
  if (canvas) canvas.whenUncovered(cb);
  else cb();
}

declare module '../../../engine/Node' {
  interface NodeEvents { [SCREEN_UNCOVERED]: [] }
}
