// The node tree of the fail animation: the screen dims, a red alarm clock drops in and shakes as it
// rings, and a grey-blue ribbon with "挑战失败" swings up under it.

import { Node } from '../../../engine';
import { ScreenEdges } from '../../../engine/widgets/ScreenEdges';
import { Animation, AnimationClip } from '../../../engine/Animation';
import { alarmClockPicture, PLAY_COLORS, ribbonPicture } from '../../assets/playArt';
import { TIMEOUT_CLIP, timeout } from './timeout';
import { box, image, put, text } from '../../ui';

export const TIMEOUT_NODE_NAME = 'timeout';
export const FAIL_TITLE = '挑战失败';
const DURATION = 1.8;
const RIBBON = '#9aa0c8';
const RIBBON_DARK = '#6d7299';

function failClip(): AnimationClip {
  const shake = [0, -14, 14, -12, 12, -8, 8, -4, 0];
  return new AnimationClip(TIMEOUT_CLIP, DURATION, [
    { path: 'dim', prop: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.3, value: 150 }] },
    { path: 'clock', prop: 'y', keys: [{ time: 0, value: 560, easing: 'bounceOut' }, { time: 0.5, value: 110 }] },
    { path: 'clock', prop: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.1, value: 255 }] },
    { path: 'clock', prop: 'angle', keys: shake.map((value, i) => ({ time: i === 0 ? 0 : 0.5 + i * 0.08, value, easing: 'sineInOut' })) },
    { path: 'ribbon', prop: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.55, value: 0 }, { time: 0.72, value: 255 }] },
    { path: 'ribbon', prop: 'scale', keys: [{ time: 0, value: 0.5 }, { time: 0.55, value: 0.5, easing: 'backOut' }, { time: 0.8, value: 1 }] },
    { path: 'ribbon', prop: 'angle', keys: [{ time: 0, value: -8 }, { time: 0.55, value: -8, easing: 'backOut' }, { time: 0.9, value: 0 }] },
  ], [{ time: 0, func: 'out' }]);
}

/** Builds the fail animation "timeout" into `parent`, at rest and invisible until its clip plays. */
export function buildTimeoutAnimation(parent: Node): Node {
  const root = put(new Node(TIMEOUT_NODE_NAME), parent, 0, 0);
  root.setContentSize(750, 1334);
  put(box('dim', 750, 1334, '#2b2540', 0, 0), root, 0, 0).addComponent(ScreenEdges);
  put(image('clock', alarmClockPicture(), 280, 280), root, 0, 110);
  const ribbon = put(image('ribbon', ribbonPicture(RIBBON, RIBBON_DARK), 580, 155), root, 0, -130);
  put(text('title', FAIL_TITLE, { size: 70, colour: PLAY_COLORS.white, bold: true, outline: { colour: RIBBON_DARK, width: 5 } }), ribbon, 0, 19);
  const anim = root.addComponent(Animation);
  anim.addClip(failClip());
  root.addComponent(timeout);
  return root;
}
