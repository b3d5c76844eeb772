// What lies behind a dialog: the dim backdrop, and nodes that take touches without acting on them.

import { Node } from '../../engine';
import { Button } from '../../engine/widgets/Button';
import { ScreenEdges } from '../../engine/widgets/ScreenEdges';
import { box } from './box';

const TOUCHES = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;

/** The dim full-window backdrop behind a dialog, reaching a tall window's edges; its button swallows taps and does nothing. */
export function backdrop(name = 'mask', opacity = 150): Node {
  const n = box(name, 750, 1334, '#2a1f3d');
  n.addComponent(ScreenEdges);
  n.opacity = opacity;
  n.addComponent(Button).transition = 'none';
  return n;
}

/** The node takes every touch that lands on it, so nothing behind it reacts. */
export function swallowTouches(n: Node, owner?: object): void {
  const stop = (ev: { stopPropagation(): void }) => ev.stopPropagation();
  for (const type of TOUCHES) n.on(type, stop, owner);
}

/** A full-window node that swallows every touch while it is active. */
export function touchBlocker(name: string): Node {
  const n = new Node(name);
  n.setContentSize(750, 1334);
  n.addComponent(ScreenEdges);
  swallowTouches(n);
  return n;
}
