// The node tree of the count-in: "READY" sweeps in from the left and bursts away, then "GO!" pops
// out of a white flash; the whole thing lasts 1.2 s and ends invisible.

import { Node } from '../../../engine';
import { Animation, AnimationClip } from '../../../engine/Animation';
import { PLAY_COLORS } from '../../assets/playArt';
import { READYGO_CLIP, readygo } from './readygo';
import { disc, put, text } from '../../ui';

export const READYGO_NODE_NAME = 'readygo';

function countInClip(): AnimationClip {
  return new AnimationClip(READYGO_CLIP, 1.2, [
    { path: 'ready', prop: 'x', keys: [{ time: 0, value: -620, easing: 'backOut' }, { time: 0.24, value: 0 }] },
    { path: 'ready', prop: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.1, value: 255 }, { time: 0.45, value: 255 }, { time: 0.56, value: 0 }] },
    { path: 'ready', prop: 'scale', keys: [{ time: 0, value: 1 }, { time: 0.45, value: 1, easing: 'quadOut' }, { time: 0.56, value: 1.5 }] },
    { path: 'flash', prop: 'scale', keys: [{ time: 0, value: 0.2 }, { time: 0.5, value: 0.2, easing: 'quadOut' }, { time: 0.82, value: 1.7 }] },
    { path: 'flash', prop: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.5, value: 0 }, { time: 0.56, value: 190 }, { time: 0.85, value: 0 }] },
    { path: 'go', prop: 'scale', keys: [{ time: 0, value: 0 }, { time: 0.5, value: 0, easing: 'backOut' }, { time: 0.7, value: 1.15, easing: 'sineInOut' }, { time: 0.82, value: 1 }] },
    { path: 'go', prop: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.5, value: 0 }, { time: 0.56, value: 255 }, { time: 1.0, value: 255 }, { time: 1.2, value: 0 }] },
  ], [{ time: 0, func: 'au' }]);
}

/** Builds the count-in "readygo" into `parent`; it plays as soon as it is loaded. */
export function buildReadyGo(parent: Node): Node {
  const root = put(new Node(READYGO_NODE_NAME), parent, 0, 0);
  root.setContentSize(750, 360);
  put(disc('flash', 320, PLAY_COLORS.white, 0), root, 0, 0);
  put(text('ready', 'READY', { size: 120, colour: PLAY_COLORS.white, bold: true, outline: { colour: PLAY_COLORS.pinkDark, width: 7 } }), root, 0, 0);
  put(text('go', 'GO!', { size: 180, colour: PLAY_COLORS.gold, bold: true, outline: { colour: PLAY_COLORS.pinkDark, width: 9 } }), root, 0, 0);
  const anim = root.addComponent(Animation);
  anim.addClip(countInClip());
  root.addComponent(readygo);
  return root;
}
