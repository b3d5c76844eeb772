// Lets scroll and page views see touches that start on the buttons inside them. A button stops its
// touch from bubbling, so it first offers each event to the capturing views among its ancestors;
// a view that recognises a drag claims the touch, and the button then lets go without a click.

import type { Component } from '../Node';
import type { EventTouch, Touch, TouchType } from '../input';
import type { Node } from '../Node';

export interface TouchCapturer {
  /** Sees a touch event of a descendant before that descendant handles it. */
  captureTouch(type: TouchType, ev: EventTouch, from: Node): void;
}

const claims = new WeakMap<Touch, Component>();

export function claimTouch(touch: Touch, by: Component): boolean {
  const owner = claims.get(touch);
  if (owner && owner !== by && owner.isValid) return false;
  claims.set(touch, by);
  return true;
}

export function touchClaimant(touch: Touch): Component | null { return claims.get(touch) ?? null; }

export function releaseTouch(touch: Touch, by: Component): void {
  if (claims.get(touch) === by) claims.delete(touch);
}

function isCapturer(c: Component): c is Component & TouchCapturer {
  return typeof (c as unknown as TouchCapturer).captureTouch === 'function';
}

/** Offers a touch event to every enabled capturing component on the ancestors of `node`, nearest first. */
export function offerToCapturers(node: Node, type: TouchType, ev: EventTouch, except?: Component): void {
  for (let n = node.parent; n; n = n.parent) {
    for (const c of n.components) {
      if (c !== except && c.enabledInHierarchy && isCapturer(c)) c.captureTouch(type, ev, node);
    }
  }
}
