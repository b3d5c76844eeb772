// The frame of every scene: a root named after the scene and, filling the window, the "Canvas" node
// that holds the content and the `Canvas` component with the scene's music.

import { Node } from '../../engine';
import { sceneMusicClip } from '../assets/shellSounds';
import { Canvas } from '../Utils/shell/Canvas';

export interface SceneFrame {
  root: Node;
  /** The content node: 750 × 1334, its origin at the centre of the window. */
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
