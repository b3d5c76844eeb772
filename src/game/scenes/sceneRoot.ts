// The frame of every scene: a root named after the scene and, filling the window, the "Canvas" node
// that holds the content and the `Canvas` component with the scene's music. The content keeps to
// the 750 x 1334 design area; on a window taller than that, backgrounds and the plates of the top
// and bottom bars reach the window's edges through `coverScreen` and `stretchToScreen`.

import { Node, view, type Rect } from '../../engine';
import { ScreenEdges } from '../../engine/widgets/ScreenEdges';
import { sceneMusicClip } from '../assets/shellSounds';
import { Canvas } from '../Utils/shell/Canvas';

export interface SceneFrame {
  root: Node;
  /** The content node: 750 × 1334, its origin at the centre of the design area. */
  canvas: Node;
  canvasComponent: Canvas;
}

export interface SceneRootOptions {
  /** Reached with the defer-opening flag, the scene opens its transition itself through `show`. */
  opensItself?: boolean;
}

/** A scene's root and "Canvas" node; the music is the scene's own unless `music` names another scene's. */
export function createSceneRoot(name: string, music: string = name, opts: SceneRootOptions = {}): SceneFrame {
  const root = new Node(name);
  root.setAnchorPoint(0, 0);
  root.setContentSize(750, 1334);
  const canvas = new Node('Canvas');
  canvas.setContentSize(750, 1334);
  canvas.setPosition(375, 667);
  root.addChild(canvas);
  const canvasComponent = canvas.addComponent(Canvas);
  canvasComponent.bgAudio = sceneMusicClip(music);
  canvasComponent.opensItself = !!opts.opensItself;
  return { root, canvas, canvasComponent };
}

/**
 * The part of the window a screen fills, in the "Canvas" node's space (origin at the centre of the
 * design area): the design width and the window's whole height.
 */
export function screenAreaInCanvas(): Rect {
  const area = view.screenArea();
  return { x: area.x - view.designWidth / 2, y: area.y - view.designHeight / 2, width: area.width, height: area.height };
}

/** A background picture laid on the design area grows evenly to cover the window's whole height. */
export function coverScreen<T extends Node>(node: T): T {
  node.addComponent(ScreenEdges).follow({ top: true, bottom: true, mode: 'cover' });
  return node;
}

/**
 * A plain node laid on the design area (a backdrop, the plate of a bar) has the chosen edges
 * (both by default) follow the window's top and bottom edges. For leaves: children do not move.
 */
export function stretchToScreen<T extends Node>(node: T, edges: { top?: boolean; bottom?: boolean } = {}): T {
  node.addComponent(ScreenEdges).follow({ top: edges.top ?? true, bottom: edges.bottom ?? true, mode: 'stretch' });
  return node;
}
