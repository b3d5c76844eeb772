// The transition template "switchMask", loaded once and kept, and the picture of the last transition,
// kept with it so that the incoming scene shows the same picture while it opens.

import { Node, resources, SpriteFrame, type Prefab } from '../../../engine';
import { SwitchMaskCover } from './SwitchMaskCover';

export const TRANSITION_PREFAB = 'switchMask';
export const LOADING_PICTURES = 'draw/loading';

let template: Prefab | null = null;
let picture: SpriteFrame | null = null;
let waiting: ((t: Prefab | null) => void)[] = [];

/** The template when it has loaded, else null. */
export function loadedTransitionTemplate(): Prefab | null {
  return template;
}

/** Calls back with the template, loading it first the first time (null when it cannot load). */
export function withTransitionTemplate(cb: (t: Prefab | null) => void): void {
  if (template) return cb(template);
  waiting.push(cb);
  if (waiting.length > 1) return;
  resources.load<Prefab>(TRANSITION_PREFAB, (err, prefab) => {
    if (!err && prefab) template = prefab;
    const callbacks = waiting;
    waiting = [];
    for (const fn of callbacks) fn(template);
  });
}

/** A fresh copy of the template with its cover component (null when the template has none). */
export function makeTransitionCopy(t: Prefab): { node: Node; cover: SwitchMaskCover } | null {
  const node = t.instantiate();
  const cover = node.getComponent(SwitchMaskCover);
  if (!cover) {
    node.destroy();
    return null;
  }
  return { node, cover };
}

/** Loads every picture of "draw/loading" and picks one at random; it is remembered for the next scene. */
export function pickLoadingPicture(cb: (frame: SpriteFrame | null) => void): void {
  resources.loadDir<unknown>(LOADING_PICTURES, (_err, assets) => {
    const frames = assets.filter((a): a is SpriteFrame => a instanceof SpriteFrame);
    if (frames.length === 0) return cb(null);
    const index = Math.min(frames.length - 1, Math.floor(Math.random() * frames.length));
    picture = frames[index]!;
    cb(picture);
  });
}

export function rememberedLoadingPicture(): SpriteFrame | null {
  return picture;
}

export function resetTransitionTemplate(): void {
  template = null;
  picture = null;
  waiting = [];
}
