// The node tree of the extreme timer: a stopwatch, a rounded track with the green bar and the time
// left on it, the pulsing red warning rim, the grey cover of a run out, and gold refill sparkles.

import { Color, Node } from '../../../engine';
import { Animation, AnimationClip } from '../../../engine/Animation';
import { ParticleSystem } from '../../../engine/widgets/ParticleSystem';
import { ProgressBar } from '../../../engine/widgets/ProgressBar';
import { PLAY_COLORS, stopwatchPicture } from '../../assets/playArt';
import { EX_WARNING_CLIP, ex, excover } from './ex';
import { box, image, labelOf, put, text } from '../../ui';

export const EX_CONTAINER_NAME = 'exContainer';
export const EX_NODE_NAME = 'ex';
const TRACK_W = 520;
const BAR_W = TRACK_W - 14;
const TRACK_X = 30;

function warningClip(): AnimationClip {
  const clip = new AnimationClip(EX_WARNING_CLIP, 0.5, [
    { path: 'rim', prop: 'opacity', keys: [{ time: 0, value: 60, easing: 'sineInOut' }, { time: 0.25, value: 230, easing: 'sineInOut' }, { time: 0.5, value: 60 }] },
    { path: 'rim', prop: 'scaleY', keys: [{ time: 0, value: 1, easing: 'sineInOut' }, { time: 0.25, value: 1.12, easing: 'sineInOut' }, { time: 0.5, value: 1 }] },
  ]);
  clip.wrapMode = 'loop';
  return clip;
}

function refillSparkles(): ParticleSystem {
  const n = new Node('effect');
  const p = n.addComponent(ParticleSystem);
  p.playOnLoad = false;
  p.duration = 0.3;
  p.emissionRate = 160;
  p.totalParticles = 80;
  p.life = 0.55;
  p.lifeVar = 0.2;
  p.speed = 150;
  p.speedVar = 60;
  p.angle = 90;
  p.angleVar = 70;
  p.gravity = { x: 0, y: -320 };
  p.posVar = { x: BAR_W / 2, y: 8 };
  p.startColor = new Color(255, 214, 90, 255);
  p.startColorVar = new Color(0, 40, 60, 0);
  p.endColor = new Color(255, 255, 255, 0);
  p.startSize = 14;
  p.startSizeVar = 5;
  p.endSize = 2;
  p.shape = 'circle';
  n.active = false;
  return p;
}

/**
 * Builds the extreme timer into `parent`: the container "exContainer" (the play screen shows it
 * only for extreme missions) holding the node "ex" with the `ex` component. Returns the container.
 */
export function buildExTimer(parent: Node): Node {
  const container = put(new Node(EX_CONTAINER_NAME), parent, 0, 0);
  container.setContentSize(640, 110);
  const root = put(new Node(EX_NODE_NAME), container, 0, 0);
  root.setContentSize(640, 110);

  put(box('plate', 640, 96, PLAY_COLORS.white, 48, 210), root, 0, 0);
  put(box('trackEdge', TRACK_W + 12, 58, PLAY_COLORS.panelEdge, 29), root, TRACK_X, 0);
  put(box('track', TRACK_W, 46, PLAY_COLORS.lilac, 23), root, TRACK_X, 0);
  const bar = put(box('bar', BAR_W, 34, PLAY_COLORS.green, 17), root, TRACK_X - BAR_W / 2, 0);
  bar.anchorX = 0;

  const cover = put(new Node('cover'), root, TRACK_X, 0);
  cover.setContentSize(TRACK_W + 40, 86);
  put(box('rim', TRACK_W + 40, 86, PLAY_COLORS.red, 43, 60), cover, 0, 0);
  cover.addComponent(excover);
  const warning = cover.addComponent(Animation);
  warning.addClip(warningClip());
  cover.active = false;
  // a red glow around the track, drawn under it
  cover.setSiblingIndex(1);

  const num = put(text('num', '05:00', { size: 32, colour: PLAY_COLORS.white, bold: true, outline: { colour: PLAY_COLORS.greenDark, width: 3 } }), root, TRACK_X, 1);
  put(image('stopwatch', stopwatchPicture(), 86, 86), root, -268, 4);

  const gray = put(box('coverGray', 640, 96, '#8d8a9c', 48, 190), root, 0, 0);
  gray.active = false;

  const effect = refillSparkles();
  put(effect.node, root, TRACK_X, 0);

  const pro = root.addComponent(ProgressBar);
  pro.barSprite = bar;
  pro.mode = 'horizontal';
  pro.totalLength = BAR_W;
  pro.progress = 1;

  const timer = root.addComponent(ex);
  timer.pro = pro;
  timer.num = labelOf(num);
  timer.effect = effect;
  timer.cover = warning;
  timer.coverGray = gray;
  return container;
}

/** The `ex` component of a container made by `buildExTimer`. */
export function exTimerOf(container: Node): ex | null {
  return container.getChildByName(EX_NODE_NAME)?.getComponent(ex) ?? null;
}
