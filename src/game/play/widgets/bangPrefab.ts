// The node tree of the pass animation: slowly turning rays, a pink ribbon with the cheer that
// bounces in, an arch of gold stars popping one after another, and confetti raining from the top.

import { Color, Node } from '../../../engine';
import { Animation, AnimationClip, type Curve } from '../../../engine/Animation';
import { ParticleSystem } from '../../../engine/widgets/ParticleSystem';
import { PLAY_COLORS, ribbonPicture, starPicture, sunburstPicture } from '../../assets/playArt';
import { BANG_CLIP, bang } from './bang';
import { image, put, text } from '../../ui';

export const BANG_NODE_NAME = 'bang';
export const PASS_CHEER = '太棒了！';
const DURATION = 2;

/** x, y, size, resting angle of the stars of the arch. */
const STARS: [number, number, number, number][] = [
  [-240, 140, 96, -18], [-128, 214, 80, -8], [0, 250, 124, 0], [128, 214, 80, 8], [240, 140, 96, 18],
];

/**
 * Star i starts to pop at 0.3 + 0.08 * i seconds, so star 0 starts at 0.3 and star 4 at 0.62. Each
 * overshoots to 1.25 and settles 0.34 s after its start, the last at 0.96, well inside the 2 s
 * clip. It also turns 120 degrees into its resting angle: star 0 goes from -138 to -18.
 */
function starCurves(i: number): Curve[] {
  const t0 = 0.3 + i * 0.08;
  const angle = STARS[i]![3];
  // Must match the node names `buildBang` gives: `star0` onwards under `stars`.
  const path = `stars/star${i}`;
  return [
    { path, prop: 'scale', keys: [{ time: 0, value: 0 }, { time: t0, value: 0, easing: 'backOut' }, { time: t0 + 0.22, value: 1.25, easing: 'sineInOut' }, { time: t0 + 0.34, value: 1 }] },
    { path, prop: 'angle', keys: [{ time: 0, value: angle - 120 }, { time: t0, value: angle - 120, easing: 'quadOut' }, { time: t0 + 0.3, value: angle }] },
  ];
}

/**
 * Key values at time 0 double as the resting pose, since `bang.onLoad` samples the clip there:
 * rays at opacity 0, ribbon and stars at scale 0.
 */
function passClip(): AnimationClip {
  const curves: Curve[] = [
    { path: 'rays', prop: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.3, value: 230 }] },
    { path: 'rays', prop: 'scale', keys: [{ time: 0, value: 0.3, easing: 'quadOut' }, { time: 0.4, value: 1 }] },
    { path: 'rays', prop: 'angle', keys: [{ time: 0, value: 0 }, { time: DURATION, value: -50 }] },
    { path: 'ribbon', prop: 'scale', keys: [{ time: 0, value: 0, easing: 'backOut' }, { time: 0.26, value: 1.18, easing: 'sineInOut' }, { time: 0.38, value: 1 }] },
    { path: 'ribbon', prop: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.08, value: 255 }] },
  ];
  STARS.forEach((_, i) => curves.push(...starCurves(i)));
  // The events name methods of `bang` as strings, so renaming `bangAu` or `burst` means changing
  // them here too.
  return new AnimationClip(BANG_CLIP, DURATION, curves, [
    { time: 0, func: 'bangAu' },
    { time: 0.3, func: 'burst' },
  ]);
}

function confetti(): ParticleSystem {
  const n = new Node('confetti');
  const p = n.addComponent(ParticleSystem);
  p.playOnLoad = false;
  // 0.6 s at 260 a second gives about 156 particles, under the cap of 220.
  p.duration = 0.6;
  p.emissionRate = 260;
  p.totalParticles = 220;
  p.life = 2.2;
  p.lifeVar = 0.5;
  p.speed = 260;
  p.speedVar = 140;
  p.angle = 270;
  p.angleVar = 35;
  p.gravity = { x: 0, y: -380 };
  p.posVar = { x: 375, y: 20 };
  p.startColor = new Color(255, 160, 150, 255);
  // Red stays at 255 while green spreads over 65 to 255 and blue over 45 to 255.
  p.startColorVar = new Color(0, 95, 105, 0);
  p.endColor = new Color(255, 255, 255, 120);
  p.startSize = 18;
  p.startSizeVar = 7;
  p.endSize = 10;
  // Stays inactive until `burst` activates the node and restarts the system.
  n.active = false;
  return p;
}

/** Builds the pass animation "bang" into `parent`, at rest and invisible until its clip plays. */
export function buildBang(parent: Node): Node {
  const root = put(new Node(BANG_NODE_NAME), parent, 0, 0);
  root.setContentSize(750, 1334);
  put(image('rays', sunburstPicture(), 980, 980), root, 0, 60);
  const stars = put(new Node('stars'), root, 0, 0);
  STARS.forEach(([x, y, size], i) => put(image(`star${i}`, starPicture(), size, size), stars, x, y));
  const ribbon = put(image('ribbon', ribbonPicture(PLAY_COLORS.pink, PLAY_COLORS.pinkDark), 620, 165), root, 0, 10);
  put(text('title', PASS_CHEER, { size: 76, colour: PLAY_COLORS.white, bold: true, outline: { colour: PLAY_COLORS.pinkDark, width: 5 } }), ribbon, 0, 20);
  const rain = confetti();
  // The root is 1334 high, so y 700 is 33 above its top edge; `posVar.x` of 375 covers its full
  // width.
  put(rain.node, root, 0, 700);

  const anim = root.addComponent(Animation);
  // The clip goes in before `bang` is added, because `bang.onLoad` needs it to set the resting
  // pose.
  anim.addClip(passClip());
  const comp = root.addComponent(bang);
  comp.confetti = rain;
  return root;
}
